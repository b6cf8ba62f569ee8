import { afterEach } from 'vitest';

/**
 * Unit tests: every test fails that makes the code log an object carrying request headers (a whole axios error,
 * its request or its config), which hold the `Authorization` header. Logs name a failure by `failureForLog`.
 */

const LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;
const DEPTH = 4;

/** Whether a logged value carries a request's headers, looked for a few levels deep. */
export function carriesRequestHeaders(value: unknown, depth = 0, seen = new Set<object>()): boolean {
  if (typeof value !== 'object' || value === null || depth > DEPTH || seen.has(value)) return false;
  seen.add(value);
  try {
    const record = value as Record<string, unknown>;
    if (record.isAxiosError === true) return true;
    const config = record.config;
    if (typeof config === 'object' && config !== null && 'headers' in config) return true;
    const headers = record.headers;
    if (typeof headers === 'object' && headers !== null) {
      const names =
        typeof (headers as Headers).keys === 'function' && headers instanceof Headers
          ? [...headers.keys()]
          : Object.keys(headers);
      if (names.some((name) => /^authorization$/i.test(name))) return true;
    }
    if (typeof Node !== 'undefined' && value instanceof Node) return false;
    return Object.values(record).some((entry) => carriesRequestHeaders(entry, depth + 1, seen));
  } catch {
    return false;
  }
}

const offences: string[] = [];

for (const level of LEVELS) {
  const write = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    if (args.some((arg) => carriesRequestHeaders(arg))) {
      offences.push(`console.${level}(${args.map((a) => (typeof a === 'string' ? a : typeof a)).join(', ')})`);
    }
    write(...args);
  };
}

afterEach(() => {
  if (offences.length === 0) return;
  const found = offences.splice(0);
  throw new Error(`a log line carries request headers; log failureForLog(error) instead:\n${found.join('\n')}`);
});
