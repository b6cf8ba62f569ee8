/*
 * Turns the user's data and a calculation result into ordered pairs of field name and text, ready
 * to be written into the form. Each value passes through a formatting helper chosen by its kind:
 * locale-aware decimals, whole figures, or text taken over as it stands. Nothing here touches the
 * PDF; the caller matches the names against the template and skips those it lacks, so a renamed
 * pair would silently leave its field unfilled.
 */
import type { AppLocale } from '@/i18n';
import type { MacrosResult, PdfUserData } from './pdfTypes';
import { asText, convertActivityLevel, convertGenderToRussian, isMissing, plain, today, whole } from './pdfValues';

/** A template field's name and the text it receives. */
export type FieldText = [string, string];

/** The nine user fields, in the order they are written. */
export function userFieldTexts(userData: PdfUserData, locale: AppLocale): FieldText[] {
  // A missing value keeps its pair with an empty text, so the list has the same length for every
  // user. The missing check has to come before `String(...)`, which would otherwise turn undefined
  // into the word "undefined".
  return [
    ['name', plain(userData.name)],
    ['age', asText(userData.age, locale)],
    ['height', asText(userData.height, locale)],
    ['weight', asText(userData.weight, locale)],
    ['gender', isMissing(userData.gender) ? '' : convertGenderToRussian(String(userData.gender))],
    ['exerciseLevel', isMissing(userData.exerciseLevel) ? '' : convertActivityLevel(String(userData.exerciseLevel))],
    [
      'workActivityLevel',
      isMissing(userData.workActivityLevel) ? '' : convertActivityLevel(String(userData.workActivityLevel))
    ],
    ['goal', plain(userData.goal)],
    ['date', today()]
  ];
}

/** The result fields that come straight from the calculation (the per-meal ones are computed apart). */
export function resultFieldTexts(results: MacrosResult, locale: AppLocale): FieldText[] {
  // Any group may be absent from a result. The empty object makes the reads below yield undefined
  // instead of throwing, and the field then gets an empty text.
  const grams = results.macros_grams ?? {};
  const ratio = results.macro_ratio ?? {};
  const perMacro = results.calories_per_macro ?? {};
  const portions = results.portions ?? {};
  const portionGrams = results.grams ?? {};
  const perPortion = results.calories_per_portion ?? {};
  // The helper decides the outcome: in Russian a `bmi` of 24.7 becomes "24,7" and a `bfp` of 0
  // stays "0", whereas a `tdee` of 2450.5 becomes "2451" and an `rmr` of 0 becomes empty. Portions
  // may be ranges such as "4-5" and are not reformatted.
  return [
    ['bmi', asText(results.bmi, locale)],
    ['bfp', asText(results.bfp, locale)],
    ['lean_body_mass', asText(results.lean_body_mass, locale)],
    ['rmr', whole(results.rmr)],
    ['tdee', whole(results.tdee)],
    ['target_calories', whole(results.target_calories)],
    ['protein_grams', whole(grams.protein)],
    ['carbs_grams', whole(grams.carbs)],
    ['fat_grams', whole(grams.fat)],
    ['protein_percent', asText(ratio.protein, locale)],
    ['carbs_percent', asText(ratio.carbs, locale)],
    ['fat_percent', asText(ratio.fat, locale)],
    ['protein_calories', whole(perMacro.protein)],
    ['carbs_calories', whole(perMacro.carbs)],
    ['fat_calories', whole(perMacro.fat)],
    ['total_calories', whole(perMacro.total)],
    ['protein_palms', plain(portions.protein_palms)],
    ['carb_handfuls', plain(portions.carb_handfuls)],
    ['fat_thumbs', plain(portions.fat_thumbs)],
    ['veggie_fists', plain(portions.veggie_fists)],
    ['protein_palms_grams', whole(portionGrams.protein_palms)],
    ['carb_handfuls_grams', whole(portionGrams.carb_handfuls)],
    ['fat_thumbs_grams', whole(portionGrams.fat_thumbs)],
    ['protein_portion_calories', whole(perPortion.protein)],
    ['carbs_portion_calories', whole(perPortion.carbs)],
    ['fat_portion_calories', whole(perPortion.fat)],
    ['total_portion_calories', whole(perPortion.total)]
  ];
}
