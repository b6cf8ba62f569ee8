import { deviceReportsOnline, useConnectionStore } from '@/app/core/connection/connectionStore';
import { failureForLog } from '@/app/core/errors';
import { localDatabase } from '@/data/localDatabase';
import type { Row, SqlParameter } from '@/data/powersync/types';
import { getPowerSyncUserId } from '@/data/userId';

/** What the modules of the local workout store share: the database, the current user, the clock, the log. */

export type { Row };

export const db = localDatabase;

export function currentUser(): string | null {
  return getPowerSyncUserId();
}

export function nowIso(): string {
  return new Date().toISOString();
}

/** Offline for the workout screens: the device reports no network, or the API is known to be unreachable. */
export function isWorkoutsOffline(): boolean {
  if (!deviceReportsOnline()) return true;
  try {
    return useConnectionStore().isOfflineMode;
  } catch {
    return false;
  }
}

/** A read's failure: a warning with the operation's tag and what the failure may tell (never the error object). */
export function warnRead(operation: string, error: unknown): void {
  const { status, path, message } = failureForLog(error);
  console.warn(`[PowerSync] ${operation}`, { status, path, message });
}

export async function rowsOf(sql: string, params: SqlParameter[] = []): Promise<Row[]> {
  return db.getAll<Row>(sql, params);
}

export async function firstRow(sql: string, params: SqlParameter[] = []): Promise<Row | null> {
  return db.getOptional<Row>(sql, params);
}

export async function run(sql: string, params: SqlParameter[] = []): Promise<void> {
  await db.execute(sql, params);
}

export async function hasRow(table: string, id: string): Promise<boolean> {
  return (await firstRow(`SELECT id FROM ${table} WHERE id = ? LIMIT 1`, [id])) !== null;
}

/** Empty text stays empty; null and missing give the fallback. */
export function textOr(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : String(value);
}
