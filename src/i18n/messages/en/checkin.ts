import type { LocaleShape } from '../../types';
import type { checkinRu } from '../ru/checkin';

/** The texts of the daily check-in screen, one table of texts. */
export const checkinEn: LocaleShape<typeof checkinRu> = {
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
