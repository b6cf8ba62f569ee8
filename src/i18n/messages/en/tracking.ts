import type { LocaleShape } from '../../types';
import type { trackingRu } from '../ru/tracking';

/** The body measurements, progress photos and daily check-in screens. */
export const trackingEn: LocaleShape<typeof trackingRu> = {
  measurements: {
    tabs: {
      enter: 'Enter',
      compare: 'Compare'
    },
    form: {
      title: 'Body measurements',
      helpAria: 'How to take measurements',
      prevAria: 'Previous measurement',
      nextAria: 'Next measurement',
      showDescription: 'Show description',
      hideDescription: 'Hide description',
      bodyFatTitle: 'Body fat',
      bodyFatCalc: 'is calculated automatically using a BMI-based formula.',
      bodyFatNeeds: 'Age, height and weight are required.',
      bodyFatProfileWarn: 'Add height and date of birth in your profile (About me section).',
      notAllFilled: 'Not all parameters are filled in',
      notANumber: 'Enter a number, such as 73.5',
      notAWholeNumber: 'Enter a whole number',
      readonlyNote: 'Viewing client measurements (read-only)',
      profileDialogTitle: 'Complete your profile',
      profileDialogBody:
        'To estimate your body fat, add your name, surname, gender, date of birth and height to your profile.',
      goToProfile: 'Go to profile',
      fields: {
        weight: 'Weight (kg) — on measurement date',
        bodyFat: 'Body fat %',
        bodyFatHint: 'Calculated automatically',
        chest: 'Chest (cm)',
        neck: 'Neck (cm)',
        rightArm: 'Right arm (cm)',
        leftArm: 'Left arm (cm)',
        waist: 'Waist (cm)',
        upperAbdomen: 'Upper abdomen (cm)',
        lowerAbdomen: 'Lower abdomen (cm)',
        hips: 'Hips (cm)',
        rightThigh: 'Right thigh (cm)',
        leftThigh: 'Left thigh (cm)',
        rightCalf: 'Right calf (cm)',
        leftCalf: 'Left calf (cm)',
        cycleDay: 'Cycle day',
        comment: 'Comment'
      }
    },
    compare: {
      period: 'Comparison period',
      from: 'From',
      to: 'To',
      historyTitle: 'Measurement history',
      emptyOne: 'You have only one measurement. Add more to see changes over time.',
      emptyNone: 'No measurements yet. Add them on the Enter tab to see history.'
    },
    history: {
      title: 'Changes in measurements',
      parameterCm: 'Parameter (cm)',
      deltaPrev: 'Δrel.',
      deltaAbs: 'Δabs.',
      metrics: {
        weight: 'Weight (kg)',
        bodyFat: 'Body fat %',
        weightPercent: 'Weight %',
        chest: 'Chest',
        neck: 'Neck',
        rightArm: 'Right arm',
        leftArm: 'Left arm',
        waist: 'Waist',
        upperAbdomen: 'Upper abdomen',
        lowerAbdomen: 'Lower abdomen',
        hips: 'Hips',
        rightThigh: 'Right thigh',
        leftThigh: 'Left thigh',
        rightCalf: 'Right calf',
        leftCalf: 'Left calf'
      }
    },
    partialSaveDialog: {
      title: 'Partial save',
      text: 'Save only part of the measurements?',
      sub: 'Some required fields are empty. Save only the filled values?',
      no: 'No',
      yes: 'Yes, save'
    },
    instructions: {
      title: 'How to take measurements',
      lead: 'All you need is a tape measure and a couple of minutes',
      note: 'Measure in the morning on an empty stomach, before training and in the same underwear. The tape should sit snugly on the skin without pressing into it.',
      tip: 'Measure once a week on the same day so that the changes can be compared.',
      items: {
        neck: {
          title: 'Neck',
          description: "Run the tape just below the Adam's apple, level with the floor. Keep your head straight."
        },
        chest: {
          title: 'Chest',
          description:
            'Run the tape over the fullest part of the chest and under the shoulder blades. Measure after a relaxed exhale.'
        },
        biceps: {
          title: 'Arms',
          description: 'The widest part of the upper arm, relaxed and hanging at your side. Measure both arms.'
        },
        waist: {
          title: 'Waist',
          description: 'The narrowest part of the torso between the ribs and the hips. Do not pull your stomach in.'
        },
        upperAbdomen: {
          title: 'Upper abdomen',
          description: '5 cm above the navel, with the tape parallel to the floor.'
        },
        lowerAbdomen: {
          title: 'Lower abdomen',
          description: '5 cm below the navel, with the tape parallel to the floor.'
        },
        hips: {
          title: 'Hips',
          description: 'Run the tape around the fullest part of the buttocks, feet together.'
        },
        thigh: {
          title: 'Thigh',
          description:
            'The widest part of the thigh, just below the buttock crease. Stand on both feet and measure both thighs.'
        },
        calf: {
          title: 'Calf',
          description: 'The widest part of the calf, standing, with the muscles relaxed. Measure both calves.'
        }
      }
    },
    notify: {
      trainerCannotEditWeight: 'Coaches cannot edit client weight data',
      trainerCannotEditMeasurements: 'Coaches cannot edit client measurements',
      userLoadError: 'Failed to load user information',
      profileSaved: 'Profile saved successfully',
      profileSaveError: 'Failed to save profile: {detail}',
      measurementsLoadError: 'Failed to load measurement data',
      measurementsSaveError: 'Failed to save measurements: {detail}',
      weightSaved: 'Weight saved',
      weightSaveError: 'Failed to save weight',
      measurementsSaved: 'Measurements saved'
    }
  },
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
  },
  checkin: {
    settingsFabAria: 'Page settings',
    accordion: {
      filledAria: 'Section completed'
    },
    empty: {
      title: 'All cards are hidden',
      text: 'Configure which cards to show in page settings',
      action: 'Open settings'
    },
    settings: {
      title: 'Check-in page settings',
      lead: 'Choose what to show on the page:',
      reset: 'Reset',
      save: 'Save',
      warning: 'Select at least one card to display',
      cards: {
        physics: {
          title: 'Body weight',
          caption: 'Weight tracking'
        },
        neat: {
          title: 'Physical activity',
          caption: 'Step count'
        },
        checkup: {
          title: 'Nutrition',
          caption: 'Hunger and mindful eating'
        },
        diet: {
          title: 'Diet followed',
          caption: 'For those who track nutrition without a food diary'
        },
        workout: {
          title: 'Workout',
          caption: 'Any physical activity: dance, strength, cardio, swimming'
        },
        sleep: {
          title: 'Sleep',
          caption: 'Duration and sleep rituals'
        },
        emotions: {
          title: 'Emotions and mood',
          caption: 'Mood, stress, practices'
        },
        reflection: {
          title: 'Reflection',
          caption: 'What went well and what to improve'
        }
      }
    },
    sections: {
      physics: 'Body weight',
      neat: 'Physical activity',
      checkup: 'Nutrition',
      diet: 'Diet followed',
      workout: 'Workout',
      sleep: 'Sleep',
      emotions: 'Emotions and mood',
      reflection: 'Reflection'
    },
    fields: {
      weight: 'Weight (kg)',
      weightHint: 'Enter a value from 30 to 300 kg',
      steps: 'Steps',
      stepsHint: 'Enter step count from 0 to 100000',
      hunger: 'Hunger',
      slowEating: 'Mindful eating',
      dietToday: 'Diet followed today',
      workoutToday: 'Workout today',
      sleepDuration: 'Sleep duration',
      sleepRitual: 'Sleep ritual',
      bodyScan: 'Body scan',
      mood: 'Mood',
      stress: 'Stress',
      breathing: 'Breathing practice',
      bodyJoy: 'Body joy',
      experienceJoy: 'Joy of experiences',
      positive: 'What went well today?',
      improve: 'What can be improved?',
      hungerWeak: 'Mild',
      hungerMedium: 'Moderate',
      hungerStrong: 'Strong',
      stressLow: 'Low',
      stressMedium: 'Medium',
      stressHigh: 'High',
      sleep04: '0-4 h',
      sleep46: '4-6 h',
      sleep68: '6-8 h',
      sleep8plus: '8+ h',
      scaleRarely: 'Rarely',
      scaleSometimes: 'Sometimes',
      scaleAlways: 'Always',
      moodBad: 'Poor',
      moodNeutral: 'Neutral',
      moodGreat: 'Great'
    },
    guides: {
      weight: {
        title: 'Body weight',
        text: 'Weigh yourself in the morning on an empty stomach, after the toilet, on the same scales. Daily swings of up to a kilogram are normal: the weekly trend is what counts.'
      },
      steps: {
        title: 'Steps',
        text: "Enter the day's step count from your phone or fitness tracker. Everyday activity burns a lot of energy, so steps matter."
      },
      hunger: {
        title: 'Hunger',
        items: {
          weak: {
            title: 'Mild',
            text: 'A light feeling of hunger; you can easily wait until the next meal.'
          },
          medium: {
            title: 'Moderate',
            text: 'You clearly want to eat but calmly choose what and how much to eat.'
          },
          strong: {
            title: 'Strong',
            text: 'It is hard to think of anything but food; you want to eat whatever is at hand.'
          }
        }
      },
      slowEating: {
        title: 'Mindful eating',
        text: 'Rate from 0 to 10 how mindfully you ate today.',
        bullets: {
          b1: 'Eat without your phone or TV',
          b2: 'Chew every bite thoroughly',
          b3: 'Put your fork down after every bite',
          b4: 'Make each meal last at least 15 minutes',
          b5: 'Notice fullness and stop when you are satisfied'
        },
        note: 'The higher the score, the better: 10 means every meal was mindful.'
      },
      diet: {
        title: 'Diet followed',
        text: 'Tick this if you kept to your nutrition plan today. It suits those who do not keep a food diary.'
      },
      workout: {
        title: 'Workout',
        text: 'Tick this if you trained today: strength, cardio, dance, swimming or any other activity.'
      },
      sleepDuration: {
        title: 'Sleep duration',
        text: 'Choose how many hours you slept last night. Adults usually need 7-9 hours of sleep.'
      },
      sleepRitual: {
        title: 'Sleep ritual',
        text: 'A sleep ritual: no screens for an hour before bed, a dark aired room, going to bed at the same time. Tick this if you kept to it.'
      },
      bodyScan: {
        title: 'Body scan',
        text: 'A short relaxation practice of 5-10 minutes before sleep:',
        bullets: {
          b1: 'Lie down comfortably and close your eyes',
          b2: 'Slowly move your attention from your feet to the top of your head',
          b3: 'Let go of the tension in each part of your body'
        }
      },
      breathing: {
        title: 'Breathing practice',
        text: 'A few minutes of calm breathing: breathe in for 4 counts, pause, breathe out for 6. It helps lower stress.'
      },
      bodyJoy: {
        title: 'Body joy',
        bullets: {
          b1: 'A walk in the fresh air',
          b2: 'A massage, a sauna or a warm bath',
          b3: 'Dancing or stretching to music',
          b4: 'Any movement you enjoy'
        }
      },
      experienceJoy: {
        title: 'Joy of experiences',
        text: 'Tick this if today brought you something you enjoyed: meeting friends, a hobby, a book, music, a new place.'
      }
    },
    notify: {
      loadError: 'Failed to load check-in data',
      saveError: 'Save failed',
      weightSaved: 'Weight saved',
      stepsSaved: 'Steps saved',
      stepsFromDevice: 'Steps received from device',
      hungerSaved: 'Hunger saved',
      slowEatingSaved: 'Mindful eating saved',
      dietSaved: 'Diet saved',
      workoutSaved: 'Workout saved',
      sleepDurationSaved: 'Sleep duration saved',
      sleepRitualSaved: 'Sleep ritual saved',
      bodyScanSaved: 'Body scan saved',
      moodSaved: 'Mood saved',
      stressSaved: 'Stress saved',
      breathingSaved: 'Breathing practice saved',
      bodyJoySaved: 'Body joy saved',
      experienceJoySaved: 'Joy of experiences saved',
      positiveSaved: 'Highlights of the day saved',
      improveSaved: 'Ideas for improvement saved',
      settingsSaved: 'Settings saved',
      settingsReset: 'Settings reset',
      settingsNeedCard: 'Select at least one card'
    }
  }
};
