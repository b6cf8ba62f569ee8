/**
 * The floor of a returning client's local day read: the sync library alone opens the application's database, with
 * its schema, file name and storage, and reads the day's check-in row, as the check-in screen's first read does. No
 * UI, no router, no REST client: what is left is the library's own open and start on that storage.
 */
import { PowerSyncDatabase } from '@powersync/web';
import { AppSchema } from '@/data/powersync/schema';
import { DATABASE_FILENAME, DEFAULT_STORAGE, storageOptions } from '@/data/powersync/storage';

/** `__floorRows`: the synced rows the database holds, read after the mark */
const w = window as unknown as { __floorRead?: number; __floorRows?: number; __floorError?: string };

function localDay(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

const db = new PowerSyncDatabase({
  schema: AppSchema,
  database: { dbFilename: DATABASE_FILENAME, ...storageOptions(DEFAULT_STORAGE) }
});

db.getAll('SELECT * FROM user_checkin WHERE date = ? LIMIT 1', [localDay()])
  .then(async () => {
    const read = performance.now();
    // after the mark: the file opened is the synced one, not a new empty database
    const synced = await db.get<{ n: number }>('SELECT count(*) AS n FROM ps_oplog');
    w.__floorRows = synced.n;
    w.__floorRead = read;
  })
  .catch((e: unknown) => {
    w.__floorError = e instanceof Error ? e.message : String(e);
  })
  // the bench reads the figures once told: it evaluates nothing in the page before
  .finally(() => console.debug('tl-bench:settled'));
