import { calculatorRu } from '@/i18n/messages/ru/calculator';
import type { GoalsRecord, NutritionGoals } from '@/data/goalsLocal';

/**
 * The macro calculator's rules that need no screen: the keys of its selects and how stored or received values map
 * onto them, the portion pickers' lists, the portion targets and the goals record they become.
 */

export const GENDERS = ['male', 'female'] as const;
export const EXERCISE_LEVELS = ['very_light', 'light', 'moderate', 'intense', 'very_intense'] as const;
export const WORK_ACTIVITY_LEVELS = ['very_light', 'light', 'moderate', 'heavy'] as const;
export const GOALS = ['weight_loss', 'weight_gain', 'support'] as const;

export type Gender = (typeof GENDERS)[number];
export type ExerciseLevel = (typeof EXERCISE_LEVELS)[number];
export type WorkActivityLevel = (typeof WORK_ACTIVITY_LEVELS)[number];
export type GoalKey = (typeof GOALS)[number];

/** The Russian option texts, which older records store in place of the keys. */
const RU_OPTIONS = calculatorRu.calculator.options;

function keyOf<K extends string>(
  value: unknown,
  keys: readonly K[],
  texts: Readonly<Record<K, string>>,
  fallback: K
): K {
  if (typeof value !== 'string') return fallback;
  if ((keys as readonly string[]).includes(value)) return value as K;
  const found = keys.find((key) => texts[key] === value);
  return found ?? fallback;
}

export function normalizeGender(value: unknown): Gender {
  if (value === 'Male') return 'male';
  if (value === 'Female') return 'female';
  return keyOf(value, GENDERS, RU_OPTIONS.gender, 'male');
}

export function normalizeExerciseLevel(value: unknown): ExerciseLevel {
  return keyOf(value, EXERCISE_LEVELS, RU_OPTIONS.exercise, 'moderate');
}

export function normalizeWorkActivityLevel(value: unknown): WorkActivityLevel {
  return keyOf(value, WORK_ACTIVITY_LEVELS, RU_OPTIONS.work, 'light');
}

export function normalizeGoal(value: unknown): GoalKey {
  return keyOf(value, GOALS, RU_OPTIONS.goal, 'support');
}

export interface PickerOption {
  label: string;
  value: string;
}

const range = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);
const optionsOf = (values: number[]): PickerOption[] => values.map((n) => ({ label: String(n), value: String(n) }));

export const NUTRIENTS = ['protein', 'carbs', 'fat', 'veggies'] as const;
export type Nutrient = (typeof NUTRIENTS)[number];

/** The minimum pickers' lists: palms, cupped hands, thumbs and fists a day. */
export const MIN_OPTIONS: Readonly<Record<Nutrient, readonly PickerOption[]>> = {
  protein: optionsOf(range(1, 8)),
  carbs: optionsOf(range(2, 20)),
  fat: optionsOf(range(1, 15)),
  veggies: optionsOf([2, 3, 4, 5, 6, 8, 10])
};

/** The text's whole number ("4", " 4 ", "4.0" give 4), or null when it holds none. */
export function wholeOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const n = Number.parseInt(String(value).trim(), 10);
  return Number.isFinite(n) ? n : null;
}

/** The maximum list for a chosen minimum: the minimum list from that value up. */
export function maxOptionsFor(nutrient: Nutrient, min: unknown): PickerOption[] {
  const floor = wholeOf(min);
  const list = MIN_OPTIONS[nutrient];
  return floor === null ? [...list] : list.filter((option) => Number(option.value) >= floor);
}

export interface TargetRange {
  min: string;
  max: string;
}

/** Whole portions a day per nutrient, as the pickers hold them ("" when unset). */
export type GoalTargets = Record<Nutrient, TargetRange>;

export function emptyTargets(): GoalTargets {
  return {
    protein: { min: '', max: '' },
    carbs: { min: '', max: '' },
    fat: { min: '', max: '' },
    veggies: { min: '', max: '' }
  };
}

/** After a new minimum: a maximum below it is raised to it. */
export function raiseMaxToMin(target: TargetRange): void {
  const min = wholeOf(target.min);
  const max = wholeOf(target.max);
  if (target.max !== '' && min !== null && max !== null && max < min) target.max = target.min;
}

export interface PortionTexts {
  protein_palms?: unknown;
  carb_handfuls?: unknown;
  fat_thumbs?: unknown;
  veggie_fists?: unknown;
}

/** A server portion text "a-b" (or "a") as the targets' minimum and maximum, both kept as text. */
export function splitPortionText(text: unknown): TargetRange {
  const pieces = String(text ?? '').split('-');
  const min = pieces[0] ?? '';
  return { min, max: pieces.length > 1 ? (pieces[1] ?? '') : min };
}

/** The targets that a calculation's portion ranges give. */
export function targetsFromPortions(portions: PortionTexts | null | undefined): GoalTargets {
  return {
    protein: splitPortionText(portions?.protein_palms),
    carbs: splitPortionText(portions?.carb_handfuls),
    fat: splitPortionText(portions?.fat_thumbs),
    veggies: splitPortionText(portions?.veggie_fists)
  };
}

