import { statement, type Db } from '../db';
import { bucketsOfRow, childrenOf } from './buckets';
import type { OpLog } from './oplog';
import { columnType, quote, type Row, type TableName, type Value } from './tables';

export type ChangeListener = (buckets: ReadonlySet<string>) => void;

/** Columns whose change moves a row's descendants to other buckets. */
const OWNERSHIP: Partial<Record<TableName, readonly string[]>> = {
  workout_programs: ['trainer_id', 'client_id'],
  workout_days: ['program_id']
};

interface Placed {
  table: TableName;
  row: Row;
  buckets: string[];
}

const without = (items: readonly string[], other: readonly string[]) => items.filter((item) => !other.includes(item));

/**
 * Every write to a synced table goes through here: it stores the row and records the matching operations in
 * the log of each bucket the row is in (a PUT), has left (a REMOVE), or that its descendants follow it into
 * or out of; then it tells the listener which buckets changed.
 */
export class RowStore {
  /** Rows kept out of every bucket (as `table:id`), so that they exist on the server alone. */
  private readonly unsynced = new Set<string>();

  constructor(
    private readonly db: Db,
    private readonly log: OpLog,
    private readonly onChange: ChangeListener
  ) {}

  get(table: TableName, id: string): Row | undefined {
    return statement(this.db, `SELECT * FROM ${quote(table)} WHERE id = ?`).get(id) as Row | undefined;
  }

  /** Runs the function in one transaction (a savepoint when one is already open). */
  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  private bucketsOf(table: TableName, row: Row): string[] {
    return this.unsynced.has(`${table}:${row.id}`) ? [] : bucketsOfRow(this.db, table, row);
  }

  private placed(table: TableName, row: Row): Placed {
    return { table, row, buckets: this.bucketsOf(table, row) };
  }

  /**
   * Keeps the row (stored now or later) out of the sync stream: devices that hold it drop it, and later changes
   * of it reach no device. Only a reset brings it back.
   */
  keepOutOfSync(table: TableName, id: string): void {
    this.transaction(() => {
      const row = this.get(table, id);
      const buckets = row ? this.bucketsOf(table, row) : [];
      this.unsynced.add(`${table}:${id}`);
      for (const bucket of buckets) this.log.remove(bucket, table, id);
      if (buckets.length) this.onChange(new Set(buckets));
    });
  }

  /** Lets every row into the stream again (before a reset rebuilds the log). */
  clearUnsynced(): void {
    this.unsynced.clear();
  }

  private descendants(table: TableName, id: string): Placed[] {
    return childrenOf(this.db, table, id).map((child) => this.placed(child.table, child.row));
  }

  /** Creates the row, or changes the given columns of the stored one; gives back the row as stored. */
  save(table: TableName, id: string, values: Readonly<Record<string, Value>>): Row {
    return this.transaction(() => {
      const columns = Object.keys(values).filter((column) => column !== 'id');
      for (const column of columns) {
        if (!columnType(table, column)) throw new Error(`${table} has no column ${column}`);
      }
      const before = this.get(table, id);
      const movesDescendants = before !== undefined && (OWNERSHIP[table] ?? []).some((c) => columns.includes(c));
      const descendants = movesDescendants ? this.descendants(table, id) : [];
      const oldBuckets = before ? this.bucketsOf(table, before) : [];

      if (before) {
        if (columns.length) {
          statement(
            this.db,
            `UPDATE ${quote(table)} SET ${columns.map((c) => `${quote(c)} = ?`).join(', ')} WHERE id = ?`
          ).run(...columns.map((c) => values[c] ?? null), id);
        }
      } else {
        statement(
          this.db,
          `INSERT INTO ${quote(table)} (id${columns.map((c) => `, ${quote(c)}`).join('')}) VALUES (?${', ?'.repeat(columns.length)})`
        ).run(id, ...columns.map((c) => values[c] ?? null));
      }

      const row = this.get(table, id)!;
      const touched = new Set<string>();
      const newBuckets = this.bucketsOf(table, row);
      for (const bucket of newBuckets) {
        this.log.put(bucket, table, row);
        touched.add(bucket);
      }
      for (const bucket of without(oldBuckets, newBuckets)) {
        this.log.remove(bucket, table, id);
        touched.add(bucket);
      }
      for (const child of descendants) {
        const now = this.bucketsOf(child.table, child.row);
        for (const bucket of without(now, child.buckets)) {
          this.log.put(bucket, child.table, child.row);
          touched.add(bucket);
        }
        for (const bucket of without(child.buckets, now)) {
          this.log.remove(bucket, child.table, child.row.id);
          touched.add(bucket);
        }
      }
      if (touched.size) this.onChange(touched);
      return row;
    });
  }

  /** Deletes the row with its descendants; gives back the deleted row, undefined when there was none. */
  remove(table: TableName, id: string): Row | undefined {
    return this.transaction(() => {
      const row = this.get(table, id);
      if (!row) return undefined;
      const gone = [...this.descendants(table, id).reverse(), this.placed(table, row)];
      const touched = new Set<string>();
      for (const item of gone) {
        statement(this.db, `DELETE FROM ${quote(item.table)} WHERE id = ?`).run(item.row.id);
        for (const bucket of item.buckets) {
          this.log.remove(bucket, item.table, item.row.id);
          touched.add(bucket);
        }
      }
      if (touched.size) this.onChange(touched);
      return row;
    });
  }
}
