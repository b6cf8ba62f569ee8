import { PowerSyncDatabase } from '@powersync/web';
import { AppSchema } from './schema';
import { setUpDatabase, uploadingOnWrite } from './setup';
import { chosenStorage, DATABASE_FILENAME, storageOptions } from './storage';
import { releaseEarlyOpen } from './earlyOpen';

export { DATABASE_FILENAME };

const AppDatabase = uploadingOnWrite(PowerSyncDatabase);

/** Where the database keeps its file and how the tabs share it (see `chosenStorage`). */
export const databaseOptions = storageOptions(chosenStorage());

/**
 * The page's one local database, whose writes ask for an upload. Opened when this module is first loaded and never
 * closed.
 */
export const powerSync = new AppDatabase({
  schema: AppSchema,
  database: { dbFilename: DATABASE_FILENAME, ...databaseOptions }
});

// the entry document's early connection to the file is dropped once this one has it
void powerSync.waitForReady().then(releaseEarlyOpen, releaseEarlyOpen);

/** The connector that every connect passes. */
export const powerSyncConnector = setUpDatabase(powerSync);
