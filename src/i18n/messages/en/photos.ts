import type { LocaleShape } from '../../types';
import type { photosRu } from '../ru/photos';

/** The texts of the progress photos screen, one table of texts. */
export const photosEn: LocaleShape<typeof photosRu> = {
  photos: {
    tabs: {
      view: 'View',
      upload: 'Upload',
      collage: 'Collage'
    },
    view: {
      selectDate: 'Select a date',
      photosForDate: 'Photos for {date}',
      loadingDates: 'Loading dates...',
      noDates: 'No dates with photos',
      loadingPhotos: 'Loading photos...',
      noPhotos: 'No photos for this date',
      emptyDate: 'Select a date to view photos',
      refreshDates: 'Refresh dates',
      deleteAll: 'Delete all photos for the date',
      deleteAllTooltip: 'Delete all photos for the selected date',
      deleteDialog: {
        title: 'Delete photos',
        text: 'Delete all photos for {date}?',
        hint: 'This cannot be undone. All photos for the selected date will be permanently deleted.',
        confirm: 'Delete'
      },
      types: {
        front: 'Front',
        side: 'Side',
        back: 'Back'
      }
    },
    upload: {
      title: 'Upload photos',
      helpAria: 'How to take progress photos',
      myPhotos: 'My photos',
      trainerClientTitle: 'Client photos',
      trainerClientNote: 'Clients upload their own photos. You can only view existing ones.',
      viewClientPhotos: 'View client photos',
      loadingPhotos: 'Loading photos...',
      upload: 'Upload photos',
      uploadOther: 'Upload other photos',
      uploading: 'Uploading...',
      hintOverwrite: 'Uploading on the same date will overwrite photos',
      hintPickDate: 'Pick the correct date before uploading',
      hintFormats: 'Supported formats: JPEG, PNG, WebP, HEIC'
    },
    collage: {
      title: 'Photo comparison',
      date1: 'First date',
      date2: 'Second date',
      loadingDates: 'Loading dates...',
      noDates: 'No dates with photos',
      refreshDates: 'Refresh dates',
      emptyDates: 'Select two dates to compare',
      loadingPhotos: 'Loading photos...',
      noPhotos: 'No photos for the selected dates',
      downloadFront: 'Front',
      downloadSide: 'Side',
      downloadBack: 'Back',
      fullCollage: 'Full collage'
    },
    cropper: {
      title: 'Edit photo',
      rotate: '90',
      apply: 'Apply',
      cancel: 'Cancel',
      discardTitle: 'Discard this photo?',
      discardMessage: 'The selected photo will not be added. You can pick it again.',
      discardConfirm: 'Discard'
    },
    help: {
      title: 'How to take progress photos',
      lead: 'A few rules that keep your photos comparable',
      note: 'Take three shots: front, side and back.',
      ok: 'Got it',
      tip: 'It is best to take photos once a week, on the same day and at the same time.',
      items: {
        consistency: {
          title: 'Consistency',
          description: 'Shoot in the same place, in the same clothes and from the same distance.'
        },
        pose: {
          title: 'Pose',
          description: 'Stand straight with your arms at your sides and your muscles relaxed.'
        },
        light: {
          title: 'Light',
          description: 'Even light from the front, without harsh shadows.'
        },
        privacy: {
          title: 'Privacy',
          description: 'You can leave your face out: a shot from neck to knees is enough.'
        },
        angles: {
          title: 'Angles',
          description: 'Hold the camera level at chest height, without tilting it.'
        },
        formats: {
          title: 'Formats',
          description: 'Photos in JPEG, PNG, WebP and HEIC formats are accepted.'
        }
      }
    },
    notify: {
      datesLoadError: 'Failed to load dates: {detail}',
      photosNotFound: 'No photos for the selected date',
      photosLoadError: 'Failed to load photos: {detail}',
      deleting: 'Deleting photos...',
      deleted: 'Deleted {count} photos for {date}',
      nothingToDelete: 'No photos to delete',
      deleteError: 'Failed to delete photos: {detail}',
      savedImage: 'Image saved',
      savedImageApp: 'Image saved via app',
      pairSaveError: 'Failed to save pair: {detail}',
      collageSaveError: 'Failed to save collage: {detail}',
      cropApplied: 'Changes applied',
      cropError: 'Failed to process photo',
      cropLoadError: 'Failed to load image in editor',
      cropNoData: 'Nothing to apply',
      editLoadError: 'Failed to load image for editing'
    }
  }
};
