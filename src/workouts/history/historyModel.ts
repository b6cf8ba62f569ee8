import { addDays, startOfToday } from '@/app/shared/dates/dayStrings';
import {
  CARDIO_GROUP_ID,
  localYmd,
  normalizeYmd,
  toNumberOrNull,
  type WorkoutDateSummary,
  type WorkoutDayDetail,
  type WorkoutDayDetailExercise,
  type WorkoutDayDetailSet
} from '../records';

/** The pure rules of the workout history tab: dates, chart series, navigation, notes and the set edit form. */

export const HISTORY_DAYS = 30;
export const TREND_WINDOW = 10;
export const NOTE_SHOWN_CHARS = 15;

type DateEntry = Partial<WorkoutDateSummary> & { date: string };

/** "YYYY-MM-DD" → "DD.MM.YYYY"; null for anything else. */
export function ymdToDmy(ymd: string | null | undefined): string | null {
  const day = normalizeYmd(ymd);
  if (!day) return null;
  const [y, m, d] = day.split('-');
  return `${d}.${m}.${y}`;
}

/** "DD.MM.YYYY" → "YYYY-MM-DD"; null for anything else. */
export function dmyToYmd(dmy: string | null | undefined): string | null {
  const match = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(String(dmy ?? ''));
  return match ? normalizeYmd(`${match[3]}-${match[2]}-${match[1]}`) : null;
}

export const todayDmy = (now: Date = new Date()): string => ymdToDmy(localYmd(now))!;

/** Entries with their date normalised; entries without a readable date dropped. */
export function normalizedDates(list: readonly unknown[] | null | undefined): DateEntry[] {
  const result: DateEntry[] = [];
  for (const item of list ?? []) {
    if (!item || typeof item !== 'object') continue;
    const date = normalizeYmd((item as { date?: unknown }).date);
    if (date) result.push({ ...(item as object), date } as DateEntry);
  }
  return result;
}

const countOf = (entry: DateEntry | undefined) => toNumberOrNull(entry?.sets_count) ?? 0;

