/*
 * Exercises the AI coach question set end to end against a faked REST client, together with the
 * record normalizers and the polling timer. Each test supplies a handler that plays the server by
 * path; the set under test runs its requests through it, and the test then inspects the set's
 * refs, the recorded paths, the notices and the scroll calls. Tests that depend on overlap hold
 * answers back with promises they release by hand, and the timer test replaces the clock. Console
 * errors are silenced for all tests, since failing requests are part of the scenarios.
 */
import type { AxiosInstance } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { normalizeQuestions, safeImageDataUrl } from './records';
import { useAICoachSet, type AICoachSetOptions } from './useAICoachSet';
import { AI_POLL_INTERVAL_MS, usePendingAnswersPoll } from './usePendingAnswersPoll';

type Handler = (path: string, body?: unknown) => unknown;

/** A REST client faked at its edge: each call is answered by the handler, a thrown value fails the call. */
function fakeApi(handler: Handler) {
  // Paths are recorded before the handler runs, so failed calls are counted too.
  const calls: string[] = [];
  const run = async (path: string, body?: unknown) => {
    calls.push(path);
    // Awaiting the handler lets it return a plain value or a promise that stays open. A throw
    // inside it rejects the call, just as a failed request would.
    return { data: await handler(path, body) };
  };
  const api = {
    get: vi.fn((path: string) => run(path)),
    post: vi.fn((path: string, body: unknown) => run(path, body))
  } as unknown as AxiosInstance;
  return { api, calls };
}

/**
 * Mimics the part of an axios error that carries the server's reply. Without a detail the data is
 * an empty object, which differs from a network failure, where there is no response at all.
 */
function httpError(status: number, detail?: string) {
  return Object.assign(new Error(`status ${status}`), { response: { status, data: detail ? { detail } : {} } });
}

/**
 * The last digit of the id picks the day, so entry 1 falls on 2026-12-21 and entry 8 on
 * 2026-12-28. An entry is pending unless an answer is given, and extra fields are spread last so
 * that they win.
 */
const entry = (id: number, answer: string | null = null, extra: Record<string, unknown> = {}) => ({
  message_id: id,
  text: `вопрос ${id}`,
  timestamp: `2026-12-2${id % 10}T10:00:00Z`,
  answer,
  photo_id: null,
  ...extra
});

/**
 * Overrides are spread last, so a test can switch to the trainer family or plug in its own
 * compressor while the rest stays at the user-family defaults.
 */
function setup(handler: Handler, overrides: Partial<AICoachSetOptions> = {}) {
  const { api, calls } = fakeApi(handler);
  const notices = { error: vi.fn(), plain: vi.fn() };
  const scrollToBottom = vi.fn();
  const set = useAICoachSet({ api, family: 'user', includeData: false, scrollToBottom, notices, ...overrides });
  return { set, calls, notices, scrollToBottom, api };
}

beforeEach(() => {
  // The spy also records, and the polling test relies on that to check the logged failure.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // Real timers return even when the fake-clock test fails midway, so later tests do not hang on a
  // stopped clock.
  vi.useRealTimers();
});

