/*
 * Keeps workout programs in the device's database and falls back to the server for a program the
 * device lacks. The list read builds one query for the mode, lays the archive flags remembered in
 * device storage over the rows, filters by the result and counts days and exercises for the rows
 * that remain. Creating inserts a row and returns the same record mapped, without reading it back.
 * Updating first looks for the row: if it exists the change is written locally, otherwise it goes
 * through `sendServerOnly`, and the returned place tells the caller which happened. The list read
 * turns failures into an empty list, while creating and updating throw.
 */
import { isFilled, isTrueFlag, newUuid } from '@/data/values';
import { rememberProgramArchive } from '@/data/workoutSideRecords';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { isRecord } from '@/app/core/values';
import {
  DEFAULT_PROGRAM_COLOR,
  sharedLibraryTrainerId,
  toWorkoutProgram,
  type WorkoutProgram,
  type WorkoutProgramRecord
} from '../records';
import { currentUser, firstRow, nowIso, rowsOf, run, warnRead, type Row } from './shared';
import { postDone, putDone, segment, sendServerOnly, type WorkoutChangePlace } from './serverOnly';

export type ProgramListMode = 'trainer' | 'client' | 'solo';

/**
 * `trainerId`, `unassignedOnly` and `includeSharedSolo` take effect only in `trainer` mode; the
 * other branches of `programsQuery` ignore them.
 */
export interface LocalProgramsOptions {
  archived?: boolean;
  mode?: ProgramListMode | string;
  trainerId?: string | number | null;
  unassignedOnly?: boolean;
  includeSharedSolo?: boolean;
}

