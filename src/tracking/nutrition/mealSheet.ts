import type { MealPortions } from './nutritionDay';

/** The rules of the meal sheet: its rows, the default type by the hour, the steppers and when it may be sent. */

export type PortionKey = keyof MealPortions;

export interface SheetRow {
  key: Exclude<PortionKey, 'slowEating'>;
  label: string;
  sub: string;
  icon: string;
}

export const PORTION_ROWS: readonly SheetRow[] = [
  {
    key: 'protein',
    label: 'tl.calories.nutrients.protein',
    sub: 'tl.mealDialog.macroSub.protein',
    icon: 'mdi-food-steak'
  },
  { key: 'fats', label: 'tl.calories.nutrients.fat', sub: 'tl.mealDialog.macroSub.fats', icon: 'mdi-peanut-outline' },
  { key: 'carbs', label: 'tl.calories.nutrients.carbs', sub: 'tl.mealDialog.macroSub.carbs', icon: 'mdi-barley' },
  {
    key: 'vegetables',
    label: 'tl.calories.nutrients.veg',
    sub: 'tl.mealDialog.macroSub.vegetables',
    icon: 'mdi-sprout'
  }
];

export const FLUID_ROWS: readonly SheetRow[] = [
  { key: 'water', label: 'tl.fluids.names.water', sub: 'tl.mealDialog.fluidSub.water', icon: 'mdi-cup-water' },
  { key: 'caffeine', label: 'tl.fluids.names.caffeine', sub: 'tl.mealDialog.fluidSub.caffeine', icon: 'mdi-coffee' },
  {
    key: 'alcohol',
    label: 'tl.fluids.names.alcohol',
    sub: 'tl.mealDialog.fluidSub.alcohol',
    icon: 'mdi-glass-cocktail'
  }
];

/** The meal list's portion chips: the four nutrients with the sheet's icons. */
export const PORTION_CHIPS = PORTION_ROWS.map(({ key, icon }) => ({ key, icon }));

/** The three mindful choices of a single meal. */
export const MINDFUL_CHOICES = [
  { value: 0, label: 'tl.mealDialog.mindfulNo', icon: 'star_border' },
  { value: 0.5, label: 'tl.mealDialog.mindfulPartial', icon: 'star_border' },
  { value: 1, label: 'tl.mealDialog.mindfulYes', icon: 'star' }
] as const;

export const PORTION_STEP = 0.5;

/** An open meal of the list closes by itself after this long. */
export const MEAL_AUTO_CLOSE_MS = 5000;

/** The type a fresh sheet proposes at a local hour. */
export function defaultMealType(hour: number): string {
  if (hour >= 5 && hour < 11) return 'breakfast';
  if (hour >= 11 && hour < 13) return 'snack';
  if (hour >= 13 && hour < 15) return 'lunch';
  if (hour >= 15 && hour < 18) return 'snack';
  if (hour >= 18 && hour < 22) return 'dinner';
  return 'snack';
}

/** The mindful value's maximum: mindful meals of a whole day, or one meal's rating. */
export function mindfulMax(type: string): number {
  return type === 'daily' ? 10 : 1;
}

/** One step up; the mindful value stops at its maximum, the others have no upper bound. */
export function stepUp(key: PortionKey, value: number, type: string): number {
  if (key === 'slowEating' && value >= mindfulMax(type)) return value;
  return value + PORTION_STEP;
}

/** One step down, never below 0. */
export function stepDown(value: number): number {
  return value >= PORTION_STEP ? value - PORTION_STEP : value;
}

export function emptyPortions(): MealPortions {
  return { protein: 0, fats: 0, carbs: 0, vegetables: 0, slowEating: 0, water: 0, caffeine: 0, alcohol: 0 };
}

/** A type is chosen and at least one value is above 0. */
export function canSubmitMeal(type: string | null | undefined, portions: MealPortions): boolean {
  return Boolean(type) && Object.values(portions).some((value) => value > 0);
}

/** A value as the stepper shows it: whole numbers as such, others with one decimal. */
export function stepperText(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local time of day as 24-hour HH:MM. */
export function clockTime(now: Date = new Date()): string {
  return `${pad2(now.getHours())}:${pad2(now.getMinutes())}`;
}
