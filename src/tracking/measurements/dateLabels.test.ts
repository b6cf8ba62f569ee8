/*
 * Proves that the labels name the calendar day written in the text, whatever time zone the process
 * runs in. The tests switch the process-wide TZ variable and format the same day in Russian and
 * English, so a hook sets the zone to Moscow after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatDayMonth, formatDayMonthYear } from './dateLabels';

afterEach(() => {
  process.env.TZ = 'Europe/Moscow';
});

describe('labels of measurement dates', () => {
  it.each(['Europe/Moscow', 'America/Los_Angeles', 'Pacific/Pago_Pago', 'Pacific/Kiritimati'])(
    'name the record’s own day in %s',
    (zone) => {
      process.env.TZ = zone;
      expect([formatDayMonth('2024-03-05', 'ru'), formatDayMonth('2024-03-05', 'en')]).toEqual(['05.03', '03/05']);
      expect([formatDayMonthYear('2024-03-05', 'ru'), formatDayMonthYear('2024-03-05', 'en')]).toEqual([
        '05.03.2024',
        '03/05/2024'
      ]);
    }
  );

  it('would have shown the day before west of UTC through a plain parse', () => {
    // The case the labels guard against: the zone switch of the test really reaches the formatter.
    process.env.TZ = 'America/Los_Angeles';
    // A date-only text parses as midnight UTC, which in Los Angeles is 16:00 on 4 March, so this
    // formatter, having no timeZone option, prints 04.03.
    const naive = new Intl.DateTimeFormat('ru-RU', { day: '2-digit', month: '2-digit' }).format(new Date('2024-03-05'));
    expect(naive).toBe('04.03');
  });

  it('leave a text that is no date as it is, and take the day of a timestamp', () => {
    expect(formatDayMonth('someday', 'ru')).toBe('someday');
    // In Moscow this instant is already 1 January, so 12/31 can only come from the day written in
    // the text.
    expect(formatDayMonth('2024-12-31T23:00:00Z', 'en')).toBe('12/31');
  });
});
