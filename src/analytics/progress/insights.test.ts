/*
 * Pins down the rules that turn weight, nutrition, habit and measurement series into hints. The
 * small helpers come first, on both sides of their thresholds, followed by the three builders that
 * combine them. The builder tests mostly compare ids in order, which covers the conditions and the
 * priorities together. Each builder group except measurements starts from a `base` input in which
 * several rules fire, and the cases override single fields to switch a rule on or off. Weekday
 * names for the label tests come from the real message catalogues.
 */
import { describe, expect, it } from 'vitest';
import { treeRu as messagesRu } from '@/i18n/messages/ru';
import { treeEn as messagesEn } from '@/i18n/messages/en';
import { formatDayLabel, hintNumbers } from './dayLabels';
import {
  buildHabitsInsights,
  buildMeasurementsInsights,
  buildNutritionInsights,
  classifyWeightChange,
  findLastWeightChange,
  findNutritionDayByDate,
  measureTrend,
  pickTopInsights,
  portionCalories,
  type AnalyticsInsight
} from './insights';

/**
 * Four consecutive days, matched by index with the value lists below, so the last weight belongs
 * to 4 March and the one before it to 3 March.
 */
const DATES = ['2026-03-01', '2026-03-02', '2026-03-03', '2026-03-04'];
const ids = (list: AnalyticsInsight[]) => list.map((i) => i.id);

describe('findLastWeightChange', () => {
  // The 0.4 case guards the rounding slack: in binary, 70.1 minus 69.7 comes out slightly under
  // 0.4. In the last row the empty middle text breaks both pairs, so nothing is found.
  it.each([
    ['80.0 then 80.3: below the threshold', [80, 80.3], null],
    ['80.0 then 80.6: a change of 0.6', [80, 80.6], 0.6],
    ['exactly 0.4 counts', [70.1, 69.7], -0.4],
    ['a weight of 0 counts as missing', [80, 0, 81], null],
    ['text values are read as numbers', ['80', '', '81.0'], null]
  ])('%s', (_label, weights, change) => {
    const found = findLastWeightChange(DATES, weights);
    if (change === null) expect(found).toBeNull();
    else expect(found?.change).toBeCloseTo(change, 6);
  });

  it('takes the latest pair of neighbours; a missing weight breaks a pair and the scan goes on', () => {
    // Scanning from the end, 82 and null fail as a pair, then null and 81. The pair 81 and 80 is
    // left, giving index 1.
    const found = findLastWeightChange(DATES, [80, 81, null, 82]);
    expect(found).toMatchObject({ index: 1, prevIndex: 0, date: '2026-03-02', prevDate: '2026-03-01' });
  });
});

describe('classifyWeightChange', () => {
  // The same gain of 0.6 is positive, notice or neutral depending on the goal. An unknown goal
  // such as `bulk` behaves like no goal, and 0.3 is neutral because it stays under the threshold.
  it.each([
    [0.6, 'weight_gain', 'positive'],
    [-0.6, 'weight_gain', 'notice'],
    [-0.6, 'weight_loss', 'positive'],
    [0.6, 'weight_loss', 'notice'],
    [0.6, 'support', 'notice'],
    [-0.6, 'support', 'notice'],
    [0.6, null, 'neutral'],
    [0.6, 'bulk', 'neutral'],
    [0.3, 'weight_loss', 'neutral'],
    [null, 'weight_loss', 'neutral']
  ] as const)('%s with %s is %s', (change, goal, expected) => {
    expect(classifyWeightChange(change, goal)).toBe(expected);
  });
});

describe('small helpers', () => {
  it('sorts by priority and keeps three; finds a day by its first ten characters', () => {
    const list = [50, 90, 70, 80].map((priority) => ({ id: `p${priority}`, priority, messageKey: 'k', params: {} }));
    expect(ids(pickTopInsights(list))).toEqual(['p90', 'p80', 'p70']);
    // Both sides carry a time in different notations, and still match because the comparison uses
    // the day alone.
    expect(findNutritionDayByDate([{ date: '2026-03-02T00:00:00' }], '2026-03-02 08:00')?.date).toBe(
      '2026-03-02T00:00:00'
    );
    expect(findNutritionDayByDate([], '2026-03-02')).toBeNull();
    expect(findNutritionDayByDate([{ date: '2026-03-02' }], '')).toBeNull();
  });

  // One portion of each gives 100 + 120 + 90 = 310. A sum of zero gives null, so a day without
  // portions reads as having no calorie figure.
  it.each([
    [{ date: 'd', protein: 1, carbs: 1, fat: 1 }, 310],
    [{ date: 'd', protein: '2' }, 200],
    [{ date: 'd' }, null],
    [{ date: 'd', protein: 0, fat: 0 }, null]
  ])('portionCalories(%j) is %s', (day, kcal) => {
    expect(portionCalories(day)).toBe(kcal);
  });

  // A drop of 0.4 lies inside the stable band and is reported as 0. Gaps are skipped, and 0 counts
  // as a real value here, unlike in the weight scan.
  it.each([
    [[90, 89.6], { direction: 'stable', change: 0 }],
    [[90, null, 91], { direction: 'up', change: 1 }],
    [[0, 1], { direction: 'up', change: 1 }],
    [[90], null],
    [[null, '', 'x'], null]
  ])('measureTrend(%j)', (values, trend) => {
    expect(measureTrend(values)).toEqual(trend);
  });
});

