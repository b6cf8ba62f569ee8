import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { onSessionChange } from '@/app/core/auth/tokens';
import { errorMessage } from '@/app/core/errors';
import { getPowerSyncUserId } from '@/data/userId';

/**
 * The dashboard's own offline store in the browser's object database: the last known check-in and daily nutrition
 * record of each day, the current goals, and the queue of uploads. It belongs to one user: an owner mark, kept in
 * the database itself so that it outlives the clearing of device storage at sign-out, is compared with the signed-in
 * user before every operation, and a store of someone else is emptied before anything of it is read or sent.
 */

export const NK_DB_NAME = 'NkLocalDB';
export const NK_DB_VERSION = 1;

export type NkSyncType = 'checkin' | 'nutrition' | 'goals';

export interface NkLocalDayRecord {
  date?: string;
  id?: string;
  data: Record<string, unknown>;
  timestamp: number;
  synced: boolean;
}

/** Why the server refused an upload for good; such an item is kept for the diagnostics page and never re-sent. */
export interface NkRefusal {
  status: number | null;
  detail: string;
  at: number;
}

export interface NkSyncQueueItem {
  id?: number;
  type: NkSyncType;
  data: Record<string, unknown>;
  timestamp: number;
  attempts: number;
  refused?: NkRefusal;
}

interface OwnerRecord {
  id: typeof OWNER_KEY;
  userId: string;
}

interface NkSchema extends DBSchema {
  checkin: { key: string; value: NkLocalDayRecord; indexes: { date: string } };
  nutrition: { key: string; value: NkLocalDayRecord; indexes: { date: string } };
  goals: { key: string; value: NkLocalDayRecord | OwnerRecord };
  syncQueue: { key: number; value: NkSyncQueueItem; indexes: { type: string } };
}

type NkDb = IDBPDatabase<NkSchema>;

const GOALS_KEY = 'current';
/** The owner mark lives beside the goals record: the database keeps its four stores. */
const OWNER_KEY = 'owner';
const STORES = ['checkin', 'nutrition', 'goals', 'syncQueue'] as const;

let handle: Promise<NkDb> | null = null;
/** The user whose data the open store holds, once checked during this page's life. */
let checkedOwner: string | null = null;
let ownerCheck: Promise<void> | null = null;

/** Opens (and if needed creates) the database; the handle is kept for the page. A failed open is tried again later. */
export function openNkLocalDB(): Promise<NkDb> {
  handle ??= openDB<NkSchema>(NK_DB_NAME, NK_DB_VERSION, {
    upgrade(db) {
      if (!db.objectStoreNames.contains('checkin')) {
        db.createObjectStore('checkin', { keyPath: 'date' }).createIndex('date', 'date', { unique: true });
      }
      if (!db.objectStoreNames.contains('nutrition')) {
        db.createObjectStore('nutrition', { keyPath: 'date' }).createIndex('date', 'date', { unique: true });
      }
      if (!db.objectStoreNames.contains('goals')) db.createObjectStore('goals', { keyPath: 'id' });
      if (!db.objectStoreNames.contains('syncQueue')) {
        db.createObjectStore('syncQueue', { keyPath: 'id', autoIncrement: true }).createIndex('type', 'type', {
          unique: false
        });
      }
    }
  }).catch((e: unknown) => {
    handle = null;
    throw e;
  });
  return handle;
}

async function clearAll(db: NkDb): Promise<void> {
  const tx = db.transaction(STORES, 'readwrite');
  await Promise.all([...STORES.map((name) => tx.objectStore(name).clear()), tx.done]);
}

async function isEmpty(db: NkDb): Promise<boolean> {
  const counts = await Promise.all(STORES.map((name) => db.count(name)));
  return counts.every((n) => n === 0);
}

/**
 * Empties the store when it holds another user's data (or data of no known owner) and marks it as the user's.
 * Concurrent callers share one check.
 */
async function claimFor(db: NkDb, userId: string): Promise<void> {
  const mark = (await db.get('goals', OWNER_KEY)) as OwnerRecord | undefined;
  if (mark?.userId !== userId) {
    if (mark || !(await isEmpty(db))) {
      console.warn('[NkLocalDB] owner:', 'данные другого пользователя удалены');
      await clearAll(db);
    }
    await db.put('goals', { id: OWNER_KEY, userId });
  }
  checkedOwner = userId;
}

/** The database of the signed-in user; fails when no user is signed in, so nothing is stored without an owner. */
async function userDb(): Promise<NkDb> {
  const db = await openNkLocalDB();
  const userId = getPowerSyncUserId();
  if (!userId) throw new Error('no signed-in user');
  if (checkedOwner === userId) return db;
  ownerCheck ??= claimFor(db, userId).finally(() => {
    ownerCheck = null;
  });
  await ownerCheck;
  if (checkedOwner !== userId) throw new Error('owner check failed');
  return db;
}

/** The user the store holds data of, once checked: a flush sends nothing after the user changed. */
export function currentNkOwner(): string | null {
  return checkedOwner;
}

