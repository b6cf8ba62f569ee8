/*
 * Checks the pure functions that turn a day's portions and the goals into the figures the diary
 * blocks show. Small helpers build the goals and totals, and each expected number pins a unit
 * size, a default or a rounding rule. The cases lean on the edges: no goals at all, a goal of 0,
 * and values past their maximum. No state is shared between tests.
 */
import { describe, expect, it } from 'vitest';
import type { GoalsRecord } from '@/data/goalsLocal';
import { fluidFigures, kcalFigures, mindfulFigures, nutrientFigures, scaleParts } from './nutritionBlocks';

const goals = (values: Partial<GoalsRecord>) => values as GoalsRecord;
const day = (protein: number, fat: number, carbs: number, veg = 0) => ({ protein, fat, carbs, veg });

describe('the kcal block', () => {
  // The figures fit 100 kcal per protein portion, 120 per carbs and 90 per fat: 2, 1 and 3
  // portions give 200 + 90 + 360 = 650. The 2000 default applies only when there are no goals
  // whatsoever; once a record exists, a missing maximum adds nothing to the target.
  it.each<[string, GoalsRecord | null, ReturnType<typeof day>, { eaten: number; target: number; remain: number }]>([
    ['without goals: 650 of 2000', null, day(2, 1, 3), { eaten: 650, target: 2000, remain: 1350 }],
    [
      'the maxima make the target',
      goals({ protein_max: 4, carbs_max: 4, fat_max: 3 }),
      day(4, 3, 4.4166),
      {
        eaten: 1200,
        target: 1150,
        remain: -50
      }
    ],
    ['a missing maximum counts as 0', goals({ protein_max: 4 }), day(0, 0, 0), { eaten: 0, target: 400, remain: 400 }]
  ])('%s', (_case, g, totals, expected) => {
    expect(kcalFigures(g, totals)).toMatchObject(expected);
  });

  it('vegetables count no energy and the bar stops full', () => {
    expect(kcalFigures(null, day(0, 0, 0, 9))).toMatchObject({ eaten: 0, fill: 0 });
    // One protein portion makes a target of 100, so 400 eaten is 400 % and has to be cut to 100.
    expect(kcalFigures(goals({ protein_max: 1 }), day(4, 0, 0)).fill).toBe(100);
  });
});

describe('nutrient scales', () => {
  it('without goals the default maxima are used and there is no minimum', () => {
    // Destructuring by position relies on the order of NUTRIENTS, so reordering that list breaks
    // this test.
    const [protein, fat, carbs, veg] = nutrientFigures(null, day(2, 3, 1, 5));
    expect(protein).toMatchObject({ max: 4, percent: 50, min: null, grams: 50 });
    expect([fat!.max, carbs!.max, veg!.max]).toEqual([6, 4, 5]);
    expect(veg).toMatchObject({ percent: 100, over: 0, grams: 500 });
  });

  // 7 of 4 is 175 %: the 75 beyond full is cut to the cap of 40, while `over` still reports 3.
  // Exactly 4 of 4 has no overflow.
  it.each<[number, number, number, number]>([
    [5, 125, 1, 25],
    [7, 175, 3, 40],
    [4, 100, 0, 0]
  ])('%s palms against 4: %s %%, over %s, overflow part %s %%', (total, percent, over, overflow) => {
    const [protein] = nutrientFigures(goals({ protein_min: 3, protein_max: 4 }), day(total, 0, 0));
    expect(protein).toMatchObject({ percent, over, min: 3 });
    expect(scaleParts(protein!.percent)).toEqual({ fill: 100, overflow });
  });
});

describe('the fluids block', () => {
  // A goal of 0 falls back to 10 glasses of 200 ml, since the code uses `||` here and not `??`.
  it.each<[string, GoalsRecord | null, number]>([
    ['no goals', null, 2000],
    ['a water goal of 0', goals({ water_goal: 0 }), 2000],
    ['12 glasses', goals({ water_goal: 12 }), 2400]
  ])('%s: a goal of %s ml', (_case, g, goalMl) => {
    expect(fluidFigures(g, { water: 0, caffeine: 0, alcohol: 0 }).goalMl).toBe(goalMl);
  });

  it('limits: defaults only for a missing field, 0 stays 0 with a percent of 0; over at least 0', () => {
    const none = fluidFigures(null, { water: 2.5, caffeine: 4, alcohol: 1 });
    expect(none.water).toMatchObject({ ml: 500, percent: 25 });
    expect(none.caffeine).toMatchObject({ norm: 3, ml: 800, over: 1 });
    expect(none.alcohol).toMatchObject({ norm: 2, ml: 100, percent: 50, over: 0 });
    // Unlike the water goal, a limit of 0 is kept; the percent then stays 0 instead of dividing by
    // zero, yet both cups count as over.
    const zero = fluidFigures(goals({ caffeine_max: 0 }), { water: 0, caffeine: 2, alcohol: 0 });
    expect(zero.caffeine).toMatchObject({ norm: 0, percent: 0, over: 2 });
  });

  it('water above its goal is over 100 % yet never a limit', () => {
    const { water } = fluidFigures(null, { water: 12, caffeine: 0, alcohol: 0 });
    expect(water).toMatchObject({ percent: 120, isLimit: false });
  });
});

describe('mindful eating', () => {
  // An unreadable value adds 0 to the sum but still counts as an entry, so 'x' and '1' give 1 of
  // 2, or 50 %.
  it.each<[string, { slow_eating?: unknown }[], { sum: number; count: number; percent: number }]>([
    ['no entries', [], { sum: 0, count: 0, percent: 0 }],
    ['a half and a whole', [{ slow_eating: 0.5 }, { slow_eating: 1 }], { sum: 1.5, count: 2, percent: 75 }],
    ['a daily entry of 3 is not capped', [{ slow_eating: 3 }], { sum: 3, count: 1, percent: 300 }],
    [
      'values that are no number count 0',
      [{ slow_eating: 'x' }, { slow_eating: '1' }],
      { sum: 1, count: 2, percent: 50 }
    ]
  ])('%s', (_case, entries, expected) => {
    expect(mindfulFigures(entries)).toEqual(expected);
  });
});
