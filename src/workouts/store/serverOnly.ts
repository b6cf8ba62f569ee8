import { api } from '@/app/core/http/api';
import { failureForLog, httpStatusOf } from '@/app/core/errors';
import { programApiBase, pathId } from '@/data/powersync/handlers/common';
import { workoutAnswers } from '../answers';
import { isWorkoutsOffline } from './shared';

/**
 * Changes to rows the device does not hold (a program only the server has, such as a client's program a trainer
 * opened). Written locally they would touch nothing and the upload would never send them, so the user would be told
 * of a success that goes nowhere. Online they go straight to the REST API; offline they fail with
 * `WorkoutNotOnDeviceError`.
 */

/** A change to a workout row the device does not hold, asked for while offline: it cannot be kept for later. */
export class WorkoutNotOnDeviceError extends Error {
  readonly operation: string;
  constructor(operation: string) {
    super(`[PowerSync] ${operation}: записи нет на устройстве, нужна сеть`);
    this.name = 'WorkoutNotOnDeviceError';
    this.operation = operation;
  }
}

export function isWorkoutNotOnDeviceError(error: unknown): error is WorkoutNotOnDeviceError {
  return error instanceof WorkoutNotOnDeviceError;
}

/**
 * Where a change went: `device`, written locally for the upload to carry; `server`, sent to the REST API at once
 * because the device does not hold the row (so a screen's own online send of it would repeat it).
 */
export type WorkoutChangePlace = 'device' | 'server';

/** Where a day or a planned exercise sits: what a change to one the device lacks needs to address the server. */
export interface WorkoutRowPlace {
  programId?: string | number | null;
  dayId?: string | number | null;
}

type Send = (path: string) => Promise<unknown>;

/** A path segment of a request: a row id as one segment, slashes and all escaped. */
export const segment = (id: string | number): string => pathId(id);

/**
 * Sends the change of a row the device lacks, or throws `WorkoutNotOnDeviceError` offline. `path` is under the
 * role prefix (`prefixed` false: as it stands); null when the caller did not say where the row sits, which is a
 * failure too, since the change cannot be addressed. A 404 of a deletion counts as done, as it does for the upload.
 */
export async function sendServerOnly(
  operation: string,
  path: string | null,
  send: Send,
  options: { isDeletion?: boolean; prefixed?: boolean } = {}
): Promise<void> {
  if (isWorkoutsOffline()) throw new WorkoutNotOnDeviceError(operation);
  if (path === null) throw new Error(`[PowerSync] ${operation}: нет программы или дня для запроса`);
  const full = options.prefixed === false ? path : `${programApiBase()}${path}`;
  try {
    await send(full);
  } catch (e) {
    if (options.isDeletion && httpStatusOf(e) === 404) return;
    const { status, path: failedPath, message } = failureForLog(e);
    console.warn(`[PowerSync] ${operation}: запрос не прошёл`, { status, path: failedPath, message });
    throw e;
  }
}

/** Whether a place names all its parts. */
export const filledPart = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

export const putDone = (body: unknown) => (path: string) => api.put(path, body, { answer: workoutAnswers.done });
export const postDone = () => (path: string) => api.post(path, undefined, { answer: workoutAnswers.done });
export const deleteDone = () => (path: string) => api.delete(path, { answer: workoutAnswers.done });
