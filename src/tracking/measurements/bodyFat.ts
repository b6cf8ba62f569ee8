import { isoDayParts } from './days';

/** What the estimate shows when it cannot be computed. */
export const BODY_FAT_NOT_AVAILABLE = 'N/A';

export interface BodyFatInput {
  /** kg */
  weight: unknown;
  /** cm */
  height: unknown;
  /** whole years */
  age: unknown;
  isFemale: boolean;
}

/**
 * Rounds to the given decimals with halves away from zero (`Math.round` sends -1.25 to -1.2). The product is cut to
 * 12 significant digits first, so that a half that binary fractions miss by a hair still counts as one
 * (1.15 × 10 = 11.499999999999998, 100.05 − 100 = 0.04999999999999716).
 */
export function roundHalfAwayFromZero(value: number, decimals = 1): number {
  const factor = 10 ** decimals;
  const scaled = Number((Math.abs(value) * factor).toPrecision(12));
  const rounded = (Math.sign(value) * Math.round(scaled)) / factor;
  return rounded === 0 ? 0 : rounded;
}

function positiveNumber(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/**
 * Body fat in percent from the BMI (weight / (height in m)²), age and sex, written with one decimal (23 as "23.0"),
 * or "N/A" when the weight, height or age is missing, not a number, or not above 0. The result is not limited: a
 * value below zero is shown as it is.
 *
 * @example estimateBodyFat({ weight: 80, height: 180, age: 30, isFemale: false }) // "19.9"
 */
export function estimateBodyFat(input: BodyFatInput): string {
  try {
    const weight = positiveNumber(input.weight);
    const height = positiveNumber(input.height);
    const age = positiveNumber(input.age);
    if (weight === null || height === null || age === null) return BODY_FAT_NOT_AVAILABLE;
    const bmi = weight / (height / 100) ** 2;
    const result = input.isFemale
      ? 0.14 * age + 39.96 * Math.log(bmi) - 102.01
      : 0.14 * age + 37.31 * Math.log(bmi) - 103.94;
    if (!Number.isFinite(result)) return BODY_FAT_NOT_AVAILABLE;
    return roundHalfAwayFromZero(result, 1).toFixed(1);
  } catch (e) {
    console.error('Ошибка при расчете процента жира:', e);
    return BODY_FAT_NOT_AVAILABLE;
  }
}

/**
 * Whole years from a `YYYY-MM-DD` birth date to the given day: the difference of the years, one less while this
 * year's birthday is still ahead. Null without a readable birth date.
 */
export function ageInYears(birthDate: unknown, now: Date = new Date()): number | null {
  if (typeof birthDate !== 'string') return null;
  const birth = isoDayParts(birthDate.trim());
  if (!birth) return null;
  const month = now.getMonth() + 1;
  const isBirthdayAhead = month < birth.month || (month === birth.month && now.getDate() < birth.day);
  return now.getFullYear() - birth.year - (isBirthdayAhead ? 1 : 0);
}
