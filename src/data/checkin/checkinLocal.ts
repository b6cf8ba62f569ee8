import { diaryAnswers } from '../answers';
import { api } from '@/app/http/api';
import { deviceReportsOnline, useConnectionStore } from '@/app/stores/connection';
import { insertUnlessExistsSql, nowIso, onKeyChain } from '@/data/localWrites';
import { localDatabase } from '@/data/localDatabase';
import { pendingRowFields } from '@/data/powersync/uploadQueue';
import type { SqlParameter } from '@/data/powersync/types';
import { getPowerSyncUserId } from '@/data/userId';
import { isFilled, newUuid, toSqlValue } from '@/data/values';
import {
  CHECKIN_FIELDS,
  isCheckinField,
  isSparseCheckinRow,
  mapCheckinRowToForm,
  type CheckinRow
} from './checkinForm';
import { errorMessage, httpStatusOf } from '@/app/errors';
import { isRecord } from '@/app/values';
import { deviceStorage } from '@/app/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/storage/keys';

export { CHECKIN_FIELDS, isCheckinField, isSparseCheckinRow, mapCheckinRowToForm, toTriState } from './checkinForm';
export type { CheckinField, CheckinForm, CheckinRow } from './checkinForm';
export { getPowerSyncUserId };

// Autosaves of one day run one after another: two saves that both find no row would insert two rows for one date.
function onDayChain<T>(day: string, job: () => Promise<T>): Promise<T> {
  return onKeyChain(`user_checkin:${day}`, job);
}

// The writes themselves (read the row, then update or insert) have a chain of their own, which a write made while
// the page goes away joins without waiting for a server read further up the day's chain.
function onDayWrite<T>(day: string, job: () => Promise<T>): Promise<T> {
  return onKeyChain(`user_checkin:${day}:write`, job);
}

/** The day's row, or null; a failed read is warned and gives null. */
export async function getLocalCheckinByDate(day: string): Promise<CheckinRow | null> {
  try {
    return await localDatabase.getOptional<CheckinRow>('SELECT * FROM user_checkin WHERE date = ? LIMIT 1', [day]);
  } catch (e) {
    console.warn('[PowerSync] getLocalCheckinByDate', errorMessage(e));
    return null;
  }
}

/** Stores a server record under `id` unless a row with that id exists. */
export async function insertLocalCheckinIfMissing(
  id: string,
  day: string,
  userId: string,
  record: Record<string, unknown>
): Promise<void> {
  const now = nowIso();
  const values: SqlParameter[] = [
    id,
    isFilled(record.user_id) ? String(record.user_id) : userId,
    isFilled(record.date) ? String(record.date) : day,
    ...CHECKIN_FIELDS.map((field) => toSqlValue(record[field])),
    isFilled(record.created_at) ? String(record.created_at) : now,
    isFilled(record.updated_at) ? String(record.updated_at) : now,
    id
  ];
  const columns = ['id', 'user_id', 'date', ...CHECKIN_FIELDS, 'created_at', 'updated_at'];
  await localDatabase.execute(insertUnlessExistsSql('user_checkin', columns, 'id = ?'), values);
}

/**
 * Fills the local row's empty answers from a server record; answers already on the device are never overwritten.
 * An answer with a change still waiting in the upload queue is left alone too: an answer the user set back to empty
 * is empty locally while the server still holds the old one, and filling it in would undo the user's clearing.
 */
export async function mergeEmptyCheckinFields(
  localRow: CheckinRow | null | undefined,
  record: Record<string, unknown> | null | undefined
): Promise<void> {
  if (!localRow || !isFilled(localRow.id) || !record) return;
  const rowId = String(localRow.id);
  let pending: Set<string>;
  try {
    pending = await pendingRowFields(localDatabase, 'user_checkin', rowId);
  } catch (e) {
    // Without knowing what is pending, copying could undo a local change; the sync stream brings the server's data.
    console.warn('[PowerSync] mergeEmptyCheckinFields', errorMessage(e));
    return;
  }
  const taken = CHECKIN_FIELDS.filter(
    (field) => !isFilled(localRow[field]) && isFilled(record[field]) && !pending.has(field)
  );
  if (taken.length === 0) return;
  const updatedAt = isFilled(record.updated_at) ? String(record.updated_at) : nowIso();
  await localDatabase.execute(
    `UPDATE user_checkin SET ${taken.map((field) => `${field} = ?`).join(', ')}, updated_at = ? WHERE id = ?`,
    [...taken.map((field) => toSqlValue(record[field])), updatedAt, rowId]
  );
}

async function fetchServerCheckin(day: string): Promise<Record<string, unknown> | null> {
  try {
    const response = await api.get<unknown>('/user/checkin', { params: { date: day }, answer: diaryAnswers.dayRecord });
    const data: unknown = response.data;
    return isRecord(data) && isFilled(data.id) ? data : null;
  } catch (e) {
    if (httpStatusOf(e) !== 404) console.warn('[PowerSync] GET checkin for id', errorMessage(e));
    return null;
  }
}

/**
 * While the API is known to be unreachable the server read would only wait out its repeats (tens of seconds) and
 * hold every later save of the day behind it; the field is saved locally at once instead.
 */
function apiCountsReachable(): boolean {
  try {
    return useConnectionStore().apiReachable;
  } catch {
    return true;
  }
}

/** The newest save asked for, per day and answer: an older one still on its way never overwrites it. */
const latestWrite = new Map<string, number>();
let writeTickets = 0;

