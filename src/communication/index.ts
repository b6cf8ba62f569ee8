import { useRouter } from 'vue-router';
import { getStoredAccessToken } from '@/app/auth/tokens';
import type { LayoutPart } from '@/app/boot/layoutParts';
import { useConnectionStore } from '@/app/stores/connection';
import UnreadMailButton from './UnreadMailButton.vue';
import { useUnreadCount } from './unreadCount';
import { useUnreadPoll } from './useUnreadPoll';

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

/** The unread count of the chat and the feedback: polled while the layout lives, shown in the header and drawer. */
export const chatLayoutPart: LayoutPart = {
  name: 'chat',
  setup({ role, isNorvika }) {
    const router = useRouter();
    const connection = useConnectionStore();
    const unread = useUnreadCount(role);
    const poll = useUnreadPoll(unread.checkUnreadMessages, () => getStoredAccessToken() !== null);
    const markOpened = () => {
      unread.unreadCount.value = 0;
    };
    function openFromHeader(): void {
      if (connection.isOfflineMode) return;
      markOpened();
      void router.push(isNorvika && role.value === 'client' ? '/nv-feedback' : '/feedback');
    }
    return {
      bootSteps: [['checkUnreadMessages', unread.checkUnlessAnswered]],
      onMounted: () => void poll.start(),
      header: {
        component: UnreadMailButton,
        order: 30,
        props: () => ({ unreadCount: unread.unreadCount.value, role: role.value, onOpen: openFromHeader })
      },
      unreadCount: unread.unreadCount,
      onChatOpened: markOpened
    };
  }
};

export * from './surveys/records';
export { surveysApi, type AssignedClient, type SurveysApi } from './surveys/api';
export { compressImageToLimit, fitImageSize } from './aicoach/compressImageToLimit';
export type { CompressedImage } from './aicoach/compressImageToLimit';

export type { FeedbackDayGroup, FeedbackMessage, FeedbackMessageItem } from './chat/records';
export { formatTrainerName, groupMessagesByDate } from './chat/records';
export { useFeedbackMessages } from './chat/useFeedbackMessages';
export { useFeedbackPartner } from './chat/useFeedbackPartner';
