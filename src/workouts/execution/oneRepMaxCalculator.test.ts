/*
 * Checks the calculator through a table of changes laid over one valid base input, so each row
 * names only what differs. The comment parser and the step rounding are then tested alone.
 */
import { describe, expect, it } from 'vitest';
import { calculatorResult, percentFromComment, roundToStep, type CalculatorInput } from './oneRepMaxCalculator';

const base: CalculatorInput = { mode: 'reps', weight: 100, reps: 5, knownPercent: 80, targetPercent: 65, step: 2.5 };

describe('the one-repetition maximum calculator', () => {
  // In the first row Epley gives 100 × (1 + 5/30) ≈ 116.7. The target comes from that rounded
  // maximum: 116.7 × 0.65 = 75.855, nearest 2.5 step 75.
  it.each<[string, Partial<CalculatorInput>, { max: number; target: number } | null]>([
    ['100 kg × 5 at 65 %', {}, { max: 116.7, target: 75 }],
    ['a single repetition is the weight itself', { reps: 1, targetPercent: 100 }, { max: 100, target: 100 }],
    ['80 kg known as 80 %', { mode: 'percent', weight: 80, knownPercent: 80 }, { max: 100, target: 65 }],
    ['step 1.25', { step: 1.25, targetPercent: 70 }, { max: 116.7, target: 81.25 }],
    ['no step rounds to 0.1', { step: 0, targetPercent: 70 }, { max: 116.7, target: 81.7 }],
    ['a base weight of 0', { weight: 0 }, null],
    ['no base weight', { weight: null }, null],
    ['a target above 100', { targetPercent: 101 }, null],
    ['a target of 0', { targetPercent: 0 }, null],
    ['reps below 1', { reps: 0 }, null],
    ['a known percent above 100', { mode: 'percent', knownPercent: 120 }, null],
    ['a target that rounds to nothing', { weight: 1, reps: 1, targetPercent: 1, step: 10 }, null]
  ])('%s', (_case, change, expected) => {
    expect(calculatorResult({ ...base, ...change })).toEqual(expected);
  });

  // The pattern is not anchored: "1234%" matches as 234, and the range check then refuses it.
  it.each<[string | null, number | null]>([
    ['70%', 70],
    ['на 75 % сегодня', 75],
    ['тяжело, 100%', 100],
    ['0%', null],
    ['150%', null],
    ['1234%', null],
    ['без процентов', null],
    [null, null]
  ])('the comment %j holds the percent %j', (comment, expected) => {
    expect(percentFromComment(comment)).toBe(expected);
  });

  it('rounds to the step without float noise', () => {
    // 0.3 * 3 is slightly below 0.9 in floating point; `toEqual` compares exactly, so leftover
    // noise would fail.
    expect([roundToStep(75.855, 2.5), roundToStep(81.7, 1.25), roundToStep(0.3 * 3, 0.1)]).toEqual([75, 81.25, 0.9]);
  });
});
