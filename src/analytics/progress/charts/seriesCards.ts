import {
  fillGaps,
  mean,
  minMax,
  scaleLabels,
  tenDayTrend,
  threeWeeks,
  type SeriesValue,
  type WriteNumber
} from './chartMath';

/** Title and unit message keys of the nutrition tab's charts, with their bar colours. */
export const NUTRIENT_METRICS = {
  calories: { title: 'tl.calories.title', unit: 'tl.common.kcal', color: '#E67E22' },
  protein: { title: 'tl.calories.nutrients.protein', unit: 'tl.mealDialog.macroSub.protein', color: '#8E44AD' },
  fat: { title: 'tl.calories.nutrients.fat', unit: 'tl.mealDialog.macroSub.fats', color: '#F39C12' },
  carbs: { title: 'tl.calories.nutrients.carbs', unit: 'tl.mealDialog.macroSub.carbs', color: '#3498DB' },
  vegetables: { title: 'tl.calories.nutrients.veg', unit: 'tl.mealDialog.macroSub.vegetables', color: '#27AE60' },
  slow_eating: {
    title: 'tl.checkin.fields.slowEating',
    unit: 'tl.progressAnalytics.charts.units.times',
    color: '#E74C3C'
  },
  water: { title: 'tl.fluids.names.water', unit: 'tl.mealDialog.fluidSub.water', color: '#17A2B8' },
  caffeine: { title: 'tl.fluids.names.caffeine', unit: 'tl.mealDialog.fluidSub.caffeine', color: '#8D4925' },
  alcohol: { title: 'tl.fluids.names.alcohol', unit: 'tl.mealDialog.fluidSub.alcohol', color: '#9B59B6' }
} as const;

export type NutrientMetric = keyof typeof NUTRIENT_METRICS;

/** Measurement units: a message key, or "%" shown as it is. */
export const MEASUREMENT_UNITS: Record<string, string> = {
  weight: 'tl.common.kg',
  body_fat: '%'
};
export const CM_UNIT = 'tl.common.cm';

const present = (v: SeriesValue): v is number => typeof v === 'number' && Number.isFinite(v);

/** The three weekly averages of kept values, one decimal or "—", current week first; "—/—/—" without data. */
export function weeklyAverages(
  values: readonly SeriesValue[],
  dates: readonly string[],
  keep: (v: number) => boolean,
  write: WriteNumber
): string {
  if (values.length === 0 || dates.length === 0) return '—/—/—';
  return threeWeeks(values, dates)
    .map((week) => {
      const average = mean(week.filter(present).filter(keep));
      return average === null ? '—' : write(average, 1);
    })
    .join('/');
}

/** The figures of a nutrient card: header averages, extremes, scale labels, bars, trend and axis top. */
export function nutrientFigures(dates: readonly string[], values: readonly SeriesValue[], write: WriteNumber) {
  const positive = (v: number) => v > 0;
  const extremes = minMax(values, positive);
  const top = extremes ? Math.round(extremes[1]) : 0;
  return {
    averages: weeklyAverages(values, dates, positive, write),
    extremes,
    valueLabels: [String(top), String(Math.round(top / 2)), '0'] as [string, string, string],
    bars: values.map((v) => (present(v) ? v : 0)),
    trend: tenDayTrend(values, positive),
    axisMax: top > 0 ? top : 10
  };
}

/** The figures of a measurement card; zeros count everywhere (a body fat of 0 is a value). */
export function measurementFigures(dates: readonly string[], values: readonly SeriesValue[], write: WriteNumber) {
  const all = () => true;
  const extremes = minMax(values, all);
  return {
    averages: weeklyAverages(values, dates, all, write),
    extremes,
    valueLabels: extremes
      ? scaleLabels(extremes[0], extremes[1], write)
      : (['0', '0', '0'] as [string, string, string]),
    area: fillGaps(values),
    trend: tenDayTrend(values, all)
  };
}

const asDecimal = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(String(v ?? '').replace(',', '.'));
  return Number.isFinite(n) ? n : 0;
};

/** Calories of a day from its hand portions, rounded; 0 when not above 0. */
export function dayCalories(day: Record<string, unknown>): number {
  const kcal = asDecimal(day.protein) * 25 * 4 + asDecimal(day.carbs) * 30 * 4 + asDecimal(day.fat) * 10 * 9;
  return kcal > 0 ? Math.round(kcal) : 0;
}

const goalPart = (goals: Record<string, unknown>, field: string): number | null => {
  const v = goals[field];
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};

/** The calorie goal line of one side: needs all three portion bounds of that side (a 0 counts as given). */
export function calorieGoal(goals: Record<string, unknown> | null | undefined, side: 'min' | 'max'): number | null {
  if (!goals) return null;
  const protein = goalPart(goals, `protein_${side}`);
  const carbs = goalPart(goals, `carbs_${side}`);
  const fat = goalPart(goals, `fat_${side}`);
  if (protein === null || carbs === null || fat === null) return null;
  return Math.round(protein * 25 * 4 + carbs * 30 * 4 + fat * 10 * 9);
}

/** A nutrient's own goal line: none when absent or 0. */
export function nutrientGoal(
  goals: Record<string, unknown> | null | undefined,
  key: string,
  side: 'min' | 'max'
): number | null {
  const v = goals ? goalPart(goals, `${key}_${side}`) : null;
  return v ? v : null;
}
