/*
 * Mounts four client statistics dialogs (goals, check-ins, measurements, photo dates) over a fake
 * network and checks which requests they send and what text they show. Before each test the token
 * state, the Pinia store, the session and the network are set up anew. A test then registers
 * answers with net.on, mounts through open, acts on elements found in document.body, and compares
 * both the visible text and the recorded URLs. Answers have to be registered before open, because
 * the dialogs send their first request on mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/app/core/http/api';
import { installFakeNetwork, type FakeAnswer } from '@/app/core/http/fakeNetwork';
import { refreshHttpClient, resetTokenStateForTests } from '@/app/core/auth/tokens';
import { mountWithShell } from '@/app/testing/shellMount';
import { setDeviceOnline, signInAs } from '@/data/testing/session';
import ClientCheckinDialog from './ClientCheckinDialog.vue';
import ClientGoalsDialog from './ClientGoalsDialog.vue';
import ClientMeasurementsDialog from './ClientMeasurementsDialog.vue';
import ClientPhotoDatesDialog from './ClientPhotoDatesDialog.vue';

let net: ReturnType<typeof installFakeNetwork>;
/**
 * Wrappers that open has mounted in the running test; afterEach empties the list, so one test
 * never unmounts another's dialog.
 */
const mounted: VueWrapper[] = [];

beforeEach(() => {
  for (const level of ['error', 'warn', 'info', 'log'] as const) {
    vi.spyOn(console, level).mockImplementation(() => undefined);
  }
  localStorage.clear();
  resetTokenStateForTests();
  // A fresh Pinia per test keeps store state from one test out of the next.
  setActivePinia(createPinia());
  setDeviceOnline(true);
  signInAs('1');
  // Both HTTP clients are handed to the fake, the ordinary one and the one used for refreshing
  // tokens, and the returned handle records what was sent.
  net = installFakeNetwork(api, refreshHttpClient);
});
afterEach(async () => {
  // Real timers come back first, so that nothing in the clean-up waits on a clock that no longer
  // moves by itself.
  vi.useRealTimers();
  // splice(0) returns the wrappers and empties the array in one step. Unmounting comes before
  // net.restore, so work still settling during the flush meets the fake network.
  for (const w of mounted.splice(0)) w.unmount();
  await flushPromises();
  net.restore();
  document.body.innerHTML = '';
});

/**
 * Mounts a dialog already open, for client 42 in the tl presentation unless props say otherwise,
 * and returns once its first requests have settled or are held back by the test. A test that
 * expects an unanswered request must set noAnswerAhead before calling.
 */
async function open<C>(component: C, props: Record<string, unknown> = {}): Promise<VueWrapper> {
  // a request without answer is repeated twice, 1 s and 2 s later, before it fails
  if (net.sent.length === 0 && noAnswerAhead) vi.useFakeTimers();
  const w = mountWithShell(
    component as never,
    {
      props: { modelValue: true, clientId: '42', presentation: 'tl', ...props },
      attachTo: document.body
    } as never
  ) as unknown as VueWrapper;
  mounted.push(w);
  // The delays add up to 1 s + 2 s = 3 s, so 5 s reaches the final failure. The async variant lets
  // promises run between timers, which the second delay needs because it is scheduled only after
  // the first repeat has failed.
  if (noAnswerAhead) await vi.advanceTimersByTimeAsync(5_000);
  await flushPromises();
  return w;
}
/**
 * Switches open to the fake clock. It is reset before each test, so a no-answer case does not
 * leave later tests on fake timers.
 */
let noAnswerAhead = false;
beforeEach(() => {
  noAnswerAhead = false;
});
/**
 * Searches the whole document and not the wrapper, because dialog content is rendered outside the
 * mounted component's own element.
 */
const inBody = (testId: string) => document.body.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
/**
 * Runs of whitespace, no-break spaces included, become one plain space, so expected texts can be
 * typed normally. A missing element gives an empty string, the same as an element without text.
 */
const textIn = (testId: string) => inBody(testId)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
/**
 * Matches by prefix and keeps the sending order, so a path without its query collects the requests
 * for all weeks.
 */
