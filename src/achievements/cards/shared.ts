import { inject, ref, type Ref } from 'vue';
import type { AchievementRecord, NutritionComponentDay, NutritionDayDetails } from '../records';
import { ACHIEVEMENT_KEYS, formatPageDateRange } from '../page/useAchievementsPage';
import { formatDateRange, formatOneDecimal } from '../rules/formatting';
import { getStatusColor, getStatusLabel, type MetricWeekFields, type WeeklyHistoryEntry } from '../rules/verdicts';
import type { CardBar, ChipLook, MarkLook } from './types';

export type RangeFormatter = (start: unknown, end: unknown) => string;

/** What an achievements page hands down to its cards; a key the page does not provide reads as its default. */
export interface CardInputs {
  records: Ref<AchievementRecord[]>;
  currentWeek: Ref<number>;
  formatRange: RangeFormatter;
  /** undefined when the page provides no current-week nutrition days. */
  currentWeekDays: Ref<NutritionDayDetails[] | null | undefined> | undefined;
  weekDays: Ref<unknown> | undefined;
  registrationDate: Ref<Date | null | undefined> | undefined;
}

export function useCardInputs(): CardInputs {
  const records = inject<Ref<AchievementRecord[]>>(ACHIEVEMENT_KEYS.userAchievementsData, ref([]));
  const currentWeek = inject<Ref<number>>(ACHIEVEMENT_KEYS.currentWeekNumber, ref(1));
  const formatRange = inject<RangeFormatter>(ACHIEVEMENT_KEYS.formatDateRange, formatPageDateRange);
  return {
    records,
    currentWeek,
    formatRange,
    currentWeekDays: inject<Ref<NutritionDayDetails[]> | undefined>(ACHIEVEMENT_KEYS.currentWeekDaysData, undefined),
    weekDays: inject<Ref<unknown> | undefined>(ACHIEVEMENT_KEYS.weekDays, undefined),
    registrationDate: inject<Ref<Date | null> | undefined>(ACHIEVEMENT_KEYS.userRegistrationDate, undefined)
  };
}

/** The program week in progress; an unset or zero week counts as 1. */
export const weekOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 1;

export const recordsList = (value: unknown): AchievementRecord[] =>
  Array.isArray(value) ? (value as AchievementRecord[]) : [];

export const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
export const isNum = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
/** A value printed as it is, nothing for a missing one. */
export const plain = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export const MARKS = {
  done: { icon: 'mdi-check-circle', colorClass: 'text-positive' },
  failed: { icon: 'mdi-cancel', colorClass: 'text-negative' },
  none: { icon: 'mdi-minus-circle', colorClass: 'text-grey-5' }
} satisfies Record<string, MarkLook>;

export const chip = (label: string, color: string): ChipLook => ({ label, color });
export const dayChip = (status: string): ChipLook => chip(getStatusLabel(status), getStatusColor(status));

export const weekTitle = (
  entry: WeeklyHistoryEntry | { week_number: number; week_start: string; week_end: string },
  format: RangeFormatter
) => `Неделя ${entry.week_number} (${formatDateRange(entry.week_start, entry.week_end, format)})`;

/** The most frequent reason a week missed its norm, over the metrics of its entry. */
export function missReason(metrics: readonly MetricWeekFields[], minDays: number): string {
  let noData = 0;
  let tooFew = 0;
  let missed = 0;
  for (const metric of metrics) {
    const quantity = num(metric.quantity);
    if (quantity === 0) noData++;
    else if (metric.is_achieved === true && quantity < minDays) tooFew++;
    else if (metric.is_achieved !== true && quantity > 0) missed++;
  }
  if (noData > tooFew && noData > missed) return 'в основном нет данных';
  if (tooFew > missed) return 'в основном недостаточно заполненых дней';
  return 'в основном не выполнены нормы';
}

/** A record's chip in a week's details, following the server's flag. */
export function serverMetricStatus(metric: MetricWeekFields, minDays: number): { mark: MarkLook; chip: ChipLook } {
  const quantity = num(metric.quantity);
  if (quantity === 0) return { mark: MARKS.none, chip: chip('Нет данных', 'grey-5') };
  if (metric.is_achieved === true && quantity >= minDays)
    return { mark: MARKS.done, chip: chip('Выполнено', 'positive') };
  if (metric.is_achieved === true)
    return { mark: MARKS.failed, chip: chip('Недостаточно заполненных дней', 'negative') };
  if (quantity > 0) return { mark: MARKS.failed, chip: chip('Не выполнена норма', 'negative') };
  return { mark: MARKS.failed, chip: chip('Не выполнено', 'negative') };
}

/** The lines of a record's box in a week's details. */
export function metricLines(metric: MetricWeekFields, withGoals: boolean): string[] {
  const lines: string[] = [];
  if (num(metric.quality) > 0) lines.push(`Среднее значение: ${formatOneDecimal(metric.quality)}`);
  if (withGoals && (num(metric.min_goal) > 0 || num(metric.max_goal) > 0)) {
    lines.push(`Нормы: ${plain(metric.min_goal)} - ${plain(metric.max_goal)}`);
  }
  if (num(metric.quantity) > 0) lines.push(`Заполнено дней: ${num(metric.quantity)}`);
  return lines;
}

/** The chip of a week's average against its norm. */
export function normChip(record: Partial<MetricWeekFields>): ChipLook {
  const { quality, min_goal: min, max_goal: max } = record;
  if (!isNum(quality) || !isNum(min) || !isNum(max)) return chip('нет данных', 'grey-5');
  if (quality < min) return chip('Увеличить', 'warning');
  if (quality > max) return chip('Уменьшить', 'warning');
  return chip('В норме', 'positive');
}

/**
 * A day component's bar: warning above the maximum, else positive at a full norm, warning when begun, else grey.
 * Its lines print the values as the component gives them: a missing one, the percentage included, as nothing.
 */
export function componentBar(label: string, entry: NutritionComponentDay, caption?: string): CardBar {
  const percentage = entry.percentage;
  let color = 'grey-5';
  if (isNum(entry.actual) && isNum(entry.max) && entry.actual > entry.max) color = 'warning';
  else if (isNum(percentage) && percentage >= 100) color = 'positive';
  else if (isNum(percentage) && percentage > 0) color = 'warning';
  return {
    label,
    value: Math.min(1, Math.max(0, num(percentage) / 100)),
    color,
    lines: [`${plain(entry.actual)} из ${plain(entry.min)}-${plain(entry.max)}`, `${plain(percentage)}%`],
    caption
  };
}

/** The open flags of a list's rows, kept by key; a list may take them over when it is rebuilt or drop them. */
export function useOpenFlags<K>() {
  const open = ref(new Set<K>()) as Ref<Set<K>>;
  return {
    open,
    isOpen: (key: K) => open.value.has(key),
    toggle(key: K) {
      const next = new Set(open.value);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      open.value = next;
    },
    clear() {
      if (open.value.size > 0) open.value = new Set();
    }
  };
}

/** Card logs carry the failure's message only. */
export { errorMessage } from '@/app/core/errors';
