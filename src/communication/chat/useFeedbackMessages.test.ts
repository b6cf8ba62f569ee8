/*
 * Exercises the conversation composable against a stubbed API, plain refs and fake timers,
 * checking the requests it sends, the list it shows and the notices it raises. A shared setup
 * builds the composable and hands back those stubs and refs, so a test changes a ref or withholds
 * an answer and then reads the outcome from the same objects. Several tests keep a request pending
 * in order to look at the state before its answer, or to change the pick or the input meanwhile.
 * The opening tests join the real polling and read sharing to the composable, because the number
 * of requests depends on how the three interleave.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref, shallowRef } from 'vue';
import { shareConcurrentReads } from '@/app/core/http/sharedReads';
import { MESSAGE_MAX_LENGTH, useFeedbackMessages } from './useFeedbackMessages';
import { FEEDBACK_POLL_INTERVAL_MS, useFeedbackPolling } from './useFeedbackPolling';
import type { FeedbackMessage, MessageId } from './records';
import { chatAnswers } from './answers';

/**
 * Handed to the composable as its clock, so temporary messages get this time whatever the
 * machine's own time is.
 */
const NOW = Date.parse('2026-12-26T10:00:00Z');

/**
 * Builds a client's conversation by default. A trainer needs `trainer: true`, and `client` may be
 * a bare id such as '5' or an object with `value` and `id`, since the composable reads both
 * through `clientIdOf`.
 */
function setup(opts: { trainer?: boolean; client?: unknown } = {}) {
  const api = { get: vi.fn(), post: vi.fn(), patch: vi.fn(), delete: vi.fn() };
  const notify = vi.fn();
  // The same refs go into the composable and back to the test, so a write on either side is seen
  // by the other.
  const state = {
    isTrainer: ref(opts.trainer ?? false),
    selectedClient: ref<unknown>(opts.client ?? null),
    messages: ref<FeedbackMessage[]>([]),
    newMessage: ref(''),
    editingMessageId: ref<MessageId | null>(null),
    selectedPhotoFile: shallowRef<Blob | null>(null),
    selectedPhotoFileName: ref(''),
    loading: ref(false),
    sendingMessage: ref(false),
    isLoadingClientMessages: ref(false),
    messagesContainer: ref<HTMLElement | null>(null)
  };
  // Both refresh flags start raised so that a load which lowers them can be told from one that
  // never touched them. `isScrolledToBottom` starts true, which spares a full load from saving the
  // reader's position.
  const scroll = {
    isScrolledToBottom: ref(true),
    scrollAfterRefresh: ref(false),
    isRefreshingMessages: ref(true),
    refreshRequested: ref(true),
    saveScrollPosition: vi.fn(),
    scrollToBottom: vi.fn(),
    scrollToBottomWithRetries: vi.fn()
  };
  const chat = useFeedbackMessages({
    api: api as never,
    q: { notify } as never,
    // Translated notices come out as their bare keys, while the notices written directly in
    // Russian come out as their text. That is why the expectations below mix the two.
    t: (key) => key,
    ...state,
    scroll,
    now: () => NOW
  });
  // Reads the calls at the moment it is invoked, so it belongs after the awaited action.
  const notices = () => notify.mock.calls.map(([o]) => (o as { message: string }).message);
  return { api, notify, notices, state, scroll, chat };
}

/**
 * A client's message, owned by user 5 and created at `NOW` unless `extra` says otherwise. Tests
 * about order have to pass their own `created_at`, since equal times would decide nothing.
 */
const stored = (id: number, text: string, extra: Partial<FeedbackMessage> = {}): FeedbackMessage => ({
  id,
  user_id: '5',
  message: text,
  is_from_trainer: false,
  created_at: new Date(NOW).toISOString(),
  photo_id: null,
  ...extra
});