describe('nutrition insights', () => {
  // Built so that all three rules fire: weight rises by 0.6 on the 4th, the 3rd has 4 × 310 = 1240
  // kcal against a maximum of 1200, and the 4th has 2.5 protein portions against a minimum of 4.
  const base = {
    weightDates: DATES,
    weightValues: [80, 80, 80, 80.6],
    nutritionDays: [
      { date: '2026-03-03', protein: 4, carbs: 4, fat: 4 },
      { date: '2026-03-04', protein: 2.5 }
    ],
    calorieMax: 1200,
    proteinMin: 4
  };

  // The weight hint moves with its class: 90 when positive and 85 when notice put it first, while
  // 70 when neutral puts it behind calories (80) and protein (75).
  it.each([
    ['weight_loss', ['weight-up-notice', 'calories-before-change', 'protein-low']],
    ['weight_gain', ['weight-up-positive', 'calories-before-change', 'protein-low']],
    [null, ['calories-before-change', 'protein-low', 'weight-up-neutral']]
  ] as const)('goal %s gives %j in priority order', (goalType, expected) => {
    expect(ids(buildNutritionInsights({ ...base, goalType }))).toEqual(expected);
  });

  it('fills the placeholders: labels, one-decimal delta and protein, whole calories, bounds unchanged', () => {
    // The quote marks show that every day passes through the label function. Without
    // `formatNumber` the figures are plain fixed decimals, while `max` and `min` remain numbers.
    const list = buildNutritionInsights({ ...base, goalType: 'weight_loss', formatDayLabel: (d) => `«${d}»` });
    expect(list.map((i) => [i.messageKey, i.params])).toEqual([
      ['tl.progressAnalytics.insights.nutrition.weightUpNotice', { day: '«2026-03-04»', delta: '0.6' }],
      [
        'tl.progressAnalytics.insights.nutrition.caloriesBeforeChange',
        { day: '«2026-03-03»', calories: '1240', max: 1200 }
      ],
      ['tl.progressAnalytics.insights.nutrition.proteinLow', { day: '«2026-03-04»', protein: '2.5', min: 4 }]
    ]);
  });

  it.each([
    ['ru', ['0,6', '1\u00a0240', '2,5']],
    ['en', ['0.6', '1,240', '2.5']]
  ])('writes the figures of the hints in the %s notation', (locale, [delta, calories, protein]) => {
    const list = buildNutritionInsights({ ...base, goalType: 'weight_loss', formatNumber: hintNumbers(locale) });
    // Each hint carries just one of these three figures, so dropping the undefined ones leaves one
    // text per hint.
    expect(list.map((i) => [i.params.delta, i.params.calories, i.params.protein].filter(Boolean))).toEqual([
      [delta],
      [calories],
      [protein]
    ]);
  });

  // The comparison is strict, so 1240 against 1240 gives no hint. With no record for the 3rd there
  // is no calorie figure to compare.
  it.each([
    ['no calorie maximum', { calorieMax: null }],
    ['calories equal to the maximum', { calorieMax: 1240 }],
    ['no portions on the day before', { nutritionDays: [{ date: '2026-03-04', protein: 5 }] }]
  ])('gives no calorie insight with %s', (_label, change) => {
    expect(ids(buildNutritionInsights({ ...base, goalType: 'weight_loss', ...change }))).not.toContain(
      'calories-before-change'
    );
  });

  it('gives nothing without a weight change', () => {
    // The weight change is the gate for the whole builder: at 0.3 even the calorie and protein
    // hints disappear, although their own conditions still hold.
    expect(buildNutritionInsights({ ...base, goalType: 'weight_loss', weightValues: [80, 80, 80, 80.3] })).toEqual([]);
  });
});

