import { addDays, parseDayString, startOfToday } from '@/app/shared/dates/dayStrings';
import { isoDay, numberOrNull, type AverageAnswer } from './api';
import type { PortionGoals } from './macroLimits';

/** One day of the analysed week; `id` counts from 0 for Monday. */
export interface AnalyticsDayRow {
  id: string;
  dayDate: Date;
  calories: number | null;
  protein: number | null;
  fat: number | null;
  carbs: number | null;
}

export type SummaryId = 'week-current' | 'week-prev' | 'month-current' | 'month-prev';

export interface AnalyticsSummaryRow {
  id: SummaryId;
  periodStart?: Date;
  periodEnd?: Date;
  periodMonth?: Date;
  calories: number | null;
  protein: number | null;
  fat: number | null;
  carbs: number | null;
  coverage: string | null;
  isSummary: true;
  avgWeight: number | null;
  weightDelta: number | null;
}

export interface AnalyticsPeriods {
  weekStart: Date;
  weekEnd: Date;
  prevWeekStart: Date;
  prevWeekEnd: Date;
  monthStart: Date;
  monthEnd: Date;
  prevMonthStart: Date;
  prevMonthEnd: Date;
  days: Date[];
}

/** The day the analysis is about: the selected `DD.MM.YYYY`, else today. */
export function referenceDay(selectedDate: string, now: Date = new Date()): Date {
  return parseDayString(selectedDate) ?? startOfToday(now);
}

/** The Monday-to-Sunday week of the day, the week before, the day's month and the month before. */
export function analyticsPeriods(day: Date): AnalyticsPeriods {
  const weekStart = addDays(day, -((day.getDay() + 6) % 7));
  const weekEnd = addDays(weekStart, 6);
  return {
    weekStart,
    weekEnd,
    prevWeekStart: addDays(weekStart, -7),
    prevWeekEnd: addDays(weekEnd, -7),
    monthStart: new Date(day.getFullYear(), day.getMonth(), 1),
    monthEnd: new Date(day.getFullYear(), day.getMonth() + 1, 0),
    prevMonthStart: new Date(day.getFullYear(), day.getMonth() - 1, 1),
    prevMonthEnd: new Date(day.getFullYear(), day.getMonth(), 0),
    days: Array.from({ length: 7 }, (_, i) => addDays(weekStart, i))
  };
}

/** The week's day rows, Sunday first; a day without an item of the daily list has nulls. */
export function buildDayRows(days: readonly Date[], daily: readonly unknown[]): AnalyticsDayRow[] {
  const items = daily.filter((item): item is Record<string, unknown> => !!item && typeof item === 'object');
  return days
    .map((dayDate, index) => {
      const iso = isoDay(dayDate);
      const item = items.find((entry) => typeof entry.date === 'string' && entry.date.startsWith(iso));
      return {
        id: `day-${index}`,
        dayDate,
        calories: numberOrNull(item?.calories),
        protein: numberOrNull(item?.protein),
        fat: numberOrNull(item?.fat),
        carbs: numberOrNull(item?.carbs)
      };
    })
    .reverse();
}

type Period = Pick<AnalyticsSummaryRow, 'periodStart' | 'periodEnd' | 'periodMonth'>;

export function buildSummaryRow(id: SummaryId, answer: AverageAnswer, period: Period): AnalyticsSummaryRow {
  const averages = answer.averages ?? {};
  const percentage = numberOrNull(answer.coverage?.percentage);
  return {
    id,
    ...period,
    calories: numberOrNull(averages.calories),
    protein: numberOrNull(averages.protein),
    fat: numberOrNull(averages.fat),
    carbs: numberOrNull(averages.carbs),
    coverage: percentage === null ? null : String(Math.round(percentage)),
    isSummary: true,
    avgWeight: null,
    weightDelta: null
  };
}

/** The weight fields of the two week rows: from the page's goals, and the week before's change from the week-ago goals. */
export function withWeights(
  row: AnalyticsSummaryRow,
  goals: PortionGoals | null,
  weekAgoGoals: PortionGoals | null
): AnalyticsSummaryRow {
  if (!goals || (row.id !== 'week-current' && row.id !== 'week-prev')) {
    return { ...row, avgWeight: null, weightDelta: null };
  }
  if (row.id === 'week-current') {
    return {
      ...row,
      avgWeight: numberOrNull(goals.current_week_avg_weight),
      weightDelta: numberOrNull(goals.weight_delta)
    };
  }
  return {
    ...row,
    avgWeight: numberOrNull(goals.last_week_avg_weight),
    weightDelta: numberOrNull(weekAgoGoals?.weight_delta)
  };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Day and month, two digits each: 15.12 in Russian, 15/12 in English. */
export function shortDate(date: Date, locale: string): string {
  return `${pad2(date.getDate())}${locale === 'en' ? '/' : '.'}${pad2(date.getMonth() + 1)}`;
}

export interface LabelTexts {
  locale: string;
  daysShort: readonly string[];
  months: readonly string[];
  monthsGenitive: readonly string[];
  week: string;
  month: string;
}

export function dayLabel(row: AnalyticsDayRow, texts: LabelTexts): string {
  return `${texts.daysShort[row.dayDate.getDay()] ?? ''} ${shortDate(row.dayDate, texts.locale)}`;
}

export function summaryLabel(row: AnalyticsSummaryRow, texts: LabelTexts): string {
  if (row.periodMonth) {
    const names = texts.locale === 'en' ? texts.months : texts.monthsGenitive;
    return `${texts.month} ${names[row.periodMonth.getMonth()] ?? ''}`;
  }
  const start = row.periodStart ? shortDate(row.periodStart, texts.locale) : '';
  const end = row.periodEnd ? shortDate(row.periodEnd, texts.locale) : '';
  return `${texts.week} ${start}–${end}`;
}

/** A nutrient on screen: whole number, or "—". */
export const wholeText = (value: number | null) => (value === null ? '—' : String(Math.round(value)));
/** A weight on screen: one decimal, or "—". */
export const weightText = (value: number | null) => (value === null ? '—' : value.toFixed(1));
/** A weight change on screen: one decimal with "+" above 0, or "—". */
export const deltaText = (value: number | null) =>
  value === null ? '—' : value > 0 ? `+${value.toFixed(1)}` : value.toFixed(1);
