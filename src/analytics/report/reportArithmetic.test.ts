/*
 * Pins the report's calculations with small worked inputs: portions turned into macros, the choice
 * between logged macros and portions, daily series and charts, weekly fill scores, bar sizes,
 * change badges and photo addresses. The functions are called directly on plain records, without a
 * component or network. Two themes run through the tables: a logged zero is a value while null is
 * a gap, and a result with nothing to show is null rather than an empty structure. The order of
 * weeks also matters, since some inputs run newest first while the results run oldest first.
 */
import { describe, expect, it } from 'vitest';
import {
  avgPalmsVegetablesPerWeek,
  buildCombinedDailyKbjuChart,
  buildDailyBarSeries,
  buildNutritionWeeklyFillScores,
  buildTrendWeekColumns,
  calcDeltaPercent,
  effectiveKbjuForPeriod,
  formatDeltaPercent,
  kbjuBarWidth,
  palmBarWidth,
  palmsToKbju,
  photoDataUrl,
  resolveDailyKbjuSeries,
  resolveNutritionMode,
  trendBarHeights
} from './reportArithmetic';
import type { ReportNutritionWeek } from './reportRecords';

describe('hand portions to macros', () => {
  // A portion is worth 25 g of protein, 10 g of fat or 30 g of carbs, and the calories follow at
  // 4, 9 and 4 per gram: 2, 1 and 2 portions give 50, 10 and 60 g, so 200 + 90 + 240 = 530. A
  // missing or non-numeric portion counts as 0 once another macro is present; vegetables and water
  // alone give null.
  it.each([
    [
      { protein: 2, fat: 1, carbs: 2 },
      { protein: 50, fat: 10, carbs: 60, calories: 530 }
    ],
    [{ protein: 0 }, { protein: 0, fat: 0, carbs: 0, calories: 0 }],
    [
      { protein: 1, fat: null, carbs: 'x' as unknown as number },
      { protein: 25, fat: 0, carbs: 0, calories: 100 }
    ],
    [{ vegetables: 3, water: 8 }, null],
    [null, null],
    // averages that are no exact binary fractions give their decimal grams, not 102.4999… or 64.4999…
    [
      { protein: 4.1, fat: 1.3, carbs: 4.1 },
      { protein: 102.5, fat: 13, carbs: 123, calories: 1019 }
    ],
    [
      { protein: 2.3, fat: 0.7, carbs: 8.3 },
      { protein: 57.5, fat: 7, carbs: 249, calories: 1289 }
    ]
  ])('%j gives %j', (portions, expected) => {
    expect(palmsToKbju(portions)).toEqual(expected);
  });
});

