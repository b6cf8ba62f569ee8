import { getLocalWorkoutByDate, getLocalWorkoutDates } from '../localWorkoutStore';

/** Builds for the browser tests and the benchmark only: the history tab's two local reads. */
export function exposeHistoryForTests(): void {
  (globalThis as unknown as { __tlHistory: unknown }).__tlHistory = { getLocalWorkoutDates, getLocalWorkoutByDate };
}
