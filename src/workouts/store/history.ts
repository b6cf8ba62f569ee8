/*
 * Reads and writes the user's logged sets in the local table `exercise_history`, and summarizes
 * them by date, by single day and by exercise. Reads are limited to the signed-in user and return
 * an empty list or null when there is no user or the query fails; writes let errors through.
 * Exercise names and muscle groups come from the library tables, and the one-day view also uses
 * and refreshes the exercise meta cache. An update or deletion goes to the server when the set is
 * not held here. Local and server lists of one exercise can be merged by id, with the local set
 * winning.
 */
import { isFilled, newUuid, textOrNull } from '@/data/values';
import { addDays, startOfToday } from '@/app/shared/dates/dayStrings';
import {
  CARDIO_GROUP_ID,
  DEFAULT_HISTORY_LIMIT,
  DEFAULT_WORKOUT_DAYS,
  exerciseIdOf,
  localYmd,
  normalizeYmd,
  toNumberOrNull,
  workoutDateOfDay,
  type LoggedSet,
  type WorkoutDateSummary,
  type WorkoutDayDetail,
  type WorkoutDayDetailExercise
} from '../records';
import { peekExerciseMeta, rememberExerciseMeta } from './exerciseMeta';
import { deleteDone, putDone, segment, sendServerOnly } from './serverOnly';
import { currentUser, firstRow, hasRow, nowIso, rowsOf, run, warnRead, type Row } from './shared';

/** The sets the user logged: per-date totals, one day's workout, one exercise's history, and their writes. */

const numberOr0 = (value: unknown): number => toNumberOrNull(value) ?? 0;
/** A count or limit given as a number other than 0, else the fallback. */
const countOr = (value: unknown, fallback: number): number => {
  const n = toNumberOrNull(value);
  return n === null || n === 0 ? fallback : n;
};
const timeOf = (value: unknown): number | null => {
  if (!isFilled(value)) return null;
  // `Date.parse` gives NaN for unreadable text. It is turned into null here so that callers need
  // one check and no NaN gets into their sorting or subtraction.
  const ms = Date.parse(String(value));
  return Number.isNaN(ms) ? null : ms;
};
/**
 * Rounds down: 59 seconds give 0 minutes and 119 seconds give 1.
 */
const wholeMinutes = (from: number, to: number) => Math.floor((to - from) / 60_000);
/**
 * Zero counts as "nothing to show" and becomes null, so a date with only cardio sets has a null
 * tonnage rather than 0.
 */
const positiveOrNull = (value: unknown): number | null => {
  const n = toNumberOrNull(value);
  return n !== null && n > 0 ? n : null;
};

export async function getLocalWorkoutDates(options: { days?: unknown } = {}): Promise<WorkoutDateSummary[]> {
  try {
    const user = currentUser();
    if (!user) return [];
    const today = startOfToday();
    // Both ends of the range are included: `days` of 7 covers today and the seven days before it,
    // eight dates in all. A missing value or 0 uses the default.
    const from = normalizeYmd(addDays(today, -countOr(options.days, DEFAULT_WORKOUT_DAYS)))!;
    const to = normalizeYmd(today)!;
    // For the cardio group `reps` is summed as seconds and adds no tonnage; other sets add weight
    // times reps. Sets of 50 × 10 and 60 × 8 plus a cardio set with `reps` 600 give tonnage 980
    // and 600 seconds. If the exercise is not in the library, its group is NULL, the comparison is
    // not true, and the set counts towards tonnage.
    const rows = await rowsOf(
      `SELECT substr(h.workout_date, 1, 10) AS day,
              SUM(CASE WHEN e.muscle_group_id = ? THEN 0 ELSE COALESCE(h.weight, 0) * COALESCE(h.reps, 0) END)
                AS tonnage,
              SUM(CASE WHEN e.muscle_group_id = ? THEN COALESCE(h.reps, 0) ELSE 0 END) AS seconds,
              COUNT(DISTINCT h.exercise_id) AS exercises_count, COUNT(*) AS sets_count,
              MIN(h.created_at) AS first_at, MAX(h.created_at) AS last_at
       FROM exercise_history h LEFT JOIN exercises e ON e.id = h.exercise_id
       WHERE h.user_id = ? AND length(substr(h.workout_date, 1, 10)) = 10
         AND substr(h.workout_date, 1, 10) BETWEEN ? AND ?
       GROUP BY day ORDER BY day DESC`,
      [CARDIO_GROUP_ID, CARDIO_GROUP_ID, user, from, to]
    );
    const dates: WorkoutDateSummary[] = [];
    for (const row of rows) {
      const date = normalizeYmd(row.day);
      if (!date) continue;
      const first = timeOf(row.first_at);
      const last = timeOf(row.last_at);
      dates.push({
        date,
        total_tonnage: positiveOrNull(row.tonnage),
        total_seconds: positiveOrNull(row.seconds),
        workout_duration_minutes: first !== null && last !== null && last >= first ? wholeMinutes(first, last) : null,
        exercises_count: numberOr0(row.exercises_count),
        sets_count: numberOr0(row.sets_count)
      });
    }
    return dates;
  } catch (e) {
    warnRead('getLocalWorkoutDates', e);
    return [];
  }
}

