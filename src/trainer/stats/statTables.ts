import { isRecord } from '@/app/core/values';
import { statDate, type StatValue } from './useTrainerStatsFormat';

/** A record of a statistics answer, read field by field. */
export type StatRecord = Record<string, unknown>;

/** A number of an answer (numbers may come as numeric texts); null when missing or not a number. */
export function statNumber(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The value of a field as a statistics value, for the formatting functions. */
export const statValue = (record: StatRecord | null | undefined, key: string): StatValue => {
  const v = record?.[key];
  return typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean' ? v : null;
};

/** A count of an answer: 0 when missing. */
export const statCount = (record: StatRecord | null | undefined, key: string): number => statNumber(record?.[key]) ?? 0;

/** The style of a delta: zero or more is positive, below zero negative, no value none. */
export function deltaTone(value: unknown): 'positive' | 'negative' | null {
  const n = statNumber(value);
  if (n === null) return null;
  return n >= 0 ? 'positive' : 'negative';
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The seven calendar days from a `YYYY-MM-DD` start; empty when the start is no date. */
export function weekDays(start: unknown): string[] {
  const first = typeof start === 'string' ? statDate(start) : null;
  if (!first) return [];
  return Array.from({ length: 7 }, (_, i) =>
    dayText(new Date(first.getFullYear(), first.getMonth(), first.getDate() + i, 12))
  );
}

/** A date-only text as DD.MM.YYYY (fixed form); empty for no date. */
export function dottedDate(value: unknown): string {
  const date = typeof value === 'string' ? statDate(value) : null;
  return date ? `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}` : '';
}

/** The day records of `current_week_daily` by their date. */
export function dailyByDate(answer: StatRecord | null | undefined): Map<string, StatRecord> {
  const list = answer?.current_week_daily;
  const byDate = new Map<string, StatRecord>();
  if (!Array.isArray(list)) return byDate;
  for (const entry of list) if (isRecord(entry) && typeof entry.date === 'string') byDate.set(entry.date, entry);
  return byDate;
}

export const hasDaily = (answer: StatRecord | null | undefined) =>
  Array.isArray(answer?.current_week_daily) && answer.current_week_daily.length > 0;

/** How a table writes a figure with exactly `digits` decimals, in the interface language's notation. */
export type StatNumberWriter = (value: number, digits: number) => string;

/** The average column of the goals table: the mean of the days above zero with one decimal, or "0". */
export function positiveMean(values: readonly number[], write: StatNumberWriter): string {
  const above = values.filter((v) => v > 0);
  if (above.length === 0) return '0';
  return write(above.reduce((a, b) => a + b, 0) / above.length, 1);
}

/**
 * Which dated measurement sets the detail table fetches from the dates list (newest first, taken by position):
 * the oldest of the period and the two newest, every set when there are three or fewer.
 */
export function measurementDatesToFetch(dates: readonly string[]): string[] {
  if (dates.length === 0) return [];
  if (dates.length === 1) return [dates[0]!];
  if (dates.length === 2) return [dates[1]!, dates[0]!];
  return [dates[dates.length - 1]!, dates[0]!, dates[1]!];
}

const signed = (write: StatNumberWriter, n: number, suffix = '') => `${n > 0 ? '+' : ''}${write(n, 1)}${suffix}`;

/** A value cell of the detail table: the value as given (`shown` writes it), or the dash when missing or zero. */
export function measurementCell(
  set: StatRecord,
  field: string,
  dash: string,
  shown: (value: number) => string
): string {
  const n = statNumber(set[field]);
  return n === null || n === 0 ? dash : shown(n);
}

/** The weight-change cells: per cent against the set before, 0.0% in the first column. */
export function weightChangeCells(sets: readonly StatRecord[], dash: string, write: StatNumberWriter): string[] {
  return sets.map((set, i) => {
    const weight = statNumber(set.weight);
    if (!weight) return dash;
    if (i === 0) return `${write(0, 1)}%`;
    const before = statNumber(sets[i - 1]!.weight);
    if (!before) return dash;
    return signed(write, ((weight - before) / before) * 100, '%');
  });
}

/** The Δ column of a value row: last minus first, a zero counting as a value. */
export function measurementDelta(
  sets: readonly StatRecord[],
  field: string,
  dash: string,
  write: StatNumberWriter
): string {
  if (sets.length < 2) return dash;
  const first = statNumber(sets[0]![field]);
  const last = statNumber(sets[sets.length - 1]![field]);
  if (first === null || last === null) return dash;
  return signed(write, last - first);
}

/** The Δ column of the weight-change row: the change from the first set to the last, in per cent. */
export function weightChangeDelta(sets: readonly StatRecord[], dash: string, write: StatNumberWriter): string {
  if (sets.length < 2) return dash;
  const first = statNumber(sets[0]!.weight);
  const last = statNumber(sets[sets.length - 1]!.weight);
  if (!first || !last) return dash;
  return signed(write, ((last - first) / first) * 100, '%');
}

/** Photo dates newest first; anything that is not a list of texts gives none. */
export function sortPhotoDates(answer: unknown): string[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.filter((d): d is string => typeof d === 'string').sort((a, b) => b.localeCompare(a));
}

/** A record answer with at least one key, else null. */
export function nonEmptyRecord(answer: unknown): StatRecord | null {
  return isRecord(answer) && Object.keys(answer).length > 0 ? answer : null;
}
