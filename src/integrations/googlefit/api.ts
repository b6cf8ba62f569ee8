/*
 * Describes the answers of the Google Fit endpoints as valibot schemas and sends the requests
 * through the shared `api` client, handing over the matching schema with each one. Sync and data
 * requests also carry the device's timezone offset. Nothing is caught here, so a failed request
 * rejects towards the caller.
 */
import * as v from 'valibot';
import { api } from '@/app/core/http/api';
import { looseRecord } from '@/app/core/http/answers';
import { timezoneOffsetMinutes } from '../autoSync';

/** The two read scopes Google Fit publishes for activity and for sleep. */
export const GOOGLE_FIT_SCOPES = [
  'https://www.googleapis.com/auth/fitness.activity.read',
  'https://www.googleapis.com/auth/fitness.sleep.read'
] as const;

const text = v.nullish(v.string());
/**
 * Accepts a value of whatever type, so an odd figure or date does not fail the whole answer.
 * Readers must therefore narrow it themselves, as `countOf` does: the string "5" becomes 0.
 */
const count = v.nullish(v.unknown());

/** The Google Fit endpoints' answers, checked before the page reads them. */
export const googleFitAnswers = {
  stats: looseRecord({
    is_connected: v.nullish(v.boolean()),
    last_sync_at: text,
    total_steps_records: count,
    total_sleep_records: count,
    last_steps_date: count,
    last_sleep_date: count
  }),
  authUrl: looseRecord({ auth_url: v.string() }),
  sync: looseRecord({
    success: v.nullish(v.boolean()),
    steps_synced: count,
    sleep_sessions_synced: count,
    checkin_records_saved: count,
    last_sync_at: text
  }),
  data: looseRecord({
    steps: v.nullish(v.array(looseRecord({ date: count, steps: count }))),
    sleep_sessions: v.nullish(v.array(looseRecord({ date: count, duration_minutes: count })))
  }),
  disconnect: looseRecord({ success: v.nullish(v.boolean()) })
} as const;

/**
 * Inferred from the schemas, so a field added or loosened above changes these types as well.
 */
export type GoogleFitStats = v.InferOutput<typeof googleFitAnswers.stats>;
export type GoogleFitSyncResult = v.InferOutput<typeof googleFitAnswers.sync>;
export type GoogleFitData = v.InferOutput<typeof googleFitAnswers.data>;

/** A count of an answer: 0 when absent or not a number. */
export const countOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The device's offset from UTC in minutes, positive east of Greenwich. */
export const getTimezoneOffsetMinutes = (): number => timezoneOffsetMinutes();

export async function fetchGoogleFitStats(): Promise<GoogleFitStats> {
  return (await api.get('/google-fit/stats', { answer: googleFitAnswers.stats })).data as GoogleFitStats;
}

export async function fetchGoogleFitAuthUrl(): Promise<string> {
  // The scopes are spread into a fresh array because the constant is a readonly tuple. `auth_url`
  // is the one field the schemas require, hence the plain string result.
  const { data } = await api.post(
    '/google-fit/auth-url',
    { scopes: [...GOOGLE_FIT_SCOPES] },
    {
      answer: googleFitAnswers.authUrl
    }
  );
  return (data as { auth_url: string }).auth_url;
}

export async function postGoogleFitSync(): Promise<GoogleFitSyncResult> {
  const body = { sync_steps: true, sync_sleep: true, timezone_offset: getTimezoneOffsetMinutes() };
  return (await api.post('/google-fit/sync', body, { answer: googleFitAnswers.sync })).data as GoogleFitSyncResult;
}

export async function postGoogleFitDisconnect(): Promise<boolean> {
  // `undefined` fills the body's place so that the options land in the third argument. Null or
  // absent `success` gives false, and the page then keeps its state.
  const { data } = await api.post('/google-fit/disconnect', undefined, { answer: googleFitAnswers.disconnect });
  return (data as { success?: boolean | null }).success === true;
}

const utcDay = (date: Date) => date.toISOString().slice(0, 10);

/** The last seven days' steps and sleep, from now back; both ends as their UTC calendar days. */
export async function fetchGoogleFitData(now: Date = new Date()): Promise<GoogleFitData> {
  // With now at 2026-12-26T09:05Z the request runs from 2026-12-19 to 2026-12-26. The subtraction
  // works on absolute milliseconds, so a clock change on the device does not shift it.
  const start = new Date(now.getTime() - 7 * 86_400_000);
  const params = {
    start_date: utcDay(start),
    end_date: utcDay(now),
    data_type: 'both',
    timezone_offset: getTimezoneOffsetMinutes()
  };
  return (await api.get('/google-fit/data', { params, answer: googleFitAnswers.data })).data as GoogleFitData;
}
