import { PowerSyncConnector } from './connector';
import { configureUploadScheduler, scheduleUpload } from './scheduler';
import type { LocalDatabase, SqlParameter } from './types';

// A mixin's base constructor must take `any[]`: the language requires exactly that type there.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type DatabaseClass = new (...args: any[]) => LocalDatabase;

/**
 * The database class whose every successful write asks for an upload. Reads and failed statements leave the upload
 * timer as it was. The statements of a `writeTransaction` are not included: the queue notices them at the next
 * upload anyway.
 */
export function uploadingOnWrite<B extends DatabaseClass>(Base: B, onWrite: () => void = scheduleUpload) {
  return class UploadingOnWrite extends Base {
    override async execute(sql: string, params?: SqlParameter[]): Promise<unknown> {
      const result = await super.execute(sql, params);
      onWrite();
      return result;
    }

    override async executeBatch(sql: string, paramSets?: SqlParameter[][]): Promise<unknown> {
      const result = await super.executeBatch?.(sql, paramSets);
      onWrite();
      return result;
    }
  };
}

/** What loading the database module does once the instance exists; gives the page's one connector. */
export function setUpDatabase(db: LocalDatabase): PowerSyncConnector {
  const connector = new PowerSyncConnector(() => db);
  configureUploadScheduler(
    () => db,
    () => connector
  );
  return connector;
}
