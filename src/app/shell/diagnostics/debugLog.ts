export type DebugLogType = 'info' | 'success' | 'warning' | 'error';

export interface DebugLogEntry {
  /** Local time of day, as text. */
  time: string;
  message: string;
  type: DebugLogType;
  details: string | null;
}

export const REQUEST_LOG_MAX = 50;
export const PAGE_LOAD_LOG_MAX = 100;

const LOOKS: Record<DebugLogType, { icon: string; color: string }> = {
  success: { icon: 'check_circle', color: 'green' },
  error: { icon: 'error', color: 'red' },
  warning: { icon: 'warning', color: 'orange' },
  info: { icon: 'info', color: 'blue' }
};

export function logEntryLook(type: string): { icon: string; color: string } {
  return LOOKS[type as DebugLogType] ?? LOOKS.info;
}

export function timeOfDay(now: Date = new Date()): string {
  return now.toLocaleTimeString('ru-RU');
}

export function makeLogEntry(
  message: string,
  type: DebugLogType = 'info',
  details: string | null = null,
  now: Date = new Date()
): DebugLogEntry {
  return { time: timeOfDay(now), message, type, details };
}

/** The log with the entry in front, newest first; the oldest entries beyond `max` are dropped. */
export function prependEntry(log: readonly DebugLogEntry[], entry: DebugLogEntry, max: number): DebugLogEntry[] {
  return [entry, ...log].slice(0, max);
}

/** One line per entry, newest first: "[time] message - details". */
export function formatLogForClipboard(log: readonly DebugLogEntry[]): string {
  return log.map((e) => `[${e.time}] ${e.message}${e.details ? ` - ${e.details}` : ''}`).join('\n');
}

/** Requests, answers and failures that the request watcher wrote into the log. */
export function countWatchedRequests(log: readonly DebugLogEntry[]): {
  requests: number;
  answers: number;
  failures: number;
} {
  const having = (...marks: string[]) => log.filter((e) => marks.some((m) => e.message.includes(m))).length;
  return {
    requests: having('Fetch запрос:', 'XHR запрос:'),
    answers: having('Fetch ответ:', 'XHR ответ:'),
    failures: having('Fetch ошибка:', 'XHR ошибка:')
  };
}

export function analysisMessage(log: readonly DebugLogEntry[]): string {
  const { requests, answers, failures } = countWatchedRequests(log);
  return `Анализ завершен: ${requests} запросов, ${answers} успешных, ${failures} ошибок`;
}
