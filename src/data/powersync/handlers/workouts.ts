/*
 * Turns queued local changes to exercise history, programs, program days and day exercises into
 * HTTP requests. The handlers for inserts and changes work from a merged record: a `PUT` operation
 * becomes a POST that creates the record, anything else becomes an HTTP PUT. The deletions find
 * the parent ids for their URL in the operation or in what was remembered at the local deletion. A
 * handler that lacks an id it needs warns and returns null without a request, while a failing
 * update or create rejects to the caller. The two day-exercise handlers share `ctx.reorderedDays`,
 * which keeps one reordering from being sent several times.
 */
import { api } from '@/app/core/http/api';
import type { TableRecord } from '@/data/tables';
import { isFilled, isTrueFlag, numberOrNull, textOrNull } from '@/data/values';
import {
  clearProgramArchive,
  peekDeleteParent,
  peekProgramArchive,
  takeDeleteParent,
  type DeleteParentTable
} from '@/data/workoutSideRecords';
import type { LocalDatabase } from '../types';
import {
  allowNotFound,
  emptyToNull,
  mergedRecord,
  pathId,
  programApiBase,
  readLocalRow,
  stored,
  uploadAnswering,
  type UploadHandler
} from './common';
import { diaryAnswers } from '@/data/answers';

/** The workout endpoints answer every write with an object (the record, or what was deleted or reordered). */
const WORKOUT_REQUEST = uploadAnswering(diaryAnswers.done);

const DEFAULT_PROGRAM_COLOR = '#1976d2';

/** The `program_id` of a local program day, or null. */
export async function getProgramIdOfDay(db: LocalDatabase, dayId: unknown): Promise<string | null> {
  if (!isFilled(dayId)) return null;
  const row = await db.getOptional<{ program_id: unknown }>(
    'SELECT program_id FROM workout_days WHERE id = ? LIMIT 1',
    [String(dayId)]
  );
  // A day that is not in the local table also gives null, so callers cannot tell it from a day
  // without a program.
  return textOrNull(row?.program_id);
}

/** A positive whole number as sent for `set_number`: 1 when missing, zero or not a number. */
function setNumber(value: unknown): number {
  const n = numberOrNull(value);
  return n === null || n === 0 ? 1 : n;
}

/**
 * Creates a history record on `PUT` and otherwise sends only its six entered values. A change of
 * the exercise, date, set number or day of an existing record is therefore not part of the update
 * request.
 */
export const uploadExerciseHistory: UploadHandler = async (op, { db }) => {
  const id = String(op.id);
  const record = await mergedRecord<'exercise_history'>(db, op);
  if (op.op === 'PUT') {
    const exerciseId = numberOrNull(record.exercise_id);
    // Without a numeric exercise the record cannot be created; the handler ends normally here
    // rather than throwing.
    if (exerciseId === null) {
      console.warn('[PowerSync] upload exercise_history PUT: bad exercise_id', id, record.exercise_id);
      return null;
    }
    // The device's own id goes into the body, because later updates and deletions address the
    // record by that same id. Missing `reps` become 0 here, whereas the update below passes the
    // stored value on.
    await api.post(
      '/exercise-history/',
      {
        id,
        exercise_id: exerciseId,
        workout_date: stored(record.workout_date),
        set_number: setNumber(record.set_number),
        weight: stored(record.weight),
        reps: numberOrNull(record.reps) ?? 0,
        timer_seconds: stored(record.timer_seconds),
        weight_increment: stored(record.weight_increment),
        notes: stored(record.notes),
        comment: stored(record.comment),
        day_id: textOrNull(record.workout_day_id)
      },
      WORKOUT_REQUEST
    );
    return null;
  }
  await api.put(
    `/exercise-history/${pathId(id)}`,
    {
      weight: stored(record.weight),
      reps: stored(record.reps),
      timer_seconds: stored(record.timer_seconds),
      weight_increment: stored(record.weight_increment),
      notes: stored(record.notes),
      comment: stored(record.comment)
    },
    WORKOUT_REQUEST
  );
  return null;
};

export const uploadExerciseHistoryDelete: UploadHandler = async (op) => {
  await allowNotFound(() => api.delete(`/exercise-history/${pathId(op.id)}`, WORKOUT_REQUEST));
  return null;
};

