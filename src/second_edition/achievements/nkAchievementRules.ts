import {
  createAchievementLoaders,
  createMetricNaming,
  createVerdicts,
  createWeeklyGoalRules,
  excludeMealMetrics,
  filterPastDays,
  filterTrackedMetrics,
  formatDateRange,
  formatOneDecimal,
  formatWeekdayDate,
  getComponentStatus,
  getStatusColor,
  getStatusIcon,
  getStatusLabel,
  getStatusTextClass,
  getWeekMetricRecords as weekMetricRecords,
  mealMetricNames,
  metricDisplayNames
} from '@/achievements';

/**
 * This edition's achievement rules and loaders: the same design as the main edition's, with a week counting only
 * from six filled days, a component's week measured against six days and its own names of the two joys. Its caches
 * and its memo of unique metrics are its own, and each entry belongs to the user who was signed in when it was made.
 */

/** The metric names of this edition, in the table's order; a key outside it is shown as itself. */
export const METRIC_DISPLAY_NAMES: Readonly<Record<string, string>> = {
  ...metricDisplayNames,
  experience_joy: 'радость от опыта',
  body_joy: 'радость от тела'
};

export const MEAL_METRIC_NAMES = mealMetricNames;

/** Fewer filled days than this never make a metric's week. */
export const NK_MIN_FILLED_DAYS = 6;
/** The number of met days that make a nutrition component's week 100 %. */
export const NK_FULL_WEEK_DAYS = 6;

export const { getMetricDisplayName, getMetricDisplayNameWithSource } = createMetricNaming(METRIC_DISPLAY_NAMES);

export const { getWeekUniqueMetrics, getWeekMetricsBySource, getWeeklyGoal } =
  createWeeklyGoalRules(getMetricDisplayNameWithSource);

/** The loaders of this edition's cards, behind caches apart from the main edition's. */
export const nkAchievementLoaders = createAchievementLoaders();

export const {
  cachedRegistrationDate,
  getWeekRange,
  loadRegistrationDate,
  loadCurrentWeekProgress,
  loadCurrentWeekNutrition,
  loadCheckinAchievements,
  loadCurrentWeekWater,
  loadCurrentWeekSteps,
  loadCurrentWeekSlowEating,
  loadCurrentWeekSleep,
  loadCurrentWeekStress,
  loadCurrentWeekJoy
} = nkAchievementLoaders;

export const nkVerdicts = createVerdicts({
  minFilledDays: NK_MIN_FILLED_DAYS,
  fullWeekDays: NK_FULL_WEEK_DAYS,
  weekRange: (week) => nkAchievementLoaders.getWeekRange(week)
});

export const { isMetricWeekAchieved, useWeeklyMetricHistory, useComponentWeekProgress, componentWeekProgress } =
  nkVerdicts;

/** The rules the "Комбо" tab works its weekly figures out with. */
export const nkWeeklyRules = { getWeeklyGoal, getWeekMetricsBySource, getWeekUniqueMetrics, excludeMealMetrics };

export {
  excludeMealMetrics,
  filterPastDays,
  filterTrackedMetrics,
  formatDateRange,
  formatOneDecimal,
  formatWeekdayDate,
  getComponentStatus
};

/** The week's records of the named metrics; a missing week, or 0, reads as week 1. */
export const getWeekMetricRecords = (
  records: Parameters<typeof weekMetricRecords>[0],
  week: number | null | undefined,
  names: readonly string[],
  type = 'nutrition'
) => weekMetricRecords(records, week || 1, names, type);
export const getComponentStatusIcon = getStatusIcon;
export const getComponentStatusColor = getStatusColor;
export const getComponentStatusTextClass = getStatusTextClass;
export const getComponentStatusLabel = getStatusLabel;