// A load schedules its scrolling and a deletion its removal through `setTimeout`. Under fake
// timers these run only when a test advances the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('loading', () => {
  // Message 1 is a day older than message 2 and comes first in the answer, so [2, 1] can only come
  // from sorting. The newest id noted is then 2, the head of the sorted list.
  it('sorts a full answer newest first and notes the newest message', async () => {
    const { api, chat, state, scroll } = setup();
    api.get.mockResolvedValue({
      data: { messages: [stored(1, 'a', { created_at: '2026-12-25T10:00:00Z' }), stored(2, 'b')] }
    });
    await chat.loadMessages();
    expect(api.get).toHaveBeenCalledWith('/user/feedback', { answer: chatAnswers.conversation });
    expect(state.messages.value.map((m) => m.id)).toEqual([2, 1]);
    expect(chat.lastMessageId.value).toBe(2);
    expect([scroll.isRefreshingMessages.value, scroll.refreshRequested.value]).toEqual([false, false]);
  });

  // The slash in the id '5/..' must become %2F. Left as it is, it would split the id into two
  // segments and the request would address another path. The first call rejects and the second
  // answers with a bare array, which is a valid conversation too.
  it('asks the fallback path when the trainer path fails, with the id as one path segment', async () => {
    const { api, chat } = setup({ trainer: true, client: { value: '5/..', id: '5/..' } });
    api.get.mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce({ data: [] });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await chat.loadMessages();
    expect(api.get.mock.calls.map(([path]) => path)).toEqual([
      '/user/trainer/feedback/5%2F..',
      '/trainer/feedback/5%2F..'
    ]);
  });

  // The answer is held back until the pick has moved from 5 to 6. Its message carries `user_id`
  // '5', so it no longer fits the pick, and the list stays as empty as the full load left it at
  // its start.
  it('drops an answer of another client than the one now picked', async () => {
    const { api, chat, state } = setup({ trainer: true, client: '5' });
    let answer!: (value: unknown) => void;
    api.get.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const load = chat.loadMessages();
    state.selectedClient.value = '6';
    answer({ data: [stored(1, 'for 5')] });
    await load;
    expect(state.messages.value).toEqual([]);
  });
});

describe('the opening, beside the poll’s first check', () => {
  /** The page's opening: the full load and the first check in one turn, over reads shared in flight. */
  function open(answers: unknown[]) {
    // The answers queue up in the order the requests go out, one for each. A test therefore lists
    // as many as it expects to be sent.
    const { api, chat, state, scroll } = setup();
    for (const data of answers) api.get.mockResolvedValueOnce({ data });
    // Taken before the reads are shared, so it counts the requests that really go out and not the
    // callers that asked for them.
    const send = api.get;
    shareConcurrentReads(api as never);
    const polling = useFeedbackPolling({
      api: api as never,
      isTrainer: state.isTrainer,
      selectedClient: state.selectedClient,
      messages: state.messages,
      loadMessages: chat.loadMessages,
      whenFullLoadsSettled: chat.whenFullLoadsSettled,
      lastMessageId: chat.lastMessageId,
      lastMessageTimestamp: chat.lastMessageTimestamp,
      isPollingInProgress: ref(false),
      selectorsComponent: ref(null),
      ...scroll
    });
    // The load has to start first: it registers itself as under way at once, and the check, whose
    // answer arrives with the load's, then waits for it instead of comparing against the emptied
    // list.
    void chat.loadMessages(true);
    polling.startPolling();
    const shown = () => state.messages.value.map((m) => m.id);
    return { send, shown, polling };
  }
  const at = (id: number, created: string) => stored(id, `m${id}`, { created_at: created });

  // Two readers ask in the same turn and one request serves both. Had the check judged the answer
  // against the still empty list, messages 1 and 2 would have looked new and a second request
  // would have followed.
  it('takes the one shared answer as the shown list, not as news: the conversation is fetched once', async () => {
    const { send, shown, polling } = open([[at(1, '2026-12-26T09:00:00Z'), at(2, '2026-12-26T09:01:00Z')]]);
    await vi.advanceTimersByTimeAsync(0);
    expect([send.mock.calls.length, shown()]).toEqual([1, [2, 1]]);
    polling.stopPolling();
  });

  it('still merges news that a later check brings beyond what the full load showed', async () => {
    // The same answer is queued twice: once for the check that discovers message 3 and once for
    // the merging load that this discovery sets off.
    const later = [at(1, '2026-12-26T09:00:00Z'), at(3, '2026-12-26T09:02:00Z')];
    const { send, shown, polling } = open([[at(1, '2026-12-26T09:00:00Z')], later, later]);
    await vi.advanceTimersByTimeAsync(0);
    expect([send.mock.calls.length, shown()]).toEqual([1, [1]]);
    // One interval runs exactly one more check. The total goes from 1 to 3: the opening read, the
    // check and the merge.
    await vi.advanceTimersByTimeAsync(FEEDBACK_POLL_INTERVAL_MS);
    // the check's answer has news: the merge asks once more and shows it
    expect([send.mock.calls.length, shown()]).toEqual([3, [3, 1]]);
    polling.stopPolling();
  });
});

