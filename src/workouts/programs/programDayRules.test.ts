/*
 * Pins the small pure rules behind the program day screens by running tables of inputs against
 * expected results. No rule needs a server, a store or a component, so each case is a plain call
 * and a comparison. Most tables pair an ordinary value with its edge cases: null, empty text,
 * zero, equal values or ids of differing types. The form cases cover both directions, from a
 * stored exercise to the dialog's fields and from those fields back to what is saved.
 */
import { describe, expect, it } from 'vitest';
import {
  byOrder,
  canSavePlanned,
  dayHighlight,
  executionPath,
  lastWorkoutDateLabel,
  plannedFormOf,
  plannedParams,
  setsMissing,
  type PlannedForm
} from './programDayRules';

// The order of checks matters: the last completed day is tested before the next one, so "d1" in
// both places gives "last". Ids go through sameId, which is why the number 7 matches the text "7".
describe('dayHighlight', () => {
  it.each([
    ['no progress', null, 'd1', null],
    ['no day id', { last_completed_day_id: 'd1' }, '', null],
    ['the last completed day', { last_completed_day_id: 'd1', next_day_id: 'd2' }, 'd1', 'last'],
    ['the next day', { last_completed_day_id: 'd1', next_day_id: 'd2' }, 'd2', 'next'],
    ['a day that is both: only last', { last_completed_day_id: 'd1', next_day_id: 'd1' }, 'd1', 'last'],
    ['an id sent as a number', { next_day_id: 7 }, '7', 'next'],
    ['another day', { last_completed_day_id: 'd1', next_day_id: 'd2' }, 'd3', null],
    ['progress without ids', { last_completed_day_id: null, next_day_id: null }, 'd1', null]
  ])('%s', (_case, progress, dayId, expected) => {
    expect(dayHighlight(progress, dayId)).toBe(expected);
  });
});

// The value is split at "-" and must give three non-blank parts: "2026-12" gives two, "20.12.2026"
// one, and "2026--20" three with a blank middle. Whether the parts form a real calendar date is
// not checked.
describe('lastWorkoutDateLabel', () => {
  it.each([
    ['2026-12-20', '20.12.2026'],
    ['2026-12', null],
    ['20.12.2026', null],
    ['', null],
    [null, null],
    ['2026--20', null]
  ])('%s', (value, expected) => {
    expect(lastWorkoutDateLabel(value)).toBe(expected);
  });
});

describe('byOrder', () => {
  // The null order becomes 0 through Number(null), so "x" comes before order 1. "b1" and "b2" tie
  // at 2 and are separated by their index in the input.
  it('sorts a copy by order and keeps equal orders as they came', () => {
    const items = [
      { id: 'c', order: 3 },
      { id: 'a', order: 1 },
      { id: 'b1', order: 2 },
      { id: 'b2', order: 2 },
      { id: 'x', order: null }
    ];
    expect(byOrder(items).map((item) => item.id)).toEqual(['x', 'a', 'b1', 'b2', 'c']);
    // The input must keep its own order, since callers may pass a list that is still shown
    // elsewhere.
    expect(items[0]!.id).toBe('c');
    expect(byOrder(undefined)).toEqual([]);
  });
});

describe('executionPath', () => {
  it.each([
    ['the library exercise', { id: 'pe-1', exercise_id: 42 }, '/exercise-execution/42/p-1/d-1'],
    ['the planned exercise itself without one', { id: 'pe-1', exercise_id: null }, '/exercise-execution/pe-1/p-1/d-1']
  ])('%s', (_case, exercise, expected) => {
    expect(executionPath(exercise, 'p-1', 'd-1')).toBe(expected);
  });
});

// Zero means "not set" in both directions but ends differently: loading a RIR of 0 shows the
// default 2, while saving a RIR of 0 sends null.
describe('the planned-exercise form', () => {
  it.each([
    ['no exercise: the defaults', null, { sets: 3, reps_range: '8-12', rir: 2, notes: '' }],
    [
      'zeros and blanks take the defaults',
      { sets: 0, reps_range: '', rir: 0, notes: null },
      { sets: 3, reps_range: '8-12', rir: 2, notes: '' }
    ],
    [
      'no RIR shows 2',
      { sets: 4, reps_range: '10', rir: null, notes: 'медленно' },
      { sets: 4, reps_range: '10', rir: 2, notes: 'медленно' }
    ],
    [
      'values as stored',
      { sets: '5', reps_range: '6-8', rir: '1', notes: 'x' },
      { sets: 5, reps_range: '6-8', rir: 1, notes: 'x' }
    ]
  ])('%s', (_case, exercise, expected) => {
    expect(plannedFormOf(exercise)).toEqual(expected);
  });

  it.each<[string, PlannedForm, ReturnType<typeof plannedParams>]>([
    [
      'trimmed, RIR kept',
      { sets: 3, reps_range: ' 8-12 ', rir: 2, notes: ' тяга ' },
      { sets: 3, reps_range: '8-12', rir: 2, notes: 'тяга' }
    ],
    [
      'a zero RIR is none',
      { sets: 12, reps_range: '10', rir: 0, notes: '' },
      { sets: 12, reps_range: '10', rir: null, notes: null }
    ],
    [
      'an empty RIR is none',
      { sets: 2, reps_range: '15', rir: null, notes: '  ' },
      { sets: 2, reps_range: '15', rir: null, notes: null }
    ],
    [
      'values beyond the offered bounds stay',
      { sets: 20, reps_range: '30', rir: 9, notes: '' },
      { sets: 20, reps_range: '30', rir: 9, notes: null }
    ]
  ])('saves %s', (_case, form, expected) => {
    expect(plannedParams(form)).toEqual(expected);
  });

  // The two checks differ at 0.5: it passes the "above 0" test of saving, yet counts as missing
  // because it is below 1. A blank range blocks saving without touching the sets message.
  it.each<[PlannedForm['sets'], string, boolean, boolean]>([
    [3, '8-12', true, false],
    [0, '8-12', false, true],
    [null, '8-12', false, true],
    [0.5, '8-12', true, true],
    [12, '8-12', true, false],
    [3, '   ', false, false]
  ])('sets %s and range "%s": savable %s, refused %s', (sets, range, savable, refused) => {
    // RIR and notes stay fixed because neither check reads them.
    const form = { sets, reps_range: range, rir: 2, notes: '' };
    expect(canSavePlanned(form)).toBe(savable);
    expect(setsMissing(form)).toBe(refused);
  });
});
