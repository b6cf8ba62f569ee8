import { formatDayString, startOfToday } from '@/app/shared/dates/dayStrings';

/**
 * The page holds its day as `DD.MM.YYYY`; the local table and the REST API use `YYYY-MM-DD`. Both are converted by
 * reordering their parts, never through `Date` parsing: `new Date('2024-03-05')` is midnight in UTC, which is the
 * evening before on a device west of UTC.
 */

const DAY_DOTTED = /^(\d{2})\.(\d{2})\.(\d{4})$/;
const DAY_ISO = /^(\d{4})-(\d{2})-(\d{2})/;

/** `DD.MM.YYYY` as `YYYY-MM-DD`; any other text stays as it is. */
export function dayToIso(day: string): string {
  const match = DAY_DOTTED.exec(day);
  return match ? `${match[3]}-${match[2]}-${match[1]}` : day;
}

/** `YYYY-MM-DD` (a time after it is dropped) as `DD.MM.YYYY`; any other text stays as it is. */
export function isoToDay(iso: string): string {
  const match = DAY_ISO.exec(iso);
  return match ? `${match[3]}.${match[2]}.${match[1]}` : iso;
}

/** The first ten characters of a date text: `YYYY-MM-DD` out of a timestamp as well. */
export function isoDayOf(value: unknown): string {
  return String(value ?? '').slice(0, 10);
}

/** Today on the device, as `DD.MM.YYYY`. */
export function todayDay(now: Date = new Date()): string {
  return formatDayString(startOfToday(now));
}

/** Today's calendar day in UTC, as `YYYY-MM-DD`. */
export function todayUtcIso(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/** The year, month and day of a `YYYY-MM-DD` text, or null when it is none. */
export function isoDayParts(value: string): { year: number; month: number; day: number } | null {
  const match = DAY_ISO.exec(value);
  if (!match) return null;
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}
