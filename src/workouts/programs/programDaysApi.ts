/*
 * Gathers the HTTP calls of the program day screens in one object bound to a client and a role
 * prefix. The methods build their addresses from two small path helpers, send the request with the
 * answer shape they expect, and unwrap the data for the caller. Days pass through a normalizing
 * step so that their exercise list can be relied on. Nothing is cached or kept between calls, so
 * they need no particular order, and failures reach the caller as rejections.
 */
import type { AxiosInstance } from 'axios';
import { restPath } from '@/app/core/http/restPath';
import { muscleGroupsOf, workoutAnswers } from '../answers';
import type { DayExercise, LibraryExercise, MuscleGroup, ProgramProgress, WorkoutDay } from '../records';
import type { PlannedParams } from './programDayRules';

type Id = string | number;

/** The days of a program as the server answers them: every day with a list of exercises, even an empty one. */
function daysOf(days: readonly Record<string, unknown>[]): WorkoutDay[] {
  // The spread comes first so that the checked list overrides the server's field: a missing or
  // null `exercises` becomes an empty array. Each day is a shallow copy, and the answer itself
  // stays unchanged.
  return days.map((day) => ({ ...day, exercises: Array.isArray(day.exercises) ? day.exercises : [] }) as WorkoutDay);
}

/**
 * The REST calls of the program view, its days and the planned-exercise dialogs, under the role prefix. Every answer
 * is checked against its shape: a 200 that is not the API's JSON rejects like any failed request.
 */
export function programDaysApi(client: AxiosInstance, prefix: '/user' | '/trainer') {
  const program = (programId: Id) => `${prefix}${restPath`/programs/${programId}`}`;
  // Builds on the program path, so a call for day 3 of program 7 under "/trainer" goes to
  // "/trainer/programs/7/days/3".
  const day = (programId: Id, dayId: Id) => `${program(programId)}${restPath`/days/${dayId}`}`;

  return {
    async programDays(programId: Id): Promise<WorkoutDay[]> {
      const answer = await client.get(program(programId), { answer: workoutAnswers.programDays });
      return daysOf((answer.data as { days: Record<string, unknown>[] }).days);
    },

    async progress(programId: Id, clientId: Id | null): Promise<ProgramProgress> {
      // A null client leaves out the query altogether, while a given id is sent as text.
      const answer = await client.get(`${program(programId)}/workout-progress`, {
        params: clientId === null ? undefined : { client_id: String(clientId) },
        answer: workoutAnswers.progress
      });
      return answer.data as ProgramProgress;
    },

    async addDay(programId: Id, body: { name: string; description: string }): Promise<WorkoutDay> {
      // Both creating posts here carry the `idempotent` flag; the puts do not.
      const answer = await client.post(`${program(programId)}/days`, body, {
        answer: workoutAnswers.created,
        idempotent: true
      });
      // The answer is a single day, wrapped in a list to share the normalizing step. The first
      // element must exist because mapping keeps the length.
      return daysOf([answer.data as Record<string, unknown>])[0]!;
    },

    async updateDay(programId: Id, dayId: Id, body: { name: string; description: string | null }): Promise<void> {
      await client.put(day(programId, dayId), body, { answer: workoutAnswers.done });
    },

    async reorderExercises(programId: Id, dayId: Id, exerciseIds: readonly string[]): Promise<void> {
      // The ids are sent in the order given, so the caller passes the day's list already
      // rearranged.
      await client.put(
        `${day(programId, dayId)}/reorder-exercises`,
        { exercise_ids: exerciseIds },
        { answer: workoutAnswers.done }
      );
    },

    async muscleGroups(): Promise<MuscleGroup[]> {
      const answer = await client.get(`${prefix}/muscle-groups`, { answer: workoutAnswers.muscleGroups });
      return muscleGroupsOf(answer.data) as MuscleGroup[];
    },

    async exercises(muscleGroupId: Id): Promise<LibraryExercise[]> {
      const answer = await client.get(`${prefix}/exercises`, {
        params: { muscle_group_id: String(muscleGroupId) },
        answer: workoutAnswers.exercises
      });
      return (answer.data as { exercises: LibraryExercise[] }).exercises;
    },

    async addPlanned(
      programId: Id,
      dayId: Id,
      body: PlannedParams & { exercise_id: LibraryExercise['id'] }
    ): Promise<DayExercise> {
      // The body holds parameters in their saved form, where a RIR or notes left out are null,
      // together with the library exercise they belong to.
      const answer = await client.post(`${day(programId, dayId)}/exercises`, body, {
        answer: workoutAnswers.created,
        idempotent: true
      });
      return answer.data as DayExercise;
    },

    async updatePlanned(programId: Id, dayId: Id, plannedId: Id, body: PlannedParams): Promise<DayExercise> {
      // Expects the `created` shape although it is an update, because the changed exercise is read
      // back from the answer; updateDay expects `done` and returns nothing.
      const answer = await client.put(`${day(programId, dayId)}${restPath`/exercises/${plannedId}`}`, body, {
        answer: workoutAnswers.created
      });
      return answer.data as DayExercise;
    }
  };
}

export type ProgramDaysApi = ReturnType<typeof programDaysApi>;
