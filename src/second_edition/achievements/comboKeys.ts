import { ACHIEVEMENT_KEYS } from '@/achievements';

/**
 * The keys under which the "Комбо" tab hands its shared values to its cards (`inject(NK_ACHIEVEMENT_KEYS.weekDays)`).
 * Reactive values but for the two functions:
 * - `userAchievementsData`: `Ref<AchievementRecord[]>`, all the user's week results;
 * - `currentWeekNumber`: `Ref<number>`, the current program week (1 until loaded);
 * - `currentWeekGoal`: `Ref<number>`, the adaptive goal of the current week (5 until loaded);
 * - `weekDays`: `Ref<WeekDayEntry[]>`, the days of the current week;
 * - `weeklyDetails`: `Ref<WeeklyTrackingWeek[]>`, the goal history of the past weeks;
 * - `userRegistrationDate`: `Ref<Date | null>`;
 * - `currentWeekDaysData`: `Ref<NutritionDayDetails[]>`, the current week's nutrition days;
 * - `getMetricDisplayName`: `(key: string) => string`, this edition's names;
 * - `formatDateRange`: `(start, end) => string`, each date as day and short month, joined by " - ".
 */
export const NK_ACHIEVEMENT_KEYS = {
  userAchievementsData: ACHIEVEMENT_KEYS.userAchievementsData,
  currentWeekNumber: ACHIEVEMENT_KEYS.currentWeekNumber,
  currentWeekGoal: ACHIEVEMENT_KEYS.currentWeekGoal,
  weekDays: ACHIEVEMENT_KEYS.weekDays,
  weeklyDetails: ACHIEVEMENT_KEYS.weeklyDetails,
  userRegistrationDate: ACHIEVEMENT_KEYS.userRegistrationDate,
  currentWeekDaysData: ACHIEVEMENT_KEYS.currentWeekDaysData,
  getMetricDisplayName: ACHIEVEMENT_KEYS.getMetricDisplayName,
  formatDateRange: ACHIEVEMENT_KEYS.formatDateRange
} as const;
