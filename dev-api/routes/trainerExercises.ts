/*
 * Builds a Hono sub-app whose three handlers follow one sequence: the session guard, a role check,
 * then the ownership check where a row already exists, and only after that the body. The helpers
 * return either the wanted value or a finished `Response`, so each handler tests `instanceof
 * Response` and returns early. Rows go through `deps.rows`; the one direct SQL query picks the
 * next id.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import { requireUser } from '../guards';
import { publicRow, type Row } from '../sync/tables';
import { findActiveUser } from '../users';
import { anything, nullable, optional, string, type Issue } from '../validate';
import { EXERCISE_NOT_FOUND } from './exerciseHistory';
import { ACCESS_DENIED, filled, readWorkoutBody, refusedFields, workoutFail } from './workoutShared';

export const MUSCLE_GROUP_REQUIRED = 'Muscle group is required';
export const MUSCLE_GROUP_NOT_FOUND = 'Muscle group not found';
export const EXERCISE_NAME_REQUIRED = 'Name is required';
const NAME_LENGTH = 100;

/**
 * `name` is optional here so that a missing one reaches `readExercise`, which answers with its own
 * message. `id` is accepted in any form but never used: the id comes from the path or from
 * `nextId`.
 */
const FIELDS = {
  name: optional(string(NAME_LENGTH)),
  muscle_group_id: nullable(string()),
  description: nullable(string()),
  video_url: nullable(string()),
  id: anything()
};

/**
 * Only the exact empty string becomes null; a text of spaces is kept unless the caller trims it
 * first, as `readExercise` does for `video_url`.
 */
const orNull = (text: string | null | undefined) => (text === undefined || text === null || text === '' ? null : text);

/**
 * A trainer's own library exercises: created, changed and deleted straight through the REST API, stored through
 * the row store so that they reach the trainer's sync stream (and his clients'). Shared exercises and other
 * trainers' are refused with 403, other roles too.
 */
export function trainerExerciseRoutes(deps: Deps): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();
  const onlyTrainers = requireUser(deps);
  // Hono runs matching handlers in registration order, and the routes below read `userId` from the
  // context, so the guard has to be registered ahead of them.
  app.use('/trainer/exercises', onlyTrainers);
  app.use('/trainer/exercises/*', onlyTrainers);

  const isTrainer = (c: Context<DevApiEnv>) => findActiveUser(deps.db, c.get('userId'))?.role === 'trainer';

  // Ids are strings in the store: '12' goes out as the number 12, while an id such as 'abc'
  // converts to NaN and stays text.
  const answer = (row: Row, userId: number) => ({
    ...publicRow('exercises', row),
    id: Number.isSafeInteger(Number(row.id)) ? Number(row.id) : row.id,
    is_custom: row.trainer_id === String(userId)
  });

  /** The body's fields, or the 422 naming an empty name or group and a group that does not exist. */
  async function readExercise(c: Context<DevApiEnv>) {
    const parsed = await readWorkoutBody(c, FIELDS);
    if (!parsed.ok) return parsed.response;
    const body = parsed.value;
    // Problems are collected rather than returned at once, so a blank name together with a null
    // group yields two issues in one answer.
    const issues: Issue[] = [];
    // The trim serves this test only; the name handed on keeps its outer spaces.
    if ((body.name ?? '').trim() === '') {
      issues.push({ type: 'missing', loc: ['body', 'name'], msg: EXERCISE_NAME_REQUIRED, input: body.name ?? null });
    }
    const group = orNull(body.muscle_group_id);
    if (group === null) {
      issues.push({ type: 'missing', loc: ['body', 'muscle_group_id'], msg: MUSCLE_GROUP_REQUIRED, input: null });
    } else if (!deps.rows.get('muscle_groups', group)) {
      issues.push({ type: 'value_error', loc: ['body', 'muscle_group_id'], msg: MUSCLE_GROUP_NOT_FOUND, input: group });
    }
    if (issues.length > 0) return refusedFields(c, issues);
    return {
      name: body.name ?? '',
      muscle_group_id: group,
      description: orNull(body.description),
      video_url: orNull(body.video_url?.trim())
    };
  }

  /** The trainer's own exercise of the path, or the refusal: 404 unknown, 403 shared or another trainer's. */
  function ownExercise(c: Context<DevApiEnv>): Row | Response {
    const row = deps.rows.get('exercises', c.req.param('id') ?? '');
    if (!row) return workoutFail(c, 404, EXERCISE_NOT_FOUND);
    // A row without a `trainer_id` is a shared exercise and fails here like another trainer's.
    return filled(row.trainer_id) && row.trainer_id === String(c.get('userId'))
      ? row
      : workoutFail(c, 403, ACCESS_DENIED);
  }

  // The cast makes ids compare as numbers: with '9' and '10' stored the result is '11', whereas as
  // text '9' would be the maximum. An empty table gives null, hence '1'.
  const nextId = () =>
    String(
      ((deps.db.prepare('SELECT MAX(CAST(id AS INTEGER)) AS top FROM exercises').get() as { top: number | null }).top ??
        0) + 1
    );

  app.post('/trainer/exercises', async (c) => {
    if (!isTrainer(c)) return workoutFail(c, 403, ACCESS_DENIED);
    const values = await readExercise(c);
    if (values instanceof Response) return values;
    const userId = c.get('userId');
    // No await stands between picking the id and saving, so two requests in one process cannot
    // take the same number.
    const row = deps.rows.save('exercises', nextId(), { ...values, trainer_id: String(userId) });
    return c.json(answer(row, userId));
  });

  app.put('/trainer/exercises/:id', async (c) => {
    if (!isTrainer(c)) return workoutFail(c, 403, ACCESS_DENIED);
    // Ownership comes before the body, so another trainer's exercise answers 403 even when the
    // body is invalid too.
    const row = ownExercise(c);
    if (row instanceof Response) return row;
    const values = await readExercise(c);
    if (values instanceof Response) return values;
    return c.json(answer(deps.rows.save('exercises', row.id, values), c.get('userId')));
  });

  app.delete('/trainer/exercises/:id', (c) => {
    if (!isTrainer(c)) return workoutFail(c, 403, ACCESS_DENIED);
    const row = ownExercise(c);
    if (row instanceof Response) return row;
    deps.rows.remove('exercises', row.id);
    return c.json({ id: Number.isSafeInteger(Number(row.id)) ? Number(row.id) : row.id });
  });

  return app;
}
