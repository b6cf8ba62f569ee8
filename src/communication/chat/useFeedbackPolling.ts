/*
 * Keeps an open chat current by asking the server for the conversation at intervals and merging it
 * when its newest message differs from the one last seen. Control runs in a loop: check does one
 * turn, and its finally block has schedule set the timer for the next. A trainer with no client
 * picked gets the unread badges refreshed instead. The refs passed in are shared with the caller,
 * so the last-message markers and refresh flags are read and written on both sides of that
 * boundary.
 */
import type { Ref } from 'vue';
import { restPath } from '@/app/core/http/restPath';
import { clientIdOf } from '@/trainer';
import type { ChatApi } from './chatApi';
import { isStaleAnswer, messagesOfAnswer, newestMessage, type FeedbackMessage, type MessageId } from './records';
import { chatAnswers } from './answers';
import { failureForLog } from '@/app/core/errors';

const conversation = { answer: chatAnswers.conversation };

export const FEEDBACK_POLL_INTERVAL_MS = 30_000;

export interface FeedbackPollingInput {
  api: ChatApi;
  isTrainer: Ref<boolean>;
  selectedClient: Ref<unknown>;
  messages: Ref<FeedbackMessage[]>;
  loadMessages: (full?: boolean) => Promise<void>;
  /** settles once no full load of the conversation is under way */
  whenFullLoadsSettled?: () => Promise<void>;
  lastMessageId: Ref<MessageId | null>;
  lastMessageTimestamp: Ref<string | null>;
  isScrolledToBottom: Ref<boolean>;
  saveScrollPosition: () => void;
  scrollAfterRefresh: Ref<boolean>;
  scrollToBottomWithRetries: (attempts?: number, waitMs?: number) => void;
  isRefreshingMessages: Ref<boolean>;
  /**
   * Set when a check was put off for a reader who is scrolled up; the next check sees it and does
   * not wait again.
   */
  refreshRequested: Ref<boolean>;
  isPollingInProgress: Ref<boolean>;
  /**
   * Null while no header is mounted, in which case the badge refresh is skipped.
   */
  selectorsComponent: Ref<{
    loadUnreadMessagesCount?: () => Promise<void>;
    loadUnreadMessagesByGroups?: () => Promise<void>;
  } | null>;
  intervalMs?: number;
}

/** The chat's check for news: a chain of single timers, the next check 30 s after the previous one ended. */
export function useFeedbackPolling(input: FeedbackPollingInput) {
  const interval = input.intervalMs ?? FEEDBACK_POLL_INTERVAL_MS;
  let polling = true;
  let timer: ReturnType<typeof setTimeout> | null = null;

  async function checkUnreadMessagesForAllClients(): Promise<void> {
    const header = input.selectorsComponent.value;
    // Both loaders are optional and run one after the other; a failure in the first skips the
    // second and is logged here, so the poll goes on.
    if (!input.isTrainer.value || !header) return;
    try {
      await header.loadUnreadMessagesCount?.();
      await header.loadUnreadMessagesByGroups?.();
    } catch (error) {
      console.error('Ошибка при обновлении данных о непрочитанных сообщениях:', failureForLog(error));
    }
  }

  // Clearing a waiting timer first keeps a single chain even when check is called directly between
  // two turns. After stopPolling this does nothing.
  function schedule(): void {
    if (!polling) return;
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      void check();
    }, interval);
  }

  function clearRefreshFlags(): void {
    input.isRefreshingMessages.value = false;
    input.refreshRequested.value = false;
  }

  /** One check; true when the news was merged. */
  async function lookForNews(): Promise<void> {
    const cid = clientIdOf(input.selectedClient.value);
    // Reader scrolled up: the position is saved and the first turn ends without a request. If he
    // is still up there 30 s later, refreshRequested is already true and the check proceeds.
    if (!input.isScrolledToBottom.value) {
      input.saveScrollPosition();
      input.scrollAfterRefresh.value = true;
      if (!input.refreshRequested.value) {
        input.refreshRequested.value = true;
        return;
      }
    }
    input.isRefreshingMessages.value = true;
    let answer: unknown;
    try {
      if (input.isTrainer.value) {
        if (!cid) return clearRefreshFlags();
        answer = (await input.api.get<unknown>(restPath`/user/trainer/feedback/${cid}`, conversation)).data;
      } else {
        answer = (await input.api.get<unknown>('/user/feedback', conversation)).data;
      }
    } catch (error) {
      if (input.isTrainer.value)
        console.error('Ошибка при проверке новых сообщений для тренера:', failureForLog(error));
      return clearRefreshFlags();
    }
    // news is judged against the list a full load under way is about to show, not against its empty one
    await input.whenFullLoadsSettled?.();
    const list = messagesOfAnswer(answer);
    if (!list || list.length === 0) return clearRefreshFlags();
    // The trainer may have picked another client while the answer was on its way.
    if (input.isTrainer.value && isStaleAnswer(list, clientIdOf(input.selectedClient.value)))
      return clearRefreshFlags();
    // Ids decide when a last id is known, compared as strings so that 2 and '2' are equal: last 1
    // against newest 2 is news. Without an id, a message later than the last timestamp is news.
    // With neither marker, the answer counts as news just when nothing is shown yet.
    const newest = newestMessage(list);
    const lastTime = input.lastMessageTimestamp.value ? Date.parse(input.lastMessageTimestamp.value) : NaN;
    const hasNews =
      input.lastMessageId.value !== null && input.lastMessageId.value !== undefined
        ? String(newest?.id) !== String(input.lastMessageId.value)
        : !Number.isNaN(lastTime)
          ? list.some((m) => Date.parse(m.created_at) > lastTime)
          : input.messages.value.length === 0;
    if (!hasNews || !newest) return clearRefreshFlags();
    // Both markers move to the same message, so the next check compares against it and does not
    // merge the same news twice.
    input.lastMessageId.value = newest.id;
    input.lastMessageTimestamp.value = newest.created_at;
    await input.loadMessages(false);
    // Not awaited: the check can end while the scroll is still waiting its 300 ms.
    setTimeout(() => input.scrollToBottomWithRetries(5, 200), 300);
  }

  async function check(): Promise<void> {
    // A call made during a running check returns without scheduling, since the running one will do
    // that when it ends.
    if (!polling || input.isPollingInProgress.value) return;
    input.isPollingInProgress.value = true;
    try {
      if (input.isTrainer.value && !clientIdOf(input.selectedClient.value)) {
        await checkUnreadMessagesForAllClients();
      } else {
        await lookForNews();
      }
    } catch (error) {
      console.error('Ошибка при проверке новых сообщений:', failureForLog(error));
      clearRefreshFlags();
    } finally {
      // The flag drops before the next timer is set, whether the turn succeeded, failed or
      // returned early; a flag left up would turn every later check away.
      input.isPollingInProgress.value = false;
      schedule();
    }
  }

  // Checks at once. If a check is already under way, this one returns and the running one carries
  // the chain on.
  function startPolling(): void {
    polling = true;
    void check();
  }

  // A request under way is not cancelled; its check runs to the end, but schedule then sets no new
  // timer.
  function stopPolling(): void {
    polling = false;
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  return { startPolling, stopPolling, checkUnreadMessagesForAllClients, check };
}
