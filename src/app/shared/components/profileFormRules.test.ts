import { describe, expect, it } from 'vitest';
import { defaultBirthMonth, formatBirthDate, heightRuleKey } from './profileFormRules';

describe('profile form rules', () => {
  it.each([
    [300, null],
    [170.5, null],
    [0.1, null],
    [300.5, 'tl.profileDialog.validation.heightMax'],
    [301, 'tl.profileDialog.validation.heightMax'],
    [0, 'tl.profileDialog.validation.heightPositive'],
    [-5, 'tl.profileDialog.validation.heightPositive'],
    [null, 'tl.profileDialog.validation.heightPositive'],
    ['', 'tl.profileDialog.validation.heightPositive'],
    ['172,5', null],
    ['300,5', 'tl.profileDialog.validation.heightMax'],
    ['1e2', 'tl.profileDialog.validation.heightPositive'],
    ['-5', 'tl.profileDialog.validation.heightPositive'],
    ['abc', 'tl.profileDialog.validation.heightPositive'],
    [Number.NaN, 'tl.profileDialog.validation.heightPositive']
  ])('height %j → %j', (height, key) => {
    expect(heightRuleKey(height)).toBe(key);
  });

  it.each([
    ['1990-01-05', 'ru', '05.01.1990'],
    ['1990-01-05', 'en', '01/05/1990'],
    ['not a date', 'ru', 'not a date'],
    ['1990-02-30', 'en', '1990-02-30'],
    ['', 'ru', '']
  ] as const)('birth date %j in %s → %j', (text, locale, shown) => {
    expect(formatBirthDate(text, locale)).toBe(shown);
  });

  it('opens the picker 25 years back', () => {
    expect(defaultBirthMonth(new Date(2026, 11, 26))).toBe('2001/12');
  });
});
