/*
 * Exercises the history table from a list of records to the text in its cells. A helper runs the
 * steps in the order they depend on each other: the range is computed first, the rows are built
 * over it, and each visible position is then read through the override rules and formatted. The
 * cases concentrate on which record a change is counted from, on rounding, and on missing or zero
 * weights.
 */
import { describe, expect, it } from 'vitest';
import {
  buildHistoryRows,
  cellOf,
  cellText,
  historyRange,
  percentText,
  type HistoryRecord,
  type MeasurementHistoryRow
} from './historyTable';

/**
 * The brackets show that a metric name went through the label function; a raw key would not match.
 */
const label = (key: string) => `[${key}]`;
/**
 * The position becomes the last digit of the day, so a list may hold at most nine weights before
 * the dates stop being valid.
 */
const records = (...weights: Array<number | null>): HistoryRecord[] =>
  weights.map((weight, i) => ({ date: `2024-03-0${i + 1}`, weight, waist: 80 - i * 0.45 }));

function table(list: HistoryRecord[], from: string | null = null, to: string | null = null) {
  // The range is null only for an empty list, so the helper must be given at least one record.
  const range = historyRange(list, from, to)!;
  const rows = buildHistoryRows(list, range, label);
  const line = (key: string) => rows.find((row) => row.metricKey === key)!;
  // The locale is passed explicitly because cellText defaults to "ru-RU", which would print
  // decimal commas.
  const cells = (row: MeasurementHistoryRow) =>
    range.visible.map((i) => cellText(cellOf(row, list, range, i), 'en-US'));
  return { range, rows, line, cells };
}

describe('the range of the history table', () => {
  const five = records(80, 79, 78, 77, 76);
  it.each([
    ['no compare dates: the whole list', null, null, 0, 4, 3, [0, 1, 2, 3, 4]],
    ['one compare date only: still the whole list', '2024-03-02', null, 0, 4, 3, [0, 1, 2, 3, 4]],
    ['both dates', '2024-03-02', '2024-03-04', 1, 3, 2, [1, 2, 3]],
    ['the dates in reverse order: the same range', '2024-03-04', '2024-03-02', 1, 3, 2, [1, 2, 3]],
    ['dates written DD.MM.YYYY', '02.03.2024', '04.03.2024', 1, 3, 2, [1, 2, 3]],
    ['an unknown from date stands for the first record', '2020-01-01', '2024-03-03', 0, 2, 1, [0, 1, 2]],
    ['an unknown to date stands for the last record', '2024-03-03', '2030-01-01', 2, 4, 3, [2, 3, 4]],
    ['the same date twice: one record, no predecessor', '2024-03-03', '2024-03-03', 2, 2, null, [2]]
  ])('%s', (_name, from, to, start, end, predecessor, visible) => {
    // With the same date twice, start equals end, so no record inside the range precedes the end
    // and the predecessor is null.
    expect(historyRange(five, from, to)).toEqual({ start, end, predecessor, visible });
  });

  it('is none without records', () => {
    expect(historyRange([], null, null)).toBeNull();
  });
});

