/*
 * Checks the default period of the statistics and the conversion of its days to a short text and
 * to ISO form. Days travel as YYYY/MM/DD strings, and text that is no calendar day gives an empty
 * string or null.
 */
import { describe, expect, it, vi } from 'vitest';
import { limitFutureDates } from '@/app/shared/dates/useDateLocale';
import { currentMonthRange, isoOfSlashDay, shortDayText } from './dateRange';

describe('period of the statistics', () => {
  it.each([
    ['a December day', new Date(2026, 11, 26, 12), '2026/12/01', '2026/12/31'],
    ['the first of a month', new Date(2026, 1, 1, 0, 5), '2026/02/01', '2026/02/28'],
    ['a leap February', new Date(2028, 1, 10), '2028/02/01', '2028/02/29'],
    ['the last evening of a month', new Date(2026, 3, 30, 23, 59), '2026/04/01', '2026/04/30']
  ])('the current month of %s runs from its first to its last day', (_case, now, start, end) => {
    // The dates are built from local parts with months counted from 0, so 11 is December and 1 is
    // February.
    expect(currentMonthRange(now)).toEqual({ start, end });
  });

  it.each([
    ['2026/12/05', 'ru', '05.12.2026'],
    ['2026/12/05', 'en', '12/5/2026'],
    ['2026/01/31', 'en', '1/31/2026'],
    ['', 'ru', ''],
    ['2026/02/30', 'ru', '']
  ] as const)('%s is shown in %s as %j', (day, locale, text) => {
    // 30 February has the right shape but does not exist, so it is shown as empty, just like an
    // unset day.
    expect(shortDayText(day, locale)).toBe(text);
  });

  it.each([
    ['2026/12/05', '2026-12-05'],
    ['2026/13/05', null],
    ['', null]
  ])('%j is reported as %j', (day, iso) => {
    expect(isoOfSlashDay(day)).toBe(iso);
  });

  it('the default end of the month may lie ahead, while only days up to today may be picked', () => {
    // Fixes today at 26 December, since currentMonthRange is called without an argument below and
    // reads the clock.
    vi.useFakeTimers({ now: new Date(2026, 11, 26, 12) });
    try {
      expect(currentMonthRange().end).toBe('2026/12/31');
      expect(limitFutureDates('2026/12/26')).toBe(true);
      expect(limitFutureDates('2026/12/27')).toBe(false);
      expect(limitFutureDates('2026/12/31')).toBe(false);
    } finally {
      // Runs also when an expectation fails, so the fixed date does not leak into later tests.
      vi.useRealTimers();
    }
  });
});
