import { shallowRef, type ShallowRef } from 'vue';
import type { AxiosInstance } from 'axios';
import type { AnswerSchema } from '@/app/core/http/answers';
import { useAuthStore } from '@/app/shared/stores/auth';
import { failureForLog } from '@/app/core/errors';
import { trainerAnswers } from '../answers';
import { unreadByClient, unreadByGroup, type UnreadCounts } from '../records';
import { SELECTOR_LOG_TAG } from './useSelectorLists';

const UNREAD_POLL_INTERVAL_MS = 30_000;

function withoutCount(counts: UnreadCounts, key: string): UnreadCounts {
  const next = new Map(counts);
  next.set(key, 0);
  return next;
}

/** The selector's unread chat counts per client and per group, and the chain that keeps them fresh. */
export function useUnreadCounts(api: AxiosInstance, isOffline: () => boolean) {
  const auth = useAuthStore();
  const clientUnread = shallowRef<UnreadCounts>(new Map());
  const groupUnread = shallowRef<UnreadCounts>(new Map());
  let pollingStopped = false;
  let pollTimer: ReturnType<typeof setTimeout> | null = null;

  /** Reads one table of unread counts from the server; an empty answer keeps the counts, a failure clears them. */
  async function loadUnread(
    path: string,
    answer: AnswerSchema,
    read: (data: unknown) => UnreadCounts,
    counts: ShallowRef<UnreadCounts>,
    what: string
  ): Promise<void> {
    if (!auth.isTrainer) return;
    try {
      const response = await api.get<unknown>(path, { answer });
      if (response.data !== null && response.data !== undefined && response.data !== '') {
        counts.value = read(response.data);
      }
    } catch (e) {
      console.error(`${SELECTOR_LOG_TAG} ${what}`, failureForLog(e));
      counts.value = new Map();
    }
  }

  const loadUnreadMessagesCount = (): Promise<void> =>
    loadUnread(
      '/trainer/messages-status/unread',
      trainerAnswers.unreadByClient,
      unreadByClient,
      clientUnread,
      'loadUnreadMessagesCount'
    );
  const loadUnreadMessagesByGroups = (): Promise<void> =>
    loadUnread(
      '/trainer/messages-status/groups/unread',
      trainerAnswers.unreadByGroup,
      unreadByGroup,
      groupUnread,
      'loadUnreadMessagesByGroups'
    );

  /** One pass of the unread chain; the next is scheduled only once this one has ended, so passes never overlap. */
  async function pollUnread(): Promise<void> {
    pollTimer = null;
    if (pollingStopped || !auth.isAuthenticated || !auth.isTrainer) return;
    if (isOffline()) return;
    try {
      await Promise.all([loadUnreadMessagesByGroups(), loadUnreadMessagesCount()]);
    } catch (e) {
      console.error(`${SELECTOR_LOG_TAG} startUnreadMessagesPolling`, failureForLog(e));
    }
    if (!pollingStopped) pollTimer = setTimeout(() => void pollUnread(), UNREAD_POLL_INTERVAL_MS);
  }

  function stopPolling(): void {
    pollingStopped = true;
    if (pollTimer !== null) clearTimeout(pollTimer);
    pollTimer = null;
  }

  /** Zeroes a client's badge until the next poll brings the server's figure back. */
  function clearClientUnread(id: string): void {
    if ((clientUnread.value.get(id) ?? 0) !== 0) clientUnread.value = withoutCount(clientUnread.value, id);
  }

  /** Zeroes a group's badge until the next poll brings the server's figure back. */
  function clearGroupUnread(key: string): void {
    if ((groupUnread.value.get(key) ?? 0) !== 0) groupUnread.value = withoutCount(groupUnread.value, key);
  }

  return {
    clientUnread,
    groupUnread,
    loadUnreadMessagesCount,
    loadUnreadMessagesByGroups,
    pollUnread,
    stopPolling,
    clearClientUnread,
    clearGroupUnread
  };
}
