/**
 * The twelve tables that devices replicate. The server keeps them with the same columns (and `id` as the text
 * primary key), so a row goes out through the sync stream exactly as it is stored. Columns a table keeps only
 * for the server's own bookkeeping are listed apart and never leave it.
 */
export type ColumnType = 'TEXT' | 'INTEGER' | 'REAL';

export interface TableDef {
  readonly columns: Readonly<Record<string, ColumnType>>;
  /** Server-only columns: stored beside the row, never synced. */
  readonly internal?: Readonly<Record<string, ColumnType>>;
}

const CHECKIN_VALUES = {
  weight: 'REAL',
  steps: 'INTEGER',
  hunger: 'INTEGER',
  slow_eating: 'INTEGER',
  diet_followed: 'INTEGER',
  workout_today: 'INTEGER',
  sleep_duration: 'REAL',
  body_joy: 'INTEGER',
  mood: 'INTEGER',
  experience_joy: 'INTEGER',
  stress: 'INTEGER',
  body_scan: 'INTEGER',
  breathing: 'INTEGER',
  sleep_ritual: 'INTEGER',
  positive: 'TEXT',
  improve: 'TEXT'
} as const satisfies Record<string, ColumnType>;

/** The check-in answers a device saves one by one, in the order of the form. */
export const CHECKIN_FIELDS = Object.keys(CHECKIN_VALUES) as (keyof typeof CHECKIN_VALUES)[];
export type CheckinField = (typeof CHECKIN_FIELDS)[number];
export const CHECKIN_FIELD_TYPES: Readonly<Record<CheckinField, ColumnType>> = CHECKIN_VALUES;
/** Check-in answers that are yes/no flags (the other INTEGER answers are scale values). */
export const CHECKIN_FLAGS: readonly CheckinField[] = [
  'diet_followed',
  'workout_today',
  'body_joy',
  'experience_joy',
  'body_scan',
  'breathing',
  'sleep_ritual'
];

const MEASUREMENT_VALUES = {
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
} as const satisfies Record<string, ColumnType>;

export const MEASUREMENT_FIELDS = Object.keys(MEASUREMENT_VALUES) as (keyof typeof MEASUREMENT_VALUES)[];

export const NUTRITION_AMOUNTS = [
  'protein',
  'fat',
  'carbs',
  'vegetables',
  'slow_eating',
  'water',
  'caffeine',
  'alcohol'
] as const;

export const GOAL_NORMS = [
  'protein_min',
  'protein_max',
  'carbs_min',
  'carbs_max',
  'fat_min',
  'fat_max',
  'vegetables_min',
  'vegetables_max'
] as const;

const amounts = Object.fromEntries(NUTRITION_AMOUNTS.map((name) => [name, 'REAL'])) as Record<
  (typeof NUTRITION_AMOUNTS)[number],
  'REAL'
>;
const norms = Object.fromEntries(GOAL_NORMS.map((name) => [name, 'REAL'])) as Record<
  (typeof GOAL_NORMS)[number],
  'REAL'
>;
const times = { created_at: 'TEXT', updated_at: 'TEXT' } as const;