/** The goals record's columns of each nutrient. */
export const GOAL_COLUMNS: Readonly<Record<Nutrient, { min: keyof GoalsRecord; max: keyof GoalsRecord }>> = {
  protein: { min: 'protein_min', max: 'protein_max' },
  carbs: { min: 'carbs_min', max: 'carbs_max' },
  fat: { min: 'fat_min', max: 'fat_max' },
  veggies: { min: 'vegetables_min', max: 'vegetables_max' }
};

export type GoalsLike = Partial<Record<string, unknown>>;

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

/** The pickers' targets for shown goals: a missing value falls back to the minimum, then to the list's first value. */
export function targetsFromGoals(goals: GoalsLike): GoalTargets {
  const targets = emptyTargets();
  for (const nutrient of NUTRIENTS) {
    const first = MIN_OPTIONS[nutrient][0]?.value ?? '';
    const minValue = goals[GOAL_COLUMNS[nutrient].min];
    const maxValue = goals[GOAL_COLUMNS[nutrient].max];
    const min = isEmpty(minValue) ? first : String(minValue);
    const max =
      isEmpty(maxValue) || Number(maxValue) === 0 ? (isEmpty(minValue) ? first : String(minValue)) : String(maxValue);
    targets[nutrient] = { min, max };
  }
  return targets;
}

/** Manual goals while the calculator cannot be reached: maintenance with the method's middle portions. */
export function defaultManualTargets(): GoalTargets {
  return {
    protein: { min: '3', max: '4' },
    carbs: { min: '8', max: '9' },
    fat: { min: '5', max: '6' },
    veggies: { min: '3', max: '4' }
  };
}

/** Whether a goals record has at least one portion minimum that is set and not 0. */
export function hasPortionGoals(goals: GoalsLike | null | undefined): boolean {
  if (!goals) return false;
  return NUTRIENTS.some((nutrient) => {
    const value = goals[GOAL_COLUMNS[nutrient].min];
    return !isEmpty(value) && value !== 0 && value !== '0';
  });
}

export function hasDisplayableGoals(goals: GoalsLike | null | undefined): boolean {
  return Boolean(goals) && (hasPortionGoals(goals) || !isEmpty(goals?.goal_type));
}

/** What a save stores: the targets as whole-number texts, the goal and the form's weight (empty when none). */
export function nutritionGoalsOf(targets: GoalTargets, goal: unknown, weight: number | null): NutritionGoals {
  const goals: NutritionGoals = { goal_type: normalizeGoal(goal), current_weight: weight ?? null };
  for (const nutrient of NUTRIENTS) {
    goals[GOAL_COLUMNS[nutrient].min as 'protein_min'] = targets[nutrient].min;
    goals[GOAL_COLUMNS[nutrient].max as 'protein_max'] = targets[nutrient].max;
  }
  return goals;
}

const EXERCISE_TEXTS: Readonly<Record<ExerciseLevel, string>> = {
  very_light: 'Very Light',
  light: 'Light',
  moderate: 'Moderate',
  intense: 'Intense',
  very_intense: 'Very Intense'
};
const WORK_TEXTS: Readonly<Record<WorkActivityLevel, string>> = {
  very_light: 'Very Light',
  light: 'Light',
  moderate: 'Moderate',
  heavy: 'Heavy'
};

export interface CalculatorForm {
  weight: number | null;
  height: number | null;
  age: number | null;
  gender: unknown;
  exerciseLevel: unknown;
  workActivityLevel: unknown;
  goal: unknown;
}

export interface MacrosRequest {
  height: number | null;
  weight: number | null;
  age: number | null;
  is_male: boolean;
  exercise_level: string;
  work_activity_level: string;
  goal: GoalKey;
}

export function macrosRequestOf(form: CalculatorForm): MacrosRequest {
  return {
    height: form.height,
    weight: form.weight,
    age: form.age,
    is_male: normalizeGender(form.gender) === 'male',
    exercise_level: EXERCISE_TEXTS[normalizeExerciseLevel(form.exerciseLevel)],
    work_activity_level: WORK_TEXTS[normalizeWorkActivityLevel(form.workActivityLevel)],
    goal: normalizeGoal(form.goal)
  };
}

/** Whole years from a birth day (YYYY-MM-DD, a calendar day) to today's local date; null without a birth day. */
export function ageOn(birthDate: unknown, today: Date): number | null {
  const match = typeof birthDate === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(birthDate) : null;
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  let age = today.getFullYear() - year;
  const m = today.getMonth() + 1;
  if (m < month || (m === month && today.getDate() < day)) age -= 1;
  return age;
}

/**
 * The guide's bullets as read from the catalogue (a list, or an object's values in their order): with more than one,
 * the last is the closing tip.
 */
export function splitGuideBullets(node: unknown): { items: string[]; tip: string } {
  const values = Array.isArray(node) ? node : node !== null && typeof node === 'object' ? Object.values(node) : [];
  const texts = values.filter((value): value is string => typeof value === 'string');
  return texts.length > 1
    ? { items: texts.slice(0, -1), tip: texts[texts.length - 1] ?? '' }
    : { items: texts, tip: '' };
}
