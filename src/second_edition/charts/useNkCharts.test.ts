/*
 * These tests drive the charts store and the page composable against a mocked `api.get`, checking
 * which requests go out and which state remains afterwards. Promises settled by hand let an older
 * answer arrive after a newer request, which exercises the ticket checks. Failures are fed in as
 * errors with a status, as an unconfirmed answer or as a plain network error. Each test starts
 * with a fresh Pinia, cleared mocks and a fixed date, so the expected periods are constant.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises } from '@vue/test-utils';
import { UnconfirmedAnswerError } from '@/app/core/errors';

vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);
// Replaced by a spy so that notices can be counted and their text read without showing anything.
vi.mock('../dashboard/nkNotify', () => ({ nkNotify: vi.fn() }));
const get = vi.fn();
// The arrow looks `get` up only when a request is made; the hoisted mock stands above the
// constant, so reading it directly in the factory could come too early.
vi.mock('@/app/core/http/api', () => ({ api: { get: (...args: unknown[]) => get(...args) } }));

/**
 * Dynamic imports run in place, after `get` exists and the mocks are registered.
 */
const { useChartsStore } = await import('./chartsStore');
const { useNkCharts } = await import('./useNkCharts');
const { nkNotify } = await import('../dashboard/nkNotify');

interface Deferred {
  resolve: (data: unknown) => void;
  reject: (error: unknown) => void;
}
/**
 * A promise settled from outside. The executor runs synchronously, so `control` is assigned before
 * it is returned, which is what the `!` relies on; `resolve` wraps its argument as the `data` of
 * an answer.
 */
function deferred(): { promise: Promise<{ data: unknown }>; control: Deferred } {
  let control!: Deferred;
  const promise = new Promise<{ data: unknown }>((resolve, reject) => {
    control = { resolve: (data) => resolve({ data }), reject };
  });
  return { promise, control };
}
/**
 * Carries the status under `response.status`, which is how the code under test comes to see an
 * answered request rather than a lost one.
 */
const httpError = (status: number) => Object.assign(new Error(`status ${status}`), { response: { status } });
/**
 * The query parameters of each request to one path, in call order.
 */
const calls = (path: string) => get.mock.calls.filter((c) => c[0] === path).map((c) => c[1]?.params);

beforeEach(() => {
  setActivePinia(createPinia());
  get.mockReset();
  vi.mocked(nkNotify).mockReset();
  // Only `Date` is faked: `flushPromises` needs working timers, while the periods need a fixed
  // today.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 26, 12, 0));
});
afterEach(() => vi.useRealTimers());

describe('the charts store', () => {
  // The loads hold tickets 1 and 2. The second answer is stored and ends the loading; the first
  // then finds its ticket outdated and leaves the 71 alone.
  it('keeps the answer of the newest load when an older one arrives late', async () => {
    const first = deferred();
    const second = deferred();
    get.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const store = useChartsStore();
    void store.fetchChartData(60);
    void store.fetchChartData(120);
    second.control.resolve({ weight_chart: { x: ['2026-12-01'], y: [71] } });
    await flushPromises();
    first.control.resolve({ weight_chart: { x: ['2026-11-01'], y: [75] } });
    await flushPromises();
    expect(store.weightData.map((p) => p.y)).toEqual([71]);
    expect(store.loading).toBe(false);
  });

  it.each([
    ['an error status', httpError(500), 'failed'],
    ['a page that is not the API', new UnconfirmedAnswerError('HTML'), 'failed'],
    ['no answer', new Error('Network Error'), 'offline']
  ])('after %s it keeps the series and says why', async (_case, error, failure) => {
    // A successful load comes first, so that there is a series for the failing one to keep.
    get.mockResolvedValueOnce({ data: { weight_chart: { x: ['2026-12-01'], y: [71] }, measurements_charts: {} } });
    const store = useChartsStore();
    await store.fetchChartData(60);
    get.mockRejectedValueOnce(error);
    await store.fetchChartData(120);
    expect(store.weightData).toHaveLength(1);
    expect(store.failure).toBe(failure);
  });

  // The call without an argument also pins the default of 30 days. `waist` lacks its `y` list and
  // `body_fat` is null, yet both keys stay in the map with no points.
  it('reads a measure without x or y as empty, and a missing part as none', async () => {
    get.mockResolvedValueOnce({ data: { measurements_charts: { waist: { x: ['2026-12-01'] }, body_fat: null } } });
    const store = useChartsStore();
    await store.fetchChartData();
    expect(calls('/user/charts')).toEqual([{ days: 30 }]);
    expect(store.weightData).toEqual([]);
    expect(store.measurementsData).toEqual({ waist: [], body_fat: [] });
  });
});

