/*
 * Pins the achievement rules down through the index module, so the re-exports and the main
 * thresholds are exercised along with the logic. Small record builders feed the goal walk and the
 * unique-metric counts, while literal objects feed the metric and component verdicts. Cases
 * needing other thresholds or week dates build their own verdict set with a stubbed range
 * function. The clock is faked only where the result depends on today.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import type { AchievementRecord } from '../records';
import {
  createVerdicts,
  excludeMealMetrics,
  explainWeeklyGoal,
  formatDateRange,
  formatOneDecimal,
  formatWeekdayDate,
  getComponentStatus,
  getMetricDisplayName,
  getStatusLabel,
  getWeekMetricRecords,
  getWeekMetricsBySource,
  getWeekUniqueMetrics,
  getWeeklyGoal,
  groupMetricsBySource,
  isMetricWeekAchieved,
  pluralMetrics,
  pluralWeeks
} from './index';

/**
 * Defaults to an unachieved check-in record; `extra` is spread last, so a case can override any
 * field, the week and names included.
 */
const rec = (
  week_number: number,
  metric_name: string,
  metric_type = 'checkin',
  extra: Partial<AchievementRecord> = {}
) => ({ week_number, metric_name, metric_type, is_achieved: false, ...extra }) as AchievementRecord;

/** Records giving each week (1, 2, …) the number of distinct check-in metrics in the list. */
function weeksWithTotals(...totals: number[]): AchievementRecord[] {
  // The index shifts by one because program weeks start at 1. A total of 0 leaves its week without
  // records, and names repeat between weeks but never inside one, so each total is also the
  // distinct count.
  return totals.flatMap((total, i) => Array.from({ length: total }, (_, k) => rec(i + 1, `metric_${k}`)));
}

describe('weekly goal', () => {
  // For week 4 after 6, 4 and 7: 6 meets the base 5 and raises the goal to 6, 4 misses and leaves
  // it there, 7 meets 6 and raises it to 7. Week 0 comes before any walk and keeps the base.
  it.each([
    [1, [], 5],
    [0, [6], 5],
    [2, [6], 6],
    [3, [6, 4], 6],
    [4, [6, 4, 7], 7]
  ])('week %d after totals %j has the goal %d', (week, totals, goal) => {
    expect(getWeeklyGoal(week, weeksWithTotals(...totals))).toBe(goal);
  });

  it('grows to 12 by week 8 for a user who meets it every week, and stays there', () => {
    // Twelve metrics meet every goal, so the goal is 5 plus the number of earlier weeks until the
    // cap: 5 + 6 = 11 in week 7, 5 + 7 = 12 in week 8.
    const records = weeksWithTotals(...Array.from({ length: 9 }, () => 12));
    expect([7, 8, 9, 10].map((w) => getWeeklyGoal(w, records))).toEqual([11, 12, 12, 12]);
    // Week 8 is the last week walked for week 9, and its goal is already 12, so the outcome is the
    // cap and not another raise.
    expect(explainWeeklyGoal(9, records).split('\n').at(-1)).toBe('Неделя 8: выполнена (12/12) → максимум достигнут');
  });

  it('explains the walk one line per earlier week', () => {
    expect(explainWeeklyGoal(1, [])).toBe('Базовая цель: 5 показателей');
    // A heading line comes first, then weeks 1 and 2; week 3 itself is not judged, since its goal
    // is what is being explained.
    expect(explainWeeklyGoal(3, weeksWithTotals(6, 4)).split('\n')).toEqual([
      'Неделя 1: базовая цель 5',
      'Неделя 1: выполнена (6/5) → цель +1',
      'Неделя 2: не выполнена (4/6) → цель остается'
    ]);
  });
});

