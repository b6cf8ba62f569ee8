/*
 * Keeps a bounded list of log entries in Vue state and copies it to the clipboard as text. Adding
 * builds an entry and puts it in front; copying reports its outcome through the notifier.
 */
import { shallowRef } from 'vue';
import { formatLogForClipboard, makeLogEntry, prependEntry, type DebugLogEntry, type DebugLogType } from '../debugLog';
import type { DebugNotifyType } from '../networkTests';
import { errorMessage } from '@/app/core/errors';

/**
 * One of the page's logs: newest first, at most `max` entries, with copying to the clipboard.
 *
 * @example const requestLog = useDebugLog(REQUEST_LOG_MAX, notify); requestLog.add('Начинаем', 'info');
 */
export function useDebugLog(max: number, notify: (type: DebugNotifyType, message: string) => void) {
  // Shallow: Vue notices a new array, not a change inside the old one, so add and clear replace
  // the value.
  const entries = shallowRef<DebugLogEntry[]>([]);

  function add(message: string, type: DebugLogType = 'info', details: string | null = null): void {
    entries.value = prependEntry(entries.value, makeLogEntry(message, type, details), max);
  }

  function clear(): void {
    entries.value = [];
  }

  async function copy(): Promise<void> {
    try {
      // Browsers leave out the clipboard object on insecure pages; the resulting TypeError lands
      // in the catch like a refused write.
      await globalThis.navigator.clipboard.writeText(formatLogForClipboard(entries.value));
      notify('positive', 'Лог скопирован в буфер обмена');
    } catch (e) {
      console.warn('[DebugPage] copyLog:', 'не удалось скопировать', errorMessage(e));
      notify('negative', 'Ошибка копирования в буфер обмена');
    }
  }

  return { entries, add, clear, copy };
}

export type DebugLog = ReturnType<typeof useDebugLog>;
