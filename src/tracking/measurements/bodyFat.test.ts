/*
 * Pins down the body fat estimate, its rounding helper and the age calculation as pure functions,
 * without mounting anything. The estimate's cases expect text with one decimal, or "N/A" for
 * unusable input. Rounding and age are also tested on their own, because a wrong half or an
 * off-by-one birthday would barely show in an estimate.
 */
import { describe, expect, it, vi } from 'vitest';
import { ageInYears, estimateBodyFat, roundHalfAwayFromZero } from './bodyFat';

describe('estimateBodyFat', () => {
  it.each([
    ['a man of 80 kg, 180 cm, 30 years', { weight: 80, height: 180, age: 30, isFemale: false }, '19.9'],
    ['a woman of the same', { weight: 80, height: 180, age: 30, isFemale: true }, '30.3'],
    [
      'a light tall young man: below zero, shown as it is',
      { weight: 40, height: 190, age: 20, isFemale: false },
      '-11.4'
    ],
    ['a whole result keeps its decimal', { weight: 60, height: 162, age: 30, isFemale: false }, '17.0'],
    ['values held as text', { weight: '80', height: '180', age: '30', isFemale: false }, '19.9']
  ])('%s', (_name, input, expected) => {
    // For the first man the BMI is 80 / 1.8² ≈ 24.69, so 0.14 × 30 + 37.31 × ln(24.69) − 103.94 ≈
    // 19.89, written "19.9".
    expect(estimateBodyFat(input)).toBe(expected);
  });

  it.each([
    ['no profile', { weight: 80, height: undefined, age: null }],
    ['a profile without height', { weight: 80, height: null, age: 30 }],
    ['a height of 0', { weight: 80, height: 0, age: 30 }],
    ['a negative height', { weight: 80, height: -180, age: 30 }],
    ['no birth date (no age)', { weight: 80, height: 180, age: null }],
    ['an age of 0 years', { weight: 80, height: 180, age: 0 }],
    ['an empty weight', { weight: '', height: 180, age: 30 }],
    ['no weight', { weight: null, height: 180, age: 30 }],
    ['a weight of 0', { weight: 0, height: 180, age: 30 }],
    ['a weight that is no number', { weight: '80kg', height: 180, age: 30 }],
    ['a height that is no number', { weight: 80, height: 'tall', age: 30 }],
    ['an infinite weight', { weight: Infinity, height: 180, age: 30 }]
  ])('"N/A" for %s', (_name, input) => {
    expect(estimateBodyFat({ ...input, isFemale: false })).toBe('N/A');
  });

  it('logs a failure of the computation and gives "N/A"', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Number() calls valueOf on an object, so this weight throws while it is being converted,
    // inside the estimate's try block. Ordinary bad text only becomes NaN and returns "N/A"
    // without logging.
    const hostile = {
      valueOf: () => {
        throw new Error('boom');
      }
    };
    expect(estimateBodyFat({ weight: hostile, height: 180, age: 30, isFemale: false })).toBe('N/A');
    expect(error).toHaveBeenCalledWith('Ошибка при расчете процента жира:', expect.any(Error));
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each([
    [1.25, 1.3],
    [-1.25, -1.3],
    [1.15, 1.2],
    [-1.15, -1.2],
    [2.349, 2.3],
    [-0.04, 0],
    [23, 23]
  ])('%d → %d', (value, expected) => {
    expect(roundHalfAwayFromZero(value, 1)).toBe(expected);
    // For -0.04 the sign times the rounded 0 is -0, which the function must turn into plain 0;
    // otherwise a formatter that keeps the sign could show "-0".
    expect(Object.is(roundHalfAwayFromZero(value, 1), -0)).toBe(false);
  });
});

describe('ageInYears', () => {
  // Date months count from 0, so new Date(2026, 2, 11) is 11 March: 2026 − 1994 = 32, less one
  // because the birthday is still a day ahead, gives 31.
  it.each([
    ['the day before the birthday', '1994-03-12', new Date(2026, 2, 11), 31],
    ['on the birthday', '1994-03-12', new Date(2026, 2, 12), 32],
    ['a later month', '1994-03-12', new Date(2026, 5, 1), 32],
    ['born this year', '2026-01-01', new Date(2026, 5, 1), 0],
    ['no birth date', '', new Date(2026, 5, 1), null],
    ['a text that is no date', 'someday', new Date(2026, 5, 1), null]
  ])('%s', (_name, birth, now, expected) => {
    expect(ageInYears(birth, now)).toBe(expected);
  });
});
