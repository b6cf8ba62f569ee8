/*
 * Pins the calendar rules of the report dates, then the texts and trends made from them. Days are
 * built from local year, month and day parts and compared as YYYY-MM-DD texts, mostly without
 * depending on the zone of the run. Some groups switch the process time zone to reach clock
 * changes and distant offsets, so dates made inside them follow that zone. Week periods, number
 * notation and the trend band are checked at their edges, where a small change in the code would
 * first show.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  addDays,
  formatDateDots,
  formatDayMonthShort,
  formatIsoDate,
  formatNumberRu,
  parseIsoDate,
  resolveWeekPeriod,
  todayStart,
  weekRangeOf,
  weekStartOf,
  weekTrend
} from './reportDates';

/**
 * Russian digit groups are split by a no-break space, which looks like a plain space in a failed
 * comparison.
 */
const NBSP = '\u00a0';

describe('report days', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads an empty or missing day as today at midnight', () => {
    // Month 11 is December. Only Date is faked, so timers keep running, and the 15:40 clock shows
    // that the time of day is dropped.
    vi.useFakeTimers({ now: new Date(2026, 11, 26, 15, 40), toFake: ['Date'] });
    for (const text of ['', null, undefined]) expect(parseIsoDate(text)).toEqual(new Date(2026, 11, 26));
    expect(todayStart()).toEqual(new Date(2026, 11, 26));
    // Each call must give its own object, so a caller that changes one does not alter another's.
    expect(todayStart()).not.toBe(todayStart());
  });

  it.each([
    ['2026-01-31', 1, '2026-02-01'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2026-12-28', -30, '2026-11-28']
  ])('%s plus %i days is %s at midnight', (from, n, expected) => {
    const start = parseIsoDate(from);
    const result = addDays(start, n);
    expect(formatIsoDate(result)).toBe(expected);
    expect([result.getHours(), result.getMinutes()]).toEqual([0, 0]);
    // The input date must come through unchanged, as addDays returns a new one.
    expect(formatIsoDate(start)).toBe(from);
  });

  // Sunday the 27th goes back six days, (0 + 6) % 7, to the 21st, while a Monday goes back none.
  // The last case crosses a year: Saturday 2 January goes back five days to 28 December.
  it.each([
    ['2026-12-27', '2026-12-21'],
    ['2026-12-21', '2026-12-21'],
    ['2026-12-24', '2026-12-21'],
    ['2026-03-01', '2026-02-23'],
    ['2027-01-02', '2026-12-28']
  ])('the week of %s begins on %s', (day, monday) => {
    expect(formatIsoDate(weekStartOf(day))).toBe(monday);
    expect(formatIsoDate(weekStartOf(parseIsoDate(day)))).toBe(monday);
  });

  it('gives one range for every day of a week', () => {
    const ranges = ['2026-02-23', '2026-02-25', '2026-02-28', '2026-03-01'].map((day) => weekRangeOf(day));
    for (const range of ranges) expect(range).toEqual({ start: '2026-02-23', end: '2026-03-01' });
  });

  it('writes the local calendar day with four-digit years', () => {
    expect(formatIsoDate(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
    expect(formatIsoDate(new Date(987, 6, 1))).toBe('0987-07-01');
  });
});

describe('report days across daylight-saving changes', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // Berlin moves its clocks on 2026-03-29 and 2026-10-25, making days of 23 and 25 hours. Adding
    // 24 hours to midnight of 25 October would end at 23:00 on the same day, which the cases below
    // would catch.
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each([
    ['2026-03-28', 1, '2026-03-29'],
    ['2026-03-29', 1, '2026-03-30'],
    ['2026-03-30', -2, '2026-03-28'],
    ['2026-10-24', 1, '2026-10-25'],
    ['2026-10-25', 1, '2026-10-26'],
    ['2026-10-20', 7, '2026-10-27']
  ])('%s plus %i days is %s at midnight', (from, n, expected) => {
    const result = addDays(parseIsoDate(from), n);
    expect(formatIsoDate(result)).toBe(expected);
    expect(result.getHours()).toBe(0);
  });

  it('finds the Monday of a week that a clock change crosses', () => {
    expect(weekRangeOf('2026-03-29')).toEqual({ start: '2026-03-23', end: '2026-03-29' });
    expect(weekRangeOf('2026-10-26')).toEqual({ start: '2026-10-26', end: '2026-11-01' });
    expect(resolveWeekPeriod({ label: 'W2' }, '2026-03-30', 1)).toEqual({
      label: 'W2',
      start: '2026-03-23',
      end: '2026-03-29'
    });
  });

  it('keeps a date-only text on its day', () => {
    expect(formatDateDots('2026-03-29')).toBe('29.03.2026');
    expect(formatDateDots('2026-10-25')).toBe('25.10.2026');
  });
});

