import { Hono, type Context } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import type { Db } from '../db';
import { ACCESS_DENIED, fail, requireUser } from '../guards';
import { findActiveUser } from '../users';
import { day, optional, readQuery } from '../validate';
import { daysBefore } from './diaryReads';
import { today } from './records';

/** The nutrition counts of every answer: days with records in the last N days up to the reference day. */
export const COUNT_WINDOWS = {
  week: 7,
  two_weeks: 14,
  month: 30,
  two_months: 60,
  three_months: 90,
  half_year: 182,
  year: 365,
  all_time: null
} as const;

export const DATES_OUT_OF_ORDER = 'date_from must not be after date_to';

interface Range {
  from: string | null;
  to: string | null;
}

interface MeasurementRow {
  date: string;
  weight: number | null;
  waist: number | null;
  body_fat: number | null;
}

interface Participant {
  userId: number;
  /** How the participant is named to a client: an index, never the user. */
  clientIndex: number | 'self';
  isSelf: boolean;
}

const round2 = (value: number): number => Math.round(value * 100) / 100;

const inRange = (range: Range) => `${range.from ? ' AND date >= ?' : ''}${range.to ? ' AND date <= ?' : ''}`;
const rangeParams = (range: Range): string[] => [range.from, range.to].filter((d): d is string => d !== null);

function measurementsOf(db: Db, userId: number, range: Range): MeasurementRow[] {
  return db
    .prepare(
      `SELECT date, weight, waist, body_fat FROM user_measurements
       WHERE user_id = ? AND (weight IS NOT NULL OR waist IS NOT NULL)${inRange(range)} ORDER BY date`
    )
    .all(String(userId), ...rangeParams(range)) as MeasurementRow[];
}

function checkinWeightsOf(db: Db, userId: number, range: Range): { date: string; weight: number }[] {
  return db
    .prepare(
      `SELECT date, weight FROM user_checkin WHERE user_id = ? AND weight IS NOT NULL${inRange(range)} ORDER BY date`
    )
    .all(String(userId), ...rangeParams(range)) as { date: string; weight: number }[];
}

/** The distinct days with nutrition records, oldest first. */
function nutritionDaysOf(db: Db, userId: number, range: Range): string[] {
  return (
    db
      .prepare(`SELECT DISTINCT date FROM user_nutrition_daily WHERE user_id = ?${inRange(range)} ORDER BY date`)
      .all(String(userId), ...rangeParams(range)) as { date: string }[]
  ).map((row) => row.date);
}

function countsOf(db: Db, userId: number, reference: string): Record<keyof typeof COUNT_WINDOWS, number> {
  const all = nutritionDaysOf(db, userId, { from: null, to: reference });
  const counts = {} as Record<keyof typeof COUNT_WINDOWS, number>;
  for (const [key, days] of Object.entries(COUNT_WINDOWS) as [keyof typeof COUNT_WINDOWS, number | null][]) {
    const from = days === null ? null : daysBefore(reference, days - 1);
    counts[key] = from === null ? all.length : all.filter((date) => date >= from).length;
  }
  return counts;
}

const boundsOf = (dates: string[]) =>
  dates.length === 0 ? null : { first_date: dates[0]!, last_date: dates[dates.length - 1]! };

/** Last minus first of the values that are there, or null with fewer than two days. */
function delta(rows: { date: string; value: number | null }[]): number | null {
  const measured = rows.filter((row) => row.value !== null);
  const first = measured[0];
  const last = measured[measured.length - 1];
  return first && last && first.date !== last.date ? round2(last.value! - first.value!) : null;
}

/** The trainer's current clients: not archived, accounts not deleted, in the order they joined. */
function trainerClients(db: Db, trainerId: number): number[] {
  return (
    db
      .prepare(
        `SELECT tc.client_id AS id FROM trainer_clients tc JOIN users u ON u.id = tc.client_id
         WHERE tc.trainer_id = ? AND tc.archived = 0 AND u.deleted_at IS NULL ORDER BY tc.client_id`
      )
      .all(trainerId) as { id: number }[]
  ).map((row) => row.id);
}

/**
 * Who a user competes with: the clients of the user's trainer, each named by a client index (their place among
 * the trainer's clients), the user marked as self. Only participants with data in the range are shown, the user
 * always. Without a trainer the user competes alone, under the index "self".
 */
function competitionOf(db: Db, userId: number, range: Range): Participant[] {
  const link = db
    .prepare('SELECT trainer_id FROM trainer_clients WHERE client_id = ? AND archived = 0 ORDER BY joined_at LIMIT 1')
    .get(userId) as { trainer_id: number } | undefined;
  if (!link) return [{ userId, clientIndex: 'self', isSelf: true }];
  return trainerClients(db, link.trainer_id)
    .map((id, i) => ({ userId: id, clientIndex: i + 1, isSelf: id === userId }))
    .filter(
      (p) =>
        p.isSelf ||
        measurementsOf(db, p.userId, range).length > 0 ||
        checkinWeightsOf(db, p.userId, range).length > 0 ||
        nutritionDaysOf(db, p.userId, range).length > 0
    );
}

