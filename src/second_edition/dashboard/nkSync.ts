import type { AxiosResponse } from 'axios';
import { api } from '@/app/core/http/api';
import { isJsonAnswer } from '@/app/core/http/answers';
import { restPath } from '@/app/core/http/restPath';
import { errorMessage, failureForLog, httpStatusOf } from '@/app/core/errors';
import { isRecord } from '@/app/core/values';
import { classifyUploadFailure, rejectionDetail } from '@/data/powersync/uploadFailures';
import { getPowerSyncUserId } from '@/data/userId';
import { nkAnswers } from './answers';
import { nkNotify } from './nkNotify';
import {
  enqueueSync,
  getLocalNutrition,
  getPendingSyncItems,
  hasPendingUpload,
  isDeviceOnline,
  markSyncItemRefused,
  removeSyncQueueItem,
  type NkSyncQueueItem
} from './nkLocalDb';

/** Sending the dashboard's queue: one flush, its single-flight runner and the re-sync of the shown day. */

export interface NkSyncResult {
  success: boolean;
  message: string;
  synced?: number;
  errors?: number;
  /** Items the server refused for good during this flush (kept aside, never sent again). */
  refused?: number;
  error?: unknown;
}

export const AUTO_SYNC_RERUN_MS = 1000;

type Outcome = 'synced' | 'kept' | 'error' | 'refused';

/** Delivered only on the API's own answer: a JSON object or list, or a 204. */
function isDelivered(response: AxiosResponse): boolean {
  return response.status === 204 || isJsonAnswer(response);
}

/** The id of the day's "daily" entry on the server, or null when it has none. A failed read passes on. */
export async function findDailyEntryId(isoDay: string): Promise<string | number | null> {
  try {
    const { data } = await api.get<unknown>('/user/nutrition/dayly', {
      params: { date: isoDay },
      answer: nkAnswers.nutritionDay
    });
    const entries = isRecord(data) && Array.isArray(data.entries) ? data.entries : [];
    const daily = entries.find((e) => isRecord(e) && e.meal_type === 'daily') as { id: string | number } | undefined;
    return daily?.id ?? null;
  } catch (e) {
    // a user without any diary entry yet answers 404: that day has none either
    if (httpStatusOf(e) === 404) return null;
    throw e;
  }
}

async function send(item: NkSyncQueueItem): Promise<AxiosResponse> {
  const options = { answer: nkAnswers.upload };
  if (item.type === 'checkin') return api.post('/user/checkin', item.data, { ...options, idempotent: true });
  if (item.type === 'goals') return api.put('/user/goals', item.data, options);
  let id = item.data.id as string | number | undefined | null;
  // Resolved before a POST: several saves made offline must update the day's one "daily" entry, not add more.
  if (id === undefined || id === null) {
    const date = typeof item.data.date === 'string' ? item.data.date : null;
    id = date ? await findDailyEntryId(date) : null;
  }
  if (id !== null && id !== undefined) {
    return api.put(restPath`/user/nutrition/dayly/${id}`, { ...item.data, id }, options);
  }
  return api.post('/user/nutrition/dayly', item.data, { ...options, idempotent: true });
}

