import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInDatabase } from '@/data/testing/localDataTest';
import { dayRange, shiftDay } from './days';
import { loadLocalCheckinAnalytics, loadLocalNutritionChart } from './queries';

vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);

const db = standInDatabase();
const DAY = '2026-03-31';

beforeEach(() => {
  db.reset();
  // Silences the expected warnings and also records them, which the read-failure tests rely on.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Also undoes the `getAll` spies placed on the shared `db`.
  vi.restoreAllMocks();
  // The day arithmetic tests change the zone of the whole process; without this reset the later
  // tests would run in whichever zone came last.
  process.env.TZ = 'Europe/Moscow';
});

/**
 * An unknown name gives an empty list, on which `every` is true, so an all-null check proves
 * something only if the series is known to exist.
 */
const series = (result: Awaited<ReturnType<typeof loadLocalCheckinAnalytics>>, name: string) =>
  result.metrics.find((m) => m.name === name)?.values ?? [];

/** A month of check-ins: every day a weight, every third day nothing at all. */
function seedCheckinMonth(): void {
  for (const [i, date] of dayRange('2026-03-01', DAY).entries()) {
    // Skips indexes 2, 5, 8 and so on. The first four weights are therefore 80, 80.1, none and
    // 80.3, and the last day, index 30, has a row with 83.
    if (i % 3 === 2) continue;
    db.seed('user_checkin', { id: `c-${date}`, user_id: 'u1', date, weight: 80 + i / 10, steps: 1000 * i, mood: 7 });
  }
}

describe('day arithmetic', () => {
  // The Berlin and New York cases land on the days when the clocks change, and the others cross a
  // month, a leap day or a year.
  it.each([
    ['Europe/Moscow', '2026-03-31', -30, '2026-03-01'],
    ['Europe/Berlin', '2026-03-30', -1, '2026-03-29'],
    ['America/New_York', '2026-11-02', -1, '2026-11-01'],
    ['Pacific/Kiritimati', '2024-03-01', -1, '2024-02-29'],
    ['UTC', '2026-12-31', 1, '2027-01-01']
  ])('in %s, %s moved by %d days is %s', (zone, day, by, expected) => {
    process.env.TZ = zone;
    expect(shiftDay(day, by)).toBe(expected);
  });

  it('lists every day of a range across a change to summer time, and rejects days that are none', () => {
    process.env.TZ = 'Europe/Berlin';
    // 29 March has only 23 hours in Berlin, so stepping by fixed 24-hour spans of local time could
    // miss a date.
    expect(dayRange('2026-03-28', '2026-03-30')).toEqual(['2026-03-28', '2026-03-29', '2026-03-30']);
    expect(shiftDay('2026-02-30', 1)).toBeNull();
  });
});

