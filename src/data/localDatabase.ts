import type { LocalDatabase, SqlParameter, WriteContext } from './powersync/types';

type DatabaseModule = typeof import('./powersync/database');
/** The page's one database instance, as the sync client's module makes it. */
export type PageDatabase = DatabaseModule['powerSync'];

let opening: Promise<PageDatabase> | null = null;

/**
 * The page's one local database. Its module (with the sync client and its SQLite glue, a large chunk) is loaded on
 * the first call, not when a screen's code is: a screen can draw its frame and loading state while it arrives. A
 * failed load is not kept, so the next call tries again.
 */
export function openLocalDatabase(): Promise<PageDatabase> {
  if (!opening) {
    const attempt = import('./powersync/database').then((m) => m.powerSync);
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
