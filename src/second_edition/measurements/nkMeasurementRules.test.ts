/*
 * Checks the numeric rules behind the measurements page: field bounds, save validation, the
 * body-fat estimate, age and the previous measured date. Some of these live in the page's own
 * rules and others in the shared tracking module, so a change there can fail here as well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ageInYears, computeDateNavigation, emptyMeasurementForm, estimateBodyFat } from '@/tracking';
import {
  isWeightOutOfRange,
  MEASUREMENT_RANGES,
  strippedNumberText,
  validateForSave,
  validateMeasurementField,
  type RangedField
} from './nkMeasurementRules';
import { isProfileFilledForEstimate } from './useNkMeasurements';

describe('field ranges', () => {
  // Both bounds are inclusive, and a decimal comma is read like a point. Empty values pass,
  // because being required is a matter for the save check; text that is no number gets the minimum
  // message.
  it.each<[RangedField, unknown, string]>([
    ['weight', 30, ''],
    ['weight', 200, ''],
    ['weight', 29.99, 'Значение должно быть не меньше 30'],
    ['weight', 200.01, 'Значение должно быть не больше 200'],
    ['weight', '72,5', ''],
    ['neck', 24.9, 'Значение должно быть не меньше 25'],
    ['chest', 161, 'Значение должно быть не больше 160'],
    ['right_thigh', 100, ''],
    ['cycle_day', 0, 'Значение должно быть не меньше 1'],
    ['cycle_day', 41, 'Значение должно быть не больше 40'],
    ['cycle_day', null, ''],
    ['waist', '', ''],
    ['hips', 'abc', 'Значение должно быть не меньше 50']
  ])('%s = %j gives %j', (field, value, message) => {
    expect(validateMeasurementField(field, value)).toBe(message);
  });

  it('at a save every required field is required, the cycle day only tested when given', () => {
    const form = { ...emptyMeasurementForm(), weight: 80, neck: 24, cycle_day: 0 };
    const messages = validateForSave(form);
    expect(messages.weight).toBeUndefined();
    expect(messages.neck).toBe('Значение должно быть не меньше 25');
    expect(messages.chest).toBe('Обязательное поле');
    expect(messages.cycle_day).toBe('Значение должно быть не меньше 1');
    // The weight of 80 leaves no entry. The thirteen are the low neck, the cycle day of 0 and
    // eleven required fields left empty.
    expect(Object.keys(messages)).toHaveLength(13);
    expect(validateForSave({ ...form, cycle_day: null }).cycle_day).toBeUndefined();
  });

  // Unlike the field check, a missing weight counts as out of range here.
  it.each([
    [null, true],
    [29.99, true],
    [30, false],
    [200, false],
    [200.01, true]
  ])('a corrected weight of %j is out of range: %j', (weight, out) => {
    expect(isWeightOutOfRange(weight)).toBe(out);
  });

  // Characters are removed, not evaluated: 7e2 becomes 72 rather than 700. Null means there was
  // nothing to strip.
  it.each([
    ['-72', '72'],
    ['7e2', '72'],
    ['72', null]
  ])('a number field holding %j keeps %j', (text, kept) => {
    expect(strippedNumberText(text)).toBe(kept);
  });

  it('every ranged field has its bounds in order', () => {
    for (const { min, max } of Object.values(MEASUREMENT_RANGES)) expect(min).toBeLessThan(max);
  });
});

describe('the body-fat estimate on this page', () => {
  // The estimate is text with one decimal. A negative result is not clamped to zero, and a missing
  // age or a zero height gives N/A instead of a number.
  it.each([
    ['a woman of 30, 165 cm, 60 kg', { weight: 60, height: 165, age: 30, isFemale: true }, '25.8'],
    ['a man of 40, 180 cm, 80 kg', { weight: 80, height: 180, age: 40, isFemale: false }, '21.3'],
    ['a man of 18, 180 cm, 48 kg: negative, unchanged', { weight: 48, height: 180, age: 18, isFemale: false }, '-0.8'],
    ['no age', { weight: 60, height: 165, age: null, isFemale: true }, 'N/A'],
    ['a height of 0', { weight: 60, height: 0, age: 30, isFemale: true }, 'N/A']
  ])('%s gives %s', (_case, input, expected) => {
    expect(estimateBodyFat(input)).toBe(expected);
  });

  // Height, birth date and gender must all be present; a height of 0 or an empty birth date counts
  // as missing, and so does the whole profile when it is null.
  it.each([
    [{ height: 170, birth_date: '1990-01-01', gender: 'male' }, true],
    [{ height: 0, birth_date: '1990-01-01', gender: 'male' }, false],
    [{ height: 170, birth_date: '', gender: 'female' }, false],
    [{ height: 170, birth_date: '1990-01-01', gender: null }, false],
    [null, false]
  ])('the profile %j is filled for the estimate: %j', (profile, filled) => {
    expect(isProfileFilledForEstimate(profile)).toBe(filled);
  });
});

describe.each(['Europe/Moscow', 'America/Los_Angeles'])('the age in %s', (zone) => {
  let saved: string | undefined;
  beforeEach(() => {
    saved = process.env.TZ;
    // Node applies a changed TZ to dates at run time, so it has to be set before the test builds
    // its local dates.
    process.env.TZ = zone;
  });
  afterEach(() => {
    process.env.TZ = saved;
  });

  it('counts the birthday on the local calendar day', () => {
    // late evening of 14 March local time: in UTC it is already the 15th in the west
    expect(ageInYears('1990-03-15', new Date(2026, 2, 14, 23, 30))).toBe(35);
    // Half past midnight in Moscow is still the 14th in UTC, so counting by UTC days would give 35
    // here; the Los Angeles run guards the opposite slip in the check above.
    expect(ageInYears('1990-03-15', new Date(2026, 2, 15, 0, 30))).toBe(36);
  });
});

describe('the previous measurement date', () => {
  // Deliberately unsorted: for 10 March the answer is 1 March, although 1 February comes next in
  // the list, so position alone cannot give it.
  const dates = ['2026-03-10', '2026-02-01', '2026-03-01'];
  it.each([
    ['a measured day: the next older one', '2026-03-10', '2026-03-01'],
    ['a day between: the newest older one', '2026-03-05', '2026-03-01'],
    ['the oldest measured day: none', '2026-02-01', null],
    ['before every date: none', '2026-01-01', null]
  ])('%s', (_case, selected, previous) => {
    expect(computeDateNavigation(dates, selected).previousDate).toBe(previous);
  });

  it('an empty list has no previous date', () => {
    expect(computeDateNavigation([], '2026-03-05').hasPreviousMeasurements).toBe(false);
  });
});
