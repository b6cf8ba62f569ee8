/*
 * Checks which bodies the workout schemas accept, and that the muscle groups come out the same
 * from each accepted form. The first table only asks for a yes or no from `safeParse`; the second
 * parses a body and passes the result on to `muscleGroupsOf`.
 */
import { describe, expect, it } from 'vitest';
import * as v from 'valibot';
import { muscleGroupsOf, workoutAnswers } from './answers';

const group = { id: 'chest', name: 'Грудь' };

describe('workout answers', () => {
  // An empty list is a valid answer, but a missing one is refused, so a wrong body cannot pass for
  // "no programs". Null progress fields are accepted, while an object in place of an id is not.
  it.each<[string, keyof typeof workoutAnswers, unknown, boolean]>([
    ['a program list', 'programs', { programs: [{ id: 'p1', name: 'Сила' }] }, true],
    ['an empty program list', 'programs', { programs: [] }, true],
    ['an object without the list', 'programs', { items: [] }, false],
    ['a bare list', 'programs', [{ id: 'p1' }], false],
    ['a program without its id', 'programs', { programs: [{ name: 'Сила' }] }, false],
    ['a program with its days', 'programDays', { id: 'p1', days: [{ id: 'd1', exercises: [{ id: 'x1' }] }] }, true],
    ['a program without days', 'programDays', { id: 'p1' }, false],
    ['no progress yet', 'progress', { last_completed_day_id: null, next_day_id: null, last_workout_date: null }, true],
    ['progress of another shape', 'progress', { next_day_id: { id: 1 } }, false],
    ['a confirmation without a body', 'done', null, true],
    ['the groups as a list', 'muscleGroups', [group], true],
    ['the groups under a key', 'muscleGroups', { muscle_groups: [group] }, true],
    ['the groups without ids', 'muscleGroups', { groups: [{ name: 'Грудь' }] }, false],
    ['a library page', 'exercises', { exercises: [{ id: 1, name: 'Жим' }] }, true],
    ['a text where the library should be', 'exercises', 'ok', false]
  ])('%s', (_case, schema, body, accepted) => {
    expect(v.safeParse(workoutAnswers[schema], body).success).toBe(accepted);
  });

  it.each([
    ['a list', [group]],
    ['under groups', { groups: [group] }],
    ['under muscle_groups', { muscle_groups: [group] }]
  ])('takes the muscle groups out of %s', (_case, body) => {
    // `parse` throws on a refused body, so a schema failure shows up before the list is compared.
    expect(muscleGroupsOf(v.parse(workoutAnswers.muscleGroups, body))).toEqual([group]);
  });
});
