// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CHECKIN_FIELDS as CLIENT_CHECKIN_FIELDS } from '../../src/data/checkin/checkinColumns';
import { CHECKIN_YES_NO_COLUMNS } from '../../src/data/checkin/checkinScales';
import { MEASUREMENT_FIELDS as CLIENT_MEASUREMENT_FIELDS } from '../../src/data/measurementFields';
import {
  GOAL_NORM_FIELDS,
  NUTRITION_AMOUNTS as CLIENT_NUTRITION_AMOUNTS,
  TABLE_COLUMNS,
  USER_TABLES as CLIENT_USER_TABLES
} from '../../src/data/tables';
import {
  CHECKIN_FIELDS,
  CHECKIN_FLAGS,
  columnType,
  GOAL_NORMS,
  MEASUREMENT_FIELDS,
  NUTRITION_AMOUNTS,
  syncedColumns,
  TABLE_NAMES,
  USER_TABLES
} from './tables';

/**
 * The dev API keeps its own copy of the synced tables, as the real server does. A column added, renamed, retyped or
 * moved on one side only would sync rows the other side cannot read: the two copies must agree.
 */
describe("the dev API's synced tables and the app's local tables", () => {
  it('are the same tables in the same order', () => {
    expect(TABLE_NAMES).toEqual(Object.keys(TABLE_COLUMNS));
  });

  it.each(TABLE_NAMES)('%s has the same columns, in the same order and of the same types', (table) => {
    const served = syncedColumns(table).map((column) => [column, columnType(table, column)]);
    expect(Object.entries(TABLE_COLUMNS[table])).toEqual(served);
  });

  it.each([
    ['the tables that carry their owner', CLIENT_USER_TABLES, USER_TABLES],
    ['the check-in answers', CLIENT_CHECKIN_FIELDS, CHECKIN_FIELDS],
    ['the check-in yes/no answers', CHECKIN_YES_NO_COLUMNS, CHECKIN_FLAGS],
    ['the measurement values', CLIENT_MEASUREMENT_FIELDS, MEASUREMENT_FIELDS],
    ['the amounts of a meal', CLIENT_NUTRITION_AMOUNTS, NUTRITION_AMOUNTS],
    ['the goal norms', GOAL_NORM_FIELDS, GOAL_NORMS]
  ])('name %s alike, in the same order', (_list, app: readonly string[], served: readonly string[]) => {
    expect(app).toEqual(served);
  });
});
