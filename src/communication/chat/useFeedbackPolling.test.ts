/*
 * Drives the chat poll on a fake clock, with the API, the unread-badge header and the list loader
 * replaced by stubs. The shared starting point is a client who already sees message 1, so a case
 * creates news by answering with a different newest id and checks whether loadMessages was called.
 * Since every check schedules the next one, cases stop the poll themselves before they end. Time
 * is moved with the async timer helpers, which also let pending promises run between timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { FEEDBACK_POLL_INTERVAL_MS, useFeedbackPolling } from './useFeedbackPolling';
import type { FeedbackMessage, MessageId } from './records';
import { chatAnswers } from './answers';

/**
 * `user` is the conversation's client; the default '5' matches the client picked in the
 * stale-answer case.
 */
const message = (id: number, created: string, user = '5'): FeedbackMessage => ({
  id,
  user_id: user,
  message: `m${id}`,
  is_from_trainer: false,
  created_at: created
});

function setup(opts: { trainer?: boolean; client?: unknown } = {}) {
  const api = { get: vi.fn(), post: vi.fn(), patch: vi.fn(), delete: vi.fn() };
  const header = {
    loadUnreadMessagesCount: vi.fn(async () => undefined),
    loadUnreadMessagesByGroups: vi.fn(async () => undefined)
  };
  // Both markers agree with the one message in the list, so an answer holding just message 1
  // counts as no news.
  const state = {
    isTrainer: ref(opts.trainer ?? false),
    selectedClient: ref<unknown>(opts.client ?? null),
    messages: ref<FeedbackMessage[]>([message(1, '2026-12-26T10:00:00Z')]),
    loadMessages: vi.fn(async () => undefined),
    lastMessageId: ref<MessageId | null>(1),
    lastMessageTimestamp: ref<string | null>('2026-12-26T10:00:00Z'),
    isScrolledToBottom: ref(true),
    saveScrollPosition: vi.fn(),
    scrollAfterRefresh: ref(false),
    scrollToBottomWithRetries: vi.fn(),
    isRefreshingMessages: ref(false),
    refreshRequested: ref(false),
    isPollingInProgress: ref(false),
    selectorsComponent: ref(header)
  };
  const polling = useFeedbackPolling({ api: api as never, ...state });
  /** lets the pending answers settle without moving the clock */
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const nextTurn = () => vi.advanceTimersByTimeAsync(FEEDBACK_POLL_INTERVAL_MS);
  return { api, header, state, polling, settle, nextTurn };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the chat poll', () => {
  it('checks at once and then 30 s after each check ends, one at a time', async () => {
    const { api, polling, settle, nextTurn } = setup();
    let answer!: (value: unknown) => void;
    // Keeps the first request open until `answer` is called, which lets the clock run on during a
    // check.
    api.get.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    polling.startPolling();
    // Ninety seconds pass with a single request, because the interval is not counted while a check
    // is under way.
    await vi.advanceTimersByTimeAsync(FEEDBACK_POLL_INTERVAL_MS * 3);
    expect(api.get).toHaveBeenCalledTimes(1);
    api.get.mockResolvedValue({ data: { messages: [message(1, '2026-12-26T10:00:00Z')] } });
    answer({ data: [] });
    await settle();
    // Counted from the end of the check: after 29,999 ms there is still one request, and the last
    // millisecond brings the second.
    await vi.advanceTimersByTimeAsync(FEEDBACK_POLL_INTERVAL_MS - 1);
    expect(api.get).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.get).toHaveBeenCalledTimes(2);
    polling.stopPolling();
    // Stopping cancels the waiting timer, so a further full interval adds no request.
    await nextTurn();
    expect(api.get).toHaveBeenCalledTimes(2);
  });

  it('merges news, and leaves the list alone when the newest message is the one shown', async () => {
    const { api, state, polling, settle, nextTurn } = setup();
    api.get.mockResolvedValueOnce({ data: [message(1, '2026-12-26T10:00:00Z')] });
    polling.startPolling();
    await settle();
    expect(state.loadMessages).not.toHaveBeenCalled();
    expect(state.isRefreshingMessages.value).toBe(false);
    // The newest id is now 2 while the marker holds 1, which is what makes this answer news.
    api.get.mockResolvedValueOnce({ data: [message(1, '2026-12-26T10:00:00Z'), message(2, '2026-12-26T10:01:00Z')] });
    await nextTurn();
    // False asks for a merge, not a full load; the marker then moves on to 2.
    expect(state.loadMessages).toHaveBeenCalledWith(false);
    expect(state.lastMessageId.value).toBe(2);
    polling.stopPolling();
  });

  it('puts the news off once while the reader is scrolled up, then merges it', async () => {
    const { api, state, polling, settle, nextTurn } = setup();
    state.isScrolledToBottom.value = false;
    api.get.mockResolvedValue({ data: [message(2, '2026-12-26T10:01:00Z')] });
    polling.startPolling();
    // The first check returns before its request and just records that a refresh was asked for.
    // The next one finds that flag set and goes through, although the reader is still scrolled up.
    await settle();
    expect(api.get).not.toHaveBeenCalled();
    expect(state.refreshRequested.value).toBe(true);
    expect(state.saveScrollPosition).toHaveBeenCalled();
    await nextTurn();
    expect(state.loadMessages).toHaveBeenCalledWith(false);
    polling.stopPolling();
  });

  it('ignores an answer of another client than the one now picked', async () => {
    const { api, state, polling, settle } = setup({ trainer: true, client: { value: '5', id: '5' } });
    // The message belongs to client 6 while client 5 is picked. Its id 9 would otherwise pass as
    // news, so the owner check alone keeps it out.
    api.get.mockResolvedValue({ data: [message(9, '2026-12-26T11:00:00Z', '6')] });
    polling.startPolling();
    await settle();
    expect(api.get).toHaveBeenCalledWith('/user/trainer/feedback/5', { answer: chatAnswers.conversation });
    expect(state.loadMessages).not.toHaveBeenCalled();
    polling.stopPolling();
  });

  it('keeps polling after a failed check', async () => {
    const { api, state, polling, settle, nextTurn } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // One rejection, then news: a merge on the second turn proves that the failed check still
    // scheduled its successor.
    api.get.mockRejectedValueOnce(new Error('500')).mockResolvedValue({ data: [message(2, '2026-12-26T10:01:00Z')] });
    polling.startPolling();
    await settle();
    expect(state.loadMessages).not.toHaveBeenCalled();
    await nextTurn();
    expect(state.loadMessages).toHaveBeenCalledTimes(1);
    polling.stopPolling();
  });

  it('refreshes only the unread badges for a trainer without a picked client', async () => {
    const { api, header, polling, settle, nextTurn } = setup({ trainer: true });
    polling.startPolling();
    await settle();
    // Two turns give two calls of both badge loaders, so the chain also runs on when no
    // conversation is open.
    await nextTurn();
    expect(api.get).not.toHaveBeenCalled();
    expect(header.loadUnreadMessagesCount).toHaveBeenCalledTimes(2);
    expect(header.loadUnreadMessagesByGroups).toHaveBeenCalledTimes(2);
    polling.stopPolling();
  });
});
