/*
 * Keeps a program's days and their planned exercises in the local tables `workout_days` and
 * `day_exercises`, and turns to the server for a change whose row the device lacks. A read joins
 * planned rows with the exercise library, fills gaps from the exercise meta cache and turns a
 * failure into an empty list, while writes let their errors reach the caller. Updates and
 * deletions look the row up first and build a server path from the ids in `place` only when it is
 * missing. Before a local row is deleted its known parent ids are stored, because they cannot be
 * read from it afterwards.
 */
import { isFilled, newUuid, textOrNull } from '@/data/values';
import { rememberDeleteParent } from '@/data/workoutSideRecords';
import { exerciseIdOf, toNumberOrNull, type DayExercise, type WorkoutDay } from '../records';
import { peekExerciseMeta, rememberExerciseMeta } from './exerciseMeta';
import {
  deleteDone,
  putDone,
  segment,
  sendServerOnly,
  type WorkoutChangePlace,
  type WorkoutRowPlace
} from './serverOnly';
import { firstRow, hasRow, nowIso, rowsOf, run, textOr, warnRead, type Row } from './shared';

/** Days of a program and the exercises planned in them. */

const numberOr0 = (value: unknown): number => toNumberOrNull(value) ?? 0;

function toDayExercise(row: Row, display: Partial<DayExercise> = {}): DayExercise {
  // The raw row is spread first so that the normalized fields below overwrite its columns, while
  // columns not named here pass through. A missing `sets` becomes 0, but a missing `rir` stays
  // null, which keeps "not set" apart from a real 0.
  return {
    ...row,
    id: String(row.id),
    day_id: textOrNull(row.day_id),
    exercise_id: exerciseIdOf(row.exercise_id),
    sets: numberOr0(row.sets),
    reps_range: textOr(row.reps_range, ''),
    rir: toNumberOrNull(row.rir),
    notes: textOrNull(row.notes),
    order: numberOr0(row.order),
    created_at: textOrNull(row.created_at),
    updated_at: textOrNull(row.updated_at),
    exercise_name: display.exercise_name ?? null,
    exercise_muscle_group_id: display.exercise_muscle_group_id ?? null,
    exercise_video_url: display.exercise_video_url ?? null,
    exercise_is_custom: display.exercise_is_custom ?? false
  };
}

function toWorkoutDay(row: Row, exercises: DayExercise[]): WorkoutDay {
  // `exercises_count` comes from the list passed in and overrides a column of that name in the
  // row, so the count and the list agree.
  return {
    ...row,
    id: String(row.id),
    program_id: textOrNull(row.program_id),
    name: textOr(row.name, ''),
    description: textOrNull(row.description),
    order: numberOr0(row.order),
    exercises_count: exercises.length,
    created_at: textOrNull(row.created_at),
    updated_at: textOrNull(row.updated_at),
    exercises
  };
}

/** A planned exercise with what the library (else the exercise meta cache) tells of its exercise. */
function plannedWithLibrary(row: Row): DayExercise {
  // The four joined aliases are taken out here, otherwise the spread in `toDayExercise` would
  // carry them into the result.
  const { library_name, library_group, library_video, library_trainer, ...planned } = row;
  const exerciseId = exerciseIdOf(planned.exercise_id);
  const remembered = peekExerciseMeta(exerciseId);
  if (isFilled(library_name) || isFilled(library_group)) {
    rememberExerciseMeta(exerciseId, { name: library_name, muscle_group_id: library_group });
  }
  // Name and group fall back separately: a library row with a name but no group gives the
  // library's name and the remembered group. The cache holds no video or trainer, so without a
  // library row these are null and false.
  return toDayExercise(planned, {
    exercise_name: textOrNull(library_name) ?? remembered?.name ?? null,
    exercise_muscle_group_id: textOrNull(library_group) ?? remembered?.muscle_group_id ?? null,
    exercise_video_url: textOrNull(library_video),
    exercise_is_custom: isFilled(library_trainer)
  });
}

/**
 * Runs one query for the days and one more per day, so a program of 4 days takes 5. An empty list
 * can mean no program id, no days or a failed read; the caller cannot tell which.
 */
