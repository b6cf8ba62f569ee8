/**
 * The answers of a day's check-in: each value column of `user_checkin` with its SQL type, the field of the check-in
 * form that holds it and the kind of that field. The local table, the form model and its conversions, the yes/no
 * columns and the dev API's comparison all read this one list. Kept free of imports so that any code can read it.
 *
 * Kinds: `decimal`, a number typed as text with a decimal comma (empty: null); `flag`, a yes/no stored as 1 or 0
 * (unanswered: null); `text`, free text, never null; `value`, stored and shown as it is (unanswered: null).
 */

export type CheckinAnswerKind = 'decimal' | 'flag' | 'text' | 'value';

interface CheckinAnswer {
  type: 'TEXT' | 'INTEGER' | 'REAL';
  form: string;
  kind: CheckinAnswerKind;
}

/** The answer columns in table order, each with its SQL type, its form field and that field's kind. */
export const CHECKIN_ANSWERS = {
  weight: { type: 'REAL', form: 'weight', kind: 'decimal' },
  steps: { type: 'INTEGER', form: 'steps', kind: 'value' },
  hunger: { type: 'INTEGER', form: 'hunger', kind: 'value' },
  slow_eating: { type: 'INTEGER', form: 'slowEating', kind: 'value' },
  diet_followed: { type: 'INTEGER', form: 'dietFollowed', kind: 'flag' },
  workout_today: { type: 'INTEGER', form: 'workoutToday', kind: 'flag' },
  sleep_duration: { type: 'REAL', form: 'sleepDuration', kind: 'value' },
  body_joy: { type: 'INTEGER', form: 'bodyJoy', kind: 'flag' },
  mood: { type: 'INTEGER', form: 'mood', kind: 'value' },
  experience_joy: { type: 'INTEGER', form: 'experienceJoy', kind: 'flag' },
  stress: { type: 'INTEGER', form: 'stress', kind: 'value' },
  body_scan: { type: 'INTEGER', form: 'bodyScan', kind: 'flag' },
  breathing: { type: 'INTEGER', form: 'breathing', kind: 'flag' },
  sleep_ritual: { type: 'INTEGER', form: 'sleepRitual', kind: 'flag' },
  positive: { type: 'TEXT', form: 'positive', kind: 'text' },
  improve: { type: 'TEXT', form: 'improve', kind: 'text' }
} as const satisfies Record<string, CheckinAnswer>;

type Answers = typeof CHECKIN_ANSWERS;

/** The sixteen answer columns of a check-in, in table order. Only these may be saved one by one. */
export const CHECKIN_FIELDS = Object.freeze(Object.keys(CHECKIN_ANSWERS)) as readonly (keyof Answers)[];

export type CheckinField = keyof Answers;

/** The answer columns of one kind, in table order. */
export type CheckinFieldOfKind<K extends CheckinAnswerKind> = {
  [C in CheckinField]: Answers[C]['kind'] extends K ? C : never;
}[CheckinField];

export function checkinFieldsOfKind<K extends CheckinAnswerKind>(kind: K): readonly CheckinFieldOfKind<K>[] {
  return CHECKIN_FIELDS.filter((field): field is CheckinFieldOfKind<K> => CHECKIN_ANSWERS[field].kind === kind);
}

/** The SQL type of each answer column, in table order. */
export const CHECKIN_COLUMN_TYPES = Object.freeze(
  Object.fromEntries(CHECKIN_FIELDS.map((field) => [field, CHECKIN_ANSWERS[field].type]))
) as { readonly [C in CheckinField]: Answers[C]['type'] };

type FormValueOf<K extends CheckinAnswerKind> = K extends 'decimal'
  ? string | null
  : K extends 'flag'
    ? boolean | null
    : K extends 'text'
      ? string
      : unknown;

/** The check-in screen's model of one day, one field per answer column. */
export type CheckinFormShape = { [C in CheckinField as Answers[C]['form']]: FormValueOf<Answers[C]['kind']> };
