/*
 * Checks the AI coach dialog at two levels. The pure helpers are called directly with small lists,
 * and the composable runs against stubbed `get` and `post` calls on the shared `api` object.
 * Replies come from the `answers` table, which a test may change between requests, and notices
 * land in an array shared by the tests. Fake timers drive the polling, so a test moves the clock
 * forward and then counts how often a question was asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { api } from '@/app/core/http/api';
import { treeRu } from '@/i18n/messages/ru';
import {
  AI_DIALOG_POLL_MS,
  aiNotice,
  mergeHistory,
  upsertQuestion,
  useAICoachDialog,
  type AICoachDialogQuestion,
  type AINoticeKind
} from './useAICoachDialog';

/**
 * Builds a held question that is unanswered and pending unless `fields` says otherwise.
 */
const q = (id: string | number, fields: Partial<AICoachDialogQuestion> = {}): AICoachDialogQuestion => ({
  id,
  text: `q${id}`,
  timestamp: '2026-12-20T10:00:00Z',
  answer: null,
  pending: true,
  ...fields
});

describe('the held questions and the server\u2019s list', () => {
  it('keeps held entries in place with the server\u2019s fields, appends new ones in order and keeps unlisted ones', () => {
    const held = [q(1), q(2, { pending: false }), q(3)];
    // The string '2' has to find the held number 2, and a blank answer counts as none. The entry
    // without an id is skipped.
    const merged = mergeHistory(held, [
      { message_id: 5, text: 'new', timestamp: 't5', answer: '' },
      { message_id: '2', text: 'two', timestamp: 't2', answer: '   ' },
      { message_id: 1, text: 'one', timestamp: 't1', answer: 'Да' },
      { text: 'no id' },
      { message_id: 4, text: 'answered', timestamp: 't4', answer: 'Ок' }
    ]);
    // Ids are compared as strings because a matched entry takes over the server's form of the id,
    // here '2' for 2. Question 3 is not in the server's list and stays as it was held.
    expect(merged.map((m) => [String(m.id), m.text, m.answer, m.pending])).toEqual([
      ['1', 'one', 'Да', false],
      // Held and still unanswered: keeps its held pending flag.
      ['2', 'two', null, false],
      ['3', 'q3', null, true],
      ['5', 'new', null, true],
      ['4', 'answered', 'Ок', false]
    ]);
  });

  it('puts one question in: new ones at the end, held ones in place, an answer ends pending', () => {
    const list = [q(1), q(2)];
    expect(upsertQuestion(list, { id: 3, text: 'x', timestamp: 't', answer: null }).map((m) => m.id)).toEqual([
      1, 2, 3
    ]);
    // The entry asks for `pending: true`, but an answer to a held question overrides that. The
    // length stays 2 because the earlier call returned a new list and left `list` alone.
    const answered = upsertQuestion(list, { id: '1', text: 'x', timestamp: 't', answer: 'A', pending: true });
    expect(answered[0]).toMatchObject({ id: '1', answer: 'A', pending: false });
    expect(answered).toHaveLength(2);
  });
});

describe('notices per presentation', () => {
  // Walks the Russian message tree one dotted part at a time, so the expected texts come from the
  // real messages.
  const t = (key: string) => key.split('.').reduce<any>((node, part) => node[part], treeRu); // eslint-disable-line @typescript-eslint/no-explicit-any
  it.each([
    ['tl', 'sent', { type: 'success', message: 'Вопрос отправлен. Ожидайте ответ…', timeout: 2800 }],
    ['tl', 'answer', { type: 'success', message: 'Получен ответ от ИИ-тренера', timeout: 3000 }],
    ['tl', 'slow', { type: 'error', timeout: 5000 }],
    ['tl', 'failure', { type: 'error', message: 'Не удалось отправить вопрос', timeout: 2800 }],
    ['classic', 'sent', { color: 'positive', message: 'Вопрос отправлен ИИ-тренеру. Ожидайте ответ...' }],
    ['classic', 'answer', { color: 'positive', message: 'Получен ответ от ИИ-тренера!', timeout: 3000 }],
    ['classic', 'slow', { color: 'warning', timeout: 5000 }],
    ['classic', 'failure', { color: 'negative', message: 'Не удалось отправить вопрос' }]
  ] as const)('%s %s', (presentation, kind, expected) => {
    // Matches just the fields listed in the row, so the slow rows leave the message unchecked.
    expect(aiNotice(presentation, kind as AINoticeKind, t)).toMatchObject(expected);
  });
  it('prefers the server\u2019s detail for a failure in both', () => {
    // The translator gives 'x' for every key, so a fallback text would show up here.
    expect(aiNotice('tl', 'failure', () => 'x', 'Лимит исчерпан').message).toBe('Лимит исчерпан');
    expect(aiNotice('classic', 'failure', () => 'x', 'Лимит исчерпан').message).toBe('Лимит исчерпан');
  });
});

