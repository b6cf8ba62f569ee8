/*
 * Drives the photo view tab: choosing a day starts a load through a watcher, and the loaded photos
 * become tiles whose images come from the watermark cache. Own photos are read from the device
 * before the server is asked; another owner's come from the server. Loads, deletions and restarts
 * share one `generation` counter, and a load may write state only while its number is still the
 * latest. Failures end as notices and are not thrown to the caller.
 */
import { computed, ref, watch, type Ref } from 'vue';
import { deviceReportsOnline } from '@/app/core/connection/connectionStore';
import { errorMessage, httpStatusOf } from '@/app/core/errors';
import { errorDetail } from '@/app/core/notify';
import { cacheApiPhotoPreviews } from '@/data/photoPreviewPrefetch';
import { deleteLocalPhotosByDate, getLocalPhotosForDate } from '@/data/photosLocal';
import { translate } from '@/i18n';
import { fetchDayPhotos, type PhotoOwner } from '../api';
import { orderDayPhotos, photoCacheKey, photoPreviewUrl, type ProgressPhoto } from '../dayPhotos';
import { toIsoDay } from '../photoDates';
import type { PhotoNotify } from './photoNotify';
import { usePhotoDateList } from './usePhotoDateList';
import { useWatermarkedImages } from './useWatermarkedImages';

export const PHOTOS_ERROR_TIMEOUT_MS = 5000;
export const NOT_FOUND_TIMEOUT_MS = 3000;
export const DELETED_TIMEOUT_MS = 5000;
export const ENLARGED_SCALE = 1.5;

/** One day's photos for a tab, from the device first (own photos) or the server. */
export async function readDayPhotos(
  owner: PhotoOwner,
  isoDay: string
): Promise<{ answer: unknown; fromServer: boolean }> {
  // A null owner means the user's own photos, the only ones looked up on the device.
  if (owner === null) {
    const local = await getLocalPhotosForDate(isoDay);
    // Rows without a preview have nothing to show. One cached preview is enough to answer from the
    // device.
    const cached = local.photos.filter((photo) => photo.preview_base64);
    if (cached.length > 0) return { answer: { ...local, photos: cached }, fromServer: false };
    // Offline with nothing cached gives an empty day instead of a request that would end in an
    // error notice.
    if (!deviceReportsOnline()) return { answer: { ...local, photos: [] }, fromServer: false };
  }
  return { answer: await fetchDayPhotos(owner, isoDay), fromServer: true };
}

/**
 * The view tab: the date list, the chosen day's photos with their watermarked images, the enlarged view and the
 * deletion of a day's own photos. A day's answer that arrives after another day was chosen is dropped.
 *
 * @example const view = usePhotoView(owner, notify);
 */
