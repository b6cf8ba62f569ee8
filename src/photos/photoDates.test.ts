/*
 * Checks that days are read from their text, whichever separator they use, and shown the same in
 * different time zones. The list tests follow server days through cleaning, merging with local
 * ones and sorting into options. The file stamp is the exception that goes by a moment in time,
 * taken in UTC.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  mergeDateLists,
  photoDateLabel,
  photoDateOptions,
  photoDayMonthLabel,
  photoLongDateLabel,
  serverDateList,
  toDottedDay,
  toIsoDay,
  utcDayStamp
} from './photoDates';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe('photo date labels', () => {
  // A zone west of Greenwich would turn "2026-12-05" read as UTC midnight into the 4th.
  it.each(['Europe/Moscow', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
    'are taken from the text parts in %s',
    (timeZone) => {
      process.env.TZ = timeZone;
      expect(photoDateLabel('2026/12/05')).toBe('сб, 05 декабря 2026 г.');
      expect(photoLongDateLabel('05.12.2026')).toBe('суббота, 5 декабря 2026 г.');
      expect(photoDayMonthLabel('2026/01/01')).toBe('01.01');
      expect(photoDateOptions(['2026/01/01'])).toEqual([{ value: '01.01.2026', label: 'чт, 01 января 2026 г.' }]);
    }
  );

  // 30 February is refused, where a plain `Date` would roll it over into March.
  it.each([
    ['2026-02-28', '2026-02-28', '28.02.2026'],
    ['2026/02/28', '2026-02-28', '28.02.2026'],
    ['28.02.2026', '2026-02-28', '28.02.2026'],
    ['2026-02-30', null, null],
    ['yesterday', null, null]
  ])('reads %s as %s', (text, iso, dotted) => {
    expect(toIsoDay(text)).toBe(iso);
    expect(toDottedDay(text)).toBe(dotted);
  });
});

describe('the date list', () => {
  it('merges local and server days once each and offers them earliest first', () => {
    // The number 7 is dropped, and the other entries keep the server's order.
    const server = serverDateList(['2026-03-01', '2026-01-15', 7, '2026-02-10']);
    expect(server).toEqual(['2026/03/01', '2026/01/15', '2026/02/10']);
    // Local days come first, then server days not yet present, so `2026/02/10` appears once.
    const merged = mergeDateLists(['2026/02/10', '2026/04/01'], server!);
    expect(merged).toEqual(['2026/02/10', '2026/04/01', '2026/03/01', '2026/01/15']);
    // The added `2026-02-10` is the same day with other separators, so five entries give four
    // options.
    expect(photoDateOptions([...merged, '2026-02-10']).map((option) => option.value)).toEqual([
      '15.01.2026',
      '10.02.2026',
      '01.03.2026',
      '01.04.2026'
    ]);
  });

  // Null keeps a bad answer distinct from an empty list.
  it.each([null, { dates: [] }, 'x'])('takes an answer that is no list (%j) as none', (answer) => {
    expect(serverDateList(answer)).toBeNull();
  });
});

describe('the day in saved file names', () => {
  it('is the UTC day: 00:30 in a zone three hours ahead is still the day before', () => {
    // 00:30 at +03:00 is 21:30 UTC on the 26th, while 03:30 is 00:30 UTC on the 27th.
    expect(utcDayStamp(new Date('2026-12-27T00:30:00+03:00'))).toBe('2026-12-26');
    expect(utcDayStamp(new Date('2026-12-27T03:30:00+03:00'))).toBe('2026-12-27');
  });
});
