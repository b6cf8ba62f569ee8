/*
 * These tests pin the exact texts, ranges and lists that the chart figure functions produce for
 * metric, nutrient and step cards. Most are tables of small inputs with results that can be worked
 * out by hand. The date tests run once east and once west of UTC, so that a day read in the wrong
 * zone shows up as a wrong label. Helpers build points at local midnight and runs of consecutive
 * days. The functions under test take their inputs as arguments, so no test depends on another's
 * data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  changeText,
  formatChartDateLabels,
  formatWeeklyAverages,
  localPeriod,
  movingAverage10,
  normText,
  nutrientFigures,
  pointsOf,
  stepsFigures,
  textShade,
  valueAxisRange,
  weekdayLabels,
  type ChartPoint
} from './nkChartFigures';

// Vitest hoists this call above the imports, so the database module is already replaced when the
// figures module pulls in `@/analytics`. The factory imports its helper dynamically for the same
// reason.
vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);

/**
 * Local midnight, the same moment `chartDateMs` gives for a `YYYY-MM-DD` day; `Date` counts months
 * from 0, hence the minus one.
 */
const at = (day: string, y: number): ChartPoint => {
  const [yy, mm, dd] = day.split('-').map(Number);
  return { x: new Date(yy!, mm! - 1, dd!).getTime(), y };
};

/** `count` consecutive days ending at `last` (`YYYY-MM-DD`), oldest first. */
function days(last: string, count: number): string[] {
  // Both the parsing and the stepping stay in UTC, where every day has 86,400,000 ms, so a clock
  // change cannot skip or double a day. Thirty days ending at 2026-03-04 start at 2026-02-03.
  const end = Date.parse(`${last}T00:00:00Z`);
  return Array.from({ length: count }, (_, i) =>
    new Date(end - (count - 1 - i) * 86_400_000).toISOString().slice(0, 10)
  );
}

describe('metric cards', () => {
  it.each([
    ['72.4 then 71.9', [72.4, 71.9], 'кг', '-0.5 кг'],
    ['a single point', [72.4], 'кг', '0.0 кг'],
    ['70.0 to 71.2', [70, 71.2], 'кг', '+ 1.2 кг'],
    ['a waist from 80.0 to 78.5', [80, 78.5], 'см', '-1.5 см'],
    ['a waist from 80.0 to 81.2', [80, 81.2], 'см', '+ 1.2 см'],
    ['a body fat of one point', [21], '%', '0.0 %'],
    ['no points', [], 'кг', '0.0 кг']
  ])('the change of %s is %s', (_case, ys, unit, text) => {
    // The index only supplies increasing dates; the change depends on the order of the points, not
    // on their moments.
    expect(
      changeText(
        ys.map((y, i) => at(`2026-03-0${i + 1}`, y)),
        unit
      )
    ).toBe(text);
  });

  it('a value axis for weights between 71.9 and 72.4 runs from 66 to 78, never below 0', () => {
    // Down: floor(71.9) = 71, minus 5 is 66. Up: ceil(72.4) = 73, plus 5 is 78. In the next case 3
    // - 5 would be -2 and is held at 0.
    expect(valueAxisRange([at('2026-03-01', 72.4), at('2026-03-02', 71.9)])).toEqual({ min: 66, max: 78 });
    expect(valueAxisRange([at('2026-03-01', 3)])).toEqual({ min: 0, max: 8 });
    expect(valueAxisRange([])).toBeNull();
  });

  it('reads the answer pairs: numbers as text, unreadable pairs left out, missing lists as none', () => {
    // Dropping the "soon" pair must not shift the lists: the third date still takes the third
    // value, and its decimal comma is read as a point.
    const points = pointsOf({ x: ['2026-03-05', 'soon', '2026-05-17'], y: ['72.4', 70, '71,9'] });
    expect(points.map((p) => p.y)).toEqual([72.4, 71.9]);
    expect(pointsOf({ x: ['2026-03-05'] })).toEqual([]);
    expect(pointsOf(null)).toEqual([]);
  });
});

