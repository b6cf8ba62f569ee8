/*
 * Runs the coach chat's state without a page, against a fake network that answers by method and
 * route. Each test registers its answers, creates a chat, calls its steps and then compares the
 * chat's refs, the collected notices and the requests that were sent. Answers that are held back
 * until released make the overlaps testable: a day load overtaken by another, or a poll answered
 * during a send. The clock is fixed, so the chat starts on 26.12.2026.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QNotifyCreateOptions } from 'quasar';

vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);

const { api } = await import('@/app/core/http/api');
const { installFakeNetwork } = await import('@/app/core/http/fakeNetwork');
const { refreshHttpClient, resetTokenStateForTests } = await import('@/app/core/auth/tokens');
const { setDeviceOnline, signInAs } = await import('@/data/testing/session');
const { createNkFeedbackChat } = await import('./nkFeedbackChat');
type FakeAnswer = import('@/app/core/http/fakeNetwork').FakeAnswer;

/**
 * These are assigned anew before each test. The chat's callbacks read the variables when they are
 * called, so a test may change them after the chat was created.
 */
let net: ReturnType<typeof installFakeNetwork>;
let notices: QNotifyCreateOptions[];
let offline: boolean;
const NOW = Date.parse('2026-12-26T09:00:00.000Z');

const msg = (id: number | string, text: string, fromTrainer = false, at = '2026-12-26T08:00:00.000Z') => ({
  id,
  user_id: '8',
  message: text,
  is_from_trainer: fromTrainer,
  created_at: at,
  photo_id: null,
  image_url: null,
  report_id: null
});
const TODAY = [msg(1, 'Доброе утро', true), msg(2, 'Здравствуйте')];

/**
 * Builds a chat on the shared fakes and adds its scroll spy to the returned object, so that a test
 * can count the scrolls of its own chat.
 */
function chat() {
  const scroll = vi.fn();
  const c = createNkFeedbackChat({
    api,
    notify: (n) => notices.push(n),
    isOffline: () => offline,
    scrollToBottom: scroll,
    now: () => NOW
  });
  return Object.assign(c, { scroll });
}

const texts = () => notices.map((n) => n.message);
/**
 * The whole url has to match, and query parameters passed as params are not part of it: day loads
 * and polls both count as 'GET /user/feedback'.
 */
const sentTo = (route: string) => net.sent.filter((r) => `${r.method} ${r.url}` === route);
/** An answer that arrives once `release` is called. */
function held(answer: Extract<FakeAnswer, object>) {
  // The executor of a Promise runs at once, so release is assigned before the function returns;
  // the "!" tells the type checker so.
  let release!: () => void;
  const after = new Promise<void>((resolve) => (release = resolve));
  return { answer: { ...answer, after }, release };
}

// Console output is silenced because many cases fail on purpose and the chat logs each failure.
// Storage, token state and sign-in are set anew so that no test inherits a session.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  localStorage.clear();
  resetTokenStateForTests();
  setDeviceOnline(true);
  signInAs('8');
  notices = [];
  offline = false;
  net = installFakeNetwork(api, refreshHttpClient);
});
afterEach(() => {
  net.restore();
  vi.restoreAllMocks();
});