describe('question records', () => {
  // An empty string and a string of blanks both normalize to a null answer, and the status is
  // derived from that null. The last entry has text but no message_id, so it cannot be addressed
  // and is left out.
  it('a list without questions is empty; blank answers are pending; entries without an id are dropped', () => {
    expect(normalizeQuestions({})).toEqual([]);
    expect(normalizeQuestions({ questions: 'x' })).toEqual([]);
    const list = normalizeQuestions({
      questions: [entry(1, ''), entry(2, '  '), entry(3, '**да**', { photo_id: 9 }), { text: 'без id' }]
    });
    expect(list.map((q) => [q.id, q.status, q.answer, q.photo_id])).toEqual([
      [1, 'pending', null, null],
      [2, 'pending', null, null],
      [3, 'completed', '**да**', 9]
    ]);
  });

  // The fourth row passes because whitespace is stripped before matching. The uppercase row fails
  // because the pattern is case-sensitive, and the row with quotes fails because a quote is
  // outside the Base64 alphabet.
  it.each([
    ['data:image/jpeg;base64,/9j/4AAQSkZJRg==', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/webp;base64,UklGRh4AAABXRUJQ', true],
    ['data:image/png;base64,iVBO\nRw0KGgo=', true],
    ['data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+', false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['data:image/png,not-base64', false],
    ['data:image/png;base64,abc"onerror="x', false],
    ['javascript:alert(1)', false],
    ['https://tracker.example/pixel.png', false],
    ['/user/aicoach/photo/1', false],
    ['DATA:IMAGE/PNG;BASE64,iVBORw0KGgo=', false],
    ['', false]
  ])('photo source %j is shown: %s', (value, shown) => {
    expect(safeImageDataUrl(value) !== null).toBe(shown);
  });

  it('a photo answer that is not a number or text is not shown', () => {
    expect(safeImageDataUrl(undefined)).toBeNull();
    expect(safeImageDataUrl({ src: 'data:image/png;base64,AA==' })).toBeNull();
  });
});

describe('AI coach list operations', () => {
  it('an ask puts the new question at the front, re-reads the quota, clears text and photo, scrolls', async () => {
    // The fake server raises the count from 3 to 4 during the ask, so a final value of 4 proves
    // that the quota was read after the ask and not before it.
    let count = 3;
    const { set, calls, scrollToBottom } = setup((path, body) => {
      if (path === '/user/aicoach/questions') return { questions: [entry(1, 'старый ответ')] };
      if (path === '/user/aicoach/ask') {
        // A mismatch here throws inside the handler and looks to the set like a failed ask, so it
        // would show up below as a missing question 42. The expected text has lost its surrounding
        // spaces and line break.
        expect(body).toEqual({
          question: 'Сколько белка?',
          include_my_data: true,
          image_base64: 'data:image/png;base64,AA==',
          mime_type: 'image/png'
        });
        count += 1;
        return { question_id: 42, photo_id: 7 };
      }
      if (path === '/user/aicoach/ai-requests/count') return { ai_limit: 30, count };
      throw new Error(`unexpected ${path}`);
    });
    await set.loadQuestions();
    set.includeData.value = true;
    set.question.value = '  Сколько белка?\n';
    // The file and its encoded form are set by hand, which skips compression; the mime type
    // expected in the request is that of this file.
    set.selectedPhotoFile.value = new File(['x'], 'a.png', { type: 'image/png' });
    set.encodedPhoto.value = 'data:image/png;base64,AA==';
    await set.ask();
    expect(set.questions.value.map((q) => [q.id, q.status, q.text, q.photo_id])).toEqual([
      [42, 'pending', 'Сколько белка?', 7],
      [1, 'completed', 'вопрос 1', null]
    ]);
    expect(set.aiRequestsCount.value).toBe(4);
    expect(set.question.value).toBe('');
    expect(set.encodedPhoto.value).toBeNull();
    expect(set.selectedPhotoFile.value).toBeNull();
    // The choice to include data outlives the ask, unlike the text and the photo.
    expect(set.includeData.value).toBe(true);
    expect(scrollToBottom).toHaveBeenCalledTimes(1);
    expect(calls.filter((p) => p.endsWith('/count'))).toHaveLength(1);
    expect(set.sending.value).toBe(false);
  });

  // A detail sent by the server is shown word for word. Without one, whether the server replied or
  // not, the same general text is used.
  it.each([
    [
      'a limit refusal',
      httpError(429, 'Лимит ИИ-запросов на этот месяц исчерпан'),
      'Лимит ИИ-запросов на этот месяц исчерпан'
    ],
    ['a failure without detail', httpError(500), 'Не удалось отправить вопрос'],
    ['no answer at all', new Error('Network Error'), 'Не удалось отправить вопрос']
  ])('%s: the notice tells it and the question and photo stay for another try', async (_name, error, shown) => {
    const { set, notices } = setup((path) => {
      if (path === '/user/aicoach/ask') throw error;
      return {};
    });
    set.question.value = 'Вопрос';
    set.encodedPhoto.value = 'data:image/png;base64,AA==';
    await set.ask();
    expect(notices.plain).toHaveBeenCalledWith(shown);
    expect(set.question.value).toBe('Вопрос');
    expect(set.encodedPhoto.value).toBe('data:image/png;base64,AA==');
    expect(set.questions.value).toEqual([]);
    expect(set.sending.value).toBe(false);
  });

  it('nothing is sent for a blank question, nor in the trainer family without a client', async () => {
    const { set, calls } = setup(() => ({}));
    set.question.value = '  \n ';
    await set.ask();
    // An empty client id counts as no client, so asking, loading and polling must all stop before
    // a request is made.
    const trainer = setup(() => ({}), { family: 'trainer', clientId: () => '' });
    trainer.set.question.value = 'Вопрос';
    await trainer.set.ask();
    await trainer.set.loadQuestions();
    await trainer.set.pollPending();
    expect([...calls, ...trainer.calls]).toEqual([]);
  });

  it('a check that finds an answer completes the entry; one that finds none changes nothing', async () => {
    let answer = '';
    const { set, notices, scrollToBottom } = setup((path) => {
      if (path === '/user/aicoach/questions') return { questions: [entry(5, null, { photo_id: 3 })] };
      // The check reports no photo although the list entry has photo 3. Completing the entry must
      // keep the 3 and not overwrite it with null.
      if (path === '/user/aicoach/question/5') return { answer, photo_id: null };
      return {};
    });
    await set.loadQuestions();
    await set.checkAnswer(5);
    expect(set.questions.value[0]?.status).toBe('pending');
    expect(scrollToBottom).not.toHaveBeenCalled();
    answer = '- пункт';
    // The call is deliberately not awaited here: the id being checked has to be visible while the
    // request is still running, and cleared once it is done.
    const checking = set.checkAnswer(5);
    expect(set.checkingQuestionId.value).toBe(5);
    await checking;
    expect(set.checkingQuestionId.value).toBeNull();
    expect(set.questions.value[0]).toMatchObject({ status: 'completed', answer: '- пункт', photo_id: 3 });
    expect(scrollToBottom).toHaveBeenCalledTimes(1);
    expect(notices.plain).not.toHaveBeenCalled();
  });

  it('a failed list load tells it and keeps the list; a reload replaces it as a whole', async () => {
    let fail = false;
    let answers: unknown = { questions: [entry(1), entry(2)] };
    const { set, notices } = setup((path) => {
      if (fail) throw httpError(500);
      if (path === '/user/aicoach/questions') return answers;
      return {};
    });
    await set.loadQuestions();
    fail = true;
    await set.loadQuestions();
    expect(notices.error).toHaveBeenCalledWith('Не удалось загрузить историю вопросов');
    expect(set.questions.value.map((q) => q.id)).toEqual([1, 2]);
    expect(set.loading.value).toBe(false);
    fail = false;
    // Entry 1 is absent from the new answer and must vanish, which shows that a reload does not
    // merge with the earlier list.
    answers = { questions: [entry(2, 'ответ')] };
    await set.loadQuestions();
    expect(set.questions.value.map((q) => [q.id, q.status])).toEqual([[2, 'completed']]);
  });

  it('answers for the list that was shown before a reset never reach the new one', async () => {
    let client = '4';
    const gates: Array<() => void> = [];
    // Each held answer adds its release function to the gates, so the test decides when all of
    // them arrive.
    const held = <T>(value: T) => new Promise<T>((resolve) => gates.push(() => resolve(value)));
    const { set } = setup(
      (path) => {
        if (path === '/trainer/aicoach/questions/4') return held({ questions: [entry(1)] });
        if (path === '/trainer/aicoach/questions/6') return { questions: [entry(2)] };
        if (path === '/trainer/aicoach/ask') return held({ question_id: 9 });
        if (path === '/trainer/aicoach/question/2') return held({ answer: 'ответ' });
        return { ai_limit: 30, count: 1 };
      },
      { family: 'trainer', clientId: () => client }
    );
    // The load and the ask both start for client 4 and stay open while the client changes to 6.
    const slowLoad = set.loadQuestions();
    set.question.value = 'про клиента 4';
    const slowAsk = set.ask();
    await Promise.resolve();
    client = '6';
    set.reset();
    // Client 6 loads without delay and has question 2 pending, which gives the following pass
    // something to check.
    await set.loadQuestions();
    const pass = set.pollPending();
    await Promise.resolve();
    // The second reset comes while that check is open. Three outdated answers are now waiting: the
    // list of client 4, question 9 from the ask, and the answer to question 2.
    set.reset();
    gates.forEach((open) => open());
    await Promise.all([slowLoad, slowAsk, pass]);
    // An empty list shows that none of the three wrote into the state after the reset. The load
    // that follows shows that discarding them does not block fresh answers.
    expect(set.questions.value).toEqual([]);
    await set.loadQuestions();
    expect(set.questions.value.map((q) => q.id)).toEqual([2]);
  });
});

describe('polling passes', () => {
  it('asks for the first five pending questions one after another, goes on past a failure, scrolls once', async () => {
    let inFlight = 0;
    let most = 0;
    // Entry 2 is already answered, so 1, 3, 4, 5, 6, 7 and 8 are pending and a batch of five
    // covers 1, 3, 4, 5 and 6.
    const list = [entry(1), entry(2, 'есть'), entry(3), entry(4), entry(5), entry(6), entry(7), entry(8)];
    const { set, calls, scrollToBottom } = setup(async (path) => {
      if (path === '/user/aicoach/questions') return { questions: list };
      inFlight += 1;
      most = Math.max(most, inFlight);
      // Keeps each check open for a timer turn. If checks were sent together, they would overlap
      // here and push the maximum above 1.
      await new Promise((r) => setTimeout(r, 0));
      inFlight -= 1;
      if (path === '/user/aicoach/question/3') throw httpError(500);
      if (path === '/user/aicoach/question/4') return { answer: 'ответ 4' };
      return { answer: null };
    });
    await set.loadQuestions();
    // The array is emptied in place because the fake client keeps pushing to this same one; it
    // drops the path of the list load.
    calls.length = 0;
    await set.pollPending();
    expect(calls).toEqual([1, 3, 4, 5, 6].map((id) => `/user/aicoach/question/${id}`));
    expect(most).toBe(1);
    expect(set.questions.value.find((q) => q.id === 4)?.status).toBe('completed');
    expect(scrollToBottom).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith(
      '[AICoach] pollAICoachPending:',
      'Ошибка при проверке вопроса 3:',
      'status 500'
    );

    // Question 4 is answered now, so 7 moves into the batch. Question 3 failed but is still
    // pending, so it is asked again. This pass finds no answer, hence the scroll count stays at 1.
    calls.length = 0;
    await set.pollPending();
    expect(calls).toEqual([1, 3, 5, 6, 7].map((id) => `/user/aicoach/question/${id}`));
    expect(scrollToBottom).toHaveBeenCalledTimes(1);
  });

  it('the timer runs a pass every 30 s while something is pending, never two at once, none after the end', async () => {
    vi.useFakeTimers();
    // The poll is created inside an effect scope so that stopping the scope can stand in for a
    // component being unmounted.
    const scope = effectScope();
    let pending = true;
    let release: (() => void) | null = null;
    // Each pass stays open until the test calls the latest release function, which makes a slow
    // pass possible under the fake clock.
    const pass = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const poll = scope.run(() => usePendingAnswersPoll(pass, () => pending))!;
    poll.start();
    // One millisecond short of the interval nothing has run, so starting the poll does not trigger
    // an immediate pass.
    await vi.advanceTimersByTimeAsync(AI_POLL_INTERVAL_MS - 1);
    expect(pass).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(pass).toHaveBeenCalledTimes(1);
    // A whole further interval goes by while the first pass is still open, and no second pass may
    // join it.
    await vi.advanceTimersByTimeAsync(AI_POLL_INTERVAL_MS);
    expect(pass).toHaveBeenCalledTimes(1);
    release!();
    await vi.advanceTimersByTimeAsync(AI_POLL_INTERVAL_MS);
    expect(pass).toHaveBeenCalledTimes(2);
    release!();

    // a restart gives a full interval from the change
    await vi.advanceTimersByTimeAsync(AI_POLL_INTERVAL_MS - 5_000);
    poll.restart();
    // The restart came 25 s into a 30 s interval. Without it the next pass would be due 5 s later;
    // with it, 29.999 s go by without one and the next millisecond brings it.
    await vi.advanceTimersByTimeAsync(AI_POLL_INTERVAL_MS - 1);
    expect(pass).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(pass).toHaveBeenCalledTimes(3);
    release!();

    pending = false;
    // Passes are skipped while nothing is pending, yet the timer is not dead: once something is
    // pending again, pass 4 comes without another start or restart.
    await vi.advanceTimersByTimeAsync(AI_POLL_INTERVAL_MS * 3);
    expect(pass).toHaveBeenCalledTimes(3);
    pending = true;
    await vi.advanceTimersByTimeAsync(AI_POLL_INTERVAL_MS);
    expect(pass).toHaveBeenCalledTimes(4);
    // The scope ends while pass 4 is still open. Its late completion must not schedule another
    // pass.
    scope.stop();
    release!();
    await vi.advanceTimersByTimeAsync(AI_POLL_INTERVAL_MS * 3);
    expect(pass).toHaveBeenCalledTimes(4);
  });
});

describe('photos', () => {
  it('a photo answer that is not a Base64 JPEG, PNG or WebP is not shown; the view tells it failed', async () => {
    let image = 'data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+';
    const { set, notices } = setup(() => ({ image_base64: image }));
    await set.showPhoto(1);
    // The viewer stays open with no address and loading finished, so a refused picture ends in a
    // visible failure and not an endless wait.
    expect(set.photoView.value).toEqual({ open: true, loading: false, url: null });
    expect(notices.plain).toHaveBeenCalledWith('Не удалось загрузить фото');
    image = 'data:image/webp;base64,UklGRh4AAABXRUJQ';
    await set.showPhoto(1);
    expect(set.photoView.value).toEqual({ open: true, loading: false, url: image });
  });

  it('a failed compression after a good one leaves no photo attached', async () => {
    // The first compression succeeds and the second fails, in that order, so the second attach
    // begins with a photo already in place.
    const compress = vi
      .fn()
      .mockResolvedValueOnce({ blob: new Blob(), dataUrl: 'data:image/jpeg;base64,AA==', size: 1 })
      .mockRejectedValueOnce(new Error('Не удалось загрузить изображение'));
    const { set, notices } = setup(() => ({}), { compress });
    await set.attachPhoto(new File(['a'], 'a.jpg', { type: 'image/jpeg' }));
    expect(set.encodedPhoto.value).toBe('data:image/jpeg;base64,AA==');
    expect(compress).toHaveBeenCalledWith(expect.any(File), 300);
    await set.attachPhoto(new File(['b'], 'b.jpg', { type: 'image/jpeg' }));
    // The earlier photo must be gone as well; if it stayed, the next ask would send a picture
    // other than the one picked last.
    expect(set.encodedPhoto.value).toBeNull();
    expect(set.selectedPhotoFile.value).toBeNull();
    expect(set.compressingImage.value).toBe(false);
    expect(notices.plain).toHaveBeenCalledWith('Не удалось обработать изображение');
  });
});
