/*
 * Tests the personal info form's rules as plain functions: filtering and checking names, checking
 * dates, collecting error messages and converting between the stored profile, the form and the
 * display rows. Dates change shape on the way: the form holds day.month.year, the profile
 * year-month-day. Checks that depend on the current day mostly receive a fixed one, so their
 * results do not shift with the calendar.
 */
import { describe, expect, it } from 'vitest';
import {
  ageFromBirthDate,
  birthDateForServer,
  emptyPersonalInfoForm,
  formFromProfile,
  isBirthDateNotInFuture,
  isBirthYearAllowed,
  isCyrillicName,
  isValidBirthDate,
  personalInfoErrors,
  personalInfoRows,
  profileBody,
  stripNonCyrillic,
  type PersonalInfoForm
} from './personalInfo';

/**
 * Months count from 0, so 11 is December: 26.12.2026 at local noon.
 */
const TODAY = new Date(2026, 11, 26, 12, 0, 0);
/**
 * Passes every check, so each form case below can change one or two fields and see only the
 * messages those cause. "Ё" is included because it lies outside the contiguous а–я character
 * range.
 */
const valid: PersonalInfoForm = {
  name: 'Ёлка',
  surname: 'Иванова-Петрова',
  birth_date: '05.03.1990',
  height: 170.5,
  gender: 'female'
};

describe('name filter and check', () => {
  // Russian letters, spaces and hyphens stay. The "M" of the first row is a Latin letter and goes,
  // "John Smith" leaves just its space, and the Ukrainian "Ї" is dropped as well.
  it.each([
    ['Mария2 ', 'ария '],
    ['Анна-Мария', 'Анна-Мария'],
    ['Ёж ёлка', 'Ёж ёлка'],
    ['John Smith', ' '],
    ['Олег!@#1', 'Олег'],
    ['Їжак', 'жак']
  ])('%j keeps %j', (typed, kept) => {
    expect(stripNonCyrillic(typed)).toBe(kept);
  });

  // Empty text passes, since this check looks only at which characters occur; a missing name is
  // reported by the form checks.
  it.each([
    ['', true],
    ['-', true],
    ['   ', true],
    ['Ёлка ёж', true],
    ['Anna', false],
    ['Анна1', false],
    ['Ї', false]
  ])('isCyrillicName(%j) is %s', (text, expected) => {
    expect(isCyrillicName(text)).toBe(expected);
  });
});

describe('birth date checks', () => {
  // A date that does not exist or lacks leading zeros fails all three checks, while 12.05.1959 is
  // real and fails only on its year. Both limits are inclusive: 01.01.1960 is allowed and the
  // current day is not in the future.
  it.each([
    ['29.02.2000', true, true, true],
    ['01.01.1960', true, true, true],
    ['12.05.1959', true, false, true],
    ['31.02.2000', false, false, false],
    ['29.02.2001', false, false, false],
    ['30.02.1990', false, false, false],
    ['00.05.1990', false, false, false],
    ['12.13.1990', false, false, false],
    ['1.5.1990', false, false, false],
    ['26.12.2026', true, true, true],
    ['27.12.2026', true, true, false]
  ])('%s: valid %s, year allowed %s, not in the future %s', (text, isValid, yearAllowed, notFuture) => {
    expect(isValidBirthDate(text)).toBe(isValid);
    expect(isBirthYearAllowed(text)).toBe(yearAllowed);
    expect(isBirthDateNotInFuture(text, TODAY)).toBe(notFuture);
  });

  // A birthday on the day itself already counts: born 1990-12-26 gives 36, one day later still 35.
  it.each([
    ['1990-03-05', 36],
    ['1990-12-26', 36],
    ['1990-12-27', 35],
    ['2026-01-01', 0],
    ['', null]
  ])('age from %s on 26.12.2026 is %s', (stored, age) => {
    expect(ageFromBirthDate(stored, TODAY)).toBe(age);
  });
});

