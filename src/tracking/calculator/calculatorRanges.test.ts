/*
 * Checks the ranges beside the portion pickers from portions to calories, grams and grams per
 * kilogram. One worked example, 3–4 palms, 8–9 handfuls and 5–6 thumbs, is run through both the
 * goals and the adjusted targets, which must agree. The rest covers rounding, the order of sources
 * and empty values.
 */
import { describe, expect, it } from 'vitest';
import {
  caloriesRange,
  gramRanges,
  initialPortions,
  perKgRanges,
  readPortionText,
  roundHalfUp,
  targetPortionsForCalories,
  targetPortionsForGrams,
  weightForPerKg
} from './calculatorRanges';
import { defaultManualTargets, emptyTargets } from './calculatorRules';

const GOALS = { protein_min: 3, protein_max: 4, carbs_min: 8, carbs_max: 9, fat_min: 5, fat_max: 6 };

describe('roundHalfUp', () => {
  // 1.005 is the telling row: 1.005 × 100 is 100.49999… in floating point and would round to 1,
  // while shifting the exponent gives 100.5 and so 1.01.
  it.each([
    [1.25, 1, 1.3],
    [0.75, 1, 0.8],
    [0.625, 1, 0.6],
    [1.09375, 1, 1.1],
    [1.005, 2, 1.01],
    [87.5, 0, 88],
    [2.5, 0, 3]
  ])('%d to %d decimals gives %d', (value, decimals, rounded) => {
    expect(roundHalfUp(value, decimals)).toBe(rounded);
  });
});

describe('portion texts', () => {
  // A single number stands for both ends, and spaces around the numbers do no harm.
  it.each([
    ['4-5', { min: 4, max: 5 }],
    [' 4 - 6 ', { min: 4, max: 6 }],
    ['7', { min: 7, max: 7 }],
    [undefined, { min: 0, max: 0 }]
  ])('%s reads as %o', (text, range) => {
    expect(readPortionText(text)).toEqual(range);
  });
});

describe('ranges of the method example: 3–4 palms, 8–9 cupped hands, 5–6 thumbs', () => {
  it('come to 1710–2020 kcal, before (from the goals) and after (from the same targets)', () => {
    // Minima: 300 + 960 + 450 = 1710 kcal; maxima: 400 + 1080 + 540 = 2020 kcal.
    expect(caloriesRange(initialPortions(null, GOALS)!)).toEqual({ min: 1710, max: 2020 });
    expect(caloriesRange(targetPortionsForCalories(defaultManualTargets()))).toEqual({ min: 1710, max: 2020 });
  });

  it('and at 80 kg to the grams and grams per kilogram of the method', () => {
    const grams = gramRanges(targetPortionsForGrams(defaultManualTargets()));
    expect(grams).toEqual({ protein: { min: 75, max: 100 }, carbs: { min: 240, max: 270 }, fat: { min: 50, max: 60 } });
    // Protein: 75 / 80 = 0.9375 gives 0.9 and 100 / 80 = 1.25 gives 1.3. The average is taken from
    // the unrounded grams: 87.5 / 80 = 1.09375 gives 1.1.
    expect(perKgRanges(grams, 80)).toEqual({
      protein: { min: 0.9, max: 1.3, avg: 1.1 },
      carbs: { min: 3, max: 3.4, avg: 3.2 },
      fat: { min: 0.6, max: 0.8, avg: 0.7 }
    });
  });
});

it('a held calculation is the source before adjustment, ahead of the goals', () => {
  // The calculation's 4–5 palms give 100–125 g; the goals' 3–4 would have given 75–100.
  const before = initialPortions({ portions: { protein_palms: '4-5', carb_handfuls: '8', fat_thumbs: '5-6' } }, GOALS);
  expect(gramRanges(before!).protein).toEqual({ min: 100, max: 125 });
  expect(initialPortions(null, { goal_type: 'support' })).toBeNull();
});

it('after adjustment an empty maximum counts 0 in the calories but falls back to the minimum in the grams', () => {
  const targets = emptyTargets();
  targets.protein = { min: '4', max: '' };
  // 4 palms are 400 kcal, and the empty maximum adds nothing, so here the maximum may lie below
  // the minimum.
  expect(caloriesRange(targetPortionsForCalories(targets))).toEqual({ min: 400, max: 0 });
  expect(gramRanges(targetPortionsForGrams(targets)).protein).toEqual({ min: 100, max: 100 });
});

describe('the weight per kilogram', () => {
  // 0 is skipped like a missing weight, and a decimal comma is understood.
  it.each([
    [80, 70, 60, 80],
    [null, '72,5', 60, 72.5],
    [0, null, 61.2, 61.2],
    [null, 0, null, null]
  ])('form %s, goals %s, recorded %s: %s', (form, goals, recorded, weight) => {
    expect(weightForPerKg(form, goals, recorded)).toBe(weight);
  });

  it('without one there is no range per kilogram', () => {
    expect(perKgRanges(gramRanges(targetPortionsForGrams(defaultManualTargets())), null)).toBeNull();
  });
});
