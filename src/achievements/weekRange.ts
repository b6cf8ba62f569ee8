import type { WeekRange } from './records';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A local calendar day as YYYY-MM-DD. */
export function formatYmd(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Reads YYYY-MM-DD (optionally followed by a time) as that local calendar day at midnight; null when malformed. */
export function parseYmd(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The Monday (local midnight) of the Monday-to-Sunday week that holds the day; Sunday is the week's seventh day. */
export function mondayOf(day: Date): Date {
  const weekday = day.getDay() === 0 ? 7 : day.getDay();
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - (weekday - 1));
}

/**
 * The range of a program week counted from the week that holds `base` (the registration date): week 1 is that
 * Monday-to-Sunday week. Calendar days are local, so a registration just after local midnight stays in its own week.
 */
export function weekRangeFrom(weekNumber: number, base: Date): WeekRange {
  const monday = mondayOf(base);
  const start = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 7 * (weekNumber - 1));
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6);
  return { week_start: formatYmd(start), week_end: formatYmd(end) };
}
