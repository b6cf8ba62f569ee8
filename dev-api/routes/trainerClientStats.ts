import { Hono, type Context } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import type { Db } from '../db';
import { clientOfTrainer, fail, NOT_YOUR_CLIENT, requireRole, requireUser, userIdParam } from '../guards';
import { publicRow, type Row } from '../sync/tables';
import { findActiveUser, weekNumber } from '../users';
import { optional, readQuery, string, wholeNumber } from '../validate';
import { today } from './records';

const DAY_MS = 86_400_000;

export const MEASUREMENTS_NOT_FOUND = 'No measurements found for this client';
export const GROUP_NOT_FOUND = 'Group not found';
export const WEEK_OFFSET_INVALID = 'week_offset must be 1 or more';

const shift = (date: string, days: number) =>
  new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);

/** The Monday of the week (Monday to Sunday) that holds the day. */
export function mondayOfDay(date: string): string {
  const weekday = new Date(`${date}T00:00:00Z`).getUTCDay();
  return shift(date, -((weekday + 6) % 7));
}

/** The week `offset` weeks before the current one and the week before it, as first and last days. */
export function statWeeks(now: Date, offset: number) {
  const start = shift(mondayOfDay(today(now)), -7 * offset);
  return {
    current_week_start: start,
    current_week_end: shift(start, 6),
    previous_week_start: shift(start, -7),
    previous_week_end: shift(start, -1)
  };
}

const round1 = (n: number) => Math.round(n * 10) / 10;

const numberOf = (v: unknown): number | null => {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};

function rowsBetween(db: Db, table: string, userId: number, first: string, last: string): Row[] {
  return db
    .prepare(`SELECT * FROM ${table} WHERE user_id = ? AND date >= ? AND date <= ? ORDER BY date, rowid`)
    .all(String(userId), first, last) as Row[];
}

/** Mean of the values that are there, one decimal; null when there is none. */
function mean(values: readonly (number | null)[]): number | null {
  const present = values.filter((v): v is number => v !== null);
  return present.length === 0 ? null : round1(present.reduce((a, b) => a + b, 0) / present.length);
}

const deltaOf = (current: number | null, previous: number | null) =>
  current === null || previous === null ? null : round1(current - previous);

const GOAL_ITEMS = ['protein', 'fat', 'carbs', 'vegetables', 'water', 'caffeine', 'alcohol'] as const;
const NORM_ITEMS = ['protein', 'fat', 'carbs', 'vegetables'] as const;

/** The day totals of each nutrition item over a period's meal rows. */
function nutritionDays(rows: readonly Row[]) {
  const days = new Map<string, Record<string, number>>();
  for (const row of rows) {
    const date = String(row.date);
    const totals = days.get(date) ?? Object.fromEntries(GOAL_ITEMS.map((item) => [item, 0]));
    for (const item of GOAL_ITEMS) totals[item] = round1((totals[item] ?? 0) + (numberOf(row[item]) ?? 0));
    days.set(date, totals);
  }
  return days;
}

/**
 * One week of a client's nutrition against the goals in force: daily averages over the days with meals, the days
 * on which each item was filled, the changes against the week before, the week's average weight from the check-ins
 * and the day list. A week without meals and check-ins is an empty record; null when the client has no goals.
 */
/**
 * The weekly weight figures of a user: the mean check-in weight of the week `offset` weeks before the one that
 * holds `now`, of the week before it, and their difference (null where a week has no weight).
 */
export function weekWeights(db: Db, now: Date, userId: number, offset: number) {
  const weeks = statWeeks(now, offset);
  const weightOf = (first: string, last: string) =>
    mean(rowsBetween(db, 'user_checkin', userId, first, last).map((row) => numberOf(row.weight)));
  const current = weightOf(weeks.current_week_start, weeks.current_week_end);
  const previous = weightOf(weeks.previous_week_start, weeks.previous_week_end);
  return { current_week_avg_weight: current, last_week_avg_weight: previous, weight_delta: deltaOf(current, previous) };
}

