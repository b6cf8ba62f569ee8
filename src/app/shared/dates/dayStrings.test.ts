import { describe, expect, it } from 'vitest';
import { addDays, formatDayString, formatMaskedDay, parseDayString, parseMaskedDay, parseSlashDay } from './dayStrings';

describe('day strings', () => {
  it.each([
    ['01.03.2024', -1, '29.02.2024'],
    ['31.12.2023', 1, '01.01.2024'],
    ['01.01.2024', -3, '29.12.2023'],
    ['28.02.2023', 1, '01.03.2023']
  ])('%s %+d day → %s', (day, offset, expected) => {
    expect(formatDayString(addDays(parseDayString(day)!, offset))).toBe(expected);
  });

  it.each(['31.02.2024', '1.03.2024', '2024-03-01', ''])('refuses %j', (text) => {
    expect(parseDayString(text)).toBeNull();
  });

  it('reads a day at local midnight', () => {
    const date = parseDayString('29.02.2024')!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2024, 1, 29, 0]);
  });

  it.each([
    ['YYYY-MM-DD', '2024-02-29'],
    ['DD.MM.YYYY', '29.02.2024'],
    ['YYYY/MM/DD', '2024/02/29']
  ])('mask %s writes and reads %s', (mask, text) => {
    const date = new Date(2024, 1, 29);
    expect(formatMaskedDay(date, mask)).toBe(text);
    expect(parseMaskedDay(text, mask)?.getTime()).toBe(date.getTime());
  });

  it('reads the option format', () => {
    expect(parseSlashDay('2024/02/29')?.getTime()).toBe(new Date(2024, 1, 29).getTime());
    expect(parseSlashDay('2024/02/30')).toBeNull();
  });
});