describe('day load', () => {
  // After the answer come the number of messages shown, whether the load counts as failed, and the
  // trainer's name. An empty body is a day without messages, while a web page or JSON of another
  // shape is a failure even with status 200.
  it.each<[string, FakeAnswer, number, boolean, string]>([
    [
      'the client’s answer with the trainer’s name',
      { status: 200, data: { messages: TODAY, trainer_name: 'Анна С.' } },
      2,
      false,
      'Анна С.'
    ],
    [
      'an answer with an empty trainer name',
      { status: 200, data: { messages: TODAY, trainer_name: '' } },
      2,
      false,
      'Тренер'
    ],
    ['a bare list', { status: 200, data: TODAY }, 2, false, 'Тренер'],
    ['an empty answer', { status: 200, data: '' }, 0, false, 'Тренер'],
    ['a portal’s page', { status: 200, data: '<html>Wi-Fi</html>', contentType: 'text/html' }, 0, true, 'Тренер'],
    ['JSON of another shape', { status: 200, data: { items: TODAY } }, 0, true, 'Тренер'],
    ['a server failure', { status: 500, data: { detail: 'boom' } }, 0, true, 'Тренер']
  ])('after %s', async (_name, answer, count, failed, trainer) => {
    net.on('GET /user/feedback', answer);
    const c = chat();
    // An old message is put in first to show that a load replaces the list in every case, also
    // when it fails.
    c.messages.value = [msg(9, 'старое') as never];
    await c.loadDay();
    expect([c.messages.value.length, c.loadFailed.value, c.loading.value, c.trainerName.value]).toEqual([
      count,
      failed,
      false,
      trainer
    ]);
    expect(texts()).toEqual(failed ? ['Не удалось загрузить сообщения'] : []);
    // A failed load gives exactly one notice, so the first one is the one to inspect.
    if (failed) expect(notices[0]).toMatchObject({ type: 'negative', timeout: 3000 });
  });

  it('asks for the chosen day as YYYY-MM-DD and drops the answer of a day no longer chosen', async () => {
    const old = held({ status: 200, data: { messages: [msg(7, 'вчера')] } });
    // The first request gets the held answer and the second one the answer for today, which
    // therefore arrives first.
    net.on('GET /user/feedback', old.answer, { status: 200, data: { messages: TODAY } });
    const c = chat();
    const params: unknown[] = [];
    // The real method is bound before the spy takes its place; otherwise the mock would call
    // itself without end.
    const get = api.get.bind(api);
    vi.spyOn(api, 'get').mockImplementation((url, config) => {
      params.push(config?.params);
      return get(url, config);
    });
    // The load for the 25th is still waiting when the 26th is chosen and loaded. Once released,
    // the old answer belongs to run 1 while the latest run is 2, so message 7 must not appear.
    c.chosenDay.value = '25.12.2026';
    const first = c.loadDay();
    c.chosenDay.value = '26.12.2026';
    await c.loadDay();
    old.release();
    await first;
    expect(params).toEqual([{ date: '2026-12-25' }, { date: '2026-12-26' }]);
    expect(c.messages.value.map((m) => m.id)).toEqual([1, 2]);
    expect([c.shownDay.value, c.loading.value]).toEqual(['26.12.2026', false]);
  });

  // Two ways lead to the same result: the offline flag stops the load before any request, and a
  // request without an answer is recognised by its error.
  it.each([
    ['the application is offline', true, { status: 200, data: TODAY } as FakeAnswer],
    ['the request gets no answer', false, 'no-answer' as FakeAnswer]
  ])('keeps the shown day and its messages when %s', async (_name, isOffline, answer) => {
    setDeviceOnline(!isOffline);
    net.on('GET /user/feedback', { status: 200, data: TODAY });
    const c = chat();
    // The first load has to succeed, because a day can only be kept once one was shown.
    await c.loadDay();
    net.on('GET /user/feedback', answer);
    offline = isOffline;
    c.chosenDay.value = '24.12.2026';
    await c.loadDay();
    expect([c.chosenDay.value, c.messages.value.length, c.loadFailed.value]).toEqual(['26.12.2026', 2, false]);
    expect(texts()).toEqual(['Нет подключения к интернету: показаны сообщения за 26.12.2026']);
    // the navigator echoes the day put back: that asks for nothing
    const asked = sentTo('GET /user/feedback').length;
    // This call stands for the navigator's reaction to the day put back, so the number of requests
    // must stay the same.
    await c.loadDay();
    expect(sentTo('GET /user/feedback')).toHaveLength(asked);
  });
});

describe('trainer load', () => {
  // The columns are the basic info answer, the profile answer, the expected name, the messenger
  // name and whether the profile was asked. Only a failed basic info leads to the profile; an
  // empty one leaves the default name.
  it.each<[string, FakeAnswer, FakeAnswer | null, string, string | null, boolean]>([
    [
      'the basic info names the trainer',
      {
        status: 200,
        data: { name: 'Анна', surname: 'Смирнова', telegram_full_name: 'Anna S', telegram_photo_url: null }
      },
      null,
      'Анна Смирнова',
      'Anna S',
      false
    ],
    ['an empty basic info', { status: 200, data: '' }, null, 'Тренер', null, false],
    ['a failed basic info', { status: 500 }, { status: 200, data: { trainer_name: 'Анна' } }, 'Анна', null, true],
    ['both failed', { status: 500 }, { status: 500 }, 'Тренер', null, true]
  ])('%s', async (_name, basic, profile, name, messenger, askedProfile) => {
    net.on('GET /user/trainer/basic-info', basic);
    if (profile) net.on('GET /user/profile', profile);
    const c = chat();
    await c.loadTrainer();
    expect([c.trainerName.value, c.trainerMessengerName.value]).toEqual([name, messenger]);
    expect(sentTo('GET /user/profile')).toHaveLength(askedProfile ? 1 : 0);
    // Failures to read the trainer are logged but not shown to the user.
    expect(notices).toEqual([]);
  });
});

