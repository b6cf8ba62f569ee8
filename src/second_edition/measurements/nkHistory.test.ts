/*
 * Checks the measurement history twice: first as the texts computed from records, range and rows,
 * then as the mounted table at widths on both sides of its breakpoint. Both parts feed on the same
 * generated records, so the figures expected from the functions reappear in the rendered cells.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HistoryRecord } from '@/tracking';
import { mountWithShell } from '@/app/testing/shellMount';
import { historyCellText, nkHistoryTable, normalizeHistoryDate, visibleColumns } from './nkHistory';
import NkMeasurementsHistoryTable from './NkMeasurementsHistoryTable.vue';

/**
 * Dates run from 2026-03-01 one day apart; the single padding zero limits this to nine records.
 * The waist stays at 80 to serve as the unchanged metric.
 */
const records = (...weights: Array<number | null>): HistoryRecord[] =>
  weights.map((weight, i) => ({ date: `2026-03-0${i + 1}`, weight, waist: 80 }));

/** The visible cells, `delta_prev` and `delta_first` of one row, as the wide table writes them. */
function line(list: HistoryRecord[], key: string, from: string | null = null, to: string | null = null) {
  const table = nkHistoryTable(list, from, to)!;
  const row = table.rows.find((r) => r.metricKey === key)!;
  const cells = visibleColumns(table.range, false).map((i) => historyCellText(table, list, row, i));
  const text = (v: unknown) => (v === null ? '—' : String(v));
  return [...cells, text(row.delta_prev), text(row.delta_first)];
}

describe('the history rows', () => {
  // With 80, 79.2, 78.5 the last two entries are 78.5 - 79.2 = -0.7 and 78.5 - 80 = -1.5. From 80
  // to 81 is 1.25 %, shown as +1.3%. With the middle weight missing, the change from the previous
  // column is a dash instead of reaching back to 80, yet the change from the first is still -2.
  it.each([
    ['weights 80, 79.2, 78.5', records(80, 79.2, 78.5), 'weight', ['80', '79.2', '78.5', '-0.7', '-1.5']],
    ['their weight percents', records(80, 79.2, 78.5), 'weight_percent', ['0.0%', '-1.0%', '-1.9%', '-0.9%', '-1.9%']],
    ['80 then 81: the half rounds up', records(80, 81), 'weight_percent', ['0.0%', '+1.3%', '+1.3%', '+1.3%']],
    ['80, none, 78', records(80, null, 78), 'weight', ['80', '—', '78', '—', '-2']],
    ['80, none, 78 in percent', records(80, null, 78), 'weight_percent', ['0.0%', '—', '-2.5%', '—', '-2.5%']],
    ['an unchanged value', records(80, 80), 'waist', ['80', '80', '0', '0']]
  ])('%s', (_case, list, key, expected) => {
    expect(line(list, key)).toEqual(expected);
  });

  it('a girth from 80 to 80.25 changes by 0.3', () => {
    const list: HistoryRecord[] = [
      { date: '2026-03-01', waist: 80 },
      { date: '2026-03-02', waist: 80.25 }
    ];
    // Only the change from the first record is taken: 0.25 is written with one decimal as 0.3.
    expect(line(list, 'waist').slice(-1)).toEqual(['0.3']);
  });

  it('start and end on one date: one column, 0.0% and no changes', () => {
    // The only column is its own base, hence 0.0%, and with nothing to compare it to both changes
    // are dashes.
    expect(line(records(80, 79, 78), 'weight_percent', '2026-03-02', '2026-03-02')).toEqual(['0.0%', '—', '—']);
  });

  it('a start after the end gives the table of the two swapped, and dotted dates are read', () => {
    const list = records(80, 79, 78, 77);
    expect(line(list, 'weight', '04.03.2026', '2.3.2026')).toEqual(line(list, 'weight', '2026-03-02', '2026-03-04'));
    // Fixes the actual figures, as the comparison above would also hold for two equally wrong
    // tables. The total change is 77 - 79 = -2, counted from the start of the range and not from
    // the first record's 80.
    expect(line(list, 'weight', '2026-03-02', '2026-03-04')).toEqual(['79', '78', '77', '-1', '-2']);
  });

  it.each([
    ['5.3.2026', '2026-03-05'],
    ['05.03.2026', '2026-03-05'],
    ['2026-03-05', '2026-03-05'],
    [null, '']
  ])('normalizeHistoryDate(%j) is %j', (text, iso) => {
    expect(normalizeHistoryDate(text)).toBe(iso);
  });
});

describe('NkMeasurementsHistoryTable', () => {
  // The window is shared by the tests, so its width is remembered here and put back after each
  // one.
  const width = window.innerWidth;
  afterEach(() => {
    window.innerWidth = width;
  });

  function mountAt(px: number, list: HistoryRecord[]) {
    // Set before mounting so that the first render already sees this width.
    window.innerWidth = px;
    return mountWithShell(NkMeasurementsHistoryTable, { props: { measurements: list } });
  }

  const headers = (w: ReturnType<typeof mountAt>) => w.findAll('thead th').map((th) => th.text());
  // The metric's label is a `th`, so the `td` cells hold values and changes only.
  const cells = (w: ReturnType<typeof mountAt>, metric: string) =>
    w.findAll(`tr[data-metric="${metric}"] td`).map((td) => td.text());

  it('at 769 px: every date with both change columns', () => {
    const w = mountAt(769, records(80, 79.2, 78.5));
    expect(w.attributes('data-view')).toBe('wide');
    expect(headers(w)).toEqual(['Параметр', '01.03', '02.03', '03.03', 'Δотн.', 'Δабс.']);
    expect(cells(w, 'weight_percent')).toEqual(['0.0%', '-1.0%', '-1.9%', '-0.9%', '-1.9%']);
    // One row for each of the fifteen history labels.
    expect(w.findAll('tbody th').map((th) => th.text())).toHaveLength(15);
    w.unmount();
  });

  // 768 px is the last narrow width. The remaining change is the one from first to last, and a
  // lone record fills both date columns because its position is the first and the last at once.
  it('at 768 px: the first and last date and the absolute change only; one record shows twice', () => {
    const w = mountAt(768, records(80, 79.2, 78.5));
    expect(w.attributes('data-view')).toBe('narrow');
    expect(headers(w)).toEqual(['Параметр', '01.03', '03.03', 'Δабс.']);
    expect(cells(w, 'weight_percent')).toEqual(['0.0%', '-1.9%', '-1.9%']);
    w.unmount();
    const single = mountAt(768, records(80));
    expect(headers(single)).toEqual(['Параметр', '01.03', '01.03', 'Δабс.']);
    expect(cells(single, 'weight')).toEqual(['80', '80', '—']);
    single.unmount();
  });
});