describe('unique metrics of a week', () => {
  it('counts a name under both diaries twice and leaves out meals and photos', () => {
    const records = [
      rec(2, 'slow_eating', 'checkin'),
      rec(2, 'slow_eating', 'nutrition'),
      rec(2, 'slow_eating', 'checkin'),
      rec(2, 'meal_lunch', 'nutrition'),
      rec(2, 'photos', 'photo'),
      rec(2, 'water', 'nutrition'),
      rec(3, 'steps')
    ];
    const unique = getWeekUniqueMetrics(2, records);
    expect(unique.total).toBe(3);
    expect(unique.metrics).toEqual(['медленное питание (чекин)', 'медленное питание (питание)', 'вода']);
    // The details keep the repeated check-in record that the total merges: two check-in entries,
    // one from nutrition and water make four.
    expect(unique.details).toHaveLength(4);
    expect(getWeekMetricsBySource(2, records)).toEqual({
      total: 3,
      checkin: ['медленное питание (чекин)'],
      nutrition: ['медленное питание (питание)', 'вода']
    });
    expect(getWeekMetricsBySource(2, undefined)).toEqual({ total: 0, checkin: [], nutrition: [] });
  });

  it('remembers its answer per list, and a new list counts afresh', () => {
    const records = [rec(1, 'steps')];
    // Identity, not equality, is compared here: a second call with the same array must return the
    // remembered object. The next line spreads into a new array, which is a new memo key.
    expect(getWeekUniqueMetrics(1, records)).toBe(getWeekUniqueMetrics(1, records));
    expect(getWeekUniqueMetrics(1, [...records, rec(1, 'water')]).total).toBe(2);
  });

  it('drops meals from names and from day metrics, and groups entries by source', () => {
    expect(excludeMealMetrics(['water', 'meal_snack'])).toEqual(['water']);
    // Entries are matched by metric key, so a Russian label such as "вода" passes through
    // untouched.
    expect(excludeMealMetrics([{ name: 'meal_daily' }, { name: 'вода' }])).toEqual([{ name: 'вода' }]);
    expect(excludeMealMetrics('nope')).toEqual([]);
    const grouped = groupMetricsBySource([{ source: 'checkin' }, { source: 'nutrition' }, { source: 'x' }]);
    expect([grouped.checkin.length, grouped.nutrition.length]).toEqual([1, 1]);
    expect(getMetricDisplayName('unknown_thing')).toBe('unknown_thing');
  });
});

describe('metric verdict', () => {
  // The rows follow the order of the checks: the day count can reject first, a complete range then
  // decides alone, and the achieved flag counts only without one. Zero is a real bound and a real
  // quality, a missing quantity does not reject, and the text "true" is not accepted as a flag.
  it.each([
    ['no record', null, false],
    ['4 days inside the range', { quantity: 4, quality: 2, min_goal: 1, max_goal: 3 }, false],
    ['no days given, 0 inside 0–3', { quality: 0, min_goal: 0, max_goal: 3 }, true],
    ['achieved but 3 days', { quantity: 3, is_achieved: true }, false],
    ['achieved as text, no range', { is_achieved: 'true' }, false],
    ['5 days, above the range', { quantity: 5, quality: 4, min_goal: 1, max_goal: 3, is_achieved: true }, false],
    ['5 days at the range end', { quantity: 5, quality: 3, min_goal: 1, max_goal: 3 }, true],
    ['5 days, no range, achieved', { quantity: 5, is_achieved: true }, true]
  ])('%s: %s', (_, record, achieved) => {
    expect(isMetricWeekAchieved(record as never)).toBe(achieved);
  });

  it('takes the edition’s own number of days', () => {
    const sixDays = createVerdicts({
      minFilledDays: 6,
      fullWeekDays: 6,
      // The metric verdict never asks for a week's dates, so an empty range is enough.
      weekRange: () => ({ week_start: '', week_end: '' })
    });
    expect(sixDays.isMetricWeekAchieved({ quantity: 5, quality: 2, min_goal: 1, max_goal: 3 })).toBe(false);
    expect(sixDays.isMetricWeekAchieved({ quantity: 6, quality: 2, min_goal: 1, max_goal: 3 })).toBe(true);
  });

  it('maps the week records of a type and names, a later record winning', () => {
    const records = [
      rec(2, 'protein', 'nutrition', { quality: 1 }),
      rec(2, 'protein', 'nutrition', { quality: 2 }),
      rec(2, 'protein', 'checkin'),
      rec(1, 'fat', 'nutrition')
    ];
    // The second nutrition record replaces the first, the check-in record fails the default type,
    // and the fat record belongs to week 1.
    expect(getWeekMetricRecords(records, 2, ['protein', 'fat'])).toEqual({
      protein: { quality: 2, is_achieved: false, quantity: undefined, min_goal: undefined, max_goal: undefined }
    });
    expect(getWeekMetricRecords(undefined, 2, ['protein'])).toEqual({});
  });

  it('lists every past week of a card, newest first, a week without records with zero entries', () => {
    const verdicts = createVerdicts({
      minFilledDays: 5,
      fullWeekDays: 5,
      weekRange: (w) => ({ week_start: `s${w}`, week_end: `e${w}` })
    });
    const records = ref<unknown>([rec(1, 'protein', 'nutrition', { quantity: 6, is_achieved: true })]);
    const week = ref(3);
    const history = verdicts.useWeeklyMetricHistory(records, week, ['protein']);
    // Current week 3 gives weeks 2 and 1 only. Week 2 has no record, so its quantity is the filler
    // 0 and `has_data` tells it from a real zero.
    expect(history.value.map((e) => [e.week_number, e.has_data, e.metrics.protein?.quantity])).toEqual([
      [2, false, 0],
      [1, true, 6]
    ]);
    expect(history.value[0]).toMatchObject({ week_start: 's2', week_end: 'e2' });
    // The same computed must follow its refs: in week 1 there is no past week to list, and a value
    // that is not an array also gives an empty list.
    week.value = 1;
    expect(history.value).toEqual([]);
    records.value = 'x';
    expect(history.value).toEqual([]);
  });
});

