import { readDecimalText } from '@/app/shared/decimalText';
import type { FormNumber, MeasurementFormValues, NumberField } from '@/tracking';

/** The weight and the twelve girths: "Записать" waits for all of them. */
export const REQUIRED_MEASUREMENT_FIELDS = [
  'weight',
  'chest',
  'neck',
  'right_arm',
  'left_arm',
  'waist',
  'upper_abdomen',
  'lower_abdomen',
  'hips',
  'right_thigh',
  'left_thigh',
  'right_calf',
  'left_calf'
] as const satisfies readonly NumberField[];

export type RangedField = (typeof REQUIRED_MEASUREMENT_FIELDS)[number] | 'cycle_day';

/** Allowed values, both bounds included. */
export const MEASUREMENT_RANGES: Record<RangedField, { min: number; max: number }> = {
  weight: { min: 30, max: 200 },
  neck: { min: 25, max: 60 },
  chest: { min: 60, max: 160 },
  right_arm: { min: 20, max: 65 },
  left_arm: { min: 20, max: 65 },
  waist: { min: 50, max: 180 },
  upper_abdomen: { min: 50, max: 180 },
  lower_abdomen: { min: 50, max: 180 },
  hips: { min: 50, max: 180 },
  right_thigh: { min: 30, max: 100 },
  left_thigh: { min: 30, max: 100 },
  right_calf: { min: 25, max: 60 },
  left_calf: { min: 25, max: 60 },
  cycle_day: { min: 1, max: 40 }
};

/** The girths in the order of the form (the neck first), with their labels. */
export const GIRTH_INPUTS: ReadonlyArray<{ field: Exclude<RangedField, 'weight' | 'cycle_day'>; label: string }> = [
  { field: 'neck', label: 'Шея' },
  { field: 'chest', label: 'Грудная клетка' },
  { field: 'right_arm', label: 'Правый бицепс' },
  { field: 'left_arm', label: 'Левый бицепс' },
  { field: 'waist', label: 'Талия' },
  { field: 'upper_abdomen', label: 'Верх живота' },
  { field: 'lower_abdomen', label: 'Низ живота' },
  { field: 'hips', label: 'Ягодицы' },
  { field: 'right_thigh', label: 'Правое бедро' },
  { field: 'left_thigh', label: 'Левое бедро' },
  { field: 'right_calf', label: 'Правая голень' },
  { field: 'left_calf', label: 'Левая голень' }
];

export const REQUIRED_FIELD_TEXT = 'Обязательное поле';

function isEmptyValue(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? readDecimalText(value) : null;
}

/**
 * The message of one field with a range: none for an empty value, else the bound it crosses. A text that is no
 * number is not in the range either.
 */
export function validateMeasurementField(field: RangedField, value: unknown): string {
  if (isEmptyValue(value)) return '';
  const { min, max } = MEASUREMENT_RANGES[field];
  const n = numberOf(value);
  if (n === null || n < min) return `Значение должно быть не меньше ${min}`;
  if (n > max) return `Значение должно быть не больше ${max}`;
  return '';
}

/** The messages of a save: every required field (an empty one is required), the cycle day when it is given. */
export function validateForSave(form: MeasurementFormValues): Partial<Record<RangedField, string>> {
  const messages: Partial<Record<RangedField, string>> = {};
  for (const field of REQUIRED_MEASUREMENT_FIELDS) {
    const value = form[field];
    const message = isEmptyValue(value) ? REQUIRED_FIELD_TEXT : validateMeasurementField(field, value);
    if (message) messages[field] = message;
  }
  if (!isEmptyValue(form.cycle_day)) {
    const message = validateMeasurementField('cycle_day', form.cycle_day);
    if (message) messages.cycle_day = message;
  }
  return messages;
}

/** Outside 30…200 kg, an empty weight included: the correction is not sent. */
export function isWeightOutOfRange(value: FormNumber): boolean {
  const n = numberOf(value);
  const { min, max } = MEASUREMENT_RANGES.weight;
  return n === null || n < min || n > max;
}

export const WEIGHT_RANGE_TEXT = `Вес должен быть от ${MEASUREMENT_RANGES.weight.min} до ${MEASUREMENT_RANGES.weight.max}`;

/**
 * A number field's text with "-" and "e" taken out (a pasted "-72", a screen keyboard that reports no keys), or
 * null when it holds neither.
 */
export function strippedNumberText(text: string): string | null {
  return /[-eE]/.test(text) ? text.replace(/[-eE]/g, '') : null;
}

/** The keys a number field refuses. */
export function isRefusedNumberKey(key: string): boolean {
  return key === '-' || key === 'e' || key === 'E';
}
