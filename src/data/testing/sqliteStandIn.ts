/*
 * Runs SQL against an in-memory SQLite database whose tables and triggers are built from
 * `AppSchema`, and reads the upload queue back as operations. Each row written to a synced table
 * fires a trigger that adds one JSON entry to `ps_crud`; `getCrudBatch` and `queue` turn those
 * entries into `UploadOperation` objects, and completing a batch deletes the entries it took. The
 * connection methods open nothing and leave their trace in `calls`, as batches do in `batchLog`.
 * `reset` swaps in a new database and empties both logs.
 */
import Database from 'better-sqlite3';
import { AppSchema } from '@/data/powersync/schema';
import { setUpDatabase, uploadingOnWrite } from '@/data/powersync/setup';
import type {
  BackendConnector,
  Row,
  SqlParameter,
  SyncDatabase,
  SyncStatusLike,
  UploadBatch,
  UploadOperation,
  WriteContext
} from '@/data/powersync/types';

/**
 * For unit tests: the sync client's database on an in-memory better-sqlite3. The tables come from the real schema;
 * triggers record every write into `ps_crud` as the sync client does (PUT with the non-null columns, PATCH with the
 * changed ones, DELETE with the id), so the connector, the handlers and the queue readers run their real SQL.
 */

interface SchemaJson {
  tables: Array<{
    name: string;
    local_only: boolean;
    include_metadata?: boolean;
    columns: Array<{ name: string; type: string }>;
  }>;
}

/**
 * Quoted, a column name that is also an SQL keyword, such as `order`, is still read as a name.
 */
function quote(name: string): string {
  return `"${name}"`;
}

/**
 * The two JSON functions belong to one connection, so each new database needs them registered
 * again before a write fires a trigger that calls them.
 */
function createSchema(sqlite: Database.Database): void {
  // `{"a":1,"b":null}` becomes `{"a":1}`, so a column left null on insert is absent from the PUT
  // entry.
  sqlite.function('tl_without_nulls', (json: unknown) => {
    const data = JSON.parse(String(json)) as Record<string, unknown>;
    return JSON.stringify(Object.fromEntries(Object.entries(data).filter(([, v]) => v !== null)));
  });
  // From `{"a":1,"b":2}` to `{"a":1,"b":null}` gives `{"b":null}`: unlike in a PUT, a null stays,
  // because it tells that the column was emptied. An update that changes no value still queues a
  // PATCH, with `{}` as its data.
  sqlite.function('tl_changed', (before: unknown, after: unknown) => {
    const old = JSON.parse(String(before)) as Record<string, unknown>;
    const next = JSON.parse(String(after)) as Record<string, unknown>;
    return JSON.stringify(Object.fromEntries(Object.entries(next).filter(([k, v]) => old[k] !== v)));
  });
  // AUTOINCREMENT keeps ids rising even after the queue was emptied, so an id is not used again
  // within one database and id order is write order.
  sqlite.exec('CREATE TABLE ps_crud (id INTEGER PRIMARY KEY AUTOINCREMENT, tx_id INTEGER, data TEXT)');
  const schema = AppSchema.toJSON() as unknown as SchemaJson;
  for (const table of schema.tables) {
    const columns = table.columns.map((c) => `${quote(c.name)} ${c.type}`);
    // As the sync client's views: `_metadata` is written with a change and goes to the queue, not into the row's data.
    if (table.include_metadata) columns.push('_metadata TEXT');
    sqlite.exec(`CREATE TABLE ${table.name} (id TEXT PRIMARY KEY NOT NULL, ${columns.join(', ')})`);
    // Without triggers, writes to a local-only table never reach the queue.
    if (table.local_only) continue;
    const json = (alias: string) =>
      `json_object(${table.columns.map((c) => `'${c.name}', ${alias}.${quote(c.name)}`).join(', ')})`;
    const metadata = table.include_metadata ? `, 'metadata', NEW._metadata` : '';
    // `id` and `data` are SQL expressions evaluated inside the trigger, not values. The inner
    // `json(...)` is needed because the helper functions return plain text, which `json_object`
    // would otherwise embed as one quoted string instead of an object. With null `data`, as for
    // DELETE, the entry has no `data` key and `opData` ends up undefined.
    const crud = (op: string, id: string, data: string | null, extra = '') =>
      `INSERT INTO ps_crud (tx_id, data) VALUES (1, json_object('op', '${op}', 'type', '${table.name}', 'id', ${id}${
        data ? `, 'data', json(${data})` : ''
      }${extra}));`;
    sqlite.exec(`
      CREATE TRIGGER ${table.name}_put AFTER INSERT ON ${table.name} BEGIN
        ${crud('PUT', 'NEW.id', `tl_without_nulls(${json('NEW')})`, metadata)}
      END;
      CREATE TRIGGER ${table.name}_patch AFTER UPDATE ON ${table.name} BEGIN
        ${crud('PATCH', 'NEW.id', `tl_changed(${json('OLD')}, ${json('NEW')})`, metadata)}
      END;
      CREATE TRIGGER ${table.name}_delete AFTER DELETE ON ${table.name} BEGIN
        ${crud('DELETE', 'OLD.id', null)}
      END;`);
  }
}

