/*
 * Compares the schema handed to the sync client with the declared tables, including the order of
 * tables and columns.
 */
import { describe, expect, it } from 'vitest';
import { TABLE_COLUMNS } from '@/data/tables';
import { AppSchema } from './schema';

interface SchemaJson {
  tables: Array<{ name: string; local_only: boolean; columns: Array<{ name: string; type: string }> }>;
}

describe('AppSchema', () => {
  const { tables } = AppSchema.toJSON() as unknown as SchemaJson;

  it('gives the sync client the declared tables, columns and types in their order, then the local-only table', () => {
    const declared = Object.entries(TABLE_COLUMNS).map(([name, columns]) => ({
      name,
      local_only: false,
      columns: Object.entries(columns).map(([column, type]) => ({ name: column, type }))
    }));
    const given = tables.map(({ name, local_only, columns }) => ({
      name,
      local_only,
      columns: columns.map(({ name: column, type }) => ({ name: column, type }))
    }));
    // The order matters: the local-only table must come last, since everything before it is
    // compared with the declarations as one list.
    expect(given.slice(0, -1)).toEqual(declared);
    expect(given.at(-1)).toMatchObject({ name: 'tl_rejected_uploads', local_only: true });
  });
});
