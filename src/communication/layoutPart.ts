/*
 * Gives the app layout its chat part: an unread count that is checked at boot, polled once the
 * layout is mounted and shown through a header button. The button, the boot step and the poll
 * share the single count created in setup.
 */
import { useRouter } from 'vue-router';
import { getStoredAccessToken } from '@/app/core/auth/tokens';
import type { LayoutPart } from '@/app/core/boot/layoutParts';
import { useConnectionStore } from '@/app/core/connection/connectionStore';
import UnreadMailButton from './UnreadMailButton.vue';
import { useUnreadCount } from './unreadCount';
import { useUnreadPoll } from './useUnreadPoll';

/** The unread count of the chat and the feedback: polled while the layout lives, shown in the header and drawer. */
export const chatLayoutPart: LayoutPart = {
  name: 'chat',
  setup({ role, isNorvika }) {
    const router = useRouter();
    const connection = useConnectionStore();
    const unread = useUnreadCount(role);
    // The token is looked up at each call of this check, not once at setup, so a later sign-in or
    // sign-out is noticed.
    const poll = useUnreadPoll(unread.checkUnreadMessages, () => getStoredAccessToken() !== null);
    const markOpened = () => {
      unread.unreadCount.value = 0;
    };
    function openFromHeader(): void {
      // Offline the click does nothing, so the count is not cleared for a chat that was not
      // opened.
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