export async function getLocalProgramDays(programId: unknown): Promise<WorkoutDay[]> {
  if (!isFilled(programId)) return [];
  try {
    const days = await rowsOf('SELECT * FROM workout_days WHERE program_id = ? ORDER BY "order" ASC', [
      String(programId)
    ]);
    const result: WorkoutDay[] = [];
    for (const day of days) {
      // The LEFT JOIN keeps a planned exercise whose library row is absent; an inner join would
      // drop it from the day.
      const planned = await rowsOf(
        `SELECT de.*, e.name AS library_name, e.muscle_group_id AS library_group, e.video_url AS library_video,
                e.trainer_id AS library_trainer
         FROM day_exercises de LEFT JOIN exercises e ON e.id = de.exercise_id
         WHERE de.day_id = ? ORDER BY de."order" ASC`,
        [String(day.id)]
      );
      result.push(toWorkoutDay(day, planned.map(plannedWithLibrary)));
    }
    return result;
  } catch (e) {
    warnRead('getLocalProgramDays', e);
    return [];
  }
}

/**
 * The query must take one parameter and name its result `top`. MAX over no rows is NULL, so the
 * first item gets 1; existing orders 1, 2 and 5 give 6, and gaps are not filled.
 */
async function nextOrder(sql: string, parentId: string): Promise<number> {
  const row = await firstRow(sql, [parentId]);
  return (toNumberOrNull(row?.top) ?? 0) + 1;
}

export interface NewProgramDay {
  name: string;
  description?: string | null;
  id?: string | null;
}

