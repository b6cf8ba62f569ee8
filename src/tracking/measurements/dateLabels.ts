import { intlLocaleFor } from '@/i18n';
import { isoDayParts } from './days';

/**
 * Labels of measurement dates for the locale (English as in the United States, Russian otherwise). The calendar
 * day is taken from the text's parts and formatted as that day in UTC, so the device's own time zone cannot move
 * it to the day before.
 */
function formatIsoDay(value: string, locale: string, options: Intl.DateTimeFormatOptions): string {
  const parts = isoDayParts(value);
  if (!parts) return value;
  const instant = Date.UTC(parts.year, parts.month - 1, parts.day);
  return new Intl.DateTimeFormat(intlLocaleFor(locale), { ...options, timeZone: 'UTC' }).format(instant);
}

/** Day and month: "05.03" in Russian, "03/05" in English. */
export function formatDayMonth(isoDay: string, locale: string): string {
  return formatIsoDay(isoDay, locale, { day: '2-digit', month: '2-digit' });
}

/** Day, month and year: "05.03.2024" in Russian, "03/05/2024" in English. */
export function formatDayMonthYear(isoDay: string, locale: string): string {
  return formatIsoDay(isoDay, locale, { day: '2-digit', month: '2-digit', year: 'numeric' });
}