const asked = (path: string) => net.sent.filter((r) => r.url.startsWith(path)).map((r) => r.url);
/**
 * Sends the key to the tl sheet and lets it bubble to listeners further up. It throws when no tl
 * sheet is open, so it does not suit the classic presentation.
 */
const key = (name: string) =>
  inBody('tl-stat-sheet')!.dispatchEvent(new KeyboardEvent('keyup', { key: name, bubbles: true }));

const GOALS = '/trainer/clients/goals';
const CHECKIN = '/trainer/clients/checkin';
const WEEK = { goal_type: 'support', current_week_start: '2025-04-07', current_week_end: '2025-04-13' };

describe('goals dialog', () => {
  it('asks the current week without an offset, steps back and forward by buttons and arrow keys', async () => {
    net.on(`GET ${GOALS}?id=42`, { status: 200, data: WEEK });
    // Offsets 0 and 1 get the same dates on purpose of the label check: the label still changes to
    // one week ago, so it follows the offset and not the answer.
    net.on(`GET ${GOALS}?id=42&week_offset=1`, { status: 200, data: WEEK });
    net.on(`GET ${GOALS}?id=42&week_offset=2`, { status: 200, data: {} });
    await open(ClientGoalsDialog);
    expect(textIn('tl-stat-week-label')).toBe('Текущий период');
    expect(inBody('tl-stat-week-next')?.hasAttribute('disabled')).toBe(true);

    inBody('tl-stat-week-prev')!.click();
    await flushPromises();
    expect(textIn('tl-stat-week-label')).toBe('1 неделя назад');
    key('ArrowLeft');
    await flushPromises();
    expect(textIn('tl-stat-week-label')).toBe('2 недели назад');
    // An empty answer for a past week has its own text, different from the one for the current
    // week in the table below. The leading "info" is there because textContent joins the texts of
    // child elements without a space.
    expect(textIn('stat-error')).toBe('infoЗа выбранный период нет данных целей');
    key('ArrowRight');
    await flushPromises();
    inBody('tl-stat-week-next')!.click();
    await flushPromises();
    expect(textIn('tl-stat-week-label')).toBe('Текущий период');
    // The offset runs 0, 1, 2, 1, 0 and each stop sends a request; going back to a week already
    // seen does not reuse its earlier answer.
    expect(asked(GOALS)).toEqual([
      `${GOALS}?id=42`,
      `${GOALS}?id=42&week_offset=1`,
      `${GOALS}?id=42&week_offset=2`,
      `${GOALS}?id=42&week_offset=1`,
      `${GOALS}?id=42`
    ]);
  });

  it('refuses to step while the week loads', async () => {
    // The promise executor runs at once, so release is assigned before anything can call it, which
    // the "!" tells the type checker.
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    net.on(`GET ${GOALS}?id=42`, { status: 200, data: WEEK, after: slow });
    await open(ClientGoalsDialog);
    expect(inBody('stat-loading')).not.toBeNull();
    inBody('tl-stat-week-prev')!.click();
    key('ArrowLeft');
    // Flushing before the check gives a step that was wrongly accepted time to show in the label.
    await flushPromises();
    expect(textIn('tl-stat-week-label')).toBe('Текущий период');
    release();
    await flushPromises();
    // Still one request after the load ends: refused steps are dropped, not queued.
    expect(asked(GOALS)).toHaveLength(1);
  });

  it('opens afresh each time: the offset back at the current week and the week asked again', async () => {
    net.on(`GET ${GOALS}?id=42`, { status: 200, data: WEEK });
    net.on(`GET ${GOALS}?id=42&week_offset=1`, { status: 200, data: WEEK });
    const w = await open(ClientGoalsDialog);
    inBody('tl-stat-week-prev')!.click();
    await flushPromises();
    inBody('tl-stat-sheet-close')!.click();
    await flushPromises();
    expect(w.emitted('update:modelValue')).toEqual([[false]]);
    // The dialog only asks to be closed by emitting false. With no parent bound to it, the test
    // passes the new value back itself.
    await w.setProps({ modelValue: false });
    await w.setProps({ modelValue: true });
    await flushPromises();
    expect(textIn('tl-stat-week-label')).toBe('Текущий период');
    expect(asked(GOALS)).toEqual([`${GOALS}?id=42`, `${GOALS}?id=42&week_offset=1`, `${GOALS}?id=42`]);
  });

  // For 404 and 403 the dialog's own text wins over the server's detail, while for 400 the detail
  // is shown and a general text serves when there is none.
  it.each<[string, FakeAnswer, string]>([
    ['an empty answer', { status: 200, data: {} }, 'Данные о целях и статистике пока отсутствуют'],
    ['404', { status: 404, data: { detail: 'Goals not found' } }, 'Данные о целях не найдены'],
    [
      '403',
      { status: 403, data: { detail: 'Client does not belong to this trainer' } },
      'Нет доступа к данным клиента'
    ],
    ['503', { status: 503 }, 'Ошибка сервера. Попробуйте позже'],
    ['400 with a detail', { status: 400, data: { detail: 'Плохой запрос' } }, 'Плохой запрос'],
    ['400 without one', { status: 400 }, 'Не удалось загрузить данные'],
    ['no answer', 'no-answer', 'Проблема с подключением к серверу']
  ])('%s shows "%s"', async (_case, answer, text) => {
    // Only the unanswered row needs the fake clock; the error statuses fail without repeats and
    // show up after a plain flush.
    noAnswerAhead = answer === 'no-answer';
    net.on(`GET ${GOALS}?id=42`, answer);
    await open(ClientGoalsDialog, { presentation: 'classic' });
    expect(textIn('stat-error')).toBe(`info${text}`);
    // the week control stays usable
    expect(document.body.querySelector('[data-testid="stat-dialog-classic"] button[disabled]')).not.toBeNull();
  });
});

