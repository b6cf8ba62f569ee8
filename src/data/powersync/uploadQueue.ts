import { REJECTED_UPLOADS_TABLE } from '@/data/tables';
import type { LocalDatabase } from './types';

/**
 * Reads of the sync client's own upload queue, `ps_crud`: each row's `data` is the JSON of one queued operation
 * (`op`, `type` = table, `id` = row id, `data` = the written columns); and of the refused writes kept beside it.
 */

const NOT_FIELD_COLUMNS = new Set(['id', 'user_id', 'date', 'created_at', 'updated_at']);

export async function countQueuedOperations(db: LocalDatabase): Promise<number> {
  const row = await db.getOptional<{ n: unknown }>('SELECT count(*) AS n FROM ps_crud');
  return Number(row?.n ?? 0);
}

const placeholders = (n: number) => Array.from({ length: n }, () => '?').join(', ');

/** How many queued operations change one of these rows of the table. */
export async function countQueuedRowOperations(db: LocalDatabase, table: string, rowIds: string[]): Promise<number> {
  if (rowIds.length === 0) return 0;
  const row = await db.getOptional<{ n: unknown }>(
    `SELECT count(*) AS n FROM ps_crud WHERE json_extract(data, '$.type') = ? AND json_extract(data, '$.id') IN (${placeholders(rowIds.length)})`,
    [table, ...rowIds]
  );
  return Number(row?.n ?? 0);
}

/** How many operations on these rows of the table the server refused since the instant (ISO 8601). */
export async function countRejectedRowOperations(
  db: LocalDatabase,
  table: string,
  rowIds: string[],
  since: string
): Promise<number> {
  if (rowIds.length === 0) return 0;
  const row = await db.getOptional<{ n: unknown }>(
    `SELECT count(*) AS n FROM ${REJECTED_UPLOADS_TABLE} WHERE table_name = ? AND rejected_at >= ? AND row_id IN (${placeholders(rowIds.length)})`,
    [table, since, ...rowIds]
  );
  return Number(row?.n ?? 0);
}

/**
 * The columns of a row that hold a local change not yet uploaded: every column of a queued update (a column set
 * back to NULL included) and every filled column of a queued insert.
 */
export async function pendingRowFields(db: LocalDatabase, table: string, rowId: string): Promise<Set<string>> {
  const rows = await db.getAll<{ data: unknown }>(
    "SELECT data FROM ps_crud WHERE json_extract(data, '$.type') = ? AND json_extract(data, '$.id') = ? ORDER BY id",
    [table, rowId]
  );
  const fields = new Set<string>();
  for (const row of rows) {
    let entry: { op?: unknown; data?: unknown };
    try {
      entry = JSON.parse(String(row.data)) as { op?: unknown; data?: unknown };
    } catch {
      continue;
    }
    if (typeof entry.data !== 'object' || entry.data === null) continue;
    for (const [name, value] of Object.entries(entry.data as Record<string, unknown>)) {
      if (NOT_FIELD_COLUMNS.has(name)) continue;
      if (entry.op === 'PATCH' || value !== null) fields.add(name);
    }
  }
  return fields;
}
