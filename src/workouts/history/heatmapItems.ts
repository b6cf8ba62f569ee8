/*
 * Works out which body parts to light for a workout and how strongly. Exercises first get a muscle
 * group, then heatmapParts tries the shares of the 1RM and, only if that yields nothing, counts
 * working sets per group. The two measures are never mixed in one result.
 */
import { peekExerciseMeta } from '../localWorkoutStore';
import { CARDIO_GROUP_ID, type WorkoutDayDetail } from '../records';
import {
  ormToBodyMapData,
  setsToBodyMapData,
  type BodyMapExercise,
  type BodyMapPart,
  type OneRepMaxes
} from '../bodyMap/workoutMuscleBodyMap';

type HeatmapExercise = BodyMapExercise & {
  muscle_group_name?: string | null;
  exercise_name?: string | null;
};

/** The workout's exercises with their muscle group, taken from the entry, else from the exercise meta cache. */
export function exercisesWithGroups(workout: WorkoutDayDetail | null | undefined): HeatmapExercise[] {
  const list = (workout?.exercises ?? []) as HeatmapExercise[];
  return list.map((entry) => {
    // An empty string counts as no group here, so the second field and then the cache are still
    // tried.
    const group = entry.muscle_group_id || entry.exercise_muscle_group_id;
    if (group) return { ...entry, muscle_group_id: group };
    const meta =
      entry.exercise_id === null || entry.exercise_id === undefined ? null : peekExerciseMeta(entry.exercise_id);
    if (!meta?.muscle_group_id) return entry;
    return {
      ...entry,
      muscle_group_id: meta.muscle_group_id,
      muscle_group_name: entry.muscle_group_name || meta.muscle_group_name || '',
      exercise_name: entry.exercise_name || meta.name || ''
    };
  });
}

const isWarmupTag = (notes: unknown) => notes === 'warmup';

/** The lit body parts of a workout: by share of the 1RM, else by working sets against the most trained group's. */
export function heatmapParts(
  workout: WorkoutDayDetail | null | undefined,
  exerciseOrmById: OneRepMaxes | null | undefined
): BodyMapPart[] {
  const exercises = exercisesWithGroups(workout);
  const byOrm = ormToBodyMapData(exercises, exerciseOrmById);
  if (byOrm.length) return byOrm;
  const counts = new Map<string, number>();
  for (const exercise of exercises) {
    const group = exercise.muscle_group_id;
    if (!group || group === CARDIO_GROUP_ID) continue;
    const working = (exercise.sets ?? []).filter((set) => !isWarmupTag(set.notes)).length;
    // Exercises of one group add up: two chest entries with 3 and 4 working sets give chest 7. A
    // group with warm-ups only stays at 0 and is filtered out below.
    counts.set(group, (counts.get(group) ?? 0) + working);
  }
  const items = [...counts]
    .filter(([, count]) => count > 0)
    .map(([muscle_group_id, sets_count]) => ({ muscle_group_id, sets_count }));
  // The set-based intensity is copied into ormPercent so that readers find the percentage in the
  // same field on both routes.
  return setsToBodyMapData(items).map((part) => ({ ...part, ormPercent: part.setsIntensity }));
}
