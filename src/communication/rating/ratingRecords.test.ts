/*
 * Pins the pure helpers behind the rating: period to date range, period to count key, merging of
 * date bounds, rounding, and the turning of raw server lists into measurement entries. The cases
 * are mostly tables of input and expected output, and they share no state but two fixed instants.
 * Passing an instant in as "now" keeps the expected dates independent of the day the tests run.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  RATING_PERIODS,
  clientFormEntries,
  mergeBounds,
  ratingCountsKey,
  ratingDateRange,
  roundHalfUp,
  trainerFormEntries
} from './ratingRecords';

// The analytics feature's index, where the day format comes from, opens the local database on import.
vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);

// The test run's zone is Moscow (UTC+3): 01:30 there on 11 March is still 10 March in UTC.
const AFTER_MIDNIGHT = new Date('2026-03-10T22:30:00Z');
const NOON = new Date('2026-03-10T09:00:00Z');

describe('ratingDateRange', () => {
  // Today is one of the N days, so the start lies N - 1 days back: 7d on 10 March starts on 4
  // March, and 1d starts and ends on the same day.
  it.each([
    ['7d', NOON, '2026-03-04', '2026-03-10'],
    ['14d', NOON, '2026-02-25', '2026-03-10'],
    ['30d', NOON, '2026-02-09', '2026-03-10'],
    ['60d', NOON, '2026-01-10', '2026-03-10'],
    ['90d', NOON, '2025-12-11', '2026-03-10'],
    ['182d', NOON, '2025-09-10', '2026-03-10'],
    ['365d', NOON, '2025-03-11', '2026-03-10'],
    ['1d', NOON, '2026-03-10', '2026-03-10'],
    // Local calendar days: a measurement taken after local midnight is today's, whatever the UTC date says.
    ['7d', AFTER_MIDNIGHT, '2026-03-05', '2026-03-11']
  ])('%s at %s runs from %s to %s', (period, now, from, to) => {
    expect(ratingDateRange(period, now)).toEqual({ date_from: from, date_to: to });
  });

  // "0d" has the right form but is not above zero; "-3d" and "1.5d" fail the digits-only pattern.
  // Each ends as an empty range, the same as "all".
  it.each(['all', '0d', '-3d', '1.5d', 'week', ''])('%s sets neither date', (period) => {
    expect(ratingDateRange(period, NOON)).toEqual({});
  });
});

describe('ratingCountsKey', () => {
  it('gives the count key of every period of the table', () => {
    expect(Object.fromEntries(RATING_PERIODS.map((p) => [p.value, ratingCountsKey(p.value)]))).toEqual({
      '7d': 'week',
      '14d': 'two_weeks',
      '30d': 'month',
      '60d': 'two_months',
      '90d': 'three_months',
      '182d': 'half_year',
      '365d': 'year',
      all: 'all_time'
    });
  });

  // "year" is a count key and not a period value, so the lookup by value misses it and falls back
  // like any unknown text.
  it.each(['5d', 'year', ''])('gives "week" for the unknown period %j', (period) => {
    expect(ratingCountsKey(period)).toBe('week');
  });
});

describe('mergeBounds', () => {
  const b = (first_date: string | null, last_date: string | null) => ({ first_date, last_date });
  // Each end is merged by itself: in the third case the first date comes from the new side and the
  // last date from the stored one.
  it.each([
    ['widens both ends', b('2026-03-03', '2026-03-05'), b('2026-03-01', '2026-03-09'), b('2026-03-01', '2026-03-09')],
    [
      'keeps the wider stored span',
      b('2026-03-01', '2026-03-09'),
      b('2026-03-03', '2026-03-05'),
      b('2026-03-01', '2026-03-09')
    ],
    [
      'takes the new side where the stored one is missing',
      b(null, '2026-03-05'),
      b('2026-03-02', null),
      b('2026-03-02', '2026-03-05')
    ],
    [
      'takes the new bounds when nothing is stored',
      undefined,
      b('2026-03-02', '2026-03-04'),
      b('2026-03-02', '2026-03-04')
    ]
  ])('%s', (_case, stored, next, merged) => {
    expect(mergeBounds(stored, next)).toEqual(merged);
  });
});

describe('roundHalfUp', () => {
  // 1.005 is shifted as the text "1.005e2" to 100.5, which rounds to 101 and goes back to 1.01;
  // -100.5 rounds up to -100, hence -1.
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [1.005, 2, 1.01],
    [-1.005, 2, -1],
    [68.3 - 69.5, 2, -1.2],
    [-0.04, 1, 0],
    [30.78, 1, 30.8]
  ])('%d to %i decimals gives %d', (value, digits, rounded) => {
    // toBe tells -0 from 0, so the -0.04 case also proves that a negative zero never leaves the
    // function.
    expect(roundHalfUp(value, digits)).toBe(rounded);
  });
});

describe('entry forms', () => {
  // The weight '71' is a text, so it becomes null while its entry stays; only a missing id or date
  // costs the whole entry.
  it('trainer form: the user id is user_id, else id; items without one or without a text date are dropped', () => {
    expect(
      trainerFormEntries([
        { user_id: 5, date: '2026-03-01', weight: 70, waist: null },
        { id: 6, date: '2026-03-02', weight: '71' },
        { date: '2026-03-03', weight: 72 },
        { user_id: 7, date: 20260304, weight: 73 },
        'junk'
      ])
    ).toEqual([
      { date: '2026-03-01', weight: 70, waist: null, user_id: 5, client_index: null, is_self: false },
      { date: '2026-03-02', weight: null, waist: null, user_id: 6, client_index: null, is_self: false }
    ]);
  });

  // The second item keeps both keys, 'x' from its id and 9 from its user id, so it can later be
  // found under either.
  it('client form: client_index, else id; is_self only when true; items without any key are dropped', () => {
    expect(
      clientFormEntries([
        { client_index: 3, date: '2026-03-01', waist: 80, is_self: true },
        { id: 'x', user_id: 9, date: '2026-03-02', weight: 60, is_self: 'yes' },
        { date: '2026-03-03', weight: 61 }
      ])
    ).toEqual([
      { date: '2026-03-01', weight: null, waist: 80, user_id: null, client_index: 3, is_self: true },
      { date: '2026-03-02', weight: 60, waist: null, user_id: 9, client_index: 'x', is_self: false }
    ]);
  });
});
