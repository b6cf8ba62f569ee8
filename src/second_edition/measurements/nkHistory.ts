import {
  buildHistoryRows,
  cellOf,
  historyRange,
  type HistoryRange,
  type HistoryRecord,
  type MeasurementHistoryRow
} from '@/tracking';

/** The row labels of the history table, by the line's label key. */
export const NK_HISTORY_LABELS: Readonly<Record<string, string>> = {
  weight: 'Вес (кг)',
  weightPercent: 'Вес %',
  bodyFat: '% жира',
  chest: 'Грудь (см)',
  neck: 'Шея (см)',
  rightArm: 'Правая рука (см)',
  leftArm: 'Левая рука (см)',
  waist: 'Талия (см)',
  upperAbdomen: 'Верх живота (см)',
  lowerAbdomen: 'Низ живота (см)',
  hips: 'Ягодицы (см)',
  rightThigh: 'Правое бедро (см)',
  leftThigh: 'Левое бедро (см)',
  rightCalf: 'Правая голень (см)',
  leftCalf: 'Левая голень (см)'
};

const DOTTED = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/;

/** `D.M.YYYY` or `DD.MM.YYYY` as `YYYY-MM-DD`; any other text unchanged; none as the empty text. */
export function normalizeHistoryDate(value: string | null | undefined): string {
  if (value === null || value === undefined) return '';
  const match = DOTTED.exec(value.trim());
  return match ? `${match[3]}-${match[2]!.padStart(2, '0')}-${match[1]!.padStart(2, '0')}` : value;
}

export interface NkHistoryTable {
  range: HistoryRange;
  rows: MeasurementHistoryRow[];
}

/** The range and rows of the table; null without records. */
export function nkHistoryTable(
  records: readonly HistoryRecord[],
  compareFromDate: string | null | undefined,
  compareToDate: string | null | undefined
): NkHistoryTable | null {
  const from = compareFromDate ? normalizeHistoryDate(compareFromDate) : null;
  const to = compareToDate ? normalizeHistoryDate(compareToDate) : null;
  const range = historyRange(records, from, to);
  if (!range) return null;
  return { range, rows: buildHistoryRows(records, range, (key) => NK_HISTORY_LABELS[key] ?? key) };
}

/** The record positions shown as columns: the range's, or in the narrow view its first and last (one twice). */
export function visibleColumns(range: HistoryRange, isNarrow: boolean): number[] {
  const visible = range.visible;
  if (!isNarrow || visible.length === 0) return visible;
  return [visible[0]!, visible[visible.length - 1]!];
}

/** A value or a change as the table writes it: a number in its shortest form (1, -0.7), a percent text, or "—". */
export function historyValueText(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '—';
  return String(value);
}

/** The text of the cell of a row under the record at `index`; "—" for no column. */
export function historyCellText(
  table: NkHistoryTable,
  records: readonly HistoryRecord[],
  row: MeasurementHistoryRow,
  index: number | null | undefined
): string {
  if (index === null || index === undefined || !records[index]) return '—';
  return historyValueText(cellOf(row, records, table.range, index));
}

/** A column's label: the record's day and month ("05.03"). */
export function historyColumnLabel(record: HistoryRecord | undefined): string {
  const iso = normalizeHistoryDate(String(record?.date ?? '')).slice(0, 10);
  const match = /^\d{4}-(\d{2})-(\d{2})$/.exec(iso);
  return match ? `${match[2]}.${match[1]}` : iso;
}
