import { addDays as addCalendarDays, startOfToday } from '@/app/shared/dates/dayStrings';
import { numberText } from '@/app/shared/numberText';
import type { ReportPeriod } from './reportRecords';

/**
 * Dates and numbers of the weekly report. A date-only text is a local calendar day; weeks run Monday to Sunday.
 * Numbers and short dates are written the Russian way whatever the interface language.
 */

const EMPTY = '—';
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const pad2 = (n: number) => String(n).padStart(2, '0');

/** Today at 00:00 local time, a new date each call. */
export function todayStart(): Date {
  return startOfToday(new Date());
}

/** The local calendar day of a date as YYYY-MM-DD. */
export function formatIsoDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The day YYYY-MM-DD at 00:00 local time; an empty, missing or unreadable text gives today. */
export function parseIsoDate(text: string | null | undefined): Date {
  const match = typeof text === 'string' ? ISO_DAY.exec(text.trim()) : null;
  if (!match) return todayStart();
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? todayStart() : date;
}

/** A new date n calendar days later (n may be negative), at 00:00 local time, whatever daylight saving does. */
export function addDays(date: Date, n: number): Date {
  return addCalendarDays(date, n);
}

function dayOf(value: string | Date | null | undefined): Date {
  if (value instanceof Date) return new Date(value.getFullYear(), value.getMonth(), value.getDate());
  return parseIsoDate(value);
}

/** The Monday of the week of a YYYY-MM-DD text or a date, at 00:00 local time; a Sunday ends its week. */
export function weekStartOf(value: string | Date | null | undefined): Date {
  const day = dayOf(value);
  return addDays(day, -((day.getDay() + 6) % 7));
}

/** That Monday and the Sunday after it, as YYYY-MM-DD. */
export function weekRangeOf(value: string | Date | null | undefined): { start: string; end: string } {
  const monday = weekStartOf(value);
  return { start: formatIsoDate(monday), end: formatIsoDate(addDays(monday, 6)) };
}

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * A week period with `start` and `end`: its own bounds (`start`/`end`, `date_from`/`date_to` or `from`/`to`) when
 * it has both, else the Monday-to-Sunday week `weeksBack` weeks before the reference day's week.
 */
export function resolveWeekPeriod<P extends ReportPeriod>(
  period: P,
  referenceDay?: string | Date | null,
  weeksBack = 0
): P {
  const start = [period.start, period.date_from, period.from].find(present);
  const end = [period.end, period.date_to, period.to].find(present);
  if (start !== undefined && end !== undefined) return { ...period, start, end };
  if (referenceDay === undefined || referenceDay === null || referenceDay === '') return period;
  const monday = addDays(weekStartOf(referenceDay), -7 * weeksBack);
  return { ...period, start: formatIsoDate(monday), end: formatIsoDate(addDays(monday, 6)) };
}

/**
 * A date text or date as a Date: a text without T is that day at 12:00 local time, so that no zone offset moves
 * it to another day; null when it cannot be read.
 */
export function readReportDate(value: string | Date): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  const match = ISO_DAY.exec(value.trim());
  const date = match
    ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12)
    : value.includes('T')
      ? new Date(value)
      : new Date(`${value.trim()}T12:00:00`);
  return Number.isNaN(date.getTime()) ? null : date;
}

const isEmptyValue = (value: unknown) => value === null || value === undefined || value === '';

/** dd.mm.yyyy; "—" when empty; an unreadable value as it came. */
export function formatDateDots(value: string | Date | null | undefined): string {
  if (isEmptyValue(value)) return EMPTY;
  const date = readReportDate(value as string | Date);
  if (!date) return String(value);
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** Day and short month in Russian ("3 мар."); "—" when empty; an unreadable value as it came. */
export function formatDayMonthShort(value: string | Date | null | undefined): string {
  if (isEmptyValue(value)) return EMPTY;
  const date = readReportDate(value as string | Date);
  if (!date) return String(value);
  // Made per call: a format keeps the time zone of its creation.
  return new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'short' }).format(date);
}

/** A finite number from a number or a text that spells one; null otherwise. */
export function reportNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A number with exactly `digits` fraction digits in the notation of the language tag; "—" for no number. */
export function formatNumberIn(tag: string, value: unknown, digits = 0): string {
  const n = reportNumber(value);
  return n === null ? EMPTY : numberText(tag, n, digits);
}

/** A number in Russian notation (digit groups, decimal comma) with exactly `digits` fraction digits; "—" for none. */
export function formatNumberRu(value: unknown, digits = 0): string {
  return formatNumberIn('ru-RU', value, digits);
}

export type WeekTrend = 'up' | 'down' | 'stable';

/** Changes below this share of the previous week's average count as stable. */
export const TREND_BAND_PERCENT = 7;

/**
 * The direction of a weekly average against the week before: `stable` below a 7 % change, else `up` or `down`
 * (swapped when lower is better, so that the result names the improvement); null without a comparison.
 */
export function weekTrend(
  current: unknown,
  previous: unknown,
  options: { higherIsBetter?: boolean } = {}
): WeekTrend | null {
  const now = reportNumber(current);
  const before = reportNumber(previous);
  if (now === null || before === null || before === 0) return null;
  const change = ((now - before) * 100) / Math.abs(before);
  if (Math.abs(change) < TREND_BAND_PERCENT) return 'stable';
  const rose = change > 0;
  return rose === (options.higherIsBetter ?? true) ? 'up' : 'down';
}
