/*
 * Checks the set logging screen's rules with plain literals, with nothing mocked. Sets come from a
 * small builder whose shared counter gives each one a later creation time, so the order of calls
 * is the order of logging. The cases go from counting a day's sets, through the step after a save
 * and the amounts offered next, to exercise order and routes. Expected values are written out by
 * hand, so changing a default in the rules breaks the matching rows here.
 */
import { describe, expect, it } from 'vitest';
import {
  afterSave,
  currentSetNumberOf,
  daySetsOf,
  exerciseRoute,
  indexOfExercise,
  latestSetOf,
  nextAmountsOf,
  nextStoredSetNumber,
  orderedDayExercises,
  plainRouteId,
  weightOnModeChange
} from './executionSteps';
import type { DayExercise } from '../records';

const day = '2026-03-10';
let minute = 0;
/**
 * `created_at` stays on 10 March whatever `workoutDay` says, so a set passed another day is told
 * apart by its `workout_date`.
 */
const logged = (workoutDay: string, notes: string | null, weight = 60, reps = 8) => ({
  workout_date: `${workoutDay}T00:00:00.000Z`,
  created_at: new Date(Date.UTC(2026, 2, 10, 8, ++minute)).toISOString(),
  notes,
  weight,
  reps
});

describe('set numbers of the workout day', () => {
  const history = [
    logged(day, 'warmup', 20, 10),
    logged(day, 'warmup', 40, 5),
    logged(day, 'intensity:75', 60, 8),
    logged('2026-03-08', 'intensity:75', 60, 8)
  ];

  it('counts warm-ups in the stored number, only working sets in the current one', () => {
    const sets = daySetsOf(history, day);
    expect(sets.warmup).toEqual([
      { weight: 20, reps: 10 },
      { weight: 40, reps: 5 }
    ]);
    expect(sets.working).toEqual([{ weight: 60, reps: 8 }]);
    // Two warm-ups and one working set make three stored sets, so the next is 4; the other day
    // holds one set, so its next is 2.
    expect(nextStoredSetNumber(history, day)).toBe(4);
    expect(nextStoredSetNumber(history, '2026-03-08')).toBe(2);
    expect(currentSetNumberOf(sets.working.length, 3)).toBe(2);
  });

  it.each<[number, number, number, 'timer' | 'allDone']>([
    // working sets of the day after a working save, planned total → current set number, next step
    [1, 3, 2, 'timer'],
    [2, 3, 3, 'timer'],
    [3, 3, 3, 'allDone'],
    [4, 3, 4, 'allDone'],
    [1, 0, 2, 'timer']
  ])('%i of %i working sets: set %i, then %s', (done, total, current, next) => {
    expect(currentSetNumberOf(done, total)).toBe(current);
    // `afterSave` takes the total as given, while `currentSetNumberOf` replaces 0 with 3. With 1
    // of 0, the number is therefore 2, yet 1 < 0 fails and the plan ends.
    expect(afterSave(false, done, total)).toBe(total > 0 ? next : 'allDone');
  });

  it('a warm-up never ends the plan and no set gives set 1', () => {
    expect(afterSave(true, 3, 3)).toBe('timer');
    expect(currentSetNumberOf(0, 3)).toBe(1);
  });
});

describe('what a load offers next', () => {
  it.each<[string, { weight: number | null; reps: number } | null, { weight: number; reps: number }]>([
    ['no set at all', null, { weight: 40, reps: 8 }],
    ['a set of weight 0', { weight: 0, reps: 10 }, { weight: 40, reps: 10 }],
    ['a set without reps', { weight: 70, reps: 0 }, { weight: 70, reps: 20 }]
  ])('%s', (_name, latest, amounts) => {
    // A stored 0 counts as missing, and missing reps become 20, while having no set at all offers
    // 8.
    expect(nextAmountsOf(latest)).toEqual(amounts);
  });

  it('the latest set is the newest created, whatever its day', () => {
    const older = { created_at: '2026-03-10T08:00:00.000Z', workout_date: '2026-03-10T00:00:00.000Z' };
    const newer = { created_at: '2026-03-10T09:00:00.000Z', workout_date: '2026-03-01T00:00:00.000Z' };
    expect(latestSetOf([older, newer])).toBe(newer);
    expect(latestSetOf([])).toBeNull();
  });
});

describe('leaving warm-up mode', () => {
  it.each<['warmup' | null, 'warmup' | null, number, number | null, number | null]>([
    ['warmup', null, 0, 62.5, 62.5],
    ['warmup', null, 1, 62.5, null],
    ['warmup', null, 0, null, null],
    [null, 'warmup', 0, 62.5, null],
    ['warmup', null, 0, Number.NaN, null]
  ])('%s → %s with %i working sets and %s recommended gives %s', (from, to, count, recommended, weight) => {
    // NaN passes a `typeof` number check, so the last row needs the separate finiteness test to
    // give null.
    expect(weightOnModeChange(from, to, count, recommended)).toBe(weight);
  });
});

describe('the exercises of the day', () => {
  const entry = (id: number, order?: number) => ({ exercise_id: id, order }) as unknown as DayExercise;

  it('orders by order, a missing one as 0, ties as they came, and finds the current one by text', () => {
    // Orders read as 2, 0, 1, 0; entries 2 and 4 tie at 0 and keep their input order.
    const list = orderedDayExercises([entry(1, 2), entry(2), entry(3, 1), entry(4, 0)]);
    expect(list.map((e) => e.exercise_id)).toEqual([2, 4, 3, 1]);
    expect(indexOfExercise(list, '3')).toBe(2);
    // An unknown id falls back to the first position, not -1.
    expect(indexOfExercise(list, 'x')).toBe(0);
  });

  it.each<[unknown, string | null]>([
    ['42', '42'],
    ['ab-12-CD', 'ab-12-CD'],
    ['7/../admin', null],
    ['a?b', null],
    ['', null],
    [undefined, null],
    [['9'], '9']
  ])('route id %j reads as %j', (value, id) => {
    expect(plainRouteId(value)).toBe(id);
  });

  it.each<[string | null, string | null, string]>([
    ['p1', 'd1', '/exercise-execution/5/p1/d1'],
    ['p1', null, '/exercise-execution/5/p1'],
    [null, 'd1', '/exercise-execution/5/']
  ])('program %s and day %s open %s', (program, dayId, route) => {
    // A day without a program is dropped, and the trailing slash stays.
    expect(exerciseRoute(5, program, dayId)).toBe(route);
  });
});
