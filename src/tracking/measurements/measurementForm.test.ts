/*
 * Covers the path of a measurement form: filled from a record, checked, and turned into the
 * payload to save. Two checks of different strictness are kept apart: a valid form needs a
 * positive number for the weight and every girth, while a save can start as soon as one number
 * field holds something. The payload then turns unusable values into null.
 */
import { describe, expect, it } from 'vitest';
import {
  GIRTH_FIELDS,
  buildSavePayload,
  emptyMeasurementForm,
  formFromRecord,
  hasAnyMeasure,
  isFormValid,
  type MeasurementFormValues
} from './measurementForm';

/**
 * Girths count up from 30 in field order, so each has its own value and a mix-up between fields
 * would show; right_arm, the third, gets 32.
 */
const full = (): MeasurementFormValues => ({
  ...emptyMeasurementForm(),
  weight: 70,
  ...Object.fromEntries(GIRTH_FIELDS.map((field, i) => [field, 30 + i]))
});

describe('the form rules', () => {
  it.each<[string, Partial<MeasurementFormValues>, boolean]>([
    ['every measure above 0', {}, true],
    ['a girth missing', { hips: null }, false],
    ['a girth of 0', { neck: 0 }, false],
    ['a girth held as text', { waist: '70' }, false],
    ['no weight', { weight: null }, false],
    ['cycle day and comment play no part', { cycle_day: null, comment: '' }, true]
  ])('valid with %s: %s', (_name, change, valid) => {
    expect(isFormValid({ ...full(), ...change })).toBe(valid);
  });

  it.each<[string, Partial<MeasurementFormValues>, boolean]>([
    ['an empty form', {}, false],
    ['only a comment', { comment: 'утро' }, false],
    ['only a cycle day', { cycle_day: 3 }, true],
    ['a girth of 0', { chest: 0 }, true],
    ['a text in a number field', { weight: 'abc' }, true]
  ])('the save can start with %s: %s', (_name, change, enabled) => {
    // Only null and the empty text count as unfilled here, so 0 and unreadable text both pass
    // although neither would be stored as a measure.
    expect(hasAnyMeasure({ ...emptyMeasurementForm(), ...change })).toBe(enabled);
  });
});

describe('the save payload', () => {
  it('stores empty, zero, negative and unreadable values as null, the cycle day as a whole number', () => {
    const payload = buildSavePayload(
      { ...full(), weight: '72,5', chest: 0, neck: -3, waist: 'wide', hips: '', cycle_day: 12.7, comment: 'после сна' },
      '2024-03-05',
      '23.4'
    );
    expect(payload).toMatchObject({
      date: '2024-03-05',
      weight: 72.5,
      chest: null,
      neck: null,
      waist: null,
      hips: null,
      right_arm: 32,
      cycle_day: 12,
      comment: 'после сна',
      body_fat: 23.4
    });
  });

  it.each([
    ['N/A', null],
    ['-11.4', -11.4]
  ])('an estimate of %s stores a body fat of %s', (estimate, bodyFat) => {
    // Body fat skips the above-zero rule of the measures: any finite estimate is kept, even a
    // negative one.
    expect(buildSavePayload(emptyMeasurementForm(), '2024-03-05', estimate).body_fat).toBe(bodyFat);
  });

  it('a record fills the form with numbers and an empty comment when it has none', () => {
    // Fields absent from the record become null, and the date is left out because the form values
    // do not carry it.
    expect(formFromRecord({ date: '2024-03-05', weight: '68.3', waist: 73, comment: null, cycle_day: 5 })).toEqual({
      ...emptyMeasurementForm(),
      weight: 68.3,
      waist: 73,
      cycle_day: 5
    });
  });
});
