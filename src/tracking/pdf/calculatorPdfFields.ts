/** The text fields of the calculator report's template, as the filler names them. */

/** The user fields of the template, in table order. */
export const USER_PDF_FIELDS = [
  'name',
  'age',
  'height',
  'weight',
  'gender',
  'exerciseLevel',
  'workActivityLevel',
  'goal',
  'date'
] as const;

/** The 27 result fields, then the per-meal ones. */
export const RESULT_PDF_FIELDS = [
  'bmi',
  'bfp',
  'lean_body_mass',
  'rmr',
  'tdee',
  'target_calories',
  'protein_grams',
  'carbs_grams',
  'fat_grams',
  'protein_percent',
  'carbs_percent',
  'fat_percent',
  'protein_calories',
  'carbs_calories',
  'fat_calories',
  'total_calories',
  'protein_palms',
  'carb_handfuls',
  'fat_thumbs',
  'veggie_fists',
  'protein_palms_grams',
  'carb_handfuls_grams',
  'fat_thumbs_grams',
  'protein_portion_calories',
  'carbs_portion_calories',
  'fat_portion_calories',
  'total_portion_calories'
] as const;

export const PER_MEAL_PDF_FIELDS = [
  'protein_per_meal',
  'protein_grams_per_meal',
  'carbs_per_meal',
  'carbs_grams_per_meal',
  'fat_per_meal',
  'fat_grams_per_meal',
  'veggies_per_meal'
] as const;

/** Every field name the filler writes: the calculator template's fields. */
export const CALCULATOR_PDF_FIELDS = [...USER_PDF_FIELDS, ...RESULT_PDF_FIELDS, ...PER_MEAL_PDF_FIELDS] as const;

export type TemplateEdition = 'Trelona' | 'Norvika';
export type TemplateLocale = 'ru' | 'en';

/** The guidebook is drawn once for each edition's brand and each language. */
export const CALCULATOR_TEMPLATE_VARIANTS: ReadonlyArray<{ edition: TemplateEdition; locale: TemplateLocale }> = [
  { edition: 'Trelona', locale: 'ru' },
  { edition: 'Trelona', locale: 'en' },
  { edition: 'Norvika', locale: 'ru' },
  { edition: 'Norvika', locale: 'en' }
];

/**
 * The file of a variant in public/templates/: the main edition's Russian guidebook keeps the name the application
 * has always fetched, the others add the edition and the language to it.
 */
export function calculatorTemplateFile(edition: TemplateEdition, locale: TemplateLocale): string {
  const parts = ['calculator-template', edition === 'Norvika' ? 'norvika' : '', locale === 'en' ? 'en' : ''];
  return `${parts.filter(Boolean).join('-')}.pdf`;
}
