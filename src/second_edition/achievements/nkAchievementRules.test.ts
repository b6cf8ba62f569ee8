/*
 * Compares this edition's achievement rules with those of the main edition, mostly by running both
 * on the same input. The first groups cover pure functions: the verdict for a week, progress over
 * its days, metric names and the weekly goal, which builds on the number of distinct metrics in
 * the weeks before. The last group runs the caching loaders against a fake network and counts
 * requests to see when a cache was used. Tests that depend on today's date freeze the clock,
 * replacing only Date so that promises and timers run as usual.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { refreshHttpClient, resetTokenStateForTests } from '@/app/core/auth/tokens';
import { setDeviceOnline, signInAs } from '@/data/testing/session';
import {
  achievementLoaders,
  getMetricDisplayName as mainName,
  getWeeklyGoal as mainGoal,
  mainVerdicts,
  type AchievementRecord
} from '@/achievements';
import {
  componentWeekProgress,
  getMetricDisplayName,
  getMetricDisplayNameWithSource,
  getWeekMetricRecords,
  getWeekMetricsBySource,
  getWeekUniqueMetrics,
  getWeeklyGoal,
  isMetricWeekAchieved,
  nkAchievementLoaders
} from './nkAchievementRules';

/**
 * Builds a record that is not achieved unless told otherwise; the extra fields are spread last and
 * so win over the defaults. The cast allows records with only the fields a test needs.
 */
const rec = (
  week_number: number,
  metric_name: string,
  metric_type = 'checkin',
  extra: Partial<AchievementRecord> = {}
) => ({ week_number, metric_name, metric_type, is_achieved: false, ...extra }) as AchievementRecord;
/**
 * The position of a total is its week: 7, 4 gives seven records in week 1 and four in week 2.
 * Names differ within a week, so the number of records equals the number of distinct metrics.
 */
const weeksWithTotals = (...totals: number[]) =>
  totals.flatMap((total, i) => Array.from({ length: total }, (_, k) => rec(i + 1, `metric_${k}`)));
const json = (data: unknown) => ({ status: 200, data });

describe('week verdict beside the main edition', () => {
  // Here a week needs six days, in the main edition five, which is why the rows with 5 days
  // differ. Bounds are inclusive. A known day count or a complete range overrules the server's
  // is_achieved; that flag decides only when there is no day count, or when a bound is null and
  // the days suffice.
  it.each([
    ['5 days inside the range', { quantity: 5, quality: 3, min_goal: 2, max_goal: 4 }, false, true],
    ['6 days inside the range', { quantity: 6, quality: 3, min_goal: 2, max_goal: 4 }, true, true],
    ['6 days at the lower bound', { quantity: 6, quality: 2, min_goal: 2, max_goal: 4 }, true, true],
    ['7 days at the upper bound', { quantity: 7, quality: 4, min_goal: 2, max_goal: 4 }, true, true],
    [
      '6 days outside the range, server says achieved',
      { quantity: 6, quality: 5, min_goal: 2, max_goal: 4, is_achieved: true },
      false,
      false
    ],
    ['5 days, server says achieved', { quantity: 5, is_achieved: true }, false, true],
    ['no days count, no bounds, achieved', { is_achieved: true }, true, true],
    ['no days count, no bounds, no verdict', {}, false, false],
    [
      'a null bound leaves the server verdict',
      { quantity: 6, quality: 3, min_goal: null, max_goal: 4, is_achieved: true },
      true,
      true
    ]
  ])('%s: ours %s, main %s', (_, fields, ours, main) => {
    expect(isMetricWeekAchieved(fields)).toBe(ours);
    expect(mainVerdicts.isMetricWeekAchieved(fields)).toBe(main);
  });

  it('has no verdict without a record', () => {
    expect(isMetricWeekAchieved(null)).toBe(false);
  });
});

describe('component progress over six days', () => {
  // The frozen day is a Sunday, so 12 to 17 January have passed while 19 and 20 January are still
  // to come.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 0, 18, 12) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  const dayOf = (date: string, entry: unknown) => ({ date, day_of_week: 1, components: { proteins: entry } });
  const done = (date: string) => dayOf(date, { completed: true, percentage: 100 });

  // The same days are divided by six here and by five in the main edition: 3.5 days give 58 %
  // against 70 %, and five days 83 % against 100 %. Six days in the main edition would be 120 %,
  // so the result is capped at 100.
  it.each([
    ['five completed days', ['2026-01-12', '2026-01-13', '2026-01-14', '2026-01-15', '2026-01-16'].map(done), 83, 100],
    ['six completed days', ['12', '13', '14', '15', '16', '17'].map((d) => done(`2026-01-${d}`)), 100, 100],
    [
      'three completed days and one at half',
      [...['12', '13', '14'].map((d) => done(`2026-01-${d}`)), dayOf('2026-01-15', { percentage: 50 })],
      58,
      70
    ],
    ['a day after today never counts', [done('2026-01-19'), done('2026-01-20')], 0, 0],
    ['no days', [], 0, 0]
  ])('%s: ours %d %%, main %d %%', (_, days, ours, main) => {
    expect(componentWeekProgress(days)).toBe(ours);
    expect(mainVerdicts.componentWeekProgress(days)).toBe(main);
  });
});