export function usePhotoView(owner: Ref<PhotoOwner>, notify: PhotoNotify) {
  const dates = usePhotoDateList(owner, notify);
  const chosenDate = ref<string | null>(null);
  const photos = ref<ProgressPhoto[]>([]);
  const isLoadingPhotos = ref(false);
  const isDeleting = ref(false);
  const images = useWatermarkedImages();
  const enlarged = ref<ProgressPhoto | null>(null);
  let generation = 0;

  function show(answer: unknown) {
    const ordered = orderDayPhotos(answer);
    // A photo without an id is cached by its type, so `front` of the last day would otherwise lend
    // its image to the new day's `front`.
    images.clear();
    photos.value = ordered;
  }

  async function loadDatePhotos(): Promise<void> {
    // Taken before the first await, so a newer call makes this one stale at once, even when the
    // newer one has no day to load.
    const mine = ++generation;
    const isCurrent = () => mine === generation;
    const iso = chosenDate.value ? toIsoDay(chosenDate.value) : null;
    if (!iso) {
      photos.value = [];
      // A load overtaken by this call skips its own reset in `finally`, so the flag must be
      // lowered here.
      isLoadingPhotos.value = false;
      return;
    }
    isLoadingPhotos.value = true;
    try {
      const { answer, fromServer } = await readDayPhotos(owner.value, iso);
      if (!isCurrent()) return;
      show(answer);
      // Only own photos fresh from the server are worth storing on the device. The write is not
      // awaited, so the tiles do not wait for it.
      if (fromServer && owner.value === null) void cacheApiPhotoPreviews((answer as { photos?: unknown })?.photos);
    } catch (e) {
      // A stale failure must neither empty the newer day's photos nor raise a notice about a day
      // no longer chosen.
      if (!isCurrent()) return;
      photos.value = [];
      if (httpStatusOf(e) === 404) {
        notify({
          type: 'success',
          message: translate('tl.photos.notify.photosNotFound'),
          timeout: NOT_FOUND_TIMEOUT_MS
        });
      } else {
        notify({
          type: 'error',
          message: translate('tl.photos.notify.photosLoadError', { detail: errorDetail(e, errorMessage(e)) }),
          timeout: PHOTOS_ERROR_TIMEOUT_MS
        });
      }
    } finally {
      // An overtaken load leaves the flag alone, since the newer one may still be running.
      if (isCurrent()) isLoadingPhotos.value = false;
    }
  }

  watch(chosenDate, () => void loadDatePhotos());

  const tiles = computed(() =>
    photos.value.map((photo) => ({
      photo,
      key: photoCacheKey(photo),
      src: images.imageFor(photoCacheKey(photo), photoPreviewUrl(photo))
    }))
  );
  const enlargedSrc = computed(() =>
    enlarged.value
      ? images.imageFor(`preview_${photoCacheKey(enlarged.value)}`, photoPreviewUrl(enlarged.value), ENLARGED_SCALE)
      : null
  );

  function enlarge(photo: ProgressPhoto) {
    // Ignored during a deletion, as the photo may be about to go.
    if (!isDeleting.value) enlarged.value = photo;
  }

  /** Deletes the chosen day's own photos; true when the dialog may close. */
  async function deleteDatePhotos(): Promise<boolean> {
    const day = chosenDate.value;
    const iso = day ? toIsoDay(day) : null;
    // Without a valid day there is nothing to delete, so the dialog may simply close.
    if (!day || !iso) return true;
    isDeleting.value = true;
    const dismiss = notify({ type: 'success', message: translate('tl.photos.notify.deleting'), timeout: 0 });
    try {
      const count = await deleteLocalPhotosByDate(iso);
      dismiss();
      if (count === 0) {
        notify({ type: 'warning', message: translate('tl.photos.notify.nothingToDelete') });
        return true;
      }
      // Invalidates a load still in flight, which could otherwise put the deleted photos back. The
      // watcher on `chosenDate` runs later, too late to cover this gap.
      generation += 1;
      photos.value = [];
      chosenDate.value = null;
      await dates.loadPhotoDateList();
      notify({
        type: 'success',
        message: translate('tl.photos.notify.deleted', { count, date: day }),
        timeout: DELETED_TIMEOUT_MS
      });
      return true;
    } catch (e) {
      dismiss();
      notify({
        type: 'error',
        message: translate('tl.photos.notify.deleteError', { detail: errorDetail(e, errorMessage(e)) }),
        timeout: PHOTOS_ERROR_TIMEOUT_MS
      });
      // False keeps the dialog open; the day and its photos were not touched, so the user can try
      // again.
      return false;
    } finally {
      isDeleting.value = false;
    }
  }

  /** Back to the start for another owner: no day, no photos, the dates again. */
  function restart() {
    // Drops a load begun for the previous owner before its answer can reach the cleared state.
    generation += 1;
    chosenDate.value = null;
    photos.value = [];
    images.clear();
    void dates.loadPhotoDateList();
  }

  return {
    ...dates,
    chosenDate,
    photos,
    tiles,
    isLoadingPhotos,
    isDeleting,
    enlarged,
    enlargedSrc,
    enlarge,
    loadDatePhotos,
    deleteDatePhotos,
    restart
  };
}
