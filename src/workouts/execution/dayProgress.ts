import { sameId, type DayExercise } from '../records';

/** Per exercise id (as text): working sets logged on the workout day, and the planned sets. */
export type DayProgress = Record<string, { completed: number; total: number }>;

export type ProgressLevel = 'over' | 'done' | 'middle' | 'started' | 'idle';

export interface ProgressEntryState {
  completed: number;
  total: number;
  /** completed ÷ total × 100; 0 without planned sets. */
  percentage: number;
  /** The bar's length in percent, at most 100. */
  bar: number;
  level: ProgressLevel;
  over: boolean;
  complete: boolean;
  current: boolean;
  icon: 'trending_up' | 'check_circle' | 'play_circle' | 'radio_button_unchecked';
  /** The dot's marking, decided in the same order as the icon. */
  mark: 'over' | 'complete' | 'current' | 'none';
}

const plannedSets = (entry: DayExercise) => Number(entry.sets) || 0;

/** How far one exercise of the day has got. */
export function progressEntryState(
  entry: DayExercise,
  progress: DayProgress,
  currentExerciseId: unknown
): ProgressEntryState {
  const known = progress[String(entry.exercise_id)];
  const completed = known?.completed ?? 0;
  const total = known?.total ?? plannedSets(entry);
  const percentage = total > 0 ? (completed / total) * 100 : 0;
  const over = completed > total;
  const complete = completed >= total;
  const current = sameId(entry.exercise_id, currentExerciseId);
  const level: ProgressLevel = over
    ? 'over'
    : percentage >= 100
      ? 'done'
      : percentage > 50
        ? 'middle'
        : percentage > 0
          ? 'started'
          : 'idle';
  const icon = over ? 'trending_up' : complete ? 'check_circle' : current ? 'play_circle' : 'radio_button_unchecked';
  const mark = over ? 'over' : complete ? 'complete' : current ? 'current' : 'none';
  return { completed, total, percentage, bar: Math.min(percentage, 100), level, over, complete, current, icon, mark };
}

/** The day's totals: planned and done sets over all entries, and the overall percentage. */
export function dayTotals(entries: readonly DayExercise[], progress: DayProgress) {
  let planned = 0;
  let done = 0;
  for (const entry of entries) {
    planned += plannedSets(entry);
    done += progress[String(entry.exercise_id)]?.completed ?? 0;
  }
  return { planned, done, percentage: planned > 0 ? (done / planned) * 100 : 0 };
}
