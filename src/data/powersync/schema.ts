import { column, Schema, Table } from '@powersync/web';

/*
 * The twelve synced tables of the user's diary. The sync client adds the text primary key `id` to each. Column order
 * and table order are part of the contract with the sync service's rules; keep them as they are.
 */

const user_checkin = new Table({
  user_id: column.text,
  date: column.text,
  weight: column.real,
  steps: column.integer,
  hunger: column.integer,
  slow_eating: column.integer,
  diet_followed: column.integer,
  workout_today: column.integer,
  sleep_duration: column.real,
  body_joy: column.integer,
  mood: column.integer,
  experience_joy: column.integer,
  stress: column.integer,
  body_scan: column.integer,
  breathing: column.integer,
  sleep_ritual: column.integer,
  positive: column.text,
  improve: column.text,
  created_at: column.text,
  updated_at: column.text
});

const user_nutrition_daily = new Table({
  user_id: column.text,
  date: column.text,
  meal_type: column.text,
  protein: column.real,
  fat: column.real,
  carbs: column.real,
  vegetables: column.real,
  slow_eating: column.real,
  water: column.real,
  caffeine: column.real,
  alcohol: column.real,
  time: column.text,
  description: column.text,
  created_at: column.text,
  updated_at: column.text
});

const user_about = new Table({
  user_id: column.text,
  name: column.text,
  surname: column.text,
  birth_date: column.text,
  height: column.real,
  gender: column.text,
  telegram_photo_url: column.text,
  telegram_username: column.text,
  created_at: column.text,
  updated_at: column.text
});

const user_goals = new Table({
  user_id: column.text,
  date: column.text,
  protein_min: column.real,
  protein_max: column.real,
  carbs_min: column.real,
  carbs_max: column.real,
  fat_min: column.real,
  fat_max: column.real,
  vegetables_min: column.real,
  vegetables_max: column.real,
  goal_type: column.text,
  current_weight: column.real,
  water_goal: column.real,
  caffeine_max: column.real,
  alcohol_max: column.real,
  created_at: column.text,
  updated_at: column.text
});

const user_photos = new Table({
  user_id: column.text,
  date: column.text,
  type: column.text,
  mime: column.text,
  created_at: column.text,
  updated_at: column.text,
  is_deleted: column.integer,
  deleted_at: column.text
});

const user_measurements = new Table({
  user_id: column.text,
  date: column.text,
  weight: column.real,
  body_fat: column.real,
  chest: column.real,
  neck: column.real,
  right_arm: column.real,
  left_arm: column.real,
  waist: column.real,
  upper_abdomen: column.real,
  lower_abdomen: column.real,
  hips: column.real,
  right_thigh: column.real,
  left_thigh: column.real,
  right_calf: column.real,
  left_calf: column.real,
  cycle_day: column.integer,
  comment: column.text,
  created_at: column.text,
  updated_at: column.text
});

const muscle_groups = new Table({
  name: column.text,
  icon: column.text,
  color: column.text,
  sort_order: column.integer
});

const exercises = new Table({
  name: column.text,
  muscle_group_id: column.text,
  description: column.text,
  video_url: column.text,
  trainer_id: column.text
});

const workout_programs = new Table({
  name: column.text,
  description: column.text,
  color: column.text,
  trainer_id: column.text,
  client_id: column.text,
  is_archived: column.integer,
  created_at: column.text,
  updated_at: column.text
});

const workout_days = new Table({
  program_id: column.text,
  name: column.text,
  description: column.text,
  order: column.integer,
  created_at: column.text,
  updated_at: column.text
});

const day_exercises = new Table({
  day_id: column.text,
  exercise_id: column.text,
  sets: column.integer,
  reps_range: column.text,
  rir: column.integer,
  notes: column.text,
  order: column.integer,
  created_at: column.text,
  updated_at: column.text
});

const exercise_history = new Table({
  user_id: column.text,
  exercise_id: column.text,
  workout_day_id: column.text,
  workout_date: column.text,
  set_number: column.integer,
  weight: column.real,
  reps: column.integer,
  timer_seconds: column.integer,
  weight_increment: column.real,
  notes: column.text,
  comment: column.text,
  created_at: column.text,
  updated_at: column.text
});

/**
 * Queued writes that the server refused for good. The upload acknowledges them so that the rest of the queue can
 * go on, and keeps them here so that nothing the user entered is lost. Local only: never synced, never queued.
 * `table_name` because `table` is an SQL keyword.
 */
const tl_rejected_uploads = new Table(
  {
    crud_id: column.integer,
    table_name: column.text,
    op: column.text,
    row_id: column.text,
    op_data: column.text,
    status: column.integer,
    detail: column.text,
    rejected_at: column.text
  },
  { localOnly: true }
);

export const AppSchema = new Schema({
  user_checkin,
  user_nutrition_daily,
  user_about,
  user_goals,
  user_photos,
  user_measurements,
  muscle_groups,
  exercises,
  workout_programs,
  workout_days,
  day_exercises,
  exercise_history,
  tl_rejected_uploads
});

export type AppDatabase = (typeof AppSchema)['types'];
export type CheckinRecord = AppDatabase['user_checkin'];
export type RejectedUploadRecord = AppDatabase['tl_rejected_uploads'];

export const REJECTED_UPLOADS_TABLE = 'tl_rejected_uploads';

/** The tables that carry `user_id`, in the order in which the owner check reads them. */
export const USER_TABLES = [
  'user_checkin',
  'user_nutrition_daily',
  'user_about',
  'user_goals',
  'user_photos',
  'user_measurements',
  'exercise_history'
] as const;

export const SYNCED_TABLES = [
  'user_checkin',
  'user_nutrition_daily',
  'user_about',
  'user_goals',
  'user_photos',
  'user_measurements',
  'muscle_groups',
  'exercises',
  'workout_programs',
  'workout_days',
  'day_exercises',
  'exercise_history'
] as const;

export type SyncedTable = (typeof SYNCED_TABLES)[number];

export function isSyncedTable(name: unknown): name is SyncedTable {
  return typeof name === 'string' && (SYNCED_TABLES as readonly string[]).includes(name);
}
