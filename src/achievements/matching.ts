import { isRecord } from '@/app/core/values';

/**
 * The name of a metric entry as the loose matching compares it: `name`, else `metric_name`, lower-cased, without
 * whitespace, underscores, parentheses and hyphens ("Вода (л)" and "вода" meet as "водал" and "вода").
 */
export function normalizedMetricName(entry: unknown): string {
  if (!isRecord(entry)) return '';
  const raw = entry.name ?? entry.metric_name ?? '';
  return String(raw)
    .toLowerCase()
    .trim()
    .replace(/[\s_()-]/g, '');
}

/** A number, or text that reads as one; anything else gives null. */
export function toNumberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Whether the entry's normalised name holds one of the words. */
export function nameContains(entry: unknown, words: readonly string[]): boolean {
  const name = normalizedMetricName(entry);
  return name !== '' && words.some((word) => name.includes(word));
}

/** The entries of a value that should be a list; nothing for anything else. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}
