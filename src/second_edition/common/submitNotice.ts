import { recordOrEmpty } from '@/app/core/http/answers';
import { api } from '@/app/core/http/api';

/**
 * Tells the server a day's data of one kind was stored (`/user/submit-data`); the user's id goes along only when
 * one is known. The answer is checked like any other: a portal's page is a failed notice.
 */
export async function postSubmitNotice(type: string, isoDay: string, userId?: string | number | null): Promise<void> {
  const notice: Record<string, unknown> = { type, date: isoDay };
  if (userId !== null && userId !== undefined && userId !== '') notice.user_id = userId;
  await api.post('/user/submit-data', notice, { answer: recordOrEmpty });
}
