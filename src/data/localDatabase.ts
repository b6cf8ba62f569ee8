import type { LocalDatabase, SqlParameter, WriteContext } from './powersync/types';
import { whenDatabaseCodeReleased } from './databaseCodeGate';

type DatabaseModule = typeof import('./powersync/database');
/** The page's one database instance, as the sync client's module makes it. */
export type PageDatabase = DatabaseModule['powerSync'];

let opening: Promise<PageDatabase> | null = null;

/**
 * The page's one local database. Its module (with the sync client and its SQLite glue, a large chunk) is loaded on
 * the first call, not when a screen's code is, and at the page's start not before the first screen has been drawn
 * (`whenDatabaseCodeReleased`): a screen draws its frame and loading state first. A failed load is not kept, so the
 * next call tries again.
 */
export function openLocalDatabase(): Promise<PageDatabase> {
  if (!opening) {
    const attempt = whenDatabaseCodeReleased()
      .then(() => import('./powersync/database'))
      .then((m) => m.powerSync);
    opening = attempt;
    attempt.catch(() => {
      if (opening === attempt) opening = null;
    });
  }
  return opening;
}

/**
 * The same database for the local data functions: each statement waits for the database to be open and then runs on
 * it as it would on the instance itself (a write asks for an upload as usual).
 */
export const localDatabase: LocalDatabase = {
  async execute(sql: string, params?: SqlParameter[]) {
    return (await openLocalDatabase()).execute(sql, params);
  },
  async executeBatch(sql: string, paramSets?: SqlParameter[][]) {
    return (await openLocalDatabase()).executeBatch(sql, paramSets);
  },
  async getAll<T>(sql: string, params?: SqlParameter[]) {
    return (await openLocalDatabase()).getAll<T>(sql, params);
  },
  async getOptional<T>(sql: string, params?: SqlParameter[]) {
    return (await openLocalDatabase()).getOptional<T>(sql, params);
  },
  async writeTransaction<T>(callback: (tx: WriteContext) => Promise<T>) {
    return (await openLocalDatabase()).writeTransaction(callback);
  },
  async getCrudBatch(limit?: number) {
    return (await openLocalDatabase()).getCrudBatch(limit);
  }
};
