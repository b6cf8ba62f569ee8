/*
 * Pins down the shared series arithmetic: which positions belong to which week, which values enter
 * an average, how gaps are filled and where day labels stand. Weeks are cut by position and
 * counted back from the last date's weekday, so the cases vary that weekday. The keep filter is
 * passed in by each case, because cards differ in whether a 0 counts.
 */
import { describe, expect, it } from 'vitest';
import { fillGaps, minMax, showsDayLabel, tenDayTrend, threeWeekSummary, threeWeeks, weekdayOf } from './chartMath';
import { dayRange } from '../days';

const one = (n: number) => n.toFixed(1);

describe('three-week summary', () => {
  it('with the last date a Wednesday and 31 values: three, seven and seven values; the oldest fourteen in none', () => {
    // 1 April 2026 is a Wednesday
    const wed = dayRange('2026-03-02', '2026-04-01');
    expect(weekdayOf(wed.at(-1))).toBe(3);
    // Each value equals its own position, so the returned weeks show directly which positions were
    // picked. Wednesday puts Monday two back from position 30, at 28.
    const positions = wed.map((_, i) => i);
    const [w0, w1, w2] = threeWeeks(positions, wed);
    expect(w0).toEqual([28, 29, 30]);
    expect(w1).toEqual([21, 22, 23, 24, 25, 26, 27]);
    expect(w2).toEqual([14, 15, 16, 17, 18, 19, 20]);
  });

  // Sunday closes the week, so its Monday lies six positions back: 13 - 6 = 7.
  it('with the last date a Sunday the current week holds the last seven values', () => {
    const days = dayRange('2026-03-16', '2026-03-29');
    expect(
      threeWeeks(
        days.map((_, i) => i),
        days
      )[0]
    ).toEqual([7, 8, 9, 10, 11, 12, 13]);
  });

  it('writes a dash for a week without kept values, and gives the empty text without values', () => {
    // Monday 9 to Monday 23 March: the week before last 81.2, last week 80.9, this Monday nothing but a 0
    const days = dayRange('2026-03-09', '2026-03-23');
    // The final 0 fails the filter, leaving the current week with nothing to average.
    const weights = days.map((d) => (d <= '2026-03-15' ? 81.2 : d <= '2026-03-22' ? 80.9 : 0));
    expect(threeWeekSummary(weights, days, (v) => v > 0, one)).toBe('—/80.9/81.2');
    expect(threeWeekSummary([], days, (v) => v > 0, one)).toBeNull();
    expect(threeWeekSummary([1], [], (v) => v > 0, one)).toBeNull();
  });

  // The null is dropped, not counted as 0: the mean is 8000 / 2, not 8000 / 3.
  it('counts zeros where the card keeps them: steps 0 and 8000 give 4000', () => {
    const days = dayRange('2026-03-30', '2026-04-01');
    expect(
      threeWeekSummary(
        [0, 8000, null],
        days,
        () => true,
        (v) => String(Math.round(v))
      )
    ).toBe('4000/—/—');
  });
});

describe('trend, gaps, extremes and labels', () => {
  // From 80 at position 1 to 83 at position 4 the line rises by 1 per step, giving 81 and 82.
  it('fills gaps on the straight line and repeats the nearest value at the ends', () => {
    expect(fillGaps([null, 80, null, null, 83, null])).toEqual([80, 80, 81, 82, 83, 83]);
    expect(fillGaps([null, null])).toEqual([null, null]);
  });

  // At position 11 the window covers 2 to 11, whose mean is 6.5; early positions average whatever
  // exists so far.
  it('averages the last ten positions of the unfilled values', () => {
    const trend = tenDayTrend([null, 80, null, null, 83, null]);
    expect(trend.slice(0, 5)).toEqual([null, 80, 80, 80, 81.5]);
    expect(tenDayTrend([0, 8000, null], (v) => v !== 0)[1]).toBe(8000);
    const long = tenDayTrend(Array.from({ length: 12 }, (_, i) => i));
    expect(long[11]).toBe(6.5);
  });

  it('finds the extremes among the kept values', () => {
    expect(minMax([0, 3, null, 7], (v) => v > 0)).toEqual([3, 7]);
    expect(minMax([null, 0], (v) => v > 0)).toBeNull();
  });

  // With 30 dates the last position, 29, is odd and still labelled, next to 28.
  it.each([
    [31, [0, 2, 4, 28, 30], [1, 29]],
    [30, [0, 2, 28, 29], [1, 27]],
    [0, [], [0]]
  ])('with %d dates labels stand under %j and not under %j', (count, shown, hidden) => {
    for (const i of shown) expect(showsDayLabel(i, count)).toBe(true);
    for (const i of hidden) expect(showsDayLabel(i, count)).toBe(false);
  });
});
