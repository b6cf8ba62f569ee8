import type { ReportFillStat, ReportNutritionWeek, ReportPeriod } from './reportRecords';
import { effectiveKbjuForPeriod, type KbjuKey } from './reportPortions';
import { counted } from './reportValues';

/** The weekly trend columns, the widths of the portion and macro bars, and the change from the previous week. */

export interface TrendWeekColumn {
  height: number;
  isCurrent: boolean;
  periodLabel: string;
  valueLabel: string;
}

/** Heights 0..100 of the three weekly bars against the largest value (at least 1); missing values are 0. */
export function trendBarHeights(values: readonly unknown[]): number[] {
  const numbers = values.map((v) => counted(v) ?? 0);
  const reference = Math.max(1, ...numbers);
  return numbers.map((v) => (v <= 0 ? 0 : Math.round((v / reference) * 100)));
}

/**
 * The three columns of a weekly trend, oldest first: stats and heights oldest first, the week periods newest
 * first (labels already for display).
 */
export function buildTrendWeekColumns(
  stats: readonly (ReportFillStat | null | undefined)[],
  heights: readonly number[],
  weekPeriods: readonly (ReportPeriod | null | undefined)[],
  formatValue: (value: number) => string
): TrendWeekColumn[] {
  return [0, 1, 2].map((u) => {
    const avg = counted(stats[u]?.avg);
    return {
      height: heights[u] ?? 0,
      isCurrent: u === 2,
      periodLabel: weekPeriods[2 - u]?.label ? String(weekPeriods[2 - u]?.label) : '',
      valueLabel: avg === null ? '—' : formatValue(avg)
    };
  });
}

/** A bar's width in percent of a maximum, at most 100; 0 without a value or a maximum. */
export function palmBarWidth(value: unknown, maximum: unknown): number {
  const v = counted(value);
  const max = counted(maximum);
  if (v === null || !max) return 0;
  return Math.min(100, Math.round((v / max) * 100));
}

/** A macro's bar against the largest figure of that macro in all the periods (at least 1). */
export function kbjuBarWidth(
  value: unknown,
  key: KbjuKey,
  weeks: readonly (ReportNutritionWeek | null | undefined)[] | null | undefined
): number {
  const figures = (weeks ?? []).map((week) => counted(effectiveKbjuForPeriod(week, true)?.[key]) ?? 0);
  return palmBarWidth(value, Math.max(1, ...figures));
}

/** (current − previous) / |previous| × 100; null without both or with a previous 0. */
export function calcDeltaPercent(current: unknown, previous: unknown): number | null {
  const now = counted(current);
  const before = counted(previous);
  if (now === null || before === null || before === 0) return null;
  return ((now - before) / Math.abs(before)) * 100;
}

export interface DeltaBadge {
  text: string;
  cls: 'up' | 'down';
}

/** "▲ 12.5%" or "▼ 3.0%" (a point in both languages); null without a percentage. */
export function formatDeltaPercent(percent: number | null | undefined): DeltaBadge | null {
  const value = counted(percent);
  if (value === null) return null;
  const up = value >= 0;
  return { text: `${up ? '\u25b2' : '\u25bc'} ${Math.abs(value).toFixed(1)}%`, cls: up ? 'up' : 'down' };
}