describe('nutrition mode and effective macros', () => {
  // Both kinds of figures are filled in whatever the day counts, so the counts alone decide which
  // kind is taken.
  const week = (kbjuDays: number, palmDays: number): ReportNutritionWeek => ({
    kbju_filled_days: kbjuDays,
    palm_filled_days: palmDays,
    kbju: { calories: 1800, protein: 120, fat: 60, carbs: 200 },
    palms: { protein: 4, fat: 2, carbs: 3 }
  });

  // Days are summed over the weeks before comparing: the fourth row has 2 + 0 + 1 = 3 macro days
  // against 0 + 1 + 1 = 2 portion days. A tie goes to the portions, and null weeks or counts add
  // nothing.
  it.each([
    [[week(3, 3)], 'palms'],
    [[week(4, 3)], 'kbju'],
    [[week(0, 0)], 'none'],
    [[week(2, 0), week(0, 1), week(1, 1)], 'kbju'],
    [[week(1, 2), null, { palm_filled_days: null }], 'palms'],
    [[], 'none']
  ])('%j is %s', (weeks, mode) => {
    expect(resolveNutritionMode(weeks)).toBe(mode);
  });

  it('takes the portions when they were logged on more days, unless the logged macros are preferred', () => {
    // The helper's 4, 2 and 3 portions: 100, 20 and 90 g, and 400 + 180 + 360 = 940 calories.
    const converted = { protein: 100, fat: 20, carbs: 90, calories: 940 };
    expect(effectiveKbjuForPeriod(week(2, 5))).toEqual(converted);
    expect(effectiveKbjuForPeriod(week(2, 5), true)).toEqual(week(2, 5).kbju);
    // On equal days the logged macros win here, unlike the tie in resolveNutritionMode, which goes
    // to the portions.
    expect(effectiveKbjuForPeriod(week(5, 5))).toEqual(week(5, 5).kbju);
  });

  it('takes the portions when no macro was logged, and gives null for nothing', () => {
    // Three macro days against one, and the preference set as well, both point to the logged
    // macros; having no figure in them still outweighs the two.
    const empty = { ...week(3, 1), kbju: { calories: null, protein: null } };
    expect(effectiveKbjuForPeriod(empty, true)).toEqual({ protein: 100, fat: 20, carbs: 90, calories: 940 });
    expect(effectiveKbjuForPeriod({ kbju_filled_days: 0, palm_filled_days: 0 })).toBeNull();
    expect(effectiveKbjuForPeriod(null)).toBeNull();
  });

  it('measures a macro bar against the largest figure of all periods', () => {
    const weeks = [week(5, 0), { ...week(5, 0), kbju: { calories: 2400 } }];
    // The largest calories of the two weeks are 2400, so 1800 / 2400 gives 75. With no weeks to
    // compare, as in the next line, the value is its own maximum and fills the bar.
    expect(kbjuBarWidth(1800, 'calories', weeks)).toBe(75);
    expect(kbjuBarWidth(5, 'protein', [])).toBe(100);
    expect(kbjuBarWidth(null, 'fat', weeks)).toBe(0);
  });
});

describe('daily macros', () => {
  // The three days cover the choices: the first has both sources, the second only a portion, the
  // third only a logged protein of 0.
  const nutritionDaily = {
    dates: ['2026-12-01', '2026-12-02', '2026-12-03'],
    calories: [1500, null, null],
    protein: [100, null, 0],
    fat: [50, null, null],
    carbs: [150, null, null]
  };
  const palmsDaily = {
    dates: ['2026-12-01', '2026-12-02', '2026-12-03'],
    protein: [2, 1, null],
    fat: [1, null, null],
    carbs: [2, null, null]
  };

  // The mode picks the source where a day has both, and the other source fills in where the
  // preferred one is empty. So day two comes from its single portion in both modes, 25 g and 100
  // calories with the missing macros as 0, and day three keeps its logged 0 with the others null,
  // since nothing was converted.
  it.each([
    ['kbju', { calories: [1500, 100, null], protein: [100, 25, 0], fat: [50, 0, null], carbs: [150, 0, null] }],
    ['palms', { calories: [530, 100, null], protein: [50, 25, 0], fat: [10, 0, null], carbs: [60, 0, null] }]
  ] as const)('in mode %s picks per day', (mode, expected) => {
    expect(resolveDailyKbjuSeries(nutritionDaily, palmsDaily, mode)).toEqual({
      dates: nutritionDaily.dates,
      ...expected
    });
  });

  it('falls back to the portions\u2019 dates and gives null without any', () => {
    expect(resolveDailyKbjuSeries(null, palmsDaily, 'palms')?.dates).toEqual(palmsDaily.dates);
    expect(resolveDailyKbjuSeries({ dates: [] }, { dates: [] })).toBeNull();
  });

  it('scales each nutrient against its own maximum, a small value at least 8 high', () => {
    const chart = buildCombinedDailyKbjuChart({
      dates: ['2026-12-01', '2026-12-02'],
      calories: [2000, null],
      protein: [150, 3],
      fat: [null, null],
      carbs: [100, null]
    });
    // Segments run calories, protein, fat, carbs. On the second day protein is 3 of 150, or 2
    // percent, and is raised to 8; a nutrient without a value stays at 0 and is not raised.
    expect(chart?.days[0]?.segments.map((s) => s.height)).toEqual([100, 100, 0, 100]);
    const small = chart?.days[1]?.segments;
    expect(small?.map((s) => [s.key, s.hasData, s.height])).toEqual([
      ['calories', false, 0],
      ['protein', true, 8],
      ['fat', false, 0],
      ['carbs', false, 0]
    ]);
    // Averages divide by the days that have the nutrient: protein is (150 + 3) / 2 = 76.5, while
    // calories stay 2000 because the empty day is left out. A day counts as filled with just one
    // nutrient, hence 2 below.
    expect(chart?.summary.map((s) => s.avg)).toEqual([2000, 76.5, null, 100]);
    expect([chart?.filledCount, chart?.totalDays, chart?.startDate, chart?.endDate]).toEqual([
      2,
      2,
      '2026-12-01',
      '2026-12-02'
    ]);
  });

  it('draws a nutrient logged only as zeros at the least height, not as an unreadable one', () => {
    // The maximum is 0 here, so a plain division by it would give NaN as the height.
    const chart = buildCombinedDailyKbjuChart({ dates: ['a'], calories: [0], protein: [0], fat: [0], carbs: [0] });
    expect(chart?.days[0]?.segments.map((s) => s.height)).toEqual([8, 8, 8, 8]);
  });

  it('gives no chart for a period without values', () => {
    const none = { dates: ['a', 'b'], calories: [null, null], protein: [null, null], fat: [], carbs: [] };
    expect(buildCombinedDailyKbjuChart(none)).toBeNull();
    expect(buildCombinedDailyKbjuChart(null)).toBeNull();
  });
});

