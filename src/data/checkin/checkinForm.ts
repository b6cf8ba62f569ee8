import { isFilled } from '@/data/values';

/** The sixteen answer columns of a check-in, in table order. Only these may be saved one by one. */
export const CHECKIN_FIELDS = [
  'weight',
  'steps',
  'hunger',
  'slow_eating',
  'diet_followed',
  'workout_today',
  'sleep_duration',
  'body_joy',
  'mood',
  'experience_joy',
  'stress',
  'body_scan',
  'breathing',
  'sleep_ritual',
  'positive',
  'improve'
] as const;

export type CheckinField = (typeof CHECKIN_FIELDS)[number];

export function isCheckinField(name: unknown): name is CheckinField {
  return typeof name === 'string' && (CHECKIN_FIELDS as readonly string[]).includes(name);
}

export type CheckinRow = Record<string, unknown>;

/** The check-in screen's model of one day. */
export interface CheckinForm {
  weight: string | null;
  steps: unknown;
  hunger: unknown;
  slowEating: unknown;
  dietFollowed: boolean | null;
  workoutToday: boolean | null;
  sleepDuration: unknown;
  bodyJoy: boolean | null;
  mood: unknown;
  experienceJoy: boolean | null;
  stress: unknown;
  bodyScan: boolean | null;
  breathing: boolean | null;
  sleepRitual: boolean | null;
  positive: string;
  improve: string;
}

/** null for no answer, true or false for the accepted spellings of a flag, null for anything else. */
export function toTriState(value: unknown): boolean | null {
  if (value === true || value === 1 || value === '1' || value === 'true') return true;
  if (value === false || value === 0 || value === '0' || value === 'false') return false;
  return null;
}

/** True when there is no row or none of the answers is filled. */
export function isSparseCheckinRow(row: CheckinRow | null | undefined): boolean {
  return !row || CHECKIN_FIELDS.every((field) => !isFilled(row[field]));
}

function valueOrNull(value: unknown): unknown {
  return value === undefined ? null : value;
}

function textOrEmpty(value: unknown): string {
  return isFilled(value) ? String(value) : '';
}

export function mapCheckinRowToForm(row: CheckinRow | null | undefined): CheckinForm | null {
  if (!row) return null;
  return {
    // The screen shows the Russian decimal comma.
    weight: isFilled(row.weight) ? String(row.weight).replace('.', ',') : null,
    steps: valueOrNull(row.steps),
    hunger: valueOrNull(row.hunger),
    slowEating: valueOrNull(row.slow_eating),
    dietFollowed: toTriState(row.diet_followed),
    workoutToday: toTriState(row.workout_today),
    sleepDuration: valueOrNull(row.sleep_duration),
    bodyJoy: toTriState(row.body_joy),
    mood: valueOrNull(row.mood),
    experienceJoy: toTriState(row.experience_joy),
    stress: valueOrNull(row.stress),
    bodyScan: toTriState(row.body_scan),
    breathing: toTriState(row.breathing),
    sleepRitual: toTriState(row.sleep_ritual),
    positive: textOrEmpty(row.positive),
    improve: textOrEmpty(row.improve)
  };
}
