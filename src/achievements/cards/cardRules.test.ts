/*
 * Checks how weekly records and single days become what the achievement cards show: counts of past
 * weeks, history rows, day rows, averages and progress. Nutrients, water and habits each have a
 * group, run with the rule sets of the main cards. The clock is fixed at a Wednesday, because day
 * lists end at today. Many cases set the server's flag against the computed verdict, since some
 * outputs follow one and some the other. History entries come either from a hand-made fixture or
 * from the same builder for all cards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AchievementRecord, NutritionDayDetails } from '../records';
import { mainVerdicts } from '../rules';
import type { MetricWeekFields, WeeklyHistoryEntry } from '../rules/verdicts';
import {
  countHabitWeeks,
  habitAverages,
  habitDayRows,
  habitHistoryRow,
  mindfulDays,
  mindfulProgress,
  nervesHabitWeek,
  restWeek,
  sleepWeek,
  stepsWeek,
  valueDays
} from './habits';
import { mainBalancedRules, mainHabitRules, mainNutrientRules, mainWaterRules } from './mainCards';
import {
  countNutrientWeeks,
  nutrientAverages,
  nutrientDayRows,
  nutrientHistoryRow,
  nutrientProgress
} from './nutrients';
import { applyWaterGoalRange, countWaterWeeks, waterDayRows, waterHistoryRow } from './water';
import type { HabitCardRules, NutrientCardRules } from './types';

// Wednesday of a week whose Monday is the 26th.
const NOW = new Date('2026-01-28T12:00:00+03:00');
/**
 * Gives the date that many days from 28 January 2026: day(-2) is Monday the 26th, day(1) is
 * tomorrow. It is put together from local parts, because toISOString would turn local midnight
 * into the previous date in zones east of UTC.
 */