export const TABLES = {
  user_checkin: { columns: { user_id: 'TEXT', date: 'TEXT', ...CHECKIN_VALUES, ...times } },
  user_nutrition_daily: {
    columns: {
      user_id: 'TEXT',
      date: 'TEXT',
      meal_type: 'TEXT',
      ...amounts,
      time: 'TEXT',
      description: 'TEXT',
      ...times
    },
    // The device's id of an entry that the server stored under an id of its own (see the behaviour switch).
    internal: { client_ref: 'TEXT' }
  },
  user_about: {
    columns: {
      user_id: 'TEXT',
      name: 'TEXT',
      surname: 'TEXT',
      birth_date: 'TEXT',
      height: 'REAL',
      gender: 'TEXT',
      telegram_photo_url: 'TEXT',
      telegram_username: 'TEXT',
      ...times
    }
  },
  user_goals: {
    columns: {
      user_id: 'TEXT',
      date: 'TEXT',
      ...norms,
      goal_type: 'TEXT',
      current_weight: 'REAL',
      water_goal: 'REAL',
      caffeine_max: 'REAL',
      alcohol_max: 'REAL',
      ...times
    }
  },
  user_photos: {
    columns: {
      user_id: 'TEXT',
      date: 'TEXT',
      type: 'TEXT',
      mime: 'TEXT',
      ...times,
      is_deleted: 'INTEGER',
      deleted_at: 'TEXT'
    }
  },
  user_measurements: { columns: { user_id: 'TEXT', date: 'TEXT', ...MEASUREMENT_VALUES, ...times } },
  muscle_groups: { columns: { name: 'TEXT', icon: 'TEXT', color: 'TEXT', sort_order: 'INTEGER' } },
  exercises: {
    columns: { name: 'TEXT', muscle_group_id: 'TEXT', description: 'TEXT', video_url: 'TEXT', trainer_id: 'TEXT' }
  },
  workout_programs: {
    columns: {
      name: 'TEXT',
      description: 'TEXT',
      color: 'TEXT',
      trainer_id: 'TEXT',
      client_id: 'TEXT',
      is_archived: 'INTEGER',
      ...times
    }
  },
  workout_days: {
    columns: { program_id: 'TEXT', name: 'TEXT', description: 'TEXT', order: 'INTEGER', ...times }
  },
  day_exercises: {
    columns: {
      day_id: 'TEXT',
      exercise_id: 'TEXT',
      sets: 'INTEGER',
      reps_range: 'TEXT',
      rir: 'INTEGER',
      notes: 'TEXT',
      order: 'INTEGER',
      ...times
    }
  },
  exercise_history: {
    columns: {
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
      ...times
    }
  }
} as const satisfies Record<string, TableDef>;

export type TableName = keyof typeof TABLES;
export const TABLE_NAMES = Object.keys(TABLES) as TableName[];

/** The tables whose rows carry their owner in `user_id`. */
export const USER_TABLES = [
  'user_checkin',
  'user_nutrition_daily',
  'user_about',
  'user_goals',
  'user_photos',
  'user_measurements',
  'exercise_history'
] as const satisfies readonly TableName[];

/** A stored value: what SQLite gives back for the three column types. */
export type Value = string | number | null;
/** A row of a synced table: `id` plus its columns. */
export type Row = { id: string } & Record<string, Value>;

export const isTableName = (name: string): name is TableName => Object.hasOwn(TABLES, name);

export const syncedColumns = (table: TableName): string[] => Object.keys(TABLES[table].columns);

export function columnType(table: TableName, column: string): ColumnType | undefined {
  const def: TableDef = TABLES[table];
  return def.columns[column] ?? def.internal?.[column];
}

/** `order` is an SQL keyword, and quoting every name costs nothing. */
export const quote = (name: string): string => `"${name.replaceAll('"', '""')}"`;

/** The CREATE TABLE statements of the synced tables. */
export function syncedTablesSql(): string {
  return TABLE_NAMES.map((table) => {
    const def: TableDef = TABLES[table];
    const columns = Object.entries({ ...def.columns, ...def.internal }).map(
      ([name, type]) => `  ${quote(name)} ${type}`
    );
    return `CREATE TABLE ${quote(table)} (\n  id TEXT PRIMARY KEY,\n${columns.join(',\n')}\n);`;
  }).join('\n');
}

/** The row as the sync stream carries it: every synced column but `id`, bookkeeping left out. */
export function syncedData(table: TableName, row: Row): Record<string, Value> {
  const data: Record<string, Value> = {};
  for (const column of syncedColumns(table)) data[column] = row[column] ?? null;
  return data;
}

/** The row without its bookkeeping columns: what the control routes show. */
export function publicRow(table: TableName, row: Row): Row {
  return { id: row.id, ...syncedData(table, row) };
}