describe('vegetables per week', () => {
  it('averages the 7-day blocks that have values and ignores days after the 28th', () => {
    // The blocks average 2, nothing, 4 and 1. The empty second block is left out of the divisor,
    // and the blank text in the third is not taken as 0, which would have pulled its average below
    // 4.
    const vegetables = [
      ...[2, 2, null, 2, 2, 2, 2],
      ...Array<null>(7).fill(null),
      ...[4, '', 4, null, null, null, null],
      ...[1, 1, 1, 1, 1, 1, 1],
      99
    ] as (number | null)[];
    // A mean of the block means, 7 / 3, and not of the days: a block with two values weighs as
    // much as one with seven.
    expect(avgPalmsVegetablesPerWeek({ vegetables })).toEqual({
      avgPerWeek: (2 + 4 + 1) / 3,
      weeksWithData: 3,
      filledDays: 16
    });
  });

  it.each([[{ vegetables: [] }], [{ vegetables: [null, null] }], [null]])('gives null for %j', (daily) => {
    expect(avgPalmsVegetablesPerWeek(daily)).toBeNull();
  });
});

describe('nutrition fill scores', () => {
  // Newest first, as is `nutritionData` below, and the two are paired by position; the scores come
  // back oldest first with the current week last.
  const weeks = [
    { label: 'W1', start: '2026-12-21', end: '2026-12-27' },
    { label: 'W2', start: '2026-12-14', end: '2026-12-20' },
    { label: 'W3', start: '2026-12-07', end: '2026-12-13' }
  ];
  const nutritionData = [
    { palm_filled_days: 6, kbju_filled_days: 1 },
    { palm_filled_days: 3, kbju_filled_days: 0 },
    { palm_filled_days: 9, kbju_filled_days: 0, total_days: 14 }
  ];

  it('halves a third period of 14 days when no daily lists can count it', () => {
    // The third period's 9 days over 14 become 4.5, rounded to 5, and 5 / 7 is 71 percent. The
    // other two periods are taken as they are.
    const scores = buildNutritionWeeklyFillScores({ nutritionData, nutritionMode: 'palms', weekPeriods: weeks });
    expect(scores).toEqual([
      { label: 'W3', isCurrent: false, filled: 5, total: 7, percent: 71 },
      { label: 'W2', isCurrent: false, filled: 3, total: 7, percent: 43 },
      { label: 'W1', isCurrent: true, filled: 6, total: 7, percent: 86 }
    ]);
  });

  it('gives the oldest week 0 without its week period, and labels weeks without one', () => {
    const scores = buildNutritionWeeklyFillScores({ nutritionData, nutritionMode: 'kbju', weekPeriods: [] });
    expect(scores?.map((s) => [s.label, s.filled])).toEqual([
      ['W3', 0],
      ['W2', 0],
      ['W1', 1]
    ]);
  });

  it('counts the oldest week day by day in the daily lists, in the mode', () => {
    // Ten days from 6 to 15 December, so the lists reach past both ends of the oldest week, 7 to
    // 13 December.
    const dates = Array.from({ length: 10 }, (_, i) => `2026-12-${String(6 + i).padStart(2, '0')}`);
    const protein = [1, 1, null, null, 'x', null, null, 2, 2, 2] as unknown as number[];
    const palmsDaily = { dates, protein, fat: [], carbs: [] };
    const nutritionDaily = { dates, calories: [1, 1, 1, 1, 1, 1, 1, 1, 1, 1] };
    const input = { nutritionData, weekPeriods: weeks, palmsDaily, nutritionDaily } as const;
    // 6 Dec lies before the week, 14 Dec after it; inside it only 7 and 13 Dec carry a portion that is a number.
    expect(buildNutritionWeeklyFillScores({ ...input, nutritionMode: 'palms' })?.[0]?.filled).toBe(2);
    // Calories are logged on all ten days, but only the seven inside the week count, which keeps
    // the share at 100 percent.
    expect(buildNutritionWeeklyFillScores({ ...input, nutritionMode: 'kbju' })?.[0]?.filled).toBe(7);
    expect(buildNutritionWeeklyFillScores({ ...input, nutritionMode: 'kbju' })?.[0]?.percent).toBe(100);
  });

  it('gives null in mode none', () => {
    expect(buildNutritionWeeklyFillScores({ nutritionData, nutritionMode: 'none', weekPeriods: weeks })).toBeNull();
  });
});

