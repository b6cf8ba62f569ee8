import { isFilled, textOrNull } from '@/data/values';
import { exerciseIdOf, toNumberOrNull, type LibraryExercise, type MuscleGroup } from '../records';
import { currentUser, firstRow, rowsOf, textOr, warnRead, type Row } from './shared';

/** The exercise library as the sync stream brought it: the shared exercises and the trainer's own. */

/** Whose own exercises count beside the shared ones: the given trainer, else the current user. */
function libraryOwner(trainerId: unknown): string {
  return isFilled(trainerId) ? String(trainerId) : (currentUser() ?? '');
}

const VISIBLE = "(COALESCE(trainer_id, '') = '' OR trainer_id = ?)";

export async function getLocalMuscleGroups(options: { trainerId?: unknown } = {}): Promise<MuscleGroup[]> {
  try {
    const rows = await rowsOf(
      `SELECT g.*, (SELECT COUNT(*) FROM exercises WHERE muscle_group_id = g.id AND ${VISIBLE}) AS exercise_count
       FROM muscle_groups g ORDER BY g.sort_order ASC`,
      [libraryOwner(options.trainerId)]
    );
    return rows.map((row) => ({
      ...row,
      id: String(row.id),
      name: textOr(row.name, ''),
      icon: textOrNull(row.icon),
      color: textOrNull(row.color),
      sort_order: toNumberOrNull(row.sort_order) ?? 0,
      exercise_count: toNumberOrNull(row.exercise_count) ?? 0
    }));
  } catch (e) {
    warnRead('getLocalMuscleGroups', e);
    return [];
  }
}

function toLibraryExercise(row: Row): LibraryExercise {
  return {
    ...row,
    id: exerciseIdOf(row.id) ?? String(row.id),
    name: textOr(row.name, ''),
    muscle_group_id: textOrNull(row.muscle_group_id),
    description: textOrNull(row.description),
    video_url: textOrNull(row.video_url),
    trainer_id: textOrNull(row.trainer_id)
  };
}

/**
 * Case is folded here, not in SQL: SQLite's `lower()` folds ASCII only, so "жим" would miss "Жим штанги".
 * `toLowerCase` folds every alphabet and does not depend on the device's language (no Turkish dotless i).
 */
const folded = (text: string): string => text.toLowerCase();

export interface LocalExercisesOptions {
  muscleGroupId?: unknown;
  search?: string | null;
  trainerId?: unknown;
}

/** The exercises the user may use, by name; a search matches name or description in any letter case. */
export async function getLocalExercises(options: LocalExercisesOptions = {}): Promise<LibraryExercise[]> {
  try {
    const params: string[] = [libraryOwner(options.trainerId)];
    let where = VISIBLE;
    if (isFilled(options.muscleGroupId)) {
      where += ' AND muscle_group_id = ?';
      params.push(String(options.muscleGroupId));
    }
    const rows = await rowsOf(`SELECT * FROM exercises WHERE ${where} ORDER BY name ASC`, params);
    const search = folded((options.search ?? '').trim());
    const found = search
      ? rows.filter(
          (row) => folded(textOr(row.name, '')).includes(search) || folded(textOr(row.description, '')).includes(search)
        )
      : rows;
    return found.map(toLibraryExercise);
  } catch (e) {
    warnRead('getLocalExercises', e);
    return [];
  }
}

export async function getLocalExerciseById(exerciseId: unknown): Promise<LibraryExercise | null> {
  if (!isFilled(exerciseId)) return null;
  try {
    const row = await firstRow('SELECT * FROM exercises WHERE id = ? LIMIT 1', [String(exerciseId)]);
    return row ? toLibraryExercise(row) : null;
  } catch (e) {
    warnRead('getLocalExerciseById', e);
    return null;
  }
}
