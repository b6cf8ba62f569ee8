/*
 * Answers three reads of logged sets: one exercise's history, totals per day, and one day's
 * workout in detail. Every handler first asks `ownerOf` whose sets to read and returns its refusal
 * unchanged, so no query runs for a client who is not the trainer's own. The handlers share the
 * `SETS` query and add their own conditions to it; grouping, tonnage, rests and duration are then
 * computed in memory from the rows. Nothing is written here.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import { fail, requireUser } from '../guards';
import { withNumericExercise } from './exerciseHistory';
import { NOT_YOUR_CLIENT, isOwnClient } from './workoutShared';

export const NO_WORKOUT = 'No workout on this day';
/**
 * Anchored at both ends, unlike a stored `workout_date`, which may carry a time after the day;
 * queries therefore compare its first 10 characters.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const CARDIO = 'cardio';

/**
 * One row of `SETS`. The exercise and muscle group fields are null when the joins find no match.
 */
interface SetRow {
  id: string;
  exercise_id: string;
  workout_day_id: string | null;
  workout_date: string;
  set_number: number;
  weight: number | null;
  reps: number;
  timer_seconds: number | null;
  notes: string | null;
  comment: string | null;
  created_at: string | null;
  exercise_name: string | null;
  muscle_group_id: string | null;
  muscle_group_name: string | null;
}

/**
 * LEFT JOINs keep a logged set in the results even if its exercise or muscle group no longer
 * exists; an inner join would drop it from the totals.
 */
const SETS = `SELECT h.id, h.exercise_id, h.workout_day_id, h.workout_date, h.set_number, h.weight, h.reps,
                     h.timer_seconds, h.notes, h.comment, h.created_at,
                     e.name AS exercise_name, e.muscle_group_id, g.name AS muscle_group_name
              FROM exercise_history h
              LEFT JOIN exercises e ON e.id = h.exercise_id
              LEFT JOIN muscle_groups g ON g.id = e.muscle_group_id`;

/**
 * With fallback 150 and max 1000, '20' gives 20 and '5000' gives 1000, while a missing value, '0',
 * '-3' and '2.5' all give 150.
 */
const wholeOr = (text: string | undefined, fallback: number, max: number) => {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
};
/**
 * A missing time becomes NaN, which the callers test for, so it is not mistaken for the epoch.
 */
const ms = (at: string | null) => (at ? Date.parse(at) : Number.NaN);
const isCardio = (row: SetRow) => row.muscle_group_id === CARDIO;

/**
 * The reads of logged sets: one exercise's history, the per-day totals of the last days and one day's workout
 * with its rests, duration and program; the user's own, or under `/client/{id}` a trainer's client's.
 */
