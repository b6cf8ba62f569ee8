import { describe, expect, it } from 'vitest';
import { contentForLocale, intlLocaleFor } from './formatting';

describe('formatting language', () => {
  // noon UTC keeps the calendar day the same in the fixed test time zone
  const fifthOfMarch = new Date(Date.UTC(2025, 2, 5, 12));

  it.each([
    ['ru', undefined, '1\u00a0234,5', '05.03.2025'],
    ['en', undefined, '1,234.5', '3/5/2025'],
    ['en', 'en-GB', '1,234.5', '05/03/2025'],
    ['de', undefined, '1\u00a0234,5', '05.03.2025']
  ] as const)('%s (English as %s) formats %s and %s', (locale, english, number, date) => {
    const tag = intlLocaleFor(locale, english);
    expect(new Intl.NumberFormat(tag).format(1234.5)).toBe(number);
    expect(new Intl.DateTimeFormat(tag).format(fifthOfMarch)).toBe(date);
  });

  it('takes English content for "en" only', () => {
    const content = { ru: 'Справка', en: 'Help' };
    expect(contentForLocale(content, 'en')).toBe('Help');
    expect(contentForLocale(content, 'ru')).toBe('Справка');
    expect(contentForLocale(content, 'EN')).toBe('Справка');
  });
});
