import { readDecimalText } from '@/app/shared/decimalText';
import { KCAL_PER_GRAM, PORTION_GRAMS } from '@/tracking';

/** The second edition's portion-norm calculator: its choices, the week rules, the ranges and the goals it saves. */

export const EXERCISE_CHOICES = [
  { label: 'Очень легкая (почти нет тренировок)', key: 'very_light' },
  { label: 'Легкая (1-2 тренировки в неделю)', key: 'light' },
  { label: 'Умеренная (3-4 тренировки в неделю)', key: 'moderate' },
  { label: 'Интенсивная (5-6 тренировок в неделю)', key: 'intense' },
  { label: 'Очень интенсивная (7+ тренировок в неделю)', key: 'very_intense' }
] as const;

export const WORK_CHOICES = [
  { label: 'Очень легкая (в основном сидячая работа)', key: 'very_light' },
  { label: 'Легкая (в основном сидячая с периодическим стоянием)', key: 'light' },
  { label: 'Умеренная (требует стояния/ходьбы)', key: 'moderate' },
  { label: 'Тяжелая (физический труд)', key: 'heavy' }
] as const;

export const GOAL_CHOICES = [
  { label: 'Снижение веса', key: 'weight_loss', description: 'Создает 20% дефицит калорий' },
  { label: 'Набор массы', key: 'weight_gain', description: 'Создает 5% профицит калорий' },
  { label: 'Поддержание веса', key: 'support', description: 'Без изменений калорийности' }
] as const;

export const DEFAULT_EXERCISE = 'Умеренная (3-4 тренировки в неделю)';
export const DEFAULT_WORK = 'Легкая (в основном сидячая с периодическим стоянием)';
export const DEFAULT_GOAL = 'Поддержание веса';

export const WEIGHT_MIN = 30;
export const WEIGHT_MAX = 200;
export const PORTION_MAX = 20;

export type NkNutrient = 'protein' | 'carbs' | 'fat' | 'vegetables';
export type PortionKey = 'protein_palms' | 'carb_handfuls' | 'fat_thumbs' | 'veggie_fists';

export interface PortionRow {
  nutrient: NkNutrient;
  week: number;
  key: PortionKey;
  label: string;
  editorTitle: string;
  min: string;
  max: string;
}

/** In the order the result lists them. */
export const PORTION_ROWS: readonly PortionRow[] = [
  {
    nutrient: 'protein',
    week: 1,
    key: 'protein_palms',
    label: 'Белки (ладони)',
    editorTitle: 'Редактирование порции белков',
    min: 'protein_min',
    max: 'protein_max'
  },
  {
    nutrient: 'carbs',
    week: 3,
    key: 'carb_handfuls',
    label: 'Углеводы (горсти)',
    editorTitle: 'Редактирование порции углеводов',
    min: 'carbs_min',
    max: 'carbs_max'
  },
  {
    nutrient: 'fat',
    week: 4,
    key: 'fat_thumbs',
    label: 'Жиры (пальцы)',
    editorTitle: 'Редактирование порции жиров',
    min: 'fat_min',
    max: 'fat_max'
  },
  {
    nutrient: 'vegetables',
    week: 2,
    key: 'veggie_fists',
    label: 'Овощи (кулаки)',
    editorTitle: 'Редактирование порции овощей',
    min: 'vegetables_min',
    max: 'vegetables_max'
  }
];

/** Which nutrient a programme week has opened: all of them for a solo user, none while no week is known. */
export function isPortionUnlocked(nutrient: NkNutrient, week: number | null, isSolo: boolean): boolean {
  if (isSolo) return true;
  if (week === null) return false;
  const row = PORTION_ROWS.find((r) => r.nutrient === nutrient)!;
  return week >= row.week;
}

export interface PortionBounds {
  min: number;
  max: number;
  /** the bounds' own texts, as the range holds them */
  minText: string;
  maxText: string;
}

/**
 * The two bounds of a range text, decimals kept: "3-4", "2.5-3.5", or "6" (both bounds 6). Null for a text that is
 * not such a range.
 */
export function readRange(text: unknown): PortionBounds | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  const parts = String(text)
    .split('-')
    .map((p) => p.trim());
  if (parts.length > 2) return null;
  const minText = parts[0]!;
  const maxText = parts[1] ?? minText;
  const min = readDecimalText(minText);
  const max = readDecimalText(maxText);
  return min === null || max === null ? null : { min, max, minText, maxText };
}

/** Kilocalories of the upper bounds of the unlocked protein, carbohydrate and fat ranges, whole. */
export function computeAdjustedCalories(
  portions: Partial<Record<PortionKey, unknown>> | null | undefined,
  week: number | null,
  isSolo: boolean
): number | null {
  if (!portions) return null;
  const parts: [NkNutrient, PortionKey, 'protein' | 'carbs' | 'fat'][] = [
    ['protein', 'protein_palms', 'protein'],
    ['carbs', 'carb_handfuls', 'carbs'],
    ['fat', 'fat_thumbs', 'fat']
  ];
  let kcal = 0;
  for (const [nutrient, key, macro] of parts) {
    const range = readRange(portions[key]);
    if (!range || !isPortionUnlocked(nutrient, week, isSolo)) continue;
    kcal += range.max * PORTION_GRAMS[macro] * KCAL_PER_GRAM[macro];
  }
  return Math.round(kcal);
}

/** The first rule a pair of editor values breaks, as its text; empty when both are fine. */
export function validatePortionRange(min: number | null, max: number | null): string {
  if (min === null || max === null) return 'Значения должны быть указаны';
  if (min < 0) return 'Минимальное значение не может быть отрицательным';
  if (max < 0) return 'Максимальное значение не может быть отрицательным';
  if (min > PORTION_MAX) return 'Минимальное значение не может быть больше 20';
  if (max > PORTION_MAX) return 'Максимальное значение не может быть больше 20';
  if (min > max) return 'Минимальное значение не может быть больше максимального';
  return '';
}

export function weightError(weight: number | null): string {
  if (weight === null) return '';
  if (weight < WEIGHT_MIN) return `Вес должен быть не меньше ${WEIGHT_MIN} кг`;
  if (weight > WEIGHT_MAX) return `Вес должен быть не больше ${WEIGHT_MAX} кг`;
  return '';
}

/** The goals to save: the goal, the weight and the bounds of the unlocked nutrients, each as its range's text. */
export function goalsBody(
  portions: Partial<Record<PortionKey, unknown>>,
  goalType: string,
  weight: number | null,
  week: number | null,
  isSolo: boolean
): Record<string, unknown> {
  const body: Record<string, unknown> = { goal_type: goalType, current_weight: weight };
  const effectiveWeek = isSolo ? 4 : week;
  for (const row of PORTION_ROWS) {
    if (effectiveWeek === null || effectiveWeek < row.week) continue;
    const range = readRange(portions[row.key]);
    if (!range) continue;
    body[row.min] = range.minText;
    body[row.max] = range.maxText;
  }
  return body;
}

/** A profile the calculation can use: height, birth date and gender present and non-zero. */
export function isProfileComplete(profile: Record<string, unknown> | null): boolean {
  if (!profile) return false;
  return ['height', 'birth_date', 'gender'].every((f) => {
    const v = profile[f];
    return v !== null && v !== undefined && v !== '' && v !== 0;
  });
}

/** A number typed into a field, with "-" and "e" removed first; null when empty or not a number. */
export function typedNumber(text: string | number | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  if (typeof text === 'number') return Number.isFinite(text) ? text : null;
  return readDecimalText(text.replace(/[-e]/g, ''));
}
