import { isRecord } from '@/app/core/values';
import type { AchievementRecord } from '../records';
import { getMetricDisplayNameWithSource, isMealMetric } from './metricNames';

export interface WeekUniqueMetrics {
  total: number;
  metrics: string[];
  details: AchievementRecord[];
  metricsWithSource: { name: string; type: string; displayName: string }[];
}

export interface WeekMetricsBySource {
  total: number;
  checkin: string[];
  nutrition: string[];
}

export const BASE_WEEKLY_GOAL = 5;
export const MAX_WEEKLY_GOAL = 12;

const TRACKED_TYPES: ReadonlySet<string> = new Set(['nutrition', 'checkin']);

/** The records that count as tracked metrics: check-in and nutrition results that are not meals. */
export function filterTrackedMetrics(records: unknown): AchievementRecord[] {
  if (!Array.isArray(records)) return [];
  return records.filter(
    (r): r is AchievementRecord =>
      isRecord(r) && TRACKED_TYPES.has(String(r.metric_type)) && !isMealMetric(r.metric_name)
  );
}

/** The list without meal metrics: plain names, or entries whose `metric_name` or `name` is a meal. */
export function excludeMealMetrics<T>(list: readonly T[] | unknown): T[] {
  if (!Array.isArray(list)) return [];
  return (list as T[]).filter((entry) => {
    if (typeof entry === 'string') return !isMealMetric(entry);
    if (isRecord(entry)) return !isMealMetric(entry.metric_name) && !isMealMetric(entry.name);
    return true;
  });
}

/** Entries split by their `source`; entries of another source are dropped. */
export function groupMetricsBySource<T extends object>(entries: readonly T[] | unknown) {
  const list = Array.isArray(entries) ? (entries as T[]) : [];
  return {
    checkin: list.filter((e) => isRecord(e) && e.source === 'checkin'),
    nutrition: list.filter((e) => isRecord(e) && e.source === 'nutrition')
  };
}

const EMPTY_UNIQUE: WeekUniqueMetrics = Object.freeze({ total: 0, metrics: [], details: [], metricsWithSource: [] });

interface GoalStep {
  week: number;
  total: number;
  goal: number;
  outcome: 'raised' | 'at-max' | 'missed';
}

/**
 * The weekly-goal rules over one edition's display names. Each set keeps its own memo of unique metrics, remembered
 * per records list (the list itself is the key, so another account's list or a changed list is counted afresh): the
 * goal of a week walks every earlier week, and each card asks again.
 */
export function createWeeklyGoalRules(displayNameWithSource: (name: string, type: string) => string) {
  const uniqueMemo = new WeakMap<readonly unknown[], Map<number, WeekUniqueMetrics>>();

  /** The distinct metric-and-type pairs of the week among its tracked records, in the order they first occur. */
  function getWeekUniqueMetrics(week: number, records: readonly AchievementRecord[] | unknown): WeekUniqueMetrics {
    if (!Array.isArray(records) || records.length === 0) {
      return { ...EMPTY_UNIQUE, metrics: [], details: [], metricsWithSource: [] };
    }
    let byWeek = uniqueMemo.get(records);
    if (!byWeek) {
      byWeek = new Map();
      uniqueMemo.set(records, byWeek);
    }
    const remembered = byWeek.get(week);
    if (remembered) return remembered;
    const details = filterTrackedMetrics(records.filter((r) => isRecord(r) && r.week_number === week));
    const seen = new Set<string>();
    const metricsWithSource: WeekUniqueMetrics['metricsWithSource'] = [];
    for (const record of details) {
      const key = `${record.metric_name}\u0000${record.metric_type}`;
      if (seen.has(key)) continue;
      seen.add(key);
      metricsWithSource.push({
        name: record.metric_name,
        type: record.metric_type,
        displayName: displayNameWithSource(record.metric_name, record.metric_type)
      });
    }
    const result: WeekUniqueMetrics = {
      total: metricsWithSource.length,
      metrics: metricsWithSource.map((m) => m.displayName),
      details,
      metricsWithSource
    };
    byWeek.set(week, result);
    return result;
  }

  function getWeekMetricsBySource(week: number, records: readonly AchievementRecord[] | unknown): WeekMetricsBySource {
    const unique = getWeekUniqueMetrics(week, records);
    return {
      total: unique.total,
      checkin: unique.metricsWithSource.filter((m) => m.type === 'checkin').map((m) => m.displayName),
      nutrition: unique.metricsWithSource.filter((m) => m.type === 'nutrition').map((m) => m.displayName)
    };
  }

  /** The walk of the adaptive goal over the weeks before `week`: it grows by 1 after each week that met it. */
  function walkGoal(
    week: number,
    records: readonly AchievementRecord[] | unknown
  ): { goal: number; steps: GoalStep[] } {
    let goal = BASE_WEEKLY_GOAL;
    const steps: GoalStep[] = [];
    for (let w = 1; w < week; w++) {
      const total = getWeekUniqueMetrics(w, records).total;
      if (total >= goal && goal < MAX_WEEKLY_GOAL) {
        steps.push({ week: w, total, goal, outcome: 'raised' });
        goal += 1;
      } else if (total >= goal) {
        steps.push({ week: w, total, goal, outcome: 'at-max' });
      } else {
        steps.push({ week: w, total, goal, outcome: 'missed' });
      }
    }
    return { goal, steps };
  }

  /** The week's goal of unique metrics: 5 in week 1, one more after each week that met its goal, at most 12. */
  function getWeeklyGoal(week: number, records: readonly AchievementRecord[] | unknown): number {
    if (!(week >= 2)) return BASE_WEEKLY_GOAL;
    return walkGoal(week, records).goal;
  }

  /** How the week's goal came about, one line per earlier week. */
  function explainWeeklyGoal(week: number, records: readonly AchievementRecord[] | unknown): string {
    if (!(week >= 2)) return 'Базовая цель: 5 показателей';
    const lines = ['Неделя 1: базовая цель 5'];
    for (const step of walkGoal(week, records).steps) {
      if (step.outcome === 'raised')
        lines.push(`Неделя ${step.week}: выполнена (${step.total}/${step.goal}) → цель +1`);
      else if (step.outcome === 'at-max')
        lines.push(`Неделя ${step.week}: выполнена (${step.total}/${step.goal}) → максимум достигнут`);
      else lines.push(`Неделя ${step.week}: не выполнена (${step.total}/${step.goal}) → цель остается`);
    }
    return lines.join('\n');
  }

  return { getWeekUniqueMetrics, getWeekMetricsBySource, getWeeklyGoal, explainWeeklyGoal };
}

export const { getWeekUniqueMetrics, getWeekMetricsBySource, getWeeklyGoal, explainWeeklyGoal } =
  createWeeklyGoalRules(getMetricDisplayNameWithSource);
