import { localYmd } from '../records';

/** A calendar day as "YYYY-MM-DD". */
export type Ymd = string;

const YMD_PREFIX = /^(\d{4}-\d{2}-\d{2})/;
const BARE_YMD = /^\d{4}-\d{2}-\d{2}$/;

/** The local calendar day of an instant (a date or a date text); none for an empty value or no valid date. */
export function toLocalYmd(value: Date | string | null | undefined): Ymd | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : localYmd(date);
}

/** The "YYYY-MM-DD" a text begins with; none when it does not begin so. */
export function ymdPrefix(value: string | null | undefined): Ymd | null {
  const match = YMD_PREFIX.exec(value ?? '');
  return match ? match[1]! : null;
}

/** The day a set logged at this workout date belongs to: its local day, else today's local day. */
export function workoutDayOf(workoutDate: Date | string | null | undefined): Ymd {
  return toLocalYmd(workoutDate) ?? localYmd(new Date());
}

interface DatedSet {
  workout_date?: string | null;
  created_at?: string | null;
}

/**
 * Whether a logged set falls on the workout day: the set's own day is the day its `workout_date` begins with (stored
 * as the local day at midnight UTC), else the local day of its `created_at`. A bare "YYYY-MM-DD" workout date is the
 * day itself; any other is read as an instant in local time.
 */
export function isSetOnWorkoutDay(
  set: DatedSet | null | undefined,
  workoutDate: Date | string | null | undefined
): boolean {
  if (!set) return false;
  const day = typeof workoutDate === 'string' && BARE_YMD.test(workoutDate) ? workoutDate : toLocalYmd(workoutDate);
  if (!day) return false;
  const setDay = ymdPrefix(set.workout_date);
  if (setDay) return setDay === day;
  return toLocalYmd(set.created_at) === day;
}
