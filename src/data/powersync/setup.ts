import { PowerSyncConnector, installUploadGuard } from './connector';
import { configureUploadScheduler, scheduleUpload } from './scheduler';
import type { LocalDatabase, SqlParameter } from './types';

/**
 * Makes every successful write ask for an upload. Reads and failed statements leave the upload timer as it was.
 * The statements of a `writeTransaction` are not wrapped: the queue notices them at the next upload anyway.
 */
export function wrapWrites(db: LocalDatabase, onWrite: () => void = scheduleUpload): void {
  const execute = db.execute.bind(db);
  db.execute = async (sql: string, params?: SqlParameter[]) => {
    const result = await execute(sql, params);
    onWrite();
    return result;
  };
  if (typeof db.executeBatch === 'function') {
    const executeBatch = db.executeBatch.bind(db);
    db.executeBatch = async (sql: string, paramSets?: SqlParameter[][]) => {
      const result = await executeBatch(sql, paramSets);
      onWrite();
      return result;
    };
  }
}

/** What loading the database module does once the instance exists; gives the page's one connector. */
export function setUpDatabase(db: LocalDatabase): PowerSyncConnector {
  const connector = new PowerSyncConnector(() => db);
  configureUploadScheduler(
    () => db,
    () => connector
  );
  installUploadGuard(connector);
  wrapWrites(db);
  return connector;
}
