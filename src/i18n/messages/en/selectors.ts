import type { LocaleShape } from '../../types';
import type { ratingRu, selectorsRu } from '../ru/selectors';

/** The group-to-client selector and the chat's client tools. */
export const selectorsEn: LocaleShape<typeof selectorsRu> = {
  pickGroup: 'Select a group',
  pickClient: 'Select a client',
  defaultCaption: 'Default',
  unassignedGroup: 'Unassigned',
  clientsCount: '{n} clients',
  noGroups: 'No groups available',
  noClientsInGroup: 'There are no clients in the selected group',
  pickGroupFirst: 'Select a group first',
  loading: 'Loading...',
  clientNoData: 'Client without data',
  ageShort: '{n} y.o.',
  unknownGroup: 'Unknown group',
  loadGroupsError: 'Could not load the list of groups',
  chat: {
    metrics: 'Metrics',
    ai: 'AI',
    report: 'Report',
    moveGroup: 'Group',
    metricsTitle: 'Client metrics',
    moveGroupSub: 'Move to another group',
    goals: 'Goals',
    measurements: 'Measurements',
    checkins: 'Check-ins',
    photos: 'Photos',
    activity: 'Activity',
    moveTitle: 'Moving a client',
    moveClient: 'Client: {name}',
    moveCurrentGroup: 'Current group: {name}',
    movePickGroup: 'Select a group',
    moveAction: 'Move',
    moveSuccess: '{name} moved to {group}',
    moveError: 'Could not move the client',
    aiTitle: 'AI coach',
    aiSubtitle: 'Question about {name}',
    aiQuestionLabel: 'Your question',
    aiIncludeData: 'Add measurements and nutrition for 2 weeks',
    aiQuotaShort: 'Questions remaining: {left} of {limit}',
    aiSend: 'Send',
    aiHistory: 'Answer history',
    aiAnswer: 'AI answer',
    aiPending: 'Waiting for the answer…',
    aiSent: 'Question sent. Wait for the answer…',
    aiAnswerReceived: 'The AI coach has answered',
    aiSlowResponse: 'Processing takes longer. The answer will appear in the history.',
    aiSendError: 'Could not send the question',
    aiPageWelcome:
      "Hi! I'm the AI coach for working with clients. Ask questions about {name}, and I'll analyze their data for personalized recommendations.",
    aiSelfWelcome:
      "Hi! I'm your AI coach. Ask questions about nutrition, workouts and health. I use your data for personalized answers.",
    attachPhoto: 'Add a photo',
    compressing: 'Compressing the image...',
    questionPlaceholder: 'A question about the client...',
    questionPlaceholderSelf: 'Your question...',
    aiRefreshAnswer: 'Check the answer',
    messageMenuTitle: 'Message actions',
    messageEdit: 'Edit',
    messageDelete: 'Delete message',
    messageUpdated: 'Message updated',
    messageUpdateError: 'Could not update the message',
    messageDeleted: 'Message deleted',
    messageTooLong:
      'The message is too long: at most {max} characters are allowed, it has {length}. Shorten it or split it into several messages.',
    messageDeleteError: 'Could not delete the message'
  }
};

/** The measurement rating. */
export const ratingEn: LocaleShape<typeof ratingRu> = {
  title: 'Rating',
  refresh: 'Refresh',
  hideNames: 'Hide names',
  showNames: 'Show names',
  clientMasked: 'Client **{suffix}',
  empty: 'No data',
  dash: '—',
  group: {
    defaultSuffix: '(default)'
  },
  period: {
    week: 'Week',
    twoWeeks: '2 weeks',
    month: 'Month',
    twoMonths: '2 months',
    threeMonths: '3 months',
    halfYear: 'Half a year',
    year: 'Year',
    all: 'All time'
  },
  columns: {
    client: 'Client',
    participant: 'Participant',
    nutritionDays: 'Nutrition tracking days',
    weightDelta: 'Weight Δ',
    bodyfatDelta: 'Fat % Δ',
    waistDelta: 'Waist Δ'
  },
  self: {
    you: 'You',
    badge: 'me'
  },
  details: {
    weightChange: 'Weight change',
    waistChange: 'Waist change',
    bodyfatChange: 'Body fat change',
    nutritionDays: 'Nutrition tracking days',
    startDate: 'Start date',
    endDate: 'End date',
    startValue: 'Start value',
    endValue: 'End value',
    change: 'Change',
    date: 'Date'
  },
  units: {
    kg: 'kg',
    cm: 'cm',
    percent: '%'
  }
};