describe('resolveWeekPeriod', () => {
  // Complete bounds win over the reference day and the weeks back, which point to another year
  // here. The match is partial because the result also keeps the period's original keys.
  it.each([
    ['start and end', { label: 'W1', start: '2026-12-21', end: '2026-12-27' }],
    ['date_from and date_to', { label: 'W1', date_from: '2026-12-21', date_to: '2026-12-27' }],
    ['from and to', { label: 'W1', from: '2026-12-21', to: '2026-12-27' }]
  ])('takes the bounds %s and keeps the label', (_name, period) => {
    expect(resolveWeekPeriod(period, '2025-01-01', 2)).toMatchObject({
      label: 'W1',
      start: '2026-12-21',
      end: '2026-12-27'
    });
  });

  // One bound alone is not enough and is overwritten. In the first case 2026-12-26 belongs to the
  // week of Monday the 21st, and two weeks back gives the 7th.
  it.each([
    [{ label: 'W3', start: '2026-12-01' }, '2026-12-26', 2, '2026-12-07', '2026-12-13'],
    [{ label: 'W1' }, '2026-12-27', 0, '2026-12-21', '2026-12-27'],
    [{ label: 'W2', end: '2026-01-01' }, '2026-01-05', 1, '2025-12-29', '2026-01-04']
  ])('computes the week back from the reference day: %j', (period, reference, back, start, end) => {
    expect(resolveWeekPeriod(period, reference, back)).toEqual({ label: period.label, start, end });
  });

  it('leaves a period without both bounds unchanged when no reference day is given', () => {
    const period = { label: 'W2', start: '2026-12-14' };
    // The very same object comes back, not a copy.
    expect(resolveWeekPeriod(period)).toBe(period);
    expect(resolveWeekPeriod(period, null)).toBe(period);
  });
});

describe('report texts of dates', () => {
  // A text with a time is an instant shown in local time, so 23:30 UTC falls on the 13th only
  // where the zone is at least half an hour ahead of UTC.
  it.each([
    ['2025-05-12', '12.05.2025'],
    ['2025-05-12T23:30:00Z', '13.05.2025'],
    [new Date(2025, 4, 12, 8), '12.05.2025'],
    ['', '—'],
    [null, '—'],
    ['someday', 'someday']
  ])('formatDateDots(%j) is %s', (value, expected) => {
    expect(formatDateDots(value)).toBe(expected);
  });

  // These zones lie far on both sides of UTC. Read as UTC midnight, 2025-01-01 would show as 31
  // December in the two western ones; reading it as local noon keeps the day.
  it.each(['Pacific/Kiritimati', 'America/Los_Angeles', 'Pacific/Pago_Pago'])(
    'gives a date-only text the same day in %s',
    (zone) => {
      const before = process.env.TZ;
      process.env.TZ = zone;
      try {
        expect(formatDateDots('2025-01-01')).toBe('01.01.2025');
        expect(formatDayMonthShort('2025-03-09')).toMatch(/^9 мар/);
      } finally {
        process.env.TZ = before;
      }
    }
  );

  it.each([
    ['2025-03-09', /^9 мар/],
    ['', /^—$/],
    ['not a day', /^not a day$/]
  ])('formatDayMonthShort(%j)', (value, expected) => {
    expect(formatDayMonthShort(value)).toMatch(expected);
  });
});

describe('formatNumberRu', () => {
  it.each([
    [0, 0, '0'],
    [1234.5, 1, `1${NBSP}234,5`],
    [12345.678, 2, `12${NBSP}345,68`],
    [7, 1, '7,0'],
    [-3.25, 1, '-3,3'],
    ['42', 0, '42'],
    [null, 0, '—'],
    [undefined, 1, '—'],
    ['abc', 0, '—'],
    [Number.NaN, 0, '—']
  ])('%j with %i digits is %s', (value, digits, expected) => {
    // The minus sign may come as U+2212 or as a hyphen, so both are compared as a hyphen.
    expect(formatNumberRu(value, digits).replace(/\u2212/g, '-')).toBe(expected);
  });
});

describe('weekTrend', () => {
  // The band edge belongs to the change: 107 against 100 is exactly 7 % and counts as up, while
  // 106.9 is stable. Dividing by the absolute previous value makes -20 to -10 a rise of 50 %, and
  // a previous 0 gives no trend.
  it.each([
    [107, 100, 'up'],
    [106.9, 100, 'stable'],
    [93, 100, 'down'],
    [93.1, 100, 'stable'],
    [100, 100, 'stable'],
    [-10, -20, 'up'],
    [5, 0, null],
    [null, 100, null],
    [100, undefined, null]
  ])('%j against %j is %j', (current, previous, expected) => {
    expect(weekTrend(current, previous)).toBe(expected);
  });

  // The swap affects only changes outside the band: a fall of 7 % reads as up, while a 1 % rise
  // stays stable.
  it('names the improvement when lower is better', () => {
    expect(weekTrend(93, 100, { higherIsBetter: false })).toBe('up');
    expect(weekTrend(107, 100, { higherIsBetter: false })).toBe('down');
    expect(weekTrend(101, 100, { higherIsBetter: false })).toBe('stable');
  });
});
