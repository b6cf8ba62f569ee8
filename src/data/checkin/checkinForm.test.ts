/*
 * Checks the conversion from a stored check-in row to the screen's form, and the test for a row
 * without answers. The tables cover the spellings a flag may be stored in and the defaults the
 * form gets for missing columns.
 */
import { describe, expect, it } from 'vitest';
import { isSparseCheckinRow, mapCheckinRowToForm, toTriState } from './checkinForm';

describe('toTriState', () => {
  // Unknown values such as 'yes' and 2 give null, so they show as unanswered and not as a no.
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['yes', null],
    [2, null]
  ])('%j gives %j', (value, expected) => {
    expect(toTriState(value)).toBe(expected);
  });
});

describe('mapCheckinRowToForm', () => {
  it.each([
    ['a number', 72.5],
    ['text', '72.5']
  ])('shows a weight stored as %s with a decimal comma', (_name, weight) => {
    // A number and its text both go through `String`, so 72.5 ends as '72,5' either way.
    expect(mapCheckinRowToForm({ weight })?.weight).toBe('72,5');
  });

  it('maps a row to the form with its defaults', () => {
    // `toEqual` also proves that `id` is not carried over. The flag 'maybe' becomes null, while
    // the missing text `improve` becomes '' because text fields are never null.
    expect(
      mapCheckinRowToForm({ id: 'c1', mood: 5, diet_followed: 'maybe', body_joy: 1, positive: 'прогулка' })
    ).toEqual({
      weight: null,
      steps: null,
      hunger: null,
      slowEating: null,
      dietFollowed: null,
      workoutToday: null,
      sleepDuration: null,
      bodyJoy: true,
      mood: 5,
      experienceJoy: null,
      stress: null,
      bodyScan: null,
      breathing: null,
      sleepRitual: null,
      positive: 'прогулка',
      improve: ''
    });
  });

  it('gives null for no row', () => {
    expect(mapCheckinRowToForm(null)).toBeNull();
  });
});

describe('isSparseCheckinRow', () => {
  // `id` and `date` are not answers and do not count; a 0 is a real answer, so the row is not
  // sparse.
  it.each([
    ['no row', null, true],
    ['only an empty text', { id: 'c1', date: '2026-03-02', positive: '' }, true],
    ['one answer of 0', { id: 'c1', stress: 0 }, false]
  ])('%s → %s', (_name, row, expected) => {
    expect(isSparseCheckinRow(row)).toBe(expected);
  });
});
