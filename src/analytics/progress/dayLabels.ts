import { numberText } from '@/app/shared/numberText';
import { intlLocaleFor } from '@/i18n';

/** Day labels of the analytics charts and hints, from `YYYY-MM-DD` texts (a longer timestamp is cut to its day). */

const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})/;

/** The calendar day of a `YYYY-MM-DD…` text as a local date at noon, or null when it is no real day. */
export function parseIsoDay(text: string | null | undefined): Date | null {
  const match = DAY_RE.exec(text ?? '');
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(y, m - 1, d, 12);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date : null;
}

/**
 * "Пн 04.03" / "Mon 04/03": the short weekday name (from the catalogue's Sunday-first list), a blank and the day and
 * month in the locale's form. Empty for no date; a text that is no date is shown unchanged.
 */
export function formatDayLabel(date: string | null | undefined, locale: string, daysShort: readonly string[]): string {
  if (!date) return '';
  const day = parseIsoDay(date);
  if (!day) return date;
  const dayMonth = new Intl.DateTimeFormat(intlLocaleFor(locale, 'en-GB'), { day: '2-digit', month: '2-digit' }).format(
    day
  );
  return `${daysShort[day.getDay()] ?? ''} ${dayMonth}`;
}

/** How the hints write their figures in the locale: a decimal comma in Russian, a point in English. */
export const hintNumbers =
  (locale: string) =>
  (value: number, digits: number): string =>
    numberText(intlLocaleFor(locale, 'en-GB'), value, digits);
