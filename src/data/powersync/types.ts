/**
 * The part of the sync client's database that this layer uses. `powerSync` satisfies it; so does the SQLite stand-in
 * of the unit tests, which is why the modules below the database instance take it as a parameter.
 */

export type SqlParameter = string | number | null;
export type Row = Record<string, unknown>;

/** One queued local change, as the sync client hands it out. */
export interface UploadOperation {
  /** `PUT` (insert), `PATCH` (update) or `DELETE`. */
  op: string;
  table: string;
  id: string;
  /** PUT: the inserted columns; PATCH: the changed columns with their new values; absent for DELETE. */
  opData?: Record<string, unknown>;
  /** The sync client's own sequence number of the operation; unique for the life of the database. */
  clientId?: number;
  /** What the write said of itself in the `_metadata` column, on tables that keep it. */
  metadata?: string;
}

export interface UploadBatch {
  crud: UploadOperation[];
  complete(): Promise<void>;
}

export interface WriteContext {
  execute(sql: string, params?: SqlParameter[]): Promise<unknown>;
}

export interface LocalDatabase {
  execute(sql: string, params?: SqlParameter[]): Promise<unknown>;
  executeBatch?(sql: string, paramSets?: SqlParameter[][]): Promise<unknown>;
  getAll<T = Row>(sql: string, params?: SqlParameter[]): Promise<T[]>;
  getOptional<T = Row>(sql: string, params?: SqlParameter[]): Promise<T | null>;
  writeTransaction<T>(callback: (tx: WriteContext) => Promise<T>): Promise<T>;
  getCrudBatch(limit?: number): Promise<UploadBatch | null>;
}

export interface SyncStatusLike {
  dataFlowStatus?: { downloading?: boolean };
  hasSynced?: boolean;
}

export interface BackendConnector {
  fetchCredentials(): Promise<{ endpoint: string; token: string } | null>;
  uploadData(database: LocalDatabase): Promise<void>;
}

/** The database with the sync client's connection operations. */
export interface SyncDatabase extends LocalDatabase {
  readonly currentStatus: SyncStatusLike;
  connect(connector: BackendConnector, options?: { connectionMethod?: string }): Promise<void>;
  disconnect(): Promise<void>;
  disconnectAndClear(): Promise<void>;
  waitForFirstSync(): Promise<void>;
  registerListener(listener: { statusChanged?: (status: SyncStatusLike) => void }): () => void;
}

/** A local row to delete once its batch is completed, because the server keeps the record under an id of its own. */
export interface OrphanRow {
  localId: string;
  table: string;
}

/** Attached to the error of a failed handler as `powersyncCrud`. */
export interface OperationMark {
  table: string | null;
  op: string | null;
  id: string | null;
}

export type SubmitDataType = 'checkin' | 'nutrition' | 'photo' | 'measurement';

export interface SubmitDataNotice {
  type: SubmitDataType;
  date: string;
  user_id: string | null;
}

export interface ClientLogReport {
  level: string;
  tag: string;
  message: string;
  context?: object;
  app: { ui_version: string; site: string; user_agent: string; route: string | null };
  ts: string;
}

export interface UploadErrorContext {
  source?: string;
  http_status: number | null;
  http_method: string | null;
  http_url: string | null;
  http_base: string | null;
  response_data: string | null;
  response_detail: string | null;
  crud_table: string | null;
  crud_op: string | null;
  crud_id: string | null;
  error_name: string | null;
  error_code: string | null;
  [extra: string]: unknown;
}
