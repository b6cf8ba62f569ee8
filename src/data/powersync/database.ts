import { PowerSyncDatabase } from '@powersync/web';
import { AppSchema } from './schema';
import { setUpDatabase, uploadingOnWrite } from './setup';

export const DATABASE_FILENAME = 'trelona-powersync.db';

const AppDatabase = uploadingOnWrite(PowerSyncDatabase);

/**
 * The page's one local database, whose writes ask for an upload. Opened when this module is first loaded and never
 * closed.
 */
export const powerSync = new AppDatabase({ schema: AppSchema, database: { dbFilename: DATABASE_FILENAME } });

/** The connector that every connect passes. */
export const powerSyncConnector = setUpDatabase(powerSync);
