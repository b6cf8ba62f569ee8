import type { LocaleShape } from '../../types';
import type { analyticsRu } from '../ru/analytics';

/** Integration, analytics and survey texts, one subtree each. */
export const analyticsEn: LocaleShape<typeof analyticsRu> = {
  /** The FatSecret page: tabs, calories, analytics with its spreadsheet export, and the account link. */
  fatsecret: {
    tabs: {
      calories: 'Macros',
      analytics: 'Analysis',
      integration: 'Integration'
    },
    calories: {
      title: 'Calories',
      macros: 'Macros',
      macrosTitle: 'Macronutrients',
      norm: 'Goal {range} g',
      overGrams: '+{n} g over limit',
      overKcal: '+{n} kcal over',
      guideTitle: 'Calories from FatSecret',
      guideLead: 'Data for the chosen day is synced from FatSecret.',
      guideBullets: [
        'Calories — total for the day.',
        'Protein, fat and carbs — in grams.',
        'Red highlight means above the upper goal limit.'
      ]
    },
    analytics: {
      weekAvg: 'Weekly average',
      normUpTo: 'goal up to {n}',
      week: 'Week',
      month: 'Month',
      empty: 'No data for this week',
      loadError: 'Failed to load data',
      download: 'Download Excel',
      exportPeriod: 'Period',
      exportSuccess: 'Spreadsheet downloaded',
      exportEmpty: 'No data to export',
      exportTotal: 'Total (week)',
      exportTitle: 'FatSecret — nutrition analytics',
      exportNorms: 'Goal',
      exportLegendGood: 'within goal',
      exportLegendOver: 'above goal',
      exportLegendUnder: 'below goal',
      sections: {
        days: 'By day',
        weeks: 'Weeks',
        months: 'Months'
      },
      cols: {
        calories: 'Kcal',
        protein: 'Protein',
        fat: 'Fat',
        carbs: 'Carbs',
        weight: 'Weight, kg',
        weightDelta: 'Δ weight'
      },
      macrosShort: {
        protein: 'P',
        fat: 'F',
        carbs: 'C'
      }
    },
    integration: {
      title: 'FatSecret integration',
      lead: 'Sync your nutrition data from the FatSecret app',
      regionHint:
        'To reset your FatSecret password, switch the region in the app to any country other than Russia. When authorising here, turn on a VPN and request the link to the verification code.',
      authStatus: 'Authorisation status',
      authorized: 'Authorised',
      notAuthorized: 'Not authorised',
      authorize: 'Authorise',
      codeTitle: 'Authorisation code',
      codeHint: 'Enter the code FatSecret showed after signing in',
      codeLabel: 'Authorisation code',
      codePlaceholder: 'e.g. 4827153',
      confirm: 'Confirm',
      syncTitle: 'Sync',
      syncLead: 'Load nutrition data from FatSecret for the last 30 days',
      sync: 'Sync',
      lastSync: 'Last sync: {date}'
    },
    notify: {
      authInfo: 'Sign in to FatSecret and enter the code you receive',
      authUrlError: 'Failed to get the authorisation URL',
      authSuccess: 'Authorisation completed!',
      authError: 'Authorisation failed',
      syncSuccess: 'Sync completed! Records processed: {count}',
      syncError: 'Failed to sync data'
    }
  },
  /** The Google Fit page and its card. */
  googlefit: {
    title: 'Google Fit',
    lead: 'Sync steps and sleep from Google Fit into the daily diary',
    betaBadge: 'Test access',
    betaHint:
      'The integration is in test mode. If Google warns about an unverified app, tap “Continue” and finish signing in.',
    flowHint:
      'How to connect: enable Google Fit sync in Samsung Health or Apple Health, then connect Google Fit here in Trelona. Data from your phone and watch will flow into the diary.',
    status: {
      title: 'Status',
      connected: 'Connected to Google Fit',
      disconnected: 'Not connected',
      lastSync: 'Last sync: {date}'
    },
    auth: {
      title: 'Authorisation',
      lead: 'Connect your Google Fit account to sync steps and sleep',
      connected: 'Google Fit account connected',
      connect: 'Connect Google Fit',
      disconnect: 'Disconnect'
    },
    sync: {
      title: 'Sync',
      lead: 'Load the last 7 days and save them to the daily check-in',
      sync: 'Sync',
      refresh: 'Refresh status',
      needConnect: 'Connect Google Fit first'
    },
    results: {
      title: 'Sync results',
      steps: 'Steps',
      sleep: 'Sleep',
      checkin: 'To check-in',
      records: 'records',
      sessions: 'sessions',
      diaryNote: 'Steps and sleep go into the daily tracker automatically',
      lastSync: 'Synced: {date}'
    },
    stats: {
      title: 'Statistics',
      stepsRecords: 'Step records',
      sleepRecords: 'Sleep records',
      lastSteps: 'Latest steps',
      lastSleep: 'Latest sleep',
      noData: 'No data'
    },
    data: {
      title: 'Last 7 days',
      steps: 'Steps',
      sleep: 'Sleep',
      stepsUnit: 'steps',
      empty: 'No data for the last 7 days'
    },
    notify: {
      statusError: 'Failed to get the integration status',
      authSuccess: 'Google Fit connected!',
      authError: 'Authorisation failed',
      authTimeout: 'Authorisation timed out',
      disconnectSuccess: 'Google Fit disconnected',
      disconnectError: 'Failed to disconnect',
      syncSuccess: 'Synced: {steps} steps, {sleep} sleep, {checkin} to diary',
      syncError: 'Sync failed',
      dataError: 'Failed to load data'
    }
  },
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
  },
  /** The trainer's survey page and the client's assigned surveys. */
  surveys: {
    tabs: {
      create: 'Create',
      list: 'My surveys',
      assign: 'Assign'
    },
    editingBadge: 'Editing mode',
    /** The name of the icon buttons that reload a list. */
    refresh: 'Refresh',
    types: {
      feedback: 'Feedback',
      service_evaluation: 'Service evaluation',
      research: 'Research',
      questionnaire: 'Questionnaire',
      unknown: 'Unknown type'
    },
    questionTypes: {
      single: 'Single choice',
      multiple: 'Multiple choice',
      text: 'Text answer',
      singleFull: 'Single choice (radio button)',
      multipleFull: 'Multiple choice (checkbox)',
      textFull: 'Text answer',
      unknown: 'Unknown type'
    },
    create: {
      settingsTitle: 'Survey settings',
      editSettingsTitle: 'Editing the survey',
      titleLabel: 'Survey title',
      titlePlaceholder: 'Enter the survey title',
      typeLabel: 'Survey type',
      descriptionLabel: 'Description (optional)',
      descriptionPlaceholder: 'A short description of the survey’s aims',
      questionsTitle: 'Questions ({count})',
      addQuestion: 'Add question',
      emptyQuestionsTitle: 'No questions yet',
      emptyQuestionsLead: 'Add the first question to start building the survey',
      questionN: 'Question {n}',
      required: 'Required',
      optionsPreview: 'Answer options:',
      optionsMore: '+{n} more',
      cancelEdit: 'Cancel editing',
      preview: 'Preview',
      save: 'Create survey',
      update: 'Update survey'
    },
    questionDialog: {
      addTitle: 'Add question',
      editTitle: 'Edit question',
      textLabel: 'Question text',
      textPlaceholder: 'Enter your question',
      typeLabel: 'Question type',
      requiredLabel: 'Required question',
      optionsTitle: 'Answer options',
      optionN: 'Option {n}',
      addOption: 'Add option',
      placeholderLabel: 'Answer hint (optional)',
      placeholderExample: 'e.g. Write your opinion...'
    },
    previewDialog: {
      title: 'Preview',
      untitled: 'Untitled',
      submit: 'Submit answers',
      submitDisabled: 'The button is inactive in preview mode',
      answerPlaceholder: 'Enter your answer...'
    },
    list: {
      loading: 'Loading surveys...',
      emptyTitle: 'No surveys yet',
      emptyLead: 'Create your first survey in the “Create” tab',
      title: 'My surveys ({count})',
      created: 'Created: {date}',
      questionsCount: '{n} questions',
      view: 'View',
      history: 'Answer history',
      edit: 'Edit',
      loadingDetails: 'Loading survey details...',
      assignmentsCount: '{n} assignments',
      responsesCount: '{n} responses',
      questionsSection: 'Questions',
      noQuestions: 'No questions found',
      singleOptions: 'Answer options (single choice):',
      multipleOptions: 'Answer options (multiple choice):',
      textAnswer: 'Text answer:',
      historyTitle: 'Answer history: {title}',
      loadingHistory: 'Loading answer history...',
      submissions: 'Submissions: {count}',
      submissionsFiltered: '(of {total})',
      submissionN: 'Submission #{n}',
      client: 'Client: {name}',
      answered: '{n} questions answered',
      historyEmptyTitle: 'Answer history is empty',
      historyEmptyLead: 'Clients have not taken this survey yet',
      submissionTitle: 'Client’s answers',
      submissionEmpty: 'No answers found'
    },
    client: {
      loading: 'Loading your surveys...',
      emptyTitle: 'No assigned surveys',
      emptyLead: 'Your trainer has not assigned any surveys to you yet',
      title: 'Assigned surveys ({count})',
      assigned: 'Assigned: {date}',
      lastCompleted: 'Last completed: {date}',
      completionsCount: 'Completed {n} times',
      history: 'History',
      takeSurvey: 'Take survey',
      retakeSurvey: 'Take again',
      loadingSurvey: 'Loading survey...',
      progress: 'Progress: {answered}/{total} questions',
      submit: 'Submit answers',
      submitHint: 'Fill in all required fields to submit',
      historyTitle: 'Submission history: {title}',
      loadingHistory: 'Loading history...',
      submissionsCount: 'Total submissions: {count}',
      historyEmptyTitle: 'History is empty',
      submissionTitle: 'Survey submission'
    },
    assign: {
      selectTitle: 'Choose a survey to assign',
      selectLabel: 'Survey',
      loading: 'Loading...',
      noSurveys: 'No surveys available',
      notFound: 'No surveys found',
      assignmentsBadge: '{n} assignments',
      panelTitle: 'Assigning the survey',
      assignGroup: 'Assign to the whole group',
      assignClient: 'Assign to client',
      surveyLabel: 'Survey:',
      typeLabel: 'Type:',
      questionsLabel: 'Questions:',
      pickGroup: 'Choose a group to assign the survey to',
      noClients: 'No clients available in the chosen group',
      assignmentsTitle: 'Assignments of this survey ({count})',
      loadingAssignments: 'Loading assignments...',
      assignmentsEmpty: 'This survey has not been assigned to anyone yet',
      assignedAt: 'Assigned: {date}',
      statusDone: 'Done',
      statusPending: 'Pending',
      emptyTitle: 'Assigning surveys',
      emptyLead: 'Choose a survey to assign to clients',
      confirmGroupTitle: 'Confirmation',
      confirmGroupMessage: 'Assign this survey to all clients in the group ({count} clients)?'
    },
    notify: {
      loadError: 'Failed to load surveys',
      questionAdded: 'Question added',
      questionUpdated: 'Question updated',
      questionRemoved: 'Question removed',
      confirmRemoveQuestion: 'Are you sure you want to remove this question?',
      editing: 'Editing the survey «{title}»',
      needTitle: 'Fill in the survey title and add at least one question',
      created: 'Survey «{title}» created!',
      updated: 'Survey «{title}» updated!',
      saveError: 'Failed to save the survey',
      loadDetailsError: 'Failed to load the survey',
      loadEditError: 'Failed to load the survey for editing',
      loadHistoryError: 'Failed to load the answer history',
      loadAssignmentsError: 'Failed to load the survey’s assignments',
      pickClient: 'Choose a survey and a client to assign',
      pickGroup: 'Choose a survey and a group with clients to assign',
      assignedClient: 'Survey assigned to client: {name}',
      assignedGroup: 'Survey assigned to {count} clients',
      assignError: 'Failed to assign the survey',
      submitSuccess: 'Thank you! Your answers for «{title}» have been submitted',
      requiredFields: 'Fill in all required fields',
      submitError: 'Failed to submit the answers',
      loadSubmissionError: 'Failed to load the submission details'
    }
  }
};
