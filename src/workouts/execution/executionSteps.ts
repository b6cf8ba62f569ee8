/**
 * The set logging screen's rules over its state: the sets of the workout day, the number of the next set, what
 * follows a save, the weight offered when leaving warm-up mode, the exercise list of the day and the routes between
 * its exercises. Pure functions.
 */
import { WARMUP_TAG, type DayExercise, type ExerciseId, type LibraryExercise, type LoggedSet } from '../records';
import { isSetOnWorkoutDay } from './workoutDay';

export const DEFAULT_WEIGHT = 40;
export const DEFAULT_REPS = 20;
export const FIRST_REPS = 8;
export const DEFAULT_TOTAL_SETS = 3;
export const DEFAULT_REST_SECONDS = 120;

type DaySet = Pick<LoggedSet, 'workout_date' | 'created_at' | 'notes' | 'weight' | 'reps'>;

const timeOf = (value: unknown) => {
  const t = typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isNaN(t) ? 0 : t;
};

/** The day's warm-up and working sets, first logged first, each as its weight and reps. */
export function daySetsOf(history: readonly DaySet[], workoutDate: string) {
  const day = history
    .filter((set) => isSetOnWorkoutDay(set, workoutDate))
    .sort((a, b) => timeOf(a.created_at) - timeOf(b.created_at));
  const amount = (set: DaySet) => ({ weight: set.weight, reps: set.reps });
  return {
    all: day,
    warmup: day.filter((set) => set.notes === WARMUP_TAG).map(amount),
    working: day.filter((set) => set.notes !== WARMUP_TAG).map(amount)
  };
}

/** The number of the next working set while sets remain, the last one's once all are done. */
export function currentSetNumberOf(workingCount: number, totalSets: number): number {
  if (workingCount === 0) return 1;
  const total = totalSets > 0 ? totalSets : DEFAULT_TOTAL_SETS;
  return workingCount < total ? workingCount + 1 : workingCount;
}

/** The number a new set is stored with: every set of the day, warm-ups included, plus one. */
export function nextStoredSetNumber(history: readonly DaySet[], workoutDate: string): number {
  return daySetsOf(history, workoutDate).all.length + 1;
}

/** After a save: a warm-up and a working set with sets remaining start the rest timer; the last one ends the plan. */
export function afterSave(isWarmup: boolean, workingCount: number, totalSets: number): 'timer' | 'allDone' {
  return isWarmup || workingCount < totalSets ? 'timer' : 'allDone';
}

/** The newest set by `created_at`, whatever its kind and day. */
export function latestSetOf<T extends Pick<LoggedSet, 'created_at'>>(history: readonly T[]): T | null {
  let latest: T | null = null;
  for (const set of history) if (!latest || timeOf(set.created_at) > timeOf(latest.created_at)) latest = set;
  return latest;
}

/** The weight and reps offered after a load: the latest set's (40 and 20 for missing values), 40 and 8 without one. */
export function nextAmountsOf(latest: Pick<LoggedSet, 'weight' | 'reps'> | null): { weight: number; reps: number } {
  if (!latest) return { weight: DEFAULT_WEIGHT, reps: FIRST_REPS };
  return { weight: Number(latest.weight) || DEFAULT_WEIGHT, reps: Number(latest.reps) || DEFAULT_REPS };
}

/** Leaving warm-up mode before any working set of the day offers the recommended weight; otherwise none. */
export function weightOnModeChange(
  from: 'warmup' | null,
  to: 'warmup' | null,
  workingCount: number,
  recommended: number | null | undefined
): number | null {
  if (from !== 'warmup' || to === 'warmup' || workingCount > 0) return null;
  return typeof recommended === 'number' && Number.isFinite(recommended) ? recommended : null;
}

/** The day's planned exercises by `order`, a missing order counting as 0, equal orders kept as they came. */
export function orderedDayExercises(list: readonly DayExercise[]): DayExercise[] {
  return list
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => (Number(a.entry.order) || 0) - (Number(b.entry.order) || 0) || a.index - b.index)
    .map(({ entry }) => entry);
}

export function indexOfExercise(list: readonly DayExercise[], exerciseId: unknown): number {
  const found = list.findIndex((entry) => String(entry.exercise_id) === String(exerciseId));
  return found < 0 ? 0 : found;
}

/** The one-entry day of an exercise run alone. */
export function oneEntryDay(exercise: LibraryExercise | null, totalSets: number): DayExercise[] {
  if (!exercise) return [];
  return [
    {
      exercise_id: exercise.id,
      exercise_name: exercise.name,
      exercise_muscle_group_id: exercise.muscle_group_id ?? null,
      sets: totalSets
    } as unknown as DayExercise
  ];
}

const PLAIN_ID = /^[A-Za-z0-9-]+$/;

/** A route id that may enter a request path: letters, digits and dashes only; anything else reads as none. */
export function plainRouteId(value: unknown): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && PLAIN_ID.test(text) ? text : null;
}

/** The route of another exercise of the day. */
export function exerciseRoute(exerciseId: ExerciseId, programId: string | null, dayId: string | null): string {
  const seg = (value: string | number) => encodeURIComponent(String(value));
  if (programId && dayId) return `/exercise-execution/${seg(exerciseId)}/${seg(programId)}/${seg(dayId)}`;
  return `/exercise-execution/${seg(exerciseId)}/${programId ? seg(programId) : ''}`;
}
