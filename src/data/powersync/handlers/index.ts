/*
 * Chooses the function that sends one queued local change to the server, by the table and the kind
 * of operation. Deletions have a map of their own, because they need different requests and fewer
 * tables report them. A caller goes through handlerFor and then runs the result with the operation
 * and the batch's context; null in place of a handler means there is nothing to send.
 */
import type { UploadHandler } from './common';
import { uploadCheckin } from './checkin';
import { uploadMeasurement } from './measurements';
import { uploadNutrition, uploadNutritionDelete } from './nutrition';
import { uploadPhoto, uploadPhotoDelete } from './photos';
import { uploadAbout, uploadGoals } from './profile';
import {
  uploadDayExercise,
  uploadDayExerciseDelete,
  uploadExerciseHistory,
  uploadExerciseHistoryDelete,
  uploadProgram,
  uploadWorkoutDay,
  uploadWorkoutDayDelete
} from './workouts';

export type { HandlerContext, UploadHandler } from './common';
export { programApiBase } from './common';
export { getProgramIdOfDay } from './workouts';

/** Inserts and updates. `muscle_groups`, `exercises` and unknown tables have none: acknowledged without a call. */
const WRITE_HANDLERS: Readonly<Record<string, UploadHandler>> = {
  user_checkin: uploadCheckin,
  user_nutrition_daily: uploadNutrition,
  user_about: uploadAbout,
  user_goals: uploadGoals,
  user_photos: uploadPhoto,
  user_measurements: uploadMeasurement,
  exercise_history: uploadExerciseHistory,
  workout_programs: uploadProgram,
  workout_days: uploadWorkoutDay,
  day_exercises: uploadDayExercise
};

/** Deletions that the server must hear of; every other deletion is acknowledged without a call. */
const DELETE_HANDLERS: Readonly<Record<string, UploadHandler>> = {
  user_photos: uploadPhotoDelete,
  exercise_history: uploadExerciseHistoryDelete,
  day_exercises: uploadDayExerciseDelete,
  workout_days: uploadWorkoutDayDelete,
  user_nutrition_daily: uploadNutritionDelete
};

/**
 * Only DELETE is told apart, so PUT and PATCH share a handler: 'user_goals' gives uploadGoals for
 * PATCH but null for DELETE.
 */
export function handlerFor(table: string, op: string): UploadHandler | null {
  const handlers = op === 'DELETE' ? DELETE_HANDLERS : WRITE_HANDLERS;
  // The own-key test keeps a table name such as 'constructor' from finding a member inherited from
  // Object.prototype.
  return Object.prototype.hasOwnProperty.call(handlers, table) ? (handlers[table] ?? null) : null;
}
