import { withDecimalPoint } from '@/app/shared/decimalText';
import {
  CHECKIN_ANSWERS,
  CHECKIN_FIELDS,
  type CheckinAnswerKind,
  type CheckinField
} from '@/data/checkin/checkinColumns';
import type { CheckinForm } from '@/data/checkin/checkinLocal';
import { formatMaskedDay, parseDayString } from '@/app/shared/dates/dayStrings';

export type CheckinFormField = keyof CheckinForm;

/** One change a card hands to the page: the page sets that field of the form. */
export interface CheckinFormChange<F extends CheckinFormField = CheckinFormField> {
  field: F;
  value: CheckinForm[F];
}

/** The answer column of each form field, in form order. */
export const CHECKIN_FORM_COLUMNS = Object.freeze(
  Object.fromEntries(CHECKIN_FIELDS.map((column) => [CHECKIN_ANSWERS[column].form, column]))
) as Readonly<Record<CheckinFormField, CheckinField>>;

const FORM_FIELDS = Object.keys(CHECKIN_FORM_COLUMNS) as CheckinFormField[];

function kindOf(field: CheckinFormField): CheckinAnswerKind {
  return CHECKIN_ANSWERS[CHECKIN_FORM_COLUMNS[field]].kind;
}

export function emptyCheckinForm(): CheckinForm {
  return Object.fromEntries(
    FORM_FIELDS.map((field) => [field, kindOf(field) === 'text' ? '' : null])
  ) as unknown as CheckinForm;
}

/**
 * A form value as its column stores it: the weight with a decimal point (empty = null), the flags as 1 or 0, the
 * two texts never null, everything else as it is.
 */
export function toCheckinColumnValue(field: CheckinFormField, value: unknown): unknown {
  switch (kindOf(field)) {
    case 'decimal': {
      if (value === null || value === undefined) return null;
      const text = String(value).trim();
      return text === '' ? null : withDecimalPoint(text);
    }
    case 'flag':
      if (value === null || value === undefined) return null;
      return value === true ? 1 : 0;
    case 'text':
      return value === null || value === undefined ? '' : String(value);
    default:
      return value === undefined ? null : value;
  }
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
