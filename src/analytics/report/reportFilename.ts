import { formatNameForLocale, getStoredLocale, reportMessagesOf } from '@/i18n';
import type { WeeklyReport } from './reportRecords';

// Characters that file systems refuse or read as separators, and control characters.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[<>:"/\\|?*\u0000-\u001f\u007f]/g;

/**
 * One part of the file name made safe: unsafe characters and runs of white space become "_", leading dots go (a
 * part of "..", or a name that starts with a dot, must not make a hidden or relative name); empty: the fallback.
 */
function safePart(text: string, fallback: string): string {
  const safe = text.replace(UNSAFE, '_').replace(/\s+/g, '_').replace(/^\.+/, '');
  return safe === '' ? fallback : safe;
}

/**
 * The PDF's file name in the words of the locale (the stored interface locale unless one is given; English for
 * any locale but Russian): the report word, the person's surname (else name, else the client word) and the
 * reference day (else the fallback word), joined by "_".
 *
 * @example buildTrainerReportFilename({ reference_date: '2025-05-12' }, 'ru') // 'Отчёт_клиент_2025-05-12.pdf'
 */
export function buildTrainerReportFilename(report: WeeklyReport | null | undefined, locale?: string): string {
  const language = locale ?? getStoredLocale();
  const words = reportMessagesOf(language === 'ru' ? 'ru' : 'en').pdfFilename;
  const profile = report?.profile;
  const person = [profile?.surname, profile?.name].find((part) => typeof part === 'string' && part.trim() !== '');
  const personPart = safePart(formatNameForLocale(person ?? words.client, language), words.client);
  const date = typeof report?.reference_date === 'string' ? report.reference_date.trim() : '';
  const datePart = safePart(date, words.dateFallback);
  return `${words.report}_${personPart}_${datePart}.pdf`;
}
