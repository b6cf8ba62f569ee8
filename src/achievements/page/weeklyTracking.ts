import type { AchievementRecord, WeekRange } from '../records';
import type { WeekMetricsBySource, WeekUniqueMetrics } from '../rules/weeklyGoal';

/** The rules the weekly tracking is worked out with; each edition hands in its own. */
export interface WeeklyTrackingRules {
  getWeeklyGoal(week: number, records: readonly AchievementRecord[]): number;
  getWeekMetricsBySource(week: number, records: readonly AchievementRecord[]): WeekMetricsBySource;
  getWeekUniqueMetrics(week: number, records: readonly AchievementRecord[]): WeekUniqueMetrics;
  excludeMealMetrics<T>(list: readonly T[] | unknown): T[];
}

/** One past program week of the weekly goal history. */
export interface WeeklyTrackingWeek extends WeekRange {
  week_number: number;
  total_metrics: number;
  unique_metrics_count: number;
  metrics_list: string[];
  meets_goal: boolean;
  goal_completed: boolean;
  goal_threshold: number;
  estimated_active_days: number;
  filled_days: number;
  has_data: boolean;
}

/** What the page tells the weekly tracking card about this week and the weeks before. */
export interface AchievementStatusUpdate {
  weeklyCheckInCompleted: boolean;
  weeklyProgress: number;
  weeklyCheckInCount: number;
  weeklyCheckInEverCompleted: boolean;
  lastWeekCheckInCompleted: boolean;
}

export function weeklyProgressOf(count: number, goal: number): number {
  if (!(goal > 0)) return count > 0 ? 100 : 0;
  return Math.min(Math.round((count / goal) * 100), 100);
}

/** The past weeks 1 … current − 1 that reached their goal, and whether the last one did. */
export function pastWeeksSummary(
  rules: WeeklyTrackingRules,
  records: readonly AchievementRecord[],
  currentWeek: number
) {
  let count = 0;
  let lastWeek = false;
  for (let week = 1; week < currentWeek; week++) {
    const goal = rules.getWeeklyGoal(week, records);
    const total = rules.getWeekMetricsBySource(week, records).total;
    const met = total >= goal;
    if (met) count += 1;
    if (week === currentWeek - 1) lastWeek = total > 0 && met;
  }
  return { count, ever: count > 0, lastWeek };
}

/** The history of past weeks, rising, each with its range from `weekRange`. */
export function buildWeeklyHistoryWeeks(
  rules: WeeklyTrackingRules,
  records: readonly AchievementRecord[],
  currentWeek: number,
  weekRange: (week: number) => WeekRange
): WeeklyTrackingWeek[] {
  const weeks: WeeklyTrackingWeek[] = [];
  for (let week = 1; week < currentWeek; week++) {
    const total = rules.getWeekMetricsBySource(week, records).total;
    const goal = rules.getWeeklyGoal(week, records);
    const met = total >= goal;
    const activeDays = total > 0 ? Math.min(7, total + 1) : 0;
    weeks.push({
      week_number: week,
      ...weekRange(week),
      total_metrics: total,
      unique_metrics_count: total,
      metrics_list: [...rules.getWeekUniqueMetrics(week, records).metrics],
      meets_goal: met,
      goal_completed: met,
      goal_threshold: goal,
      estimated_active_days: activeDays,
      filled_days: activeDays,
      has_data: total > 0
    });
  }
  return weeks;
}
