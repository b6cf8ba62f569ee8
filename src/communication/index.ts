export { useUnreadCount } from './unreadCount';
export { UNREAD_POLL_INTERVAL_MS, useUnreadPoll } from './useUnreadPoll';

// The AI coach's question service, shared by its pages and the AI coach dialog of a client's statistics.
export type { AICoachFamily, AICoachQuestion, AICoachQuestionId, AICoachQuota } from './aicoach/records';
export { normalizeQuestions, normalizeQuota, requestsLeft, safeImageDataUrl } from './aicoach/records';
export {
  fetchAICoachPhoto,
  fetchAICoachQuestion,
  fetchAICoachQuestions,
  fetchAICoachQuota,
  postAICoachQuestion
} from './aicoach/api';
export { useAICoachSet } from './aicoach/useAICoachSet';
export type { AICoachNotices, AICoachSet } from './aicoach/useAICoachSet';
export { AI_POLL_INTERVAL_MS, usePendingAnswersPoll } from './aicoach/usePendingAnswersPoll';

export { chatLayoutPart } from './layoutPart';

export * from './surveys/records';
export { surveysApi, type AssignedClient, type SurveysApi } from './surveys/api';
export { compressImageToLimit, fitImageSize } from './aicoach/compressImageToLimit';
export type { CompressedImage } from './aicoach/compressImageToLimit';

export type { FeedbackDayGroup, FeedbackMessage, FeedbackMessageItem } from './chat/records';
export { formatTrainerName, groupMessagesByDate } from './chat/records';
export { useFeedbackMessages } from './chat/useFeedbackMessages';
export { useFeedbackPartner } from './chat/useFeedbackPartner';
