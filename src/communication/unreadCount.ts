import { chatAnswers } from './chat/answers';
import { ref, type Ref } from 'vue';
import { getStoredAccessToken } from '@/app/core/auth/tokens';
import { api } from '@/app/core/http/api';
import { errorMessage, httpStatusOf } from '@/app/core/errors';
import { isRecord } from '@/app/core/values';

function count(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}

/**
 * The count of unread messages in the header and the drawer: a trainer's sum over the clients' chats, a client's
 * own feedback; solo users have none.
 */
export function useUnreadCount(role: Readonly<Ref<string | null | undefined>>) {
  const unreadCount = ref(0);
  /** The role the last answered check was made for; undefined before any. */
  let checkedFor: string | null | undefined;
  let answered = false;

  async function checkUnreadMessages(): Promise<void> {
    if (getStoredAccessToken() === null) return;
    const asked = role.value;
    if (asked === 'solo') {
      unreadCount.value = 0;
      return;
    }
    try {
      if (asked === 'trainer') {
        const { data } = await api.get<unknown>('/trainer/messages-status/unread', {
          answer: chatAnswers.unreadByClient
        });
        const clients = isRecord(data) && Array.isArray(data.clients_with_unread) ? data.clients_with_unread : [];
        unreadCount.value = clients.reduce<number>((sum, c) => sum + (isRecord(c) ? count(c.unread_count) : 0), 0);
      } else {
        const { data } = await api.get<unknown>('/user/feedback/unread', { answer: chatAnswers.unread });
        unreadCount.value = isRecord(data) ? count(data.unread_count) : 0;
      }
      checkedFor = asked;
      answered = true;
    } catch (e) {
      unreadCount.value = 0;
      const status = httpStatusOf(e);
      console.warn(
        '[MainLayout] checkUnreadMessages:',
        'счётчик сообщений не получен',
        status === null ? errorMessage(e) : `HTTP ${status}`
      );
    }
  }

  /** The check after the boot: skipped when one has already been answered for the same role. */
  async function checkUnlessAnswered(): Promise<void> {
    if (answered && checkedFor === role.value) return;
    await checkUnreadMessages();
  }

  return { unreadCount, checkUnreadMessages, checkUnlessAnswered };
}
