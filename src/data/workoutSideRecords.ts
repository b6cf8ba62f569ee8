import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { isFilled, isTrueFlag } from '@/data/values';
import { isRecord } from '@/app/core/values';

export { isTrueFlag };

/** The parent ids of a deleted day or planned exercise: the deletion's upload needs them to build its path. */
export interface DeleteParent {
  program_id?: string | null;
  day_id?: string | null;
}

export type DeleteParentTable = 'workout_days' | 'day_exercises';

type MapRead = { readable: true; map: Record<string, unknown> } | { readable: false };

function readMap(key: string): MapRead {
  const raw = deviceStorage.get(key);
  if (raw === null || raw === '') return { readable: true, map: {} };
  try {
    const value: unknown = JSON.parse(raw);
    return isRecord(value) ? { readable: true, map: value } : { readable: false };
  } catch {
    return { readable: false };
  }
}

/** An unreadable archive map is replaced by a fresh one on the next change. */
function readArchiveMap(): Record<string, unknown> {
  const read = readMap(STORAGE_KEYS.programArchiveFlags);
  return read.readable ? read.map : {};
}

function parentKey(table: string, id: string): string {
  return `${table}:${id}`;
}

/** Remembers the archive flag set on the device until the program's next successful upload. */
export function rememberProgramArchive(programId: unknown, flag: unknown): void {
  if (!isFilled(programId)) return;
  const map = readArchiveMap();
  map[String(programId)] = isTrueFlag(flag);
  if (!deviceStorage.setJson(STORAGE_KEYS.programArchiveFlags, map)) {
    console.warn('[PowerSync] rememberProgramArchive', String(programId));
  }
}

/** The remembered flag; null means none is remembered, which is not the same as false. */
export function peekProgramArchive(programId: unknown): boolean | null {
  if (!isFilled(programId)) return null;
  const map = readArchiveMap();
  const key = String(programId);
  return Object.prototype.hasOwnProperty.call(map, key) ? isTrueFlag(map[key]) : null;
}

export function clearProgramArchive(programId: unknown): void {
  if (!isFilled(programId)) return;
  const map = readArchiveMap();
  const key = String(programId);
  if (!Object.prototype.hasOwnProperty.call(map, key)) return;
  delete map[key];
  if (!deviceStorage.setJson(STORAGE_KEYS.programArchiveFlags, map)) {
    console.warn('[PowerSync] clearProgramArchive', key);
  }
}

export function rememberDeleteParent(table: DeleteParentTable, id: unknown, parent: DeleteParent): void {
  if (!isFilled(id)) return;
  const read = readMap(STORAGE_KEYS.workoutDeleteParents);
  if (!read.readable) {
    console.warn('[PowerSync] rememberDeleteParent', 'запись родителей не читается', table, String(id));
    return;
  }
  read.map[parentKey(table, String(id))] = parent;
  if (!deviceStorage.setJson(STORAGE_KEYS.workoutDeleteParents, read.map)) {
    console.warn('[PowerSync] rememberDeleteParent', table, String(id));
  }
}

function toParent(value: unknown): DeleteParent | null {
  return isRecord(value) ? (value as DeleteParent) : null;
}

/** The parent of a deletion without removing it: it must outlive a failed upload of that deletion. */
export function peekDeleteParent(table: DeleteParentTable, id: unknown): DeleteParent | null {
  if (!isFilled(id)) return null;
  const read = readMap(STORAGE_KEYS.workoutDeleteParents);
  return read.readable ? toParent(read.map[parentKey(table, String(id))]) : null;
}

/** The parent of a deletion, removed from storage; a second call for the same row gives null. */
export function takeDeleteParent(table: DeleteParentTable, id: unknown): DeleteParent | null {
  if (!isFilled(id)) return null;
  const read = readMap(STORAGE_KEYS.workoutDeleteParents);
  if (!read.readable) return null;
  const key = parentKey(table, String(id));
  const parent = toParent(read.map[key]);
  if (!Object.prototype.hasOwnProperty.call(read.map, key)) return null;
  delete read.map[key];
  deviceStorage.setJson(STORAGE_KEYS.workoutDeleteParents, read.map);
  return parent;
}
