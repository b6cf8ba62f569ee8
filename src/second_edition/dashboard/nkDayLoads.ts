import { api } from '@/app/core/http/api';
import { errorMessage, failureForLog, httpStatusOf } from '@/app/core/errors';
import { isRecord } from '@/app/core/values';
import { nkAnswers } from './answers';
import {
  getLocalCheckin,
  getLocalNutrition,
  getNkLocalGoals,
  hasPendingUpload,
  isDeviceOnline,
  saveLocalCheckin,
  saveLocalGoals,
  saveLocalNutrition,
  type NkSyncType
} from './nkLocalDb';

/**
 * Reading a day (or the goals) for the dashboard. The device's copy is what is shown offline. Online, while no upload
 * of it waits, the server's record is taken and kept, so that a stale copy never hides newer data from another
 * device; a day the server has nothing for is empty. A failed server read keeps the device's copy.
 */

type Read = () => Promise<Record<string, unknown> | null | 'none'>;

const hasFields = (data: unknown): data is Record<string, unknown> => isRecord(data) && Object.keys(data).length > 0;

async function localOr(read: () => Promise<Record<string, unknown> | null>): Promise<Record<string, unknown> | null> {
  try {
    return await read();
  } catch (e) {
    console.warn('[NkIndexPage] load:', 'локальная запись не прочитана', errorMessage(e));
    return null;
  }
}

async function serverFirst(
  type: NkSyncType,
  isoDay: string | null,
  readLocal: () => Promise<Record<string, unknown> | null>,
  readServer: Read,
  keep: (data: Record<string, unknown>) => Promise<void>
): Promise<Record<string, unknown> | null> {
  if (!isDeviceOnline() || (await hasPendingUpload(type, isoDay).catch(() => true))) return localOr(readLocal);
  let answer: Record<string, unknown> | null | 'none';
  try {
    answer = await readServer();
  } catch (e) {
    if (httpStatusOf(e) === 404) {
      answer = 'none';
    } else {
      console.warn('[NkIndexPage] load:', 'запрос не удался', failureForLog(e));
      return localOr(readLocal);
    }
  }
  // a save of that day queued while the read was under way is newer than the answer
  if (await hasPendingUpload(type, isoDay).catch(() => true)) return localOr(readLocal);
  if (answer === 'none' || answer === null) return null;
  try {
    await keep(answer);
  } catch (e) {
    console.warn('[NkIndexPage] load:', 'запись не сохранена локально', errorMessage(e));
  }
  return answer;
}

export function readDayCheckin(isoDay: string): Promise<Record<string, unknown> | null> {
  return serverFirst(
    'checkin',
    isoDay,
    () => getLocalCheckin(isoDay),
    async () => {
      const { data } = await api.get<unknown>('/user/checkin', { params: { date: isoDay }, answer: nkAnswers.record });
      return hasFields(data) ? data : 'none';
    },
    (data) => saveLocalCheckin(isoDay, data)
  );
}

export function readDayNutrition(isoDay: string): Promise<Record<string, unknown> | null> {
  return serverFirst(
    'nutrition',
    isoDay,
    () => getLocalNutrition(isoDay),
    async () => {
      const { data } = await api.get<unknown>('/user/nutrition/dayly', {
        params: { date: isoDay },
        answer: nkAnswers.nutritionDay
      });
      const entries = isRecord(data) && Array.isArray(data.entries) ? data.entries : [];
      const daily = entries.find((e) => isRecord(e) && e.meal_type === 'daily');
      return hasFields(daily) ? daily : 'none';
    },
    (data) => saveLocalNutrition(isoDay, data)
  );
}

/** The goals: the server's when it can be asked, else the device's; null when neither has any. */
export function readGoals(): Promise<Record<string, unknown> | null> {
  return serverFirst(
    'goals',
    null,
    () => getNkLocalGoals(),
    async () => {
      const { data } = await api.get<unknown>('/user/goals', { answer: nkAnswers.record });
      return hasFields(data) ? data : 'none';
    },
    (data) => saveLocalGoals(data)
  );
}