describe('send', () => {
  it('sends a text, shows it at once and takes the server’s id', async () => {
    // The answer is held so that the message can be seen in its "sending" state, under its
    // temporary id, before the server's id 40 replaces it.
    const answer = held({ status: 200, data: { id: 40, photo_id: null, image_url: null } });
    net.on('POST /user/feedback', answer.answer);
    const c = chat();
    const run = c.send({ text: 'Вопрос', photo: null });
    await vi.waitFor(() => expect(c.items.value[0]?.status).toBe('sending'));
    expect(c.sending.value).toBe(true);
    answer.release();
    expect(await run).toBe(true);
    expect(c.items.value.map((m) => [m.id, m.status, m.text])).toEqual([[40, 'read', 'Вопрос']]);
    expect(sentTo('POST /user/feedback')[0]?.data).toEqual({ message: 'Вопрос', photo_id: null });
    expect([c.sending.value, c.scroll.mock.calls.length > 0]).toEqual([false, true]);
  });

  it('uploads a photo first and sends it without text', async () => {
    net.on('POST /user/feedback-photo/upload', { status: 200, data: { id: 77 } });
    // This answer names the message in message_id instead of id; both are understood.
    net.on('POST /user/feedback', { status: 200, data: { message_id: 41, photo_id: 77, image_url: '/p/preview/77' } });
    const c = chat();
    expect(await c.send({ text: '', photo: new Blob(['x'], { type: 'image/jpeg' }) })).toBe(true);
    expect(sentTo('POST /user/feedback')[0]?.data).toEqual({ message: '', photo_id: 77 });
    expect(c.messages.value[0]).toMatchObject({ id: 41, photo_id: 77, image_url: '/p/preview/77' });
  });

  // The last column serves twice: it is the number of messages left in the list and the number of
  // message requests. A failed upload ends the send before a message is shown, while a refused
  // message stays in the list with the status "error".
  it.each<[string, FakeAnswer, FakeAnswer, string, number]>([
    ['the photo upload fails', { status: 500 }, { status: 200, data: { id: 1 } }, 'Не удалось загрузить фото', 0],
    [
      'the upload gives no id',
      { status: 200, data: {} },
      { status: 200, data: { id: 1 } },
      'Не удалось загрузить фото',
      0
    ],
    [
      'the message is refused',
      { status: 200, data: { id: 5 } },
      { status: 422, data: { detail: 'x' } },
      'Не удалось отправить сообщение',
      1
    ]
  ])('is not taken when %s', async (_name, upload, post, notice, shown) => {
    net.on('POST /user/feedback-photo/upload', upload);
    net.on('POST /user/feedback', post);
    const c = chat();
    expect(await c.send({ text: 'С фото', photo: new Blob(['x'], { type: 'image/png' }) })).toBe(false);
    expect(texts()).toEqual([notice]);
    expect(c.items.value.map((m) => m.status)).toEqual(shown ? ['error'] : []);
    expect(sentTo('POST /user/feedback')).toHaveLength(shown);
  });

  it('does nothing without text and photo', async () => {
    const c = chat();
    expect(await c.send({ text: '', photo: null })).toBe(false);
    expect(net.sent).toEqual([]);
  });

  // The send is taken without an id, so the conversation is read and the newest own message with
  // the same text is found: 55. The temporary entry then gives way to that copy.
  it('learns the id of a message whose answer named none, and deletes it on the server by that id', async () => {
    net.on('POST /user/feedback', { status: 200, data: { ok: true } });
    net.on('GET /user/feedback', {
      status: 200,
      data: { messages: [...TODAY, msg(55, 'Без номера', false, '2026-12-26T09:00:01.000Z')] }
    });
    net.on('DELETE /user/feedback/message/55', { status: 200, data: { id: 55, deleted: true } });
    const c = chat();
    c.messages.value = [...TODAY] as never;
    expect(await c.send('Без номера')).toBe(true);
    // send does not wait for this lookup, so the test has to.
    await vi.waitFor(() => expect(c.messages.value[0]?.id).toBe(55));
    c.selectMessage(c.items.value.find((m) => m.id === 55)!);
    expect(c.deleteDialogOpen.value).toBe(true);
    await c.confirmDelete();
    expect(sentTo('DELETE /user/feedback/message/55')).toHaveLength(1);
    expect(c.messages.value.map((m) => m.id)).toEqual([1, 2]);
    expect(texts()).toEqual(['Сообщение удалено']);
    expect(c.deleteDialogOpen.value).toBe(false);
  });

  // With the conversation unreadable, the message keeps its temporary id although the server has
  // it. Removing it only from the list would hide a message that still exists, so the deletion
  // must fail and leave it there.
  it('refuses to delete a message that reached the server under an id it cannot learn', async () => {
    net.on('POST /user/feedback', { status: 200, data: {} });
    net.on('GET /user/feedback', { status: 500 });
    const c = chat();
    await c.send('Потерянный номер');
    const item = c.items.value[0]!;
    c.selectMessage(item);
    await c.confirmDelete();
    expect(texts()).toEqual(['Не удалось удалить сообщение']);
    expect(c.messages.value).toHaveLength(1);
    expect(net.sent.some((r) => r.method === 'DELETE')).toBe(false);
  });
});

