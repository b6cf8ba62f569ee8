import type { MeasurementRecord } from '@/data/measurementFields';
import { numberText } from '@/app/shared/numberText';
import { roundHalfAwayFromZero } from './bodyFat';
import { dayToIso, isoDayOf } from './days';
import { GIRTH_FIELDS, type GirthField } from './measurementForm';

export type HistoryMeasureKey = 'weight' | 'body_fat' | GirthField;
export type HistoryMetricKey = HistoryMeasureKey | 'weight_percent';
export type HistoryCell = number | string | null;

/** One line of the history table. */
export interface MeasurementHistoryRow {
  metricKey: HistoryMetricKey;
  metric: string;
  /** The line's value per record, keyed by the record's `date`. */
  values: Record<string, HistoryCell>;
  delta_prev: HistoryCell;
  delta_first: HistoryCell;
  /** Weight percent only: what the first and the last date of the range show instead of their own values. */
  overrides?: { first: string; last: HistoryCell };
}

/** A record as the table reads it: its date and its measures. */
export type HistoryRecord = Pick<MeasurementRecord, 'date'> & Partial<Record<HistoryMeasureKey, number | null>>;

/** The lines in table order, with their label keys under `tl.measurements.history.metrics`. */
export const HISTORY_LINES: ReadonlyArray<{ key: HistoryMetricKey; labelKey: string }> = [
  { key: 'weight', labelKey: 'weight' },
  { key: 'weight_percent', labelKey: 'weightPercent' },
  { key: 'body_fat', labelKey: 'bodyFat' },
  ...GIRTH_FIELDS.map((key) => ({ key, labelKey: key.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase()) }))
];

/** The records from `start` to `end` (positions in the whole list) and the record just before the end. */
export interface HistoryRange {
  start: number;
  end: number;
  predecessor: number | null;
  /** Positions of the records shown as columns. */
  visible: number[];
}

function positionOf(records: readonly HistoryRecord[], date: string): number | null {
  const wanted = dayToIso(date);
  const index = records.findIndex((record) => dayToIso(String(record.date)) === wanted);
  return index >= 0 ? index : null;
}

/**
 * The range of the table. Without both compare dates, the whole list; with both, from the earlier of their
 * positions to the later one (a date that is not found stands for the first or the last record). Null for no records.
 */
export function historyRange(
  records: readonly HistoryRecord[],
  compareFromDate: string | null | undefined,
  compareToDate: string | null | undefined
): HistoryRange | null {
  if (records.length === 0) return null;
  const last = records.length - 1;
  const hasBoth = Boolean(compareFromDate) && Boolean(compareToDate);
  let start = 0;
  let end = last;
  if (hasBoth) {
    const from = positionOf(records, String(compareFromDate)) ?? 0;
    const to = positionOf(records, String(compareToDate)) ?? last;
    start = Math.min(from, to);
    end = Math.max(from, to);
  }
  const all = records.map((_record, index) => index);
  return {
    start,
    end,
    predecessor: end > start ? end - 1 : null,
    visible: hasBoth ? all.slice(start, end + 1) : all
  };
}

function measure(record: HistoryRecord | undefined, key: HistoryMeasureKey): number | null {
  const value = record?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function change(newer: number | null, older: number | null): number | null {
  return newer === null || older === null ? null : roundHalfAwayFromZero(newer - older, 1);
}

/**
 * The change from `older` to `newer` in percent with one decimal and its sign ("+1.3%", "-2.5%", "0.0%"); null
 * without both weights or when the older one is 0.
 */
export function percentText(newer: number | null, older: number | null): string | null {
  if (newer === null || older === null || older === 0) return null;
  const value = roundHalfAwayFromZero(((newer - older) / older) * 100, 1);
  return `${value > 0 ? '+' : ''}${value.toFixed(1)}%`;
}

function measureRow(
  records: readonly HistoryRecord[],
  range: HistoryRange,
  key: HistoryMeasureKey,
  metric: string
): MeasurementHistoryRow {
  const values: Record<string, HistoryCell> = {};
  for (const record of records) values[String(record.date)] = measure(record, key);
  const endValue = measure(records[range.end], key);
  return {
    metricKey: key,
    metric,
    values,
    delta_prev: range.predecessor === null ? null : change(endValue, measure(records[range.predecessor], key)),
    delta_first: range.start === range.end ? null : change(endValue, measure(records[range.start], key))
  };
}

function weightPercentRow(
  records: readonly HistoryRecord[],
  range: HistoryRange,
  metric: string
): MeasurementHistoryRow {
  const values: Record<string, HistoryCell> = {};
  for (let i = range.start; i <= range.end; i++) {
    const date = String(records[i]!.date);
    values[date] =
      i === range.start ? '0.0%' : percentText(measure(records[i], 'weight'), measure(records[i - 1], 'weight'));
  }
  const endWeight = measure(records[range.end], 'weight');
  const deltaFirst = range.start === range.end ? null : percentText(endWeight, measure(records[range.start], 'weight'));
  return {
    metricKey: 'weight_percent',
    metric,
    values,
    delta_prev:
      range.predecessor === null ? null : percentText(endWeight, measure(records[range.predecessor], 'weight')),
    delta_first: deltaFirst,
    // The last column reads the change since the start of the range, the ones before it the change since the
    // record before each.
    overrides: { first: '0.0%', last: range.start === range.end ? '0.0%' : deltaFirst }
  };
}

/** The table's lines over the range, labelled by `label` (given the key under `history.metrics`). */
export function buildHistoryRows(
  records: readonly HistoryRecord[],
  range: HistoryRange,
  label: (labelKey: string) => string
): MeasurementHistoryRow[] {
  return HISTORY_LINES.map(({ key, labelKey }) =>
    key === 'weight_percent'
      ? weightPercentRow(records, range, label(labelKey))
      : measureRow(records, range, key, label(labelKey))
  );
}

/**
 * What a line shows in the column of a record: the range's overrides of the weight-percent line for its first and
 * last date, else the line's own value. Null shows as a dash.
 */
export function cellOf(
  row: MeasurementHistoryRow,
  records: readonly HistoryRecord[],
  range: HistoryRange,
  index: number
): HistoryCell {
  const date = String(records[index]?.date ?? '');
  if (row.overrides) {
    if (index === range.end && row.overrides.last !== null) return row.overrides.last;
    if (index === range.start) return row.overrides.first;
  }
  return row.values[date] ?? null;
}

/**
 * A cell as text: numbers in their shortest form in the reader's notation (80, 80,5, 80,25 for "ru-RU"; 80.5 for
 * "en-US"), a missing value as "—"; a weight change in percent with the same decimal mark as the numbers beside it
 * ("+1,3%" for "ru-RU").
 */
export function cellText(value: HistoryCell, localeTag = 'ru-RU'): string {
  if (value === null || value === undefined || value === '') return '—';
  if (typeof value === 'number') return numberText(localeTag, value, 0, 20);
  const mark = numberText(localeTag, 0.5, 1).replace(/\d/g, '');
  return value.replace(/^([+-]?\d+)\.(\d%)$/, `$1${mark}$2`);
}

/** The date text of a record as its `YYYY-MM-DD` day. */
export function recordDay(record: HistoryRecord): string {
  return isoDayOf(record.date);
}
