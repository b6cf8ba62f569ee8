/**
 * Small value rules shared by the local data functions and the uploaders. Rows come back from SQLite and answers
 * from the server with loose types (numbers as text, flags as 0/1 or booleans), so every reader goes through these.
 */

export { newUuid } from '@/app/core/values';

/** Neither null, nor missing, nor the empty text. */
export function isFilled(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** True for true, 1, "1" and "true"; false for anything else. */
export function isTrueFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The value as text, or null when it is not filled. */
export function textOrNull(value: unknown): string | null {
  return isFilled(value) ? String(value) : null;
}

/** The value as a finite number, or null (for none, the empty text and anything that does not read as a number). */
export function numberOrNull(value: unknown): number | null {
  if (!isFilled(value)) return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * A value as SQLite can bind it. Server answers carry booleans for flags, and the drivers refuse booleans and
 * `undefined`; flags are stored as 0/1.
 */
export function toSqlValue(value: unknown): string | number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number' || typeof value === 'string') return value;
  if (typeof value === 'bigint') return Number(value);
  return JSON.stringify(value);
}

/** The server's `detail` of a failed request as text, or null. */
export function responseDetailOf(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const data = (error as { response?: { data?: unknown } }).response?.data;
  if (typeof data !== 'object' || data === null) return null;
  const detail = (data as { detail?: unknown }).detail;
  if (detail === undefined || detail === null) return null;
  return typeof detail === 'string' ? detail : JSON.stringify(detail);
}