/**
 * Sends a program and settles its archive flag. The flag is chosen once, before the request, and
 * that same value is sent, compared with the local row and written back if the row differs.
 */
export const uploadProgram: UploadHandler = async (op, { db }) => {
  const id = String(op.id);
  const record = await mergedRecord<'workout_programs'>(db, op);
  const base = `${programApiBase()}/programs`;
  // The flag set on the device wins over the row: a sync may have brought the server's older value back meanwhile.
  const archived =
    op.opData && 'is_archived' in op.opData
      ? isTrueFlag(op.opData.is_archived)
      : (peekProgramArchive(id) ?? isTrueFlag(record.is_archived));
  const fields = {
    name: stored(record.name),
    description: emptyToNull(record.description),
    color: isFilled(record.color) ? record.color : DEFAULT_PROGRAM_COLOR
  };

  // Only the creation carries `client_id`; an update leaves it out.
  if (op.op === 'PUT') {
    await api.post(
      base,
      { id, ...fields, client_id: emptyToNull(record.client_id), is_archived: archived },
      WORKOUT_REQUEST
    );
    // Cleared only after the request succeeded: if it throws, the remembered flag is still there
    // for another attempt.
    clearProgramArchive(id);
    return null;
  }

  await api.put(`${base}/${pathId(id)}`, { ...fields, is_archived: archived }, WORKOUT_REQUEST);
  // Read again after the request, since the row may have changed while it ran. With `archived`
  // true and a row holding 0, the row is set to 1 with a new `updated_at`; a row that already
  // agrees is not written.
  const row = await readLocalRow(db, 'workout_programs', id);
  if (row && isTrueFlag(row.is_archived) !== archived) {
    await db.execute('UPDATE workout_programs SET is_archived = ?, updated_at = ? WHERE id = ?', [
      archived ? 1 : 0,
      new Date().toISOString(),
      id
    ]);
  }
  clearProgramArchive(id);
  return null;
};

/**
 * A day lives under its program in the URL, so without a program id there is no address to send it
 * to.
 */
export const uploadWorkoutDay: UploadHandler = async (op, { db }) => {
  const id = String(op.id);
  const record = await mergedRecord<'workout_days'>(db, op);
  const programId = textOrNull(record.program_id);
  if (!programId) {
    console.warn('[PowerSync] upload workout_days: нет program_id', id);
    return null;
  }
  const days = `${programApiBase()}/programs/${pathId(programId)}/days`;
  const fields = { name: stored(record.name), description: emptyToNull(record.description) };
  if (op.op === 'PUT') await api.post(days, { id, ...fields }, WORKOUT_REQUEST);
  else await api.put(`${days}/${pathId(id)}`, fields, WORKOUT_REQUEST);
  return null;
};

/**
 * Runs a deletion that needs the parent ids remembered at the local deletion. The parent is only read before the
 * request and removed after it succeeded: a deletion whose request fails stays queued and needs it again.
 */
async function deleteWithParent(
  table: DeleteParentTable,
  id: string,
  send: (parent: { program_id: string | null; day_id: string | null }) => Promise<boolean>
): Promise<void> {
  // Both ids become null when nothing was remembered, so `send` has to check them. It answers
  // false when it made no request, which keeps the remembered entry just as a thrown error does.
  const remembered = peekDeleteParent(table, id);
  const sent = await send({
    program_id: textOrNull(remembered?.program_id),
    day_id: textOrNull(remembered?.day_id)
  });
  if (sent) takeDeleteParent(table, id);
}

export const uploadWorkoutDayDelete: UploadHandler = async (op) => {
  const id = String(op.id);
  await deleteWithParent('workout_days', id, async (parent) => {
    // The operation's own `program_id` comes first; the remembered one is the fallback, as the
    // local row is already deleted by now.
    const programId = textOrNull(op.opData?.program_id) ?? parent.program_id;
    if (!programId) {
      console.warn('[PowerSync] upload DELETE workout_days: нет program_id', id);
      return false;
    }
    await allowNotFound(() =>
      api.delete(`${programApiBase()}/programs/${pathId(programId)}/days/${pathId(id)}`, WORKOUT_REQUEST)
    );
    return true;
  });
  return null;
};