describe('form checks', () => {
  // Messages come in field order with one per field, so two wrong names give the same text twice.
  // An empty height reports the minimum, and 100 and 250 are themselves allowed.
  it.each<[string, Partial<PersonalInfoForm>, string[]]>([
    ['a valid form', {}, []],
    [
      'all empty',
      emptyPersonalInfoForm(),
      [
        'Имя обязательно',
        'Фамилия обязательна',
        'Дата рождения обязательна',
        'Рост должен быть не менее 100 см',
        'Пол обязателен'
      ]
    ],
    ['latin letters', { name: 'Anna', surname: 'B.' }, ['Только кириллица разрешена', 'Только кириллица разрешена']],
    ['a name of a hyphen and of spaces', { name: '-', surname: '  ' }, []],
    ['a wrong date', { birth_date: '30.02.1990' }, ['Неверный формат даты']],
    ['a date before 1960', { birth_date: '12.05.1959' }, ['Дата рождения должна быть не ранее 1960 года']],
    ['a date after today', { birth_date: '01.01.2999' }, ['Дата рождения не может быть в будущем']],
    ['height 99', { height: 99 }, ['Рост должен быть не менее 100 см']],
    ['height 251', { height: 251 }, ['Рост должен быть не более 250 см']],
    ['heights 100', { height: 100 }, []],
    ['heights 250', { height: 250 }, []],
    ['a cleared gender', { gender: null }, ['Пол обязателен']]
  ])('%s', (_case, change, messages) => {
    expect(personalInfoErrors({ ...valid, ...change })).toEqual(messages);
  });
});

describe('profile body and form', () => {
  // The three parts are only reordered, not padded, so "5.3.1990" becomes "1990-3-5". Fewer parts
  // give null; validity has to be checked separately.
  it.each([
    ['05.03.1990', '1990-03-05'],
    ['', null],
    ['05.03', null],
    ['5.3.1990', '1990-3-5']
  ])('the typed birth date %j is sent as %j', (typed, sent) => {
    expect(birthDateForServer(typed)).toBe(sent);
  });

  it('sends exactly the five fields', () => {
    expect(profileBody(valid)).toEqual({
      name: 'Ёлка',
      surname: 'Иванова-Петрова',
      birth_date: '1990-03-05',
      height: 170.5,
      gender: 'female'
    });
  });

  // A height of 0 and an unknown gender count as not filled in, and the profile's `id` does not
  // enter the form.
  it.each([
    [
      'a full profile',
      { name: 'Мария', surname: 'И.', birth_date: '1994-03-02', height: 166, gender: 'female', id: '4' },
      { name: 'Мария', surname: 'И.', birth_date: '02.03.1994', height: 166, gender: 'female' }
    ],
    [
      'a profile of nulls and a zero height',
      { name: null, surname: null, birth_date: null, height: 0, gender: 'other' },
      emptyPersonalInfoForm()
    ],
    ['no profile', null, emptyPersonalInfoForm()]
  ])('the form from %s', (_case, profile, form) => {
    expect(formFromProfile(profile)).toEqual(form);
  });

  // On the fixed day a birth date of 1994-03-02 gives 32 years. In the second row the age works
  // out as 0 and is shown as not given, although the birth date itself is displayed.
  it.each([
    [
      { name: 'Мария', surname: 'И.', birth_date: '1994-03-02', height: 170.5, gender: 'female' },
      ['Мария', 'И.', '32', '02.03.1994', '170,5 см', 'Женский']
    ],
    [
      { name: '', surname: null, birth_date: '2026-02-01', height: 0, gender: 'x' },
      ['Не указано', 'Не указана', 'Не указано', '01.02.2026', 'Не указан', 'Не указан']
    ],
    [{}, ['Не указано', 'Не указана', 'Не указано', 'Не указана', 'Не указан', 'Не указан']]
  ])('display rows of %j', (profile, values) => {
    const rows = personalInfoRows(profile, TODAY);
    // Fixes the order of the rows, on which the comparison of values below relies.
    expect(rows.map((r) => r.label)).toEqual([
      'Имя:',
      'Фамилия (инициалы):',
      'Возраст:',
      'Дата рождения:',
      'Рост:',
      'Пол:'
    ]);
    expect(rows.map((r) => r.value)).toEqual(values);
  });
});