describe('habits insights', () => {
  // Short sleep sits on the 3rd, the day before the change; high steps and stress sit on the 4th.
  // Mean steps are 6000, so 9000 exceeds the limit of 6900.
  const base = {
    dates: DATES,
    weightValues: [80, 80, 80, 80.6],
    sleepValues: [8, 8, 5.5, 8],
    stepsValues: [5000, 5000, 5000, 9000],
    stressValues: [0, 0, 0, 2]
  };

  it('keeps the three of highest priority: sleep, notice weight, stress; the steps hint is dropped', () => {
    // All four rules fire here, with priorities 82, 75, 72 and 68, and the limit of three cuts off
    // the last.
    const list = buildHabitsInsights({ ...base, goalType: 'support' });
    expect(ids(list)).toEqual(['habits-sleep-low', 'habits-weight-notice', 'habits-stress-high']);
    expect(list[0]?.params).toEqual({ day: '2026-03-03', hours: '5.5' });
  });

  it.each([
    ['weight_gain', 'habits-weight-positive', 'tl.progressAnalytics.insights.habits.weightUpPositive'],
    ['weight_loss', 'habits-weight-notice', 'tl.progressAnalytics.insights.habits.weightUpNotice']
  ])('goal %s gives %s', (goalType, id, key) => {
    // Empty sleep and stress lists read as missing values and silence those two rules.
    const list = buildHabitsInsights({ ...base, goalType, sleepValues: [], stressValues: [] });
    expect(list.find((i) => i.id === id)?.messageKey).toBe(key);
  });

  it('without a goal gives no weight hint, but the other rules still apply', () => {
    expect(ids(buildHabitsInsights({ ...base, goalType: null }))).toEqual([
      'habits-sleep-low',
      'habits-stress-high',
      'habits-steps-high'
    ]);
  });

  // Each row sits just outside a rule. The mean of 1000, 1000, 1000 and 1176 is 1044 and the limit
  // 1200.6, so 1176 is not enough. All zeros leave no mean at all.
  it.each([
    ['sleep of exactly 6 h', { sleepValues: [8, 8, 6, 8] }, 'habits-sleep-low'],
    ['sleep of 0', { sleepValues: [8, 8, 0, 8] }, 'habits-sleep-low'],
    ['stress 1', { stressValues: [0, 0, 0, 1] }, 'habits-stress-high'],
    ['every step count 0', { stepsValues: [0, 0, 0, 0] }, 'habits-steps-high'],
    ['steps at 1.15 times the mean', { stepsValues: [1000, 1000, 1000, 1176] }, 'habits-steps-high']
  ])('%s gives no %s', (_label, change, id) => {
    expect(ids(buildHabitsInsights({ ...base, goalType: null, ...change }))).not.toContain(id);
  });

  it('rounds the steps of the day', () => {
    // No goal and no sleep or stress values leave the steps hint as the sole result, which is why
    // the first entry can be checked directly.
    const list = buildHabitsInsights({
      ...base,
      goalType: null,
      sleepValues: [],
      stressValues: [],
      stepsValues: [5000, 5000, 5000, 9000.6]
    });
    expect(list[0]?.params).toEqual({ day: '2026-03-04', steps: '9001' });
  });
});

describe('measurement insights', () => {
  const m = (weight: number | null, waist: number | null) => ({ weight, waist });

  // Weight and waist trends are judged separately, then combined. In the first row weight moves by
  // 0.2 and counts as stable while waist falls by 2, so the combined hint (88) precedes the plain
  // waist hint (85).
  it.each([
    [
      'waist down with weight stable',
      'weight_loss',
      [m(80, 90), m(80.2, 88)],
      ['waist-down-weight-stable', 'waist-down']
    ],
    ['waist and weight down', 'weight_loss', [m(80, 90), m(78, 88)], ['waist-down', 'weight-trend-down']],
    ['waist down for weight gain', 'weight_gain', [m(80, 90), m(80, 88)], ['waist-down-weight-stable', 'waist-down']],
    ['waist up, weight up for gain', 'weight_gain', [m(80, 90), m(82, 91)], ['waist-up', 'weight-trend-up']],
    ['weight up without gain goal', null, [m(80, null), m(82, null)], ['weight-trend-up-neutral']],
    ['weight down for gain', 'weight_gain', [m(80, null), m(78, null)], ['weight-trend-down-neutral']],
    ['a waist change of 0.4 is stable', null, [m(null, 90), m(null, 89.6)], []],
    ['one value gives no trend', null, [m(80, 90)], []],
    ['no measurements', null, [], []]
  ] as const)('%s', (_label, goalType, records, expected) => {
    expect(ids(buildMeasurementsInsights({ goalType, measurements: records }))).toEqual(expected);
  });

  it('picks the neutral waist text for weight gain and one-decimal deltas', () => {
    // The change is 87.75 - 90 = -2.25; the hint shows its size without the sign, and `toFixed(1)`
    // gives 2.3.
    const [first] = buildMeasurementsInsights({ goalType: 'weight_gain', measurements: [m(null, 90), m(null, 87.75)] });
    expect(first).toMatchObject({
      messageKey: 'tl.progressAnalytics.insights.measurements.waistDownNeutral',
      params: { delta: '2.3' }
    });
  });
});

describe('formatDayLabel', () => {
  // Covers both notations, a timestamp cut to its day, a text that is no date and is returned
  // unchanged, and an empty text.
  it.each([
    ['ru', '2024-03-04', 'Пн 04.03'],
    ['en', '2024-03-04', 'Mon 04/03'],
    ['ru', '2026-03-29T10:00:00', 'Вс 29.03'],
    ['ru', 'someday', 'someday'],
    ['ru', '', '']
  ])('%s %s reads %s', (locale, date, label) => {
    const days = (locale === 'en' ? messagesEn : messagesRu).tl.date.daysShort as readonly string[];
    expect(formatDayLabel(date, locale, days)).toBe(label);
  });
});
