import { diaryAnswers } from '../answers';
import {
  insertUnlessExistsSql,
  keptWrites,
  nowIso,
  onKeyChain,
  readServerCopy,
  serverReadWorthTrying,
  type KeptWrite
} from '@/data/localWrites';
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
import { errorMessage } from '@/app/core/errors';
import { isRecord } from '@/app/core/values';
import { STORAGE_KEYS } from '@/app/core/storage/keys';

export { CHECKIN_FIELDS, isCheckinField, isSparseCheckinRow, mapCheckinRowToForm, toTriState } from './checkinForm';
export type { CheckinField, CheckinForm, CheckinRow } from './checkinForm';
export { getPowerSyncUserId };

// The writes of a day (read the row, then update or insert; the seeding from the server's copy too) run one after
// another: two that both find no row would insert two rows for one date. No server read waits on this chain.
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

/**
 * The day was started on this device under an id of its own while the server holds it under another (entered on
 * another device, not yet brought by the sync stream). The day's answers move to a row under the server's id: the
 * server's answers, and over them every answer the device holds or has changed; the row under the device's id goes.
 * Later saves then change the server's row, as they would have had the server been asked before the first one.
 */
async function moveCheckinRowToServerId(
  row: CheckinRow,
  server: Record<string, unknown>,
  day: string,
  userId: string
): Promise<void> {
  const localId = String(row.id);
  const serverId = String(server.id);
  let pending = new Set<string>();
  try {
    pending = await pendingRowFields(localDatabase, 'user_checkin', localId);
  } catch (e) {
    console.warn('[PowerSync] moveCheckinRowToServerId', errorMessage(e));
  }
  const own = CHECKIN_FIELDS.filter((field) => isFilled(row[field]) || pending.has(field));
  await insertLocalCheckinIfMissing(serverId, day, userId, server);
  if (own.length > 0) {
    await localDatabase.execute(
      `UPDATE user_checkin SET ${own.map((field) => `${field} = ?`).join(', ')}, updated_at = ? WHERE id = ?`,
      [...own.map((field) => toSqlValue(row[field])), nowIso(), serverId]
    );
  }
  await localDatabase.execute('DELETE FROM user_checkin WHERE id = ?', [localId]);
}

async function fetchServerCheckin(day: string): Promise<Record<string, unknown> | null> {
  const data = await readServerCopy(
    '/user/checkin',
    { date: day },
    diaryAnswers.dayRecord,
    '[PowerSync] GET checkin for id'
  );
  return data && isFilled(data.id) ? data : null;
}

/** The newest save asked for, per day and answer: an older one still on its way never overwrites it. */
const latestWrite = new Map<string, number>();
let writeTickets = 0;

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

/** One reconciliation per day at a time: a save made while one runs is covered by it (it only fills empty answers). */
const reconciling = new Map<string, Promise<void>>();

/**
 * After a save, online: the server may hold the day already (entered on another device, not yet brought by the sync
 * stream). Its answers fill the local row's empty ones; a row the device started under an id of its own moves to the
 * server's id; when the device has no row of the day after all, the server's record is stored under its id. Never
 * fails.
 */
function reconcileCheckinDay(day: string, userId: string): Promise<void> {
  const running = reconciling.get(day);
  if (running) return running;
  if (!serverReadWorthTrying()) return Promise.resolve();
  const run = (async () => {
    const server = await fetchServerCheckin(day);
    if (!server) return;
    await onDayWrite(day, async () => {
      const row = await getLocalCheckinByDate(day);
      if (!row) await insertLocalCheckinIfMissing(String(server.id), day, userId, server);
      else if (String(row.id) !== String(server.id)) await moveCheckinRowToServerId(row, server, day, userId);
      else await mergeEmptyCheckinFields(row, server);
    });
  })()
    .catch((e: unknown) => console.warn('[PowerSync] reconcile checkin', errorMessage(e)))
    .finally(() => reconciling.delete(day));
  reconciling.set(day, run);
  return run;
}

export interface CheckinFieldWrite {
  /**
   * The page is going away: the answer is written without the server's copy of the day being read afterwards (the
   * next load or save reconciles the row with the server's).
   */
  now?: boolean;
}

interface KeptCheckinWrite extends KeptWrite {
  day: string;
  column: string;
  value: unknown;
}

const keptCheckinWrites = keptWrites<KeptCheckinWrite>(
  STORAGE_KEYS.pendingCheckinWrites,
  (a, b) => a.user === b.user && a.day === b.day && a.column === b.column
);

/** Whether the day's row holds the answer already: its write landed before the page went. */
async function isStoredAsSaved(entry: KeptCheckinWrite): Promise<boolean> {
  const row = await getLocalCheckinByDate(entry.day);
  if (!row) return false;
  const want = toSqlValue(entry.value);
  const have: unknown = row[entry.column as keyof CheckinRow];
  return want === null ? have === null || have === undefined : have !== null && String(have) === String(want);
}

/**
 * Writes the answers a closed page left in device storage, for the signed-in user; another user's are dropped. An
 * answer whose write had landed all the same is not written again: that would upload it once more.
 */
export async function applyKeptCheckinWrites(): Promise<void> {
  const user = getPowerSyncUserId();
  if (!user) return;
  for (const entry of keptCheckinWrites.takeFor(user)) {
    if (!isCheckinField(entry.column)) continue;
    try {
      if (await isStoredAsSaved(entry)) {
        keptCheckinWrites.drop(entry);
        continue;
      }
      // an answer saved since, on this page, is newer: it is written by its own save
      if (!keptCheckinWrites.isKept(entry)) continue;
      await upsertLocalCheckinField(entry.day, entry.column, entry.value, { now: true });
    } catch (e) {
      console.warn('[PowerSync] applyKeptCheckinWrites', errorMessage(e));
    }
  }
}

/**
 * Saves one answer of a day's check-in (day `YYYY-MM-DD`), online or offline. The answer is written on the device
 * first, never behind a server read: it is kept in device storage at once (a page closed a moment later loses
 * nothing) and written to the database after the day's earlier writes; online, the row is then reconciled with the
 * server's copy of the day.
 */
export function upsertLocalCheckinField(
  day: string,
  column: string,
  value: unknown,
  write: CheckinFieldWrite = {}
): Promise<void> {
  if (!isCheckinField(column)) {
    return Promise.reject(new Error(`[PowerSync] неизвестное поле чекина: ${column}`));
  }
  const userId = getPowerSyncUserId();
  if (!userId) return Promise.reject(new Error('[PowerSync] нет user id для локальной записи'));
  const slot = `${day}|${column}`;
  const ticket = ++writeTickets;
  latestWrite.set(slot, ticket);
  const landed = keptCheckinWrites.keep({ user: userId, day, column, value });
  const saved = onDayWrite(day, async () => {
    // A later save of the same answer, asked for meanwhile, holds the newer value and is written after this one.
    if (latestWrite.get(slot) !== ticket) return;
    await writeCheckinField(day, userId, column, value);
    landed();
  });
  if (write.now) return saved;
  return saved.then(() => {
    void reconcileCheckinDay(day, userId);
  });
}

/** Seeds the local row of a day from the server's record without overwriting what the device holds. */
export async function ensureLocalCheckinFromApi(record: unknown): Promise<void> {
  const userId = getPowerSyncUserId();
  if (!userId || !isRecord(record) || !isFilled(record.id) || !isFilled(record.date)) return;
  const day = String(record.date);
  await onDayWrite(day, async () => {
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
