/*
 * Pins down the calculator's pure rules with tables of inputs and expected answers, without
 * mounting anything. Most cases vary the programme week and the solo flag, because the same gate
 * decides which nutrients count towards the calories and which enter the save body. The rest cover
 * reading range texts and the editor's limits.
 */
import { describe, expect, it } from 'vitest';
import { computeAdjustedCalories, goalsBody, isPortionUnlocked, readRange, validatePortionRange } from './nkCalculator';

const RESULT = { protein_palms: '3-4', carb_handfuls: '4-5', fat_thumbs: '2-3', veggie_fists: '5-6' };

describe('portion-norm calculator rules', () => {
  // The expected lists follow the order of `all`, since filter keeps it. Week 7 lies past the last
  // opening week, 4, so it adds nothing more.
  it.each([
    [null, false, []],
    [1, false, ['protein']],
    [2, false, ['protein', 'vegetables']],
    [3, false, ['protein', 'carbs', 'vegetables']],
    [7, false, ['protein', 'carbs', 'fat', 'vegetables']],
    [null, true, ['protein', 'carbs', 'fat', 'vegetables']]
  ] as const)('week %s (solo %s) opens %j', (week, solo, open) => {
    const all = ['protein', 'carbs', 'fat', 'vegetables'] as const;
    expect(all.filter((n) => isPortionUnlocked(n, week, solo))).toEqual(open);
  });

  // Week 2 counts only protein: the upper bound of 4 palms gives 400, and the open vegetables add
  // no calories. A null week gives 0, not null, because portions exist.
  it.each([
    [4, false, 1270],
    [2, false, 400],
    [null, false, 0],
    [null, true, 1270]
  ])('adjusted calories in week %s (solo %s): %d', (week, solo, kcal) => {
    expect(computeAdjustedCalories(RESULT, week, solo)).toBe(kcal);
  });

  it('a single number is a range of two equal bounds, also for the calories', () => {
    expect(readRange('6')).toMatchObject({ min: 6, max: 6, minText: '6', maxText: '6' });
    expect(computeAdjustedCalories({ protein_palms: '6' }, 1, false)).toBe(600);
  });

  it('keeps decimal bounds, so an unchanged range saves the same norm', () => {
    expect(readRange('2.5-3.5')).toMatchObject({ min: 2.5, max: 3.5 });
    expect(goalsBody({ protein_palms: '2.5-3.5' }, 'support', 70, 1, false)).toEqual({
      goal_type: 'support',
      current_weight: 70,
      protein_min: '2.5',
      protein_max: '3.5'
    });
  });

  // Key order matters here: the body's keys are compared as an array, so they must follow the
  // order of PORTION_ROWS.
  it.each([
    [2, false, ['goal_type', 'current_weight', 'protein_min', 'protein_max', 'vegetables_min', 'vegetables_max']],
    [null, false, ['goal_type', 'current_weight']],
    [
      null,
      true,
      [
        'goal_type',
        'current_weight',
        'protein_min',
        'protein_max',
        'carbs_min',
        'carbs_max',
        'fat_min',
        'fat_max',
        'vegetables_min',
        'vegetables_max'
      ]
    ]
  ] as const)('the save body in week %s (solo %s) holds %j', (week, solo, keys) => {
    const body = goalsBody(RESULT, 'weight_loss', 80, week, solo);
    expect(Object.keys(body)).toEqual(keys);
    if ('protein_min' in body) expect([body.protein_min, body.protein_max]).toEqual(['3', '4']);
  });

  // The limits are inclusive, so 0 and 20 pass together.
  it.each([
    [null, 3, 'Значения должны быть указаны'],
    [-1, 3, 'Минимальное значение не может быть отрицательным'],
    [1, -3, 'Максимальное значение не может быть отрицательным'],
    [21, 22, 'Минимальное значение не может быть больше 20'],
    [1, 21, 'Максимальное значение не может быть больше 20'],
    [5, 3, 'Минимальное значение не может быть больше максимального'],
    [0, 20, '']
  ])('min %s and max %s: %j', (min, max, error) => {
    expect(validatePortionRange(min, max)).toBe(error);
  });
});
