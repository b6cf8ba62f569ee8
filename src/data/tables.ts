import { CHECKIN_COLUMN_TYPES } from './checkin/checkinColumns';
import { MEASUREMENT_COLUMN_TYPES } from './measurementFields';

/**
 * The twelve synced tables of the user's diary, each with its columns and their SQL types: the one list that the
 * local schema, the row types, the local writes and the upload handlers read. The sync client adds the text primary
 * key `id` to each. Column order and table order are part of the contract with the sync service's rules; keep them
 * as they are. Free of app imports, so that the dev API's tests can compare its own tables with these.
 */

export type ColumnType = 'TEXT' | 'INTEGER' | 'REAL';
export type TableColumns = Readonly<Record<string, ColumnType>>;

function keysOf<T extends object>(value: T): readonly (keyof T & string)[] {
  return Object.freeze(Object.keys(value)) as (keyof T & string)[];
}

const STAMPS = { created_at: 'TEXT', updated_at: 'TEXT' } as const;

/** The amounts of a meal (hand portions, glasses, cups), in table order. */
const NUTRITION_AMOUNT_TYPES = {
  protein: 'REAL',
  fat: 'REAL',
  carbs: 'REAL',
  vegetables: 'REAL',
  slow_eating: 'REAL',
  water: 'REAL',
  caffeine: 'REAL',
  alcohol: 'REAL'
} as const;

export const NUTRITION_AMOUNTS = keysOf(NUTRITION_AMOUNT_TYPES);

/** The daily norms in hand portions, each with its lower and upper bound, in table order. */
const GOAL_NORM_TYPES = {
  protein_min: 'REAL',
  protein_max: 'REAL',
  carbs_min: 'REAL',
  carbs_max: 'REAL',
  fat_min: 'REAL',
  fat_max: 'REAL',
  vegetables_min: 'REAL',
  vegetables_max: 'REAL'
} as const;

export const GOAL_NORM_FIELDS = keysOf(GOAL_NORM_TYPES);

/** What the profile form writes, in table order; the messenger fields come from elsewhere. */
const ABOUT_FORM_TYPES = {
  name: 'TEXT',
  surname: 'TEXT',
  birth_date: 'TEXT',
  height: 'REAL',
  gender: 'TEXT'
} as const;

export const ABOUT_FORM_FIELDS = keysOf(ABOUT_FORM_TYPES);
export type AboutFormField = (typeof ABOUT_FORM_FIELDS)[number];

export const TABLE_COLUMNS = Object.freeze({
  user_checkin: { user_id: 'TEXT', date: 'TEXT', ...CHECKIN_COLUMN_TYPES, ...STAMPS },
  user_nutrition_daily: {
    user_id: 'TEXT',
    date: 'TEXT',
    meal_type: 'TEXT',
    ...NUTRITION_AMOUNT_TYPES,
    time: 'TEXT',
    description: 'TEXT',
    ...STAMPS
  },
  user_about: {
    user_id: 'TEXT',
    ...ABOUT_FORM_TYPES,
    telegram_photo_url: 'TEXT',
    telegram_username: 'TEXT',
    ...STAMPS
  },
  user_goals: {
    user_id: 'TEXT',
    date: 'TEXT',
    ...GOAL_NORM_TYPES,
    goal_type: 'TEXT',
    current_weight: 'REAL',
    water_goal: 'REAL',
    caffeine_max: 'REAL',
    alcohol_max: 'REAL',
    ...STAMPS
  },
  user_photos: {
    user_id: 'TEXT',
    date: 'TEXT',
    type: 'TEXT',
    mime: 'TEXT',
    ...STAMPS,
    is_deleted: 'INTEGER',
    deleted_at: 'TEXT'
  },
  user_measurements: { user_id: 'TEXT', date: 'TEXT', ...MEASUREMENT_COLUMN_TYPES, ...STAMPS },
  muscle_groups: { name: 'TEXT', icon: 'TEXT', color: 'TEXT', sort_order: 'INTEGER' },
  exercises: { name: 'TEXT', muscle_group_id: 'TEXT', description: 'TEXT', video_url: 'TEXT', trainer_id: 'TEXT' },
  workout_programs: {
    name: 'TEXT',
    description: 'TEXT',
    color: 'TEXT',
    trainer_id: 'TEXT',
    client_id: 'TEXT',
    is_archived: 'INTEGER',
    ...STAMPS
  },
  workout_days: { program_id: 'TEXT', name: 'TEXT', description: 'TEXT', order: 'INTEGER', ...STAMPS },
  day_exercises: {
    day_id: 'TEXT',
    exercise_id: 'TEXT',
    sets: 'INTEGER',
    reps_range: 'TEXT',
    rir: 'INTEGER',
    notes: 'TEXT',
    order: 'INTEGER',
    ...STAMPS
  },
  exercise_history: {
    user_id: 'TEXT',
    exercise_id: 'TEXT',
    workout_day_id: 'TEXT',
    workout_date: 'TEXT',
    set_number: 'INTEGER',
    weight: 'REAL',
    reps: 'INTEGER',
    timer_seconds: 'INTEGER',
    weight_increment: 'REAL',
    notes: 'TEXT',
    comment: 'TEXT',
    ...STAMPS
  }
} as const satisfies Record<string, TableColumns>);

type Tables = typeof TABLE_COLUMNS;
export type SyncedTable = keyof Tables;
export type ColumnOf<T extends SyncedTable> = keyof Tables[T] & string;

/** The synced tables, in declaration order. */
export const SYNCED_TABLES = keysOf(TABLE_COLUMNS);

/** The local-only table of the writes the server refused for good. */
export const REJECTED_UPLOADS_TABLE = 'tl_rejected_uploads';

export function isSyncedTable(name: unknown): name is SyncedTable {
  return typeof name === 'string' && (SYNCED_TABLES as readonly string[]).includes(name);
}

/** The columns of a table but `id`, in table order. */
export function columnsOf<T extends SyncedTable>(table: T): readonly ColumnOf<T>[] {
  return keysOf(TABLE_COLUMNS[table]);
}

/** The columns of a table whose SQL type is the given one. */
export type ColumnOfType<T extends SyncedTable, C extends ColumnType> = {
  [K in ColumnOf<T>]: Tables[T][K] extends C ? K : never;
}[ColumnOf<T>];

export function columnsOfType<T extends SyncedTable, C extends ColumnType>(
  table: T,
  type: C
): readonly ColumnOfType<T, C>[] {
  const columns: Readonly<Record<string, ColumnType>> = TABLE_COLUMNS[table];
  return columnsOf(table).filter((column): column is ColumnOfType<T, C> => columns[column] === type);
}

/** A row or record of the table before its values are checked: only the table's column names, any values. */
export type TableRecord<T extends SyncedTable> = { id?: unknown } & { [K in ColumnOf<T>]?: unknown };

export type UserTable = { [T in SyncedTable]: 'user_id' extends ColumnOf<T> ? T : never }[SyncedTable];

/** The tables that carry `user_id`, in the order in which the owner check reads them. */
export const USER_TABLES: readonly UserTable[] = Object.freeze(
  SYNCED_TABLES.filter((table): table is UserTable => Object.hasOwn(TABLE_COLUMNS[table], 'user_id'))
);