export async function createLocalProgramDay(programId: unknown, day: NewProgramDay): Promise<WorkoutDay> {
  if (!isFilled(programId)) throw new Error('[PowerSync] createLocalProgramDay: нет programId');
  const program = String(programId);
  const id = isFilled(day.id) ? String(day.id) : newUuid();
  const now = nowIso();
  const order = await nextOrder('SELECT MAX("order") AS top FROM workout_days WHERE program_id = ?', program);
  // Normalized once, so the stored description and the returned one are the same value.
  const description = textOrNull(day.description);
  await run(
    `INSERT INTO workout_days (id, program_id, name, description, "order", created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    [id, program, textOr(day.name, ''), description, order, now, now]
  );
  // Built from the values just written rather than read back; a new day has no exercises yet,
  // hence the empty list.
  return toWorkoutDay(
    { id, program_id: program, name: day.name, description, order, created_at: now, updated_at: now },
    []
  );
}

export interface ProgramDayChanges {
  name?: string | null;
  description?: string | null;
}

/**
 * Null when the place has no program id, because the server path of a day runs through its
 * program.
 */
const dayPath = (dayId: string, place?: WorkoutRowPlace) =>
  isFilled(place?.programId) ? `/programs/${segment(place!.programId!)}/days/${segment(dayId)}` : null;

/**
 * Sets the day's name and description (none when not given). The place names the day's program: a day the device
 * does not hold is changed on the server with it while online, and refused offline.
 */
export async function updateLocalProgramDay(
  dayId: unknown,
  changes: ProgramDayChanges,
  place?: WorkoutRowPlace
): Promise<WorkoutChangePlace> {
  if (!isFilled(dayId)) throw new Error('[PowerSync] updateLocalProgramDay: нет dayId');
  const id = String(dayId);
  // An omitted field is written as null, not left alone: passing only a name clears the stored
  // description. To keep it, the caller must send it again.
  const name = changes.name ?? null;
  const description = changes.description ?? null;
  // An UPDATE that matches no row succeeds without changing anything, so without this check an
  // edit of a day not held here would be lost silently.
  if (!(await hasRow('workout_days', id))) {
    await sendServerOnly('updateLocalProgramDay', dayPath(id, place), putDone({ name, description }));
    return 'server';
  }
  await run('UPDATE workout_days SET name = ?, description = ?, updated_at = ? WHERE id = ?', [
    name,
    description,
    nowIso(),
    id
  ]);
  return 'device';
}

/**
 * Deletes the day's planned exercises one by one, then the day: each its own queued deletion, uploaded in that
 * order. The parents are stored before the rows go, so that the upload of each deletion finds them.
 */
export async function deleteLocalProgramDay(dayId: unknown, place?: WorkoutRowPlace): Promise<void> {
  // A missing id makes a deletion do nothing, whereas an update with a missing id throws.
  if (!isFilled(dayId)) return;
  const id = String(dayId);
  const day = await firstRow('SELECT id, program_id FROM workout_days WHERE id = ? LIMIT 1', [id]);
  if (!day) {
    await sendServerOnly('deleteLocalProgramDay', dayPath(id, place), deleteDone(), { isDeletion: true });
    return;
  }
  const programId = textOrNull(day.program_id);
  if (programId) rememberDeleteParent('workout_days', id, { program_id: programId });
  const planned = await rowsOf('SELECT id FROM day_exercises WHERE day_id = ?', [id]);
  // The day row goes last. If a deletion in this loop throws, the day is still there, so a
  // repeated call finds it and continues with the exercises that remain.
  for (const row of planned) {
    rememberDeleteParent('day_exercises', String(row.id), { day_id: id, program_id: programId });
    await run('DELETE FROM day_exercises WHERE id = ?', [String(row.id)]);
  }
  await run('DELETE FROM workout_days WHERE id = ?', [id]);
}

/**
 * The four `exercise_` fields other than `exercise_id` are not stored: they only fill the returned
 * record, so that it can be shown without a library lookup.
 */
export interface NewDayExercise {
  exercise_id: unknown;
  sets?: unknown;
  reps_range?: unknown;
  rir?: unknown;
  notes?: unknown;
  id?: string | null;
  exercise_name?: string | null;
  exercise_muscle_group_id?: string | null;
  exercise_video_url?: string | null;
  exercise_is_custom?: unknown;
}

/**
 * Keeps numbers as numbers and turns any other value into text, so `true` is bound as 'true'. Only
 * null and undefined become NULL; 0 and an empty string are kept.
 */
const bindable = (value: unknown): string | number | null =>
  value === null || value === undefined ? null : typeof value === 'number' ? value : String(value);

export async function createLocalDayExercise(dayId: unknown, fields: NewDayExercise): Promise<DayExercise> {
  if (!isFilled(dayId)) throw new Error('[PowerSync] createLocalDayExercise: нет dayId');
  const day = String(dayId);
  const id = isFilled(fields.id) ? String(fields.id) : newUuid();
  const now = nowIso();
  const order = await nextOrder('SELECT MAX("order") AS top FROM day_exercises WHERE day_id = ?', day);
  // One object feeds both the INSERT and the returned record. They differ where `sets` has no
  // number: the table gets NULL, while `toDayExercise` returns 0.
  const row: Row = {
    id,
    day_id: day,
    exercise_id: isFilled(fields.exercise_id) ? String(fields.exercise_id) : null,
    sets: toNumberOrNull(fields.sets),
    reps_range: isFilled(fields.reps_range) ? String(fields.reps_range) : null,
    rir: bindable(fields.rir),
    notes: bindable(fields.notes),
    order,
    created_at: now,
    updated_at: now
  };
  await run(
    `INSERT INTO day_exercises (id, day_id, exercise_id, sets, reps_range, rir, notes, "order", created_at,
       updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      id,
      day,
      row.exercise_id as string | null,
      row.sets as number | null,
      row.reps_range as string | null,
      row.rir as string | number | null,
      row.notes as string | number | null,
      order,
      now,
      now
    ]
  );
  return toDayExercise(row, {
    exercise_name: fields.exercise_name ?? null,
    exercise_muscle_group_id: fields.exercise_muscle_group_id ?? null,
    exercise_video_url: fields.exercise_video_url ?? null,
    exercise_is_custom: Boolean(fields.exercise_is_custom)
  });
}

export interface DayExerciseChanges {
  sets?: unknown;
  reps_range?: unknown;
  rir?: unknown;
  notes?: unknown;
  order?: unknown;
}

/** The columns a change may set: the keys of the change record, checked against it, and nothing else. */
const DAY_EXERCISE_FIELDS = Object.keys({
  sets: 0,
  reps_range: 0,
  rir: 0,
  notes: 0,
  order: 0
} satisfies Record<keyof DayExerciseChanges, 0>) as (keyof DayExerciseChanges)[];

/**
 * Needs both the program id and the day id; with either missing there is no path.
 */
const plannedPath = (id: string, place?: WorkoutRowPlace) =>
  isFilled(place?.programId) && isFilled(place?.dayId)
    ? `/programs/${segment(place!.programId!)}/days/${segment(place!.dayId!)}/exercises/${segment(id)}`
    : null;

/**
 * Changes the named fields of a planned exercise. The place names its day and program: one the device does not hold
 * is changed on the server while online, and refused offline.
 */
