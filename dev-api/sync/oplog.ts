import { statement, type Db } from '../db';
import { bucketsOfRow } from './buckets';
import { TABLE_NAMES, quote, syncedData, type Row, type TableName } from './tables';

export type OpType = 'PUT' | 'REMOVE' | 'CLEAR';

export interface Op {
  op_id: number;
  bucket: string;
  op: OpType;
  object_type: string | null;
  object_id: string | null;
  data: string | null;
  checksum: number;
}

export interface BucketState {
  bucket: string;
  /** Wrapping 32-bit sum of the checksums of every operation of the bucket. */
  checksum: number;
  count: number;
  /** The newest operation of the bucket, 0 when it has none. */
  lastOpId: number;
}

/** Any 31-bit value does as an operation's checksum, as long as a bucket's checksum is the sum of them. */
function checksumOf(parts: readonly unknown[]): number {
  let hash = 0x811c9dc5;
  for (const char of parts.join('|')) hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193);
  return (hash >>> 0) >>> 1;
}

/**
 * The per-bucket operation log behind the sync stream. Operation ids come from one counter for all buckets and
 * only grow, also across a reset of the data and a restart of the process, so a device that resumes after
 * either never takes a new operation for one it already holds. Each bucket's log opens with a CLEAR, which
 * makes a device that held the bucket before (from an earlier log) drop what it had.
 */
export class OpLog {
  private last: number;

  constructor(
    private readonly db: Db,
    now: () => Date
  ) {
    const stored = (statement(db, 'SELECT MAX(op_id) AS top FROM sync_ops').get() as { top: number | null }).top ?? 0;
    // Starting from the clock (in microseconds) keeps ids growing across restarts with an in-memory database.
    this.last = Math.max(stored, now().getTime() * 1000);
  }

  /** The newest operation id handed out. */
  get head(): number {
    return this.last;
  }

  private insert(bucket: string, op: OpType, table: string | null, id: string | null, data: string | null): number {
    const opId = ++this.last;
    const checksum = op === 'CLEAR' ? 0 : checksumOf([opId, bucket, op, table, id, data]);
    statement(
      this.db,
      'INSERT INTO sync_ops (op_id, bucket, op, object_type, object_id, data, checksum) VALUES (?, ?, ?, ?, ?, ?, ?)'
    ).run(opId, bucket, op, table, id, data, checksum);
    return opId;
  }

  /** Opens the bucket's log with its CLEAR when it has none yet. */
  open(bucket: string): void {
    if (!statement(this.db, 'SELECT 1 FROM sync_ops WHERE bucket = ? LIMIT 1').get(bucket)) {
      this.insert(bucket, 'CLEAR', null, null, null);
    }
  }

  put(bucket: string, table: TableName, row: Row): void {
    this.open(bucket);
    this.insert(bucket, 'PUT', table, row.id, JSON.stringify(syncedData(table, row)));
  }

  remove(bucket: string, table: TableName, id: string): void {
    this.open(bucket);
    this.insert(bucket, 'REMOVE', table, id, null);
  }

  state(bucket: string): BucketState {
    const row = statement(
      this.db,
      'SELECT COUNT(*) AS count, COALESCE(SUM(checksum), 0) AS total, COALESCE(MAX(op_id), 0) AS top FROM sync_ops WHERE bucket = ?'
    ).get(bucket) as { count: number; total: number; top: number };
    return { bucket, checksum: row.total >>> 0, count: row.count, lastOpId: row.top };
  }

  /** The bucket's operations newer than `after`, oldest first. */
  opsAfter(bucket: string, after: number): Op[] {
    return statement(this.db, 'SELECT * FROM sync_ops WHERE bucket = ? AND op_id > ? ORDER BY op_id').all(
      bucket,
      after
    ) as Op[];
  }

  /** Empties the log and records every stored row afresh: after the data was seeded or reset. */
  rebuild(): void {
    statement(this.db, 'DELETE FROM sync_ops').run();
    for (const table of TABLE_NAMES) {
      for (const row of statement(this.db, `SELECT * FROM ${quote(table)} ORDER BY rowid`).all() as Row[]) {
        for (const bucket of bucketsOfRow(this.db, table, row)) this.put(bucket, table, row);
      }
    }
  }
}
