import type { GoalsRecord } from '@/data/goalsLocal';
import { DEFAULT_NUTRITION_LIMITS, FLUID_UNIT_ML, PORTION_GRAMS, portionKcal } from './handPortions';
import { readAmount } from './nutritionDay';
import type { FluidKind, HandUnit } from './useNutritionFormat';

/** What the blocks of the diary show, worked out from the day's totals and the goals (or their defaults). */

/** The second part of a scale that shows how far a value goes past its maximum, at most this share of the width. */
export const OVERFLOW_CAP_PERCENT = 40;

/** The filled share of a scale and its overflow part, both in percent of the scale's width. */
export function scaleParts(percent: number): { fill: number; overflow: number } {
  return { fill: Math.min(percent, 100), overflow: percent > 100 ? Math.min(percent - 100, OVERFLOW_CAP_PERCENT) : 0 };
}

const roundTo1 = (n: number) => Math.round(n * 10) / 10;

export type NutrientKey = 'protein' | 'fat' | 'carbs' | 'veg';

export interface NutrientSpec {
  key: NutrientKey;
  minField: keyof GoalsRecord;
  maxField: keyof GoalsRecord;
  grams: number;
  defaultMax: number;
  unit: HandUnit;
  colour: string;
}

export const NUTRIENTS: readonly NutrientSpec[] = [
  {
    key: 'protein',
    minField: 'protein_min',
    maxField: 'protein_max',
    grams: PORTION_GRAMS.protein,
    defaultMax: DEFAULT_NUTRITION_LIMITS.protein_max,
    unit: 'palm',
    colour: 'red'
  },
  {
    key: 'fat',
    minField: 'fat_min',
    maxField: 'fat_max',
    grams: PORTION_GRAMS.fat,
    defaultMax: DEFAULT_NUTRITION_LIMITS.fat_max,
    unit: 'finger',
    colour: 'purple'
  },
  {
    key: 'carbs',
    minField: 'carbs_min',
    maxField: 'carbs_max',
    grams: PORTION_GRAMS.carbs,
    defaultMax: DEFAULT_NUTRITION_LIMITS.carbs_max,
    unit: 'handful',
    colour: 'amber'
  },
  {
    key: 'veg',
    minField: 'vegetables_min',
    maxField: 'vegetables_max',
    grams: PORTION_GRAMS.vegetables,
    defaultMax: DEFAULT_NUTRITION_LIMITS.vegetables_max,
    unit: 'fist',
    colour: 'green'
  }
];

export interface DayTotals {
  protein: number;
  fat: number;
  carbs: number;
  veg: number;
}

const goalNumber = (goals: GoalsRecord | null | undefined, field: keyof GoalsRecord): number | null => {
  const value = goals?.[field];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
};

/** Energy eaten and its target: the maxima's energy, or 2000 kcal without goals. */
export function kcalFigures(goals: GoalsRecord | null | undefined, totals: DayTotals) {
  const eaten = portionKcal(totals.protein, totals.carbs, totals.fat);
  const target = goals
    ? portionKcal(
        goalNumber(goals, 'protein_max') ?? 0,
        goalNumber(goals, 'carbs_max') ?? 0,
        goalNumber(goals, 'fat_max') ?? 0
      )
    : DEFAULT_NUTRITION_LIMITS.kcal;
  const percent = target > 0 ? (eaten / target) * 100 : 0;
  return { eaten, target, remain: target - eaten, fill: Math.min(percent, 100) };
}

export interface NutrientFigure {
  spec: NutrientSpec;
  total: number;
  min: number | null;
  max: number;
  percent: number;
  over: number;
  grams: number;
}

export function nutrientFigures(goals: GoalsRecord | null | undefined, totals: DayTotals): NutrientFigure[] {
  return NUTRIENTS.map((spec) => {
    const total = readAmount(totals[spec.key]);
    const goalMax = goalNumber(goals, spec.maxField);
    const max = goalMax ?? spec.defaultMax;
    return {
      spec,
      total,
      min: goalNumber(goals, spec.minField),
      max,
      percent: max > 0 ? (total / max) * 100 : 0,
      over: total > max ? roundTo1(total - max) : 0,
      grams: Math.round(total * spec.grams)
    };
  });
}

export interface FluidFigure {
  kind: FluidKind;
  amount: number;
  ml: number;
  /** the water goal in glasses, a limit in cups or portions */
  norm: number;
  percent: number;
  over: number;
  isLimit: boolean;
  colour: string;
}

export const FLUID_COLOURS: Readonly<Record<FluidKind, string>> = {
  water: 'blue',
  caffeine: 'brown',
  alcohol: 'amber'
};

/** Water against its goal (10 glasses also for a goal of 0), caffeine and alcohol against their limits. */
export function fluidFigures(
  goals: GoalsRecord | null | undefined,
  amounts: { water: number; caffeine: number; alcohol: number }
): { goalMl: number; water: FluidFigure; caffeine: FluidFigure; alcohol: FluidFigure } {
  const waterGoal = goalNumber(goals, 'water_goal') || DEFAULT_NUTRITION_LIMITS.water_goal;
  const goalMl = Math.round(waterGoal * FLUID_UNIT_ML.water);
  const limit = (field: 'caffeine_max' | 'alcohol_max') => goalNumber(goals, field) ?? DEFAULT_NUTRITION_LIMITS[field];
  const water = readAmount(amounts.water);
  const waterMl = Math.round(water * FLUID_UNIT_ML.water);
  const limited = (kind: 'caffeine' | 'alcohol', norm: number): FluidFigure => {
    const amount = readAmount(amounts[kind]);
    return {
      kind,
      amount,
      ml: Math.round(amount * FLUID_UNIT_ML[kind]),
      norm,
      percent: norm > 0 ? (amount / norm) * 100 : 0,
      over: Math.max(0, roundTo1(amount - norm)),
      isLimit: true,
      colour: FLUID_COLOURS[kind]
    };
  };
  return {
    goalMl,
    water: {
      kind: 'water',
      amount: water,
      ml: waterMl,
      norm: waterGoal,
      percent: goalMl > 0 ? (waterMl / goalMl) * 100 : 0,
      over: 0,
      isLimit: false,
      colour: FLUID_COLOURS.water
    },
    caffeine: limited('caffeine', limit('caffeine_max')),
    alcohol: limited('alcohol', limit('alcohol_max'))
  };
}

/** The day's mindful eating: the sum of the entries' values, their number and the share (not capped). */
export function mindfulFigures(entries: readonly { slow_eating?: unknown }[] | null | undefined) {
  const list = entries ?? [];
  if (list.length === 0) return { sum: 0, count: 0, percent: 0 };
  const sum = list.reduce((total, entry) => total + readAmount(entry.slow_eating), 0);
  return { sum: roundTo1(sum), count: list.length, percent: (sum / list.length) * 100 };
}
