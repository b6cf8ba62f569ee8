/*
 * Decides how nutrition days and weekly metric records count, and builds the week history and
 * progress that cards can show. Plain functions judge single days, pick records and map a status
 * to its look. A factory closes over the thresholds and the week-range function, so each edition
 * gets its own verdicts without shared mutable state. Inside it, plain calculations take unknown
 * input and fall back to empty or zero results, and the `use…` variants wrap them in computed
 * values.
 */
import { computed, toValue, type MaybeRefOrGetter } from 'vue';
import { isRecord } from '@/app/core/values';
import { startOfToday } from '@/app/shared/dates/dayStrings';
import type { AchievementRecord, NutritionDayDetails, WeekRange } from '../records';
import { parseYmd } from '../weekRange';

export type DayStatus = 'completed' | 'partial' | 'failed' | 'no-data';

export interface MetricWeekFields {
  quality: number | null | undefined;
  min_goal: number | null | undefined;
  max_goal: number | null | undefined;
  quantity: number | null | undefined;
  is_achieved: boolean | null | undefined;
}

export interface WeeklyHistoryEntry extends WeekRange {
  week_number: number;
  /**
   * Keyed by metric name. A week with data holds only the metrics found, so a requested name may
   * be absent; a week without data has a zero entry for every requested name.
   */
  metrics: Record<string, MetricWeekFields>;
  /**
   * True as soon as one requested metric has a record in the week, whatever its values.
   */
  has_data: boolean;
}

/**
 * Zero, false and an empty string count as present, which a plain truthiness test would lose.
 */
const present = (value: unknown): boolean => value !== null && value !== undefined;

/** Today or earlier: the days of the list that have already begun. */
export function filterPastDays<T extends { date?: unknown }>(days: readonly T[] | unknown): T[] {
  if (!Array.isArray(days) || days.length === 0) return [];
  const today = startOfToday().getTime();
  return (days as T[]).filter((day) => {
    // An entry that is not an object, or whose date cannot be parsed, is dropped and not treated
    // as past.
    const date = isRecord(day) ? parseYmd(day.date) : null;
    return date !== null && date.getTime() <= today;
  });
}

/** One nutrition component's status on one day. */
export function getComponentStatus(day: NutritionDayDetails | null | undefined, component = 'proteins'): DayStatus {
  const entry = day?.components?.[component];
  if (!isRecord(day?.components) || !isRecord(entry)) return 'no-data';
  // The percentage decides alone when it is a number: 40 is partial and 0 is failed, even if the
  // day is flagged completed.
  if (typeof entry.percentage === 'number') {
    if (entry.percentage >= 100) return 'completed';
    return entry.percentage > 0 ? 'partial' : 'failed';
  }
  if (entry.completed === true) return 'completed';
  // Any recorded amount, 0 included, makes the day partial; only a missing one fails it.
  return present(entry.actual) ? 'partial' : 'failed';
}

const STATUS_LOOKS: Record<DayStatus, { icon: string; color: string; label: string }> = {
  completed: { icon: 'mdi-check-circle', color: 'positive', label: 'Зачтено' },
  partial: { icon: 'mdi-circle', color: 'warning', label: 'Частично' },
  failed: { icon: 'mdi-cancel', color: 'negative', label: 'Не выполнено' },
  'no-data': { icon: 'mdi-minus-circle', color: 'grey-5', label: 'Нет данных' }
};

/**
 * The cast does not check anything at run time, so the fallback is what keeps an unknown status
 * from breaking the four getters.
 */
const lookOf = (status: string) => STATUS_LOOKS[status as DayStatus] ?? STATUS_LOOKS['no-data'];
export const getStatusIcon = (status: string) => lookOf(status).icon;
export const getStatusColor = (status: string) => lookOf(status).color;
export const getStatusTextClass = (status: string) => `text-${lookOf(status).color}`;
export const getStatusLabel = (status: string) => lookOf(status).label;

/** The week's records of one type for the named metrics; a later record replaces an earlier one. */
export function getWeekMetricRecords(
  records: readonly AchievementRecord[] | unknown,
  week: number | null | undefined,
  names: readonly string[],
  type = 'nutrition'
): Record<string, MetricWeekFields> {
  const result: Record<string, MetricWeekFields> = {};
  if (!Array.isArray(records)) return result;
  // Only a missing week falls back to week 1; week 0 stays 0.
  const wanted = week ?? 1;
  for (const record of records as AchievementRecord[]) {
    if (!isRecord(record) || record.week_number !== wanted || record.metric_type !== type) continue;
    if (!names.includes(record.metric_name)) continue;
    result[record.metric_name] = fieldsOf(record);
  }
  return result;
}

function fieldsOf(record: AchievementRecord): MetricWeekFields {
  return {
    is_achieved: record.is_achieved,
    quantity: record.quantity,
    quality: record.quality,
    min_goal: record.min_goal,
    max_goal: record.max_goal
  };
}