function dayText(item: NkSyncQueueItem): string | null {
  const date = item.data.date;
  if (typeof date !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  return m ? `${m[3]}.${m[2]}.${m[1]}` : date;
}

const KIND_TEXT = { checkin: 'чек-ин', nutrition: 'питание', goals: 'нормы порций' } as const;

function tellRefused(item: NkSyncQueueItem, detail: string): void {
  const day = dayText(item);
  nkNotify({
    type: 'negative',
    icon: 'error',
    timeout: 5000,
    message: `Сервер не принял запись (${KIND_TEXT[item.type]}${day ? ` за ${day}` : ''}): ${detail}`
  });
}

async function sendItem(item: NkSyncQueueItem): Promise<Outcome> {
  let response: AxiosResponse;
  try {
    response = await send(item);
  } catch (e) {
    console.warn('[NkSync] flush:', 'запись не отправлена', failureForLog(e));
    if (classifyUploadFailure(e) !== 'reject') return 'error';
    const detail = rejectionDetail(e);
    try {
      await markSyncItemRefused(item, { status: httpStatusOf(e), detail, at: Date.now() });
    } catch (markError) {
      console.warn('[NkSync] flush:', 'отказ не записан', errorMessage(markError));
      return 'error';
    }
    tellRefused(item, detail);
    return 'refused';
  }
  if (!isDelivered(response)) return 'kept';
  try {
    await removeSyncQueueItem(item.id!);
  } catch (e) {
    console.warn('[NkSync] flush:', 'запись не удалена из очереди', errorMessage(e));
    return 'error';
  }
  const notice: Record<string, unknown> = { type: item.type };
  if (typeof item.data.date === 'string') notice.date = item.data.date;
  try {
    await api.post('/user/submit-data', notice, { answer: nkAnswers.upload });
  } catch (e) {
    console.warn('[NkSync] flush:', 'уведомление не отправлено', failureForLog(e));
  }
  return 'synced';
}

/** Sends the queue once, oldest first, one request at a time. Never fails. */
export async function flushSyncQueue(): Promise<NkSyncResult> {
  if (!isDeviceOnline()) return { success: false, message: 'Нет сети' };
  const owner = getPowerSyncUserId();
  let items: NkSyncQueueItem[];
  try {
    items = await getPendingSyncItems();
  } catch (error) {
    console.warn('[NkSync] flush:', 'очередь не прочитана', errorMessage(error));
    return { success: false, message: 'Ошибка синхронизации', error };
  }
  if (items.length === 0) return { success: true, message: 'Нет данных для синхронизации', synced: 0 };
  let synced = 0;
  let errors = 0;
  let refused = 0;
  for (const item of items) {
    // another user signed in meanwhile: nothing of the former one goes out under the new sign-in
    if (getPowerSyncUserId() !== owner) break;
    const outcome = await sendItem(item);
    if (outcome === 'synced') synced += 1;
    else if (outcome === 'error') errors += 1;
    else if (outcome === 'refused') {
      refused += 1;
      errors += 1;
    }
  }
  return { success: true, message: `Синхронизировано: ${synced}, ошибок: ${errors}`, synced, errors, refused };
}

let running: Promise<NkSyncResult> | null = null;
let rerunWanted = false;

/**
 * The single-flight flush. A call while one runs only notes a rerun, which starts 1000 ms after the running flush
 * ends and picks up what was queued meanwhile. Gives the flush's result, or null when it only noted a rerun.
 */
export async function autoSync(): Promise<NkSyncResult | null> {
  if (running) {
    rerunWanted = true;
    return null;
  }
  rerunWanted = false;
  const flush = flushSyncQueue();
  running = flush;
  let result: NkSyncResult | null = null;
  try {
    result = await flush;
  } catch (e) {
    console.warn('[NkSync] autoSync:', 'ошибка синхронизации', errorMessage(e));
  } finally {
    running = null;
    if (rerunWanted) {
      rerunWanted = false;
      setTimeout(() => void autoSync(), AUTO_SYNC_RERUN_MS);
    }
  }
  return result;
}

/** Whether a flush runs now. */
export function isFlushRunning(): boolean {
  return running !== null;
}

/** The running flush's result, or null when none runs. */
export function runningFlush(): Promise<NkSyncResult> | null {
  return running;
}

/** Queues the day's local nutrition record again, with the server's "daily" id when it has one, and syncs. */
export async function retrySyncFromLocalDB(isoDay: string): Promise<NkSyncResult | null> {
  try {
    const record = await getLocalNutrition(isoDay);
    if (!record) return null;
    // an upload of the day already waiting carries these values: one more would only send them twice
    if (await hasPendingUpload('nutrition', isoDay)) return await autoSync();
    const data = { ...record };
    try {
      const id = await findDailyEntryId(isoDay);
      if (id !== null) data.id = id;
    } catch (e) {
      console.warn('[NkSync] retry:', 'запись дня не найдена на сервере', failureForLog(e));
    }
    await enqueueSync('nutrition', data);
    return await autoSync();
  } catch (e) {
    console.warn('[NkSync] retry:', 'повторная синхронизация не удалась', errorMessage(e));
    return null;
  }
}

/** Runs `autoSync` whenever the device comes back online; gives the function that stops listening. */
export function installOnlineFlush(): () => void {
  const onOnline = () => void autoSync();
  window.addEventListener('online', onOnline);
  return () => window.removeEventListener('online', onOnline);
}

/**
 * Before sign-out: one flush of the queue, waiting at most `timeoutMs`; gives how many items are still waiting
 * (0 when the queue cannot be read: there is nothing the user could be told).
 */
export async function flushNkQueueBeforeSignOut(timeoutMs: number): Promise<number> {
  try {
    const flush = running ?? autoSync();
    await Promise.race([flush, new Promise((resolve) => setTimeout(resolve, timeoutMs))]);
    return (await getPendingSyncItems()).length;
  } catch (e) {
    console.warn('[NkSync] sign-out:', 'очередь не прочитана', errorMessage(e));
    return 0;
  }
}

/** For tests: forget a running flush. */
export function resetNkSyncForTests(): void {
  running = null;
  rerunWanted = false;
}
