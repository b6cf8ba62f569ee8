/**
 * The rules of the program view, its days and the planned-exercise dialogs that are worth a table of their own:
 * which day the progress marks, the date after the badge, the order of a day's list, where a start button leads,
 * and the planned-exercise form. Day ids are compared by their texts: one sent as a number matches the same id held
 * as text.
 */

import { sameId } from '../records';

export interface DayProgress {
  last_completed_day_id?: unknown;
  next_day_id?: unknown;
  last_workout_date?: unknown;
}

export type DayHighlight = 'last' | 'next' | null;

const filled = (value: unknown) => value !== null && value !== undefined && value !== '';

/** "last" for the day of the last completed workout (also when it is the next one too), "next" for the next one. */
export function dayHighlight(progress: DayProgress | null | undefined, dayId: unknown): DayHighlight {
  if (!progress || !filled(dayId)) return null;
  if (sameId(progress.last_completed_day_id, dayId)) return 'last';
  if (sameId(progress.next_day_id, dayId)) return 'next';
  return null;
}

/** "YYYY-MM-DD" shown as "DD.MM.YYYY"; null for a value without a year, a month and a day separated by "-". */
export function lastWorkoutDateLabel(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const parts = value.split('-');
  if (parts.length !== 3 || parts.some((part) => part.trim() === '')) return null;
  const [year, month, day] = parts as [string, string, string];
  return `${day}.${month}.${year}`;
}

const orderOf = (item: { order?: unknown }) => {
  const n = Number(item.order);
  return Number.isFinite(n) ? n : 0;
};

/** A copy sorted by `order` ascending; equal orders keep the order they came in. */
export function byOrder<T extends { order?: unknown }>(items: readonly T[] | null | undefined): T[] {
  return (items ?? [])
    .map((item, index) => ({ item, index }))
    .sort((a, b) => orderOf(a.item) - orderOf(b.item) || a.index - b.index)
    .map(({ item }) => item);
}

/** The execution screen of a planned exercise: its library exercise, else its own id, then the program and day. */
export function executionPath(
  exercise: { id: unknown; exercise_id?: unknown },
  programId: unknown,
  dayId: unknown
): string {
  const exerciseId = filled(exercise.exercise_id) ? exercise.exercise_id : exercise.id;
  return `/exercise-execution/${[exerciseId, programId, dayId].map((part) => encodeURIComponent(String(part))).join('/')}`;
}

/** The planned parameters as the add and edit dialogs hold them. */
export interface PlannedForm {
  sets: number | null;
  reps_range: string;
  rir: number | null;
  notes: string;
}

export const PLANNED_DEFAULTS: Readonly<PlannedForm> = { sets: 3, reps_range: '8-12', rir: 2, notes: '' };

const numberOr = (value: unknown, fallback: number | null): number | null => {
  if (!filled(value)) return fallback;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : fallback;
};

/** The edit form of a planned exercise: a missing, empty or zero value takes the default. */
export function plannedFormOf(exercise?: Partial<Record<keyof PlannedForm, unknown>> | null): PlannedForm {
  if (!exercise) return { ...PLANNED_DEFAULTS };
  return {
    sets: numberOr(exercise.sets, PLANNED_DEFAULTS.sets),
    reps_range: filled(exercise.reps_range) ? String(exercise.reps_range) : PLANNED_DEFAULTS.reps_range,
    rir: numberOr(exercise.rir, PLANNED_DEFAULTS.rir),
    notes: filled(exercise.notes) ? String(exercise.notes) : PLANNED_DEFAULTS.notes
  };
}

/** What is saved of the form: sets as entered, the range trimmed, no RIR for an empty or zero one, no empty notes. */
export interface PlannedParams {
  sets: number;
  reps_range: string;
  rir: number | null;
  notes: string | null;
}

export function plannedParams(form: PlannedForm): PlannedParams {
  const rir = form.rir === null || (form.rir as unknown) === '' ? null : Number(form.rir);
  const notes = (form.notes ?? '').trim();
  return {
    sets: Number(form.sets),
    reps_range: (form.reps_range ?? '').trim(),
    rir: rir === null || !Number.isFinite(rir) || rir === 0 ? null : rir,
    notes: notes === '' ? null : notes
  };
}

/** The add and save buttons need sets above 0 and a range of more than blanks. */
export function canSavePlanned(form: PlannedForm): boolean {
  const sets = Number(form.sets);
  return form.sets !== null && Number.isFinite(sets) && sets > 0 && (form.reps_range ?? '').trim() !== '';
}

/** Sets below one are refused with the field's own message. */
export function setsMissing(form: PlannedForm): boolean {
  const sets = Number(form.sets);
  return form.sets === null || !Number.isFinite(sets) || sets < 1;
}
