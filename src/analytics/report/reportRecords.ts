/**
 * The weekly report as the server computes it. Every field may be missing or null; lists about weeks are ordered
 * newest first (index 0 is the week of `reference_date`).
 */

export type ReportNumber = number | null;

export interface ReportPerson {
  name?: string | null;
  surname?: string | null;
  email?: string | null;
  /** Messenger handle, with or without a leading at sign. */
  telegram_username?: string | null;
  telegram_photo_url?: string | null;
  /** Whole years (the profile only). */
  age?: number | null;
  /** `male`, `m`, `female` or `f`, any case (the profile only). */
  gender?: string | null;
  /** The client's user id (the profile only). */
  client_id?: string | number | null;
}

export interface ReportPeriod {
  label?: string | null;
  start?: string | null;
  end?: string | null;
  /** Alternative bounds of a week period; `resolveWeekPeriod` turns them into `start` and `end`. */
  date_from?: string | null;
  date_to?: string | null;
  from?: string | null;
  to?: string | null;
  /** Days in a nutrition period. */
  days?: number | null;
}

export interface ReportPeriods {
  weeks?: ReportPeriod[] | null;
  nutrition?: ReportPeriod[] | null;
}

export interface ReportFillStat {
  avg?: ReportNumber;
  filled_days?: number | null;
  /** 7 when absent. */
  total_days?: number | null;
}

export interface ReportStepsSleepWeek {
  steps?: ReportFillStat | null;
  sleep_hours?: ReportFillStat | null;
}

export interface ReportWaterWeek {
  water?: ReportFillStat | null;
}

export interface ReportKbju {
  calories?: ReportNumber;
  protein?: ReportNumber;
  fat?: ReportNumber;
  carbs?: ReportNumber;
}

export interface ReportPalms {
  protein?: ReportNumber;
  fat?: ReportNumber;
  carbs?: ReportNumber;
  vegetables?: ReportNumber;
  water?: ReportNumber;
}

export interface ReportNutritionWeek {
  kbju?: ReportKbju | null;
  palms?: ReportPalms | null;
  kbju_filled_days?: number | null;
  palm_filled_days?: number | null;
  total_days?: number | null;
}

export interface ReportGoal {
  protein_min?: ReportNumber;
  protein_max?: ReportNumber;
  fat_min?: ReportNumber;
  fat_max?: ReportNumber;
  carbs_min?: ReportNumber;
  carbs_max?: ReportNumber;
  water_min?: ReportNumber;
  water_max?: ReportNumber;
}

export interface ReportGirths {
  waist?: ReportNumber;
  chest?: ReportNumber;
  hips?: ReportNumber;
}

export interface ReportMeasurementPoint extends ReportGirths {
  date?: string | null;
}

export interface ReportMeasurements {
  latest?: ReportMeasurementPoint | null;
  previous?: ReportMeasurementPoint | null;
  first?: ReportMeasurementPoint | null;
  delta_latest_vs_previous?: ReportGirths | null;
  /** Latest minus first. */
  delta_first_vs_latest?: ReportGirths | null;
}

/** Logged macros per day (kcal and grams), parallel to `dates`. */
export interface ReportNutritionDaily {
  dates?: string[] | null;
  calories?: ReportNumber[] | null;
  protein?: ReportNumber[] | null;
  fat?: ReportNumber[] | null;
  carbs?: ReportNumber[] | null;
}

/** Logged hand portions per day (water in glasses), parallel to `dates`. */
export interface ReportPalmsDaily {
  dates?: string[] | null;
  protein?: ReportNumber[] | null;
  fat?: ReportNumber[] | null;
  carbs?: ReportNumber[] | null;
  vegetables?: ReportNumber[] | null;
  water?: ReportNumber[] | null;
}

export interface ReportWeightDaily {
  dates?: string[] | null;
  values?: ReportNumber[] | null;
}

export interface ReportPhoto {
  type?: 'front' | 'side' | 'back' | string | null;
  preview_base64?: string | null;
  /** `image/jpeg` when absent. */
  mime?: string | null;
}

export interface ReportPhotos {
  first_photos?: ReportPhoto[] | null;
  last_photos?: ReportPhoto[] | null;
  first_date?: string | null;
  last_date?: string | null;
}

export interface ReportMuscleGroupSets {
  muscle_group_id?: string | null;
  sets_count?: number | null;
}

export interface ReportWorkoutsWeek {
  workouts_count?: number | null;
  total_sets?: number | null;
  tonnage?: ReportNumber;
  muscle_groups_hit?: number | null;
  sets_by_muscle_group?: ReportMuscleGroupSets[] | null;
}

export interface ReportWeightRecord {
  weight?: ReportNumber;
  exercise_name?: string | null;
  workout_date?: string | null;
}

export interface WeeklyReport {
  reference_date?: string | null;
  generated_at?: string | null;
  profile?: ReportPerson | null;
  trainer?: ReportPerson | null;
  periods?: ReportPeriods | null;
  steps_sleep?: ReportStepsSleepWeek[] | null;
  water?: ReportWaterWeek[] | null;
  nutrition?: ReportNutritionWeek[] | null;
  goal?: ReportGoal | null;
  measurements?: ReportMeasurements | null;
  nutrition_daily?: ReportNutritionDaily | null;
  palms_daily?: ReportPalmsDaily | null;
  body_weight_daily?: ReportWeightDaily | null;
  photos?: ReportPhotos | null;
  workouts?: ReportWorkoutsWeek[] | null;
  weight_record_all_time?: ReportWeightRecord | null;
  weight_record_period?: ReportWeightRecord | null;
}

/** A report as the server stored it when it was sent into the chat. */
export interface StoredReport extends WeeklyReport {
  /** Sent without photos; when absent the chat reads the marker of the message text. */
  hide_photos?: boolean | null;
}
