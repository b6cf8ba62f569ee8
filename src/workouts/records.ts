import type { TableRecord } from '@/data/tables';
import { isFilled, isTrueFlag } from '@/data/values';
import type { DeleteParent } from '@/data/workoutSideRecords';

/**
 * The workout records every workout screen works on: the rows of the six workout tables, the shapes the local
 * workout store and the REST API hand to the screens, and the small rules they share (ids, flags, days, the role
 * prefix of the requests, the shared library of solo programs).
 */

export { isTrueFlag };
export type { DeleteParent };

/** The owner id of the programs of the shared library for solo users: read-only for everybody in the app. */
export const sharedLibraryTrainerId = 'a0000000-0000-4000-8000-000000000001';
export const DEFAULT_PROGRAM_COLOR = '#1976d2';
/** Logged sets read for one exercise unless a caller asks for another number. */
export const DEFAULT_HISTORY_LIMIT = 150;
/** Days back from today that the workout dates cover unless a caller asks for another window. */
export const DEFAULT_WORKOUT_DAYS = 30;

/** The muscle group whose sets keep seconds in `reps` and 0 in `weight`, and whose planned `reps_range` is minutes. */
export const CARDIO_GROUP_ID = 'cardio';
/** The muscle group ids the body map knows. */
export const MUSCLE_GROUP_IDS = [
  'abs',
  'back',
  'biceps',
  'calves',
  'chest',
  'glutes',
  'hamstrings',
  'quads',
  'shoulders',
  'trapezius',
  'triceps',
  'cardio'
] as const;
export type MuscleGroupId = (typeof MUSCLE_GROUP_IDS)[number];

/** The tag of a warm-up set in its notes; a working set with a known maximum carries `intensity:<percent>`. */
export const WARMUP_TAG = 'warmup';
export const INTENSITY_TAG_PREFIX = 'intensity:';

// Rows of the synced tables, as they come from the local database (loose types: numbers may be texts).
export type WorkoutProgramRecord = TableRecord<'workout_programs'>;
export type WorkoutDayRecord = TableRecord<'workout_days'>;
export type DayExerciseRecord = TableRecord<'day_exercises'>;
export type ExerciseRecord = TableRecord<'exercises'>;
export type MuscleGroupRecord = TableRecord<'muscle_groups'>;
export type ExerciseHistoryRecord = TableRecord<'exercise_history'>;

/** A library exercise id as handed out: a number when its text reads as one, else the text. */
export type ExerciseId = number | string;

export interface WorkoutProgram {
  id: string;
  name: string;
  description: string | null;
  color: string;
  trainer_id: string | null;
  client_id: string | null;
  is_archived: boolean;
  days_count: number;
  exercises_count: number;
  created_at: string | null;
  updated_at: string | null;
  /** Fields the server sends beyond these pass through untouched. */
  [field: string]: unknown;
}

export interface DayExercise {
  id: string;
  day_id: string | null;
  exercise_id: ExerciseId | null;
  sets: number;
  reps_range: string;
  rir: number | null;
  notes: string | null;
  order: number;
  created_at: string | null;
  updated_at: string | null;
  exercise_name: string | null;
  exercise_muscle_group_id: string | null;
  exercise_video_url: string | null;
  exercise_is_custom: boolean;
  [field: string]: unknown;
}

export interface WorkoutDay {
  id: string;
  program_id: string | null;
  name: string;
  description: string | null;
  order: number;
  exercises_count: number;
  created_at: string | null;
  updated_at: string | null;
  exercises: DayExercise[];
  [field: string]: unknown;
}

export interface LibraryExercise {
  id: ExerciseId;
  name: string;
  muscle_group_id: string | null;
  description: string | null;
  video_url: string | null;
  trainer_id: string | null;
  /** Sent by the server only: whether the exercise is a trainer's own (editable). */
  is_custom?: boolean;
  [field: string]: unknown;
}

export interface MuscleGroup {
  id: string;
  name: string;
  icon: string | null;
  color: string | null;
  sort_order: number;
  /** Library exercises of the group that the user may see. */
  exercise_count: number;
  [field: string]: unknown;
}

export interface LoggedSet {
  id: string;
  user_id: string | null;
  exercise_id: ExerciseId | null;
  workout_day_id: string | null;
  /** The REST API's name of `workout_day_id`. */
  day_id: string | null;
  workout_date: string | null;
  set_number: number;
  weight: number | null;
  reps: number;
  timer_seconds: number | null;
  weight_increment: number | null;
  notes: string | null;
  comment: string | null;
  created_at: string | null;
  updated_at: string | null;
  /** Sets of the server may name their exercise and muscle group; the screens put these into the meta cache. */
  exercise_name?: string | null;
  exercise_muscle_group_id?: string | null;
  muscle_group_id?: string | null;
  muscle_group_name?: string | null;
  [field: string]: unknown;
}

