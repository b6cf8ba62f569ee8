import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountWithShell } from '@/app/testing/shellMount';
import { showNotify } from '@/app/core/notify';
import { useAuthStore } from '@/app/shared/stores/auth';
import { startLocalDataTest, standInDatabase } from '@/data/testing/localDataTest';
import { setDeviceOnline } from '@/data/testing/session';
import { useConnectionStore } from '@/app/core/connection/connectionStore';
import MeasurementsAnalyticsPage from './MeasurementsAnalyticsPage.vue';
import NutritionAnalyticsPage from './NutritionAnalyticsPage.vue';
import TrackerAnalytics from './TrackerAnalytics.vue';

vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);
vi.mock('@/app/core/notify', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/core/notify')>()),
  showNotify: vi.fn()
}));

const db = standInDatabase();
const DAY = '2026-03-31';
const SCREEN_DAY = '31.03.2026';
let net: ReturnType<typeof startLocalDataTest>;
const mounted: Array<{ unmount(): void }> = [];

const analytics = (weight: number) => ({
  dates: ['2026-03-30', DAY],
  metrics: [{ name: 'weight', values: [null, weight], is_boolean: false, is_categorical: false }]
});
const nutritionAnswer = {
  days: [{ date: DAY, protein: 2, fat: 1, carbs: 3, vegetables: 0, slow_eating: 0, water: 0, caffeine: 0, alcohol: 0 }]
};

function asUser(role: 'client' | 'trainer', online = true): void {
  setDeviceOnline(online);
  useConnectionStore().setOnline(online);
  useAuthStore().setUser({ id: 'u1', role });
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-31T09:00:00Z'), toFake: ['Date'] });
  net = startLocalDataTest();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  db.seed('user_checkin', { id: 'c1', user_id: 'u1', date: DAY, weight: 70.2 });
});
afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
  net.restore();
  vi.mocked(showNotify).mockClear();
  vi.useRealTimers();
});

const notices = () => vi.mocked(showNotify).mock.calls.map(([, o]) => `${o.type}: ${o.message}`);
const stubs = { apexchart: true };

async function mountPanel(
  component: typeof TrackerAnalytics | typeof NutritionAnalyticsPage | typeof MeasurementsAnalyticsPage,
  props: object = {}
) {
  const wrapper = mountWithShell(component, {
    props: { selectedDate: SCREEN_DAY, ...props },
    global: { stubs },
    attachTo: document.body
  });
  mounted.push(wrapper);
  await flushPromises();
  await flushPromises();
  return wrapper;
}

const weightMinMax = (wrapper: { find(s: string): { text(): string } }) =>
  wrapper.find('[data-testid="weight-chart"] [data-testid="chart-min-max"]').text();

describe('habits panel', () => {
  it('shows the local series first, then the server answer replaces them', async () => {
    asUser('client');
    let release: (v?: unknown) => void = () => undefined;
    const later = new Promise((resolve) => (release = resolve));
    net.on('GET /user/checkin/analytics', { status: 200, data: analytics(72.5), after: later });
    const wrapper = await mountPanel(TrackerAnalytics);
    expect(weightMinMax(wrapper)).toBe('(мин: 70,2, макс: 70,2)');
    release();
    await flushPromises();
    expect(weightMinMax(wrapper)).toBe('(мин: 72,5, макс: 72,5)');
    expect(notices()).toEqual([]);
  });

  it('a failing server keeps the local series without a message; offline the server is not asked', async () => {
    asUser('client');
    net.on('GET /user/checkin/analytics', { status: 500, data: { detail: 'boom' } });
    const wrapper = await mountPanel(TrackerAnalytics);
    expect(weightMinMax(wrapper)).toBe('(мин: 70,2, макс: 70,2)');
    expect(notices()).toEqual([]);
    wrapper.unmount();
    mounted.pop();
    net.sent.length = 0;
    asUser('client', false);
    await mountPanel(TrackerAnalytics);
    expect(net.sent.filter((r) => r.url.includes('/checkin/analytics'))).toHaveLength(0);
  });

  it('a server answer without series clears the panel with the info notice', async () => {
    asUser('client');
    net.on('GET /user/checkin/analytics', { status: 200, data: { dates: [], metrics: [] } });
    const wrapper = await mountPanel(TrackerAnalytics);
    expect(wrapper.find('[data-testid="weight-chart"]').exists()).toBe(false);
    expect(notices()).toEqual(['info: Данные за выбранный период отсутствуют']);
  });

  it("a trainer's client failing with nothing shown gives the error notice and no charts", async () => {
    asUser('trainer');
    net.on('GET /trainer/clients/checkin/analytics', { status: 500, data: {} });
    const wrapper = await mountPanel(TrackerAnalytics, { selectedClient: { value: 4, label: 'Мария' } });
    expect(wrapper.find('[data-testid="weight-chart"]').exists()).toBe(false);
    expect(notices()).toEqual(['error: Не удалось загрузить аналитику привычек']);
  });
});