describe('loadLocalCheckinAnalytics', () => {
  it('gives the 31 days ending at the day and the 14 series in order, none on days without a row', async () => {
    seedCheckinMonth();
    // These two rows lie one day outside either end of the period. Their weight of 99 is above the
    // seeded maximum of 83, so finding it would reveal a wrong boundary.
    db.seed('user_checkin', { id: 'before', user_id: 'u1', date: '2026-02-28', weight: 99 });
    db.seed('user_checkin', { id: 'after', user_id: 'u1', date: '2026-04-01', weight: 99 });
    const result = await loadLocalCheckinAnalytics(DAY);
    expect(result.dates).toHaveLength(31);
    expect([result.dates[0], result.dates[30]]).toEqual(['2026-03-01', DAY]);
    expect(result.metrics.map((m) => m.name)).toEqual([
      'weight',
      'steps',
      'hunger',
      'stress',
      'slow_eating',
      'sleep_duration',
      'mood',
      'body_joy',
      'experience_joy',
      'body_scan',
      'breathing',
      'sleep_ritual',
      'diet_followed',
      'workout_today'
    ]);
    expect(result.metrics.filter((m) => m.is_boolean)).toHaveLength(7);
    expect(result.metrics.filter((m) => m.is_categorical).map((m) => m.name)).toEqual(['hunger', 'stress']);
    const weights = series(result, 'weight');
    expect(weights.slice(0, 4)).toEqual([80, 80.1, null, 80.3]);
    expect(weights).not.toContain(99);
    expect(series(result, 'hunger').every((v) => v === null)).toBe(true);
  });

  // Numbers and texts for 0 and 1 and the words true and false are understood; other values become
  // null rather than counting as a no.
  it.each([
    [1, 1],
    [0, 0],
    ['1', 1],
    ['0', 0],
    ['true', 1],
    ['false', 0],
    [2, null],
    ['yes', null],
    [null, null]
  ])('reads a yes/no answer stored as %j as %j', async (stored, expected) => {
    db.seed('user_checkin', { id: 'x', user_id: 'u1', date: DAY, body_scan: stored });
    expect(series(await loadLocalCheckinAnalytics(DAY), 'body_scan').at(-1)).toBe(expected);
  });

  it('reads numbers stored as text and drops values that are no numbers', async () => {
    db.seed('user_checkin', { id: 'a', user_id: 'u1', date: '2026-03-30', sleep_duration: '7.5', steps: '' });
    db.seed('user_checkin', { id: 'b', user_id: 'u1', date: DAY, sleep_duration: 'long' });
    const result = await loadLocalCheckinAnalytics(DAY);
    expect(series(result, 'sleep_duration').slice(-2)).toEqual([7.5, null]);
    expect(series(result, 'steps').slice(-2)).toEqual([null, null]);
  });

  it('gives the period without values when the read fails', async () => {
    // Only the next read is rejected, so the loader has to handle the error itself and still
    // return the full period.
    vi.spyOn(db, 'getAll').mockRejectedValueOnce(new Error('disk gone'));
    const result = await loadLocalCheckinAnalytics(DAY);
    expect(result.dates).toHaveLength(31);
    expect(result.metrics.every((m) => m.values.length === 31 && m.values.every((v) => v === null))).toBe(true);
    expect(console.warn).toHaveBeenCalledWith('[PowerSync] getLocalCheckinAnalytics', 'disk gone');
  });

  it('binds the day: a day text carrying SQL reads nothing and harms nothing', async () => {
    seedCheckinMonth();
    const result = await loadLocalCheckinAnalytics("2026-03-31' OR 1=1 --");
    expect(result.dates).toEqual([]);
    expect((await db.getAll('SELECT id FROM user_checkin')).length).toBeGreaterThan(0);
  });
});

describe('loadLocalNutritionChart', () => {
  it('sums several meals a day over the 30 days ending at the day, zeros on empty days', async () => {
    // The three meals of the day add up field by field: protein 1 + 1.5 + 0.5 = 3 and slow_eating
    // 1 + 1 = 2. A field that a meal leaves out adds nothing.
    db.seed('user_nutrition_daily', {
      id: 'm1',
      user_id: 'u1',
      date: DAY,
      meal_type: 'breakfast',
      protein: 1,
      carbs: 2,
      water: 1
    });
    db.seed('user_nutrition_daily', {
      id: 'm2',
      user_id: 'u1',
      date: DAY,
      meal_type: 'lunch',
      protein: 1.5,
      fat: 1,
      slow_eating: 1
    });
    db.seed('user_nutrition_daily', {
      id: 'm3',
      user_id: 'u1',
      date: DAY,
      meal_type: 'dinner',
      protein: 0.5,
      slow_eating: 1
    });
    // 2 March is the first of the 30 days and 1 March falls just outside, so a period one day too
    // long would put the 9 in the first entry.
    db.seed('user_nutrition_daily', { id: 'm4', user_id: 'u1', date: '2026-03-02', meal_type: 'lunch', vegetables: 2 });
    db.seed('user_nutrition_daily', {
      id: 'old',
      user_id: 'u1',
      date: '2026-03-01',
      meal_type: 'lunch',
      vegetables: 9
    });
    const { days } = await loadLocalNutritionChart(DAY);
    expect(days).toHaveLength(30);
    expect(days[0]).toEqual({
      date: '2026-03-02',
      protein: 0,
      fat: 0,
      carbs: 0,
      vegetables: 2,
      slow_eating: 0,
      water: 0,
      caffeine: 0,
      alcohol: 0
    });
    expect(days.at(-1)).toMatchObject({
      date: DAY,
      protein: 3,
      fat: 1,
      carbs: 2,
      slow_eating: 2,
      water: 1,
      alcohol: 0
    });
    // Index 10 is 12 March, a day without meals inside the period.
    expect(days[10]).toMatchObject({ protein: 0, vegetables: 0 });
  });

  it('gives 30 days of zeros when the read fails', async () => {
    vi.spyOn(db, 'getAll').mockRejectedValueOnce(new Error('locked'));
    const { days } = await loadLocalNutritionChart(DAY);
    expect(days).toHaveLength(30);
    expect(days.every((d) => d.protein === 0 && d.alcohol === 0)).toBe(true);
    expect(console.warn).toHaveBeenCalledWith('[PowerSync] getLocalNutritionChart', 'locked');
  });
});
