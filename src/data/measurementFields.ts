/** The fields of a body measurement; kept apart from the database module so pure code can use them. */

/** The value fields, in the order of every insert and every field loop. */
export const MEASUREMENT_FIELDS = [
  'weight',
  'body_fat',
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
  'left_calf',
  'cycle_day',
  'comment'
] as const;

export type MeasurementField = (typeof MEASUREMENT_FIELDS)[number];
export type MeasureField = Exclude<MeasurementField, 'cycle_day' | 'comment'>;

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
