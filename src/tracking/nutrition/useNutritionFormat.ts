import { computed, type ComputedRef } from 'vue';
import {
  countKeyName,
  countListIndex,
  countObjectForm,
  currentLocale,
  genitiveCountForm,
  rawMessage,
  translate
} from '@/i18n';
import { isRecord } from '@/app/core/values';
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
  'glass' | 'glassWater' | 'caffeine' | 'caffeinePortion' | 'alcohol' | 'alcoholPortion' | 'mindfulMeals' | 'meals';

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

/**
 * A count with its word from a count object. `genitive` is for a count after "до" or "из" ("до 1 кружки",
 * "из 5 приёмов"), whose half keeps the object's `half` text, itself a genitive.
 */
function countObjectText(key: CountObject, n: number, genitive = false): string {
  const node = rawMessage(`tl.units.${key}`);
  const amount = readAmount(n);
  const half = countObjectForm(amount, currentLocale()) === 'half';
  const form =
    genitive && !half ? genitiveCountForm(amount, currentLocale()) : countObjectForm(amount, currentLocale());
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
  const isSingle = min === max;
  const range = isSingle ? numberText(max!) : `${numberText(min!)}–${numberText(max!)}`;
  // One count reads like any count ("Норма 1 ладонь"); a range reads "from … to" and its word follows the upper
  // end in the genitive ("3–4 ладоней", "0.5–1 ладони").
  const forms = unitForms(unitKey);
  const locale = currentLocale();
  const index = isSingle
    ? countListIndex(max!, locale)
    : ({ one: 0, few: 1, many: 2 } as const)[genitiveCountForm(max!, locale)];
  return translate('tl.calories.norm', {
    range,
    unit: forms?.[index] ?? '',
    grams: numberText(grams),
    per: translate(`tl.units.per.${perKey}`)
  });
}

type Placeholders = Record<string, string | number>;

const asText = (values: Placeholders) =>
  Object.fromEntries(Object.entries(values).map(([k, v]) => [k, typeof v === 'number' ? numberText(v) : v]));

/** The count of each norm line that carries the unit's word: the goal in glasses, the limits after "до". */
const NORM_COUNTS: Readonly<Record<FluidKind, { placeholder: string; label: (n: number) => string }>> = {
  water: { placeholder: 'glasses', label: (n) => countObjectText('glass', n) },
  caffeine: { placeholder: 'max', label: (n) => countObjectText('caffeine', n, true) },
  alcohol: { placeholder: 'max', label: (n) => countObjectText('alcohol', n, true) }
};

export function fluidNormText(kind: FluidKind, values: Placeholders): string {
  const { placeholder, label } = NORM_COUNTS[kind];
  const count = values[placeholder];
  const withWord = typeof count === 'number' ? { ...values, [placeholder]: label(count) } : values;
  return translate(`tl.fluids.norm.${kind}`, asText(withWord));
}
export const fluidFactText = (kind: FluidKind, values: Placeholders) =>
  translate(`tl.fluids.fact.${kind}`, asText(values));

type MindfulLevel = 'full' | 'partial' | 'none';

function mindfulLevel(value: unknown): MindfulLevel {
  const n = readAmount(value);
  return n >= 1 ? 'full' : n >= 0.5 ? 'partial' : 'none';
}

/** "0.5 из 1 приёма": the mindful meals of the day out of its entries. */
export function mindfulFactText(sum: number, count: number): string {
  return translate('tl.mindful.fact', { sum: numberText(sum), count: countObjectText('meals', count, true) });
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
    mindfulFactText,
    mindfulSlowLabel,
    mindfulAria,
    formatTime: formatMealTime
  };
}