export function goalsWeek(db: Db, now: Date, clientId: number, offset: number): Record<string, unknown> | null {
  const goals = db
    .prepare('SELECT * FROM user_goals WHERE user_id = ? ORDER BY updated_at DESC, rowid DESC LIMIT 1')
    .get(String(clientId)) as Row | undefined;
  if (!goals) return null;
  const weeks = statWeeks(now, offset);
  const meals = rowsBetween(db, 'user_nutrition_daily', clientId, weeks.current_week_start, weeks.current_week_end);
  const prevMeals = rowsBetween(
    db,
    'user_nutrition_daily',
    clientId,
    weeks.previous_week_start,
    weeks.previous_week_end
  );
  const checkins = rowsBetween(db, 'user_checkin', clientId, weeks.current_week_start, weeks.current_week_end);
  const prevCheckins = rowsBetween(db, 'user_checkin', clientId, weeks.previous_week_start, weeks.previous_week_end);
  if (meals.length === 0 && checkins.length === 0) return {};

  const days = nutritionDays(meals);
  const prevDays = nutritionDays(prevMeals);
  const answer: Record<string, unknown> = { ...publicRow('user_goals', goals), ...weeks };
  for (const item of GOAL_ITEMS) {
    const values = [...days.values()].map((d) => d[item] ?? 0);
    const prevValues = [...prevDays.values()].map((d) => d[item] ?? 0);
    const avg = mean(values) ?? 0;
    const prevAvg = mean(prevValues);
    answer[`avg_${item}`] = avg;
    answer[`${item}_count`] = values.filter((v) => v > 0).length;
    answer[`prev_${item}_count`] = prevValues.filter((v) => v > 0).length;
    answer[`${item}_delta`] = deltaOf(avg, prevAvg) ?? 0;
  }
  for (const item of NORM_ITEMS) {
    answer[`${item}_min`] = numberOf(goals[`${item}_min`]);
    answer[`${item}_max`] = numberOf(goals[`${item}_max`]);
  }
  const weight = mean(checkins.map((row) => numberOf(row.weight)));
  const prevWeight = mean(prevCheckins.map((row) => numberOf(row.weight)));
  if (weight !== null) answer.current_week_avg_weight = weight;
  if (prevWeight !== null) answer.last_week_avg_weight = prevWeight;
  answer.weight_delta = deltaOf(weight, prevWeight);
  answer.current_week_daily = [...days.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([date, totals]) => ({ date, ...totals }));
  return answer;
}

const CHECKIN_ITEMS = [
  'weight',
  'steps',
  'slow_eating',
  'hunger',
  'stress',
  'sleep_duration',
  'mood',
  'body_joy',
  'experience_joy',
  'sleep_ritual',
  'body_scan',
  'workout_today',
  'diet_followed'
] as const;
/** The items whose average change the answer carries; the habits are compared by their record counts. */
const CHECKIN_DELTA_ITEMS = new Set<string>(CHECKIN_ITEMS.slice(0, 7));

const commentsOf = (rows: readonly Row[]) =>
  rows
    .map((row) => ({
      date: String(row.date),
      positive: String(row.positive ?? ''),
      improve: String(row.improve ?? '')
    }))
    .filter((c) => c.positive.trim() !== '' || c.improve.trim() !== '');

/**
 * One week of a client's daily check-ins against the week before: averages, record counts, changes, the days and
 * the two free-text answers as comments. A week without check-ins is an empty record.
 */
export function checkinWeek(db: Db, now: Date, clientId: number, offset: number): Record<string, unknown> {
  const weeks = statWeeks(now, offset);
  const rows = rowsBetween(db, 'user_checkin', clientId, weeks.current_week_start, weeks.current_week_end);
  if (rows.length === 0) return {};
  const prevRows = rowsBetween(db, 'user_checkin', clientId, weeks.previous_week_start, weeks.previous_week_end);
  const answer: Record<string, unknown> = { ...weeks };
  for (const item of CHECKIN_ITEMS) {
    const values = rows.map((row) => numberOf(row[item]));
    const prevValues = prevRows.map((row) => numberOf(row[item]));
    const avg = mean(values);
    const prevAvg = mean(prevValues);
    answer[`avg_${item}`] = avg;
    answer[`prev_avg_${item}`] = prevAvg;
    answer[`${item}_count`] = values.filter((v) => v !== null).length;
    answer[`prev_${item}_count`] = prevValues.filter((v) => v !== null).length;
    if (CHECKIN_DELTA_ITEMS.has(item)) answer[`${item}_delta`] = deltaOf(avg, prevAvg);
  }
  answer.current_week_daily = rows.map((row) => ({
    date: String(row.date),
    ...Object.fromEntries(CHECKIN_ITEMS.map((item) => [item, numberOf(row[item])]))
  }));
  answer.current_week_comments = commentsOf(rows);
  answer.previous_week_comments = commentsOf(prevRows);
  return answer;
}