describe('the charts page', () => {
  const charts = { data: { weight_chart: { x: [], y: [] }, measurements_charts: {} } };
  // Holds a weight metric but none named `steps`, so the page gets dates without step values.
  const analytics = { data: { dates: ['2026-12-25', '2026-12-26'], metrics: [{ name: 'weight', values: [1, 2] }] } };

  it('opens with one request for 60 days; the steps tab after "За все время" asks 365 days back', async () => {
    get.mockResolvedValue(charts);
    const page = useNkCharts();
    page.openPage();
    await flushPromises();
    expect(get.mock.calls.map((c) => c[0])).toEqual(['/user/charts']);
    page.selectPeriod(365);
    // Queued after `selectPeriod`, because the store sends its request synchronously and would
    // otherwise take this answer for the series.
    get.mockResolvedValueOnce(analytics);
    page.selectTab('steps');
    await flushPromises();
    expect(calls('/user/checkin/analytics')).toEqual([{ start_date: '2025-12-26', end_date: '2026-12-26' }]);
    // the steps metric is missing: dates, and no values
    expect(page.stepDates.value).toHaveLength(2);
    expect(page.stepValues.value).toEqual([]);
  });

  // Selecting the tab takes ticket 1; the period change raises it to 2 and the new load to 3, so
  // the answer released last matches nothing.
  it('a period chosen on the steps tab drops the step data and asks again at once; a late answer is dropped', async () => {
    get.mockResolvedValue(charts);
    const page = useNkCharts();
    const late = deferred();
    get.mockReturnValueOnce(late.promise);
    page.selectTab('steps');
    page.selectPeriod(120);
    await flushPromises();
    late.control.resolve({ dates: ['2026-01-01'], metrics: [] });
    await flushPromises();
    const periods = calls('/user/checkin/analytics');
    // From 26 December, 60 days back is 27 October and 120 days back is 28 August.
    expect(periods.map((p) => p.start_date)).toEqual(['2026-10-27', '2026-08-28']);
    expect(page.stepDates.value).not.toContain('2026-01-01');
  });

  // A 404 counts as having no steps, so the tab is empty without a notice. A lost connection is
  // also silent but keeps its own state.
  it.each([
    ['a 500', httpError(500), 1, 'failed'],
    ['a 200 page that is no JSON', new UnconfirmedAnswerError('HTML'), 1, 'failed'],
    ['a 404', httpError(404), 0, 'empty'],
    ['no answer', new Error('Network Error'), 0, 'offline']
  ])('a step read failing with %s: %d notices, state %s', async (_case, error, notices, state) => {
    get.mockRejectedValueOnce(error);
    const page = useNkCharts();
    page.selectTab('steps');
    await flushPromises();
    expect(vi.mocked(nkNotify)).toHaveBeenCalledTimes(notices);
    expect(page.stepsState.value).toBe(state);
  });

  it('nutrition: goals answering 404 give cards without norms; a period sends both requests again with today', async () => {
    const day = { date: '2026-12-26', protein: 2, fat: 1, carbs: 0, vegetables: 3, water: 5 };
    // Answers by path, since the two nutrition requests run side by side and the period change
    // adds one for the series.
    get.mockImplementation((path: string) =>
      path === '/user/goals' ? Promise.reject(httpError(404)) : Promise.resolve({ data: { days: [day] } })
    );
    const page = useNkCharts();
    page.selectTab('nutrition');
    await flushPromises();
    // Had the 404 of the goals rejected the joint load, the state would be `failed`; `data` shows
    // that missing goals are accepted.
    expect(page.nutritionState.value).toBe('data');
    expect(page.nutrientCards.value.map((c) => [c.goalMin, c.goalMax])).toEqual(Array(5).fill([null, null]));
    page.selectPeriod(120);
    await flushPromises();
    // The nutrition request carries only the day, so the longer period changes nothing in it and
    // the same parameters are sent twice.
    expect(calls('/user/nutrition/chart')).toEqual([{ date: '2026-12-26' }, { date: '2026-12-26' }]);
    expect(get.mock.calls.filter((c) => c[0] === '/user/goals')).toHaveLength(2);
  });

  it('offline a period is not chosen: the shown one stays and the page says so', async () => {
    get.mockResolvedValue(charts);
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const page = useNkCharts();
    page.selectPeriod(120);
    // The offline check comes before any assignment, so the period is still the opening one and no
    // request went out.
    expect(page.period.value).toBe(60);
    expect(get).not.toHaveBeenCalled();
    expect(vi.mocked(nkNotify).mock.calls[0]![0].message).toBe('Нет подключения к интернету');
    online.mockRestore();
  });
});