/** Empties the whole store (account deleted). Never fails; a failure is logged. */
export async function discardNkLocalData(): Promise<void> {
  try {
    const db = await openNkLocalDB();
    await clearAll(db);
    checkedOwner = null;
  } catch (e) {
    console.warn('[NkLocalDB] discard:', 'не удалось очистить', errorMessage(e));
  }
}

if (import.meta.env.VITE_E2E === '1') {
  // the benchmark's way in: the dashboard's own save, in the test build only
  (window as unknown as { __nk?: unknown }).__nk = { saveDayAndQueue };
}

// A sign-in of someone else empties the store at once, before any screen of the new user reads it.
onSessionChange((event) => {
  checkedOwner = null;
  if (event !== 'signed-in') return;
  void userDb().catch((e: unknown) => console.warn('[NkLocalDB] owner:', 'проверка не удалась', errorMessage(e)));
});

function dayRecord(date: string, data: Record<string, unknown>): NkLocalDayRecord {
  return { date, data, timestamp: Date.now(), synced: false };
}

export async function saveLocalCheckin(date: string, data: Record<string, unknown>): Promise<void> {
  await (await userDb()).put('checkin', dayRecord(date, data));
}

export async function saveLocalNutrition(date: string, data: Record<string, unknown>): Promise<void> {
  await (await userDb()).put('nutrition', dayRecord(date, data));
}

export async function getLocalCheckin(date: string): Promise<Record<string, unknown> | null> {
  return (await (await userDb()).get('checkin', date))?.data ?? null;
}

export async function getLocalNutrition(date: string): Promise<Record<string, unknown> | null> {
  return (await (await userDb()).get('nutrition', date))?.data ?? null;
}

/**
 * A dashboard save: the day's record and its upload, written in one transaction, so that neither is stored without
 * the other (a closed page never leaves a record that is not queued, nor an upload of a record not kept).
 */
export async function saveDayAndQueue(
  type: 'checkin' | 'nutrition',
  date: string,
  data: Record<string, unknown>
): Promise<number> {
  const db = await userDb();
  const tx = db.transaction([type, 'syncQueue'], 'readwrite');
  const [, key] = await Promise.all([
    tx.objectStore(type).put(dayRecord(date, data)),
    tx.objectStore('syncQueue').add({ type, data, timestamp: Date.now(), attempts: 0 }),
    tx.done
  ]);
  return key;
}

export async function saveLocalGoals(data: Record<string, unknown>): Promise<void> {
  await (await userDb()).put('goals', { id: GOALS_KEY, data, timestamp: Date.now(), synced: false });
}

export async function getNkLocalGoals(): Promise<Record<string, unknown> | null> {
  const record = (await (await userDb()).get('goals', GOALS_KEY)) as NkLocalDayRecord | undefined;
  return record?.data ?? null;
}

export async function enqueueSync(type: NkSyncType, data: Record<string, unknown>): Promise<number> {
  return (await userDb()).add('syncQueue', { type, data, timestamp: Date.now(), attempts: 0 });
}

/** All items, in the order they were queued (refused ones included). */
export async function getSyncQueue(): Promise<NkSyncQueueItem[]> {
  return (await userDb()).getAll('syncQueue');
}

/** The items still to be sent. */
export async function getPendingSyncItems(): Promise<NkSyncQueueItem[]> {
  return (await getSyncQueue()).filter((item) => !item.refused);
}

/** The items the server refused for good, newest first. */
export async function getRefusedSyncItems(): Promise<NkSyncQueueItem[]> {
  return (await getSyncQueue()).filter((item) => item.refused).reverse();
}

export async function removeSyncQueueItem(key: number): Promise<void> {
  await (await userDb()).delete('syncQueue', key);
}

export async function markSyncItemRefused(item: NkSyncQueueItem, refusal: NkRefusal): Promise<void> {
  await (await userDb()).put('syncQueue', { ...item, refused: refusal });
}

/** Whether a day still has an upload of that kind waiting: a server record must not overwrite it meanwhile. */
export async function hasPendingUpload(type: NkSyncType, date: string | null): Promise<boolean> {
  const items = await (await userDb()).getAllFromIndex('syncQueue', 'type', type);
  return items.some((item) => !item.refused && (date === null || item.data.date === date));
}

/**
 * A weight the server now holds for a day's check-in (saved on another screen): the device's copy of that day takes
 * it when one is stored, and an upload of the day still waiting is followed by one with the new weight, so that the
 * former weight is never sent after it. Gives whether a copy was stored.
 */
export async function followCheckinWeight(isoDay: string, weight: number): Promise<boolean> {
  const local = await getLocalCheckin(isoDay);
  if (!local) return false;
  const updated = { ...local, weight };
  await saveLocalCheckin(isoDay, updated);
  if (await hasPendingUpload('checkin', isoDay)) await enqueueSync('checkin', updated);
  return true;
}

export function isDeviceOnline(): boolean {
  return navigator.onLine;
}

/** For tests: forget the page's handle and owner, as a new page would start. */
export async function resetNkLocalDbForTests(): Promise<void> {
  const open = handle;
  handle = null;
  checkedOwner = null;
  ownerCheck = null;
  if (open) (await open.catch(() => null))?.close();
}