describe('nutrition panel', () => {
  it('applies the three server answers together, a 404 of the goals counting as none', async () => {
    asUser('client');
    net.on('GET /user/nutrition/chart', { status: 200, data: nutritionAnswer });
    net.on('GET /user/checkin/analytics', { status: 200, data: analytics(72.5) });
    net.on('GET /user/goals', { status: 404, data: { detail: 'Goals not found' } });
    const wrapper = await mountPanel(NutritionAnalyticsPage);
    expect(weightMinMax(wrapper)).toBe('(мин: 72,5, макс: 72,5)');
    expect(wrapper.find('[data-testid="nutrient-chart-calories"] [data-testid="chart-min-max"]').text()).toBe(
      '(мин: 650,0, макс: 650,0)'
    );
    expect(wrapper.find('[data-testid="nutrient-chart-protein"] [data-testid="chart-goal"]').exists()).toBe(false);
    expect(notices()).toEqual([]);
  });

  it('when one of the three fails, none is applied and the local records stay without a message', async () => {
    asUser('client');
    net.on('GET /user/nutrition/chart', { status: 200, data: nutritionAnswer });
    net.on('GET /user/checkin/analytics', { status: 200, data: analytics(72.5) });
    net.on('GET /user/goals', { status: 500, data: {} });
    const wrapper = await mountPanel(NutritionAnalyticsPage);
    expect(weightMinMax(wrapper)).toBe('(мин: 70,2, макс: 70,2)');
    expect(wrapper.findAll('[data-testid="nutrient-chart-calories"] [data-testid="chart-min-max"]')).toHaveLength(0);
    expect(notices()).toEqual([]);
  });

  it("a trainer's client whose goals fail otherwise than 404 gets the error notice", async () => {
    asUser('trainer');
    net.on('GET /trainer/clients/nutrition/chart', { status: 200, data: nutritionAnswer });
    net.on('GET /trainer/clients/checkin/analytics', { status: 200, data: analytics(72.5) });
    net.on('GET /trainer/clients/goals', { status: 500, data: {} });
    const wrapper = await mountPanel(NutritionAnalyticsPage, { selectedClient: 4 });
    expect(wrapper.find('[data-testid="weight-chart"]').exists()).toBe(false);
    expect(notices()).toEqual(['error: Не удалось загрузить аналитику питания']);
  });
});

describe('measurements panel', () => {
  const measured = (date: string, weight: number) => ({ date, weight, waist: 80 });
  const weightOf = (wrapper: { find(s: string): { exists(): boolean; text(): string } }) => {
    const line = wrapper.find('[data-testid="measurement-chart-weight"] [data-testid="chart-min-max"]');
    return line.exists() ? line.text() : null;
  };
  const noMeasurements = (wrapper: { find(s: string): { exists(): boolean } }) =>
    wrapper.find('[data-testid="no-measurements"]').exists();

  beforeEach(() => {
    // one measured long before the chosen day's year, one after the chosen day
    db.seed('user_measurements', { id: 'm1', user_id: 'u1', date: '2024-01-10', weight: 80 });
    db.seed('user_measurements', { id: 'm2', user_id: 'u1', date: '2026-05-01', weight: 79 });
  });

  it('offline shows every local record, also those outside the year and after the day, and asks no server', async () => {
    asUser('client', false);
    const wrapper = await mountPanel(MeasurementsAnalyticsPage);
    expect(weightOf(wrapper)).toBe('(мин: 79,0, макс: 80,0)');
    expect(net.sent.filter((r) => r.url.includes('/measurements'))).toHaveLength(0);
    expect(notices()).toEqual([]);
  });

  it("online the server's days replace the local records, even one the server has not received", async () => {
    asUser('client');
    net.on('GET /user/measurements/dates', { status: 200, data: { dates: ['2026-03-20', '2026-03-01'] } });
    net.on(
      'GET /user/measurements',
      { status: 200, data: measured('2026-03-20', 71) },
      {
        status: 200,
        data: measured('2026-03-01', 72)
      }
    );
    const wrapper = await mountPanel(MeasurementsAnalyticsPage);
    expect(weightOf(wrapper)).toBe('(мин: 71,0, макс: 72,0)');
    expect(notices()).toEqual([]);
  });

  it.each([
    [
      'a server listing no day keeps the local records',
      true,
      { status: 200, data: { dates: [] } },
      '(мин: 79,0, макс: 80,0)',
      []
    ],
    [
      'a failing day list keeps the local records without a message',
      true,
      { status: 500, data: {} },
      '(мин: 79,0, макс: 80,0)',
      []
    ],
    [
      'no local records and no server day: the info notice',
      false,
      { status: 200, data: { dates: [] } },
      null,
      ['info: Данные за выбранный период отсутствуют']
    ],
    [
      'no local records and a failing day list: the error notice',
      false,
      { status: 500, data: {} },
      null,
      ['error: Не удалось загрузить данные замеров']
    ]
  ])('%s', async (_, withLocal, daysAnswer, weight, expected) => {
    if (!withLocal) db.reset();
    asUser('client');
    net.on('GET /user/measurements/dates', daysAnswer);
    const wrapper = await mountPanel(MeasurementsAnalyticsPage);
    expect(weightOf(wrapper)).toBe(weight);
    expect(noMeasurements(wrapper)).toBe(weight === null);
    expect(notices()).toEqual(expected);
  });

  it('every day request failing leaves the list empty with the info notice', async () => {
    asUser('client');
    net.on('GET /user/measurements/dates', { status: 200, data: { dates: ['2026-03-20', '2026-03-01'] } });
    net.on('GET /user/measurements', { status: 500, data: {} });
    const wrapper = await mountPanel(MeasurementsAnalyticsPage);
    expect(weightOf(wrapper)).toBeNull();
    expect(noMeasurements(wrapper)).toBe(true);
    expect(notices()).toEqual(['info: Данные за выбранный период отсутствуют']);
  });

  it("a trainer's client without measurement days: the no-measurements text, no notice, no local rows", async () => {
    asUser('trainer');
    net.on('GET /trainer/client/4/measurements/dates', { status: 200, data: { dates: [] } });
    const wrapper = await mountPanel(MeasurementsAnalyticsPage, { selectedClient: { value: 4, label: 'Мария' } });
    expect(weightOf(wrapper)).toBeNull();
    expect(noMeasurements(wrapper)).toBe(true);
    expect(notices()).toEqual([]);
  });
});