describe('deletion', () => {
  // The last column is the number of messages left of the two: the list shrinks only when the
  // server accepts, and the dialog closes either way.
  it.each<[string, FakeAnswer, string, number]>([
    ['accepted', { status: 200, data: { id: 2, deleted: true } }, 'Сообщение удалено', 1],
    ['refused', { status: 403, data: { detail: 'нет' } }, 'Не удалось удалить сообщение', 2]
  ])('of an own message %s', async (_name, answer, notice, left) => {
    net.on('DELETE /user/feedback/message/2', answer);
    const c = chat();
    c.messages.value = [...TODAY] as never;
    c.selectMessage(c.items.value[1]!);
    await c.confirmDelete();
    expect([texts(), c.messages.value.length, c.deleteDialogOpen.value]).toEqual([[notice], left, false]);
  });

  it('removes a message that never reached the server without a request', async () => {
    net.on('POST /user/feedback', { status: 500 });
    const c = chat();
    await c.send('Не ушло');
    // Drops the notice of the failed send, so that only the deletion's own notice is compared.
    notices = [];
    c.selectMessage(c.items.value[0]!);
    await c.confirmDelete();
    expect([texts(), c.messages.value.length]).toEqual([['Сообщение удалено'], 0]);
    expect(net.sent.filter((r) => r.method === 'DELETE')).toEqual([]);
  });

  // The message is still selected; just the dialog stays closed, as only own messages can be
  // deleted.
  it('opens no dialog for a trainer message', () => {
    const c = chat();
    c.messages.value = [...TODAY] as never;
    c.selectMessage(c.items.value[0]!);
    expect([c.selected.value?.id, c.deleteDialogOpen.value]).toEqual([1, false]);
  });
});

describe('poll', () => {
  // The first poll brings 3 messages against 2 on screen and replaces the list. The second finds 3
  // against 3 and must leave the very same array in place, without another scroll.
  it('shows the conversation when its length differs, and changes nothing when it does not', async () => {
    const all = [msg(0, 'Вчера', true, '2026-12-25T08:00:00.000Z'), ...TODAY];
    net.on('GET /user/feedback', { status: 200, data: { messages: all } });
    const c = chat();
    c.messages.value = [...TODAY] as never;
    await c.poll();
    expect(c.messages.value.map((m) => m.id)).toEqual([0, 1, 2]);
    const shown = c.messages.value;
    await c.poll();
    expect(c.messages.value).toBe(shown);
    expect(c.scroll).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that arrives while a send runs', async () => {
    const poll = held({ status: 200, data: [...TODAY, msg(3, 'Новое', true)] });
    const post = held({ status: 200, data: { id: 60 } });
    net.on('GET /user/feedback', poll.answer);
    net.on('POST /user/feedback', post.answer);
    const c = chat();
    c.messages.value = [...TODAY] as never;
    // The poll starts before the send, so its answer knows nothing of the new message. It is
    // released while the send is still waiting, and its longer list must not overwrite the
    // temporary entry.
    const polling = c.poll();
    const sending = c.send('Моё');
    poll.release();
    await polling;
    post.release();
    await sending;
    // Message 3 is missing because the whole poll answer was dropped, not merged.
    expect(c.messages.value.map((m) => m.id)).toEqual([60, 1, 2]);
  });
});