export async function updateLocalDayExercise(
  plannedId: unknown,
  changes: DayExerciseChanges,
  place?: WorkoutRowPlace
): Promise<WorkoutChangePlace> {
  if (!isFilled(plannedId)) throw new Error('[PowerSync] updateLocalDayExercise: нет id');
  const id = String(plannedId);
  // Presence of the key decides, not its value: `{ rir: undefined }` clears `rir`, while leaving
  // the key out keeps it. Keys outside the list are dropped, which matters because the names go
  // into the SQL text below.
  const fields = DAY_EXERCISE_FIELDS.filter((field) => Object.prototype.hasOwnProperty.call(changes, field));
  // With nothing to change the answer is 'device' without a lookup, so it does not prove that the
  // row exists.
  if (fields.length === 0) return 'device';
  if (!(await hasRow('day_exercises', id))) {
    // `order` is left out of this request, and a change of `order` alone ends here without sending
    // one.
    const edited = fields.filter((field) => field !== 'order');
    if (edited.length === 0) return 'server';
    // An undefined value becomes null, because JSON leaves out keys whose value is undefined.
    const body = Object.fromEntries(edited.map((field) => [field, changes[field] ?? null]));
    await sendServerOnly('updateLocalDayExercise', plannedPath(id, place), putDone(body));
    return 'server';
  }
  // Names are quoted because `order` is an SQL keyword. `{ sets: 4, order: 2 }` gives `"sets" = ?,
  // "order" = ?`, bound as 4, 2, then the time and the id; both maps must run over `fields` in the
  // same order.
  await run(
    `UPDATE day_exercises SET ${fields.map((field) => `"${field}" = ?`).join(', ')}, updated_at = ? WHERE id = ?`,
    [...fields.map((field) => bindable(changes[field])), nowIso(), id]
  );
  return 'device';
}

/** Deletes a planned exercise; its day and program are remembered first, for the upload of the deletion. */
export async function deleteLocalDayExercise(plannedId: unknown, place?: WorkoutRowPlace): Promise<void> {
  if (!isFilled(plannedId)) return;
  const id = String(plannedId);
  const row = await firstRow('SELECT id, day_id FROM day_exercises WHERE id = ? LIMIT 1', [id]);
  if (!row) {
    await sendServerOnly('deleteLocalDayExercise', plannedPath(id, place), deleteDone(), { isDeletion: true });
    return;
  }
  const dayId = textOrNull(row.day_id);
  if (dayId) {
    // A planned row knows only its day, so the program id is looked up through the day. If that
    // day is not held, the day id is still stored, with a null program.
    const day = await firstRow('SELECT program_id FROM workout_days WHERE id = ? LIMIT 1', [dayId]);
    rememberDeleteParent('day_exercises', id, { day_id: dayId, program_id: textOrNull(day?.program_id) });
  }
  await run('DELETE FROM day_exercises WHERE id = ?', [id]);
}

/**
 * Numbers the day's planned exercises 1..n in the order given, one statement per id, each limited to that day:
 * every statement is a queued change of nothing but `order`, which the upload sends as one reorder request. A day
 * the device does not hold is reordered on the server while online (the place names its program), refused offline.
 */
export async function reorderLocalDayExercises(
  dayId: unknown,
  ids: readonly unknown[],
  place?: WorkoutRowPlace
): Promise<void> {
  if (!isFilled(dayId) || !Array.isArray(ids) || ids.length === 0) return;
  const day = String(dayId);
  const texts = ids.map(String);
  const local = await rowsOf(
    `SELECT id FROM day_exercises WHERE day_id = ? AND id IN (${texts.map(() => '?').join(', ')})`,
    [day, ...texts]
  );
  // The server is used only if none of the listed rows is in this day and the day itself is
  // absent. One match, or the day row alone, keeps the reorder local.
  if (local.length === 0 && !(await hasRow('workout_days', day))) {
    const path = isFilled(place?.programId)
      ? `/programs/${segment(place!.programId!)}/days/${segment(day)}/reorder-exercises`
      : null;
    await sendServerOnly('reorderLocalDayExercises', path, putDone({ exercise_ids: texts }));
    return;
  }
  const now = nowIso();
  // Ids c, a, b get orders 1, 2, 3. An id that is not in this day changes no row but still uses up
  // its number, and an id listed twice ends with its later position. All rows share one
  // `updated_at`.
  for (const [index, id] of texts.entries()) {
    await run('UPDATE day_exercises SET "order" = ?, updated_at = ? WHERE id = ? AND day_id = ?', [
      index + 1,
      now,
      id,
      day
    ]);
  }
}