/** The archive flags set on the device and not yet uploaded; unreadable storage reads as none. */
function rememberedArchiveFlags(): Record<string, unknown> {
  const raw = deviceStorage.get(STORAGE_KEYS.programArchiveFlags);
  if (raw === null || raw === '') return {};
  try {
    const value: unknown = JSON.parse(raw);
    // Valid JSON that is not a record also reads as no flags, so `getLocalPrograms` can look ids
    // up without checking again.
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}

/**
 * Values travel in `params` and only fixed text enters the SQL, so the placeholders and the
 * parameters must keep the same number and order in each branch.
 */
function programsQuery(user: string, options: LocalProgramsOptions): { sql: string; params: string[] } {
  const order = 'ORDER BY created_at DESC';
  if (options.mode === 'trainer') {
    const trainer = isFilled(options.trainerId) ? String(options.trainerId) : user;
    // `IN` keeps both owners in one condition, so the unassigned filter appended with `AND`
    // applies to the shared library's rows too. This choice and the one for `params` must change
    // together.
    const owners = options.includeSharedSolo ? 'trainer_id IN (?, ?)' : 'trainer_id = ?';
    const params = options.includeSharedSolo ? [trainer, sharedLibraryTrainerId] : [trainer];
    const unassigned = options.unassignedOnly ? " AND (client_id IS NULL OR client_id = '')" : '';
    return { sql: `SELECT * FROM workout_programs WHERE ${owners}${unassigned} ${order}`, params };
  }
  if (options.mode === 'solo') {
    return {
      sql: `SELECT * FROM workout_programs WHERE client_id = ? OR trainer_id = ? ${order}`,
      params: [user, sharedLibraryTrainerId]
    };
  }
  // Reached for `client` and also for an unrecognised mode string, which therefore lists only the
  // user's own programs.
  return { sql: `SELECT * FROM workout_programs WHERE client_id = ? ${order}`, params: [user] };
}

/**
 * The query must take one id and name its count `n`. A missing row or a value that is not a number
 * gives 0.
 */
async function countOf(sql: string, id: string): Promise<number> {
  const row = await firstRow(sql, [id]);
  return Number(row?.n ?? 0) || 0;
}

/** The programs the user may see, newest first; a flag archived on the device wins over the row until uploaded. */
export async function getLocalPrograms(options: LocalProgramsOptions = {}): Promise<WorkoutProgram[]> {
  const archived = options.archived ?? false;
  try {
    const user = currentUser();
    if (!user) return [];
    // The default comes after the spread, so an explicit `mode: undefined` also becomes `client`.
    const { sql, params } = programsQuery(user, { ...options, mode: options.mode ?? 'client' });
    const rows = await rowsOf(sql, params);
    const flags = rememberedArchiveFlags();
    const programs: WorkoutProgram[] = [];
    for (const row of rows) {
      const id = String(row.id);
      // Presence decides, not truth: with `is_archived` 1 in the row and a remembered `false`, the
      // program counts as active. The own-property check keeps names inherited from
      // `Object.prototype` from matching an id.
      const state = Object.prototype.hasOwnProperty.call(flags, id) ? flags[id] : row.is_archived;
      // The remembered flags live outside the database, so this filter cannot be part of the
      // query. Running it before the counts spares two queries for each skipped program.
      if (isTrueFlag(state) !== archived) continue;
      const days = await countOf('SELECT COUNT(*) AS n FROM workout_days WHERE program_id = ?', id);
      // Planned exercises carry only their day's id, so the program is reached through
      // `workout_days`.
      const exercises = await countOf(
        `SELECT COUNT(*) AS n FROM day_exercises de JOIN workout_days wd ON wd.id = de.day_id
         WHERE wd.program_id = ?`,
        id
      );
      // The effective flag replaces the row's own, so a returned program agrees with the list it
      // appears in.
      programs.push(toWorkoutProgram({ ...row, is_archived: isTrueFlag(state) ? 1 : 0 }, days, exercises)!);
    }
    return programs;
  } catch (e) {
    warnRead('getLocalPrograms', e);
    return [];
  }
}

/** Who a new program belongs to: the trainer or solo user, or for a client the trainer of his first led program. */
export async function resolveProgramTrainerId(mode: string | undefined): Promise<string> {
  const user = currentUser();
  if (!user) throw new Error('[PowerSync] нет user id');
  // Other modes, a missing one included, go through the client lookup below.
  if (mode === 'trainer' || mode === 'solo') return user;
  const row = await firstRow(
    `SELECT trainer_id FROM workout_programs WHERE client_id = ? AND trainer_id IS NOT NULL AND trainer_id <> ''
     LIMIT 1`,
    [user]
  );
  // A client with no trainer-led program on the device becomes the owner himself.
  return isFilled(row?.trainer_id) ? String(row!.trainer_id) : user;
}

export interface NewProgram {
  name: string;
  description?: string | null;
  color?: string | null;
  mode?: ProgramListMode | string;
  clientId?: string | number | null;
}

export async function createLocalProgram(program: NewProgram): Promise<WorkoutProgram> {
  const user = currentUser();
  if (!user) throw new Error('[PowerSync] нет user id');
  // The default here is `trainer`, while `getLocalPrograms` defaults to `client`.
  const mode = program.mode ?? 'trainer';
  const trainerId = await resolveProgramTrainerId(mode);
  const now = nowIso();
  // Only a trainer chooses the client; without one the program is stored as unassigned. In other
  // modes `clientId` is ignored and the current user is written.
  const clientId = mode === 'trainer' ? (isFilled(program.clientId) ? String(program.clientId) : null) : user;
  // This record becomes the return value, so it must hold the same values as the insert below.
  const record: WorkoutProgramRecord = {
    id: newUuid(),
    name: program.name,
    description: isFilled(program.description) ? String(program.description) : null,
    color: isFilled(program.color) ? String(program.color) : DEFAULT_PROGRAM_COLOR,
    trainer_id: trainerId,
    client_id: clientId,
    is_archived: 0,
    created_at: now,
    updated_at: now
  };
  await run(
    `INSERT INTO workout_programs (id, name, description, color, trainer_id, client_id, is_archived, created_at,
       updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      record.id as string,
      String(record.name ?? ''),
      record.description as string | null,
      record.color as string,
      trainerId,
      clientId,
      0,
      now,
      now
    ]
  );
  return toWorkoutProgram(record, 0, 0)!;
}

export interface ProgramChanges {
  name?: unknown;
  description?: unknown;
  color?: unknown;
  is_archived?: unknown;
}

/**
 * These names are pasted into the UPDATE text, so this list also limits which columns a caller can
 * reach.
 */
const PROGRAM_FIELDS = ['name', 'description', 'color', 'is_archived'] as const;

/**
 * Changes the named fields of a program (a key present counts, whatever its value). An archive change is also
 * remembered for the upload, which must not send back an older flag a sync brought in meanwhile. A program the
 * device does not hold is changed on the server while online and refused offline; no flag is remembered for it.
 */
export async function updateLocalProgram(programId: unknown, changes: ProgramChanges): Promise<WorkoutChangePlace> {
  if (!isFilled(programId)) throw new Error('[PowerSync] updateLocalProgram: нет id');
  const id = String(programId);
  const fields = PROGRAM_FIELDS.filter((field) => Object.prototype.hasOwnProperty.call(changes, field));
  if (fields.length === 0) return 'device';
  // An UPDATE for an absent id would change nothing and raise no error, so the row is looked up
  // first.
  if (!(await firstRow('SELECT id FROM workout_programs WHERE id = ? LIMIT 1', [id]))) {
    await updateServerOnlyProgram(id, changes, fields);
    return 'server';
  }
  // Values follow the order of `fields`: `{ name: 'A', is_archived: true }` gives `['A', 1]` for
  // `name = ?, is_archived = ?`, followed by the time and the id.
  const values = fields.map((field) => {
    if (field === 'is_archived') return isTrueFlag(changes.is_archived) ? 1 : 0;
    const value = changes[field];
    return value === undefined || value === null ? null : String(value);
  });
  await run(
    `UPDATE workout_programs SET ${fields.map((field) => `${field} = ?`).join(', ')}, updated_at = ? WHERE id = ?`,
    [...values, nowIso(), id]
  );
  // Runs after the UPDATE, so a failed write leaves no remembered flag.
  if (fields.includes('is_archived')) rememberProgramArchive(id, isTrueFlag(changes.is_archived));
  return 'device';
}

/**
 * Text fields and the archive state go as separate requests, in that order. If the first fails the
 * second is not sent; if the second fails the first stays applied.
 */
async function updateServerOnlyProgram(
  id: string,
  changes: ProgramChanges,
  fields: readonly (typeof PROGRAM_FIELDS)[number][]
): Promise<void> {
  const program = `/programs/${segment(id)}`;
  const edited = fields.filter((field) => field !== 'is_archived');
  if (edited.length > 0) {
    // `undefined` becomes null because JSON would drop the key, and a present key must count as a
    // change.
    const body: Row = Object.fromEntries(edited.map((field) => [field, changes[field] ?? null]));
    if ('description' in body && body.description === '') body.description = null;
    await sendServerOnly('updateLocalProgram', program, putDone(body));
  }
  if (fields.includes('is_archived')) {
    // A false flag for program 7 posts to `/programs/7/unarchive`.
    const restore = isTrueFlag(changes.is_archived) ? '' : 'un';
    await sendServerOnly('updateLocalProgram', `${program}/${restore}archive`, postDone());
  }
}
