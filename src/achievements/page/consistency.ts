import type { AchievementRecord } from '../records';
import { pluralMetrics } from '../rules/formatting';
import type { WeeklyTrackingRules, WeeklyTrackingWeek } from './weeklyTracking';

export interface ConsistencyState {
  count: number;
  longestRun: number;
  progress: number;
  completed: boolean;
}

export const RUN_LENGTH = 4;

/**
 * Runs of four goal weeks in a row, judged from the records (the entries give only the weeks and their order). A
 * run starts again after four, so the longest run never passes 4. `completed` once true stays true.
 */
export function computeConsistency(
  rules: Pick<WeeklyTrackingRules, 'getWeeklyGoal' | 'getWeekUniqueMetrics'>,
  weeks: readonly WeeklyTrackingWeek[],
  records: readonly AchievementRecord[],
  previous: ConsistencyState
): ConsistencyState {
  if (weeks.length === 0) return { count: 0, longestRun: 0, progress: 0, completed: false };
  const ordered = [...weeks].sort((a, b) => a.week_number - b.week_number);
  let run = 0;
  let longestRun = 0;
  let count = 0;
  let metWeeks = 0;
  for (const week of ordered) {
    const met =
      rules.getWeekUniqueMetrics(week.week_number, records).total >= rules.getWeeklyGoal(week.week_number, records);
    if (!met) {
      run = 0;
      continue;
    }
    metWeeks += 1;
    run += 1;
    longestRun = Math.max(longestRun, run);
    if (run === RUN_LENGTH) {
      count += 1;
      console.log(`🏆 Постоянство: недели ${week.week_number - RUN_LENGTH + 1}-${week.week_number}`);
      run = 0;
    }
  }
  console.log('🏆 Недель с выполненной целью:', metWeeks, 'серий по 4 недели:', count, 'лучшая серия:', longestRun);
  return { count, longestRun, progress: 25 * longestRun, completed: count > 0 ? true : previous.completed };
}

/** A past week in the consistency list. */
export function describeConsistencyWeek(
  week: Pick<WeeklyTrackingWeek, 'has_data' | 'metrics_list' | 'meets_goal' | 'goal_completed'>
): string {
  if (week.has_data === false) return 'Нет активности';
  const k = week.metrics_list?.length ?? 0;
  const reached = week.meets_goal || week.goal_completed ? ' (цель достигнута)' : '';
  return `${k} ${pluralMetrics(k)} заполнено${reached}`;
}

/** The first three metric names, then " и ещё {rest}". */
export function shortMetricList(names: readonly string[], displayName: (name: string) => string): string {
  const shown = names.slice(0, 3).map(displayName).join(', ');
  return names.length > 3 ? `${shown} и ещё ${names.length - 3}` : shown;
}

export interface WeekStatusIcon {
  icon: string;
  color: string;
}

/** The status icon of a past week. */
export function weekStatusIcon(
  week: Pick<WeeklyTrackingWeek, 'has_data' | 'meets_goal' | 'goal_completed' | 'total_metrics'>
): WeekStatusIcon {
  if (week.has_data === false) return { icon: 'mdi-minus-circle', color: 'grey-5' };
  if (week.meets_goal || week.goal_completed) return { icon: 'mdi-check-circle', color: 'positive' };
  if (week.total_metrics > 0) return { icon: 'mdi-clock', color: 'orange' };
  return { icon: 'mdi-cancel', color: 'grey' };
}