/**
 * A template to be copied: each filler entry spreads it, so changing one entry cannot alter the
 * others.
 */
const ZERO_FIELDS: MetricWeekFields = { is_achieved: false, quantity: 0, quality: 0, min_goal: 0, max_goal: 0 };

export interface VerdictOptions {
  /** Fewer filled days than this never count for a week. */
  minFilledDays: number;
  /** The number of fully met days that make a component's week 100 %. */
  fullWeekDays: number;
  /** The range of a program week, counted from the registration date held by the loaders. */
  weekRange: (week: number) => WeekRange;
}

/**
 * The verdict rules with an edition's thresholds: whether a metric's week counts, the history of past weeks and the
 * current week's progress of a nutrition component.
 */
export function createVerdicts({ minFilledDays, fullWeekDays, weekRange }: VerdictOptions) {
  function isMetricWeekAchieved(record: Partial<MetricWeekFields> | null | undefined): boolean {
    if (!record) return false;
    // Too few filled days reject the week before quality is looked at: with a minimum of 5, a
    // quantity of 4 fails even inside the range. A missing quantity goes on to the next checks.
    if (present(record.quantity) && Number(record.quantity) < minFilledDays) return false;
    // With both bounds and a quality the range is final, ends included: quality 3 in 1–3 counts, 4
    // does not, whatever the server's flag says.
    if (present(record.min_goal) && present(record.max_goal) && present(record.quality)) {
      return Number(record.min_goal) <= Number(record.quality) && Number(record.quality) <= Number(record.max_goal);
    }
    // Only a real boolean is taken; text or a missing flag falls through to false.
    if (typeof record.is_achieved === 'boolean') return record.is_achieved;
    return false;
  }

  /** The past weeks of one card, newest first, with a zero entry for every week without records. */
  function buildWeeklyMetricHistory(
    records: unknown,
    currentWeek: number | null | undefined,
    names: readonly string[],
    type = 'nutrition'
  ): WeeklyHistoryEntry[] {
    if (!Array.isArray(records)) return [];
    const byWeek = new Map<number, Record<string, MetricWeekFields>>();
    // Groups all weeks in one pass, so the loop below only looks each week up. As in
    // `getWeekMetricRecords`, a later record for the same week and metric wins.
    for (const record of records as AchievementRecord[]) {
      if (!isRecord(record) || record.metric_type !== type || !names.includes(record.metric_name)) continue;
      const week = byWeek.get(record.week_number) ?? {};
      week[record.metric_name] = fieldsOf(record);
      byWeek.set(record.week_number, week);
    }
    const current = currentWeek ?? 1;
    const entries: WeeklyHistoryEntry[] = [];
    // Stops before the current week, which is not over yet; in week 1, or with no week given, the
    // history is empty.
    for (let week = 1; week < current; week++) {
      const metrics = byWeek.get(week);
      entries.push({
        week_number: week,
        ...weekRange(week),
        metrics: metrics ?? Object.fromEntries(names.map((name) => [name, { ...ZERO_FIELDS }])),
        has_data: metrics !== undefined
      });
    }
    return entries.sort((a, b) => b.week_number - a.week_number);
  }

  function useWeeklyMetricHistory(
    records: MaybeRefOrGetter<unknown>,
    currentWeek: MaybeRefOrGetter<number | null | undefined>,
    names: readonly string[],
    type = 'nutrition'
  ) {
    // The sources are read inside the computed, so a changed ref or getter recalculates the
    // history; `names` and `type` are fixed at the call.
    return computed(() => buildWeeklyMetricHistory(toValue(records), toValue(currentWeek), names, type));
  }

  /** The component's share of the week so far: whole percent, `fullWeekDays` met days making 100. */
  function componentWeekProgress(days: unknown, component = 'proteins'): number {
    const past = filterPastDays<NutritionDayDetails>(days);
    if (past.length === 0) return 0;
    let sum = 0;
    for (const day of past) {
      const entry = day.components?.[component];
      // A day without the component adds nothing, but the divisor stays `fullWeekDays`, so gaps
      // lower the progress.
      if (!isRecord(entry)) continue;
      // The completed flag is looked at before the percentage here, the reverse of
      // `getComponentStatus`; a completed day adds a full 1.
      if (entry.completed === true) sum += 1;
      else if (typeof entry.percentage === 'number' && entry.percentage > 0) sum += entry.percentage / 100;
    }
    // Two completed days and one at 30 % give 2.3 of 5, so 46. The cap keeps extra met days from
    // passing 100.
    return Math.round(Math.min(1, sum / fullWeekDays) * 100);
  }

  function useComponentWeekProgress(days: MaybeRefOrGetter<unknown>, component = 'proteins') {
    return computed(() => componentWeekProgress(toValue(days), component));
  }

  // None of these functions uses `this`, so callers may destructure them.
  return {
    isMetricWeekAchieved,
    buildWeeklyMetricHistory,
    useWeeklyMetricHistory,
    componentWeekProgress,
    useComponentWeekProgress
  };
}