describe('component days', () => {
  // Restores the real clock even when a case fails, so the faked date below cannot leak into later
  // tests.
  afterEach(() => vi.useRealTimers());

  // A numeric percentage outranks the completed flag, hence 0 with `completed: true` is failed.
  // Without a percentage, an actual amount of 0 is still an entry and gives partial, while null
  // gives failed.
  it.each([
    [{ percentage: 0, completed: true }, 'failed'],
    [{ completed: false, actual: 0 }, 'partial'],
    [{ percentage: 120 }, 'completed'],
    [{ percentage: 40 }, 'partial'],
    [{ completed: true }, 'completed'],
    [{ actual: null }, 'failed']
  ])('%j is %s', (entry, status) => {
    expect(getComponentStatus({ date: '2026-01-05', day_of_week: 1, components: { proteins: entry as never } })).toBe(
      status
    );
  });

  it('has no data without the component, and labels every status', () => {
    expect(getComponentStatus({ date: '2026-01-05', day_of_week: 1 })).toBe('no-data');
    // An unknown status such as "odd" takes the look of missing data instead of throwing.
    expect(['completed', 'partial', 'failed', 'no-data', 'odd'].map(getStatusLabel)).toEqual([
      'Зачтено',
      'Частично',
      'Не выполнено',
      'Нет данных',
      'Нет данных'
    ]);
  });

  // In the first row three full days and two halves add up to 4, and 4 of 5 is 80 %. In the last
  // row only the future day is in the list, so nothing is left to count.
  it.each([
    ['three met days and two at 50 %', [1, 1, 1, 50, 50], 80],
    ['six met days', [1, 1, 1, 1, 1, 1], 100],
    ['no past day', [], 0]
  ])('%s give %d', (_, shares, progress) => {
    // Noon on 11 January 2026, as months count from 0: the day dated the 12th is still ahead.
    vi.useFakeTimers({ now: new Date(2026, 0, 11, 12) });
    // A share of 1 is a marker for a met day, not one percent; other numbers are percentages
    // without a completed flag.
    const days = shares.map((share, i) => ({
      date: `2026-01-0${5 + i}`,
      day_of_week: i + 1,
      components: { proteins: share === 1 ? { completed: true, percentage: 100 } : { percentage: share } }
    }));
    // a day after today never counts
    days.push({ date: '2026-01-12', day_of_week: 1, components: { proteins: { completed: true, percentage: 100 } } });
    const verdicts = createVerdicts({
      minFilledDays: 5,
      fullWeekDays: 5,
      weekRange: () => ({ week_start: '', week_end: '' })
    });
    expect(verdicts.componentWeekProgress(days)).toBe(progress);
  });
});

describe('texts', () => {
  // The last two digits matter before the last one: 11, 12 and 112 take the "many" form, though 21
  // goes with 1 and 34 with 4.
  it.each([
    [1, 'показатель', 'неделю'],
    [2, 'показателя', 'недели'],
    [3, 'показателя', 'недели'],
    [0, 'показателей', 'недель'],
    [5, 'показателей', 'недель'],
    [11, 'показателей', 'недель'],
    [12, 'показателей', 'недель'],
    [21, 'показатель', 'неделю'],
    [34, 'показателя', 'недели'],
    [112, 'показателей', 'недель']
  ])('%d: %s, %s', (n, metrics, weeks) => {
    expect([pluralMetrics(n), pluralWeeks(n)]).toEqual([metrics, weeks]);
  });

  it('formats decimals, ranges and weekdays', () => {
    // Zero and nothing give a bare "0", but a whole number such as 7 keeps its decimal.
    expect([formatOneDecimal(0), formatOneDecimal(undefined), formatOneDecimal(7), formatOneDecimal(7.25)]).toEqual([
      '0',
      '0',
      '7.0',
      '7.3'
    ]);
    expect(formatDateRange('2026-01-05', '2026-01-11')).toBe('5 янв. - 11 янв.');
    // With one end missing, the other is not formatted either and stays as the raw string.
    expect(formatDateRange('2026-01-05', null)).toBe('2026-01-05 - ');
    expect(formatDateRange('a', 'b', (s, e) => `${String(s)}/${String(e)}`)).toBe('a/b');
    expect(formatWeekdayDate('2026-01-05')).toBe('пн, 5 янв.');
  });
});