function operationOf(row: { id: number; data: string }): UploadOperation {
  const entry = JSON.parse(row.data) as {
    op: string;
    type: string;
    id: string;
    data?: Record<string, unknown>;
    metadata?: string | null;
  };
  const op: UploadOperation = { clientId: row.id, op: entry.op, table: entry.type, id: entry.id, opData: entry.data };
  // A write without metadata is queued with a JSON null here, or with no key for tables that do
  // not include it; both leave `op.metadata` unset.
  if (typeof entry.metadata === 'string') op.metadata = entry.metadata;
  return op;
}

class PlainSqliteStandIn implements SyncDatabase {
  sqlite!: Database.Database;
  currentStatus: SyncStatusLike = { dataFlowStatus: { downloading: false }, hasSynced: false };
  readonly calls: string[] = [];
  /** Batches taken and completed, in order ("take 200", "complete"). */
  readonly batchLog: string[] = [];
  connectError: Error | null = null;
  private listeners = new Set<(status: SyncStatusLike) => void>();

  constructor() {
    this.reset();
  }

  /** A fresh, empty database (tables created, queue empty). */
  reset(): void {
    // On the first call, from the constructor, there is no database to close yet.
    this.sqlite?.close();
    this.sqlite = new Database(':memory:');
    createSchema(this.sqlite);
    // The logs are emptied in place, so a reference a test took earlier keeps showing the current
    // entries. Status listeners are not touched and stay registered.
    this.calls.length = 0;
    this.batchLog.length = 0;
    this.connectError = null;
    this.currentStatus = { dataFlowStatus: { downloading: false }, hasSynced: false };
  }

  private run(sql: string, params: SqlParameter[] = []): Row[] {
    const statement = this.sqlite.prepare(sql);
    // better-sqlite3 throws when `all` is called on a statement that returns no rows and when
    // `run` is called on one that does, so the statement itself decides which is used.
    if (statement.reader) return statement.all(...params) as Row[];
    statement.run(...params);
    return [];
  }

  async execute(sql: string, params?: SqlParameter[]): Promise<unknown> {
    return { rows: this.run(sql, params) };
  }

  async executeBatch(sql: string, paramSets: SqlParameter[][] = []): Promise<unknown> {
    const statement = this.sqlite.prepare(sql);
    // `transaction` returns a function, which is called at once. If one parameter set fails, the
    // rows of the earlier sets are rolled back together with the queue entries their triggers
    // added. No parameter sets means nothing is run.
    this.sqlite.transaction(() => paramSets.forEach((params) => statement.run(...params)))();
    return {};
  }

  async getAll<T = Row>(sql: string, params?: SqlParameter[]): Promise<T[]> {
    return this.run(sql, params) as T[];
  }

  async getOptional<T = Row>(sql: string, params?: SqlParameter[]): Promise<T | null> {
    return (this.run(sql, params)[0] as T | undefined) ?? null;
  }

  async writeTransaction<T>(callback: (tx: WriteContext) => Promise<T>): Promise<T> {
    return callback({ execute: async (sql, params) => ({ rows: this.run(sql, params) }) });
  }