describe('the lines of the history table', () => {
  it('lists weight, weight percent, body fat and the twelve girths, labelled by their keys', () => {
    expect(table(records(80, 78)).rows.map((row) => row.metric)).toEqual(
      [
        'weight',
        'weightPercent',
        'bodyFat',
        'chest',
        'neck',
        'rightArm',
        'leftArm',
        'waist',
        'upperAbdomen',
        'lowerAbdomen',
        'hips',
        'rightThigh',
        'leftThigh',
        'rightCalf',
        'leftCalf'
      ].map(label)
    );
  });

  it('two records of 80 and 78 kg: -2.5% both ways, and a weight change of -2', () => {
    const { line, cells } = table(records(80, 78));
    expect(cells(line('weight_percent'))).toEqual(['0.0%', '-2.5%']);
    // With two records the predecessor is also the first record, so both changes are (78 - 80) /
    // 80 = -2.5%.
    expect(line('weight_percent')).toMatchObject({ delta_prev: '-2.5%', delta_first: '-2.5%' });
    expect(line('weight')).toMatchObject({ delta_prev: -2, delta_first: -2 });
  });

  it('three records of 80, 78 and 79 kg: the last column shows the change since the first', () => {
    const { line, cells } = table(records(80, 78, 79));
    // The row stores +1.3% for the third date (79 against 78), but its override replaces that with
    // the change since the first record: -1 / 80 = -1.25%, rounded away from zero to -1.3%.
    expect(cells(line('weight_percent'))).toEqual(['0.0%', '-2.5%', '-1.3%']);
    expect(line('weight_percent')).toMatchObject({ delta_prev: '+1.3%', delta_first: '-1.3%' });
    expect(cells(line('weight'))).toEqual(['80', '78', '79']);
  });

  it('rounds changes to one decimal, halves away from zero, and shows values in their shortest form', () => {
    const list: HistoryRecord[] = [
      { date: '2024-03-01', waist: 80.25, hips: 100 },
      { date: '2024-03-02', waist: 80, hips: 100.04 },
      { date: '2024-03-03', waist: 79.6, hips: 100.05 }
    ];
    const { line, cells } = table(list);
    expect(cells(line('waist'))).toEqual(['80.25', '80', '79.6']);
    // 79.6 - 80.25 is -0.65, which becomes -0.7; rounding halves upwards would give -0.6.
    expect(line('waist')).toMatchObject({ delta_prev: -0.4, delta_first: -0.7 });
    expect(cellText(line('hips').delta_prev)).toBe('0');
    // In binary, 100.05 - 100 comes out slightly below 0.05, so getting 0.1 requires the rounding
    // to absorb that error.
    expect(line('hips').delta_first).toBe(0.1);
  });

  it.each([
    ['ru-RU', 71.9, '71,9'],
    ['ru-RU', -2.5, '-2,5'],
    ['ru-RU', 80, '80'],
    ['en-US', 71.9, '71.9'],
    ['en-US', 80.25, '80.25'],
    ['ru-RU', '+1.3%', '+1,3%'],
    ['ru-RU', '0.0%', '0,0%'],
    ['en-US', '-2.5%', '-2.5%'],
    ['en-US', null, '—']
  ])('in %s the cell of %s reads %j', (tag, value, text) => {
    // Percent cells arrive as ready text with a point, so only their decimal mark is swapped; the
    // sign and the one decimal stay.
    expect(cellText(value, tag)).toBe(text);
  });

  it.each([
    [
      'a missing first weight: the last column keeps its change since the record before',
      [null, 78, 79],
      ['0.0%', '—', '+1.3%'],
      '+1.3%'
    ],
    ['a previous weight of 0 shows a dash', [80, 0, 79], ['0.0%', '-100.0%', '-1.3%'], null],
    ['a missing last weight shows a dash', [80, 78, null], ['0.0%', '-2.5%', '—'], null]
  ])('%s', (_name, weights, shown, deltaPrev) => {
    const { line, cells } = table(records(...weights));
    // With the first weight missing, the last override is null and the cell falls back to the
    // row's own value, 79 against 78. The first column still reads 0.0%, since its override does
    // not depend on a weight.
    expect(cells(line('weight_percent'))).toEqual(shown);
    expect(line('weight_percent').delta_prev).toBe(deltaPrev);
  });

  it('both selects on one date: one column, no changes, weight percent 0.0%', () => {
    const { line, cells, range } = table(records(80, 78, 79), '2024-03-02', '2024-03-02');
    expect(range.visible).toEqual([1]);
    // The single column is both the start and the end of the range, and the override for the end
    // is also 0.0% in that case.
    expect(cells(line('weight_percent'))).toEqual(['0.0%']);
    for (const key of ['weight', 'weight_percent', 'waist']) {
      expect([cellText(line(key).delta_prev), cellText(line(key).delta_first)]).toEqual(['—', '—']);
    }
  });

  it('a chosen period counts its changes from its own first record', () => {
    const { line, cells } = table(records(80, 78, 79, 81), '2024-03-04', '2024-03-02');
    expect(cells(line('weight'))).toEqual(['78', '79', '81']);
    // The range covers positions 1 to 3, so the changes are 81 - 79 = 2 and 81 - 78 = 3; the 80
    // before the range plays no part.
    expect(line('weight')).toMatchObject({ delta_prev: 2, delta_first: 3 });
    expect(cells(line('weight_percent'))).toEqual(['0.0%', '+1.3%', '+3.8%']);
  });
});

describe('percentText', () => {
  it.each([
    [79, 78, '+1.3%'],
    [78, 80, '-2.5%'],
    [80, 80, '0.0%'],
    [80.02, 80, '0.0%'],
    [80, 0, null],
    [null, 80, null]
  ])('%s against %s: %s', (newer, older, expected) => {
    // The sign is chosen after rounding: 80.02 against 80 is +0.025%, which rounds to 0 and so
    // carries no plus.
    expect(percentText(newer, older)).toBe(expected);
  });
});
