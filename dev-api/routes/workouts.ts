/*
 * Serves the creation, change, ordering and deletion of workout programs, their days and the
 * exercises planned in them, under one role's prefix. A request passes the login and role guards,
 * then a write with a body has it validated before the program, day and planned exercise in the
 * path are resolved from the top down. The resolving helpers return either a row or a finished
 * error Response, so callers must test for Response and return it before going on. Changes go
 * through deps.rows, and the saved row is turned into the answer by the views of workoutShared. A
 * POST whose id already exists under the same parent acts as an update, so a client can repeat it.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import { requireUser } from '../guards';
import type { Row, Value } from '../sync/tables';
import { findActiveUser } from '../users';
import { flag, list, nullable, optional, rowId, string, wholeNumber } from '../validate';
import { EXERCISE_NOT_FOUND, visibleExercise } from './exerciseHistory';
import { carried, newId } from './records';
import { addProgramReads } from './workoutReads';
import {
  ACCESS_DENIED,
  NOT_YOUR_CLIENT,
  PROGRAM_NOT_FOUND,
  PROGRAM_ROLES,
  filled,
  mayEdit,
  readWorkoutBody,
  refusedFields,
  refusedName,
  workoutFail,
  workoutRole,
  workoutViews,
  type WorkoutPrefix
} from './workoutShared';

export { NOT_YOUR_CLIENT, PROGRAM_NOT_FOUND } from './workoutShared';
/**
 * Also the answer for a day that exists but belongs to a different program than the one in the
 * path.
 */
export const DAY_NOT_FOUND = 'Day not found';
export const PLANNED_NOT_FOUND = 'Exercise of the day not found';
/**
 * Sent with 409 when a POST brings an id that exists under another day or program; the record is
 * not moved to the new parent.
 */
export const ID_TAKEN = 'Id is used by another record';
/**
 * Used whenever a colour is absent on creation, or sent as null or as empty text.
 */
export const DEFAULT_PROGRAM_COLOR = '#1976d2';

/**
 * Shared by POST and PUT, which is why name is optional here: refusedName gets true on creation
 * and false on a change. id and client_id are added by the POST route alone, so a PUT never
 * reassigns a program.
 */
const PROGRAM = {
  name: optional(string(200)),
  description: nullable(string()),
  color: nullable(string()),
  is_archived: optional(flag())
};
const DAY = { name: optional(string(200)), description: nullable(string()) };
/**
 * exercise_id is left out because only the POST route takes it; a PUT changes the plan of an
 * exercise but not which exercise it is.
 */
const PLANNED = {
  sets: optional(wholeNumber()),
  reps_range: nullable(string()),
  rir: nullable(wholeNumber()),
  notes: nullable(string())
};

/**
 * Keeps three cases apart: undefined (field not sent) stays undefined, '' becomes null, and other
 * values pass through. Callers add ?? null where a stored value is needed.
 */
const orNull = (text: string | null | undefined) => (text === undefined ? undefined : text === '' ? null : text);

