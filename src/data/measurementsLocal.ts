import { diaryAnswers } from './answers';
import { localDatabase } from '@/data/localDatabase';
import { pendingRowFields } from '@/data/powersync/uploadQueue';
import type { SqlParameter } from '@/data/powersync/types';
import { getPowerSyncUserId } from '@/data/userId';
import { insertUnlessExistsSql, nowIso, onKeyChain, readServerCopy, serverReadWorthTrying } from '@/data/localWrites';
import { isFilled, newUuid, numberOrNull, textOrNull, toSqlValue } from '@/data/values';
import {
  MEASURE_FIELDS,
  MEASUREMENT_FIELDS,
  type MeasureField,
  type MeasurementRecord,
  type MeasurementValues
} from './measurementFields';
import { errorMessage } from '@/app/core/errors';
import { isRecord } from '@/app/core/values';

export { MEASUREMENT_FIELDS } from './measurementFields';
export type { MeasurementField, MeasurementRecord, MeasurementValues } from './measurementFields';

/**
 * Body measurements, one row per date in the synced table `user_measurements`. Saves are queued by the sync client
 * and uploaded as POST /user/measurements. The reads see every row of the table: another user's rows never stay on
 * the device (the owner check wipes them at the next connect).
 */

type Row = Record<string, unknown>;

function mapMeasurementRow(row: Row | null | undefined): MeasurementRecord | null {
  if (!row) return null;
  const measures = Object.fromEntries(MEASURE_FIELDS.map((field) => [field, numberOrNull(row[field])])) as Record<
    MeasureField,
    number | null
  >;
  return {
    id: String(row.id),
    user_id: textOrNull(row.user_id),
    date: String(row.date ?? ''),
    ...measures,
    cycle_day: numberOrNull(row.cycle_day),
    comment: isFilled(row.comment) ? String(row.comment) : '',
    created_at: textOrNull(row.created_at),
    updated_at: textOrNull(row.updated_at)
  };
}

/** True when there is no row or none of its value fields holds a value (0 is a value, empty text is none). */
export function isSparseMeasurementRow(row: Row | MeasurementRecord | null | undefined): boolean {
  if (!row) return true;
  const values = row as Row;
  return !MEASUREMENT_FIELDS.some((field) => isFilled(values[field]));
}

/** The date's row, or null (none, or a database error). */
export async function getLocalMeasurementByDate(date: string): Promise<MeasurementRecord | null> {
  try {
    return mapMeasurementRow(
      await localDatabase.getOptional<Row>('SELECT * FROM user_measurements WHERE date = ? LIMIT 1', [date])
    );
  } catch (e) {
    console.warn('[PowerSync] getLocalMeasurementByDate', errorMessage(e));
    return null;
  }
}

/**
 * The first day of a window of `days` days back from the reference date: noon local time on the reference date,
 * `days` calendar days earlier, read as a date in UTC. Null when the reference date is no `YYYY-MM-DD` day.
 */
export function measurementWindowStart(days: number, referenceDate: string): string | null {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(referenceDate);
  if (!parts || !Number.isFinite(days)) return null;
  const noon = new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]), 12, 0, 0, 0);
  noon.setDate(noon.getDate() - days);
  return Number.isNaN(noon.getTime()) ? null : noon.toISOString().slice(0, 10);
}

/**
 * The dates that have measurements, newest first. With both `days` and `referenceDate`: only those on or after the
 * window's first day, with no upper bound (later dates are included). A reference date that is no day reads as none.
 */
export async function getLocalMeasurementDates(days?: number | null, referenceDate?: string | null): Promise<string[]> {
  const from =
    days !== undefined && days !== null && referenceDate
      ? measurementWindowStart(Number(days), String(referenceDate))
      : null;
  try {
    const rows = from
      ? await localDatabase.getAll<{ date: unknown }>(
          'SELECT date FROM user_measurements WHERE date >= ? ORDER BY date DESC',
          [from]
        )
      : await localDatabase.getAll<{ date: unknown }>('SELECT date FROM user_measurements ORDER BY date DESC');
    return rows.filter((row) => isFilled(row.date)).map((row) => String(row.date));
  } catch (e) {
    console.warn('[PowerSync] getLocalMeasurementDates', errorMessage(e));
    return [];
  }
}

/** Every row, oldest date first. */
export async function getAllLocalMeasurements(): Promise<MeasurementRecord[]> {
  try {
    const rows = await localDatabase.getAll<Row>('SELECT * FROM user_measurements ORDER BY date ASC');
    return rows.map(mapMeasurementRow).filter((row): row is MeasurementRecord => row !== null);
  } catch (e) {
    console.warn('[PowerSync] getAllLocalMeasurements', errorMessage(e));
    return [];
  }
}

const INSERT_COLUMNS = ['id', 'user_id', 'date', ...MEASUREMENT_FIELDS, 'created_at', 'updated_at'];
const INSERT_SQL = insertUnlessExistsSql('user_measurements', INSERT_COLUMNS, 'id = ?');

