/*
 * Compares whole warm-up ladders as short texts of weight, reps and percent, so one row pins
 * rounding, the choice of steps and the dropped ones together. The trend line is checked
 * separately, from degenerate inputs up to a noisy series.
 */
import { describe, expect, it } from 'vitest';
import { buildWarmupSets, linearTrend, type WarmupEquipment } from './setPlanning';

const ladder = (sets: ReturnType<typeof buildWarmupSets>) => sets.map((s) => `${s.weight}×${s.reps} ${s.pct}%`);

describe('warm-up ladder', () => {
  // At 100 kg the ladder has three steps: with the empty bar they are the lightest three (40, 60,
  // 75), without it the heaviest three (75, 85, 90). At 45 kg the bar is left out despite the
  // flag, as it needs 50 kg; 0.9 × 45 rounds to 40, within 5 kg of the working weight, and is
  // dropped.
  it.each([
    ['barbell', true, 100, 8, ['20×5 20%', '40×5 40%', '60×4 60%', '75×3 75%']],
    ['barbell', true, 100, 12, ['20×5 20%', '40×10 40%', '60×8 60%', '75×5 75%']],
    ['barbell', true, 200, 5, ['20×5 10%', '80×5 40%', '120×4 60%', '150×3 75%', '170×2 85%', '180×1 90%']],
    ['barbell', true, 60, 8, ['20×5 33%', '25×5 42%', '35×4 58%']],
    ['barbell', true, 45, 8, ['37.5×2 83%']],
    ['barbell', true, 50, 8, ['20×5 40%', '20×5 40%', '30×4 60%']],
    ['barbell', false, 100, 8, ['75×3 75%', '85×2 85%', '90×1 90%']],
    ['machine', false, 160, 8, ['65×5 41%', '95×4 59%', '120×3 75%', '135×2 84%', '145×1 91%']],
    ['dumbbell', false, 32, 12, ['28×3 88%']],
    ['barbell', true, 40, 8, []],
    ['dumbbell', false, 20, 10, []],
    ['machine', false, 20, 10, []]
  ] as const)('%s (empty bar %s) at %d kg × %d', (equipment, includeEmpty, weight, reps, expected) => {
    const sets = buildWarmupSets(weight, reps, { equipment: equipment as WarmupEquipment, includeEmpty });
    expect(ladder(sets)).toEqual(expected);
    // Numbers are given after steps are dropped, so they run from 1 without gaps.
    expect(sets.map((s) => s.set)).toEqual(expected.map((_, i) => i + 1));
    expect(sets.every((s) => s.isWarmup)).toBe(true);
  });

  it('is a barbell ladder without the empty bar by default', () => {
    expect(ladder(buildWarmupSets(100, 8))).toEqual(['75×3 75%', '85×2 85%', '90×1 90%']);
  });

  it('rounds a dumbbell step to the lighter of two equally near weights', () => {
    // 0.9 × 37 = 33.3 lies nearer 32 than 35; 0.85 × 37 = 31.45 lies nearer 32 too, so it appears once.
    expect(ladder(buildWarmupSets(37, 8, { equipment: 'dumbbell' }))).toEqual(['32×2 86%']);
    // 0.9 × 30 = 27 lies between 26 and 28 exactly: the lighter one.
    expect(ladder(buildWarmupSets(30, 8, { equipment: 'dumbbell' }))).toEqual(['26×1 87%']);
  });
});

describe('trend line', () => {
  it.each([
    [[5], 0, 5, [5]],
    [[], 0, 0, []],
    [[1, 2, 3], 1, 1, [1, 2, 3]],
    [[3, 3, 3, 3], 0, 3, [3, 3, 3, 3]],
    [[2, 0], -2, 2, [2, 0]]
  ])('%j', (values, slope, intercept, line) => {
    const trend = linearTrend(values);
    expect(trend.slope).toBeCloseTo(slope, 12);
    expect(trend.intercept).toBeCloseTo(intercept, 12);
    // The NaN makes a surplus fitted value fail; a missing one is caught only by the length check
    // below.
    trend.line.forEach((value, i) => expect(value).toBeCloseTo(line[i] ?? Number.NaN, 12));
    expect(trend.line).toHaveLength(line.length);
  });

  // By hand: the sums are x 6, y 10, xy 19, xx 14, so slope = (4 × 19 − 60) / (56 − 36) = 0.8 and
  // intercept = (10 − 4.8) / 4 = 1.3.
  it('fits noisy values by least squares', () => {
    const trend = linearTrend([1, 3, 2, 4]);
    expect(trend.slope).toBeCloseTo(0.8, 12);
    expect(trend.intercept).toBeCloseTo(1.3, 12);
  });
});