const day = (offset: number) => {
  const d = new Date(2026, 0, 28 + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * Stands in for the date formatter and leaves both dates raw, so the titles expected below don't
 * depend on a locale.
 */
const range = (start: unknown, end: unknown) => `${String(start)}..${String(end)}`;
/**
 * Answers the callback of the day-row builders with false. The balanced and water tests still read
 * details from rows built with it, so a false answer doesn't remove them.
 */
const never = () => false;

/**
 * The cast allows records with just the fields a case needs; a field left out is undefined, not
 * null or 0. Extra fields are spread last and win.
 */
const rec = (week_number: number, metric_name: string, metric_type: string, extra: Partial<AchievementRecord> = {}) =>
  ({ week_number, metric_name, metric_type, ...extra }) as AchievementRecord;
/**
 * By default a metric has no filled days, no goal range and no achieved flag, so a case names only
 * what it is about.
 */
const fields = (extra: Partial<MetricWeekFields>): MetricWeekFields => ({
  quantity: 0,
  quality: 0,
  min_goal: null,
  max_goal: null,
  is_achieved: false,
  ...extra
});
const entry = (metrics: Record<string, MetricWeekFields>, has_data = true): WeeklyHistoryEntry => ({
  week_number: 2,
  week_start: '2026-01-12',
  week_end: '2026-01-18',
  metrics,
  has_data
});
/**
 * day_of_week is a constant here; the cases place a day by its date alone.
 */
const nutrientDay = (date: string, components: NutritionDayDetails['components']): NutritionDayDetails => ({
  date,
  day_of_week: 1,
  components
});

beforeEach(() => {
  // Only Date is faked, so timers keep running normally. Noon at +03:00 is 09:00 UTC, which keeps
  // the local date at the 28th in zones from UTC-9 to UTC+14; day() relies on that.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Without this the fixed date and the silenced console would carry over into the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('nutrient cards', () => {
  const { protein, vegetables } = mainNutrientRules;

  // The last three columns are the current week, the expected count and whether the week just
  // before it passed. Only earlier weeks count, so a week 1 record gives nothing in week 1. A week
  // needs five filled days, and with a goal range the average must lie inside it: 2.5 against 3 to
  // 4 fails despite the server's flag. Without a range the flag decides. The balanced card passes
  // with three of four nutrients, here with vegetables absent.
  it.each<[string, NutrientCardRules, AchievementRecord[], number, number, boolean]>([
    [
      'week 1 has no past weeks',
      protein,
      [rec(1, 'protein', 'nutrition', { quantity: 7, is_achieved: true })],
      1,
      0,
      false
    ],
    [
      'four days never count',
      protein,
      [rec(2, 'protein', 'nutrition', { quantity: 4, is_achieved: true })],
      3,
      0,
      false
    ],
    [
      'an average above the norm does not count, whatever the server says',
      protein,
      [rec(2, 'protein', 'nutrition', { quantity: 6, quality: 2.5, min_goal: 3, max_goal: 4, is_achieved: true })],
      3,
      0,
      false
    ],
    [
      'five days without a range follow the server',
      protein,
      [rec(2, 'protein', 'nutrition', { quantity: 5, is_achieved: true })],
      3,
      1,
      true
    ],
    [
      'a check-in record is not the nutrient',
      protein,
      [rec(1, 'protein', 'checkin', { quantity: 7, is_achieved: true })],
      3,
      0,
      false
    ],
    [
      'the balanced card needs three nutrients of the four',
      mainBalancedRules,
      ['protein', 'fat', 'carbs'].map((n) => rec(1, n, 'nutrition', { quantity: 5, is_achieved: true })),
      2,
      1,
      true
    ],
    [
      'two nutrients are not balanced',
      mainBalancedRules,
      ['protein', 'fat'].map((n) => rec(1, n, 'nutrition', { quantity: 5, is_achieved: true })),
      2,
      0,
      false
    ]
  ])('%s', (_, rules, records, week, count, lastWeek) => {
    expect(countNutrientWeeks(rules, records, week)).toEqual({ count, lastWeek });
  });

  // The last two columns are the row's status and the metric's chip. Protein and vegetables get
  // identical fields, with 2.5 outside 3 to 4 and the flag set: the protein status follows the
  // flag, the vegetables status the range, and both chips the flag. Fewer than five days fails in
  // either column even when the flag is true.
  it.each<[string, NutrientCardRules, Partial<MetricWeekFields>, string, string]>([
    [
      'too few days',
      protein,
      { quantity: 4, is_achieved: true },
      'Не выполнено (в основном недостаточно заполненых дней)',
      'Недостаточно заполненных дней'
    ],
    [
      'protein follows the server’s flag',
      protein,
      { quantity: 6, quality: 2.5, min_goal: 3, max_goal: 4, is_achieved: true },
      'Выполнено',
      'Выполнено'
    ],
    [
      'vegetables follow the verdict, the chip the server',
      vegetables,
      { quantity: 6, quality: 2.5, min_goal: 3, max_goal: 4, is_achieved: true },
      'Не выполнено (в основном не выполнены нормы)',
      'Выполнено'
    ],
    ['no data', protein, { quantity: 0 }, 'Не выполнено (в основном нет данных)', 'Нет данных'],
    [
      'norm missed',
      protein,
      { quantity: 6, is_achieved: false },
      'Не выполнено (в основном не выполнены нормы)',
      'Не выполнена норма'
    ]
  ])('history row: %s', (_, rules, metric, status, chipLabel) => {
    // Balanced rules have no single metric, so the entry would be keyed by protein; the lookup
    // also narrows the type.
    const name = rules.kind === 'nutrient' ? rules.metric : 'protein';
    const row = nutrientHistoryRow(rules, entry({ [name]: fields(metric) }), range, false);
    expect(row.status).toBe(status);
    expect(row.metrics[0]!.chip.label).toBe(chipLabel);
    expect(row.title).toBe('Неделя 2 (2026-01-12..2026-01-18)');
  });

  it('a week without records reads "Нет данных за неделю"', () => {
    // The only record is for fat, so the protein history of week 1 exists but is empty. It must
    // read as a week without data, not as a failed one.
    const [row] = mainVerdicts
      .buildWeeklyMetricHistory([rec(1, 'fat', 'nutrition', { quantity: 5 })], 2, ['protein'], 'nutrition')
      .map((e) => nutrientHistoryRow(protein, e, range, false));
    expect(row!.status).toBe('Нет данных за неделю');
    expect(row!.metrics[0]!.lines).toEqual([]);
  });

  // With three passing, the status is the bare count; below three a main reason is added. In the
  // second case one metric is empty and one missed its norm, and the missed norm is the reason
  // named.
  it.each([
    [
      'three passing of four',
      {
        protein: fields({ quantity: 6, is_achieved: true }),
        fat: fields({ quantity: 6, is_achieved: true }),
        carbs: fields({ quantity: 6, is_achieved: true }),
        vegetables: fields({ quantity: 6, quality: 9, min_goal: 1, max_goal: 2 })
      },
      '3 из 4 показателей выполнено'
    ],
    [
      'two passing, one empty, one missed',
      {
        protein: fields({ quantity: 6, is_achieved: true }),
        fat: fields({ quantity: 6, is_achieved: true }),
        carbs: fields({ quantity: 0 }),
        vegetables: fields({ quantity: 6, is_achieved: false })
      },
      '2 из 4 показателей выполнено (в основном не выполнены нормы)'
    ]
  ])('balanced history: %s', (_, metrics, status) => {
    const row = nutrientHistoryRow(mainBalancedRules, entry(metrics), range, false);
    expect(row.status).toBe(status);
    // The names follow the card's own fixed order: protein, fat, carbs, vegetables.
    expect(row.metrics.map((m) => m.name)).toEqual(['Белки', 'Жиры', 'Углеводы', 'Овощи']);
  });

  // Protein has the flag but four days, so the shortage of days is reported. Fat has enough days
  // and the flag, yet 9 lies outside 1 to 2 and the norm counts as missed. The two nutrients
  // absent from the entry get no chip.
  it('the balanced chip follows the verdict: too few days before the norm', () => {
    const row = nutrientHistoryRow(
      mainBalancedRules,
      entry({
        protein: fields({ quantity: 4, is_achieved: true }),
        fat: fields({ quantity: 6, quality: 9, min_goal: 1, max_goal: 2, is_achieved: true })
      }),
      range,
      false
    );
    expect(row.metrics.map((m) => m.chip.label)).toEqual(['Недостаточно заполненных дней', 'Не выполнена норма']);
  });

  const done = { actual: 3, min: 2, max: 4, percentage: 100, completed: true };
  const half = { actual: 1, min: 2, max: 4, percentage: 50, completed: false };
  // The target is five days, and a day adds its share: two completed and one at 50 % make 2.5 of
  // 5, so 50. Seven days stay capped at 100. The first case is out of order and reaches back
  // before Monday the 26th, yet its five days still count; days after today don't.
  it.each([
    ['five completed days', [-2, -1, 0, -3, -4].map((o) => nutrientDay(day(o), { proteins: done })), 100],
    ['seven completed days', [-6, -5, -4, -3, -2, -1, 0].map((o) => nutrientDay(day(o), { proteins: done })), 100],
    [
      'two completed and one at 50 %',
      [
        nutrientDay(day(-2), { proteins: done }),
        nutrientDay(day(-1), { proteins: done }),
        nutrientDay(day(0), { proteins: half })
      ],
      50
    ],
    [
      'days after today add nothing',
      [nutrientDay(day(1), { proteins: done }), nutrientDay(day(2), { proteins: done })],
      0
    ]
  ])('progress: %s', (_, days, progress) => {
    expect(nutrientProgress(protein, days)).toBe(progress);
  });

  // The chip follows the percentage and the bar colour the range: 5 against 2 to 4 is credited at
  // 100 % but coloured as a warning. The second day has only fats, which for the protein card
  // means no data.
  it('day rows: text, status, bar colour; days after today are not listed', () => {
    const rows = nutrientDayRows(
      protein,
      [
        nutrientDay(day(-2), { proteins: { actual: 5, min: 2, max: 4, percentage: 100, completed: false } }),
        nutrientDay(day(-1), { fats: done }),
        nutrientDay(day(0), { proteins: half }),
        nutrientDay(day(1), { proteins: done })
      ],
      () => true
    );
    expect(rows.map((r) => [r.line, r.chip.label])).toEqual([
      ['100% соответствие нормам белков', 'Зачтено'],
      ['Нет данных о белках', 'Нет данных'],
      ['50% соответствие нормам белков', 'Частично']
    ]);
    expect(rows[0]!.details!.bars[0]).toMatchObject({
      color: 'warning',
      label: 'Белки (ладони)',
      lines: ['5 из 2-4', '100%']
    });
    expect(rows[1]!.details).toMatchObject({ bars: [], emptyText: 'Нет данных о белках за этот день' });
    expect(rows[2]!.details!.bars[0]!.color).toBe('warning');
  });

  // In the first day four of five components are at norm, a share of 0.8, and that is enough for
  // credit. In the second both components have 100 % but no completed flag: the row goes by the
  // percentage and shows 2 of 2, while the progress goes by the flag and adds nothing.
  it('a balanced day of 4 of 5 components at norm is credited; its progress counts completed flags only', () => {
    const four = { proteins: done, fats: done, carbs: done, vegetables: done, water: half };
    const byPercent = { proteins: { ...done, completed: false }, fats: { ...done, completed: false } };
    const [row, second] = nutrientDayRows(
      mainBalancedRules,
      [nutrientDay(day(-1), four), nutrientDay(day(0), byPercent)],
      never
    );
    expect(row).toMatchObject({ status: 'completed', line: '80% соответствие нормам питания (4/5 компонентов)' });
    expect(second).toMatchObject({ status: 'completed', line: '100% соответствие нормам питания (2/2 компонентов)' });
    // Water has no label in this list, so its key is shown as it stands.
    expect(row!.details!.bars.map((b) => b.label)).toEqual(['Белки', 'Жиры', 'Углеводы', 'Овощи', 'water']);
    // 1 (share 0.8) + 0 (no completed flag) over 5 days
    expect(nutrientProgress(mainBalancedRules, [nutrientDay(day(-1), four), nutrientDay(day(0), byPercent)])).toBe(20);
    // A day with no components is a day without data, not one at 0 %.
    expect(nutrientDayRows(mainBalancedRules, [nutrientDay(day(0), {})], never)[0]).toMatchObject({
      status: 'no-data',
      line: 'Нет данных о питании'
    });
  });

  // The upper bound belongs to the norm: 3 within 1 to 3 is fine, and 4 asks for less. An average
  // of 0 prints as "0" without a decimal and asks for more. Without a range the chip has nothing
  // to compare with and says there is no data.
  it.each([
    [{ quantity: 5, quality: 0, min_goal: 1, max_goal: 3 }, '0', 'Увеличить'],
    [{ quantity: 5, quality: 3, min_goal: 1, max_goal: 3 }, '3.0', 'В норме'],
    [{ quantity: 5, quality: 4, min_goal: 1, max_goal: 3 }, '4.0', 'Уменьшить'],
    [{ quantity: 5, quality: 2 }, '2.0', 'нет данных']
  ])('the current week’s average %o reads %s, %s', (extra, value, chipLabel) => {
    const averages = nutrientAverages(protein, [rec(3, 'protein', 'nutrition', extra)], 3);
    expect(averages.boxes[0]).toMatchObject({ label: 'Белки', value, chip: { label: chipLabel } });
    // A record with no filled days gives no box at all, in contrast to an average of 0 over five
    // days.
    expect(nutrientAverages(protein, [rec(3, 'protein', 'nutrition', { quantity: 0 })], 3).boxes).toEqual([]);
  });
});

describe('water card', () => {
  // Limits, percentage and flag start empty; applyWaterGoalRange has to fill them in from the
  // number of glasses.
  const waterDay = (offset: number, actual: number): NutritionDayDetails => ({
    date: day(offset),
    day_of_week: 1,
    components: { water: { actual, min: null, max: null, percentage: 0, completed: false } }
  });

  // Below the minimum the percentage is the share of 10, so 5 glasses give 50 %, and 0 glasses are
  // a failed day, not a missing one. Above 25 the percentage stays at 100 and the day is credited,
  // but completed is false and the bar turns to a warning.
  it('judges the days against 10 to 25 without a goal range', () => {
    const judged = applyWaterGoalRange(
      [waterDay(-3, 10), waterDay(-2, 5), waterDay(-1, 0), waterDay(0, 30)],
      undefined
    );
    const rows = waterDayRows(judged, never);
    expect(rows.map((r) => [r.line, r.chip.label])).toEqual([
      ['100% соответствие нормам воды', 'Зачтено'],
      ['50% соответствие нормам воды', 'Частично'],
      ['0% соответствие нормам воды', 'Не выполнено'],
      ['100% соответствие нормам воды', 'Зачтено']
    ]);
    expect(judged[3]!.components!.water).toMatchObject({ completed: false, min: 10, max: 25 });
    expect(rows[3]!.details!.bars[0]).toMatchObject({ color: 'warning', lines: ['30 из 10-25', '100%'] });
  });

  // A weekly goal replaces the default limits: 13 glasses fit 10 to 25 but exceed the maximum of
  // 12 given here, and 6 are below 8.
  it.each([
    [{ min_goal: 0, max_goal: 12 }, 11, true],
    [{ min_goal: 0, max_goal: 12 }, 13, false],
    [{ min_goal: 8, max_goal: 12 }, 6, false]
  ])('range %o: %d glasses completed %s', (goals, glasses, completed) => {
    const [judged] = applyWaterGoalRange([waterDay(0, glasses)], fields(goals));
    expect(judged!.components!.water!.completed).toBe(completed);
  });

  // Three full days and two at half make 4 of 5, so 80. The day with 30 glasses is not completed,
  // yet its percentage of 100 adds a whole day: 1 of 5 is 20.
  it.each([
    ['three inside and two at half', [12, 12, 12, 5, 5], 80],
    ['seven inside', [12, 12, 12, 12, 12, 12, 12], 100],
    ['a day above the range counts whole', [30], 20]
  ])('progress: %s', (_, glasses, progress) => {
    const days = glasses.map((g, i) => waterDay(-i, g));
    expect(mainVerdicts.componentWeekProgress(applyWaterGoalRange(days, undefined), 'water')).toBe(progress);
  });

  // The count goes by days and range, the row's status by the flag. Week 3 averages 12 within 10
  // to 25, so it counts although its flag is false; week 2 averages 8 and doesn't count although
  // its row reads as done. Week 1 has four days and fails both ways. The history lists the newest
  // week first, so the statuses run from week 3 down to week 1.
  it('counts by the verdict while the row follows the server', () => {
    const records = [
      rec(1, 'water', 'nutrition', { quantity: 4, quality: 12, is_achieved: true }),
      rec(2, 'water', 'nutrition', { quantity: 6, quality: 8, min_goal: 10, max_goal: 25, is_achieved: true }),
      rec(3, 'water', 'nutrition', { quantity: 6, quality: 12, min_goal: 10, max_goal: 25, is_achieved: false })
    ];
    expect(countWaterWeeks(mainWaterRules, records, 4)).toEqual({ count: 1, lastWeek: true });
    const rows = mainVerdicts
      .buildWeeklyMetricHistory(records, 4, ['water'], 'nutrition')
      .map((e) => waterHistoryRow(mainWaterRules, e, range, false));
    expect(rows.map((r) => r.status)).toEqual([
      'Не выполнено (в основном не выполнены нормы)',
      'Выполнено',
      'Не выполнено (в основном недостаточно заполненых дней)'
    ]);
    expect(rows[1]!.metrics[0]).toMatchObject({
      name: 'вода',
      lines: ['Среднее значение: 8.0', 'Нормы: 10 - 25', 'Заполнено дней: 6']
    });
  });
});

describe('check-in habit cards', () => {
  const { mindful, sleep, steps, nerves, rest } = mainHabitRules;

  // Filled days alone would give 3 of 5, or 60; the result of 80 shows that the week's average
  // contributes too. An average of 6 is enough for the full 100.
  it.each([
    [5, 6, 100],
    [3, 9, 80],
    [0, 0, 0]
  ])('mindful eating: %d days at %d give %d', (quantity, quality, progress) => {
    const records = [rec(3, 'slow_eating', 'checkin', { quantity, quality })];
    expect(mindfulProgress(records, 3)).toBe(progress);
  });

  // The same week that reaches 100 % progress fails here, because the goal asks for an average
  // strictly above 6. Without records the result is still an object, with no boxes in it.
  it('mindful eating: a week of 5 days at 6 shows the chip "Не выполнено"', () => {
    const averages = habitAverages(mindful, [rec(3, 'slow_eating', 'checkin', { quantity: 5, quality: 6 })], 3, null);
    expect(averages!.boxes[0]).toMatchObject({
      value: '6.0',
      norm: 'целевое: > 6 при ≥ 5 днях',
      chip: { label: 'Не выполнено' }
    });
    expect(habitAverages(mindful, [], 3, null)!.boxes).toEqual([]);
  });

  // The limits differ at the boundary: mindful eating must exceed 6 and steps must exceed 5000,
  // while 8 hours of sleep already pass.
  it.each<[string, ReturnType<typeof valueDays>[number]['status']]>([
    ['mindful 6', 'failed'],
    ['sleep 8', 'completed'],
    ['steps 5000', 'failed']
  ])('a day of %s is %s', (label, status) => {
    const [kind, value] = label.split(' ') as [string, string];
    // Mindful eating finds its value among a day's named metrics; sleep and steps get a plain
    // value per date.
    const days =
      kind === 'mindful'
        ? mindfulDays([{ date: day(0), metrics_details: [{ name: 'slow_eating', value: Number(value) }] }], [])
        : valueDays(kind as 'sleep' | 'steps', [{ date: day(0), value: Number(value) }]);
    expect(days[0]!.status).toBe(status);
  });

  // An entry may be named by name or by metric_name, and a null value falls back to the quality,
  // here 7. The day after today and the entry without a date are left out, so two days remain. The
  // page's own days are used when nothing was loaded.
  it('mindful eating reads the value, else the quality, of its slow-eating entry; the page’s days are the fallback', () => {
    const loaded = [
      { date: day(-1), metrics_details: [{ metric_name: 'slow_eating', value: null, quality: 7 }] },
      { date: day(0), metrics_details: [] },
      { date: day(1), metrics_details: [{ name: 'slow_eating', value: 9 }] },
      { metrics_details: [{ name: 'slow_eating', value: 9 }] }
    ];
    expect(mindfulDays(loaded, []).map((d) => [d.value, d.status])).toEqual([
      [7, 'completed'],
      [null, 'no-data']
    ]);
    expect(mindfulDays([], [{ date: day(0), components: {} }]).map((d) => d.status)).toEqual(['no-data']);
    const rows = habitDayRows('mindful', mindfulDays(loaded, []), () => true);
    expect(rows[0]).toMatchObject({ line: 'Значение: 7.0 (порог > 6)' });
    // The bar measures against the scale of 10, not the limit of 6, so 7 shows as 70 %.
    expect(rows[0]!.details!.bars[0]).toMatchObject({ lines: ['7.0 из 10', '70%'], color: 'positive' });
    expect(rows[1]).toMatchObject({
      line: 'Нет данных по показателю',
      details: { emptyText: 'Нет данных по показателю за этот день' }
    });
  });

  // Progress comes from the single days, the chip from the average, and the verdict needs both.
  // Five days of 9 hours give 100, but an average of 7.6 is below 8 and fails. Two days at an
  // average of 9 pass the chip, yet reach only 2 of 5, so the verdict is false.
  it.each([
    ['five days of 9 h at an average 7.6', [9, 9, 9, 9, 9], 7.6, 100, false, 'Не выполнено'],
    ['two days of 9 h at an average 9', [9, 9], 9, 40, false, 'Выполнено'],
    ['five days of 8 h at an average 8', [8, 8, 8, 8, 8], 8, 100, true, 'Выполнено']
  ])('sleep: %s', (_, hours, average, progress, verdict, chipLabel) => {
    // the loaded days include days after today, which count for the progress but are not listed
    const days = hours.map((value, i) => ({ date: day(i - 2), day_of_week: 1, value, completed: false }));
    // The server's flag is false in all three cases, so the true verdict of the last one comes
    // from days and average alone.
    const week = sleepWeek(sleep, { days, average, achieved: false });
    expect(week).toMatchObject({ progress, verdict });
    // The days run from two before today onwards, so at most three of them are up to today and
    // listed.
    expect(week.days.length).toBe(Math.min(3, hours.length));
    expect(habitAverages(sleep, [], 3, week)!.boxes[0]!.chip.label).toBe(chipLabel);
  });

  // An average of 0 from an empty load must not be judged as zero hours of sleep. A null week
  // gives the same empty list together with its explaining text.
  it('sleep: a load that brought nothing shows no average, rather than a failed week', () => {
    const nothing = sleepWeek(sleep, { days: [], average: 0, achieved: false });
    expect(habitAverages(sleep, [], 3, nothing)!.boxes).toEqual([]);
    expect(habitAverages(sleep, [], 3, null)!.emptyText).toBe('Нет агрегированных данных за текущую неделю');
  });

  // Only the day of 12000 passes, 1 of 5, so the progress is 20. Its bar is cut at 1 although
  // 12000 is more than twice the goal, while the line keeps the real number.
  it('steps: a day must pass 5000; a share of 12000 is shown as 100 %', () => {
    const week = stepsWeek(steps, [
      { date: day(-1), day_of_week: 1, value: 12000 },
      { date: day(0), day_of_week: 2, value: 5000 }
    ]);
    expect(week.progress).toBe(20);
    const rows = habitDayRows('steps', week.days, () => true);
    expect(rows[0]!.details!.bars[0]).toMatchObject({ lines: ['12000.0 из 5000', '100%'], value: 1 });
    expect(rows[1]!.line).toBe('Значение: 5000.0 (порог > 5000)');
  });

  // Sleep covers six days up to today and stress only the first five, so five dates form pairs and
  // today has none. Mean stress is 1 / 5 = 0.2. The day with stress 1 and the day without a stress
  // value both fail, yet the progress is 100: it doesn't count completed days, which would give 4
  // of 5.
  it('strong nerves: pairs, means, progress and day lines', () => {
    const sleepDays = [9, 9, 9, 9, 9, 9].map((value, i) => ({ date: day(i - 5), value }));
    const stressDays = [1, 0, 0, 0, 0].map((value, i) => ({ date: day(i - 5), value }));
    const week = nervesHabitWeek(sleepDays, stressDays);
    expect(week).toMatchObject({ pairs: 5, meanSleep: 9, meanStress: 0.2, progress: 100, verdict: true });
    expect(week.days.map((d) => d.status)).toEqual([
      'failed',
      'completed',
      'completed',
      'completed',
      'completed',
      'failed'
    ]);
    const rows = habitDayRows('nerves', week.days, never);
    expect(rows.map((r) => r.line)).toEqual([
      'Сон: 9.0; Стресс: 1',
      'Сон: 9.0; Стресс: 0',
      'Сон: 9.0; Стресс: 0',
      'Сон: 9.0; Стресс: 0',
      'Сон: 9.0; Стресс: 0',
      'Сон: 9.0; Стресс: —'
    ]);
    expect(rows[0]!.details).toBeNull();
    // Sleep without any stress value forms no pair, so both averages show 0 and fail even though 9
    // hours were slept.
    const onlySleep = nervesHabitWeek([{ date: day(0), value: 9 }], []);
    expect(onlySleep).toMatchObject({ pairs: 0, progress: 0, verdict: false, days: [{ status: 'failed' }] });
    expect(habitAverages(nerves, [], 3, onlySleep)!.boxes.map((b) => [b.value, b.chip.label])).toEqual([
      ['0', 'Не выполнено'],
      ['0', 'Не выполнено']
    ]);
  });

  // A false answer is still an answer, so five days of two noes fill the week. In the mixed day
  // one joy is null: under the rule for both it adds nothing to the progress, although the day
  // itself is credited for the joy that was answered yes.
  it('rest: an answer of no fills the day; both joys must reach five days', () => {
    const five = [-4, -3, -2, -1, 0].map((o) => ({ date: day(o), body_joy: false, experience_joy: false }));
    expect(restWeek(rest, five)).toMatchObject({ progress: 100, verdict: true });
    const mixed = [{ date: day(0), body_joy: true, experience_joy: null }];
    const week = restWeek(rest, mixed);
    expect(week).toMatchObject({ progress: 0, verdict: false });
    expect(habitDayRows('rest', week.days, never)[0]).toMatchObject({
      line: 'Радость тела: Да | Радость впечатлений: —',
      chip: { label: 'Зачтено' }
    });
    // With the looser rule one answered joy is enough, so the same day counts as 1 of 5.
    expect(restWeek({ restRule: 'either' }, mixed).progress).toBe(20);
  });

  // Cards on a single metric tell an empty week apart as having no data; the two cards that
  // combine two metrics read it as not done.
  it.each<[string, HabitCardRules, string]>([
    ['mindful eating', mindful, 'Нет данных за неделю'],
    ['sleep', sleep, 'Нет данных за неделю'],
    ['steps', steps, 'Нет данных за неделю'],
    ['strong nerves', nerves, 'Не выполнено'],
    ['rest', rest, 'Не выполнено']
  ])('%s: a past week without records reads %s', (_, rules, status) => {
    const names = {
      mindful: ['slow_eating'],
      sleep: ['sleep_duration'],
      steps: ['steps'],
      nerves: ['sleep_duration', 'stress'],
      rest: ['body_joy', 'experience_joy']
    }[rules.kind];
    // Even without records the builder returns an entry for the one past week, so the row
    // functions must cope with empty metrics.
    const built = mainVerdicts.buildWeeklyMetricHistory([], 2, names, 'checkin');
    expect(built).toHaveLength(1);
    expect(habitHistoryRow(rules, built[0]!, range, false).status).toBe(status);
  });

  // Week 1 has the better average but only four days, so it doesn't count; week 2 passes with
  // exactly five days at exactly 8. The records carry no flag or goal range, so the card's own
  // limits decide. Rows come newest first, which makes the second row week 1.
  it('sleep: four days at 9 do not count and the row reads "Не выполнено"', () => {
    const records = [
      rec(1, 'sleep_duration', 'checkin', { quantity: 4, quality: 9 }),
      rec(2, 'sleep_duration', 'checkin', { quantity: 5, quality: 8 })
    ];
    const history = mainVerdicts.buildWeeklyMetricHistory(records, 3, ['sleep_duration'], 'checkin');
    expect(countHabitWeeks(sleep, records, history, 3)).toEqual({ count: 1, lastWeek: true });
    const rows = history.map((e) => habitHistoryRow(sleep, e, range, false));
    expect(rows.map((r) => r.status)).toEqual(['Выполнено', 'Не выполнено']);
    expect(rows[1]!.metrics[0]).toMatchObject({
      name: 'длительность сна',
      lines: ['Среднее значение: 9.0', 'Заполнено дней: 4']
    });
  });

  // The body joy has five filled days and the experience joy four, so the week fails when both are
  // required and passes under the looser rule. Nerves need five days of sleep and of stress; the
  // stress record has no average and the week still counts.
  it('strong nerves and rest judge the week entry; rest shows only the filled days', () => {
    const records = [
      rec(1, 'sleep_duration', 'checkin', { quantity: 5, quality: 8 }),
      rec(1, 'stress', 'checkin', { quantity: 5 }),
      rec(1, 'body_joy', 'checkin', { quantity: 5, quality: 1 }),
      rec(1, 'experience_joy', 'checkin', { quantity: 4 })
    ];
    const history = (names: string[]) => mainVerdicts.buildWeeklyMetricHistory(records, 2, names, 'checkin');
    expect(countHabitWeeks(nerves, records, history(['sleep_duration', 'stress']), 2).count).toBe(1);
    const restRows = history(['body_joy', 'experience_joy']);
    expect(countHabitWeeks(rest, records, restRows, 2).count).toBe(0);
    expect(countHabitWeeks({ kind: 'rest', restRule: 'either' }, records, restRows, 2).count).toBe(1);
    const row = habitHistoryRow(rest, restRows[0]!, range, false);
    // The body joy record has an average of 1, but only the number of filled days is printed, and
    // each chip judges its own joy against five days.
    expect(row.metrics.map((m) => [m.name, m.lines, m.chip.label])).toEqual([
      ['радость тела', ['Заполнено дней: 5'], 'Выполнено'],
      ['радость впечатлений', ['Заполнено дней: 4'], 'Не выполнено']
    ]);
  });
});
