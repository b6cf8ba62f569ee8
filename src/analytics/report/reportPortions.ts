import type { ReportKbju, ReportNutritionWeek, ReportPalms } from './reportRecords';
import { countOf, isPresent } from './reportValues';

/**
 * Hand portions to calories and grams, and the choice between the logged macros and the portions: of one period
 * and of the report's weeks.
 */

/** Grams per hand portion: a palm of protein, a thumb of fat, a cupped hand of carbs. */
export const PORTION_GRAMS = Object.freeze({ protein: 25, fat: 10, carbs: 30 });
/** Vegetables and water carry no energy. */
export const KCAL_PER_GRAM = Object.freeze({ protein: 4, carbs: 4, fat: 9 });

export type KbjuKey = 'calories' | 'protein' | 'fat' | 'carbs';

export type NutritionMode = 'kbju' | 'palms' | 'none';

export interface KbjuValues {
  calories: number | null;
  protein: number | null;
  fat: number | null;
  carbs: number | null;
}

/**
 * The decimal result of a sum of products. Average portions such as 4.1 palms are no exact binary fractions:
 * 4.1 × 25 comes out as 102.4999…, which prints as 102 where rounding the 102.5 grams gives 103. Cut to 12
 * significant digits, far finer than any figure the sheets show, the result is the decimal one again.
 */
const decimalResult = (value: number) => Number(value.toPrecision(12));

/** Macros of hand portions; null without protein, fat and carbs. A missing count is 0 grams. */
export function palmsToKbju(portions: ReportPalms | null | undefined): KbjuValues | null {
  if (!portions || ![portions.protein, portions.fat, portions.carbs].some(isPresent)) return null;
  const protein = decimalResult(countOf(portions.protein) * PORTION_GRAMS.protein);
  const fat = decimalResult(countOf(portions.fat) * PORTION_GRAMS.fat);
  const carbs = decimalResult(countOf(portions.carbs) * PORTION_GRAMS.carbs);
  const calories = decimalResult(
    KCAL_PER_GRAM.protein * protein + KCAL_PER_GRAM.carbs * carbs + KCAL_PER_GRAM.fat * fat
  );
  return { calories, protein, fat, carbs };
}

const kbjuValuesOf = (kbju: ReportKbju): KbjuValues => ({
  calories: kbju.calories ?? null,
  protein: kbju.protein ?? null,
  fat: kbju.fat ?? null,
  carbs: kbju.carbs ?? null
});

/**
 * The macros of a nutrition period: the logged macros when there are any and they were logged on at least as many
 * days as the portions (or `preferKbju`), else the portions converted.
 */
export function effectiveKbjuForPeriod(
  week: ReportNutritionWeek | null | undefined,
  preferKbju = false
): KbjuValues | null {
  if (!week) return null;
  const kbjuDays = countOf(week.kbju_filled_days);
  const palmDays = countOf(week.palm_filled_days);
  const kbju = week.kbju;
  const logged = kbjuDays > 0 && !!kbju && [kbju.calories, kbju.protein, kbju.fat, kbju.carbs].some(isPresent);
  if (logged && (preferKbju || kbjuDays >= palmDays)) return kbjuValuesOf(kbju);
  return palmsToKbju(week.palms);
}

/** Macros when they were logged on more days than portions, else portions when any were logged, else none. */
export function resolveNutritionMode(weeks: readonly (ReportNutritionWeek | null | undefined)[] | null | undefined) {
  let kbjuDays = 0;
  let palmDays = 0;
  for (const week of weeks ?? []) {
    kbjuDays += countOf(week?.kbju_filled_days);
    palmDays += countOf(week?.palm_filled_days);
  }
  const mode: NutritionMode = kbjuDays > palmDays ? 'kbju' : palmDays > 0 ? 'palms' : 'none';
  return mode;
}
