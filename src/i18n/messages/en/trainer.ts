import type { LocaleShape } from '../../types';
import type { myGroupsRu, trainerStatsRu } from '../ru/trainer';

/** The trainer's groups page with its invitation, dialogs and notices. */
export const myGroupsEn: LocaleShape<typeof myGroupsRu> = {
  hint: {
    title: 'Tips for working with groups',
    lead: 'Grouping clients helps you organise your work with them:',
    items: [
      'Create groups by training type or goals',
      'Move clients between groups',
      'Clients without a group are automatically placed in Unassigned',
      'A client can only be excluded from the Unassigned group'
    ]
  },
  invite: {
    title: 'Invite clients',
    lead: 'Invite a client by sharing the link, or in person by showing the QR code',
    manualLead: 'If registering without the link:',
    manualItems: ['The client must select the Client role', 'Enter your trainer code'],
    share: 'Share the registration link',
    showQr: 'Show QR code',
    qrTitle: 'Registration QR code',
    qrHint: 'Scan the QR code for quick registration in {app}',
    downloadQr: 'Download QR',
    qrDownloaded: 'QR code downloaded',
    close: 'Close',
    copied: 'Registration link copied to the clipboard',
    copyCode: 'Copy trainer code',
    codeCopied: 'Trainer code copied to the clipboard'
  },
  empty: {
    noGroups: 'You have no groups yet',
    noClients: 'There are no clients in this group'
  },
  tooltips: {
    editGroup: 'Edit group',
    deleteGroup: 'Delete group',
    deleteGroupBlocked: 'A group with clients cannot be deleted. Move its clients to another group first.',
    refreshClients: 'Refresh the client list'
  },
  pagination: {
    range: '{start}-{end} of {total}',
    page: '(page {page} of {total})'
  },
  goals: {
    weight_loss: 'Weight loss',
    weight_gain: 'Weight gain',
    support: 'Weight maintenance'
  },
  client: {
    noName: 'User without a name',
    genderMale: 'M',
    genderFemale: 'F',
    ageShort: '{n}y',
    height: '{n}cm',
    meta: '{age}, {gender}, {height}'
  },
  fab: {
    label: 'Create group',
    aria: 'Create group of clients'
  },
  validation: {
    groupNameRequired: 'Enter a group name'
  },
  dialogs: {
    create: {
      title: 'New group',
      groupNameLabel: 'Group name',
      submit: 'Create'
    },
    edit: {
      title: 'Edit group',
      groupNameLabel: 'Group name',
      submit: 'Save'
    },
    delete: {
      title: 'Delete group?',
      text: 'Do you really want to delete the group "{name}"? This action cannot be undone.',
      submit: 'Delete'
    },
    exclude: {
      title: 'Exclude client',
      client: 'Client',
      warningTitle: 'Attention',
      warningItems: [
        'The client will be unlinked from you as a trainer',
        'The client will get a solo user role',
        'All client data will become unavailable to you',
        'This action cannot be undone'
      ],
      text: 'Do you really want to exclude this client? Excluding is only possible from the Unassigned group.',
      submit: 'Exclude client'
    },
    activity: {
      close: 'Close'
    }
  },
  notify: {
    loadGroupsError: 'Could not load the groups',
    loadClientsError: 'Could not load the clients of the group',
    createSuccess: 'Group created',
    createError: 'Could not create the group',
    deleteBlocked: 'A group with clients cannot be deleted. Move its clients to another group first.',
    deleteSuccess: 'Group "{name}" deleted',
    deleteError: 'Could not delete the group',
    renameSuccess: 'Group renamed',
    renameError: 'Could not update the group',
    excludeSuccess: 'Client {client} excluded. Email: {email}',
    excludeError: 'Could not exclude the client',
    activityLoadError: 'Could not load the client activity'
  }
};

/**
 * The per-client statistics dialogs. The week labels are count texts "zero | one | few | many"; the three
 * statistics sub-lines use " | " as a visible separator and are shown whole (they are never given a count).
 */
