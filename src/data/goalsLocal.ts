import { diaryAnswers } from './answers';
import { localDatabase } from '@/data/localDatabase';
import type { SqlParameter } from '@/data/powersync/types';
import { getPowerSyncUserId } from '@/data/userId';
import { insertUnlessExistsSql, nowIso, onKeyChain, readServerCopy, serverReadWorthTrying } from '@/data/localWrites';
import { GOAL_NORM_FIELDS, columnsOfType, type ColumnOf, type ColumnOfType } from '@/data/tables';
import { isFilled, newUuid, numberOrNull, textOrNull, toSqlValue } from '@/data/values';
import { errorMessage } from '@/app/core/errors';
import { isRecord } from '@/app/core/values';

/**
 * The user's nutrition goals in the synced table `user_goals`; the row changed last is the one in force. Saves are
 * queued by the sync client and uploaded as PUT /user/goals (POST when the server has none yet).
 */

export type GoalType = 'weight_loss' | 'weight_gain' | 'support';

export { GOAL_NORM_FIELDS };

/** Limits that a save keeps from the row in force unless it gives a value of its own. */
const KEPT_FIELDS = ['water_goal', 'caffeine_max', 'alcohol_max', 'date'] as const satisfies ColumnOf<'user_goals'>[];

/** The number columns, in table order: the norms, the current weight and the limits. */
const NUMBER_FIELDS = columnsOfType('user_goals', 'REAL');

type NumberField = ColumnOfType<'user_goals', 'REAL'>;

/** A goals row as the screens read it: numbers as numbers or null. */
export type GoalsRecord = {
  id: string;
  user_id: string | null;
  date: string | null;
  goal_type: GoalType | null;
  created_at: string | null;
  updated_at: string | null;
} & Record<NumberField, number | null>;

/** What a save may give; every field is optional. */
export type NutritionGoals = Partial<Record<NumberField, number | string | null>> & {
  goal_type?: GoalType | string | null;
  date?: string | null;
};

const COLUMNS = ['id', 'user_id', 'date', ...NUMBER_FIELDS, 'goal_type', 'created_at', 'updated_at'] as const;
const INSERT_SQL = insertUnlessExistsSql('user_goals', COLUMNS, 'id = ?');

export function mapGoalsRow(row: Record<string, unknown> | null | undefined): GoalsRecord | null {
  if (!row) return null;
  const numbers = Object.fromEntries(NUMBER_FIELDS.map((field) => [field, numberOrNull(row[field])])) as Record<
    NumberField,
    number | null
  >;
  return {
    id: String(row.id),
    user_id: textOrNull(row.user_id),
    date: textOrNull(row.date),
    goal_type: textOrNull(row.goal_type) as GoalType | null,
    created_at: textOrNull(row.created_at),
    updated_at: textOrNull(row.updated_at),
    ...numbers
  };
}

/** The statement of the goals in force (parameter: the user id), for reads and live queries alike. */
export const CURRENT_GOALS_SQL = 'SELECT * FROM user_goals WHERE user_id = ? ORDER BY updated_at DESC LIMIT 1';

/** The goals in force for the current user, or null (no user id, no row, or a database error). */
export async function getLocalGoals(): Promise<GoalsRecord | null> {
  const userId = getPowerSyncUserId();
  if (!userId) return null;
  try {
    return mapGoalsRow(await localDatabase.getOptional<Record<string, unknown>>(CURRENT_GOALS_SQL, [userId]));
  } catch (e) {
    console.warn('[PowerSync] getLocalGoals', errorMessage(e));
    return null;
  }
}

/** Stores a record under `id` as received, unless a row with that id exists. */
export async function insertLocalGoalsIfMissing(
  id: string,
  userId: string,
  source: Record<string, unknown>
): Promise<void> {
  const now = nowIso();
  const values: SqlParameter[] = [
    id,
    isFilled(source.user_id) ? String(source.user_id) : userId,
    textOrNull(source.date),
    ...NUMBER_FIELDS.map((field) => toSqlValue(source[field])),
    textOrNull(source.goal_type),
    isFilled(source.created_at) ? String(source.created_at) : now,
    isFilled(source.updated_at) ? String(source.updated_at) : now,
    id
  ];
  await localDatabase.execute(INSERT_SQL, values);
}

/** Seeds the server's goals under the server's id; goals already on the device under that id win. */
export async function ensureLocalGoalsFromApi(record: unknown): Promise<void> {
  const userId = getPowerSyncUserId();
  if (!userId || !isRecord(record) || !isFilled(record.id)) return;
  await onKeyChain('user_goals', () => insertLocalGoalsIfMissing(String(record.id), userId, record));
}

function givenNumber(value: unknown): SqlParameter {
  return isFilled(value) ? toSqlValue(value) : null;
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null;
}

async function saveGoals(values: NutritionGoals): Promise<string> {
  const userId = getPowerSyncUserId();
  if (!userId) throw new Error('[PowerSync] нет user id для goals');
  let current = await getLocalGoals();
  if (!current && serverReadWorthTrying()) {
    // Goals kept on the server (set on another device) must be changed under their id, not duplicated.
    const server = await readServerCopy('/user/goals', undefined, diaryAnswers.goals, '[PowerSync] GET goals for id');
    if (server && isFilled(server.id)) {
      await insertLocalGoalsIfMissing(String(server.id), userId, server);
      current = await getLocalGoals();
    }
  }

  const written: Record<string, SqlParameter> = {};
  for (const field of [...GOAL_NORM_FIELDS, 'current_weight'] as const) written[field] = givenNumber(values[field]);
  written.goal_type = isFilled(values.goal_type) ? String(values.goal_type) : (current?.goal_type ?? null);
  for (const field of KEPT_FIELDS) {
    const given = values[field];
    written[field] = hasValue(given) ? toSqlValue(given) : (current?.[field] ?? null);
  }
  if (!isFilled(written.goal_type)) throw new Error('[PowerSync] upsert goals: не передан goal_type');

  const fields = Object.keys(written);
  const now = nowIso();
  if (current) {
    await localDatabase.execute(
      `UPDATE user_goals SET ${fields.map((field) => `${field} = ?`).join(', ')}, updated_at = ? WHERE id = ?`,
      [...fields.map((field) => written[field] ?? null), now, current.id]
    );
    return current.id;
  }
  const id = newUuid();
  await localDatabase.execute(
    `INSERT INTO user_goals (id, user_id, ${fields.join(', ')}, created_at, updated_at)
     VALUES (?, ?, ${fields.map(() => '?').join(', ')}, ?, ?)`,
    [id, userId, ...fields.map((field) => written[field] ?? null), now, now]
  );
  return id;
}

/**
 * Saves new goals: the norms and the current weight as given (a missing one becomes null), the goal type, the
 * fluid limits and the date as given, else kept from the goals in force. Gives the id of the row written.
 */
export function upsertLocalGoals(values: NutritionGoals): Promise<string> {
  return onKeyChain('user_goals', () => saveGoals(values ?? {}));
}