describe('names and weekly goal', () => {
  // A key without a name is returned unchanged, so an unknown metric still shows something.
  it.each([
    ['experience_joy', 'радость от опыта', 'радость впечатлений'],
    ['body_joy', 'радость от тела', 'радость тела'],
    ['sleep_ritual', 'ритуал сна', 'ритуал сна'],
    ['unknown_metric', 'unknown_metric', 'unknown_metric']
  ])('%s is "%s" here and "%s" in the main edition', (key, ours, main) => {
    expect(getMetricDisplayName(key)).toBe(ours);
    expect(mainName(key)).toBe(main);
  });

  // Slow eating can come from the check-in and from nutrition, so its name carries the source;
  // other metrics stay without a suffix.
  it('tells mindful eating apart by its source', () => {
    expect(getMetricDisplayNameWithSource('slow_eating', 'checkin')).toBe('медленное питание (чекин)');
    expect(getMetricDisplayNameWithSource('slow_eating', 'nutrition')).toBe('медленное питание (питание)');
    expect(getMetricDisplayNameWithSource('body_joy', 'checkin')).toBe('радость от тела');
  });

  // Repeated records of one metric count once, but slow eating counts per source, so four records
  // of week 2 make three names. They keep the order of first appearance, and the record of week 3
  // is left out.
  it('lists the week with this edition names, slow eating twice', () => {
    const records = [
      rec(2, 'body_joy'),
      rec(2, 'slow_eating'),
      rec(2, 'slow_eating', 'nutrition'),
      rec(2, 'body_joy'),
      rec(3, 'water')
    ];
    expect(getWeekUniqueMetrics(2, records).metrics).toEqual([
      'радость от тела',
      'медленное питание (чекин)',
      'медленное питание (питание)'
    ]);
    expect(getWeekMetricsBySource(2, records)).toEqual({
      total: 3,
      checkin: ['радость от тела', 'медленное питание (чекин)'],
      nutrition: ['медленное питание (питание)']
    });
    expect(getWeekMetricsBySource(2, [])).toEqual({ total: 0, checkin: [], nutrition: [] });
  });

  // The rows fit a goal that starts at 5 and rises by one after a week whose total reached it, up
  // to 12. For 7, 4 the first week lifts it to 6 and the second falls short, so it stays at 6
  // instead of dropping. Week 1 has no week before it, so its own total of 9 changes nothing.
  it.each([
    [1, [9], 5],
    [3, [7, 4], 6],
    [5, [5, 6, 7, 8], 9],
    [9, [5, 6, 7, 8, 9, 10, 11, 12], 12],
    [12, [5, 6, 7, 8, 9, 10, 11, 12, 12, 12, 12], 12]
  ])('week %d after totals %j has the goal %d, as in the main edition', (week, totals, goal) => {
    const records = weeksWithTotals(...totals);
    expect(getWeeklyGoal(week, records)).toBe(goal);
    expect(mainGoal(week, records)).toBe(goal);
  });

  // The four extra records would bring the total to 8 if they counted. They do not, so week 1
  // stays at 4, below its goal of 5. One water record makes it 5, and the goal of week 2 rises to
  // 6.
  it('never raises the goal for meals, photos or measurements', () => {
    const records = [
      ...weeksWithTotals(4),
      rec(1, 'meal_lunch', 'nutrition'),
      rec(1, 'meal_snack', 'nutrition'),
      rec(1, 'photos', 'photo'),
      rec(1, 'measurements', 'measurement')
    ];
    expect(getWeekUniqueMetrics(1, records).total).toBe(4);
    expect(getWeeklyGoal(2, records)).toBe(5);
    expect(getWeeklyGoal(2, [...records, rec(1, 'water', 'nutrition')])).toBe(6);
  });

  // Both lists hold two records, so a memo that compared only week and length would return 1 for
  // the second. The last check compares identity: the same list must give back the very same
  // object, not an equal copy.
  it('counts a new list of the same length again, and serves the same list from its memo', () => {
    const first = [rec(1, 'water', 'nutrition'), rec(1, 'meal_lunch', 'nutrition')];
    const second = [rec(1, 'water', 'nutrition'), rec(1, 'steps')];
    expect(getWeekUniqueMetrics(1, first).total).toBe(1);
    expect(getWeekUniqueMetrics(1, second).total).toBe(2);
    expect(getWeekUniqueMetrics(1, second)).toBe(getWeekUniqueMetrics(1, second));
  });

  it.each([
    [2, { water: expect.objectContaining({ quantity: 7 }) }],
    [0, { water: expect.objectContaining({ quantity: 6 }) }],
    [null, { water: expect.objectContaining({ quantity: 6 }) }]
  ])('reads the records of week %s (none or 0 being week 1)', (week, expected) => {
    // Week 2 holds two nutrition records for water, and the one with 7 is kept. The check-in
    // record comes last but does not replace it, as only nutrition records are read here.
    const records = [
      rec(1, 'water', 'nutrition', { quantity: 6 }),
      rec(2, 'water', 'nutrition', { quantity: 3 }),
      rec(2, 'water', 'nutrition', { quantity: 7 }),
      rec(2, 'water', 'checkin', { quantity: 1 })
    ];
    expect(getWeekMetricRecords(records, week, ['water'])).toEqual(expected);
  });
});

