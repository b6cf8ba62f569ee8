import { diaryAnswers } from '@/data/answers';
import { api, putOrCreate } from '@/app/core/http/api';
import { pathSegment } from '@/app/core/http/restPath';
import { isRecord } from '@/app/core/values';

/**
 * The REST reads of the measurements page and its profile save. Ids go into paths encoded; dates and windows go
 * as query parameters, which the client encodes.
 */

export type ClientId = string | number;

const clientPath = (clientId: ClientId, rest: string) => `/trainer/client/${pathSegment(clientId)}/measurements${rest}`;

function recordOrNull(data: unknown): Record<string, unknown> | null {
  return isRecord(data) && Object.keys(data).length > 0 ? data : null;
}

/** The `dates` list of a dates answer, or null when the answer carries none. */
function datesOf(data: unknown): string[] | null {
  if (!isRecord(data) || !Array.isArray(data.dates)) return null;
  return data.dates.filter((date): date is string => typeof date === 'string' && date !== '');
}

/** The user's own measurement of the day (`YYYY-MM-DD`), or null for an empty answer; a 404 rejects. */
export async function fetchOwnMeasurement(isoDay: string): Promise<Record<string, unknown> | null> {
  const { data } = await api.get<unknown>('/user/measurements', {
    params: { date: isoDay },
    answer: diaryAnswers.dayRecord
  });
  return recordOrNull(data);
}

/** The user's own measured dates of the window, or null when the answer lists none. */
export async function fetchOwnMeasurementDates(days: number, referenceIso: string): Promise<string[] | null> {
  const { data } = await api.get<unknown>('/user/measurements/dates', {
    params: { days, reference_date: referenceIso },
    answer: diaryAnswers.measurementDates
  });
  return datesOf(data);
}

export async function fetchClientMeasurement(
  clientId: ClientId,
  isoDay: string
): Promise<Record<string, unknown> | null> {
  const { data } = await api.get<unknown>(clientPath(clientId, ''), {
    params: { date: isoDay },
    answer: diaryAnswers.dayRecord
  });
  return recordOrNull(data);
}

export async function fetchClientMeasurementDates(
  clientId: ClientId,
  days: number,
  referenceIso: string
): Promise<string[] | null> {
  const { data } = await api.get<unknown>(clientPath(clientId, '/dates'), {
    params: { days, reference_date: referenceIso },
    answer: diaryAnswers.measurementDates
  });
  return datesOf(data);
}

/** The check-in of that very day, or null for an empty answer; a day without one answers 404. */
export async function fetchCheckinOfDay(isoDay: string): Promise<Record<string, unknown> | null> {
  const { data } = await api.get<unknown>('/user/checkin/last', {
    params: { date: isoDay },
    answer: diaryAnswers.dayRecord
  });
  return recordOrNull(data);
}

export async function fetchOwnProfile(): Promise<Record<string, unknown> | null> {
  const { data } = await api.get<unknown>('/user/about', { answer: diaryAnswers.profile });
  return recordOrNull(data);
}

export interface ProfileSaveBody {
  name: string;
  surname: string;
  birth_date: string;
  height: number | null;
  gender: string | null;
}

/**
 * Stores the profile: PUT when the server is known to hold one, else POST. A PUT answered 404 means the server has
 * none after all (deleted, or never uploaded from this device), so it is sent again as POST. Gives the stored
 * profile, or null when the answer carried none.
 */
export async function saveOwnProfile(
  body: ProfileSaveBody,
  hasServerProfile: boolean
): Promise<Record<string, unknown> | null> {
  const options = { answer: diaryAnswers.savedProfile };
  if (hasServerProfile) return recordOrNull(await putOrCreate('/user/about', body, options));
  return recordOrNull((await api.post<unknown>('/user/about', body, options)).data);
}