/** Whole seconds from a set to the day's next one (any exercise); null for the last or an unreadable time. */
function restSeconds(timeline: readonly number[], createdAt: unknown): number | null {
  const time = timeOf(createdAt);
  if (time === null) return null;
  // `timeline` must be in ascending order and hold the times of the same day's sets. Sets with the
  // same millisecond all find the first position and get 0, since the next entry is equal.
  // Otherwise, a set followed 90,500 ms later gets 90.
  const index = timeline.indexOf(time);
  if (index < 0 || index === timeline.length - 1) return null;
  return Math.floor((timeline[index + 1]! - time) / 1000);
}

/** One day's workout from the local database, grouped by exercise in order of first set; none without sets. */
export async function getLocalWorkoutByDate(day: unknown): Promise<WorkoutDayDetail | null> {
  try {
    const user = currentUser();
    if (!user || !isFilled(day)) return null;
    // Compared with the first ten characters of `workout_date`, so it must be a plain YYYY-MM-DD
    // day; text with a time part matches nothing.
    const date = String(day);
    // The LEFT JOINs keep sets whose exercise or group is not in the library. The order by
    // `created_at` also decides the order of the exercises in the result, since the map below
    // keeps the order of insertion.
    const rows = await rowsOf(
      `SELECT h.*, e.name AS joined_name, e.muscle_group_id AS joined_group_id, g.name AS joined_group_name
       FROM exercise_history h
       LEFT JOIN exercises e ON e.id = CAST(h.exercise_id AS TEXT)
       LEFT JOIN muscle_groups g ON g.id = e.muscle_group_id
       WHERE h.user_id = ? AND substr(h.workout_date, 1, 10) = ?
       ORDER BY h.created_at ASC, h.exercise_id ASC, h.set_number ASC`,
      [user, date]
    );
    if (rows.length === 0) return null;
    // Covers the sets of all exercises together, so a rest can end with a set of another exercise.
    // Unreadable times are left out, and the numeric sort gives `restSeconds` the order it relies
    // on.
    const timeline = rows
      .map((row) => timeOf(row.created_at))
      .filter((time): time is number => time !== null)
      .sort((a, b) => a - b);

    const byExercise = new Map<string, WorkoutDayDetailExercise>();
    const groupNames: string[] = [];
    let tonnage = 0;
    for (const row of rows) {
      const key = String(row.exercise_id);
      let exercise = byExercise.get(key);
      if (!exercise) {
        const id = exerciseIdOf(row.exercise_id) ?? key;
        const remembered = peekExerciseMeta(id);
        const joinedName = textOrNull(row.joined_name);
        const joinedGroup = textOrNull(row.joined_group_id);
        const joinedGroupName = textOrNull(row.joined_group_name);
        // Only joined values are written to the cache; a set whose exercise is missing from the
        // library leaves the remembered entry as it was.
        if (joinedName !== null || joinedGroup !== null) {
          rememberExerciseMeta(id, {
            name: joinedName,
            muscle_group_id: joinedGroup,
            muscle_group_name: joinedGroupName
          });
        }
        // Each field falls back separately: the joined value, then the remembered one, then an
        // empty default. `total_sets` stays 0 until the loop is over and the sets can be counted.
        exercise = {
          exercise_id: id,
          exercise_name: joinedName ?? remembered?.name ?? '',
          muscle_group_name: joinedGroupName ?? remembered?.muscle_group_name ?? '',
          muscle_group_id: joinedGroup ?? remembered?.muscle_group_id ?? null,
          sets: [],
          exercise_tonnage: 0,
          total_sets: 0
        };
        byExercise.set(key, exercise);
      }
      // A missing weight or missing reps counts as 0, so 50 × 10, 50 × 8 and a set without weight
      // add up to 900. The product goes to both the exercise's total and the day's.
      const setTonnage = numberOr0(row.weight) * numberOr0(row.reps);
      exercise.exercise_tonnage += setTonnage;
      tonnage += setTonnage;
      // An unknown group name is stored as an empty string on the exercise; `|| null` keeps that
      // out of the day's list of groups.
      const groupName = textOrNull(row.joined_group_name) ?? (exercise.muscle_group_name || null);
      if (groupName !== null && !groupNames.includes(groupName)) groupNames.push(groupName);
      exercise.sets.push({
        id: String(row.id),
        set_number: numberOr0(row.set_number),
        weight: toNumberOrNull(row.weight),
        reps: numberOr0(row.reps),
        timer_seconds: toNumberOrNull(row.timer_seconds),
        notes: textOrNull(row.notes),
        comment: textOrNull(row.comment),
        created_at: textOrNull(row.created_at),
        rest_time_seconds: restSeconds(timeline, row.created_at)
      });
    }
    const exercises = [...byExercise.values()].map((exercise) => ({ ...exercise, total_sets: exercise.sets.length }));
    return {
      date,
      exercises,
      total_tonnage: tonnage > 0 ? tonnage : null,
      total_sets: rows.length,
      sets_count: rows.length,
      exercises_count: exercises.length,
      muscle_groups: groupNames,
      workout_duration_minutes: timeline.length > 0 ? wholeMinutes(timeline[0]!, timeline[timeline.length - 1]!) : null,
      program_info: null
    };
  } catch (e) {
    warnRead('getLocalWorkoutByDate', e);
    return null;
  }
}