describe('sending', () => {
  // The post stays pending, which makes the moment between the click and the answer visible: the
  // input is already empty and the temporary message stands first. After the answer, id 7 has
  // taken its place instead of joining it.
  it('shows a temporary message at once and puts the stored one in its place', async () => {
    const { api, chat, state } = setup();
    state.newMessage.value = '  Привет  ';
    let answer!: (value: unknown) => void;
    api.post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const send = chat.sendMessage();
    expect(state.newMessage.value).toBe('');
    expect(state.messages.value[0]).toMatchObject({
      user_id: 'current-user',
      message: 'Привет',
      is_from_trainer: false
    });
    // The id has a numeric part from the clock and a second one of one to three digits; only the
    // shape is checked, since the second part is not fixed here.
    expect(String(state.messages.value[0]?.id)).toMatch(/^temp-\d+-\d{1,3}$/);
    answer({ data: stored(7, 'Привет', { image_url: null }) });
    await send;
    expect(api.post).toHaveBeenCalledWith(
      '/user/feedback',
      { message: 'Привет', photo_id: null },
      { answer: chatAnswers.message, idempotent: true }
    );
    expect(state.messages.value.map((m) => m.id)).toEqual([7]);
    expect(state.sendingMessage.value).toBe(false);
  });

  // Two posts go out in order. The first uploads the photo and yields id 33, and the second
  // carries that id as `photo_id` beside an empty text, on the trainer's path for client 5.
  it('sends a photo-only message with an empty text', async () => {
    const { api, chat, state } = setup({ trainer: true, client: { value: '5', id: '5' } });
    state.selectedPhotoFile.value = new Blob(['x'], { type: 'image/jpeg' });
    api.post
      .mockResolvedValueOnce({ data: { id: 33 } })
      .mockResolvedValueOnce({ data: stored(8, '', { photo_id: 33 }) });
    await chat.sendMessage();
    const [uploadPath, form] = api.post.mock.calls[0] as [string, FormData];
    expect(uploadPath).toBe('/user/feedback-photo/upload');
    expect((form.get('file') as File).name).toBe('photo.jpg');
    expect(api.post.mock.calls[1]).toEqual([
      '/user/feedback/trainer/5',
      { message: '', photo_id: 33 },
      { answer: chatAnswers.message, idempotent: true }
    ]);
    expect(state.selectedPhotoFile.value).toBeNull();
  });

  // The answers are wrapped in functions so that each rejected promise is created inside its own
  // test. Created in the table, they would reject while the tests are being collected, with nobody
  // handling them.
  it.each([
    ['the send fails', () => [Promise.reject(new Error('500'))], false, 'Не удалось отправить сообщение'],
    ['the upload fails', () => [Promise.reject(new Error('413'))], true, 'Ошибка загрузки фото'],
    ['the upload gives no id', () => [Promise.resolve({ data: {} })], true, 'Ошибка загрузки фото']
  ])('gives the typed text back when %s', async (_name, answers, withPhoto, notice) => {
    const { api, chat, state, notices } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const photo = new Blob(['x'], { type: 'image/png' });
    if (withPhoto) state.selectedPhotoFile.value = photo;
    for (const answer of answers()) api.post.mockReturnValueOnce(answer);
    state.newMessage.value = 'Важный текст';
    await chat.sendMessage();
    expect(state.newMessage.value).toBe('Важный текст');
    expect(state.messages.value).toEqual([]);
    expect(notices()).toEqual([notice]);
    // After a failed upload the picked photo is still there for another try, because `sendMessage`
    // returns before it reaches the part that clears it. The row without a photo expects null.
    expect(state.selectedPhotoFile.value).toBe(withPhoto ? photo : null);
    expect([state.sendingMessage.value, state.loading.value]).toEqual([false, false]);
  });

  // The refusal arrives when the input already holds the second text. Putting the first one back
  // would overwrite it, so the failed text is given up.
  it('keeps what the user typed meanwhile over the text that failed', async () => {
    const { api, chat, state } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let refuse!: (error: Error) => void;
    api.post.mockReturnValue(new Promise((_resolve, reject) => (refuse = reject)));
    state.newMessage.value = 'первый';
    const send = chat.sendMessage();
    state.newMessage.value = 'второй';
    refuse(new Error('500'));
    await send;
    expect(state.newMessage.value).toBe('второй');
  });
});