export interface WorkoutDateSummary {
  date: string;
  /** Kilograms: weight × repetitions over the strength sets; null when not above 0. */
  total_tonnage: number | null;
  /** Seconds of the cardio sets; null when not above 0. */
  total_seconds: number | null;
  workout_duration_minutes: number | null;
  exercises_count: number;
  sets_count: number;
}

export interface WorkoutDayDetailSet {
  id: string;
  set_number: number;
  weight: number | null;
  reps: number;
  timer_seconds: number | null;
  notes: string | null;
  comment: string | null;
  created_at: string | null;
  /** Whole seconds to the day's next set, whichever exercise it belongs to; null for the last one. */
  rest_time_seconds: number | null;
}

export interface WorkoutDayDetailExercise {
  exercise_id: ExerciseId;
  exercise_name: string;
  muscle_group_name: string;
  muscle_group_id: string | null;
  sets: WorkoutDayDetailSet[];
  exercise_tonnage: number;
  total_sets: number;
}

export interface WorkoutDayDetail {
  date: string;
  exercises: WorkoutDayDetailExercise[];
  total_tonnage: number | null;
  total_sets: number;
  sets_count: number;
  exercises_count: number;
  muscle_groups: string[];
  workout_duration_minutes: number | null;
  program_info: { program_name: string | null; day_name: string | null } | null;
}

/** The server's view of where the user stands in a program. */
export interface ProgramProgress {
  last_completed_day_id: string | null;
  next_day_id: string | null;
  last_workout_date: string | null;
}

/** What the device remembers of a library exercise, for rows whose exercise the local library lacks. */
export interface ExerciseMetaEntry {
  name: string | null;
  muscle_group_id: string | null;
  muscle_group_name: string | null;
}

/** Null for none or the empty text; else the value as a finite number, or null when it is none. */
export function toNumberOrNull(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : null;
}

/** An id as handed out: the number when its text reads as one, else the value unchanged. */
export function exerciseIdOf(value: unknown): ExerciseId | null {
  if (!isFilled(value)) return null;
  const n = toNumberOrNull(value);
  return n ?? (value as ExerciseId);
}

/** Ids are compared by their texts: 42 and "42" are the same exercise. */
export function sameId(a: unknown, b: unknown): boolean {
  return isFilled(a) && isFilled(b) && String(a) === String(b);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of a date as "YYYY-MM-DD". */
export function localYmd(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * A day "YYYY-MM-DD" out of a value: a date object gives its local calendar day (near midnight not the UTC day of
 * the same instant); any other value the first such run in its text; none when there is none ("01.03.2026" too).
 */
export function normalizeYmd(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : localYmd(value);
  const match = /\d{4}-\d{2}-\d{2}/.exec(String(value));
  return match ? match[0] : null;
}

/** The stored `workout_date` of a day given without a time: that day at midnight UTC. */
export function workoutDateOfDay(day: string): string {
  return `${day.slice(0, 10)}T00:00:00.000Z`;
}

const textOrNull = (value: unknown): string | null => (isFilled(value) ? String(value) : null);

/** The program as the screens get it; null for no row. Counts default to 0. */
export function toWorkoutProgram(
  row: WorkoutProgramRecord | null | undefined,
  daysCount = 0,
  exercisesCount = 0
): WorkoutProgram | null {
  if (!row) return null;
  return {
    ...row,
    id: String(row.id),
    name: row.name === null || row.name === undefined ? '' : String(row.name),
    description: textOrNull(row.description),
    color: isFilled(row.color) ? String(row.color) : DEFAULT_PROGRAM_COLOR,
    trainer_id: textOrNull(row.trainer_id),
    client_id: textOrNull(row.client_id),
    is_archived: isTrueFlag(row.is_archived),
    days_count: Number(daysCount) || 0,
    exercises_count: Number(exercisesCount) || 0,
    created_at: textOrNull(row.created_at),
    updated_at: textOrNull(row.updated_at)
  };
}

/** A program of the shared library of solo programs: nobody edits or archives it in the app. */
export function isLibraryProgram(program: { trainer_id?: unknown } | null | undefined): boolean {
  return program?.trainer_id === sharedLibraryTrainerId;
}

export function isCardioGroup(groupId: unknown): boolean {
  return groupId === CARDIO_GROUP_ID;
}

export type WorkoutPrefix = '/user' | '/trainer';

/** Programs, days, planned exercises and the add-exercise dialog: "/user" for clients and solo users. */
export function programsPrefix(role: unknown): WorkoutPrefix {
  return role === 'client' || role === 'solo' ? '/user' : '/trainer';
}

/** The exercise library screen and the execution screen: "/trainer" for trainers, "/user" for every other role. */
export function libraryPrefix(role: unknown): WorkoutPrefix {
  return role === 'trainer' ? '/trainer' : '/user';
}
