/*
 * Registers its routes on the app it is given. Handlers share one pattern: a helper returns either
 * the value needed or a finished refusal, and the handler must test for `Response` and return it
 * before going on. Reads go from there to SQL and the shared views; changes go through
 * `deps.rows`, and the saved row is answered in the same form as a read one. Which rows count as
 * the user's own depends on the prefix, and the assignment routes exist only under `/trainer`.
 */
import type { Context, Hono } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import { SOLO_LIBRARY_TRAINER_ID } from '../sync/buckets';
import type { Row, Value } from '../sync/tables';
import { newId } from './records';
import {
  ACCESS_DENIED,
  NOT_YOUR_CLIENT,
  PROGRAM_NOT_FOUND,
  filled,
  isCurator,
  isOwnClient,
  mayEdit,
  mayRead,
  workoutFail,
  workoutViews,
  type WorkoutPrefix
} from './workoutShared';

export const NOT_CURATOR = 'Only the curator of the solo library may do this';

/**
 * The program reads (the list, one program with its days, the progress through it) and the program actions that
 * are no plain change of a row: archiving, restoring, and a trainer's assignment of a program to a client or to
 * the shared library of solo programs. Added to the programs app of the prefix, behind its sign-in and role check.
 */
export function addProgramReads(app: Hono<DevApiEnv>, deps: Deps, prefix: WorkoutPrefix): void {
  const base = `${prefix}/programs`;
  const { programAnswer, dayAnswer, daysOfProgram } = workoutViews(deps);
  const now = () => deps.now().toISOString();
  // An absent parameter counts as false, so a list asked for without `archived` shows the programs
  // that aren't archived.
  const truthy = (text: string | undefined) => text === 'true' || text === '1';

  /** The client a trainer asks about, or the user himself; a response when the client is not the trainer's. */
  const viewedUser = (c: Context<DevApiEnv>): string | Response => {
    const me = c.get('userId');
    const clientId = c.req.query('client_id');
    if (!filled(clientId)) return String(me);
    // Under `/user` the parameter may only repeat the user's own id; there is no looking at
    // others.
    if (prefix === '/user') return clientId === String(me) ? clientId : workoutFail(c, 403, ACCESS_DENIED);
    return isOwnClient(deps, me, clientId) ? String(clientId) : workoutFail(c, 403, NOT_YOUR_CLIENT);
  };

  app.get(base, (c) => {
    const me = c.get('userId');
    const viewed = viewedUser(c);
    if (viewed instanceof Response) return viewed;
    const archived = truthy(c.req.query('archived')) ? 1 : 0;
    // Each condition's `?` marks are bound by position, so a condition and its parameters must be
    // pushed together and in the same order.
    const conditions: string[] = [];
    const params: Value[] = [];
    if (prefix === '/trainer' && viewed === String(me)) {
      conditions.push(isCurator(deps, me) ? 'trainer_id IN (?, ?)' : 'trainer_id = ?');
      params.push(String(me), ...(isCurator(deps, me) ? [SOLO_LIBRARY_TRAINER_ID] : []));
      if (truthy(c.req.query('unassigned_only'))) conditions.push("COALESCE(client_id, '') = ''");
    } else if (prefix === '/trainer') {
      conditions.push('client_id = ?');
      params.push(viewed);
    } else {
      // The context gives only the id, so the role is read here: a solo user also gets the
      // library, a client doesn't.
      const solo = deps.db.prepare('SELECT role FROM users WHERE id = ?').get(me) as { role: string } | undefined;
      conditions.push(solo?.role === 'solo' ? '(client_id = ? OR trainer_id = ?)' : 'client_id = ?');
      params.push(viewed, ...(solo?.role === 'solo' ? [SOLO_LIBRARY_TRAINER_ID] : []));
    }
    // A row whose flag was never set counts as not archived.
    conditions.push('COALESCE(is_archived, 0) = ?');
    params.push(archived);
    const rows = deps.db
      .prepare(`SELECT * FROM workout_programs WHERE ${conditions.join(' AND ')} ORDER BY created_at DESC`)
      .all(...params) as Row[];
    return c.json({ programs: rows.map(programAnswer) });
  });

  // For looking only: it also admits the library and a trainer's client's programs, so changes
  // must go through `editable` or `ownProgram`.
  const readableProgram = (c: Context<DevApiEnv>): Row | Response => {
    const program = deps.rows.get('workout_programs', c.req.param('id') ?? '');
    if (!program) return workoutFail(c, 404, PROGRAM_NOT_FOUND);
    return mayRead(deps, prefix, c.get('userId'), program) ? program : workoutFail(c, 403, ACCESS_DENIED);
  };

  app.get(`${base}/:id`, (c) => {
    const program = readableProgram(c);
    if (program instanceof Response) return program;
    return c.json({ ...programAnswer(program), days: daysOfProgram(program.id).map(dayAnswer) });
  });

  /** From the viewed user's logged sets: the day of the last one in the program, and the day after it. */
  app.get(`${base}/:id/workout-progress`, (c) => {
    const program = readableProgram(c);
    if (program instanceof Response) return program;
    const viewed = viewedUser(c);
    if (viewed instanceof Response) return viewed;
    const days = daysOfProgram(program.id);
    // `created_at` decides between sets with the same `workout_date`. Sets logged on days of other
    // programs are left out by the subquery.
    const last = deps.db
      .prepare(
        `SELECT workout_day_id, substr(workout_date, 1, 10) AS day FROM exercise_history
         WHERE user_id = ? AND workout_day_id IN (SELECT id FROM workout_days WHERE program_id = ?)
         ORDER BY workout_date DESC, created_at DESC LIMIT 1`
      )
      .get(viewed, program.id) as { workout_day_id: string; day: string } | undefined;
    // With three days and the last one done, index 2 gives (2 + 1) % 3 = 0, back to the first day.
    // Nothing logged gives -1 and so also the first day. A program without days must be caught
    // beforehand, as a remainder by 0 is NaN and no index.
    const index = last ? days.findIndex((day) => day.id === last.workout_day_id) : -1;
    const next = days.length === 0 ? null : days[(index + 1) % days.length]!.id;
    return c.json({
      last_completed_day_id: last?.workout_day_id ?? null,
      next_day_id: next,
      last_workout_date: last?.day ?? null
    });
  });

  const editable = (c: Context<DevApiEnv>): Row | Response => {
    const program = deps.rows.get('workout_programs', c.req.param('id') ?? '');
    if (!program) return workoutFail(c, 404, PROGRAM_NOT_FOUND);
    return mayEdit(prefix, c.get('userId'), program) ? program : workoutFail(c, 403, ACCESS_DENIED);
  };

  // Both actions differ only in the flag written; repeating one leaves the flag as it is and
  // renews `updated_at`.
  for (const [action, flag] of [
    ['archive', 1],
    ['unarchive', 0]
  ] as const) {
    app.post(`${base}/:id/${action}`, (c) => {
      const program = editable(c);
      if (program instanceof Response) return program;
      return c.json(
        programAnswer(deps.rows.save('workout_programs', program.id, { is_archived: flag, updated_at: now() }))
      );
    });
  }

  // Everything below is for trainers; under `/user` these paths are never registered.
  if (prefix !== '/trainer') return;

  /** A copy of the program with its days and planned exercises, for another owner; the original stays. */
  const copyProgram = (program: Row, owner: { trainer_id: string; client_id: string | null }) =>
    deps.rows.transaction(() => {
      // One time for all rows of the copy. The transaction around it keeps a failure halfway from
      // leaving a program without some of its days.
      const time = now();
      const copy = deps.rows.save('workout_programs', newId(), {
        name: program.name,
        description: program.description,
        color: program.color,
        ...owner,
        is_archived: 0,
        created_at: time,
        updated_at: time
      });
      for (const day of daysOfProgram(program.id)) {
        // The new day's id is needed again below, so that the copied exercises hang on the copy
        // and not on the original day.
        const dayId = newId();
        deps.rows.save('workout_days', dayId, {
          program_id: copy.id,
          name: day.name,
          description: day.description,
          order: day.order,
          created_at: time,
          updated_at: time
        });
        // No sorting needed: `order` is copied with each row, and reads sort by it.
        const planned = deps.db.prepare('SELECT * FROM day_exercises WHERE day_id = ?').all(day.id) as Row[];
        for (const row of planned) {
          deps.rows.save('day_exercises', newId(), {
            day_id: dayId,
            exercise_id: row.exercise_id,
            sets: row.sets,
            reps_range: row.reps_range,
            rir: row.rir,
            notes: row.notes,
            order: row.order,
            created_at: time,
            updated_at: time
          });
        }
      }
      return copy;
    });

  // Stricter than `editable`: only the trainer named in the row passes. A library program is
  // refused even to the curator, since its `trainer_id` is the library's and not his.
  const ownProgram = (c: Context<DevApiEnv>): Row | Response => {
    const program = deps.rows.get('workout_programs', c.req.param('id') ?? '');
    if (!program) return workoutFail(c, 404, PROGRAM_NOT_FOUND);
    return program.trainer_id === String(c.get('userId')) ? program : workoutFail(c, 403, ACCESS_DENIED);
  };

  app.post(`${base}/:id/assign-to-client/:client_id`, (c) => {
    const program = ownProgram(c);
    if (program instanceof Response) return program;
    const clientId = c.req.param('client_id');
    if (!isOwnClient(deps, c.get('userId'), clientId)) return workoutFail(c, 403, NOT_YOUR_CLIENT);
    // Each call makes a new copy under new ids, so assigning the same program twice gives the
    // client two.
    return c.json(programAnswer(copyProgram(program, { trainer_id: String(c.get('userId')), client_id: clientId })));
  });

  app.post(`${base}/:id/assign-to-solo`, (c) => {
    // Checked before the program is looked up, so any other trainer gets this message even for an
    // unknown id.
    if (!isCurator(deps, c.get('userId'))) return workoutFail(c, 403, NOT_CURATOR);
    const program = ownProgram(c);
    if (program instanceof Response) return program;
    return c.json(programAnswer(copyProgram(program, { trainer_id: SOLO_LIBRARY_TRAINER_ID, client_id: null })));
  });
}