describe('the dialog\u2019s requests', () => {
  const notices: string[] = [];
  let get: MockInstance;
  let post: MockInstance;
  let answers: Record<string, () => unknown>;

  beforeEach(() => {
    // Must come before the dialog is made, so that its polling interval is set on the fake clock.
    vi.useFakeTimers({ now: new Date('2026-12-26T12:00:00Z') });
    // Emptied in place, since `make` keeps pushing into this same array.
    notices.length = 0;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    answers = {
      '/trainer/aicoach/questions/7': () => ({ questions: [] }),
      '/trainer/aicoach/ai-requests/count': () => ({ ai_limit: 30, count: 3 })
    };
    get = vi.spyOn(api, 'get');
    post = vi.spyOn(api, 'post');
    // The reply is looked up at call time by path alone, ignoring query parameters. An unlisted
    // path rejects, which the dialog handles like any failed request.
    get.mockImplementation(async (path: string) => {
      const answer = answers[path];
      if (!answer) throw new Error(`unexpected ${path}`);
      return { data: answer() };
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Client 7 matches the history path in `answers`. Just the kind of a notice is recorded; the
  // test about the server's detail builds its own dialog.
  const make = () =>
    useAICoachDialog({
      clientId: () => 7,
      notify: (kind) => void notices.push(kind),
      scrollToBottom: async () => undefined
    });

  // Columns after the reply: quota present, requests left, may send. An answer without values
  // reads as 0 of 0, which is present but used up, while a failure leaves the quota absent.
  it.each([
    ['a quota with requests left', () => ({ ai_limit: 30, count: 3 }), true, 27, true],
    ['a used-up quota', () => ({ ai_limit: 30, count: 30 }), true, 0, false],
    ['an answer without values', () => ({}), true, 0, false],
    [
      'a failed request',
      () => {
        throw new Error('500');
      },
      false,
      0,
      false
    ]
  ])('reads %s', async (_case, quota, present, left, canSend) => {
    answers['/trainer/aicoach/ai-requests/count'] = quota;
    const coach = make();
    await coach.fetchTrainerAICoachQuota();
    // A non-blank text is needed here; without it `canSend` would be false whatever the quota.
    coach.question.value = 'Как дела?';
    expect([coach.quotaPresent.value, coach.left.value, coach.canSend.value]).toEqual([present, left, canSend]);
    expect(coach.limitReached.value).toBe(!canSend);
  });

  it('empties the list when the history fails, and keeps it when the answer has no list', async () => {
    const coach = make();
    coach.questions.value = [q(1)];
    // The stub does not check answer shapes, so this object reaches the dialog's own test for a
    // list.
    answers['/trainer/aicoach/questions/7'] = () => ({ detail: 'x' });
    await coach.fetchAICoachHistory();
    expect(coach.questions.value).toHaveLength(1);
    answers['/trainer/aicoach/questions/7'] = () => {
      throw new Error('boom');
    };
    await coach.fetchAICoachHistory();
    expect(coach.questions.value).toEqual([]);
  });

  it('sends with the include-data flag, then watches four passes 15 s apart and gives the slow notice', async () => {
    const coach = make();
    // Until a quota has been read `canSend` is false, and the send would return before posting.
    await coach.fetchTrainerAICoachQuota();
    post.mockResolvedValue({ data: { question_id: 41 } });
    answers['/trainer/aicoach/question/41'] = () => ({ message_id: 41, answer: '' });
    coach.question.value = '  Что с питанием?  ';
    coach.includeData.value = true;
    await coach.sendAICoachQuestion();
    expect(post).toHaveBeenCalledWith(
      '/trainer/aicoach/ask',
      { question: 'Что с питанием?', client_id: 7, include_client_data: true },
      expect.objectContaining({ idempotent: true })
    );
    // Both inputs are reset once the server has accepted the question.
    expect([coach.question.value, coach.includeData.value]).toEqual(['', false]);
    // The history reloaded after the send is empty, yet question 41 stays because unlisted held
    // entries are kept.
    expect(coach.questions.value).toMatchObject([{ id: 41, text: 'Что с питанием?', pending: true }]);
    const checks = () => get.mock.calls.filter(([path]) => path === '/trainer/aicoach/question/41').length;
    // The first pass starts without delay; advancing by 0 lets its request settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(checks()).toBe(1);
    // Three more intervals, 45 s in all, bring passes two to four, and the fourth gives the slow
    // notice.
    await vi.advanceTimersByTimeAsync(AI_DIALOG_POLL_MS * 3);
    expect(checks()).toBe(4);
    expect(notices).toEqual(['sent', 'slow']);
    await vi.advanceTimersByTimeAsync(AI_DIALOG_POLL_MS * 4);
    expect(checks()).toBe(4);
    // Giving up on polling leaves the question pending, so a later opening can look for its answer
    // again.
    expect(coach.questions.value[0]!.pending).toBe(true);
  });

  it('stops at the pass that brings the answer, with the answer notice', async () => {
    const coach = make();
    coach.questions.value = [q(9)];
    answers['/trainer/aicoach/questions/7'] = () => ({ questions: [] });
    let check = 0;
    // The first check is still empty and the second, 15 s later, brings the answer.
    answers['/trainer/aicoach/question/9'] = () => ({ message_id: 9, answer: ++check === 2 ? '**Хорошо**' : '' });
    await coach.open();
    await vi.advanceTimersByTimeAsync(AI_DIALOG_POLL_MS * 5);
    // Five intervals went by, but with nothing pending the timer was cleared after the second
    // check.
    expect(check).toBe(2);
    expect(coach.questions.value[0]).toMatchObject({ answer: '**Хорошо**', pending: false });
    expect(notices).toEqual(['answer']);
  });

  it('keeps the text and the flag after a refused send and shows the server\u2019s detail', async () => {
    const details: (string | null | undefined)[] = [];
    const coach = useAICoachDialog({
      clientId: () => 7,
      notify: (_kind, detail) => void details.push(detail),
      scrollToBottom: async () => undefined
    });
    await coach.fetchTrainerAICoachQuota();
    // The error has the nested shape from which the dialog reads the server's text.
    post.mockRejectedValue({ response: { status: 403, data: { detail: 'Лимит исчерпан' } } });
    coach.question.value = 'Вопрос';
    coach.includeData.value = true;
    await coach.sendAICoachQuestion();
    expect(details).toEqual(['Лимит исчерпан']);
    expect([coach.question.value, coach.includeData.value, coach.sending.value]).toEqual(['Вопрос', true, false]);
  });

  it('stops polling on close', async () => {
    const coach = make();
    coach.questions.value = [q(9)];
    answers['/trainer/aicoach/question/9'] = () => ({ answer: '' });
    await coach.open();
    // Lets the immediate first pass finish, so the single request counted below is that one.
    await vi.advanceTimersByTimeAsync(0);
    coach.close();
    await vi.advanceTimersByTimeAsync(AI_DIALOG_POLL_MS * 4);
    expect(get.mock.calls.filter(([path]) => path === '/trainer/aicoach/question/9')).toHaveLength(1);
  });
});