describe('the length limit', () => {
  // One Cyrillic letter counts as one in a string's `length`, so this text is exactly 5000 long.
  const longest = 'ж'.repeat(MESSAGE_MAX_LENGTH);

  // The null row goes through `sendMessage` itself and the row with 4 through `updateMessage`,
  // which has its own check. Both texts measure 5001 once trimmed, and both must leave the input
  // untouched, spaces included.
  it.each([
    ['a new message', null],
    ['an edit', 4]
  ])('refuses %s one character over the limit without a request and keeps the text', async (_name, editing) => {
    const { api, chat, state, notices } = setup();
    state.messages.value = [stored(4, 'старый')];
    state.editingMessageId.value = editing;
    // the spaces around it are not sent, so they do not count
    state.newMessage.value = ` ${longest}ж `;
    await chat.sendMessage();
    expect(api.post).not.toHaveBeenCalled();
    expect(api.patch).not.toHaveBeenCalled();
    expect(notices()).toEqual(['selectors.chat.messageTooLong']);
    expect([state.newMessage.value, state.editingMessageId.value]).toEqual([` ${longest}ж `, editing]);
    expect(state.messages.value.map((m) => m.id)).toEqual([4]);
    expect(state.sendingMessage.value).toBe(false);
  });

  // The input holds 5004 characters, but trimming leaves 5000, which is still allowed.
  it('sends a text of exactly the limit, spaces around it aside', async () => {
    const { api, chat, state } = setup();
    api.post.mockResolvedValue({ data: stored(9, longest) });
    state.newMessage.value = `  ${longest}  `;
    await chat.sendMessage();
    expect(api.post).toHaveBeenCalledWith(
      '/user/feedback',
      { message: longest, photo_id: null },
      { answer: chatAnswers.message, idempotent: true }
    );
  });
});

