import { PowerSyncDatabase } from '@powersync/web';
import { AppSchema } from './schema';
import { setUpDatabase } from './setup';

export const DATABASE_FILENAME = 'trelona-powersync.db';

/** The page's one local database. Opened when this module is first loaded and never closed. */
export const powerSync = new PowerSyncDatabase({ schema: AppSchema, database: { dbFilename: DATABASE_FILENAME } });

/** The connector that every connect passes. */
export const powerSyncConnector = setUpDatabase(powerSync);
