import { readDecimalText } from '@/app/shared/decimalText';
import { MEASUREMENT_FIELDS, type MeasurementField, type MeasurementRecord } from '@/data/measurementFields';
import { BODY_FAT_NOT_AVAILABLE } from './bodyFat';

type NonGirth = 'weight' | 'body_fat' | 'cycle_day' | 'comment';
const NON_GIRTHS: readonly string[] = ['weight', 'body_fat', 'cycle_day', 'comment'] satisfies NonGirth[];

/** The twelve girths, in the order of the form and of the history table. */
export const GIRTH_FIELDS = MEASUREMENT_FIELDS.filter(
  (field): field is Exclude<MeasurementField, NonGirth> => !NON_GIRTHS.includes(field)
);

export type GirthField = (typeof GIRTH_FIELDS)[number];

/** Weight, the girths and the cycle day: the fields typed as numbers. */
export const NUMBER_FIELDS = ['weight', ...GIRTH_FIELDS, 'cycle_day'] as const;
export type NumberField = (typeof NUMBER_FIELDS)[number];

/** A number field's value: a number, the typed text when it is not one, or null when empty. */
export type FormNumber = number | string | null;

/** What the form shows and edits: a date's values without the date and the body fat. */
export type MeasurementFormValues = Record<NumberField, FormNumber> & { comment: string };

/** One date's measurements as they are saved. */
export type MeasurementForm = Record<'weight' | GirthField | 'cycle_day' | 'body_fat', number | null> & {
  date: string;
  comment: string;
};

export function emptyMeasurementForm(): MeasurementFormValues {
  const values = Object.fromEntries(NUMBER_FIELDS.map((field) => [field, null])) as Record<NumberField, FormNumber>;
  return { ...values, comment: '' };
}

function formNumber(value: unknown): FormNumber {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** Whether two forms hold the same values, field by field. */
export function sameFormValues(a: MeasurementFormValues, b: MeasurementFormValues): boolean {
  return a.comment === b.comment && NUMBER_FIELDS.every((field) => Object.is(a[field], b[field]));
}

/** The form values of a stored or received record. */
export function formFromRecord(record: Partial<MeasurementRecord> | Record<string, unknown>): MeasurementFormValues {
  const source = record as Record<string, unknown>;
  const values = Object.fromEntries(NUMBER_FIELDS.map((field) => [field, formNumber(source[field])])) as Record<
    NumberField,
    FormNumber
  >;
  const comment = source.comment;
  return { ...values, comment: comment === null || comment === undefined ? '' : String(comment) };
}

/**
 * The form value of a text typed into a number field: null when empty, the number it shows (a decimal comma or
 * point; the cycle day whole), else the text as it is, which no save takes for a number.
 */
export function formValueOfText(field: NumberField, text: string): FormNumber {
  if (text.trim() === '') return null;
  const n = readDecimalText(text);
  if (n === null || (field === 'cycle_day' && !Number.isInteger(n))) return text;
  return n;
}

/** Some number field holds typed text that is no number: the form cannot be saved as it stands. */
export function hasUnreadableValue(form: MeasurementFormValues): boolean {
  return NUMBER_FIELDS.some((field) => {
    const value = form[field];
    return typeof value === 'string' && value.trim() !== '' && formValueOfText(field, value) === value;
  });
}

/** Null, the empty text or 0: the weight counts as not given. */
export function isWeightEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '' || Number(value) === 0;
}

function isFilledValue(value: FormNumber): boolean {
  return value !== null && value !== '';
}

/** Weight and every girth hold numbers above 0; a value held as text does not count. */
export function isFormValid(form: MeasurementFormValues): boolean {
  return (['weight', ...GIRTH_FIELDS] as const).every((field) => {
    const value = form[field];
    return typeof value === 'number' && Number.isFinite(value) && value > 0;
  });
}

/** At least one number field holds a value: the save can start. The comment alone does not count. */
export function hasAnyMeasure(form: MeasurementFormValues): boolean {
  return NUMBER_FIELDS.some((field) => isFilledValue(form[field]));
}

/**
 * A measure as stored: the value read as a decimal number, null when it is empty, not a number, or not above 0.
 * A girth or weight of 0 means "not measured"; a negative one can only be pasted in (the page suppresses "-")
 * and is not a measurement, so it is not stored either.
 */
export function storedMeasure(value: FormNumber): number | null {
  if (value === null || value === '') return null;
  const n = typeof value === 'number' ? value : readDecimalText(value);
  return n !== null && Number.isFinite(n) && n > 0 ? n : null;
}

function storedCycleDay(value: FormNumber): number | null {
  const n = storedMeasure(value);
  if (n === null) return null;
  const whole = Math.trunc(n);
  return whole > 0 ? whole : null;
}

/** The save payload of the form for the day (`YYYY-MM-DD`) with the estimate ("N/A" stores no body fat). */
export function buildSavePayload(form: MeasurementFormValues, isoDay: string, estimate: string): MeasurementForm {
  const girths = Object.fromEntries(GIRTH_FIELDS.map((field) => [field, storedMeasure(form[field])])) as Record<
    GirthField,
    number | null
  >;
  const bodyFat = estimate === BODY_FAT_NOT_AVAILABLE ? null : Number.parseFloat(estimate);
  return {
    date: isoDay,
    weight: storedMeasure(form.weight),
    ...girths,
    cycle_day: storedCycleDay(form.cycle_day),
    comment: form.comment ?? '',
    body_fat: Number.isFinite(bodyFat) ? bodyFat : null
  };
}
