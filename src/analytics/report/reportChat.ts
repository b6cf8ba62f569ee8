import { nextTick } from 'vue';
import { formatDateDots } from './reportDates';
import type { ReportTranslate } from './reportFormat';

/**
 * The chat text that goes with a report sent into a client's chat: the day as dd.mm.yyyy and, for a report without
 * photos, the no-photo marker after it.
 *
 * @example buildReportChatMessage('2025-05-12', true, t) // 'Отчёт за 12.05.2025 (без фото) · Скачать'
 */
export function buildReportChatMessage(
  referenceDate: string | Date,
  withoutPhotos: boolean = false,
  t: ReportTranslate
): string {
  const marker = withoutPhotos ? ` ${t('report.chat.noPhotoMarker')}` : '';
  return t('report.chat.message', { date: formatDateDots(referenceDate), marker });
}

export interface WaitForElementOptions {
  attempts?: number;
  delayMs?: number;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Waits for an element that a rendering update is about to draw: after each update the getter is asked again, with
 * a short pause between the tries; null when it never gave one.
 */
export async function waitForElement<T>(
  getter: () => T | null | undefined,
  { attempts = 12, delayMs = 50 }: WaitForElementOptions = {}
): Promise<T | null> {
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    await nextTick();
    const found = getter();
    if (found !== null && found !== undefined) return found;
    await pause(delayMs);
  }
  return null;
}

const CHAT_DATE = /\d{2}\.\d{2}\.\d{4}/;
// Each part goes with the spaces before it; the download words only at the end of the text.
const TITLE_NOISE = [/\s*\(без фото\)/giu, /\s*\(no photo\)/giu, /\s*·\s*Скачать\s*$/iu, /\s*·\s*Download\s*$/iu];
const NO_PHOTO_MARKER = /\((без фото|no photo)\)/iu;

/**
 * The short title a report message shows in the chat: "Отчёт за" and the first dd.mm.yyyy of its text; a text
 * without a date is shown without its no-photo marker and its closing download word.
 *
 * @example formatReportChatTitle('Отчёт за 12.05.2025 (без фото) · Скачать', t) // 'Отчёт за 12.05.2025'
 */
export function formatReportChatTitle(text: string | null | undefined, t?: ReportTranslate | null): string {
  const source = typeof text === 'string' ? text : '';
  const date = CHAT_DATE.exec(source);
  if (date && t) return t('report.chat.title', { date: date[0] });
  return TITLE_NOISE.reduce((rest, part) => rest.replace(part, ''), source).trim();
}

/**
 * Whether a report from the chat goes without its photos: the stored report says so when it holds the flag;
 * a report stored without it falls back to the no-photo marker of its message text.
 */
export function isReportWithoutPhotos(report: unknown, text: string | null | undefined): boolean {
  if (typeof report === 'object' && report !== null) {
    const flag = (report as { hide_photos?: unknown }).hide_photos;
    if (flag === true || flag === false) return flag;
  }
  return typeof text === 'string' && NO_PHOTO_MARKER.test(text);
}