function readRange(c: Context<DevApiEnv>): { ok: true; range: Range } | { ok: false; response: Response } {
  const query = readQuery(c, { date_from: optional(day()), date_to: optional(day()) });
  if (!query.ok) return query;
  const { date_from, date_to } = query.value;
  if (date_from && date_to && date_from > date_to) return { ok: false, response: fail(c, 422, DATES_OUT_OF_ORDER) };
  return { ok: true, range: { from: date_from ?? null, to: date_to ?? null } };
}

/** How an answer names one participant: the user id to a trainer, the client index (and self mark) to a client. */
type Naming = (p: Participant) => Record<string, unknown>;
const byUser: Naming = (p) => ({ user_id: p.userId });
const byIndex: Naming = (p) => ({ client_index: p.clientIndex, is_self: p.isSelf });

function nutritionParts(db: Db, people: Participant[], range: Range, reference: string, name: Naming) {
  return {
    nutrition_days: people.map((p) => ({ ...name(p), counts: countsOf(db, p.userId, reference) })),
    nutrition_days_dates: people.map((p) => ({ ...name(p), dates: nutritionDaysOf(db, p.userId, range) }))
  };
}

/** Where each participant's measuring in the range begins and ends: body measurements and check-in weights alike. */
function boundsParts(db: Db, people: Participant[], range: Range, name: Naming) {
  return people.flatMap((p) => {
    const dates = [
      ...measurementsOf(db, p.userId, range).map((row) => row.date),
      ...checkinWeightsOf(db, p.userId, range).map((row) => row.date)
    ].sort();
    const bounds = boundsOf(dates);
    return bounds ? [{ ...name(p), ...bounds }] : [];
  });
}

function measurementAnswer(db: Db, people: Participant[], range: Range, reference: string, name: Naming) {
  const rows = people.map((p) => ({ p, rows: measurementsOf(db, p.userId, range) }));
  return {
    measurements: rows.flatMap(({ p, rows }) =>
      rows.map((row) => ({ ...name(p), date: row.date, weight: row.weight, waist: row.waist }))
    ),
    ...nutritionParts(db, people, range, reference, name),
    measurements_bounds: boundsParts(db, people, range, name),
    stats: rows.map(({ p, rows }) => ({
      client_index: p.clientIndex,
      weight_delta: delta(rows.map((row) => ({ date: row.date, value: row.weight }))),
      waist_delta: delta(rows.map((row) => ({ date: row.date, value: row.waist }))),
      bodyfat_delta: delta(rows.map((row) => ({ date: row.date, value: row.body_fat })))
    }))
  };
}

function checkinAnswer(db: Db, people: Participant[], range: Range, reference: string, name: Naming) {
  const rows = people.map((p) => ({ p, rows: checkinWeightsOf(db, p.userId, range) }));
  return {
    checkins: rows.flatMap(({ p, rows }) =>
      rows.map((row) => ({ ...name(p), date: row.date, weight: row.weight, waist: null }))
    ),
    ...nutritionParts(db, people, range, reference, name),
    measurements_bounds: boundsParts(db, people, range, name)
  };
}

/**
 * The measurement competition within `date_from`/`date_to` (both optional, YYYY-MM-DD): the trainer's answers
 * name every current client by user id; a client's answers name the participants only by client index, the
 * client's own items marked `is_self`, and add the server's own changes (`stats`). The check-in answers carry the
 * weights of the daily check-ins. Nutrition counts are days with records in the windows up to `date_to` (today
 * without one).
 */
export function ratingRoutes(deps: Deps): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();
  app.use('/measurements-competition/*', requireUser(deps));

  const roleOf = (c: Context<DevApiEnv>) => findActiveUser(deps.db, c.get('userId'))?.role;
  const reference = (range: Range) => range.to ?? today(deps.now());

  const trainerRoute = (answer: typeof measurementAnswer | typeof checkinAnswer) => (c: Context<DevApiEnv>) => {
    if (roleOf(c) !== 'trainer') return fail(c, 403, ACCESS_DENIED);
    const parsed = readRange(c);
    if (!parsed.ok) return parsed.response;
    const people = trainerClients(deps.db, c.get('userId')).map((id): Participant => ({
      userId: id,
      clientIndex: id,
      isSelf: false
    }));
    const body: Record<string, unknown> = answer(deps.db, people, parsed.range, reference(parsed.range), byUser);
    delete body.stats;
    return c.json(body);
  };

  const clientRoute = (answer: typeof measurementAnswer | typeof checkinAnswer) => (c: Context<DevApiEnv>) => {
    if (roleOf(c) === 'trainer') return fail(c, 403, ACCESS_DENIED);
    const parsed = readRange(c);
    if (!parsed.ok) return parsed.response;
    const people = competitionOf(deps.db, c.get('userId'), parsed.range);
    return c.json(answer(deps.db, people, parsed.range, reference(parsed.range), byIndex));
  };

  app.get('/measurements-competition/trainer', trainerRoute(measurementAnswer));
  app.get('/measurements-competition/trainer-checkin', trainerRoute(checkinAnswer));
  app.get('/measurements-competition/client', clientRoute(measurementAnswer));
  app.get('/measurements-competition/client-checkin', clientRoute(checkinAnswer));
  return app;
}