describe('daily bars', () => {
  const days = ['2026-12-01', '2026-12-02', '2026-12-03'];

  // Heights run from the smallest value at 6 to the largest at 100, not from zero, so small
  // changes stay visible: 80 and 82 become 6 and 100. Equal values have no range and all get 6; a
  // gap gets 0 and is left out of the average.
  it.each([
    [[80, 80, 80], [6, 6, 6], 80, 3],
    [[80, null, 82], [6, 0, 100], 81, 2],
    [[80, '', 81], [6, 0, 100], 80.5, 2],
    [[0, 0, 0], [6, 6, 6], 0, 3]
  ])('%j gives heights %j', (values, heights, avg, filled) => {
    const series = buildDailyBarSeries(days, values);
    expect(series?.bars.map((bar) => bar.height)).toEqual(heights);
    expect([series?.avg, series?.filledCount, series?.totalDays]).toEqual([avg, filled, 3]);
    expect([series?.startDate, series?.endDate]).toEqual(['2026-12-01', '2026-12-03']);
  });

  it.each([
    ['lists of different lengths', days, [80, 81]],
    ['no dates', [], []],
    ['no values', days, [null, null, '']]
  ])('gives null for %s', (_name, dates, values) => {
    expect(buildDailyBarSeries(dates, values)).toBeNull();
  });
});

