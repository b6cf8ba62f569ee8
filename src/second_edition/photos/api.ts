import { postSubmitNotice } from '../common/submitNotice';
import { api } from '@/app/core/http/api';
import { restPath } from '@/app/core/http/restPath';
import { nkPhotoAnswers } from './answers';

/** The photo screens' REST calls; days go as `YYYY-MM-DD`. */

export async function fetchPhotoDateList(): Promise<unknown> {
  return (await api.get<unknown>('/user/photo/dates', { answer: nkPhotoAnswers.photoDates })).data;
}

/** A day's photos; a day without photos fails with a 404. */
export async function fetchPhotosOfDay(isoDay: string): Promise<unknown> {
  return (
    await api.get<unknown>(`/user/photo?date=${encodeURIComponent(isoDay)}`, { answer: nkPhotoAnswers.dayPhotos })
  ).data;
}

export async function deletePhoto(id: string | number): Promise<void> {
  await api.delete(restPath`/user/photo/${id}`);
}

/**
 * Stores the day's three photos, replacing those it had. The same form sent twice stores the same photos, so a
 * repeat after a lost answer does no harm.
 */
export async function uploadDayPhotos(
  isoDay: string,
  files: Partial<Record<'front' | 'side' | 'back', Blob | null>>,
  timeoutMs: number
): Promise<unknown> {
  const form = new FormData();
  form.append('date', isoDay);
  for (const pose of ['front', 'side', 'back'] as const) {
    const file = files[pose];
    if (file) form.append(`${pose}_photo`, file, file instanceof File ? file.name : `${pose}.jpg`);
  }
  const answer = await api.post<unknown>('/user/photo', form, {
    headers: { 'Content-Type': 'multipart/form-data' },
    timeout: timeoutMs,
    answer: nkPhotoAnswers.uploaded,
    idempotent: true
  });
  return answer.data;
}

/** The data-submitted notice of a photo day; `userId` is left out when no user is known. */
export const postPhotoSubmitted = (isoDay: string, userId: string | number | null | undefined): Promise<void> =>
  postSubmitNotice('photo', isoDay, userId);
