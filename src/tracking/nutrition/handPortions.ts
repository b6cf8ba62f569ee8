/**
 * The hand-portion units of the diary and the calculator: what one palm, thumb, cupped hand or fist stands for, the
 * size of a glass, cup and portion, and the limits used where the goals lack a value.
 */

/** Grams of the macronutrient (or of vegetables) in one hand portion. */
export const PORTION_GRAMS = Object.freeze({ protein: 25, fat: 10, carbs: 30, vegetables: 100 });

/** Energy per gram; vegetables count none. */
export const KCAL_PER_GRAM = Object.freeze({ protein: 4, fat: 9, carbs: 4 });

/** Millilitres of one glass of water, one cup of a caffeine drink and one portion of alcohol. */
export const FLUID_UNIT_ML = Object.freeze({ water: 200, caffeine: 200, alcohol: 100 });

/** What the blocks use where the goals lack a field or are missing. */
export const DEFAULT_NUTRITION_LIMITS = Object.freeze({
  protein_max: 4,
  fat_max: 6,
  carbs_max: 4,
  vegetables_max: 5,
  /** glasses; also used when the goal is 0 */
  water_goal: 10,
  /** cups; only when the field is missing */
  caffeine_max: 3,
  /** portions; only when the field is missing */
  alcohol_max: 2,
  kcal: 2000
});

function amount(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Whole kilocalories of palms of protein, cupped hands of carbs and thumbs of fat. */
export function portionKcal(protein: unknown, carbs: unknown, fat: unknown): number {
  return Math.round(
    amount(protein) * PORTION_GRAMS.protein * KCAL_PER_GRAM.protein +
      amount(carbs) * PORTION_GRAMS.carbs * KCAL_PER_GRAM.carbs +
      amount(fat) * PORTION_GRAMS.fat * KCAL_PER_GRAM.fat
  );
}