  /**
   * Takes up to `limit` of the oldest entries without removing them; until `complete` is called,
   * the next call gives the same ones again. An empty queue is logged as "take 0" and gives null.
   */
  async getCrudBatch(limit = 100): Promise<UploadBatch | null> {
    const rows = this.sqlite.prepare('SELECT id, data FROM ps_crud ORDER BY id LIMIT ?').all(limit) as Array<{
      id: number;
      data: string;
    }>;
    this.batchLog.push(`take ${rows.length}`);
    if (rows.length === 0) return null;
    const crud: UploadOperation[] = rows.map((row) => {
      return operationOf(row);
    });
    // With entries 1, 2 and 3 and a limit of 2, `last` is 2, and completing leaves 3 queued.
    // Entries written while the batch is being uploaded have higher ids, so they survive as well.
    const last = rows[rows.length - 1]!.id;
    return {
      crud,
      complete: async () => {
        this.batchLog.push('complete');
        this.sqlite.prepare('DELETE FROM ps_crud WHERE id <= ?').run(last);
      }
    };
  }

  async connect(_connector: BackendConnector, options?: { connectionMethod?: string }): Promise<void> {
    this.calls.push(`connect ${options?.connectionMethod ?? ''}`.trim());
    // Thrown after the call is logged, so a failed attempt still shows in `calls`.
    if (this.connectError) throw this.connectError;
  }

  async disconnect(): Promise<void> {
    this.calls.push('disconnect');
  }

  async disconnectAndClear(): Promise<void> {
    this.calls.push('disconnectAndClear');
    const tables = (AppSchema.toJSON() as unknown as SchemaJson).tables.map((t) => t.name);
    // The queue has to be cleared last: deleting the rows of synced tables fires their delete
    // triggers, which fill `ps_crud` with DELETE entries.
    for (const table of [...tables, 'ps_crud']) this.sqlite.exec(`DELETE FROM ${table}`);
  }

  async waitForFirstSync(): Promise<void> {
    this.calls.push('waitForFirstSync');
  }

  registerListener(listener: { statusChanged?: (status: SyncStatusLike) => void }): () => void {
    const callback = listener.statusChanged;
    if (!callback) return () => undefined;
    this.listeners.add(callback);
    return () => this.listeners.delete(callback);
  }

  emitStatus(status: SyncStatusLike): void {
    // Set before the listeners run, so one that reads `currentStatus` sees the same status it was
    // handed.
    this.currentStatus = status;
    for (const listener of this.listeners) listener(status);
  }

  /** The queued operations, oldest first. */
  queue(): UploadOperation[] {
    return (
      this.sqlite.prepare('SELECT id, data FROM ps_crud ORDER BY id').all() as Array<{ id: number; data: string }>
    ).map((row) => {
      return operationOf(row);
    });
  }

  /** Writes a row without queueing it, as the sync stream does. */
  seed(table: string, row: Record<string, SqlParameter>): void {
    const columns = Object.keys(row);
    // The highest queued id marks where the existing queue ends. If it is 5, the insert's trigger
    // adds an entry with a higher id, and the delete below removes just that one. For an empty
    // queue the mark is 0, which covers whatever id the new entry gets.
    const before = (this.sqlite.prepare('SELECT coalesce(max(id), 0) AS n FROM ps_crud').get() as { n: number }).n;
    this.sqlite
      .prepare(`INSERT INTO ${table} (${columns.map(quote).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`)
      .run(...Object.values(row));
    this.sqlite.prepare('DELETE FROM ps_crud WHERE id > ?').run(before);
  }
}

/** The stand-in as the page's database behaves: every successful write asks for an upload. */
export class SqliteStandIn extends uploadingOnWrite(PlainSqliteStandIn) {}

/**
 * What `@/data/powersync/database` gives, built on the stand-in, for `vi.mock`:
 * `vi.mock('@/data/powersync/database', () => import('@/data/testing/sqliteStandIn').then((m) => m.standInDatabaseModule()))`.
 */
export function standInDatabaseModule() {
  const powerSync = new SqliteStandIn();
  const powerSyncConnector = setUpDatabase(powerSync);
  return { powerSync, powerSyncConnector, DATABASE_FILENAME: 'trelona-powersync.db' };
}
