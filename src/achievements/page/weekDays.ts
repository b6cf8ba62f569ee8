import { isRecord } from '@/app/core/values';
import type { WeekProgressDay, WeekProgressMetric } from '../records';
import { formatDayMonth } from '../rules/formatting';
import { mondayOf, parseYmd } from '../weekRange';

/** One day of the current week as the weekly tracking shows it, Monday first. */
export interface WeekDayEntry {
  name: string;
  date: string;
  filled: boolean;
  dateObj: Date | null;
  metrics_count?: number;
  metrics_list?: string[];
  metrics_details?: WeekProgressMetric[];
}

const DAY_NAMES = ['Понедельник', 'Вторник', 'Среда', 'Четверг', 'Пятница', 'Суббота', 'Воскресенье'] as const;

/** The weekday's Russian name for 1 (Monday) … 7 (Sunday); any other number is "День" and the number. */
export function dayNameOf(dayOfWeek: unknown): string {
  const n = Number(dayOfWeek);
  return Number.isInteger(n) && n >= 1 && n <= 7 ? DAY_NAMES[n - 1]! : `День ${String(dayOfWeek)}`;
}

/** The seven days of the current local week, Monday to Sunday, nothing filled yet. */
export function buildEmptyWeekDays(now: Date = new Date()): WeekDayEntry[] {
  const monday = mondayOf(now);
  return DAY_NAMES.map((name, i) => {
    const day = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i);
    return { name, date: formatDayMonth(day), filled: false, dateObj: day };
  });
}

/**
 * The week rebuilt from the progress answer, one entry per day in the answer's order, the meal metrics left out.
 * `excludeMeals` is the edition's own rule.
 */
export function weekDaysFromProgress(
  days: readonly WeekProgressDay[],
  excludeMeals: <T>(list: readonly T[] | unknown) => T[]
): WeekDayEntry[] {
  return days.map((day) => {
    const metrics = excludeMeals<WeekProgressMetric>(Array.isArray(day.metrics) ? day.metrics.filter(isRecord) : []);
    return {
      name: dayNameOf(day.day_of_week),
      date: formatDayMonth(day.date),
      filled: day.has_data === true,
      dateObj: parseYmd(day.date),
      metrics_count: typeof day.metrics_count === 'number' ? day.metrics_count : 0,
      metrics_list: excludeMeals<string>(metrics.map((m) => String(m.name ?? m.metric_name ?? ''))),
      metrics_details: metrics
    };
  });
}

/** The number of distinct metric names over the days: their `metrics`, else their `metrics_list`. */
export function countUniqueDayMetrics(
  days: readonly WeekProgressDay[],
  excludeMeals: <T>(list: readonly T[] | unknown) => T[]
): number {
  const names = new Set<string>();
  for (const day of days) {
    if (Array.isArray(day.metrics) && day.metrics.length > 0) {
      for (const m of excludeMeals<WeekProgressMetric>(day.metrics.filter(isRecord))) names.add(String(m.name));
    } else if (Array.isArray(day.metrics_list)) {
      for (const name of excludeMeals<unknown>(day.metrics_list)) names.add(String(isRecord(name) ? name.name : name));
    }
  }
  return names.size;
}