describe('check-in dialog', () => {
  // Differs from goals, where the current week goes out without week_offset. An empty week here
  // also lands in the empty view, not in the error view.
  it('always sends the offset, also 0, and shows the empty view for a week without check-ins', async () => {
    net.on(`GET ${CHECKIN}?id=42&week_offset=0`, { status: 200, data: {} });
    net.on(`GET ${CHECKIN}?id=42&week_offset=1`, { status: 200, data: {} });
    await open(ClientCheckinDialog);
    expect(textIn('stat-empty')).toContain('Клиент еще не заполнял ежедневные чек-ины');
    key('ArrowLeft');
    await flushPromises();
    expect(textIn('tl-stat-week-label')).toBe('1 неделя назад');
    expect(textIn('stat-empty')).toContain('За выбранный период нет данных чек-инов');
    expect(asked(CHECKIN)).toEqual([`${CHECKIN}?id=42&week_offset=0`, `${CHECKIN}?id=42&week_offset=1`]);
  });

  // A 422 passes the server's detail through unchanged. The text for no answer is not the one the
  // goals dialog uses, so the two tables can't share it.
  it.each<[string, FakeAnswer, string]>([
    ['404', { status: 404 }, 'Данные чек-инов не найдены'],
    ['403', { status: 403 }, 'Нет доступа к данным клиента'],
    ['500', { status: 500 }, 'Ошибка сервера. Попробуйте позже'],
    [
      '422 with a detail',
      { status: 422, data: { detail: 'week_offset must not be negative' } },
      'week_offset must not be negative'
    ],
    ['no answer', 'no-answer', 'Ошибка сети. Проверьте подключение']
  ])('%s shows "%s"', async (_case, answer, text) => {
    noAnswerAhead = answer === 'no-answer';
    net.on(`GET ${CHECKIN}?id=42&week_offset=0`, answer);
    await open(ClientCheckinDialog);
    expect(textIn('stat-error')).toBe(`info${text}`);
  });
});