async function saveCheckinField(
  day: string,
  column: string,
  value: unknown,
  askServer: boolean,
  ticket: number
): Promise<void> {
  const userId = getPowerSyncUserId();
  if (!userId) throw new Error('[PowerSync] нет user id для локальной записи');
  if (askServer && deviceReportsOnline() && apiCountsReachable()) {
    // The server may hold the day under its own id (entered on another device): the row must take that id.
    const server = await fetchServerCheckin(day);
    if (server) {
      await onDayWrite(day, async () => {
        const row = await getLocalCheckinByDate(day);
        if (row) await mergeEmptyCheckinFields(row, server);
        else await insertLocalCheckinIfMissing(String(server.id), day, userId, server);
      });
    }
  }
  await onDayWrite(day, () => {
    // A later save of the same answer, written at once while this one asked the server, holds the newer value.
    if (latestWrite.get(`${day}|${column}`) !== ticket) return Promise.resolve();
    return writeCheckinField(day, userId, column, value);
  });
}

async function writeCheckinField(day: string, userId: string, column: string, value: unknown): Promise<void> {
  const row = await getLocalCheckinByDate(day);
  const now = nowIso();
  if (row && isFilled(row.id)) {
    await localDatabase.execute(`UPDATE user_checkin SET ${column} = ?, updated_at = ? WHERE id = ?`, [
      toSqlValue(value),
      now,
      String(row.id)
    ]);
  } else {
    await localDatabase.execute(
      `INSERT INTO user_checkin (id, user_id, date, ${column}, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)`,
      [newUuid(), userId, day, toSqlValue(value), now, now]
    );
  }
}

export interface CheckinFieldWrite {
  /**
   * The page is going away: the answer is written at once, neither behind the day's other saves nor after a read of
   * the server's copy of the day (which can take a round trip or tens of seconds). The next load or save
   * reconciles the row with the server's.
   */
  now?: boolean;
}

interface KeptWrite {
  user: string;
  day: string;
  column: string;
  value: unknown;
}

function readKeptWrites(): KeptWrite[] {
  try {
    const list: unknown = JSON.parse(deviceStorage.get(STORAGE_KEYS.pendingCheckinWrites) ?? '[]');
    return Array.isArray(list) ? list.filter((entry): entry is KeptWrite => isRecord(entry)) : [];
  } catch {
    return [];
  }
}

function storeKeptWrites(list: KeptWrite[]): void {
  if (list.length === 0) deviceStorage.remove(STORAGE_KEYS.pendingCheckinWrites);
  else deviceStorage.set(STORAGE_KEYS.pendingCheckinWrites, JSON.stringify(list));
}

const sameSlot = (a: KeptWrite, b: KeptWrite) => a.user === b.user && a.day === b.day && a.column === b.column;

/**
 * A page being closed runs no more than its event handler and the promises it settles: a database write, which waits
 * for the database worker, may never land. The answer is first put in device storage (synchronous, so it always
 * lands), and taken out once the database has it; the next start writes what is left.
 */
function keepAside(entry: KeptWrite): () => void {
  storeKeptWrites([...readKeptWrites().filter((kept) => !sameSlot(kept, entry)), entry]);
  return () =>
    storeKeptWrites(readKeptWrites().filter((kept) => !(sameSlot(kept, entry) && kept.value === entry.value)));
}

/** Writes the answers a closed page left in device storage, for the signed-in user; another user's are dropped. */
export async function applyKeptCheckinWrites(): Promise<void> {
  const user = getPowerSyncUserId();
  const kept = readKeptWrites();
  if (!user || kept.length === 0) return;
  storeKeptWrites(kept.filter((entry) => entry.user === user));
  for (const entry of kept) {
    if (entry.user !== user || !isCheckinField(entry.column)) continue;
    try {
      await upsertLocalCheckinField(entry.day, entry.column, entry.value, { now: true });
    } catch (e) {
      console.warn('[PowerSync] applyKeptCheckinWrites', errorMessage(e));
    }
  }
}

/** Saves one answer of a day's check-in (day `YYYY-MM-DD`), online or offline. */
export function upsertLocalCheckinField(
  day: string,
  column: string,
  value: unknown,
  write: CheckinFieldWrite = {}
): Promise<void> {
  if (!isCheckinField(column)) {
    return Promise.reject(new Error(`[PowerSync] неизвестное поле чекина: ${column}`));
  }
  const ticket = ++writeTickets;
  latestWrite.set(`${day}|${column}`, ticket);
  if (write.now) {
    const user = getPowerSyncUserId();
    const landed = user ? keepAside({ user, day, column, value }) : () => undefined;
    return saveCheckinField(day, column, value, false, ticket).then(landed);
  }
  return onDayChain(day, () => saveCheckinField(day, column, value, true, ticket));
}

/** Seeds the local row of a day from the server's record without overwriting what the device holds. */
export async function ensureLocalCheckinFromApi(record: unknown): Promise<void> {
  const userId = getPowerSyncUserId();
  if (!userId || !isRecord(record) || !isFilled(record.id) || !isFilled(record.date)) return;
  const day = String(record.date);
  await onDayChain(day, async () => {
    const row = await getLocalCheckinByDate(day);
    if (!row) await insertLocalCheckinIfMissing(String(record.id), day, userId, record);
    else await mergeEmptyCheckinFields(row, record);
  });
}

/** What the main layout loads on demand. */
export const checkinLocalModule = {
  applyKeptCheckinWrites,
  ensureLocalCheckinFromApi,
  getLocalCheckinByDate,
  getPowerSyncUserId,
  isSparseCheckinRow,
  mapCheckinRowToForm,
  upsertLocalCheckinField
};