export const trainerStatsEn: LocaleShape<typeof trainerStatsRu> = {
  common: {
    hideDetails: 'Hide details',
    showDetails: 'Details',
    backToList: 'Back to list',
    average: 'Avg.',
    delta: 'Δ',
    dash: '—',
    yes: 'Yes',
    no: 'No',
    date: 'Date',
    comparisonWith: 'Compared with',
    noComparison: 'No data to compare',
    comment: 'Comment',
    comments: 'Comments',
    noComments: 'No comments',
    previousWeek: 'Previous week',
    currentWeek: 'Current week',
    periods: 'Periods',
    statistics: 'Statistics'
  },
  week: {
    currentPeriod: 'Current period',
    weeksAgo: 'none | {n} week ago | {n} weeks ago | {n} weeks ago',
    weeksAgoGoals: 'none | {n} week ago | {n} weeks ago | {n} weeks ago',
    prevPeriod: 'Previous period',
    nextPeriod: 'Next period',
    isCurrentPeriod: 'This is the current period',
    currentWeekRange: 'Current week: {range}',
    previousWeekRange: 'Previous week: {range}'
  },
  weekdaysShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  errors: {
    forbidden: 'No access to the client data',
    server: 'Server error. Please try again later',
    network: 'Network error. Check your connection',
    networkGoals: 'Problem connecting to the server',
    loadFailed: 'Could not load the data',
    loadDataFailed: 'Data loading error'
  },
  goals: {
    title: 'Goals and statistics',
    mainInfo: 'Main information',
    weeklyAverages: 'Weekly averages',
    dailyDetails: 'Daily details',
    goal: 'Goal: {name}',
    calcWeight: 'Calculator norm weight: {weight} kg',
    avgWeeklyWeight: 'Average weight this week: {weight} kg',
    prevWeekWeight: 'previous week: {weight} kg',
    emptyCurrent: 'No goals or statistics yet',
    emptyPeriod: 'No goal data for the selected period',
    notFound: 'Goal data not found',
    nutrientTitle: '{name}: {value} {unit}',
    nutrientSubNorm: 'norm {min}-{max} | entries: {count} (was {prev})',
    nutrientSubFills: 'entries: {count} (was {prev})',
    goalTypes: {
      weight_loss: 'Weight loss',
      weight_gain: 'Weight gain',
      support: 'Weight maintenance'
    },
    nutrients: {
      protein: 'Protein',
      fat: 'Fat',
      carbs: 'Carbs',
      vegetables: 'Vegetables',
      water: 'Water',
      caffeine: 'Caffeine',
      alcohol: 'Alcohol'
    },
    units: {
      palms: 'palms',
      fingers: 'fingers',
      handfuls: 'handfuls',
      fists: 'fists',
      glasses: 'glasses',
      servings: 'servings'
    }
  },
  measurements: {
    title: 'Measurements',
    mainInfo: 'Main information',
    detailsTitle: 'Measurement details',
    empty: 'No measurement data yet',
    valueWas: '{label}: {current}{unit} (was {prev}{unit})',
    valueCurrent: '{label}: {current}{unit}',
    weightPercent: 'Weight %',
    bodyFatPercent: 'Fat %',
    fields: {
      weight: 'Weight',
      body_fat: 'Body fat',
      chest: 'Chest',
      neck: 'Neck',
      right_arm: 'Right arm',
      left_arm: 'Left arm',
      waist: 'Waist',
      upper_abdomen: 'Upper abdomen',
      lower_abdomen: 'Lower abdomen',
      hips: 'Hips',
      right_thigh: 'Right thigh',
      left_thigh: 'Left thigh',
      right_calf: 'Right calf',
      left_calf: 'Left calf'
    },
    units: {
      kg: ' kg',
      percent: '%',
      cm: ' cm'
    }
  },
  checkin: {
    title: 'Daily check-ins',
    currentWeekSection: 'Current week',
    dailyDetails: 'Daily details',
    emptyTitle: 'No check-in data',
    emptyCurrent: 'The client has not filled in any daily check-ins yet',
    emptyPeriod: 'No check-in data for the selected period',
    notFound: 'Check-in data not found',
    metricTitle: '{name}: {value}',
    metricSub: 'was: {prev} | records: {count} (was {prevCount})',
    metricSubSleep: 'was: {prev} h | records: {count} (was {prevCount})',
    hours: ' h',
    kg: ' kg',
    levels: {
      low: 'Low',
      medium: 'Medium',
      high: 'High'
    },
    levelsShort: {
      low: 'low',
      medium: 'med',
      high: 'high'
    },
    mood: {
      bad: 'bad',
      belowAvg: 'below avg',
      average: 'average',
      aboveAvg: 'above avg',
      excellent: 'excellent'
    },
    metrics: {
      weight: 'Weight',
      steps: 'Steps',
      slow_eating: 'Slow eating',
      hunger: 'Hunger',
      stress: 'Stress',
      sleep: 'Sleep',
      mood: 'Mood',
      body_joy: 'Body joy',
      experience_joy: 'Joy of experiences',
      sleep_ritual: 'Bedtime ritual',
      body_scan: 'Body scan',
      workout: 'Workouts',
      diet: 'Diet followed',
      slow_eating_short: 'Slow eating',
      experience_joy_short: 'Experience joy',
      sleep_ritual_short: 'Sleep ritual',
      body_scan_short: 'Body scan',
      diet_short: 'Diet'
    }
  },
  photos: {
    title: 'Progress photos',
    uploadDates: 'Photo upload dates',
    totalPhotos: 'Total photos: {count}',
    period: 'Period: {start} - {end}',
    empty: 'No photos uploaded'
  }
};