describe('bars and badges', () => {
  // The divisor is the largest value but at least 1, so 0.5 and 0.25 give 50 and 25 rather than
  // 100 and 50. Negative values and gaps give 0.
  it.each([
    [
      [null, 0, 5],
      [0, 0, 100]
    ],
    [
      [null, null, null],
      [0, 0, 0]
    ],
    [
      [0.5, 0.25, -3],
      [50, 25, 0]
    ],
    [
      [8000, 10000, 6000],
      [80, 100, 60]
    ]
  ])('trendBarHeights(%j) is %j', (values, heights) => {
    expect(trendBarHeights(values)).toEqual(heights);
  });

  // The width is capped at 100 when the value exceeds the maximum, and a maximum of 0 or null
  // gives 0 instead of a division by it.
  it.each([
    [3, 6, 50],
    [9, 6, 100],
    [null, 6, 0],
    [3, 0, 0],
    [3, null, 0],
    [1, 3, 33]
  ])('palmBarWidth(%j, %j) is %i', (value, max, width) => {
    expect(palmBarWidth(value, max)).toBe(width);
  });

  // Zero counts as up. The arrow carries the direction, so the figure after it has no minus sign.
  it.each([
    [0, { text: '\u25b2 0.0%', cls: 'up' }],
    [12.345, { text: '\u25b2 12.3%', cls: 'up' }],
    [-3, { text: '\u25bc 3.0%', cls: 'down' }],
    [null, null]
  ])('formatDeltaPercent(%j)', (percent, badge) => {
    expect(formatDeltaPercent(percent)).toEqual(badge);
  });

  // The change is divided by the size of the previous value without its sign: from -100 to 90 is
  // 190 / 100, a rise of 190 percent. A previous value of 0 has no percentage and gives null.
  it.each([
    [110, 100, 10],
    [90, -100, 190],
    [5, 0, null],
    [null, 5, null]
  ])('calcDeltaPercent(%j, %j) is %j', (current, previous, percent) => {
    expect(calcDeltaPercent(current, previous)).toBe(percent);
  });

  it('builds three trend columns, oldest first, the current one last', () => {
    // Averages and heights come oldest first but the periods newest first, so the labels are taken
    // in reverse: 6000 belongs to the third period. A week without an average gets a dash instead
    // of going through the formatter.
    const columns = buildTrendWeekColumns(
      [{ avg: 6000 }, null, { avg: 8000 }],
      [75, 0, 100],
      [{ label: 'НЕД1' }, { label: 'НЕД2' }, { label: 'НЕД3' }],
      (value) => `${value} шагов`
    );
    expect(columns).toEqual([
      { height: 75, isCurrent: false, periodLabel: 'НЕД3', valueLabel: '6000 шагов' },
      { height: 0, isCurrent: false, periodLabel: 'НЕД2', valueLabel: '—' },
      { height: 100, isCurrent: true, periodLabel: 'НЕД1', valueLabel: '8000 шагов' }
    ]);
    // Three columns come out even for empty lists, so the layout keeps its shape.
    expect(buildTrendWeekColumns([], [], [], String).map((c) => [c.height, c.periodLabel])).toEqual([
      [0, ''],
      [0, ''],
      [0, '']
    ]);
  });
});

describe('photoDataUrl', () => {
  // The type is trimmed and lower-cased, then accepted only as a whole, so a PNG type with
  // parameters after it is refused rather than cut short. A missing type reads as JPEG, while a
  // type that is present but not accepted gives null and does not fall back to JPEG.
  it.each([
    [{ preview_base64: 'AAA' }, 'data:image/jpeg;base64,AAA'],
    [{ preview_base64: 'AAA', mime: 'image/png' }, 'data:image/png;base64,AAA'],
    [{ preview_base64: 'AAA', mime: ' IMAGE/WEBP ' }, 'data:image/webp;base64,AAA'],
    [{ preview_base64: 'AAA', mime: 'image/svg+xml' }, null],
    [{ preview_base64: 'AAA', mime: 'text/html' }, null],
    [{ preview_base64: 'AAA', mime: 'image/png;charset=x,<b>' }, null],
    [{ preview_base64: '', mime: 'image/png' }, null],
    [{ mime: 'image/png' }, null],
    [null, null]
  ])('%j gives %j', (photo, url) => {
    expect(photoDataUrl(photo)).toBe(url);
  });
});
