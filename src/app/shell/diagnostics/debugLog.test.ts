/*
 * Checks the pure log helpers: length limits and order, clipboard text, icons and colours, default
 * values and the request summary. A small builder supplies entries with a fixed time, so the
 * expected texts do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  analysisMessage,
  formatLogForClipboard,
  logEntryLook,
  makeLogEntry,
  PAGE_LOAD_LOG_MAX,
  prependEntry,
  REQUEST_LOG_MAX,
  type DebugLogEntry
} from './debugLog';

const entry = (message: string, details: string | null = null): DebugLogEntry => ({
  time: '12:00:00',
  message,
  type: 'info',
  details
});

describe('debug logs', () => {
  it.each([
    ['request log', REQUEST_LOG_MAX, 50],
    ['page-load log', PAGE_LOAD_LOG_MAX, 100]
  ])('the %s keeps the %i newest entries, newest first', (_name, max, expected) => {
    let log: DebugLogEntry[] = [];
    // Seven more entries than fit are added. With a limit of 50, #1 to #57 go in, so #57 is first,
    // #1 to #7 are dropped and #8 is last.
    for (let i = 1; i <= expected + 7; i++) log = prependEntry(log, entry(`#${i}`), max);
    expect(log).toHaveLength(expected);
    expect(log[0]?.message).toBe(`#${expected + 7}`);
    expect(log.at(-1)?.message).toBe('#8');
  });

  it('copies one line per entry, details after a dash only when present', () => {
    expect(formatLogForClipboard([entry('Второй', 'Время: 12мс, Статус: 200'), entry('Первый')])).toBe(
      '[12:00:00] Второй - Время: 12мс, Статус: 200\n[12:00:00] Первый'
    );
  });

  it.each([
    ['success', 'check_circle', 'green'],
    ['error', 'error', 'red'],
    ['warning', 'warning', 'orange'],
    ['info', 'info', 'blue'],
    ['anything else', 'info', 'blue']
  ])('a %s entry looks like %s in %s', (type, icon, color) => {
    expect(logEntryLook(type)).toEqual({ icon, color });
  });

  it('is info by default with the local time of day', () => {
    // Passing undefined triggers the parameter defaults. Months count from zero, so 11 is
    // December, though only the time of day reaches the entry.
    const made = makeLogEntry('x', undefined, undefined, new Date(2026, 11, 26, 9, 5, 7));
    expect(made).toEqual({ time: '09:05:07', message: 'x', type: 'info', details: null });
  });

  it('counts the watched requests, answers and failures of a log', () => {
    // Counting goes by the message text: the 404 still counts among the answers, and the last line
    // matches no mark.
    const log = [
      'Fetch запрос: /a',
      'XHR запрос: GET /b',
      'XHR запрос: GET /c',
      'Fetch ответ: /a (200) за 3мс',
      'XHR ответ: GET /b (404) за 4мс',
      'XHR ошибка: GET /c за 9мс',
      'Загружаем страницу: http://localhost/'
    ].map((m) => entry(m));
    expect(analysisMessage(log)).toBe('Анализ завершен: 3 запросов, 2 успешных, 1 ошибок');
  });
});