const MEASUREMENT_DELTA_FIELDS = [
  'weight',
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

/** The client's latest measurement set compared with the set before it; null when the client has none. */
export function latestMeasurements(db: Db, clientId: number): Record<string, unknown> | null {
  const rows = db
    .prepare('SELECT * FROM user_measurements WHERE user_id = ? ORDER BY date DESC, rowid DESC LIMIT 2')
    .all(String(clientId)) as Row[];
  const [current, comparison] = rows;
  if (!current) return null;
  const answer: Record<string, unknown> = {
    current_measurements: publicRow('user_measurements', current),
    comparison_measurements: comparison ? publicRow('user_measurements', comparison) : null,
    current_date: current.date,
    comparison_date: comparison?.date ?? null
  };
  for (const field of MEASUREMENT_DELTA_FIELDS) {
    answer[`${field}_delta`] = comparison ? deltaOf(numberOf(current[field]), numberOf(comparison[field])) : null;
  }
  return answer;
}

/**
 * The weekly results the activity heatmap reads: per programme week (counted from the client's week of
 * registration) and tracked metric, the days on which it was filled and whether the week's aim was reached. A plain
 * stand-in computed from the diary rows.
 */
const ACTIVITY_METRICS: readonly { metric: string; table: string; column: string | null; aim: number }[] = [
  { metric: 'checkin', table: 'user_checkin', column: null, aim: 5 },
  { metric: 'weight', table: 'user_checkin', column: 'weight', aim: 3 },
  { metric: 'sleep_duration', table: 'user_checkin', column: 'sleep_duration', aim: 5 },
  { metric: 'mood', table: 'user_checkin', column: 'mood', aim: 5 },
  { metric: 'steps', table: 'user_checkin', column: 'steps', aim: 5 },
  { metric: 'nutrition', table: 'user_nutrition_daily', column: null, aim: 5 },
  { metric: 'meal_daily', table: 'user_nutrition_daily', column: null, aim: 5 },
  { metric: 'water', table: 'user_nutrition_daily', column: 'water', aim: 5 },
  { metric: 'measurements', table: 'user_measurements', column: null, aim: 1 },
  { metric: 'photos', table: 'user_photos', column: null, aim: 1 }
];

function filledDays(db: Db, table: string, column: string | null, userId: number, first: string, last: string) {
  const filter = column ? `AND ${column} IS NOT NULL AND ${column} != 0` : '';
  const deleted = table === 'user_photos' ? 'AND COALESCE(is_deleted, 0) = 0' : '';
  const row = db
    .prepare(
      `SELECT COUNT(DISTINCT date) AS n FROM ${table} WHERE user_id = ? AND date >= ? AND date <= ? ${filter} ${deleted}`
    )
    .get(String(userId), first, last) as { n: number };
  return row.n;
}

export function weeklyAchievements(db: Db, now: Date, clientId: number, startWeek: number, weeksCount: number) {
  const user = findActiveUser(db, clientId);
  if (!user) return [];
  const firstMonday = mondayOfDay(new Date(user.registered_at).toISOString().slice(0, 10));
  const thisMonday = mondayOfDay(today(now));
  const records: Record<string, unknown>[] = [];
  for (let week = startWeek; week < startWeek + weeksCount; week++) {
    const first = shift(firstMonday, (week - 1) * 7);
    if (first > thisMonday) break;
    const last = shift(first, 6);
    for (const { metric, table, column, aim } of ACTIVITY_METRICS) {
      const quantity = filledDays(db, table, column, clientId, first, last);
      records.push({ metric_name: metric, week_number: week, quantity, is_achieved: quantity >= aim });
    }
  }
  return records;
}

/** A client's statistics as his trainer reads them: measurements, check-ins and the weekly activity. */
export function trainerClientStatsRoutes(deps: Deps): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();
  const trainerOnly = [requireUser(deps), requireRole(deps, ['trainer'])] as const;
  const clientOf = (c: Context<DevApiEnv>, text: string | undefined) => clientOfTrainer(deps.db, c.get('userId'), text);

  app.get('/trainer/clients/measurements', ...trainerOnly, (c) => {
    const clientId = clientOf(c, c.req.query('id'));
    if (clientId === null) return fail(c, 403, NOT_YOUR_CLIENT);
    const answer = latestMeasurements(deps.db, clientId);
    return answer ? c.json(answer) : fail(c, 404, MEASUREMENTS_NOT_FOUND);
  });

  app.get('/trainer/clients/checkin', ...trainerOnly, (c) => {
    const clientId = clientOf(c, c.req.query('id'));
    if (clientId === null) return fail(c, 403, NOT_YOUR_CLIENT);
    const query = readQuery(c, { id: string(20), week_offset: optional(wholeNumber()) });
    if (!query.ok) return query.response;
    const offset = query.value.week_offset ?? 0;
    if (offset < 0) return fail(c, 422, 'week_offset must not be negative');
    return c.json(checkinWeek(deps.db, deps.now(), clientId, offset));
  });

  app.get('/trainer/groups/:groupId/clients/:clientId/achievements', ...trainerOnly, (c) => {
    const clientId = clientOf(c, c.req.param('clientId'));
    if (clientId === null) return fail(c, 403, NOT_YOUR_CLIENT);
    const groupId = userIdParam(c.req.param('groupId'));
    const group =
      groupId === null
        ? undefined
        : deps.db.prepare('SELECT 1 FROM trainer_groups WHERE id = ? AND trainer_id = ?').get(groupId, c.get('userId'));
    if (!group) return fail(c, 404, GROUP_NOT_FOUND);
    const query = readQuery(c, { start_week: optional(wholeNumber()), weeks_count: optional(wholeNumber()) });
    if (!query.ok) return query.response;
    const startWeek = Math.max(1, query.value.start_week ?? 1);
    const weeksCount = Math.min(52, Math.max(1, query.value.weeks_count ?? 12));
    // the client's own programme week, by which the trainer's view picks its window of weeks
    const client = findActiveUser(deps.db, clientId);
    return c.json({
      achievements: weeklyAchievements(deps.db, deps.now(), clientId, startWeek, weeksCount),
      current_week: client ? weekNumber(new Date(client.registered_at), deps.now()) : null
    });
  });

  return app;
}
