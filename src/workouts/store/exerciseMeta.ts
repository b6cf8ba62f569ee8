import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { isRecord } from '@/app/core/values';
import { isFilled, textOrNull } from '@/data/values';
import type { ExerciseMetaEntry } from '../records';

/**
 * The exercise meta cache: the name and muscle group of each exercise the device has seen, for rows whose exercise
 * the local library lacks (a trainer's exercise not synced yet, a set of the server). Kept until sign-out.
 */

/** An unreadable stored value reads as empty, so the next change writes a fresh object over it. */
function readMetaMap(): Record<string, unknown> {
  const raw = deviceStorage.get(STORAGE_KEYS.exerciseMeta);
  if (raw === null || raw === '') return {};
  try {
    const value: unknown = JSON.parse(raw);
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}

function toEntry(value: unknown): ExerciseMetaEntry | null {
  if (!isRecord(value)) return null;
  return {
    name: textOrNull(value.name),
    muscle_group_id: textOrNull(value.muscle_group_id),
    muscle_group_name: textOrNull(value.muscle_group_name)
  };
}

export function peekExerciseMeta(exerciseId: unknown): ExerciseMetaEntry | null {
  if (!isFilled(exerciseId)) return null;
  return toEntry(readMetaMap()[String(exerciseId)]);
}

/** Any object naming an exercise: a library exercise, a planned exercise, a logged set of the server. */
export interface ExerciseMetaSource {
  name?: unknown;
  exercise_name?: unknown;
  muscle_group_id?: unknown;
  exercise_muscle_group_id?: unknown;
  muscle_group_name?: unknown;
}

export function rememberExerciseMeta(exerciseId: unknown, source: ExerciseMetaSource | null | undefined): void {
  if (!isFilled(exerciseId) || !source) return;
  const group = textOrNull(source.muscle_group_id) ?? textOrNull(source.exercise_muscle_group_id);
  const name = textOrNull(source.name) ?? textOrNull(source.exercise_name);
  if (group === null && name === null) return;
  const map = readMetaMap();
  const key = String(exerciseId);
  const stored = toEntry(map[key]);
  map[key] = {
    name: name ?? stored?.name ?? null,
    muscle_group_id: group ?? stored?.muscle_group_id ?? null,
    muscle_group_name: textOrNull(source.muscle_group_name) ?? stored?.muscle_group_name ?? null
  } satisfies ExerciseMetaEntry;
  if (!deviceStorage.setJson(STORAGE_KEYS.exerciseMeta, map)) {
    console.warn('[PowerSync] exerciseMetaCache write', key);
  }
}

/** Serves lists of planned exercises, of a workout day's exercises and of library exercises alike. */
export function rememberExerciseMetaList(list: readonly unknown[] | null | undefined): void {
  if (!Array.isArray(list)) return;
  for (const item of list) {
    if (!isRecord(item)) continue;
    const id = isFilled(item.exercise_id) ? item.exercise_id : item.id;
    if (isFilled(id)) rememberExerciseMeta(id, item);
  }
}
