import type { AppLocale } from '@/i18n';
import { formatMaskedDay, parseSlashDay } from '@/app/shared/dates/dayStrings';

/** The date picker's mask of the period block. */
export const RANGE_MASK = 'YYYY/MM/DD';

/** The current month, from its first to its last day (the last also when it still lies ahead), as YYYY/MM/DD. */
export function currentMonthRange(now: Date = new Date()): { start: string; end: string } {
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0);
  return { start: formatMaskedDay(first, RANGE_MASK), end: formatMaskedDay(last, RANGE_MASK) };
}

/** YYYY/MM/DD as YYYY-MM-DD; null for anything that is not a calendar day. */
export function isoOfSlashDay(day: string): string | null {
  const date = parseSlashDay(day);
  return date ? formatMaskedDay(date, 'YYYY-MM-DD') : null;
}

/**
 * The locale's short form of a YYYY/MM/DD day: "05.12.2026" in Russian, "12/5/2026" in English; empty when unset.
 */
export function shortDayText(day: string, locale: AppLocale): string {
  const date = parseSlashDay(day);
  if (!date) return '';
  if (locale === 'en') return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
  return formatMaskedDay(date, 'DD.MM.YYYY');
}
