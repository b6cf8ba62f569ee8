/*
 * Turns a workout's strength exercises into a map from exercise id to a recent best one-rep-max
 * estimate. For each exercise, loadExerciseOrms lets setsOf choose the source of the sets, passes
 * the first row's name and muscle group to the meta cache, then hands all the rows to
 * recentBestE1rm. An exercise whose read or estimate throws gets null, so one failure can't reject
 * the shared Promise.all. The reader is a parameter, so a caller can replace the HTTP request.
 */
import { api } from '@/app/core/http/api';
import { workoutAnswers } from '../answers';
import { getLocalExerciseHistory, rememberExerciseMeta } from '../localWorkoutStore';
import type { WorkoutDayDetail } from '../records';
import { recentBestE1rm, type StrengthSet } from '../wavePeriodization';
import { isCardioEntry } from './historyModel';

export const ORM_SETS_LIMIT = 150;

type SetRow = StrengthSet & {
  exercise_muscle_group_id?: unknown;
  muscle_group_id?: unknown;
  muscle_group_name?: unknown;
  exercise_name?: unknown;
};

/** Where one exercise's sets are read: GET of its history, checked; a failed read is thrown. */
export type HistoryReader = (path: string) => Promise<SetRow[]>;

const readHistory: HistoryReader = async (path) => {
  const answer = await api.get<unknown>(path, { params: { limit: ORM_SETS_LIMIT }, answer: workoutAnswers.history });
  return (answer.data as { history: SetRow[] }).history;
};

async function setsOf(
  exerciseId: string,
  clientId: string | number | null,
  offline: boolean,
  read: HistoryReader
): Promise<SetRow[]> {
  const id = encodeURIComponent(exerciseId);
  if (clientId !== null) {
    try {
      const sets = await read(`/exercise-history/client/${encodeURIComponent(String(clientId))}/exercise/${id}`);
      return sets.length ? sets : [];
    } catch {
      return [];
    }
  }
  // Read before the offline check and the request because it answers in three cases: offline, an
  // empty server list and a failed read.
  const local = (await getLocalExerciseHistory(exerciseId, { limit: ORM_SETS_LIMIT })) as SetRow[];
  if (offline) return local;
  try {
    const sets = await read(`/exercise-history/exercise/${id}`);
    return sets.length ? sets : local;
  } catch {
    return local;
  }
}

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * The e1RM of each strength exercise of a workout, read side by side from its last 150 sets: a client's from the
 * server only (none offline), the user's own from the server with the device's sets as the fallback.
 */
export async function loadExerciseOrms(
  workout: WorkoutDayDetail | null | undefined,
  clientId: string | number | null | undefined,
  offline: boolean,
  read: HistoryReader = readHistory
): Promise<Record<string, number | null>> {
  const exercises = workout?.exercises ?? [];
  const client = clientId ?? null;
  if (!exercises.length || (client !== null && offline)) return {};
  const entries = await Promise.all(
    exercises
      .filter((exercise) => !isCardioEntry(exercise))
      .map(async (exercise): Promise<[string, number | null]> => {
        // The string key makes ids 6 and "6" share one entry; if a workout repeats an exercise, it
        // is read each time and the later result stays in the map.
        const key = String(exercise.exercise_id);
        try {
          const sets = await setsOf(key, client, offline, read);
          const newest = sets[0];
          if (newest) {
            const group = text(newest.exercise_muscle_group_id) ?? text(newest.muscle_group_id);
            const name = text(newest.exercise_name);
            // A muscle group name alone does not cause a write: the row must give a group id or an
            // exercise name.
            if (group || name) {
              rememberExerciseMeta(key, {
                name,
                muscle_group_id: group,
                muscle_group_name: text(newest.muscle_group_name)
              });
            }
          }
          return [key, recentBestE1rm(sets)];
        } catch {
          return [key, null];
        }
      })
  );
  return Object.fromEntries(entries);
}
