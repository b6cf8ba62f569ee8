/*
 * Divides a day's hand portions and grams by the number of meals and returns the results as a map
 * from report field name to text. Portions are snapped to handy steps and may stay a range, while
 * grams become one whole number. A failure is logged rather than thrown, so the caller still
 * receives the fields written before it.
 */
import { errorMessage } from '@/app/core/errors';
import type { AppLocale } from '@/i18n';
import type { MacrosResult, PdfValue } from './pdfTypes';
import { isMissing, isPresent, leadingDecimal, leadingWhole, withDecimalMark } from './pdfValues';

/** The report's per-meal fields: a day's hand portions and grams shared out over the meals of the day. */

export function smartRound(x: number): number {
  // Anything up to 0.3, zero included, becomes a quarter portion. Above 2.2 the value goes to the
  // nearest half, halves up: 2.25 gives 2.5.
  if (x <= 0.3) return 0.25;
  if (x <= 0.7) return 0.5;
  if (x <= 1.2) return 1;
  if (x <= 1.7) return 1.5;
  if (x <= 2.2) return 2;
  return Math.floor(x * 2 + 0.5) / 2;
}

export function formatPortionValue(value: number, locale: AppLocale = 'ru'): string {
  return Number.isInteger(value) ? String(value) : withDecimalMark(String(value), locale);
}

export function calculatePortionsPerMeal(daily: PdfValue, meals: number, locale: AppLocale = 'ru'): string {
  try {
    const text = String(daily);
    let low: number;
    let high: number;
    if (typeof daily === 'string' && text.includes('-')) {
      const [first = '', second = ''] = text.split('-');
      low = leadingWhole(first);
      high = leadingWhole(second);
    } else {
      low = high = leadingWhole(text);
    }
    // With 3 meals, "4-5" gives 1.33 and 1.67, both rounded to 1.5, so one value is written; "5-6"
    // gives 1.5 and 2, written "1,5-2" in Russian.
    const a = smartRound(low / meals);
    const b = smartRound(high / meals);
    if (a === b) return formatPortionValue(a, locale);
    const [ta, tb] = [formatPortionValue(a, locale), formatPortionValue(b, locale)];
    return ta === tb ? ta : `${ta}-${tb}`;
  } catch (e) {
    console.warn('[pdfFiller] порции на приём:', errorMessage(e));
    // A text without a leading whole number, or a range lacking one end, is shown as the day's
    // value, undivided.
    return isMissing(daily) ? '' : String(daily);
  }
}

export function calculatePerMealValues(
  results: MacrosResult,
  meals = 3,
  locale: AppLocale = 'ru'
): Record<string, string> {
  const values: Record<string, string> = {};
  const portions = results.portions ?? {};
  const grams = results.grams ?? {};
  const nutrients: Array<[string, 'protein_palms' | 'carb_handfuls' | 'fat_thumbs', string, string]> = [
    ['protein', 'protein_palms', 'protein_per_meal', 'protein_grams_per_meal'],
    ['carbs', 'carb_handfuls', 'carbs_per_meal', 'carbs_grams_per_meal'],
    ['fat', 'fat_thumbs', 'fat_per_meal', 'fat_grams_per_meal']
  ];
  try {
    for (const [, key, portionField, gramsField] of nutrients) {
      // Portions and grams are written as a pair: if either is missing or the number 0, both
      // fields are left out.
      if (!isPresent(portions[key]) || !isPresent(grams[key])) continue;
      values[portionField] = calculatePortionsPerMeal(portions[key], meals, locale);
      values[gramsField] = String(Math.floor(leadingDecimal(grams[key]) / meals + 0.5));
    }
    if (isPresent(portions.veggie_fists)) {
      values.veggies_per_meal = calculatePortionsPerMeal(portions.veggie_fists, meals, locale);
    }
  } catch (e) {
    console.warn('[pdfFiller] порции на приём:', errorMessage(e));
  }
  return values;
}