describe('editing', () => {
  // The patch body must lack `message` altogether, as no text was typed. The answer has an empty
  // text and the time `NOW`, yet the shown message keeps its own text and its date of 20 December,
  // taking only the photo from the answer.
  it('sends only a new photo when the text is empty, and keeps the old text and time', async () => {
    const { api, chat, state, notices } = setup();
    state.messages.value = [stored(4, 'старый', { created_at: '2026-12-20T10:00:00Z' })];
    state.editingMessageId.value = 4;
    state.selectedPhotoFile.value = new Blob(['x'], { type: 'image/png' });
    api.post.mockResolvedValue({ data: { id: 40 } });
    api.patch.mockResolvedValue({ data: stored(4, '', { photo_id: 40, image_url: '/p/preview/40' }) });
    await chat.sendMessage();
    expect(api.patch).toHaveBeenCalledWith(
      '/user/feedback/message/4',
      { photo_id: 40 },
      { answer: chatAnswers.message }
    );
    expect(state.messages.value[0]).toMatchObject({
      message: 'старый',
      created_at: '2026-12-20T10:00:00Z',
      photo_id: 40,
      image_url: '/p/preview/40'
    });
    expect(notices()).toEqual(['selectors.chat.messageUpdated']);
    expect([state.editingMessageId.value, state.newMessage.value]).toEqual([null, '']);
  });

  // Three spaces trim to nothing and no photo is picked, so there is no body to send.
  it('ends edit mode without a request when there is nothing to send', async () => {
    const { api, chat, state } = setup();
    state.editingMessageId.value = 4;
    state.newMessage.value = '   ';
    await chat.sendMessage();
    expect(api.patch).not.toHaveBeenCalled();
    expect(state.editingMessageId.value).toBeNull();
  });

  // Calls `updateMessage` directly, without the detour through `sendMessage`. The path names both
  // the client and the message, and the body holds only the text because no photo was picked.
  it('reports a refused edit and leaves the message as it was', async () => {
    const { api, chat, state, notices } = setup({ trainer: true, client: '5' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    state.messages.value = [stored(4, 'старый', { is_from_trainer: true })];
    state.editingMessageId.value = 4;
    state.newMessage.value = 'новый';
    api.patch.mockRejectedValue(new Error('403'));
    await chat.updateMessage();
    expect(api.patch).toHaveBeenCalledWith(
      '/user/trainer/feedback/5/message/4',
      { message: 'новый' },
      { answer: chatAnswers.message }
    );
    expect(state.messages.value[0]?.message).toBe('старый');
    expect(notices()).toEqual(['selectors.chat.messageUpdateError']);
  });
});

describe('deleting', () => {
  // Stands in for the drawn list: one element for each id, with the id in `data-message-id`. The
  // container need not be attached to the document, since it is searched directly.
  function withRenderedMessages(state: ReturnType<typeof setup>['state'], ids: string[]) {
    const container = document.createElement('div');
    for (const id of ids) {
      const el = document.createElement('div');
      el.dataset.messageId = id;
      container.append(el);
    }
    state.messagesContainer.value = container;
    return container;
  }

  // The server has no record of a temporary id, so nothing is requested. Right after the call the
  // element is transparent but the message is still listed; it goes when 300 ms have passed.
  it('removes a temporary message without a request, fading it out first', async () => {
    const { api, chat, state } = setup();
    state.messages.value = [{ ...stored(1, 'x'), id: 'temp-1-2' }];
    const container = withRenderedMessages(state, ['temp-1-2']);
    const open = ref(true);
    await chat.deleteSelectedMessage({ id: 'temp-1-2' }, open);
    expect(api.delete).not.toHaveBeenCalled();
    expect((container.firstElementChild as HTMLElement).style.opacity).toBe('0');
    expect(state.messages.value).toHaveLength(1);
    vi.advanceTimersByTime(300);
    expect(state.messages.value).toEqual([]);
    expect(open.value).toBe(false);
  });

  // Pasted into an attribute selector, this id would close the quotes and the bracket and add a
  // selector of its own. Comparing the values finds the second element only, and the path receives
  // the id percent-encoded.
  it('finds the element of an id that is no valid selector', async () => {
    const { api, chat, state } = setup();
    const odd = 'a"] , *[x="';
    state.messages.value = [{ ...stored(1, 'x'), id: odd }];
    const container = withRenderedMessages(state, ['other', odd]);
    api.delete.mockResolvedValue({ data: {} });
    await chat.deleteSelectedMessage({ id: odd }, ref(true));
    expect(api.delete).toHaveBeenCalledWith('/user/feedback/message/a%22%5D%20%2C%20*%5Bx%3D%22', {
      answer: chatAnswers.deleted
    });
    const [other, target] = Array.from(container.children) as HTMLElement[];
    expect([other?.style.opacity, target?.style.opacity]).toEqual(['', '0']);
  });

  // A full second is well past the 300 ms fade, so a removal scheduled by mistake would have shown
  // by now. The menu closes even though the deletion failed.
  it('keeps a message the server refused to delete', async () => {
    const { api, chat, state, notices } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    state.messages.value = [stored(1, 'x')];
    api.delete.mockRejectedValue(new Error('403'));
    const open = ref(true);
    await chat.deleteSelectedMessage({ id: 1 }, open);
    vi.advanceTimersByTime(1000);
    expect(state.messages.value).toHaveLength(1);
    expect(notices()).toEqual(['selectors.chat.messageDeleteError']);
    expect(open.value).toBe(false);
  });
});