/** One entry per date, newest first; the local entry wins where it holds at least the server's sets. */
export function mergeWorkoutDates(local: readonly DateEntry[], server: readonly DateEntry[]): DateEntry[] {
  const byDate = new Map<string, DateEntry>();
  for (const entry of server) byDate.set(entry.date, entry);
  for (const entry of local) {
    const other = byDate.get(entry.date);
    if (!other || countOf(entry) >= countOf(other)) byDate.set(entry.date, entry);
  }
  return [...byDate.values()].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

export interface ChartSeries {
  days: string[];
  tonnage: number[];
  cardio: number[];
}

/** The last 30 local calendar days, oldest first and today last, with each day's tonnage and cardio minutes. */
export function buildChartSeries(dates: readonly DateEntry[], now: Date = new Date()): ChartSeries {
  const byDate = new Map(dates.map((entry) => [entry.date, entry]));
  const today = startOfToday(now);
  const series: ChartSeries = { days: [], tonnage: [], cardio: [] };
  for (let i = HISTORY_DAYS - 1; i >= 0; i--) {
    const day = localYmd(addDays(today, -i));
    const entry = byDate.get(day);
    series.days.push(day);
    series.tonnage.push(toNumberOrNull(entry?.total_tonnage) ?? 0);
    const seconds = toNumberOrNull(entry?.total_seconds);
    series.cardio.push(seconds === null ? 0 : Math.round(seconds / 60));
  }
  return series;
}

export const emptyChartSeries = (): ChartSeries => ({ days: [], tonnage: [], cardio: [] });

/** The moving mean of the tonnage over the last 10 days, counting only days with tonnage; null without any. */
export function trendSeries(values: readonly (number | null | undefined)[]): (number | null)[] {
  return values.map((_, i) => {
    const window = values.slice(Math.max(0, i - TREND_WINDOW + 1), i + 1).filter((v): v is number => !!v);
    return window.length ? window.reduce((sum, v) => sum + v, 0) / window.length : null;
  });
}

const kText = (thousands: number) => `${String(Math.round(thousands * 10) / 10).replace(/\.0$/, '')}k`;

/** The tonnage axis: its top in kg (thousands rounded up to a half) and the three labels beside the bars. */
export function tonnageScale(values: readonly (number | null | undefined)[]): { max: number; labels: string[] } {
  const largest = Math.max(0, ...values.map((v) => toNumberOrNull(v) ?? 0));
  const top = largest > 0 ? Math.ceil((largest / 1000) * 2) / 2 : 1;
  return { max: top * 1000, labels: [kText(top), kText(top / 2), '0k'] };
}

/** The cardio axis' top: the largest minutes rounded up to a multiple of 10, or 1 without any. */
export function cardioScaleMax(values: readonly (number | null | undefined)[]): number {
  const largest = Math.max(0, ...values.map((v) => toNumberOrNull(v) ?? 0));
  return largest > 0 ? Math.ceil(largest / 10) * 10 : 1;
}

/** The workout days before and after a day, in a dates list held newest first. */
export function adjacentWorkoutDays(
  dates: readonly { date: string }[],
  day: string | null
): { previous: string | null; next: string | null } {
  if (!dates.length || !day) return { previous: null, next: null };
  const k = dates.findIndex((entry) => entry.date === day);
  if (k >= 0) return { previous: dates[k + 1]?.date ?? null, next: dates[k - 1]?.date ?? null };
  const older = dates.filter((entry) => entry.date < day).map((entry) => entry.date);
  const newer = dates.filter((entry) => entry.date > day).map((entry) => entry.date);
  return {
    previous: older.length ? older.reduce((a, b) => (a > b ? a : b)) : null,
    next: newer.length ? newer.reduce((a, b) => (a < b ? a : b)) : null
  };
}

const firstSetTime = (exercise: WorkoutDayDetailExercise): number | null => {
  const at = exercise.sets?.[0]?.created_at;
  const ms = at ? Date.parse(at) : Number.NaN;
  return Number.isNaN(ms) ? null : ms;
};

/** The exercises by the time of their first set, earliest first; those without a time follow in their order. */
export function orderExercises<T extends { exercises?: WorkoutDayDetailExercise[] | null }>(workout: T): T {
  const list = workout.exercises;
  if (!Array.isArray(list)) return workout;
  const timed = list.map((exercise, index) => ({ exercise, index, at: firstSetTime(exercise) }));
  timed.sort((a, b) => {
    if (a.at === null || b.at === null)
      return a.at === null && b.at === null ? a.index - b.index : a.at === null ? 1 : -1;
    return a.at - b.at || a.index - b.index;
  });
  return { ...workout, exercises: timed.map((entry) => entry.exercise) };
}

export const isCardioEntry = (exercise: Partial<WorkoutDayDetailExercise> | null | undefined): boolean =>
  exercise?.muscle_group_id === CARDIO_GROUP_ID || exercise?.muscle_group_name === CARDIO_GROUP_ID;

/** A set's note as shown: its comment, else its tag. */
export const shownNote = (set: Partial<WorkoutDayDetailSet>): string => set.comment || set.notes || '';

export const cutNote = (note: string): string =>
  note.length > NOTE_SHOWN_CHARS ? `${note.slice(0, NOTE_SHOWN_CHARS)}...` : note;

/** The day statistics of the day view. */
export function workoutStats(workout: WorkoutDayDetail) {
  const exercises = workout.exercises ?? [];
  let tonnage = 0;
  let cardioSeconds = 0;
  for (const exercise of exercises) {
    if (isCardioEntry(exercise)) {
      for (const set of exercise.sets ?? []) cardioSeconds += toNumberOrNull(set.reps) ?? 0;
    } else tonnage += toNumberOrNull(exercise.exercise_tonnage) ?? 0;
  }
  return {
    tonnage,
    cardioMinutes: Math.round(cardioSeconds / 60),
    durationMinutes: toNumberOrNull(workout.workout_duration_minutes) ?? 0,
    exercises: toNumberOrNull(workout.exercises_count) ?? 0,
    sets: toNumberOrNull(workout.sets_count) ?? 0,
    hasStrength: exercises.some((exercise) => !isCardioEntry(exercise))
  };
}

export interface SetEditForm {
  weight: number | null;
  reps: number | null;
  timer_seconds: number | null;
  comment: string;
  minutes: number;
  seconds: number;
}

export const DEFAULT_REST_SECONDS = 120;

/**
 * The edit form of a set. The note starts from the set's own comment only: the set's tag (a warm-up or an
 * intensity mark) is shown as the note when there is no comment, but saving it as the comment would copy the tag.
 */
export function editFormOf(set: WorkoutDayDetailSet): SetEditForm {
  const reps = toNumberOrNull(set.reps) ?? 0;
  return {
    weight: toNumberOrNull(set.weight),
    reps,
    timer_seconds: toNumberOrNull(set.timer_seconds) ?? DEFAULT_REST_SECONDS,
    comment: set.comment ?? '',
    minutes: Math.floor(reps / 60),
    seconds: reps % 60
  };
}

/** The changes a saved form writes; the set's tag is never touched. */
export function changesOfForm(form: SetEditForm, cardio: boolean) {
  const number = (value: unknown) => toNumberOrNull(value);
  return {
    weight: cardio ? 0 : number(form.weight),
    reps: cardio ? (number(form.minutes) ?? 0) * 60 + (number(form.seconds) ?? 0) : (number(form.reps) ?? 0),
    timer_seconds: number(form.timer_seconds),
    comment: form.comment
  };
}

/** The id of a chosen client: an option's `value`, else its `id`, else the bare value. */
export function clientIdOf(selected: unknown): string | number | null {
  if (selected === null || selected === undefined || selected === '') return null;
  if (typeof selected === 'object') {
    const option = selected as { value?: unknown; id?: unknown };
    const id = option.value ?? option.id;
    return typeof id === 'string' || typeof id === 'number' ? id : null;
  }
  return typeof selected === 'string' || typeof selected === 'number' ? selected : null;
}

/** The gender of the person whose history is shown. */
export function viewerGenderOf(options: {
  isTrainer: boolean;
  selected: unknown;
  clients: readonly { id?: unknown; gender?: unknown }[];
  ownGender: unknown;
}): string {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  if (options.isTrainer && clientIdOf(options.selected) !== null) {
    const own = typeof options.selected === 'object' ? text((options.selected as { gender?: unknown }).gender) : '';
    if (own) return own;
    const id = String(clientIdOf(options.selected));
    return text(options.clients.find((client) => String(client.id) === id)?.gender);
  }
  return text(options.ownGender);
}

/** An e1RM badge value: a whole number without decimals, else one decimal. */
export const ormBadgeValue = (kg: number): string =>
  Number.isInteger(kg) ? String(kg) : String(Math.round(kg * 10) / 10);
