/** The charts of each analytics tab, in the order the tab and its settings dialog show them. */
export const TRACKER_CHART_KEYS = [
  'weight',
  'steps',
  'mood',
  'stress',
  'hunger',
  'slow_eating',
  'sleep_duration',
  'body_joy',
  'experience_joy',
  'body_scan',
  'breathing',
  'sleep_ritual',
  'workout_today',
  'diet_followed'
] as const;

export const NUTRITION_CHART_KEYS = [
  'weight',
  'calories',
  'protein',
  'fat',
  'carbs',
  'vegetables',
  'slow_eating',
  'water',
  'caffeine',
  'alcohol'
] as const;

export const MEASUREMENT_CHART_KEYS = [
  'weight',
  'body_fat',
  'chest',
  'neck',
  'right_arm',
  'left_arm',
  'waist',
  'upper_abdomen',
  'lower_abdomen',
  'hips',
  'right_thigh',
  'left_thigh',
  'right_calf',
  'left_calf'
] as const;

export type TrackerChartKey = (typeof TRACKER_CHART_KEYS)[number];
export type NutritionChartKey = (typeof NUTRITION_CHART_KEYS)[number];
export type MeasurementChartKey = (typeof MEASUREMENT_CHART_KEYS)[number];

/** Chart key to "shown". A stored map may carry keys that no chart uses; they are kept. */
export type ChartVisibility = Record<string, boolean>;

/** Every listed key shown. */
export function allShown(keys: readonly string[]): ChartVisibility {
  return Object.fromEntries(keys.map((key) => [key, true]));
}
