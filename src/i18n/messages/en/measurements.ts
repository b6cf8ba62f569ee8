import type { LocaleShape } from '../../types';
import type { measurementsRu } from '../ru/measurements';

/** The texts of the body measurements screen, one table of texts. */
export const measurementsEn: LocaleShape<typeof measurementsRu> = {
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
  }
};