describe('loaders of this edition', () => {
  let net: ReturnType<typeof installFakeNetwork>;
  // Counts requests whose method and full address match the route, so a load served from a cache
  // leaves the number unchanged.
  const count = (route: string) => net.sent.filter((r) => `${r.method} ${r.url}` === route).length;
  const PROGRESS = 'GET /user/achievements/current-week-progress';

  // The loaders live as long as the module, so both editions' caches are emptied here; otherwise
  // an entry from an earlier test could answer in place of the network.
  beforeEach(() => {
    for (const level of ['error', 'warn', 'info', 'log'] as const)
      vi.spyOn(console, level).mockImplementation(() => undefined);
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-01-14T12:00:00+03:00') });
    localStorage.clear();
    resetTokenStateForTests();
    setDeviceOnline(true);
    signInAs('1');
    net = installFakeNetwork(api, refreshHttpClient);
    nkAchievementLoaders.clearCaches();
    achievementLoaders.clearCaches();
  });
  afterEach(() => {
    net.restore();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The first two loads send one request per edition, since neither sees the other's cache. At 119
  // seconds the entry still serves; two seconds later it is 121 seconds old, past the limit of
  // 120, and a third request goes out.
  it('keep caches apart from the main edition, two minutes long', async () => {
    net.on(PROGRESS, json({ days: [{ date: '2026-01-12', day_of_week: 1, metrics: [{ name: 'water', value: 2 }] }] }));
    await nkAchievementLoaders.loadCurrentWeekProgress();
    await achievementLoaders.loadCurrentWeekProgress();
    expect(count(PROGRESS)).toBe(2);
    vi.setSystemTime(Date.now() + 119_000);
    await nkAchievementLoaders.loadCurrentWeekProgress();
    expect(count(PROGRESS)).toBe(2);
    vi.setSystemTime(Date.now() + 2_000);
    await nkAchievementLoaders.loadCurrentWeekProgress();
    expect(count(PROGRESS)).toBe(3);
  });

  it('serve one user nothing that was loaded for another', async () => {
    net.on('GET /user/about', json({ created_at: '2026-01-01T10:00:00+03:00' }));
    net.on(PROGRESS, json({ days: [{ date: '2026-01-12', day_of_week: 1, metrics: [{ name: 'water', value: 2 }] }] }));
    await nkAchievementLoaders.loadRegistrationDate();
    expect(await nkAchievementLoaders.loadCurrentWeekWater()).toHaveLength(1);
    // The user changes without any cache being cleared, so the loaders themselves must notice that
    // their entries belong to somebody else.
    signInAs('2');
    net.on('GET /user/about', json({ created_at: '2026-01-13T10:00:00+03:00' }));
    net.on(PROGRESS, json({ days: [] }));
    // Read before the new load on purpose: at this point only the first user's date could be in
    // the cache, and it must not be handed out.
    expect(nkAchievementLoaders.cachedRegistrationDate()).toBeNull();
    expect(await nkAchievementLoaders.loadCurrentWeekWater()).toEqual([]);
    expect((await nkAchievementLoaders.loadRegistrationDate()).toISOString()).toBe('2026-01-13T07:00:00.000Z');
    // Two requests per route mean one for each user: the second user's values came from the
    // network.
    expect([count('GET /user/about'), count(PROGRESS)]).toEqual([2, 2]);
  });
});
