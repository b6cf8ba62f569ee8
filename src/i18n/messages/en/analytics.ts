import type { LocaleShape } from '../../types';
import type { analyticsRu } from '../ru/analytics';

/** The texts of the progress analytics screen, one table of texts. */
export const analyticsEn: LocaleShape<typeof analyticsRu> = {
  /** The progress analytics screen: tabs, actions, insights, chart texts, help sheets and chart settings. */
  progressAnalytics: {
    tabs: {
      nutrition: 'Nutrition',
      habits: 'Habits',
      measurements: 'Measurements'
    },
    actions: {
      title: 'Analytics',
      menuAria: 'Settings and hints',
      settings: 'Chart settings',
      insights: 'Hints'
    },
    insights: {
      title: 'What to look at',
      lead: 'Neutral observations on the data for the period',
      empty: 'No hints for this period yet',
      nutrition: {
        weightUpNotice: '{day}: weight up {delta} kg — for fat loss, check nutrition the day before',
        weightDownNotice: '{day}: weight down {delta} kg — for weight gain, this may be a sign to check calories',
        weightUpPositive: '{day}: weight up {delta} kg — for weight gain, this may be the right direction',
        weightDownPositive: '{day}: weight down {delta} kg — for fat loss, this may be the right direction',
        weightUpNeutral: '{day}: weight up {delta} kg — look at what happened in nutrition and habits',
        weightDownNeutral: '{day}: weight down {delta} kg — look at what happened in nutrition and habits',
        caloriesBeforeChange:
          'Day before ({day}): {calories} kcal vs goal up to {max} — often coincides with a scale jump',
        proteinLow: '{day}: protein {protein} palms vs goal from {min} — may affect satiety'
      },
      habits: {
        weightUpNotice: '{day}: weight up {delta} kg — check sleep, stress and activity over these days',
        weightDownNotice: '{day}: weight down {delta} kg — check sleep, stress and activity over these days',
        weightUpPositive: '{day}: weight up {delta} kg — for your current goal this may match expectations',
        weightDownPositive: '{day}: weight down {delta} kg — for your current goal this may match expectations',
        lowSleep: 'Day before ({day}): sleep {hours} h — short sleep often coincides with scale jumps',
        highSteps: '{day}: {steps} steps — activity above usual for this period',
        highStress: '{day}: stress above usual — may coincide with a weight change'
      },
      measurements: {
        waistDown: 'Waist down about {delta} cm over the period — overall volume trend is down',
        waistDownNeutral: 'Waist down about {delta} cm — look at the overall volume trend',
        waistUp: 'Waist up about {delta} cm over the period',
        waistDownWeightStable:
          'Waist is shrinking while weight barely moves — this happens, watch your measurements, not only the scale',
        weightTrendDown: 'Weight down about {delta} kg over the measurement period',
        weightTrendUp: 'Weight up about {delta} kg over the measurement period — for weight gain this may be expected',
        weightTrendUpNeutral: 'Weight up about {delta} kg over the measurement period',
        weightTrendDownNeutral:
          'Weight down about {delta} kg over the measurement period — for weight gain, check calories'
      }
    },
    charts: {
      trend: 'Trend',
      noData: 'No data',
      minMax: '(min: {min}, max: {max})',
      goalFrom: 'goal from {min}',
      goalTo: 'goal up to {max}',
      goalRange: 'goal {min}-{max}',
      activities: 'Activities',
      done: 'Done',
      notDone: 'Not done',
      moodNoData: 'no data',
      levelMinMax: '(min: {min}, max: {max})',
      units: {
        times: 'times'
      },
      moodLevels: {
        bad: 'bad',
        belowAvg: 'below avg',
        avg: 'average',
        aboveAvg: 'above avg',
        great: 'great'
      },
      stressLevels: {
        short: {
          low: 'low',
          mid: 'mid',
          high: 'high'
        },
        full: {
          low: 'low',
          mid: 'medium',
          high: 'high',
          unknown: 'unknown'
        }
      },
      hungerLevels: {
        short: {
          low: 'low',
          mid: 'mid',
          high: 'high'
        },
        full: {
          low: 'low',
          mid: 'medium',
          high: 'high',
          unknown: 'unknown'
        }
      },
      slowEatingLevels: {
        short: {
          fast: 'fast',
          normal: 'normal',
          slow: 'slow'
        },
        tooltip: {
          fast: 'ate fast',
          normal: 'normal',
          great: 'nicely slow'
        }
      },
      sleepHours: {
        short: 'h',
        axis12: '12h',
        axis6: '6h',
        axis0: '0h',
        minMax: '(min: {min}, max: {max})',
        rangeUpTo4: '0-4 h',
        rangeUpTo6: '4-6 h',
        rangeUpTo8: '6-8 h',
        rangeOver8: 'over 8 h'
      },
      help: {
        weight: {
          title: 'Weight averages',
          lead: 'Three calendar weeks',
          body: 'Averages for the current, the previous and the week before that. Only days with a weight entry count.'
        },
        nutrient: {
          title: 'Nutrition averages',
          lead: 'Three calendar weeks',
          body: 'Averages for the current, the previous and the week before that. Only days with nutrition entries count.'
        },
        steps: {
          title: 'Step averages',
          lead: 'Three calendar weeks',
          body: 'Averages for the current, the previous and the week before that. Only days with step entries count.'
        },
        habit: {
          title: 'Habit averages',
          lead: 'Three calendar weeks',
          body: 'Averages for the current, the previous and the week before that. Only days with entries count.'
        },
        measurement: {
          title: 'Measurement averages',
          lead: 'Three calendar weeks',
          body: 'Averages for the current, the previous and the week before that. Only days with measurements count.'
        },
        activities: {
          title: 'Activities',
          lead: 'Marks for the period',
          body: 'Shows how daily practices and habits were done, day by day.'
        }
      }
    },
    settings: {
      lead: 'Choose the charts to show',
      warning: 'Choose at least one chart',
      reset: 'Reset',
      save: 'Save',
      nutrition: {
        title: 'Nutrition analytics settings',
        charts: {
          weight: {
            title: 'Weight',
            caption: 'Weight over time'
          },
          calories: {
            title: 'Calories',
            caption: 'Calculated from protein, fat and carbs (kcal)'
          },
          protein: {
            title: 'Protein',
            caption: 'Protein intake (palms)'
          },
          fat: {
            title: 'Fat',
            caption: 'Fat intake (thumbs)'
          },
          carbs: {
            title: 'Carbs',
            caption: 'Carb intake (handfuls)'
          },
          vegetables: {
            title: 'Vegetables',
            caption: 'Vegetable intake (fists)'
          },
          slow_eating: {
            title: 'Slow eating',
            caption: 'Slow eating practice'
          },
          water: {
            title: 'Water',
            caption: 'Water intake (glasses)'
          },
          caffeine: {
            title: 'Caffeine',
            caption: 'Caffeine intake (servings)'
          },
          alcohol: {
            title: 'Alcohol',
            caption: 'Alcohol intake (servings)'
          }
        }
      },
      habits: {
        title: 'Habit analytics settings',
        charts: {
          weight: {
            title: 'Weight',
            caption: 'Weight over time'
          },
          steps: {
            title: 'Steps',
            caption: 'Number of steps walked'
          },
          mood: {
            title: 'Mood',
            caption: 'Mood rating'
          },
          stress: {
            title: 'Stress',
            caption: 'Stress level'
          },
          hunger: {
            title: 'Hunger',
            caption: 'Hunger level'
          },
          slow_eating: {
            title: 'Slow eating',
            caption: 'Slow eating practice'
          },
          sleep_duration: {
            title: 'Sleep',
            caption: 'Sleep duration'
          },
          body_joy: {
            title: 'Body joy',
            caption: 'Feeling joy in the body'
          },
          experience_joy: {
            title: 'Joy of experiences',
            caption: 'Joy from experiences'
          },
          body_scan: {
            title: 'Body scan',
            caption: 'Body scan practice'
          },
          breathing: {
            title: 'Breathing',
            caption: 'Breathing practices'
          },
          sleep_ritual: {
            title: 'Sleep ritual',
            caption: 'Evening ritual before sleep'
          },
          workout_today: {
            title: 'Workout today',
            caption: 'Workout done'
          },
          diet_followed: {
            title: 'Diet followed',
            caption: 'Sticking to the diet'
          }
        }
      },
      measurements: {
        title: 'Measurement analytics settings',
        charts: {
          weight: {
            title: 'Weight',
            caption: 'Weight over time'
          },
          body_fat: {
            title: 'Body fat %',
            caption: 'Body fat percentage'
          },
          chest: {
            title: 'Chest',
            caption: 'Chest girth (cm)'
          },
          neck: {
            title: 'Neck',
            caption: 'Neck girth (cm)'
          },
          right_arm: {
            title: 'Right arm',
            caption: 'Right arm girth (cm)'
          },
          left_arm: {
            title: 'Left arm',
            caption: 'Left arm girth (cm)'
          },
          waist: {
            title: 'Waist',
            caption: 'Waist girth (cm)'
          },
          upper_abdomen: {
            title: 'Upper abdomen',
            caption: 'Upper abdomen girth (cm)'
          },
          lower_abdomen: {
            title: 'Lower abdomen',
            caption: 'Lower abdomen girth (cm)'
          },
          hips: {
            title: 'Glutes',
            caption: 'Glutes girth (cm)'
          },
          right_thigh: {
            title: 'Right thigh',
            caption: 'Right thigh girth (cm)'
          },
          left_thigh: {
            title: 'Left thigh',
            caption: 'Left thigh girth (cm)'
          },
          right_calf: {
            title: 'Right calf',
            caption: 'Right calf girth (cm)'
          },
          left_calf: {
            title: 'Left calf',
            caption: 'Left calf girth (cm)'
          }
        }
      }
    },
    notify: {
      noData: 'No data for the selected period',
      nutritionLoadError: 'Failed to load nutrition analytics',
      habitsLoadError: 'Failed to load habit analytics',
      measurementsLoadError: 'Failed to load measurement data',
      allChartsHidden: 'All charts are hidden',
      openSettings: 'Open settings',
      noMeasurements: 'No measurement data',
      settingsSaved: 'Settings saved',
      settingsReset: 'Settings reset',
      settingsNeedChart: 'Choose at least one chart'
    }
  }
};
