/*
 * Checks that an ISO timestamp is shown as a long date, with or without the time, in two
 * languages, and that unusable input gives an empty text.
 */
import { describe, expect, it } from 'vitest';
import { surveyDate, surveyTime } from './surveyDates';

describe('survey dates and times', () => {
  it.each<[string, string, string]>([
    ['ru-RU', '26 декабря 2026 г.', '26 декабря 2026 г. в 09:05'],
    ['en-US', 'December 26, 2026', 'December 26, 2026 at 09:05 AM']
  ])('in %s', (tag, date, time) => {
    expect(surveyDate('2026-12-26T09:05:00+03:00', tag)).toBe(date);
    // No time zone is passed to the formatter, so 09:05 is expected only where the tests run at
    // UTC+3.
    expect(surveyTime('2026-12-26T09:05:00+03:00', tag)).toBe(time);
  });

  it.each([undefined, null, '', 'not a date'])('gives an empty text for %j', (value) => {
    expect(surveyDate(value, 'ru-RU')).toBe('');
    expect(surveyTime(value, 'en-US')).toBe('');
  });
});