function toLoggedSet(row: Row): LoggedSet {
  // One column is returned under two names, `workout_day_id` and `day_id`, and both are set from
  // this value so that they agree.
  const dayId = textOrNull(row.workout_day_id);
  return {
    ...row,
    id: String(row.id),
    user_id: textOrNull(row.user_id),
    exercise_id: exerciseIdOf(row.exercise_id),
    workout_day_id: dayId,
    day_id: dayId,
    workout_date: textOrNull(row.workout_date),
    set_number: numberOr0(row.set_number),
    weight: toNumberOrNull(row.weight),
    reps: numberOr0(row.reps),
    timer_seconds: toNumberOrNull(row.timer_seconds),
    weight_increment: toNumberOrNull(row.weight_increment),
    notes: textOrNull(row.notes),
    comment: textOrNull(row.comment),
    created_at: textOrNull(row.created_at),
    updated_at: textOrNull(row.updated_at)
  };
}

/** The user's sets of one exercise, newest first. */
export async function getLocalExerciseHistory(
  exerciseId: unknown,
  options: { limit?: unknown } = {}
): Promise<LoggedSet[]> {
  try {
    const user = currentUser();
    if (!user || !isFilled(exerciseId)) return [];
    // The id is compared as text on both sides, because a number stored in the column would not be
    // equal to a text parameter. Within a date, the later created set comes first, then the higher
    // set number.
    const rows = await rowsOf(
      `SELECT * FROM exercise_history WHERE user_id = ? AND CAST(exercise_id AS TEXT) = ?
       ORDER BY workout_date DESC, created_at DESC, set_number DESC LIMIT ?`,
      [user, String(exerciseId), countOr(options.limit, DEFAULT_HISTORY_LIMIT)]
    );
    return rows.map(toLoggedSet);
  } catch (e) {
    warnRead('getLocalExerciseHistory', e);
    return [];
  }
}

type SetLike = { id?: unknown; workout_date?: unknown; created_at?: unknown };

/** One list of an exercise's sets: a local set replaces the server's of the same id; sets without an id drop out. */
export function mergeExerciseHistoryById<T extends SetLike>(
  local: readonly T[] | null | undefined,
  server: readonly T[] | null | undefined
): T[] {
  const byId = new Map<string, T>();
  // Server sets go in first, so a local set with the same id overwrites the server's in the next
  // loop. Swapping the loops would let the server's copy win.
  for (const set of server ?? []) if (isFilled(set?.id)) byId.set(String(set.id), set);
  for (const set of local ?? []) if (isFilled(set?.id)) byId.set(String(set.id), set);
  const text = (value: unknown) => (isFilled(value) ? String(value) : '');
  // Dates are compared as text, newest first, and a set without a date goes last. Within equal
  // dates an unreadable time counts as the oldest. The times are compared rather than subtracted
  // because two infinities would subtract to NaN.
  return [...byId.values()].sort((a, b) => {
    const dateA = text(a.workout_date);
    const dateB = text(b.workout_date);
    if (dateA !== dateB) return dateA < dateB ? 1 : -1;
    const timeA = timeOf(a.created_at) ?? Number.NEGATIVE_INFINITY;
    const timeB = timeOf(b.created_at) ?? Number.NEGATIVE_INFINITY;
    return timeA === timeB ? 0 : timeA < timeB ? 1 : -1;
  });
}

export interface NewLoggedSet {
  id?: string | null;
  exercise_id: unknown;
  workout_date?: unknown;
  set_number?: unknown;
  weight?: unknown;
  reps?: unknown;
  timer_seconds?: unknown;
  weight_increment?: unknown;
  notes?: unknown;
  comment?: unknown;
  workout_day_id?: unknown;
}

const bindable = (value: unknown): string | number | null =>
  value === null || value === undefined ? null : typeof value === 'number' ? value : String(value);

