import { computed, type ComputedRef } from 'vue';
import { countKeyName, countListIndex, countObjectForm, currentLocale, rawMessage, translate } from '@/i18n';
import { isRecord } from '@/app/values';
import { MEAL_TYPES, formatMealTime, readAmount } from './nutritionDay';

/** A meal type of the sheet's choices and the list's dots. */
export interface MealTypeOption {
  value: string;
  label: string;
  icon: string;
}

export const MEAL_TYPE_ICONS: Readonly<Record<string, string>> = {
  breakfast: 'mdi-egg',
  lunch: 'mdi-food',
  dinner: 'mdi-food-fork-drink',
  snack: 'mdi-food-apple',
  cheat: 'mdi-food-off',
  party: 'mdi-party-popper',
  daily: 'mdi-calendar-today'
};

/** Colour of the list dot per meal type; any other type takes blue. */
export const MEAL_TYPE_COLOURS: Readonly<Record<string, string>> = {
  breakfast: 'blue',
  lunch: 'green',
  dinner: 'amber',
  snack: 'purple',
  cheat: 'red',
  party: 'red',
  daily: 'grey'
};

export type HandUnit = 'palm' | 'finger' | 'handful' | 'fist';
export type FluidKind = 'water' | 'caffeine' | 'alcohol';
type CountObject =
  'glass' | 'glassWater' | 'caffeine' | 'caffeinePortion' | 'alcohol' | 'alcoholPortion' | 'mindfulMeals';

/** Numbers inside the diary's texts: plain decimal text with a point, in both locales. */
function numberText(n: number): string {
  return String(n);
}

function unitForms(unit: string): string[] | null {
  const node = rawMessage(`tl.units.${unit}`);
  return Array.isArray(node) && node.length >= 3 ? node.map(String) : null;
}

/** The count with its hand-unit word, the form chosen by the diary's own rule. */
export function pluralUnit(n: number, unit: string): string {
  const forms = unitForms(unit);
  if (!forms) return numberText(n);
  return translate('tl.units.withUnit', { value: numberText(n), unit: forms[countListIndex(n, currentLocale())]! });
}

function countObjectText(key: CountObject, n: number): string {
  const node = rawMessage(`tl.units.${key}`);
  const form = countObjectForm(readAmount(n), currentLocale());
  if (!isRecord(node) || typeof node[form] !== 'string') return numberText(n);
  return translate(`tl.units.${key}.${form}`, { n: numberText(n) });
}

export const glassLabel = (n: number) => countObjectText('glass', n);
export const glassWaterLabel = (n: number) => countObjectText('glassWater', n);
export const caffeineLabel = (n: number) => countObjectText('caffeine', n);
export const caffeinePortionLabel = (n: number) => countObjectText('caffeinePortion', n);
export const alcoholLabel = (n: number) => countObjectText('alcohol', n);
export const alcoholPortionLabel = (n: number) => countObjectText('alcoholPortion', n);
export const mindfulMealsLabel = (n: number) => countObjectText('mindfulMeals', n);

/** The number of meals with its word: "3 раза". */
export function mealsCountLabel(n: number): string {
  return translate(`tl.meals.${countKeyName(n, currentLocale())}`, { n: numberText(n) });
}

export function remainKcal(n: number): string {
  return n >= 0
    ? translate('tl.calories.remain', { n: numberText(n) })
    : translate('tl.common.over', { n: numberText(-n) });
}

export function remainMl(n: number): string {
  return n >= 0
    ? translate('tl.fluids.remainMl', { n: numberText(n) })
    : translate('tl.fluids.overMl', { n: numberText(-n) });
}

const isMissing = (value: unknown) => value === null || value === undefined;

/** A nutrient's norm line: "Норма 3–4 ладоней · 25 г на ладонь", or the text for a norm not set. */
export function nutrientNormText(
  min: number | null | undefined,
  max: number | null | undefined,
  unitKey: string,
  grams: number,
  perKey: string
): string {
  if (isMissing(min) || isMissing(max)) return translate('tl.common.normNotSet');
  const range = min === max ? numberText(max!) : `${numberText(min!)}–${numberText(max!)}`;
  return translate('tl.calories.norm', {
    range,
    unit: unitForms(unitKey)?.[2] ?? '',
    grams: numberText(grams),
    per: translate(`tl.units.per.${perKey}`)
  });
}

type Placeholders = Record<string, string | number>;

const asText = (values: Placeholders) =>
  Object.fromEntries(Object.entries(values).map(([k, v]) => [k, typeof v === 'number' ? numberText(v) : v]));

export const fluidNormText = (kind: FluidKind, values: Placeholders) =>
  translate(`tl.fluids.norm.${kind}`, asText(values));
export const fluidFactText = (kind: FluidKind, values: Placeholders) =>
  translate(`tl.fluids.fact.${kind}`, asText(values));

type MindfulLevel = 'full' | 'partial' | 'none';

function mindfulLevel(value: unknown): MindfulLevel {
  const n = readAmount(value);
  return n >= 1 ? 'full' : n >= 0.5 ? 'partial' : 'none';
}

export const mindfulSlowLabel = (value: unknown) => translate(`tl.mindful.level.${mindfulLevel(value)}`);
export const mindfulAria = (value: unknown) => translate(`tl.meals.mindfulAria.${mindfulLevel(value)}`);

/** The label of a meal type; "Приём пищи" for a type without one. */
export function mealTypeLabel(type: unknown): string {
  const key = `tl.mealTypes.${String(type)}`;
  return typeof type === 'string' && (MEAL_TYPES as readonly string[]).includes(type)
    ? translate(key)
    : translate('tl.mealTypes.meal');
}

/**
 * The nutrition diary's texts: meal types, unit words with the diary's plural forms (a fraction takes the "few" form
 * of a unit list and the `half` form of a count object), fluid and mindful texts, times of day.
 *
 * @example const { mealTypeOptions, pluralUnit } = useNutritionFormat(); pluralUnit(1.5, 'palm') // "1.5 ладони"
 */
export function useNutritionFormat() {
  const mealTypeOptions: ComputedRef<MealTypeOption[]> = computed(() =>
    MEAL_TYPES.map((value) => ({ value, label: translate(`tl.mealTypes.${value}`), icon: MEAL_TYPE_ICONS[value]! }))
  );
  return {
    mealTypeOptions,
    mealTypeLabel,
    pluralUnit,
    glassLabel,
    glassWaterLabel,
    caffeineLabel,
    caffeinePortionLabel,
    alcoholLabel,
    alcoholPortionLabel,
    mindfulMealsLabel,
    mealsCountLabel,
    remainKcal,
    remainMl,
    nutrientNormText,
    fluidNormText,
    fluidFactText,
    mindfulSlowLabel,
    mindfulAria,
    formatTime: formatMealTime
  };
}