/** Programs, their days and the exercises planned in the days, under the role's prefix. */
export function workoutRoutes(deps: Deps, prefix: WorkoutPrefix): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();
  const base = `${prefix}/programs`;
  // Hono runs matching handlers in the order they were registered, so the guards must stand before
  // addProgramReads and the routes below. The handlers read userId from the context and rely on
  // the guards having run.
  app.use(base, requireUser(deps), workoutRole(deps, PROGRAM_ROLES[prefix]));
  app.use(`${base}/*`, requireUser(deps), workoutRole(deps, PROGRAM_ROLES[prefix]));

  addProgramReads(app, deps, prefix);

  const now = () => deps.now().toISOString();
  const { programAnswer, plannedAnswer, plannedOfDay, dayAnswer } = workoutViews(deps);

  // Existence is checked first, so an unknown id gives 404 and a program the user may not edit
  // gives 403. Whether he may depends on the prefix as well as the user.
  const editableProgram = (c: Context<DevApiEnv>, id: string): Row | Response => {
    const program = deps.rows.get('workout_programs', id);
    if (!program) return workoutFail(c, 404, PROGRAM_NOT_FOUND);
    return mayEdit(prefix, c.get('userId'), program) ? program : workoutFail(c, 403, ACCESS_DENIED);
  };

  const dayOf = (c: Context<DevApiEnv>, program: Row, id: string): Row | Response => {
    // The day must belong to the program already checked. Without the program_id comparison, a
    // user could reach a day of someone else's program by putting one of his own program ids in
    // the path.
    const day = deps.rows.get('workout_days', id);
    return day && day.program_id === program.id ? day : workoutFail(c, 404, DAY_NOT_FOUND);
  };

  /** The program and day named by the path, when the user may change them. */
  const editableDay = (c: Context<DevApiEnv>): { program: Row; day: Row } | Response => {
    const program = editableProgram(c, c.req.param('program_id') ?? '');
    if (program instanceof Response) return program;
    // Day routes call the day :id, while exercise routes call it :day_id and use :id for the
    // planned exercise. day_id must therefore be tried first, or an exercise id would be looked up
    // as a day.
    const day = dayOf(c, program, c.req.param('day_id') ?? c.req.param('id') ?? '');
    return day instanceof Response ? day : { program, day };
  };

  // The query must return one column named top and take the parent id as its one parameter. MAX
  // over no rows is null, which gives 1. The highest order counts, not the number of rows: orders
  // 1, 3 and 4 give 5, so a gap left by a deletion causes no clash.
  const nextOrder = (sql: string, parentId: string) =>
    ((deps.db.prepare(sql).get(parentId) as { top: number | null }).top ?? 0) + 1;

  /** Who a new program belongs to: a trainer's own (maybe assigned to a client), or the client's own. */
  const owners = (c: Context<DevApiEnv>, clientId: string | null | undefined) => {
    const userId = c.get('userId');
    const me = String(userId);
    if (prefix === '/trainer') {
      if (!filled(clientId)) return { trainer_id: me, client_id: null };
      // Ids in program rows are strings but numbers in trainer_clients, so clientId is converted
      // for the lookup and turned back into a string for the row.
      const link = deps.db
        .prepare('SELECT 1 FROM trainer_clients WHERE client_id = ? AND trainer_id = ?')
        .get(Number(clientId), userId);
      return link ? { trainer_id: me, client_id: String(clientId) } : workoutFail(c, 403, NOT_YOUR_CLIENT);
    }
    // Under /user the caller may name himself or nobody; any other client_id is refused.
    if (filled(clientId) && clientId !== me) return workoutFail(c, 403, ACCESS_DENIED);
    const user = findActiveUser(deps.db, userId);
    // A client's program is led by his trainer, anyone else's by himself. Client 4 linked to
    // trainer 2 gives trainer_id '2' and client_id '4'; solo user 10 gives '10' for both. A client
    // without a link is also his own leader.
    const link =
      user?.role === 'client'
        ? (deps.db.prepare('SELECT trainer_id FROM trainer_clients WHERE client_id = ?').get(userId) as
            { trainer_id: number } | undefined)
        : undefined;
    return { trainer_id: link ? String(link.trainer_id) : me, client_id: me };
  };

  app.post(base, async (c) => {
    const parsed = await readWorkoutBody(c, { ...PROGRAM, id: optional(rowId()), client_id: nullable(rowId()) });
    if (!parsed.ok) return parsed.response;
    const body = parsed.value;
    const refused = refusedName(c, body.name, true);
    if (refused) return refused;
    // A complete set of values, also used when the POST repeats an earlier one. A repeat that
    // leaves out description or is_archived thus resets them to null and 0, unlike PUT, which
    // leaves absent fields alone.
    const values: Record<string, Value> = {
      name: body.name ?? '',
      description: orNull(body.description) ?? null,
      color: filled(body.color) ? body.color! : DEFAULT_PROGRAM_COLOR,
      is_archived: body.is_archived ?? 0,
      updated_at: now()
    };
    const existing = body.id === undefined ? undefined : deps.rows.get('workout_programs', body.id);
    if (existing) {
      // A repeated creation changes the program it made the first time.
      if (!mayEdit(prefix, c.get('userId'), existing)) return workoutFail(c, 403, ACCESS_DENIED);
      return c.json(programAnswer(deps.rows.save('workout_programs', existing.id, values)));
    }
    // Owners are worked out for a new row only. A repeated creation has returned by now and keeps
    // its stored trainer_id and client_id, whatever client_id it sent.
    const owner = owners(c, body.client_id);
    if (owner instanceof Response) return owner;
    const row = deps.rows.save('workout_programs', body.id ?? newId(), { ...values, ...owner, created_at: now() });
    return c.json(programAnswer(row));
  });

  app.put(`${base}/:id`, async (c) => {
    const parsed = await readWorkoutBody(c, PROGRAM);
    if (!parsed.ok) return parsed.response;
    const refused = refusedName(c, parsed.value.name, false);
    if (refused) return refused;
    const program = editableProgram(c, c.req.param('id'));
    if (program instanceof Response) return program;
    const values = carried(parsed.value, ['name', 'is_archived']);
    // Absent means keep the stored text, while null and '' both clear it. The undefined test is
    // what tells these apart; a plain falsy check would make clearing impossible.
    if (parsed.value.description !== undefined) values.description = orNull(parsed.value.description) ?? null;
    if (parsed.value.color !== undefined) values.color = parsed.value.color || DEFAULT_PROGRAM_COLOR;
    return c.json(programAnswer(deps.rows.save('workout_programs', program.id, { ...values, updated_at: now() })));
  });

  app.post(`${base}/:program_id/days`, async (c) => {
    const parsed = await readWorkoutBody(c, { ...DAY, id: optional(rowId()) });
    if (!parsed.ok) return parsed.response;
    const refused = refusedName(c, parsed.value.name, true);
    if (refused) return refused;
    const program = editableProgram(c, c.req.param('program_id'));
    if (program instanceof Response) return program;
    const values = { name: parsed.value.name ?? '', description: orNull(parsed.value.description) ?? null };
    const existing = parsed.value.id === undefined ? undefined : deps.rows.get('workout_days', parsed.value.id);
    // An id is accepted as a repeat only inside the same program. Saving without this check would
    // let the request overwrite a day of a program whose permissions were never checked.
    if (existing && existing.program_id !== program.id) return workoutFail(c, 409, ID_TAKEN);
    // A repeat leaves order and created_at untouched, so the day keeps its place.
    if (existing)
      return c.json(dayAnswer(deps.rows.save('workout_days', existing.id, { ...values, updated_at: now() })));
    const order = nextOrder('SELECT MAX("order") AS top FROM workout_days WHERE program_id = ?', program.id);
    const row = deps.rows.save('workout_days', parsed.value.id ?? newId(), {
      ...values,
      program_id: program.id,
      order,
      created_at: now(),
      updated_at: now()
    });
    return c.json(dayAnswer(row));
  });

  app.put(`${base}/:program_id/days/:id`, async (c) => {
    const parsed = await readWorkoutBody(c, DAY);
    if (!parsed.ok) return parsed.response;
    const refused = refusedName(c, parsed.value.name, false);
    if (refused) return refused;
    // The body is validated before the path is resolved, so a bad body is refused even when the
    // program or day does not exist.
    const found = editableDay(c);
    if (found instanceof Response) return found;
    const values = carried(parsed.value, ['name']);
    if (parsed.value.description !== undefined) values.description = orNull(parsed.value.description) ?? null;
    return c.json(dayAnswer(deps.rows.save('workout_days', found.day.id, { ...values, updated_at: now() })));
  });

  // Deleting a day deletes the exercises planned in it.
  app.delete(`${base}/:program_id/days/:id`, (c) => {
    const found = editableDay(c);
    if (found instanceof Response) return found;
    // Only the day is named here; the removal of its exercises has to come from rows.remove.
    deps.rows.remove('workout_days', found.day.id);
    return c.json({ id: found.day.id, program_id: found.program.id });
  });

  app.post(`${base}/:program_id/days/:day_id/exercises`, async (c) => {
    const parsed = await readWorkoutBody(c, { ...PLANNED, id: optional(rowId()), exercise_id: wholeNumber() });
    if (!parsed.ok) return parsed.response;
    const found = editableDay(c);
    if (found instanceof Response) return found;
    const body = parsed.value;
    // The exercise must be visible to the caller. One that does not exist and one that belongs to
    // another trainer get the same message, so the answer does not tell which it was.
    if (!visibleExercise(deps.db, c.get('userId'), body.exercise_id)) {
      return refusedFields(c, [
        { type: 'value_error', loc: ['body', 'exercise_id'], msg: EXERCISE_NOT_FOUND, input: body.exercise_id }
      ]);
    }
    // The two texts are emptied differently: no reps_range is stored as '', no notes as null. The
    // PUT route below keeps to the same forms. exercise_id is validated as a number but stored as
    // a string.
    const values: Record<string, Value> = {
      exercise_id: String(body.exercise_id),
      sets: body.sets ?? 0,
      reps_range: body.reps_range ?? '',
      rir: body.rir ?? null,
      notes: orNull(body.notes) ?? null,
      updated_at: now()
    };
    const existing = body.id === undefined ? undefined : deps.rows.get('day_exercises', body.id);
    // Same rule as for days: a known id counts as a repeat only within the day of the path. The
    // repeat then keeps its order.
    if (existing && existing.day_id !== found.day.id) return workoutFail(c, 409, ID_TAKEN);
    if (existing) return c.json(plannedAnswer(deps.rows.save('day_exercises', existing.id, values)));
    const order = nextOrder('SELECT MAX("order") AS top FROM day_exercises WHERE day_id = ?', found.day.id);
    const row = deps.rows.save('day_exercises', body.id ?? newId(), {
      ...values,
      day_id: found.day.id,
      order,
      created_at: now()
    });
    return c.json(plannedAnswer(row));
  });

  // The last step of the chain from program to day to exercise. Comparing day_id ties the row to
  // the day whose program the user was allowed to edit.
  const plannedOf = (c: Context<DevApiEnv>, day: Row): Row | Response => {
    const row = deps.rows.get('day_exercises', c.req.param('id') ?? '');
    return row && row.day_id === day.id ? row : workoutFail(c, 404, PLANNED_NOT_FOUND);
  };

  app.put(`${base}/:program_id/days/:day_id/exercises/:id`, async (c) => {
    const parsed = await readWorkoutBody(c, PLANNED);
    if (!parsed.ok) return parsed.response;
    const found = editableDay(c);
    if (found instanceof Response) return found;
    const row = plannedOf(c, found.day);
    if (row instanceof Response) return row;
    const values = carried(parsed.value, ['sets', 'rir']);
    // null is turned into '' here, the reverse of notes on the next line.
    if (parsed.value.reps_range !== undefined) values.reps_range = parsed.value.reps_range ?? '';
    if (parsed.value.notes !== undefined) values.notes = orNull(parsed.value.notes) ?? null;
    return c.json(plannedAnswer(deps.rows.save('day_exercises', row.id, { ...values, updated_at: now() })));
  });

  app.delete(`${base}/:program_id/days/:day_id/exercises/:id`, (c) => {
    const found = editableDay(c);
    if (found instanceof Response) return found;
    const row = plannedOf(c, found.day);
    if (row instanceof Response) return row;
    deps.rows.remove('day_exercises', row.id);
    return c.json({ id: row.id, day_id: found.day.id });
  });

  /**
   * The new order of the day: the listed exercises first, numbered from 1; exercises of the day that the list
   * lacks (added elsewhere meanwhile) follow in their old order, and ids the day does not have are passed over.
   */
  app.put(`${base}/:program_id/days/:day_id/reorder-exercises`, async (c) => {
    const parsed = await readWorkoutBody(c, { exercise_ids: list(rowId()) });
    if (!parsed.ok) return parsed.response;
    const ids = parsed.value.exercise_ids;
    // A repeated id would put the same row into the new order twice and give it two numbers, the
    // later one winning and leaving a gap.
    if (new Set(ids).size !== ids.length) {
      return refusedFields(c, [
        { type: 'value_error', loc: ['body', 'exercise_ids'], msg: 'Ids must not repeat', input: ids }
      ]);
    }
    const found = editableDay(c);
    if (found instanceof Response) return found;
    const planned = plannedOfDay(found.day.id);
    // Walking the ids, not the rows, keeps the order of the request. Ids that match no row of the
    // day give undefined and are dropped.
    const listed = ids.map((id) => planned.find((row) => row.id === id)).filter((row) => row !== undefined);
    // includes compares by reference, which works because listed holds the very objects taken from
    // planned.
    const ordered = [...listed, ...planned.filter((row) => !listed.includes(row))];
    const time = now();
    // One transaction, so a failure midway does not leave two exercises with the same number, and
    // one shared time for the rows that move.
    deps.rows.transaction(() => {
      ordered.forEach((row, index) => {
        // Rows already in place are not saved, so their updated_at stays. With a, b, c, d at 1 to
        // 4 and the list d, b, the result is d, b, a, c: b stays at 2 and three rows are written.
        if (row.order !== index + 1) deps.rows.save('day_exercises', row.id, { order: index + 1, updated_at: time });
      });
    });
    // Read again after the save, because the rows in ordered still hold their old numbers.
    return c.json({ exercises: plannedOfDay(found.day.id).map(plannedAnswer) });
  });

  return app;
}