/**
 * Nothing given means today by the device's local calendar. Text containing a 'T' is taken as
 * already having a time and is kept as it is; other text is treated as a day and passed to
 * `workoutDateOfDay`.
 */
function storedWorkoutDate(value: unknown): string | number | null {
  if (value === null || value === undefined || value === '') return workoutDateOfDay(localYmd(new Date()));
  if (typeof value === 'string') return value.includes('T') ? value : workoutDateOfDay(value);
  return bindable(value);
}

/** Logs a set under the signed-in user's own id, whoever's program it belongs to. */
export async function createLocalExerciseHistory(set: NewLoggedSet): Promise<LoggedSet> {
  const user = currentUser();
  if (!user) throw new Error('[PowerSync] createLocalExerciseHistory: нет user id');
  // Only null, undefined and an empty string are refused, so a numeric id of 0 gets through and is
  // stored as '0'.
  if (set.exercise_id === null || set.exercise_id === undefined || set.exercise_id === '') {
    throw new Error('[PowerSync] createLocalExerciseHistory: нет exercise_id');
  }
  const now = nowIso();
  const row: Row = {
    id: isFilled(set.id) ? String(set.id) : newUuid(),
    user_id: user,
    exercise_id: String(set.exercise_id),
    workout_day_id: textOrNull(set.workout_day_id),
    workout_date: storedWorkoutDate(set.workout_date),
    set_number: countOr(set.set_number, 1),
    weight: bindable(set.weight),
    reps: countOr(set.reps, 0),
    timer_seconds: bindable(set.timer_seconds),
    weight_increment: bindable(set.weight_increment),
    notes: textOrNull(set.notes),
    comment: textOrNull(set.comment),
    created_at: now,
    updated_at: now
  };
  // Column names and values both come from the keys of `row`, so they stay in step. A key added to
  // `row` becomes a column of the INSERT and must exist in the table.
  const columns = Object.keys(row);
  await run(
    `INSERT INTO exercise_history (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    columns.map((column) => bindable(row[column]))
  );
  return toLoggedSet(row);
}

export interface LoggedSetChanges {
  weight?: unknown;
  reps?: unknown;
  timer_seconds?: unknown;
  notes?: unknown;
  comment?: unknown;
  weight_increment?: unknown;
}

/** The columns a change may set: the keys of the change record, checked against it, and nothing else. */
const SET_FIELDS = Object.keys({
  weight: 0,
  reps: 0,
  timer_seconds: 0,
  notes: 0,
  comment: 0,
  weight_increment: 0
} satisfies Record<keyof LoggedSetChanges, 0>) as (keyof LoggedSetChanges)[];

const setPath = (id: string) => `/exercise-history/${segment(id)}`;

/** Changes the named fields of a set; a set the device does not hold is changed on the server while online. */
export async function updateLocalExerciseHistory(setId: unknown, changes: LoggedSetChanges): Promise<void> {
  if (!isFilled(setId)) throw new Error('[PowerSync] updateLocalExerciseHistory: нет id');
  const id = String(setId);
  // A key that is present with undefined clears its column, and an absent key leaves it alone: `{
  // notes: undefined }` sets `notes` to NULL.
  const fields = SET_FIELDS.filter((field) => Object.prototype.hasOwnProperty.call(changes, field));
  if (fields.length === 0) return;
  if (!(await hasRow('exercise_history', id))) {
    const body = Object.fromEntries(fields.map((field) => [field, changes[field] ?? null]));
    // Both server calls for sets pass `prefixed: false`, unlike those for days and planned
    // exercises, so the two calls must be changed together.
    await sendServerOnly('updateLocalExerciseHistory', setPath(id), putDone(body), { prefixed: false });
    return;
  }
  // Only names from `SET_FIELDS` reach the SQL text; the values are bound, in the same order as
  // the names, followed by the time and the id.
  await run(
    `UPDATE exercise_history SET ${fields.map((field) => `${field} = ?`).join(', ')}, updated_at = ? WHERE id = ?`,
    [...fields.map((field) => bindable(changes[field])), nowIso(), id]
  );
}

/** Deletes a set; the upload needs no parent. A set the device does not hold is deleted on the server online. */
export async function deleteLocalExerciseHistory(setId: unknown): Promise<void> {
  if (!isFilled(setId)) return;
  const id = String(setId);
  // A DELETE that matches no row does not fail, so the lookup is what sends the deletion of a set
  // not held here to the server.
  if (!(await firstRow('SELECT id FROM exercise_history WHERE id = ? LIMIT 1', [id]))) {
    await sendServerOnly('deleteLocalExerciseHistory', setPath(id), deleteDone(), {
      isDeletion: true,
      prefixed: false
    });
    return;
  }
  await run('DELETE FROM exercise_history WHERE id = ?', [id]);
}
