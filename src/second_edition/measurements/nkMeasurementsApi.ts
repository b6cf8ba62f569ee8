import { postSubmitNotice } from '../common/submitNotice';
import { api } from '@/app/core/http/api';
import { recordOrEmpty } from '@/app/core/http/answers';
import { isRecord } from '@/app/core/values';
import type { MeasurementForm } from '@/tracking';

/**
 * The measurements page's writes. Both stand for the day's values as a whole, so a repeat after a lost answer is
 * safe: they carry an idempotency key and the client may send them again.
 */

const hasBody = (data: unknown): data is Record<string, unknown> => isRecord(data) && Object.keys(data).length > 0;

/** Saves one date's measurements; gives whether the server answered with the stored record. */
export async function postMeasurement(payload: MeasurementForm): Promise<boolean> {
  const { data } = await api.post<unknown>('/user/measurements', payload, { answer: recordOrEmpty, idempotent: true });
  return hasBody(data);
}

/** Writes a corrected weight into the day's check-in; gives whether the server answered with the record. */
export async function postCheckinWeight(isoDay: string, weight: number): Promise<boolean> {
  const { data } = await api.post<unknown>(
    '/user/checkin',
    { date: isoDay, weight },
    { answer: recordOrEmpty, idempotent: true }
  );
  return hasBody(data);
}

/** The data-submitted notice after a stored measurement; the user's id only when one is known. */
export const postMeasurementNotice = (isoDay: string, userId: string | number | null): Promise<void> =>
  postSubmitNotice('measurement', isoDay, userId);