/** Stores a record under `id` unless a row with that id exists. */
export async function insertLocalMeasurementIfMissing(
  id: string,
  date: string,
  userId: string,
  source: Row
): Promise<void> {
  const now = nowIso();
  const values: SqlParameter[] = [
    id,
    isFilled(source.user_id) ? String(source.user_id) : userId,
    isFilled(source.date) ? String(source.date) : date,
    ...MEASUREMENT_FIELDS.map((field) => toSqlValue(source[field])),
    isFilled(source.created_at) ? String(source.created_at) : now,
    isFilled(source.updated_at) ? String(source.updated_at) : now,
    id
  ];
  await localDatabase.execute(INSERT_SQL, values);
}

/**
 * Fills the local row's empty fields from a server record; values on the device are never overwritten. A field with
 * a change still waiting for its upload is left alone too: a value the user cleared is empty locally while the
 * server still holds the old one, and filling it in would undo the clearing.
 */
export async function mergeEmptyMeasurementFields(
  localRow: Row | MeasurementRecord | null | undefined,
  source: Row | null | undefined
): Promise<void> {
  const local = localRow as Row | null | undefined;
  if (!local || !isFilled(local.id) || !source) return;
  const rowId = String(local.id);
  let pending: Set<string>;
  try {
    pending = await pendingRowFields(localDatabase, 'user_measurements', rowId);
  } catch (e) {
    // Without knowing what is pending, copying could undo a local change; the sync stream brings the server's data.
    console.warn('[PowerSync] mergeEmptyMeasurementFields', errorMessage(e));
    return;
  }
  const taken = MEASUREMENT_FIELDS.filter(
    (field) => !isFilled(local[field]) && isFilled(source[field]) && !pending.has(field)
  );
  if (taken.length === 0) return;
  const updatedAt = isFilled(source.updated_at) ? String(source.updated_at) : nowIso();
  await localDatabase.execute(
    `UPDATE user_measurements SET ${taken.map((field) => `${field} = ?`).join(', ')}, updated_at = ? WHERE id = ?`,
    [...taken.map((field) => toSqlValue(source[field])), updatedAt, rowId]
  );
}

async function readRawRow(date: string): Promise<Row | null> {
  return localDatabase.getOptional<Row>('SELECT * FROM user_measurements WHERE date = ? LIMIT 1', [date]);
}

/** Seeds a server record: inserted under its id when the date has no row, else filling the row's empty fields. */
export async function ensureLocalMeasurementFromApi(record: unknown): Promise<void> {
  const userId = getPowerSyncUserId();
  if (!userId || !isRecord(record) || !isFilled(record.id) || !isFilled(record.date)) return;
  const date = String(record.date);
  await onKeyChain(`user_measurements:${date}`, async () => {
    const row = await readRawRow(date);
    if (!row) await insertLocalMeasurementIfMissing(String(record.id), date, userId, record);
    else await mergeEmptyMeasurementFields(row, record);
  });
}

async function saveMeasurement(date: string, values: MeasurementValues): Promise<string> {
  const userId = getPowerSyncUserId();
  if (!userId) throw new Error('[PowerSync] нет user id для замеров');
  let row = await getLocalMeasurementByDate(date);
  if (serverReadWorthTrying()) {
    // The server may hold the date under its own id (entered on another device): the row must take that id.
    const server = await readServerCopy(
      '/user/measurements',
      { date },
      diaryAnswers.dayRecord,
      '[PowerSync] GET measurements for id'
    );
    if (server && isFilled(server.id)) {
      if (row) await mergeEmptyMeasurementFields(row, server);
      else await insertLocalMeasurementIfMissing(String(server.id), date, userId, server);
      row = await getLocalMeasurementByDate(date);
    }
  }

  const given = MEASUREMENT_FIELDS.filter((field) => Object.prototype.hasOwnProperty.call(values, field));
  const params = given.map((field) => toSqlValue(values[field]));
  const now = nowIso();
  if (row) {
    const sets = [...given.map((field) => `${field} = ?`), 'updated_at = ?'];
    await localDatabase.execute(`UPDATE user_measurements SET ${sets.join(', ')} WHERE id = ?`, [
      ...params,
      now,
      row.id
    ]);
    return row.id;
  }
  const id = newUuid();
  const columns = ['id', 'user_id', 'date', ...given, 'created_at', 'updated_at'];
  await localDatabase.execute(
    `INSERT INTO user_measurements (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    [id, userId, date, ...params, now, now]
  );
  return id;
}

/**
 * Saves the date's values (date `YYYY-MM-DD`): the value fields present as keys are written, nulls included; other
 * keys are ignored and fields not given keep what is stored. Gives the id of the row written.
 */
export function upsertLocalMeasurement(date: string, values: MeasurementValues): Promise<string> {
  return onKeyChain(`user_measurements:${date}`, () => saveMeasurement(date, isRecord(values) ? values : {}));
}
