import { Hono, type Context } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import { clientOfTrainer, fail, NOT_YOUR_CLIENT, requireRole, requireUser } from '../guards';
import type { Row } from '../sync/tables';
import { day, optional, readQuery, string, wholeNumber } from '../validate';
import { GOALS_NOT_FOUND } from './profile';
import { goalsWeek, WEEK_OFFSET_INVALID } from './trainerClientStats';

/** The check-in series the analytics answer carries, in order; the yes/no habits are 1 or 0. */
const CHECKIN_SERIES = [
  ['weight', false, false],
  ['steps', false, false],
  ['hunger', false, true],
  ['stress', false, true],
  ['slow_eating', false, false],
  ['sleep_duration', false, false],
  ['mood', false, false],
  ['body_joy', true, false],
  ['experience_joy', true, false],
  ['body_scan', true, false],
  ['breathing', true, false],
  ['sleep_ritual', true, false],
  ['diet_followed', true, false],
  ['workout_today', true, false]
] as const;

const NUTRITION_SUMS = [
  'protein',
  'fat',
  'carbs',
  'vegetables',
  'slow_eating',
  'water',
  'caffeine',
  'alcohol'
] as const;

/** The period the server picks for a day: the month of days that end at it. */
const CHECKIN_DAYS = 31;
const NUTRITION_DAYS = 30;
/** A longer period is refused rather than computed. */
const MAX_PERIOD_DAYS = 366;
const DAY_MS = 86_400_000;

export const CHART_DAYS_INVALID = 'days must be between 1 and 366';
export const PERIOD_INVALID = 'start_date must not be after end_date, and the period may not exceed 366 days';

const shift = (date: string, days: number) =>
  new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);

function daysFrom(first: string, last: string): string[] {
  const out: string[] = [];
  for (let d = first; d <= last; d = shift(d, 1)) out.push(d);
  return out;
}

const asNumber = (v: unknown): number | null => {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};

/**
 * Series of the check-in rows that the sync stream serves, one value per day of the period. All reads take the user
 * id and the days as bound parameters.
 */
function checkinAnalytics(deps: Deps, userId: number, first: string, last: string) {
  const rows = deps.db
    .prepare('SELECT * FROM user_checkin WHERE user_id = ? AND date >= ? AND date <= ? ORDER BY date, rowid')
    .all(String(userId), first, last) as Row[];
  const byDate = new Map(rows.map((row) => [String(row.date), row]));
  const dates = daysFrom(first, last);
  return {
    dates,
    metrics: CHECKIN_SERIES.map(([name, isBoolean, isCategorical]) => ({
      name,
      values: dates.map((date) => {
        const value = asNumber(byDate.get(date)?.[name]);
        return isBoolean && value !== null && value !== 0 && value !== 1 ? null : value;
      }),
      is_boolean: isBoolean,
      is_categorical: isCategorical
    }))
  };
}

function nutritionChart(deps: Deps, userId: number, date: string) {
  const first = shift(date, -(NUTRITION_DAYS - 1));
  const sums = NUTRITION_SUMS.map((c) => `SUM(${c}) AS ${c}`).join(', ');
  const rows = deps.db
    .prepare(
      `SELECT date, ${sums} FROM user_nutrition_daily WHERE user_id = ? AND date >= ? AND date <= ? GROUP BY date`
    )
    .all(String(userId), first, date) as Row[];
  const byDate = new Map(rows.map((row) => [String(row.date), row]));
  return {
    days: daysFrom(first, date).map((d) => ({
      date: d,
      ...Object.fromEntries(NUTRITION_SUMS.map((c) => [c, asNumber(byDate.get(d)?.[c]) ?? 0]))
    }))
  };
}

/** The measurement series of the second edition's charts; the comment and the cycle day are no series. */
const CHART_MEASURES = [
  'body_fat',
  'chest',
  'neck',
  'right_arm',
  'left_arm',
  'waist',
  'upper_abdomen',
  'lower_abdomen',
  'hips',
  'right_thigh',
  'left_thigh',
  'right_calf',
  'left_calf'
] as const;

/**
 * The second edition's progress series over the `days` days up to today: the weight of each day (the measurement's,
 * else the check-in's) and each measure of the measurement days, oldest first, as `x` (dates) and `y` (values).
 */
