import { readDecimalText } from '@/app/shared/decimalText';
import { KCAL_PER_GRAM, PORTION_GRAMS } from '../nutrition/handPortions';
import {
  GOAL_COLUMNS,
  hasPortionGoals,
  wholeOf,
  type GoalTargets,
  type GoalsLike,
  type PortionTexts
} from './calculatorRules';

/**
 * The calorie and gram ranges that the calculator shows beside the portion pickers: before adjustment (the
 * calculation, else the shown goals) and after it (the targets as chosen now), and the grams per kilogram.
 */

export interface NumberRange {
  min: number;
  max: number;
}

export type Macro = 'protein' | 'carbs' | 'fat';
export const MACROS: readonly Macro[] = ['protein', 'carbs', 'fat'];

export type MacroRanges = Record<Macro, NumberRange>;
export type PerKgRanges = Record<Macro, NumberRange & { avg: number }>;

/** Rounded half up to the decimals: 1.25 gives 1.3, 0.75 gives 0.8, 87.5 gives 88 (whole). */
export function roundHalfUp(value: number, decimals = 0): number {
  if (!Number.isFinite(value)) return value;
  // in the exponent notation the decimal digits are shifted exactly, so 1.005 stays 1.005 and not 1.00499…
  const shifted = Math.floor(Number(`${value}e${decimals}`) + 0.5);
  return Number(`${shifted}e-${decimals}`);
}

/** The portions as whole numbers: "a-b" as a and b, "a" as a twice, nothing as 0 and 0. */
export function readPortionText(text: unknown): NumberRange {
  if (text === null || text === undefined || text === '') return { min: 0, max: 0 };
  const [first = '', second] = String(text).split('-');
  const min = wholeOf(first) ?? 0;
  return { min, max: second === undefined ? min : (wholeOf(second) ?? 0) };
}

/** Kilocalories of the minima and of the maxima: palms × 25 × 4 + cupped hands × 30 × 4 + thumbs × 10 × 9. */
export function caloriesRange(ranges: MacroRanges): NumberRange {
  const sum = (end: keyof NumberRange) =>
    MACROS.reduce((total, macro) => total + ranges[macro][end] * PORTION_GRAMS[macro] * KCAL_PER_GRAM[macro], 0);
  return { min: sum('min'), max: sum('max') };
}

export function gramRanges(portions: MacroRanges): MacroRanges {
  const grams = (macro: Macro) => ({
    min: portions[macro].min * PORTION_GRAMS[macro],
    max: portions[macro].max * PORTION_GRAMS[macro]
  });
  return { protein: grams('protein'), carbs: grams('carbs'), fat: grams('fat') };
}

const TEXT_OF: Readonly<Record<Macro, keyof PortionTexts>> = {
  protein: 'protein_palms',
  carbs: 'carb_handfuls',
  fat: 'fat_thumbs'
};

/** Portions of a calculation's answer. */
export function portionsOfResult(portions: PortionTexts | null | undefined): MacroRanges {
  const read = (macro: Macro) => readPortionText(portions?.[TEXT_OF[macro]]);
  return { protein: read('protein'), carbs: read('carbs'), fat: read('fat') };
}

/** Portions of shown goals: a missing minimum is 0, a missing or 0 maximum falls back to the minimum. */
export function portionsOfGoals(goals: GoalsLike): MacroRanges {
  const read = (macro: Macro): NumberRange => {
    const min = wholeOf(goals[GOAL_COLUMNS[macro].min]) ?? 0;
    const max = wholeOf(goals[GOAL_COLUMNS[macro].max]);
    return { min, max: max === null || max === 0 ? min : max };
  };
  return { protein: read('protein'), carbs: read('carbs'), fat: read('fat') };
}

/** The portions before adjustment: the held calculation, else shown goals with portions, else none. */
export function initialPortions(
  results: { portions?: PortionTexts | null } | null | undefined,
  goals: GoalsLike | null | undefined
): MacroRanges | null {
  if (results) return portionsOfResult(results.portions);
  if (goals && hasPortionGoals(goals)) return portionsOfGoals(goals);
  return null;
}

/** The targets for the calories after adjustment: each text a whole number, an empty one 0. */
export function targetPortionsForCalories(targets: GoalTargets): MacroRanges {
  const read = (macro: Macro) => ({ min: wholeOf(targets[macro].min) ?? 0, max: wholeOf(targets[macro].max) ?? 0 });
  return { protein: read('protein'), carbs: read('carbs'), fat: read('fat') };
}

/** The targets for the grams: an empty or 0 maximum falls back to the minimum. */
export function targetPortionsForGrams(targets: GoalTargets): MacroRanges {
  const read = (macro: Macro) => {
    const min = wholeOf(targets[macro].min) ?? 0;
    const max = wholeOf(targets[macro].max);
    return { min, max: max === null || max === 0 ? min : max };
  };
  return { protein: read('protein'), carbs: read('carbs'), fat: read('fat') };
}

function positive(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : readDecimalText(String(value));
  return n !== null && Number.isFinite(n) && n > 0 ? n : null;
}

/** The weight for the grams per kilogram: the form's, else the goals', else the latest recorded one. */
export function weightForPerKg(formWeight: unknown, goalsWeight: unknown, lastWeight: unknown): number | null {
  return positive(formWeight) ?? positive(goalsWeight) ?? positive(lastWeight);
}

export function perKgRanges(grams: MacroRanges, weight: number | null): PerKgRanges | null {
  if (weight === null) return null;
  const per = (macro: Macro) => ({
    min: roundHalfUp(grams[macro].min / weight, 1),
    max: roundHalfUp(grams[macro].max / weight, 1),
    avg: roundHalfUp((grams[macro].min + grams[macro].max) / 2 / weight, 1)
  });
  return { protein: per('protein'), carbs: per('carbs'), fat: per('fat') };
}

/** Two numbers joined by an en dash, each in its shortest form. */
export function formatRange(range: NumberRange): string {
  return `${String(range.min)}–${String(range.max)}`;
}
