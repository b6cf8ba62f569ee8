import { withDecimalPoint } from '@/app/decimalText';
import type { CheckinField, CheckinForm } from '@/data/checkin/checkinLocal';
import { CHECKIN_YES_NO_COLUMNS } from '@/data/checkin/checkinScales';
import { formatMaskedDay, parseDayString } from '@/app/dates/dayStrings';

export type CheckinFormField = keyof CheckinForm;

/** One change a card hands to the page: the page sets that field of the form. */
export interface CheckinFormChange<F extends CheckinFormField = CheckinFormField> {
  field: F;
  value: CheckinForm[F];
}

/** The column of each form field, in form order. */
export const CHECKIN_FORM_COLUMNS: Readonly<Record<CheckinFormField, CheckinField>> = Object.freeze({
  weight: 'weight',
  steps: 'steps',
  hunger: 'hunger',
  slowEating: 'slow_eating',
  dietFollowed: 'diet_followed',
  workoutToday: 'workout_today',
  sleepDuration: 'sleep_duration',
  bodyJoy: 'body_joy',
  mood: 'mood',
  experienceJoy: 'experience_joy',
  stress: 'stress',
  bodyScan: 'body_scan',
  breathing: 'breathing',
  sleepRitual: 'sleep_ritual',
  positive: 'positive',
  improve: 'improve'
});

const YES_NO_FIELDS: ReadonlySet<CheckinFormField> = new Set(
  (Object.keys(CHECKIN_FORM_COLUMNS) as CheckinFormField[]).filter((field) =>
    (CHECKIN_YES_NO_COLUMNS as readonly string[]).includes(CHECKIN_FORM_COLUMNS[field])
  )
);

export function emptyCheckinForm(): CheckinForm {
  return {
    weight: null,
    steps: null,
    hunger: null,
    slowEating: null,
    dietFollowed: null,
    workoutToday: null,
    sleepDuration: null,
    bodyJoy: null,
    mood: null,
    experienceJoy: null,
    stress: null,
    bodyScan: null,
    breathing: null,
    sleepRitual: null,
    positive: '',
    improve: ''
  };
}

/**
 * A form value as its column stores it: the weight with a decimal point (empty = null), the flags as 1 or 0, the
 * two texts never null, everything else as it is.
 */
export function toCheckinColumnValue(field: CheckinFormField, value: unknown): unknown {
  if (field === 'weight') {
    if (value === null || value === undefined) return null;
    const text = String(value).trim();
    return text === '' ? null : withDecimalPoint(text);
  }
  if (YES_NO_FIELDS.has(field)) {
    if (value === null || value === undefined) return null;
    return value === true ? 1 : 0;
  }
  if (field === 'positive' || field === 'improve') return value === null || value === undefined ? '' : String(value);
  return value === undefined ? null : value;
}

/** The page's day (`DD.MM.YYYY`) as the table's day (`YYYY-MM-DD`); null for a text that is no calendar day. */
export function checkinDayKey(day: string): string | null {
  const date = parseDayString(day);
  return date ? formatMaskedDay(date, 'YYYY-MM-DD') : null;
}

/** The notice that confirms the autosave of each field. */
export const CHECKIN_SAVED_KEYS: Readonly<Record<CheckinFormField, string>> = Object.freeze({
  weight: 'tl.checkin.notify.weightSaved',
  steps: 'tl.checkin.notify.stepsSaved',
  hunger: 'tl.checkin.notify.hungerSaved',
  slowEating: 'tl.checkin.notify.slowEatingSaved',
  dietFollowed: 'tl.checkin.notify.dietSaved',
  workoutToday: 'tl.checkin.notify.workoutSaved',
  sleepDuration: 'tl.checkin.notify.sleepDurationSaved',
  bodyJoy: 'tl.checkin.notify.bodyJoySaved',
  mood: 'tl.checkin.notify.moodSaved',
  experienceJoy: 'tl.checkin.notify.experienceJoySaved',
  stress: 'tl.checkin.notify.stressSaved',
  bodyScan: 'tl.checkin.notify.bodyScanSaved',
  breathing: 'tl.checkin.notify.breathingSaved',
  sleepRitual: 'tl.checkin.notify.sleepRitualSaved',
  positive: 'tl.checkin.notify.positiveSaved',
  improve: 'tl.checkin.notify.improveSaved'
});
