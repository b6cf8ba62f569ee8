/*
 * Checks the paired median shift and its bootstrap interval on samples whose true shift is known
 * beforehand.
 */
import { describe, expect, it } from 'vitest';
import { pairedShift } from './pairedShift';

describe('pairedShift', () => {
  it.each([
    { name: 'the same samples', shift: 0 },
    { name: 'B 10 ms later in every pair', shift: 10 },
    { name: 'B 7.5 ms sooner in every pair', shift: -7.5 }
  ])('$name: the median and both ends of the interval are the shift', ({ shift }) => {
    // Every difference equals the shift, so whichever pairs are drawn again, their median is the
    // same and the interval has no width.
    const a = [180, 240, 205, 199, 230, 215];
    expect(
      pairedShift(
        a,
        a.map((x) => x + shift)
      )
    ).toEqual({ median: shift, low: shift, high: shift, pairs: 6 });
  });

  it('drops a drift both sides share and brackets the shift within the pairs’ noise', () => {
    // the machine slows down over the run; B is 10 ms later, give or take 3 ms
    const noise = [3, -2, 1, -3, 2, 0, -1, 3, -2, 1, 0, -3, 2, -1, 1, 0, -2, 3, -1, 2];
    // A climbs 4 ms per sample, from 180 to 256, far more than the shift. Subtracting within pairs
    // cancels that and leaves 10 plus noise, between 7 and 13, with the median noise at 0.
    const a = noise.map((_, i) => 180 + 4 * i);
    const shift = pairedShift(
      a,
      a.map((x, i) => x + 10 + noise[i]!)
    );
    expect(shift.median).toBe(10);
    expect(shift.low).toBeLessThanOrEqual(10);
    expect(shift.high).toBeGreaterThanOrEqual(10);
    expect(shift.high - shift.low).toBeLessThan(6);
  });

  it('gives the same interval for the same samples', () => {
    const a = [1, 5, 2, 8, 3];
    const b = [4, 4, 9, 1, 7];
    // Holds because the resampling starts from the same default seed.
    expect(pairedShift(a, b)).toEqual(pairedShift(a, b));
  });

  it('refuses sides of different lengths or no samples', () => {
    expect(() => pairedShift([1, 2], [1])).toThrow();
    expect(() => pairedShift([], [])).toThrow();
  });
});