// In New York a date text parsed as UTC midnight would fall on the evening before, so "5 мар."
// would become the 4th; Moscow covers the opposite side of UTC.
describe.each(['Europe/Moscow', 'America/New_York'])('dates in %s', (zone) => {
  let saved: string | undefined;
  beforeEach(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterEach(() => {
    process.env.TZ = saved;
  });

  it('labels the first and the last point by their calendar day', () => {
    const points = pointsOf({ x: ['2026-03-05', '2026-04-01', '2026-05-17'], y: [1, 2, 3] });
    expect(formatChartDateLabels(points)).toEqual({ first: '5 мар.', last: '17 мая' });
    expect(formatChartDateLabels([])).toEqual({ first: '', last: '' });
  });

  it('asks for the period on the local calendar, late in the evening as well', () => {
    // At 23:30 in New York the UTC date is already the 27th, and at 00:30 in Moscow it is still
    // the 25th. Both expectations therefore fail if the period is taken from a UTC text.
    expect(localPeriod(60, new Date(2026, 11, 26, 23, 30))).toEqual({ start: '2026-10-27', end: '2026-12-26' });
    expect(localPeriod(365, new Date(2026, 11, 26, 0, 30))).toEqual({ start: '2025-12-26', end: '2026-12-26' });
  });

  it('writes the weekdays of the dates', () => {
    expect(weekdayLabels(['2026-12-27', '2026-12-28', 'x'])).toEqual(['Вс', 'Пн', '']);
  });
});

describe('nutrient cards', () => {
  // 30 days ending on Wednesday 2026-03-04: week 0 is Mon 2 – Wed 4, weeks 1 and 2 seven days each
  const dates = days('2026-03-04', 30);
  // Zero-padded ISO dates sort as text, so plain comparison picks the weeks: 3 in the current one,
  // 2 in the one before with a single 0 on 24 February, and 1 earlier.
  const values = dates.map((d) => (d >= '2026-03-02' ? 3 : d >= '2026-02-23' ? (d === '2026-02-24' ? 0 : 2) : 1));

  it('averages three calendar weeks over the days above 0', () => {
    // The middle week has six days of 2 and one 0. Leaving the 0 out gives 12 / 6 = 2.0, while
    // counting it would give 1.7.
    expect(formatWeeklyAverages(values, dates, 'ладони')).toBe('3.0/2.0/1.0 ладони');
    expect(formatWeeklyAverages([], [], 'ладони')).toBe('—/—/— ладони');
    expect(formatWeeklyAverages([2.5, null], ['2026-03-09', '2026-03-10'], 'ладони')).toBe('2.5/—/— ладони');
  });

  // In the last case the window holds nine 1s and the 5, so 14 / 10 = 1.4; an eleventh day in the
  // window would lower it to about 1.36.
  it.each([
    ['the first day above 0', [2, 4], [2, 3]],
    ['a first 0', [0, 4], [null, 4]],
    ['ten days back only', [...Array(10).fill(1), 5], [...Array(10).fill(1), 1.4]]
  ])('the moving average: %s', (_case, input, expected) => {
    expect(movingAverage10(input)).toEqual(expected);
  });

  // A largest value of 2.4 gives a top of 3, and its half, 1.5, rounds to the label 2. With only
  // zeros the labels stay 0 while the axis still gets a height of 10.
  it.each([
    ['all 0', [0, 0, null], '', ['0', '0', '0'], 10],
    ['largest 2.4: the range rounds up above it', [1.5, 2.4], '(мин: 1.5, макс: 2.4)', ['3', '2', '0'], 3],
    ['largest exactly 4', [4, 2], '(мин: 2.0, макс: 4.0)', ['4', '2', '0'], 4]
  ])('%s', (_case, input, extremes, sideLabels, axisMax) => {
    const figures = nutrientFigures(['2026-03-02', '2026-03-03', '2026-03-04'].slice(0, input.length), input, 'ладони');
    expect(figures.extremes).toBe(extremes);
    expect(figures.sideLabels).toEqual(sideLabels);
    expect(figures.axisMax).toBe(axisMax);
    // A bar above the top of the range would be cut off, so this holds for every row of the table.
    expect(Math.max(...figures.bars)).toBeLessThanOrEqual(figures.axisMax);
  });

  it('draws a missing value as 0 and reads an all-0 header as none', () => {
    const figures = nutrientFigures(['2026-03-02', '2026-03-03'], [0, null], 'ладони');
    expect(figures.bars).toEqual([0, 0]);
    expect(figures.header).toBe('—/—/— ладони');
  });

  it.each([
    [2, 4, 'норма 2-4'],
    [1.5, null, 'норма от 1.5'],
    [null, 3, 'норма до 3'],
    [null, null, '']
  ])('the norm of %j and %j reads %j', (min, max, text) => {
    expect(normText(min, max)).toBe(text);
  });
});

describe('the steps card', () => {
  it('counts zeros in the averages and extremes, not in the trend, and scales by thousands', () => {
    const dates = ['2026-03-02', '2026-03-03', '2026-03-04'];
    const figures = stepsFigures(dates, [0, 12600, 8000], 'ru-RU');
    // Russian digit grouping uses a no-break space, which `\s` matches; it is turned into a plain
    // space before comparing. The mean with the zero counted is 20600 / 3, rounded to 6867.
    expect(figures.header.replace(/\s/g, ' ')).toBe('6 867/—/— шагов');
    expect(figures.extremes.replace(/\s/g, ' ')).toBe('(мин: 0, макс: 12 600)');
    // The zero day has no trend value, and the third day averages only 12600 and 8000.
    expect(figures.trend).toEqual([null, 12600, 10300]);
    expect(figures.axisMax).toBe(13000);
    // 12600 rounds to 13 thousands, and half of that, 6.5, rounds up to 7.
    expect(figures.sideLabels).toEqual(['13k', '7k', '0k']);
  });

  it('without values: dashes and a range of 10 000', () => {
    const figures = stepsFigures([], [], 'ru-RU');
    expect(figures.header).toBe('—/—/— шагов');
    expect(figures.axisMax).toBe(10000);
  });
});

describe('figures in a series colour', () => {
  // Each channel is multiplied by 0.55 and rounded: #496FEA is 73, 111, 234 and becomes 40, 61,
  // 129. A colour name matches neither pattern and comes back unchanged.
  it.each([
    ['#496FEA', 'rgb(40, 61, 129)'],
    ['rgb(86, 190, 66)', 'rgb(47, 105, 36)'],
    ['teal', 'teal']
  ])('%s is written in %s', (color, shade) => {
    expect(textShade(color)).toBe(shade);
  });
});
