import { randomUUID } from 'node:crypto';
import type { Db } from '../db';
import { quote, type Row, type TableName, type Value } from '../sync/tables';

/** A new row id of the server's own. */
export const newId = (): string => randomUUID();

/** Whether the row of a user table belongs to the user. */
export const ownedBy = (row: Row, userId: number): boolean => row.user_id === String(userId);

/** Whether a body's `user_id` names someone other than the signed-in user (a missing or empty one names nobody). */
export function namesAnotherUser(userIdField: unknown, userId: number): boolean {
  if (userIdField === undefined || userIdField === null || userIdField === '') return false;
  return String(userIdField) !== String(userId);
}

/** The values of the given keys that the body carried (null included), ready to store. */
export function carried(values: Readonly<Record<string, unknown>>, keys: readonly string[]): Record<string, Value> {
  const picked: Record<string, Value> = {};
  for (const key of keys) {
    const value = values[key];
    if (value !== undefined) picked[key] = value as Value;
  }
  return picked;
}

/** The user's row of a table for a day (the oldest, should there be several). */
export function rowOfDay(db: Db, table: TableName, userId: number, date: string): Row | undefined {
  return db
    .prepare(`SELECT * FROM ${quote(table)} WHERE user_id = ? AND date = ? ORDER BY created_at, rowid LIMIT 1`)
    .get(String(userId), date) as Row | undefined;
}

/** Today's calendar day in UTC. */
export const today = (now: Date): string => now.toISOString().slice(0, 10);
