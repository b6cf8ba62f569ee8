import { isFilled } from '@/data/values';
import {
  CHECKIN_ANSWERS,
  CHECKIN_FIELDS,
  type CheckinAnswerKind,
  type CheckinField,
  type CheckinFormShape
} from './checkinColumns';

export { CHECKIN_FIELDS } from './checkinColumns';
export type { CheckinField } from './checkinColumns';

export function isCheckinField(name: unknown): name is CheckinField {
  return typeof name === 'string' && (CHECKIN_FIELDS as readonly string[]).includes(name);
}

export type CheckinRow = Record<string, unknown>;

/**
 * The check-in screen's model of one day, one field per answer column. An interface rather than the shape's alias,
 * so that the cards' props are known to be an object.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CheckinForm extends CheckinFormShape {}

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

/** A stored answer as the form holds it, by the kind of its field. */
const FROM_COLUMN: Readonly<Record<CheckinAnswerKind, (value: unknown) => unknown>> = {
  // The screen shows the Russian decimal comma.
  decimal: (value) => (isFilled(value) ? String(value).replace('.', ',') : null),
  flag: toTriState,
  text: (value) => (isFilled(value) ? String(value) : ''),
  value: (value) => (value === undefined ? null : value)
};

export function mapCheckinRowToForm(row: CheckinRow | null | undefined): CheckinForm | null {
  if (!row) return null;
  const form: Record<string, unknown> = {};
  for (const field of CHECKIN_FIELDS) {
    const { form: name, kind } = CHECKIN_ANSWERS[field];
    form[name] = FROM_COLUMN[kind](row[field]);
  }
  return form as unknown as CheckinForm;
}
