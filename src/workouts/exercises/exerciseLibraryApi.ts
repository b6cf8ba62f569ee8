import type { AxiosInstance } from 'axios';
import { restPath } from '@/app/core/http/restPath';
import { muscleGroupsOf, workoutAnswers } from '../answers';
import {
  DEFAULT_HISTORY_LIMIT,
  type ExerciseId,
  type LibraryExercise,
  type LoggedSet,
  type MuscleGroup
} from '../records';
import { programFailureText } from '../programs/programRules';

/** What the add and edit forms send. */
export interface ExerciseFormRecord {
  name: string;
  muscle_group_id: string;
  description: string;
  video_url: string;
}

/** The query of an exercises read: each key only when set. */
export function exercisesQuery(groupId: unknown, search: string | null | undefined): Record<string, string> {
  const query: Record<string, string> = {};
  if (groupId !== null && groupId !== undefined && groupId !== '') query.muscle_group_id = String(groupId);
  if ((search ?? '') !== '') query.search = String(search);
  return query;
}

/**
 * The library's REST calls: reads under the role prefix, a trainer's changes under "/trainer". Every answer is
 * checked against its shape, so a 200 that is not the API's JSON rejects like any failed request.
 */
export function exerciseLibraryApi(client: AxiosInstance, prefix: '/user' | '/trainer') {
  return {
    async muscleGroups(): Promise<MuscleGroup[]> {
      const answer = await client.get(`${prefix}/muscle-groups`, { answer: workoutAnswers.muscleGroups });
      return muscleGroupsOf(answer.data) as MuscleGroup[];
    },
    async exercises(groupId: unknown, search: string): Promise<LibraryExercise[]> {
      const answer = await client.get(`${prefix}/exercises`, {
        params: exercisesQuery(groupId, search),
        answer: workoutAnswers.exercises
      });
      return (answer.data as { exercises: LibraryExercise[] }).exercises;
    },
    async add(form: ExerciseFormRecord): Promise<LibraryExercise> {
      const answer = await client.post('/trainer/exercises', form, {
        answer: workoutAnswers.created,
        idempotent: true
      });
      return answer.data as LibraryExercise;
    },
    async update(id: ExerciseId, form: ExerciseFormRecord): Promise<LibraryExercise> {
      const answer = await client.put(
        restPath`/trainer/exercises/${id}`,
        { ...form, id },
        {
          answer: workoutAnswers.created
        }
      );
      return answer.data as LibraryExercise;
    },
    async remove(id: ExerciseId): Promise<void> {
      await client.delete(restPath`/trainer/exercises/${id}`, { answer: workoutAnswers.done });
    }
  };
}

/** The server's sets of one exercise, newest first. */
export async function serverExerciseHistory(
  client: AxiosInstance,
  exerciseId: ExerciseId,
  limit = DEFAULT_HISTORY_LIMIT
): Promise<LoggedSet[]> {
  const answer = await client.get(restPath`/exercise-history/exercise/${exerciseId}`, {
    params: { limit },
    answer: workoutAnswers.history
  });
  return (answer.data as { history: LoggedSet[] }).history;
}

/** A failed add, edit or delete: the server's `message`, else its `errors` joined by ", ", else the fallback. */
export function libraryFailureText(error: unknown, fallback: string): string {
  return programFailureText(error, fallback, true);
}
