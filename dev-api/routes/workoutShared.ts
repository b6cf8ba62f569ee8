import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { DevApiEnv, Deps } from '../context';
import type { Role } from '../demoAccounts';
import { SOLO_LIBRARY_TRAINER_ID } from '../sync/buckets';
import { publicRow, type Row } from '../sync/tables';
import { findActiveUser, normalizeEmail } from '../users';
import { readBody, type Issue } from '../validate';
import { withNumericExercise } from './exerciseHistory';

/**
 * What the workout routes share: their failures in the form the workout screens read (`message`, or `errors` by
 * field for a refused body, with `detail` beside them as every other route has it), the role check, who may read
 * or change a program, and the answers' records.
 */

export type WorkoutPrefix = '/user' | '/trainer';
export const PROGRAM_ROLES: Record<WorkoutPrefix, readonly Role[]> = {
  '/user': ['client', 'solo'],
  '/trainer': ['trainer']
};

export const ACCESS_DENIED = 'Access denied';
export const NAME_REQUIRED = 'Name is required';
export const PROGRAM_NOT_FOUND = 'Program not found';
export const NOT_YOUR_CLIENT = 'Not your client';

/** The trainer who curates the shared library of solo programs, as the app's build setting names him. */
export const CURATOR_EMAIL = normalizeEmail(process.env.VITE_CURATOR_TRAINER_EMAIL || 'trainer@example.com');

/** A refusal with its text as `message` (what the workout screens show) and as `detail`. */
export function workoutFail(c: Context, status: ContentfulStatusCode, message: string): Response {
  return c.json({ message, detail: message }, status);
}

/** A 422 with the texts by field under `errors`, the issues under `detail`. */
export function refusedFields(c: Context, issues: readonly Issue[]): Response {
  const errors: Record<string, string[]> = {};
  for (const issue of issues) {
    const field = String(issue.loc[issue.loc.length > 1 ? 1 : 0] ?? 'body');
    (errors[field] ??= []).push(issue.msg);
  }
  return c.json({ errors, detail: issues }, 422);
}

/** The body checked against the shape; a refused body answers with `errors` by field. */
export async function readWorkoutBody<S extends Parameters<typeof readBody>[1]>(c: Context, shape: S) {
  const parsed = await readBody(c, shape);
  if (parsed.ok || parsed.response.status !== 422) return parsed;
  const { detail } = (await parsed.response.clone().json()) as { detail: Issue[] };
  return { ok: false as const, response: refusedFields(c, detail) };
}

/** A name that is missing (when `required`) or blank is refused with 422; else null. */
export function refusedName(c: Context, name: string | undefined, required: boolean): Response | null {
  if (name === undefined ? !required : name.trim() !== '') return null;
  return refusedFields(c, [{ type: 'missing', loc: ['body', 'name'], msg: NAME_REQUIRED, input: name ?? null }]);
}

/** After `requireUser`: 403 unless the user has one of the roles. */
export function workoutRole(deps: Deps, roles: readonly Role[]): MiddlewareHandler<DevApiEnv> {
  return async (c, next) => {
    const user = findActiveUser(deps.db, c.get('userId'));
    if (!user || !roles.includes(user.role)) return workoutFail(c, 403, ACCESS_DENIED);
    await next();
  };
}

export const filled = (value: unknown): value is string | number =>
  value !== null && value !== undefined && value !== '';

export function isCurator(deps: Deps, userId: number): boolean {
  const user = findActiveUser(deps.db, userId);
  return user?.role === 'trainer' && normalizeEmail(user.email) === CURATOR_EMAIL;
}

export function isOwnClient(deps: Deps, trainerId: number, clientId: unknown): boolean {
  if (!filled(clientId) || !/^\d{1,15}$/.test(String(clientId))) return false;
  return (
    deps.db
      .prepare('SELECT 1 FROM trainer_clients WHERE client_id = ? AND trainer_id = ?')
      .get(Number(clientId), trainerId) !== undefined
  );
}

/** Whether the user may change the program: the trainer's own, or a client's (solo user's) own or assigned. */
export function mayEdit(prefix: WorkoutPrefix, userId: number, program: Row): boolean {
  if (program.trainer_id === SOLO_LIBRARY_TRAINER_ID) return false;
  const me = String(userId);
  return prefix === '/trainer' ? program.trainer_id === me : program.client_id === me || program.trainer_id === me;
}

/** Whether the user may read the program: one he may change, the shared library, or a program of his client. */
export function mayRead(deps: Deps, prefix: WorkoutPrefix, userId: number, program: Row): boolean {
  if (mayEdit(prefix, userId, program)) return true;
  if (program.trainer_id === SOLO_LIBRARY_TRAINER_ID) {
    const role = findActiveUser(deps.db, userId)?.role;
    return role === 'solo' || role === 'trainer';
  }
  return prefix === '/trainer' && isOwnClient(deps, userId, program.client_id);
}

/** The records the workout routes answer with. */
export function workoutViews(deps: Deps) {
  const count = (sql: string, id: string) => (deps.db.prepare(sql).get(id) as { n: number }).n;

  const programAnswer = (row: Row) => ({
    ...publicRow('workout_programs', row),
    is_archived: row.is_archived === 1,
    days_count: count('SELECT COUNT(*) AS n FROM workout_days WHERE program_id = ?', row.id),
    exercises_count: count(
      'SELECT COUNT(*) AS n FROM day_exercises WHERE day_id IN (SELECT id FROM workout_days WHERE program_id = ?)',
      row.id
    )
  });

  const plannedAnswer = (row: Row) => {
    const exercise = deps.rows.get('exercises', String(row.exercise_id));
    return {
      ...withNumericExercise(publicRow('day_exercises', row)),
      exercise_name: exercise?.name ?? null,
      exercise_muscle_group_id: exercise?.muscle_group_id ?? null,
      exercise_video_url: exercise?.video_url ?? null,
      exercise_is_custom: filled(exercise?.trainer_id)
    };
  };

  const plannedOfDay = (dayId: string) =>
    deps.db.prepare('SELECT * FROM day_exercises WHERE day_id = ? ORDER BY "order", created_at').all(dayId) as Row[];

  const daysOfProgram = (programId: string) =>
    deps.db
      .prepare('SELECT * FROM workout_days WHERE program_id = ? ORDER BY "order", created_at')
      .all(programId) as Row[];

  const dayAnswer = (row: Row) => {
    const planned = plannedOfDay(row.id);
    return {
      ...publicRow('workout_days', row),
      exercises_count: planned.length,
      exercises: planned.map(plannedAnswer)
    };
  };

  return { programAnswer, plannedAnswer, plannedOfDay, daysOfProgram, dayAnswer };
}
