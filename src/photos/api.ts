import { diaryAnswers } from '@/data/answers';
import { api } from '@/app/core/http/api';
import { restPath } from '@/app/core/http/restPath';

/** Whose photos a tab reads: the user's own (null) or a trainer's client. */
export type PhotoOwner = string | number | null;

/** GET of the days with photos: the own list, or a client's through the trainer endpoint. */
export async function fetchPhotoDates(clientId: PhotoOwner): Promise<unknown> {
  const path = clientId === null ? '/user/photo/dates' : restPath`/trainer/clients/${clientId}/photo/dates`;
  return (await api.get<unknown>(path, { answer: diaryAnswers.photoDates })).data;
}

/** GET of one day's photos (`YYYY-MM-DD`); a day without photos fails with a 404. */
export async function fetchDayPhotos(clientId: PhotoOwner, isoDay: string): Promise<unknown> {
  const base = clientId === null ? '/user/photo' : restPath`/trainer/clients/${clientId}/photo`;
  return (await api.get<unknown>(`${base}?date=${encodeURIComponent(isoDay)}`, { answer: diaryAnswers.dayPhotos }))
    .data;
}
