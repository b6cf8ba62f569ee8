import { pushAnswers } from './answers';
import { api } from '@/app/core/http/api';
import { errorMessage } from '@/app/core/errors';

/** Body of the two send calls; `user_id` null addresses the caller. */
export interface PushNotificationRequest {
  user_id: number | string | null;
  title: string;
  message: string;
  type: string;
  scheduled_at?: string;
}

export const DELAY_TYPE_ERROR = 'delay должен быть числом (секунды) или Date объектом';

/** The moment a delay names: a date-time as it is, or a number of seconds from now. */
function scheduledAt(delay: unknown): string {
  if (delay instanceof Date && !Number.isNaN(delay.getTime())) return delay.toISOString();
  if (typeof delay === 'number' && Number.isFinite(delay)) return new Date(Date.now() + delay * 1000).toISOString();
  throw new Error(DELAY_TYPE_ERROR);
}

/** Asks the server to push a notification now; resolves to the server's answer. */
export async function sendNow<T = unknown>(
  userId: number | string | null = null,
  title: string,
  message: string,
  type = 'general'
): Promise<T> {
  const body: PushNotificationRequest = { user_id: userId, title, message, type };
  console.log('Отправляем немедленное уведомление:', body);
  try {
    const { data } = await api.post<T>('/push-notifications/send-immediate', body, { answer: pushAnswers.sent });
    return data;
  } catch (e) {
    console.error('Ошибка отправки немедленного уведомления:', errorMessage(e));
    throw e;
  }
}

/**
 * Asks the server to push a notification later: `delay` is a date-time or a number of seconds from now. Resolves to
 * the server's answer, whose `id` names the scheduled send.
 */
export async function sendAfter<T = unknown>(
  userId: number | string | null,
  title: string,
  message: string,
  delay: Date | number,
  type = 'general'
): Promise<T> {
  const body: PushNotificationRequest = { user_id: userId, title, message, type, scheduled_at: scheduledAt(delay) };
  console.log('Отправляем отложенное уведомление:', body);
  try {
    const { data } = await api.post<T>('/push-notifications/schedule', body, { answer: pushAnswers.sent });
    return data;
  } catch (e) {
    console.error('Ошибка отправки отложенного уведомления:', errorMessage(e));
    throw e;
  }
}

export function sendToSelf<T = unknown>(title: string, message: string, type = 'general'): Promise<T> {
  return sendNow<T>(null, title, message, type);
}

export function sendToSelfAfter<T = unknown>(
  title: string,
  message: string,
  delay: Date | number,
  type = 'general'
): Promise<T> {
  return sendAfter<T>(null, title, message, delay, type);
}
