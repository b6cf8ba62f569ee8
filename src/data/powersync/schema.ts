import { column, Schema, Table, type TableOptions } from '@powersync/web';
import { SYNCED_TABLES, TABLE_COLUMNS, type ColumnType, type SyncedTable, type TableColumns } from '@/data/tables';

export { isSyncedTable, SYNCED_TABLES, USER_TABLES } from '@/data/tables';
export type { SyncedTable } from '@/data/tables';

const COLUMN_OF_TYPE = { TEXT: column.text, INTEGER: column.integer, REAL: column.real } as const;

type SyncColumns<C extends TableColumns> = {
  -readonly [K in keyof C]: C[K] extends ColumnType ? (typeof COLUMN_OF_TYPE)[C[K]] : never;
};
type SyncTables = { [T in SyncedTable]: Table<SyncColumns<(typeof TABLE_COLUMNS)[T]>> };

function syncTable<C extends TableColumns>(columns: C, options?: TableOptions): Table<SyncColumns<C>> {
  const entries = Object.entries(columns).map(([name, type]: [string, ColumnType]) => [name, COLUMN_OF_TYPE[type]]);
  return new Table(Object.fromEntries(entries) as SyncColumns<C>, options);
}

/**
 * The profile row can be written as a copy of the server's profile (a device the sync has not filled yet): such a
 * write says so in its `_metadata`, and the upload leaves it out, so it never goes back over a newer server copy.
 */
const TABLE_OPTIONS: Partial<Record<SyncedTable, TableOptions>> = { user_about: { trackMetadata: true } };

/** The twelve synced tables of the user's diary, as declared in `@/data/tables` and in their order. */
const syncedTables = Object.fromEntries(
  SYNCED_TABLES.map((name) => [name, syncTable(TABLE_COLUMNS[name], TABLE_OPTIONS[name])])
) as SyncTables;

/**
 * Queued writes that the server refused for good. The upload acknowledges them so that the rest of the queue can
 * go on, and keeps them here so that nothing the user entered is lost. Local only: never synced, never queued.
 * `table_name` because `table` is an SQL keyword.
 */
const tl_rejected_uploads = new Table(
  {
    crud_id: column.integer,
    table_name: column.text,
    op: column.text,
    row_id: column.text,
    /** The day of the record, where it has one (a change of one field does not carry it). */
    day: column.text,
    op_data: column.text,
    status: column.integer,
    detail: column.text,
    rejected_at: column.text
  },
  { localOnly: true }
);

export const AppSchema = new Schema({ ...syncedTables, tl_rejected_uploads });

export type AppDatabase = (typeof AppSchema)['types'];
export type CheckinRecord = AppDatabase['user_checkin'];
export type RejectedUploadRecord = AppDatabase['tl_rejected_uploads'];

export { REJECTED_UPLOADS_TABLE } from '@/data/tables';