function userCharts(deps: Deps, userId: number, days: number) {
  const last = deps.now().toISOString().slice(0, 10);
  const first = shift(last, -days);
  const measurements = deps.db
    .prepare('SELECT * FROM user_measurements WHERE user_id = ? AND date >= ? AND date <= ? ORDER BY date')
    .all(String(userId), first, last) as Row[];
  const checkins = deps.db
    .prepare('SELECT date, weight FROM user_checkin WHERE user_id = ? AND date >= ? AND date <= ? ORDER BY date')
    .all(String(userId), first, last) as Row[];
  const weights = new Map<string, number>();
  for (const row of checkins) {
    const w = asNumber(row.weight);
    if (w !== null && w > 0) weights.set(String(row.date), w);
  }
  for (const row of measurements) {
    const w = asNumber(row.weight);
    if (w !== null && w > 0) weights.set(String(row.date), w);
  }
  const weightDates = [...weights.keys()].sort();
  const series = (key: string) => {
    const points = measurements.flatMap((row) => {
      const value = asNumber(row[key]);
      return value === null ? [] : [[String(row.date), value] as const];
    });
    return { x: points.map((p) => p[0]), y: points.map((p) => p[1]) };
  };
  return {
    weight_chart: { x: weightDates, y: weightDates.map((d) => weights.get(d)!) },
    measurements_charts: Object.fromEntries(CHART_MEASURES.map((key) => [key, series(key)]))
  };
}

/** Progress analytics: the check-in series, the nutrition sums and a client's goals, for the user and the trainer. */
export function analyticsRoutes(deps: Deps): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();
  const trainerOnly = [requireUser(deps), requireRole(deps, ['trainer'])] as const;

  const withClient = (c: Context<DevApiEnv>, key: string, answer: (clientId: number) => Response) => {
    const clientId = clientOfTrainer(deps.db, c.get('userId'), c.req.query(key));
    return clientId === null ? fail(c, 403, NOT_YOUR_CLIENT) : answer(clientId);
  };

  // A day, or the second edition's explicit period.
  app.get('/user/checkin/analytics', requireUser(deps), (c) => {
    const query = readQuery(c, { date: optional(day()), start_date: optional(day()), end_date: optional(day()) });
    if (!query.ok) return query.response;
    const { date, start_date: start, end_date: end } = query.value;
    if (start && end) {
      const span = (Date.parse(end) - Date.parse(start)) / DAY_MS;
      if (span < 0 || span >= MAX_PERIOD_DAYS) return fail(c, 422, PERIOD_INVALID);
      return c.json(checkinAnalytics(deps, c.get('userId'), start, end));
    }
    const last = date ?? end ?? deps.now().toISOString().slice(0, 10);
    return c.json(checkinAnalytics(deps, c.get('userId'), shift(last, -(CHECKIN_DAYS - 1)), last));
  });

  // The second edition's charts; `days` of 1 to 366 (30 when not given).
  app.get('/user/charts', requireUser(deps), (c) => {
    const query = readQuery(c, { days: optional(wholeNumber()) });
    if (!query.ok) return query.response;
    const days = query.value.days ?? 30;
    if (days < 1 || days > MAX_PERIOD_DAYS) return fail(c, 422, CHART_DAYS_INVALID);
    return c.json(userCharts(deps, c.get('userId'), days));
  });

  app.get('/trainer/clients/checkin/analytics', ...trainerOnly, (c) =>
    withClient(c, 'client_id', (clientId) => {
      const query = readQuery(c, { client_id: string(20), date: day() });
      if (!query.ok) return query.response;
      const last = query.value.date;
      return c.json(checkinAnalytics(deps, clientId, shift(last, -(CHECKIN_DAYS - 1)), last));
    })
  );

  app.get('/user/nutrition/chart', requireUser(deps), (c) => {
    const query = readQuery(c, { date: day() });
    if (!query.ok) return query.response;
    return c.json(nutritionChart(deps, c.get('userId'), query.value.date));
  });

  app.get('/trainer/clients/nutrition/chart', ...trainerOnly, (c) =>
    withClient(c, 'client_id', (clientId) => {
      const query = readQuery(c, { client_id: string(20), date: day() });
      if (!query.ok) return query.response;
      return c.json(nutritionChart(deps, clientId, query.value.date));
    })
  );

  // The goals in force of a client with one week of nutrition against them; `week_offset` counts weeks back from 1.
  app.get('/trainer/clients/goals', ...trainerOnly, (c) =>
    withClient(c, 'id', (clientId) => {
      const query = readQuery(c, { id: string(20), week_offset: optional(wholeNumber()) });
      if (!query.ok) return query.response;
      const offset = query.value.week_offset;
      if (offset !== undefined && offset < 1) return fail(c, 422, WEEK_OFFSET_INVALID);
      const answer = goalsWeek(deps.db, deps.now(), clientId, offset ?? 0);
      return answer ? c.json(answer) : fail(c, 404, GOALS_NOT_FOUND);
    })
  );

  return app;
}
