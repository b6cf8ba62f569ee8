/** The fields of a body measurement; apart from the database module and free of imports, so pure code can use them. */

/** The value fields with their SQL types, in the order of every insert and every field loop. */
export const MEASUREMENT_COLUMN_TYPES = Object.freeze({
  weight: 'REAL',
  body_fat: 'REAL',
  chest: 'REAL',
  neck: 'REAL',
  right_arm: 'REAL',
  left_arm: 'REAL',
  waist: 'REAL',
  upper_abdomen: 'REAL',
  lower_abdomen: 'REAL',
  hips: 'REAL',
  right_thigh: 'REAL',
  left_thigh: 'REAL',
  right_calf: 'REAL',
  left_calf: 'REAL',
  cycle_day: 'INTEGER',
  comment: 'TEXT'
} as const);

export type MeasurementField = keyof typeof MEASUREMENT_COLUMN_TYPES;

/** The value fields, in the order of every insert and every field loop. */
export const MEASUREMENT_FIELDS = Object.freeze(Object.keys(MEASUREMENT_COLUMN_TYPES)) as readonly MeasurementField[];

/** The measures proper: the weight, the body fat and the girths, all numbers with decimals. */
export type MeasureField = {
  [F in MeasurementField]: (typeof MEASUREMENT_COLUMN_TYPES)[F] extends 'REAL' ? F : never;
}[MeasurementField];

export const MEASURE_FIELDS = MEASUREMENT_FIELDS.filter(
  (field): field is MeasureField => MEASUREMENT_COLUMN_TYPES[field] === 'REAL'
);

/** A measurement row as the screens read it. */
export type MeasurementRecord = {
  id: string;
  user_id: string | null;
  date: string;
  cycle_day: number | null;
  comment: string;
  created_at: string | null;
  updated_at: string | null;
} & Record<MeasureField, number | null>;

/** The values to save; keys other than the value fields (the form's `date`, say) are ignored. */
export type MeasurementValues = Partial<Record<MeasurementField, unknown>> & Record<string, unknown>;
