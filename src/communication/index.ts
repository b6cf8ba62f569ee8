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
export {
  clockTime,
  dayHeading,
  formatTrainerName,
  groupByDay,
  groupMessagesByDate,
  isTempId,
  makeTempId,
  messagesOfAnswer,
  originalPhotoPath
} from './chat/records';
export type { MessageId } from './chat/records';
export { chatAnswers } from './chat/answers';
export { useFeedbackMessages } from './chat/useFeedbackMessages';
export { readTrainerBasicInfo, useFeedbackPartner } from './chat/useFeedbackPartner';
export type { TrainerBasicInfo } from './chat/useFeedbackPartner';

// The report messages of a chat: their titles and their download as a PDF.
export { useFeedbackChatReport } from './chat/useFeedbackChatReport';
export type { FeedbackChatReportOptions, ReportCaptureHandle } from './chat/useFeedbackChatReport';
export { default as NkFeedbackReportPdfCapture } from './chat/NkFeedbackReportPdfCapture.vue';
export type { ChatApi, KitNotify } from './chat/chatApi';
