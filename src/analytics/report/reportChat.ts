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
