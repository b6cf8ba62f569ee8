/*
 * Handles the writes to logged workout sets: creating, changing and deleting them for the
 * signed-in user. A request first passes `requireUser`, then any body is validated and the row's
 * owner compared with `userId`, and after that `deps.rows` is touched. Creation additionally
 * requires an exercise the user may use. Answers to creation and change go through `publicRow` and
 * `withNumericExercise`, which the read routes use too, so an exercise id looks the same in both.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import type { Db } from '../db';
import { ACCESS_DENIED, fail, requireUser } from '../guards';
import { publicRow, type Row, type Value } from '../sync/tables';
import { nullable, number, optional, readBody, rowId, string, wholeNumber, type Issue } from '../validate';
import { carried, newId, ownedBy } from './records';

export const SET_NOT_FOUND = 'Set not found';
export const EXERCISE_NOT_FOUND = 'Exercise not found';

/**
 * The library exercise with that id if the user may use it: a shared one, the user's own (a trainer), or one of
 * the user's trainer (a client).
 */
export function visibleExercise(db: Db, userId: number, exerciseId: number): Row | undefined {
  // A null and an empty `trainer_id` both count as shared, which is what the COALESCE is for.
  // Exercise and trainer ids are bound as text to match how they are stored, while
  // `trainer_clients` holds numbers, hence the CAST in the subquery.
  return db
    .prepare(
      `SELECT * FROM exercises WHERE id = ? AND (
         COALESCE(trainer_id, '') = '' OR trainer_id = ?
         OR trainer_id IN (SELECT CAST(trainer_id AS TEXT) FROM trainer_clients WHERE client_id = ?))`
    )
    .get(String(exerciseId), String(userId), userId) as Row | undefined;
}

/** The 422 answer for an exercise the user cannot use. */
export const unknownExercise = (c: Context, input: unknown): Response =>
  fail(c, 422, [
    { type: 'value_error', loc: ['body', 'exercise_id'], msg: EXERCISE_NOT_FOUND, input }
  ] satisfies Issue[]);

/** Exercise ids are whole numbers on the server, kept as text in the synced rows. */
export const withNumericExercise = (row: Row): Record<string, Value> => {
  // The text '12' becomes 12; an id that is no safe integer, such as a generated text id, is
  // passed on unchanged instead of turning into NaN.
  const id = Number(row.exercise_id);
  return { ...row, exercise_id: Number.isSafeInteger(id) ? id : row.exercise_id };
};

const CHANGE = {
  weight: nullable(number()),
  reps: optional(wholeNumber()),
  timer_seconds: nullable(wholeNumber()),
  weight_increment: nullable(number()),
  notes: nullable(string()),
  comment: nullable(string())
};
/**
 * Derived from `CHANGE`, so a field added there is validated and picked up by the PUT route
 * together.
 */
const CHANGE_COLUMNS = Object.keys(CHANGE);
/**
 * Anchored at the start only, so a date followed by a time passes as well as a bare date.
 */
const WORKOUT_DATE = /^\d{4}-\d{2}-\d{2}/;

/** Logged sets of the user's workouts. */
export function exerciseHistoryRoutes(deps: Deps): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();
  app.use('/exercise-history', requireUser(deps));
  app.use('/exercise-history/*', requireUser(deps));

  const answer = (c: Context, row: Row) => c.json(withNumericExercise(publicRow('exercise_history', row)));

  const create = async (c: Context<DevApiEnv>) => {
    const parsed = await readBody(c, {
      id: optional(rowId()),
      exercise_id: wholeNumber(),
      workout_date: string(),
      set_number: optional(wholeNumber()),
      day_id: nullable(rowId()),
      ...CHANGE
    });
    if (!parsed.ok) return parsed.response;
    const set = parsed.value;
    if (!WORKOUT_DATE.test(set.workout_date)) {
      return fail(c, 422, [
        {
          type: 'date_parsing',
          loc: ['body', 'workout_date'],
          msg: 'Input should start with a date',
          input: set.workout_date
        }
      ] satisfies Issue[]);
    }
    const userId = c.get('userId');
    if (!visibleExercise(deps.db, userId, set.exercise_id)) return unknownExercise(c, set.exercise_id);
    // An id sent by the client may already exist. Its owner has to be checked before saving, or a
    // creation could overwrite another user's set.
    const existing = set.id === undefined ? undefined : deps.rows.get('exercise_history', set.id);
    if (existing && !ownedBy(existing, userId)) return fail(c, 403, ACCESS_DENIED);

    const now = deps.now().toISOString();
    // A repeated creation writes this whole record again, so a field left out the second time goes
    // back to its default. `set_number` uses `||`, turning 0 into 1, whereas `reps` uses `??` and
    // keeps a 0 that was sent.
    const values: Record<string, Value> = {
      exercise_id: String(set.exercise_id),
      workout_day_id: set.day_id ?? null,
      workout_date: set.workout_date,
      set_number: set.set_number || 1,
      weight: set.weight ?? null,
      reps: set.reps ?? 0,
      timer_seconds: set.timer_seconds ?? null,
      weight_increment: set.weight_increment ?? null,
      notes: set.notes ?? null,
      comment: set.comment ?? null,
      updated_at: now
    };
    // A repeated creation (same id) changes the set it made the first time.
    const row = existing
      ? deps.rows.save('exercise_history', existing.id, values)
      : deps.rows.save('exercise_history', set.id ?? newId(), { ...values, user_id: String(userId), created_at: now });
    return answer(c, row);
  };

  app.post('/exercise-history/', create);
  app.post('/exercise-history', create);

  // Returns the row or a finished refusal, which callers tell apart with `instanceof Response`:
  // 404 for an unknown id, 403 for somebody else's set.
  const ownSet = (c: Context<DevApiEnv>): Row | Response => {
    const row = deps.rows.get('exercise_history', c.req.param('id') ?? '');
    if (!row) return fail(c, 404, SET_NOT_FOUND);
    return ownedBy(row, c.get('userId')) ? row : fail(c, 403, ACCESS_DENIED);
  };

  app.put('/exercise-history/:id', async (c) => {
    // The body is checked before the set is looked up, so an invalid body is answered as such even
    // when the id is unknown.
    const parsed = await readBody(c, CHANGE);
    if (!parsed.ok) return parsed.response;
    const row = ownSet(c);
    if (row instanceof Response) return row;
    // `updated_at` comes after the spread, so the server's time is what gets stored.
    const values = { ...carried(parsed.value, CHANGE_COLUMNS), updated_at: deps.now().toISOString() };
    return answer(c, deps.rows.save('exercise_history', row.id, values));
  });

  app.delete('/exercise-history/:id', (c) => {
    const row = ownSet(c);
    if (row instanceof Response) return row;
    deps.rows.remove('exercise_history', row.id);
    return c.json({ id: row.id });
  });

  return app;
}
