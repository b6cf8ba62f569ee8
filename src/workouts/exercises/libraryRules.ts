import { sameId, type LibraryExercise, type MuscleGroup } from '../records';

/** Letter case folded the same way on every device (no language-specific rules). */
const folded = (text: unknown): string => (typeof text === 'string' ? text.toLowerCase() : '');

/**
 * The exercises the open view shows: those of the open group, then those whose name or description holds the
 * search text in any letter case.
 */
export function shownExercises(
  exercises: readonly LibraryExercise[],
  group: Pick<MuscleGroup, 'id'> | null,
  search: string
): LibraryExercise[] {
  const inGroup = group ? exercises.filter((exercise) => sameId(exercise.muscle_group_id, group.id)) : [...exercises];
  const text = folded(search);
  if (text === '') return inGroup;
  return inGroup.filter(
    (exercise) => folded(exercise.name).includes(text) || folded(exercise.description ?? '').includes(text)
  );
}

/** The list with the exercise of the same id replaced by the given one. */
export function replaceExercise(list: readonly LibraryExercise[], changed: LibraryExercise): LibraryExercise[] {
  return list.map((exercise) => (sameId(exercise.id, changed.id) ? changed : exercise));
}

/** A timer that runs its task once, `delayMs` after the last call; a call while one is pending drops that one. */
export function debounced(task: () => void, delayMs: number) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    schedule(): void {
      cancel();
      timer = setTimeout(() => {
        timer = null;
        task();
      }, delayMs);
    },
    cancel
  };
}

/**
 * Numbers loads so that only the latest one's answers are taken: `const isLatest = loads.start()` at the start of a
 * load, then `if (!isLatest()) return` after each wait.
 */
export function latestLoads() {
  let counter = 0;
  return {
    start(): () => boolean {
      const mine = ++counter;
      return () => mine === counter;
    },
    /** Makes every load under way stale. */
    drop(): void {
      counter++;
    }
  };
}
