/*
 * Talks to the FatSecret and goals endpoints and turns loose answers into numbers the page can
 * show. Each request hands its schema to the HTTP client as `answer`; the schemas check little
 * more than the outer shape, so single values stay unknown and are read through numberOrNull. Day
 * and period requests take a client id that switches between the trainer's endpoints and the
 * user's own. Nothing is caught here, so a failed request rejects to the caller.
 */
import * as v from 'valibot';
import { api } from '@/app/core/http/api';
import { anyRecord, looseRecord } from '@/app/core/http/answers';
import { formatDayString, parseDayString, startOfToday } from '@/app/shared/dates/dayStrings';
import type { PortionGoals } from './macroLimits';

/** The FatSecret endpoints' answers, checked before the page reads them. */
export const fatSecretAnswers = {
  status: looseRecord({ status: v.nullish(v.string()) }),
  authUrl: looseRecord({ auth_url: v.nullish(v.string()), oauth_token: v.nullish(v.string()) }),
  synced: looseRecord({ synced_count: v.nullish(v.unknown()) }),
  day: looseRecord({ data: v.nullish(v.array(v.unknown())) }),
  daily: v.array(v.unknown()),
  average: looseRecord({
    averages: v.nullish(anyRecord),
    coverage: v.nullish(looseRecord({ percentage: v.nullish(v.unknown()) }))
  }),
  goals: anyRecord
} as const;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A date as `YYYY-MM-DD` in local time. */
export function isoDay(date: Date): string {
  // The zero padding matters: day rows are matched by testing whether an item's date starts with
  // this text. getMonth() counts from 0, hence the 1 added.
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** `DD.MM.YYYY` rewritten as `YYYY-MM-DD`; today for an empty text, any other text as it stands. */
export function isoOfDayString(day: string): string {
  if (!day) return isoDay(startOfToday());
  const match = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(day);
  // For 15.12.2025 the groups are 15, 12 and 2025, joined in reverse as 2025-12-15. Only the digit
  // pattern is tested, not the calendar.
  return match ? `${match[3]}-${match[2]}-${match[1]}` : day;
}

export const todayString = () => formatDayString(startOfToday());
export { parseDayString };

/** A number read from an answer: null when absent, empty or not a number. */
export function numberOrNull(value: unknown): number | null {
  // Number() would turn null and an empty text into 0, making a missing value look like a measured
  // zero.
  if (value === null || value === undefined || value === '') return null;
  // Keeps out booleans and arrays, which Number() can also convert: true would become 1.
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const n = Number(value);
  // "90" gives 90; "x" gives NaN and ends as null, as does an infinite value.
  return Number.isFinite(n) ? n : null;
}

export interface DayTotals {
  calories: number;
  protein: number;
  fat: number;
  carbs: number;
}

export const ZERO_TOTALS: DayTotals = Object.freeze({ calories: 0, protein: 0, fat: 0, carbs: 0 });

/** The first item of a day answer's `data`, absent values as 0. */
export function dayTotalsOf(data: readonly unknown[] | null | undefined): DayTotals {
  // Later items are ignored. A missing or empty list, or a first item that is no object, gives
  // zeros, as a fresh copy because the shared constant is frozen.
  const first = data?.[0];
  if (!first || typeof first !== 'object') return { ...ZERO_TOTALS };
  const item = first as Record<string, unknown>;
  // Here an unreadable value becomes 0, unlike in the analysis rows, where it stays null.
  const of = (key: keyof DayTotals) => numberOrNull(item[key]) ?? 0;
  return { calories: of('calories'), protein: of('protein'), fat: of('fat'), carbs: of('carbs') };
}

export async function fetchAuthStatus(): Promise<boolean> {
  const { data } = await api.get<{ status?: string | null }>('/nutrition/fatsecret/auth-status', {
    answer: fatSecretAnswers.status
  });
  // A missing or null status passes the schema and counts as not linked.
  return data.status === 'authorized';
}

export async function fetchAuthUrl(): Promise<{ auth_url?: string | null; oauth_token?: string | null }> {
  const { data } = await api.get('/nutrition/fatsecret/auth-url', { answer: fatSecretAnswers.authUrl });
  return data as { auth_url?: string | null; oauth_token?: string | null };
}

export async function postCallback(oauthToken: string, oauthVerifier: string): Promise<number> {
  const response = await api.post(
    '/nutrition/fatsecret/callback',
    { oauth_token: oauthToken, oauth_verifier: oauthVerifier },
    { answer: anyRecord }
  );
  // The caller gets the HTTP status; the body is only checked to be a record and then dropped.
  return response.status;
}

export async function postSync(days: number): Promise<unknown> {
  const { data } = await api.post<{ synced_count?: unknown }>(
    '/nutrition/fatsecret/sync',
    { days },
    {
      answer: fatSecretAnswers.synced
    }
  );
  // Returned as the server sent it, so it may be null, undefined or something other than a number.
  return data.synced_count;
}

/** The day's totals: a trainer's client by id, else the signed-in user's own. */
export async function fetchDayTotals(day: string, clientId: string | null): Promise<DayTotals> {
  // An empty client id counts as none and leads to the user's own data. The day is sent exactly as
  // given, without conversion.
  const { data } = clientId
    ? await api.get<{ data?: unknown[] | null }>('/trainer/clients/fatsecret/data', {
        params: { client_id: clientId, date: day },
        answer: fatSecretAnswers.day
      })
    : await api.get<{ data?: unknown[] | null }>('/nutrition/fatsecret/data', {
        params: { date: day },
        answer: fatSecretAnswers.day
      });
  return dayTotalsOf(data.data);
}

export async function fetchOwnGoals(isoDate: string, weekOffset?: number): Promise<PortionGoals> {
  const params: Record<string, unknown> = { date: isoDate };
  // Compared with undefined so that an offset of 0 is still sent.
  if (weekOffset !== undefined) params.week_offset = weekOffset;
  const { data } = await api.get<PortionGoals>('/user/goals', { params, answer: fatSecretAnswers.goals });
  return data;
}

export async function fetchClientGoals(clientId: string, weekOffset?: number): Promise<PortionGoals> {
  // This endpoint names the client `id`, not `client_id` as the FatSecret ones do, and gets no
  // date.
  const params: Record<string, unknown> = { id: clientId };
  if (weekOffset !== undefined) params.week_offset = weekOffset;
  const { data } = await api.get<PortionGoals>('/trainer/clients/goals', { params, answer: fatSecretAnswers.goals });
  return data;
}

/** A period's average answer (`FatSecretAverage`). */
export interface AverageAnswer {
  averages?: Record<string, unknown> | null;
  coverage?: { percentage?: unknown } | null;
}

export async function fetchDaily(clientId: string | null, start: string, end: string): Promise<unknown[]> {
  const params = clientId
    ? { start_date: start, end_date: end, client_id: clientId }
    : { start_date: start, end_date: end };
  // Path and parameters depend on the same test of clientId and must change together, or a
  // client's id would go to the user's own endpoint.
  const path = clientId ? '/trainer/clients/fatsecret/daily' : '/nutrition/fatsecret/analytics/daily';
  const { data } = await api.get<unknown[]>(path, { params, answer: fatSecretAnswers.daily });
  return data;
}

export async function fetchAverage(clientId: string | null, start: string, end: string): Promise<AverageAnswer> {
  const params = clientId
    ? { start_date: start, end_date: end, client_id: clientId }
    : { start_date: start, end_date: end };
  const path = clientId ? '/trainer/clients/fatsecret/average' : '/nutrition/fatsecret/analytics/average';
  const { data } = await api.get<AverageAnswer>(path, { params, answer: fatSecretAnswers.average });
  return data;
}
