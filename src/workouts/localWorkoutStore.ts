/**
 * The local workout store: the one module through which the workout screens read and write the six workout tables
 * and keep the side records of the upload in device storage. Reads never throw (a database failure is logged and
 * gives the empty result); writes throw on a missing required argument and pass database failures on. Every write
 * is a queued write that the upload replays as a REST call. Nothing is kept in memory: every call reads afresh.
 */

export {
  clearProgramArchive,
  peekProgramArchive,
  rememberDeleteParent,
  rememberProgramArchive,
  takeDeleteParent
} from '@/data/workoutSideRecords';
export { isTrueFlag, normalizeYmd, sharedLibraryTrainerId, toNumberOrNull, toWorkoutProgram } from './records';
export { peekExerciseMeta, rememberExerciseMeta, rememberExerciseMetaList } from './store/exerciseMeta';
export type { ExerciseMetaSource } from './store/exerciseMeta';
export { createLocalProgram, getLocalPrograms, resolveProgramTrainerId, updateLocalProgram } from './store/programs';
export type { LocalProgramsOptions, NewProgram, ProgramChanges, ProgramListMode } from './store/programs';
export {
  createLocalDayExercise,
  createLocalProgramDay,
  deleteLocalDayExercise,
  deleteLocalProgramDay,
  getLocalProgramDays,
  reorderLocalDayExercises,
  updateLocalDayExercise,
  updateLocalProgramDay
} from './store/days';
export type { DayExerciseChanges, NewDayExercise, NewProgramDay, ProgramDayChanges } from './store/days';
export { getLocalExerciseById, getLocalExercises, getLocalMuscleGroups } from './store/library';
export type { LocalExercisesOptions } from './store/library';
export {
  createLocalExerciseHistory,
  deleteLocalExerciseHistory,
  getLocalExerciseHistory,
  getLocalWorkoutByDate,
  getLocalWorkoutDates,
  mergeExerciseHistoryById,
  updateLocalExerciseHistory
} from './store/history';
export type { LoggedSetChanges, NewLoggedSet } from './store/history';
export { WorkoutNotOnDeviceError, isWorkoutNotOnDeviceError } from './store/serverOnly';
export type { WorkoutChangePlace, WorkoutRowPlace } from './store/serverOnly';
export { isWorkoutsOffline } from './store/shared';
export { isParentRowOnDevice } from './store/onDevice';
export type { ParentRowTable } from './store/onDevice';