/**
 * The planned values that creation and update share. `exercise_id` is added only on creation, so
 * an update does not send a changed exercise, and neither request sends `order`.
 */
function plannedExerciseFields(record: TableRecord<'day_exercises'>) {
  return {
    sets: numberOrNull(record.sets),
    reps_range: stored(record.reps_range),
    rir: numberOrNull(record.rir),
    notes: emptyToNull(record.notes)
  };
}

/** A change of nothing but the position: the reorder request sends the whole day's order at once. */
function isOrderOnlyChange(opData: Record<string, unknown> | undefined): boolean {
  if (!opData) return false;
  // `updated_at` does not count as a change: `{ order: 2, updated_at: … }` is order-only, `{
  // order: 2, sets: 4 }` is not. A null `order` is not either and takes the ordinary update path.
  const changed = Object.keys(opData).filter((k) => k !== 'updated_at');
  return changed.length === 1 && changed[0] === 'order' && opData.order !== null && opData.order !== undefined;
}

export const uploadDayExercise: UploadHandler = async (op, ctx) => {
  const id = String(op.id);
  const record = await mergedRecord<'day_exercises'>(ctx.db, op);
  const dayId = textOrNull(record.day_id);
  if (!dayId) {
    console.warn('[PowerSync] upload day_exercises: нет day_id', id);
    return null;
  }
  // The URL needs the program as well as the day, and it is looked up in the local day row. An
  // exercise whose day is missing locally is therefore not sent.
  const programId = await getProgramIdOfDay(ctx.db, dayId);
  if (!programId) {
    console.warn('[PowerSync] upload day_exercises: нет program_id', id);
    return null;
  }
  const day = `${programApiBase()}/programs/${pathId(programId)}/days/${pathId(dayId)}`;

  if (op.op === 'PATCH' && isOrderOnlyChange(op.opData)) {
    // Reordering a day queues one change per exercise; the first request already carries the day's final order.
    if (ctx.reorderedDays.has(dayId)) return null;
    // The order comes from the local rows as they are now, not from this one operation. Moving
    // three exercises may queue three changes: the first sends all the ids of the day, the other
    // two return above. `"order"` is quoted because it is an SQL keyword.
    const rows = await ctx.db.getAll<{ id: unknown }>(
      'SELECT id FROM day_exercises WHERE day_id = ? ORDER BY "order" ASC',
      [dayId]
    );
    await api.put(`${day}/reorder-exercises`, { exercise_ids: rows.map((r) => String(r.id)) }, WORKOUT_REQUEST);
    // Marked only after the request succeeded; marking it earlier would let the following changes
    // skip an order that never arrived.
    ctx.reorderedDays.add(dayId);
    return null;
  }

  // Any other change to the day's exercises makes a later reorder request necessary again.
  ctx.reorderedDays.clear();
  if (op.op === 'PUT') {
    await api.post(
      `${day}/exercises`,
      { id, exercise_id: numberOrNull(record.exercise_id), ...plannedExerciseFields(record) },
      WORKOUT_REQUEST
    );
  } else {
    await api.put(`${day}/exercises/${pathId(id)}`, plannedExerciseFields(record), WORKOUT_REQUEST);
  }
  return null;
};

export const uploadDayExerciseDelete: UploadHandler = async (op, ctx) => {
  const id = String(op.id);
  // Cleared before anything is sent, so a reorder that follows the deletion sends the list of
  // remaining exercises again.
  ctx.reorderedDays.clear();
  await deleteWithParent('day_exercises', id, async (parent) => {
    // Each id falls back on its own, so one may come from the operation and the other from the
    // remembered parent. Both are needed for the URL.
    const dayId = textOrNull(op.opData?.day_id) ?? parent.day_id;
    const programId = textOrNull(op.opData?.program_id) ?? parent.program_id;
    if (!dayId || !programId) {
      console.warn('[PowerSync] upload DELETE day_exercises: нет day/program', id);
      return false;
    }
    await allowNotFound(() =>
      api.delete(
        `${programApiBase()}/programs/${pathId(programId)}/days/${pathId(dayId)}/exercises/${pathId(id)}`,
        WORKOUT_REQUEST
      )
    );
    return true;
  });
  return null;
};
