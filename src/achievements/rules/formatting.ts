import { parseYmd } from '../weekRange';

// Made on first use: the first date format of a page takes the engine's locale data, which the start-up must not
// wait for (this module comes with the main layout's code).
let dayMonthFormat: Intl.DateTimeFormat | null = null;
const dayMonth = (): Intl.DateTimeFormat =>
  (dayMonthFormat ??= new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'short' }));
const WEEKDAYS_SHORT = ['вс', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб'] as const;

function asDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  return parseYmd(value) ?? (typeof value === 'string' && value !== '' ? validDate(new Date(value)) : null);
}

const validDate = (date: Date) => (Number.isNaN(date.getTime()) ? null : date);

/** The day number and the short Russian month name ("5 янв."). */
export function formatDayMonth(value: unknown): string {
  const date = asDate(value);
  return date ? dayMonth().format(date) : String(value ?? '');
}

/** A week's range: each end as day and short month, joined by " - "; the values as they are when one is missing. */
export function formatDateRange(
  start: unknown,
  end: unknown,
  formatter?: (start: unknown, end: unknown) => string
): string {
  if (formatter) return formatter(start, end);
  if (start && end) return `${formatDayMonth(start)} - ${formatDayMonth(end)}`;
  return `${String(start ?? '')} - ${String(end ?? '')}`;
}

/** "пн, 5 янв.": the short weekday, then the day and short month. */
export function formatWeekdayDate(value: unknown): string {
  const date = asDate(value);
  if (!date) return String(value ?? '');
  return `${WEEKDAYS_SHORT[date.getDay()]}, ${dayMonth().format(date)}`;
}

/** One digit after a point, whatever the locale; "0" for zero or nothing. */
export function formatOneDecimal(value: number | null | undefined): string {
  if (value === null || value === undefined || value === 0 || !Number.isFinite(value)) return '0';
  return value.toFixed(1);
}

function pluralForm(count: number, one: string, few: string, many: string): string {
  const n = Math.abs(Math.trunc(count));
  const r10 = n % 10;
  const r100 = n % 100;
  if (r10 === 1 && r100 !== 11) return one;
  if (r10 >= 2 && r10 <= 4 && (r100 < 12 || r100 > 14)) return few;
  return many;
}

export const pluralMetrics = (count: number) => pluralForm(count, 'показатель', 'показателя', 'показателей');
export const pluralWeeks = (count: number) => pluralForm(count, 'неделю', 'недели', 'недель');