describe('measurements dialog', () => {
  const LATEST = { current_date: '2025-04-14', current_measurements: { weight: 78.5 } };
  const set = (date: string, weight: number) => ({ status: 200, data: { date, weight } }) as const;

  it('fetches the oldest and the two newest dated sets and shows them oldest first', async () => {
    net.on('GET /trainer/clients/measurements?id=42', { status: 200, data: LATEST });
    net.on('GET /trainer/client/42/measurements/dates?days=120', {
      status: 200,
      data: { dates: ['2025-04-14', '2025-04-07', '2025-03-20', '2025-03-01'] }
    });
    // Of the four dates, 2025-03-20 is neither the oldest nor among the two newest, so no answer
    // is registered for it and the request list below must not contain it.
    net.on('GET /trainer/client/42/measurements?date=2025-04-14', set('2025-04-14', 78.5));
    net.on('GET /trainer/client/42/measurements?date=2025-04-07', { status: 500 });
    net.on('GET /trainer/client/42/measurements?date=2025-03-01', set('2025-03-01', 80));
    await open(ClientMeasurementsDialog);
    expect(asked('/trainer/client/42/measurements?date=')).toEqual([
      '/trainer/client/42/measurements?date=2025-03-01',
      '/trainer/client/42/measurements?date=2025-04-14',
      '/trainer/client/42/measurements?date=2025-04-07'
    ]);
    // the failed set is left out; two remain, so the table is offered
    inBody('measurements-details-toggle')!.click();
    await flushPromises();
    const headers = [...document.body.querySelectorAll('[data-testid="measurements-table"] thead th')].map((th) =>
      th.textContent?.trim()
    );
    // With 2025-04-07 failed, 2025-03-01 and 2025-04-14 remain, giving two date columns between
    // the empty corner and the difference column.
    expect(headers).toEqual(['', '01.03', '14.04', 'Δ']);
  });

  it('shows only the empty view when the latest set fails, even with working dates', async () => {
    net.on('GET /trainer/clients/measurements?id=42', { status: 500 });
    net.on('GET /trainer/client/42/measurements/dates?days=120', { status: 200, data: { dates: ['2025-04-14'] } });
    await open(ClientMeasurementsDialog);
    expect(textIn('stat-empty')).toContain('Данные измерений пока отсутствуют');
    // The prefix covers both the list of dates and the single dated sets, so the empty list proves
    // that neither was asked for although the dates would have answered.
    expect(asked('/trainer/client/42/measurements')).toEqual([]);
  });

  it('keeps the latest set when the dates cannot be had, without a table', async () => {
    net.on('GET /trainer/clients/measurements?id=42', { status: 200, data: LATEST });
    net.on('GET /trainer/client/42/measurements/dates?days=120', 'no-answer');
    noAnswerAhead = true;
    await open(ClientMeasurementsDialog);
    expect(textIn('measurements-field-weight')).toContain('Вес: 78,5 кг');
    // Without dates there are no sets to compare, so the toggle for the table is absent while the
    // latest weight stays visible.
    expect(inBody('measurements-details-toggle')).toBeNull();
  });
});

describe('photo dates dialog', () => {
  // The second row wraps a valid date in an object. Only a bare array counts as a list, so it ends
  // in the same empty view as a failed request.
  it.each<[string, FakeAnswer]>([
    ['a failure', { status: 500 }],
    ['an answer that is not a list', { status: 200, data: { dates: ['2025-01-01'] } }]
  ])('shows "Фотографии не загружены" after %s', async (_case, answer) => {
    net.on('GET /trainer/clients/42/photo/dates', answer);
    await open(ClientPhotoDatesDialog);
    expect(textIn('stat-empty')).toContain('Фотографии не загружены');
  });

  it('puts the client id into the path as one segment', async () => {
    // The slashes of the id must arrive as %2F. Left as they are, "7/../admin" would spread over
    // three segments and the ".." could lead to another path.
    net.on('GET /trainer/clients/7%2F..%2Fadmin/photo/dates', { status: 200, data: ['2025-01-01'] });
    await open(ClientPhotoDatesDialog, { clientId: '7/../admin' });
    expect(textIn('photo-dates-count')).toBe('Всего фотографий: 1');
  });
});