export function exerciseHistoryReadRoutes(deps: Deps): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();
  app.use('/exercise-history/*', requireUser(deps));
  const db = deps.db;
  // The day is taken in UTC, matching the UTC arithmetic on the range in `dates`.
  const today = () => deps.now().toISOString().slice(0, 10);

  /** The owner whose sets are read, or the refusal. */
  const ownerOf = (c: Context<DevApiEnv>): string | Response => {
    const clientId = c.req.param('clientId');
    const me = c.get('userId');
    if (clientId === undefined) return String(me);
    // Once the client is accepted, the id is rewritten as plain decimal text, so '07' in the path
    // would query as '7', the form in which `user_id` is compared.
    return isOwnClient(deps, me, clientId) ? String(Number(clientId)) : fail(c, 403, NOT_YOUR_CLIENT);
  };

  const history = (c: Context<DevApiEnv>) => {
    const owner = ownerOf(c);
    if (owner instanceof Response) return owner;
    const limit = wholeOr(c.req.query('limit'), 150, 1000);
    const rows = db
      .prepare(
        `${SETS} WHERE h.user_id = ? AND h.exercise_id = ? ORDER BY h.workout_date DESC, h.created_at DESC LIMIT ?`
      )
      .all(owner, c.req.param('exerciseId') ?? '', limit) as SetRow[];
    // `SETS` does not select `user_id`, so the owner is added to each row here.
    return c.json({ history: rows.map((row) => withNumericExercise({ ...row, user_id: owner })) });
  };

  const dates = (c: Context<DevApiEnv>) => {
    const owner = ownerOf(c);
    if (owner instanceof Response) return owner;
    const days = wholeOr(c.req.query('days'), 30, 366);
    const to = today();
    // Counts back whole UTC days. With `days` 30 and today 2026-01-31 the range starts at
    // 2026-01-01, and BETWEEN includes both ends.
    const from = new Date(Date.parse(`${to}T00:00:00Z`) - days * 86_400_000).toISOString().slice(0, 10);
    const rows = db
      .prepare(`${SETS} WHERE h.user_id = ? AND substr(h.workout_date, 1, 10) BETWEEN ? AND ?`)
      .all(owner, from, to) as SetRow[];
    const byDay = new Map<string, SetRow[]>();
    for (const row of rows) {
      const day = row.workout_date.slice(0, 10);
      byDay.set(day, [...(byDay.get(day) ?? []), row]);
    }
    // Newest day first. Comparing the keys as text is enough because YYYY-MM-DD sorts by date, and
    // Map keys are never equal.
    const list = [...byDay.entries()]
      .sort(([a], [b]) => (a < b ? 1 : -1))
      .map(([date, sets]) => {
        // Weight times reps, with a missing weight counted as 0: 50 for 8 reps adds 400. Cardio
        // sets are left out because their `reps` are summed as seconds below.
        const tonnage = sets.filter((s) => !isCardio(s)).reduce((sum, s) => sum + (s.weight ?? 0) * s.reps, 0);
        const seconds = sets.filter(isCardio).reduce((sum, s) => sum + s.reps, 0);
        // A total of 0 is reported as null, so a day of cardio alone has no tonnage and a day
        // without cardio has no seconds.
        return {
          date,
          total_tonnage: tonnage > 0 ? tonnage : null,
          total_seconds: seconds > 0 ? seconds : null,
          exercises_count: new Set(sets.map((s) => s.exercise_id)).size,
          sets_count: sets.length
        };
      });
    return c.json({ dates: list });
  };

  const day = (c: Context<DevApiEnv>) => {
    const owner = ownerOf(c);
    if (owner instanceof Response) return owner;
    const date = c.req.param('date') ?? '';
    if (!DAY.test(date)) return fail(c, 404, NO_WORKOUT);
    const rows = db
      .prepare(`${SETS} WHERE h.user_id = ? AND substr(h.workout_date, 1, 10) = ? ORDER BY h.created_at, h.set_number`)
      .all(owner, date) as SetRow[];
    if (!rows.length) return fail(c, 404, NO_WORKOUT);
    // Holds the times of the whole day across exercises, in ascending order. `restOf` needs that
    // order to find the nearest later set, and the duration reads the first and last entries.
    const times = rows
      .map((r) => ms(r.created_at))
      .filter((t) => !Number.isNaN(t))
      .sort((a, b) => a - b);
    // The rest runs to the next later time of the day, whichever exercise that belongs to:
    // 10:00:00 followed by 10:04:00 gives 240. Sets with the same time skip each other because the
    // comparison is strict, and a set without a time gets null.
    const restOf = (row: SetRow) => {
      const at = ms(row.created_at);
      const next = times.find((t) => t > at);
      return Number.isNaN(at) || next === undefined ? null : Math.floor((next - at) / 1000);
    };
    // A Map keeps insertion order, so exercises appear in the order in which they were first
    // logged that day.
    const byExercise = new Map<string, SetRow[]>();
    for (const row of rows) byExercise.set(row.exercise_id, [...(byExercise.get(row.exercise_id) ?? []), row]);
    const exercises = [...byExercise.entries()].map(([id, sets]) => {
      const first = sets[0]!;
      // The first set can decide for the group, as rows with the same exercise id join to the same
      // muscle group.
      const tonnage = isCardio(first) ? 0 : sets.reduce((sum, s) => sum + (s.weight ?? 0) * s.reps, 0);
      return {
        exercise_id: Number.isSafeInteger(Number(id)) ? Number(id) : id,
        exercise_name: first.exercise_name ?? '',
        muscle_group_id: first.muscle_group_id,
        muscle_group_name: first.muscle_group_name ?? '',
        exercise_tonnage: tonnage,
        total_sets: sets.length,
        sets: sets.map((s) => ({
          id: s.id,
          set_number: s.set_number,
          weight: s.weight,
          reps: s.reps,
          timer_seconds: s.timer_seconds,
          notes: s.notes,
          comment: s.comment,
          created_at: s.created_at,
          rest_time_seconds: restOf(s)
        }))
      };
    });
    // The first set that names a program day decides the program for the whole workout.
    const dayId = rows.find((r) => r.workout_day_id)?.workout_day_id ?? null;
    // The day may exist without a program. `program_name` is then null, and the answer gives
    // `program_info` as null.
    const program = dayId
      ? (db
          .prepare(
            `SELECT p.name AS program_name, d.name AS day_name FROM workout_days d
             LEFT JOIN workout_programs p ON p.id = d.program_id WHERE d.id = ?`
          )
          .get(dayId) as { program_name: string | null; day_name: string | null } | undefined)
      : undefined;
    const tonnage = exercises.reduce((sum, e) => sum + e.exercise_tonnage, 0);
    // `total_sets` and `sets_count` carry the same number. The duration is the span from the first
    // to the last logged time in whole minutes, so a single set gives 0.
    return c.json({
      date,
      exercises,
      total_tonnage: tonnage > 0 ? tonnage : null,
      total_sets: rows.length,
      sets_count: rows.length,
      exercises_count: exercises.length,
      muscle_groups: [...new Set(rows.map((r) => r.muscle_group_id).filter((g): g is string => !!g))],
      workout_duration_minutes: times.length ? Math.floor((times[times.length - 1]! - times[0]!) / 60_000) : 0,
      program_info: program?.program_name ? { program_name: program.program_name, day_name: program.day_name } : null
    });
  };

  // The same handlers serve both bases. Only the second defines `clientId`, and its absence is how
  // `ownerOf` knows that users are reading their own sets.
  for (const base of ['/exercise-history', '/exercise-history/client/:clientId']) {
    app.get(`${base}/exercise/:exerciseId`, history);
    app.get(`${base}/workout-dates`, dates);
    app.get(`${base}/workout-date/:date`, day);
  }
  return app;
}
