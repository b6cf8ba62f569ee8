/*
 * Checks loadExerciseOrms with a fake reader in place of the server: which history paths it asks
 * for, and the map of exercise id to e1RM it builds from the sets.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WorkoutDayDetail } from '../records';
import { loadExerciseOrms } from './exerciseOrms';

const workout = {
  date: '2026-12-20',
  exercises: [
    { exercise_id: 1, muscle_group_id: 'chest', sets: [] },
    { exercise_id: 2, muscle_group_id: 'back', sets: [] },
    { exercise_id: 14, muscle_group_id: 'cardio', sets: [] }
  ]
} as unknown as WorkoutDayDetail;
/**
 * One repetition at 100 gives an e1RM of exactly 100, which keeps the expected maps easy to
 * follow.
 */
const sets = [{ weight: 100, reps: 1, workout_date: '2026-12-19T00:00:00.000Z', notes: null }];

describe('e1RM of the shown exercises', () => {
  it("reads a client's sets from the client's path; a failed read leaves that badge empty; cardio is skipped", async () => {
    const read = vi.fn(async (path: string) => {
      // Only the second read fails, so the first result must survive it.
      if (path.endsWith('/exercise/2')) throw new Error('Request failed');
      return sets;
    });
    // Exercise 14 has neither a key nor a request, since its group is cardio.
    expect(await loadExerciseOrms(workout, 7, false, read)).toEqual({ '1': 100, '2': null });
    expect(read.mock.calls.map(([path]) => path)).toEqual([
      '/exercise-history/client/7/exercise/1',
      '/exercise-history/client/7/exercise/2'
    ]);
  });

  it.each([
    ['a client offline', 7, true],
    ['an empty workout', null, false]
  ])('gives nothing for %s', async (_name, clientId, offline) => {
    const read = vi.fn(async () => sets);
    // A null client id here also picks the empty workout, so there is no exercise to read for.
    const shown = clientId === null ? ({ date: '2026-12-20', exercises: [] } as unknown as WorkoutDayDetail) : workout;
    expect(await loadExerciseOrms(shown, clientId, offline, read)).toEqual({});
    expect(read).not.toHaveBeenCalled();
  });

  it('reads the own sets from the server online, falling back to the device', async () => {
    // Exercise 2 gets an empty list of sets, which gives null just as a failed read does. Without
    // a client id the paths have no client part.
    const read = vi.fn(async (path: string) => (path.endsWith('/1') ? sets : []));
    expect(await loadExerciseOrms(workout, null, false, read)).toEqual({ '1': 100, '2': null });
    expect(read.mock.calls.map(([path]) => path)).toEqual([
      '/exercise-history/exercise/1',
      '/exercise-history/exercise/2'
    ]);
  });
});
