/*
 * Serves a person's weekly achievement records and several views of the current week, and lets a
 * control route replace parts of those answers. Each read looks for a stored fixture first and
 * falls back to figures worked out from the diary tables; records also have a demo set in between.
 * The record list feeds the plain, windowed, achieved and weeks-analysis answers, while the
 * current-week views query the diary day by day. Nothing is cached, so a changed row or fixture
 * shows in the next request. Programme weeks count from the Monday of the registration week, and
 * days are ISO date strings whose text order is their date order.
 */
import { Hono, type Context } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import type { Db } from '../db';
import { fail, requireUser } from '../guards';
import { findActiveUser, findUserByEmail, weekNumber } from '../users';
import { isRecord, nullable, optional, readBody, readQuery, record, string, wholeNumber } from '../validate';
import { today } from './records';
import { mondayOfDay } from './trainerClientStats';

/**
 * The user's weekly achievements: per programme week and metric one result record, and for the current week its
 * days, nutrition and check-in views. A plain stand-in computed from the diary rows (days filled, the week's
 * average); a browser test can make a person's answers a fixture of its own.
 */

const DAY_MS = 86_400_000;
/**
 * Works in UTC, where a day always has 86,400,000 ms, so a clock change cannot move the result to
 * a neighbouring date.
 */
const shift = (date: string, days: number) =>
  new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);

type Json = Record<string, unknown>;

interface Metric {
  type: 'checkin' | 'nutrition' | 'photo' | 'measurement';
  name: string;
  /**
   * The table and column names are placed directly in SQL text, so they must come from the
   * constants below and never from a request.
   */
  table: string;
  /** The column whose days and average count; none: any row of the day. */
  column: string | null;
  /** Days a week that reach the week's aim. */
  aim: number;
}

/**
 * These names double as column names of user_checkin and as the metric names in the answers, so
 * renaming one changes both the queries and the output.
 */
const CHECKIN_METRICS = [
  'weight',
  'steps',
  'hunger',
  'slow_eating',
  'sleep_duration',
  'body_joy',
  'mood',
  'experience_joy',
  'stress',
  'body_scan',
  'breathing',
  'sleep_ritual'
] as const;
/**
 * slow_eating is also a check-in metric; the two stay apart because counting uses the type
 * together with the name.
 */
const NUTRITION_METRICS = ['protein', 'fat', 'carbs', 'vegetables', 'water', 'slow_eating'] as const;

/**
 * The list order is the order of records within a week and of the available metrics. Photos and
 * measurements have no column, so one row in the week reaches their aim.
 */
const METRICS: readonly Metric[] = [
  ...CHECKIN_METRICS.map((name) => ({ type: 'checkin' as const, name, table: 'user_checkin', column: name, aim: 5 })),
  ...NUTRITION_METRICS.map((name) => ({
    type: 'nutrition' as const,
    name,
    table: 'user_nutrition_daily',
    column: name,
    aim: 5
  })),
  { type: 'photo', name: 'photos', table: 'user_photos', column: null, aim: 1 },
  { type: 'measurement', name: 'measurements', table: 'user_measurements', column: null, aim: 1 }
];

/** Achieved results of the demo accounts, which the header's trophy has shown from the start. */
const DEMO_RECORDS: Readonly<Record<string, readonly Json[]>> = {
  'client@example.com': [
    {
      week_number: 2,
      metric_type: 'checkin',
      metric_name: 'steps',
      quantity: 7,
      quality: 10450,
      min_goal: 8000,
      max_goal: null
    },
    {
      week_number: 2,
      metric_type: 'checkin',
      metric_name: 'mood',
      quantity: 6,
      quality: 7.5,
      min_goal: 6,
      max_goal: null
    },
    {
      week_number: 2,
      metric_type: 'nutrition',
      metric_name: 'water',
      quantity: 7,
      quality: 2100,
      min_goal: 1800,
      max_goal: null
    },
    {
      week_number: 3,
      metric_type: 'measurement',
      metric_name: 'weight',
      quantity: 1,
      quality: 71.8,
      min_goal: null,
      max_goal: 72
    }
  ].map((r) => ({ ...r, is_achieved: true })),
  'trainer@example.com': [
    {
      week_number: 5,
      metric_type: 'checkin',
      metric_name: 'sleep',
      quantity: 7,
      quality: 7.6,
      min_goal: 7,
      max_goal: 9,
      is_achieved: true
    }
  ]
};

/** What a fixture may set; each part left out is computed from the rows. */
interface Fixture {
  records?: Json[];
  progress?: Json;
  nutrition?: Json;
  checkin?: Json;
}

/**
 * Called before reads as well as at route setup, because the table may have been dropped in
 * between; repeated calls leave existing fixtures alone.
 */
export function ensureAchievementFixtureTable(db: Db): void {
  // A table of its own, so that a reset of the data drops the fixtures too.
  db.exec('CREATE TABLE IF NOT EXISTS achievement_fixtures (user_id INTEGER PRIMARY KEY, body TEXT NOT NULL)');
}

function fixtureOf(db: Db, userId: number): Fixture | null {
  ensureAchievementFixtureTable(db);
  const row = db.prepare('SELECT body FROM achievement_fixtures WHERE user_id = ?').get(userId) as
    { body: string } | undefined;
  return row ? (JSON.parse(row.body) as Fixture) : null;
}

/**
 * The start of programme week 1: someone registered on a Wednesday has a first week that began two
 * days earlier. Null when no active user is found, which leaves computedRecords empty.
 */
function registrationMonday(db: Db, userId: number): string | null {
  const user = findActiveUser(db, userId);
  return user ? mondayOfDay(new Date(user.registered_at).toISOString().slice(0, 10)) : null;
}

/**
 * Counts distinct dates, so several meals on one day fill a single day, while the average runs
 * over rows. Two rows of one date with protein 2 and 4 give days 1 and average 3. The user id is
 * bound as text here, unlike in achievement_fixtures.
 */
function weekStats(db: Db, metric: Metric, userId: number, first: string, last: string) {
  // Null and zero both mean not filled, and they stay out of the average as well.
  const filter = metric.column ? `AND ${metric.column} IS NOT NULL AND ${metric.column} != 0` : '';
  // A photo whose is_deleted is null counts as present.
  const deleted = metric.table === 'user_photos' ? 'AND COALESCE(is_deleted, 0) = 0' : '';
  const average = metric.column ? `AVG(${metric.column})` : 'NULL';
  return db
    .prepare(
      `SELECT COUNT(DISTINCT date) AS days, ${average} AS average FROM ${metric.table}
       WHERE user_id = ? AND date >= ? AND date <= ? ${filter} ${deleted}`
    )
    .get(String(userId), first, last) as { days: number; average: number | null };
}

/** The records computed from the rows: one per week up to the current one and metric filled that week. */
function computedRecords(db: Db, now: Date, userId: number): Json[] {
  const firstMonday = registrationMonday(db, userId);
  if (!firstMonday) return [];
  const thisMonday = mondayOfDay(today(now));
  const records: Json[] = [];
  // The loop ends once a week's Monday lies after the current one. With a first Monday of
  // 2026-02-16 and a current one of 2026-03-02 it yields weeks 1 to 3, as week 4 would start on
  // 2026-03-09. A first Monday in the future gives no records.
  for (let week = 1; ; week++) {
    const first = shift(firstMonday, (week - 1) * 7);
    if (first > thisMonday) break;
    for (const metric of METRICS) {
      const { days, average } = weekStats(db, metric, userId, first, shift(first, 6));
      if (days === 0) continue;
      // Quality is rounded to one decimal, so 7.46 becomes 7.5, and is null for metrics without a
      // column. Computed records carry no goals.
      records.push({
        week_number: week,
        metric_type: metric.type,
        metric_name: metric.name,
        quantity: days,
        quality: average === null ? null : Math.round(average * 10) / 10,
        min_goal: null,
        max_goal: null,
        is_achieved: days >= metric.aim
      });
    }
  }
  return records;
}

/** The user's records: a fixture's, the demo figures of a demo account, or those computed from the rows. */
export function achievementRecordsOf(db: Db, now: Date, userId: number): Json[] {
  const fixture = fixtureOf(db, userId);
  const email = findActiveUser(db, userId)?.email ?? '';
  // The fallback is on null or undefined only, so a fixture with an empty records list really
  // answers no records.
  const records = fixture?.records ?? DEMO_RECORDS[email] ?? computedRecords(db, now, userId);
  // Ids come from the position in the list: user 7 gets 7001, 7002 and so on. The record is spread
  // last, so an id or user_id of its own wins.
  return records.map((r, index) => ({ id: userId * 1000 + index + 1, user_id: userId, ...r }));
}

function currentWeekDays(now: Date): string[] {
  const monday = mondayOfDay(today(now));
  return Array.from({ length: 7 }, (_, i) => shift(monday, i));
}

/**
 * The table name goes into the SQL text, so callers must pass a fixed name; the values are bound.
 */
function rowsOfDay(db: Db, table: string, userId: number, date: string): Json[] {
  return db.prepare(`SELECT * FROM ${table} WHERE user_id = ? AND date = ?`).all(String(userId), date) as Json[];
}

function checkinOfDay(db: Db, userId: number, date: string): Json | null {
  return rowsOfDay(db, 'user_checkin', userId, date)[0] ?? null;
}

/**
 * Adds up the day's meal rows per nutrient. A name is set only by a non-zero value, so a missing
 * key means nothing was logged, and computedNutrition turns that into null.
 */
function nutritionSums(db: Db, userId: number, date: string): Record<string, number> {
  const sums: Record<string, number> = {};
  for (const row of rowsOfDay(db, 'user_nutrition_daily', userId, date)) {
    for (const name of NUTRITION_METRICS) {
      const v = Number(row[name] ?? 0);
      if (v) sums[name] = (sums[name] ?? 0) + v;
    }
  }
  return sums;
}

function computedProgress(db: Db, now: Date, userId: number): Json {
  // Collects type and name across the week, so a metric filled on three days counts once.
  const names = new Set<string>();
  const days = currentWeekDays(now).map((date, i) => {
    const metrics: Json[] = [];
    const checkin = checkinOfDay(db, userId, date);
    for (const name of CHECKIN_METRICS) {
      const value = checkin?.[name];
      // Zero counts as not filled here too, which keeps this view in line with the records.
      if (value !== null && value !== undefined && value !== 0) metrics.push({ name, value, source: 'checkin' });
    }
    for (const [name, value] of Object.entries(nutritionSums(db, userId, date))) {
      metrics.push({ name, value, source: 'nutrition' });
    }
    for (const m of metrics) names.add(`${String(m.source)}:${String(m.name)}`);
    return { date, day_of_week: i + 1, has_data: metrics.length > 0, metrics_count: metrics.length, metrics };
  });
  return { days, unique_metrics_count: names.size };
}

/**
 * Maps the component names of the answer to the nutrient columns, which also form the goal column
 * names such as protein_min.
 */
const COMPONENTS = {
  proteins: 'protein',
  fats: 'fat',
  carbs: 'carbs',
  vegetables: 'vegetables',
  water: 'water'
} as const;

function computedNutrition(db: Db, now: Date, userId: number): Json {
  // The newest goal row applies to the whole week, with the later inserted row winning on equal
  // dates. Without a goal row the limits are null.
  const goal = db
    .prepare('SELECT * FROM user_goals WHERE user_id = ? ORDER BY date DESC, rowid DESC LIMIT 1')
    .get(String(userId)) as Json | undefined;
  const days_details = currentWeekDays(now).map((date, i) => {
    const sums = nutritionSums(db, userId, date);
    const components: Json = {};
    for (const [key, column] of Object.entries(COMPONENTS)) {
      const actual = sums[column] ?? null;
      // Water falls back to water_goal when water_min is missing; the other nutrients have no such
      // second source.
      const min = goal?.[`${column}_min`] ?? (column === 'water' ? (goal?.water_goal ?? null) : null);
      const max = goal?.[`${column}_max`] ?? null;
      const minN = typeof min === 'number' ? min : null;
      const maxN = typeof max === 'number' ? max : null;
      // The share is measured against the minimum and not capped: 1500 of 2000 gives 75, 2500
      // gives 125. A missing or zero minimum gives 0.
      const percentage = actual !== null && minN ? Math.round((actual / minN) * 100) : 0;
      // Completion needs a minimum, while a missing maximum leaves the range open at the top. Both
      // bounds are inclusive.
      const completed = actual !== null && minN !== null && actual >= minN && (maxN === null || actual <= maxN);
      components[key] = { actual, min: minN, max: maxN, percentage, completed };
    }
    return { date, day_of_week: i + 1, components };
  });
  return { current_week: { days_details } };
}

function computedCheckin(db: Db, now: Date, userId: number): Json {
  const days = currentWeekDays(now).map((date, i) => {
    const row = checkinOfDay(db, userId, date);
    // Only null and absent values are dropped here, so a zero appears in these details although
    // the progress view leaves it out.
    const metrics_details = CHECKIN_METRICS.filter((n) => row?.[n] !== null && row?.[n] !== undefined).map((name) => ({
      name,
      value: row?.[name],
      quality: row?.[name]
    }));
    // The day's main value is slow_eating, and a whole number must be 7 or more to complete the
    // day.
    const value = typeof row?.slow_eating === 'number' ? row.slow_eating : null;
    return {
      date,
      day_of_week: i + 1,
      value,
      completed: value !== null && value > 6,
      metrics_details,
      body_joy: row?.body_joy ?? null,
      experience_joy: row?.experience_joy ?? null,
      stress: row?.stress ?? null
    };
  });
  const sleepDays = days.map((d, i) => ({
    date: d.date,
    day_of_week: i + 1,
    value: (checkinOfDay(db, userId, d.date)?.sleep_duration as number | null | undefined) ?? null
  }));
  // Days without a sleep value are left out, so they do not pull the average down: 7.5 and 8 give
  // 7.8 after rounding, whatever the other five days hold.
  const hours = sleepDays.map((d) => d.value).filter((v): v is number => typeof v === 'number');
  const average = hours.length > 0 ? Math.round((hours.reduce((a, b) => a + b, 0) / hours.length) * 10) / 10 : 0;
  // Sleep needs both five recorded days and an average of 8, compared after rounding, so 7.96
  // passes as 8.
  return {
    days,
    sleep: { days: sleepDays, average, achieved: hours.length >= 5 && average >= 8 },
    stress: { days: days.map((d) => ({ date: d.date, day_of_week: d.day_of_week, value: d.stress })) }
  };
}

export function weeklyAchievementRoutes(deps: Deps): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();
  // The handlers read userId from the context, so this guard has to stand before each of them.
  const user = requireUser(deps);
  const recordsOf = (c: Context<DevApiEnv>) => achievementRecordsOf(deps.db, deps.now(), c.get('userId'));

  app.get('/user/achievements', user, (c) => {
    const query = readQuery(c, { week_number: optional(wholeNumber()) });
    if (!query.ok) return query.response;
    const week = query.value.week_number;
    const records = recordsOf(c);
    // Compared with undefined and not by truthiness, so an asked week 0 still filters.
    return c.json({ achievements: week === undefined ? records : records.filter((r) => r.week_number === week) });
  });

  app.get('/user/achievements/by-weeks', user, (c) => {
    const query = readQuery(c, { start_week: optional(wholeNumber()), weeks_count: optional(wholeNumber()) });
    if (!query.ok) return query.response;
    // Out-of-range values are pulled into range instead of refused, and the answer reports the
    // values used. Start 2 with count 2 covers weeks 2 and 3, since the upper bound is exclusive.
    const start = Math.max(1, query.value.start_week ?? 1);
    const count = Math.min(52, Math.max(1, query.value.weeks_count ?? 12));
    const records = recordsOf(c).filter((r) => Number(r.week_number) >= start && Number(r.week_number) < start + count);
    return c.json({ achievements: records, start_week: start, weeks_count: count });
  });

  // Fixture records are stored as given, so one without is_achieved set to true is not listed.
  app.get('/user/achievements/achieved', user, (c) =>
    c.json({ achievements: recordsOf(c).filter((r) => r.is_achieved === true) })
  );

  app.get('/user/achievements/available-metrics', user, (c) =>
    c.json({ metrics: METRICS.map((m) => ({ metric_type: m.type, metric_name: m.name })) })
  );

  app.get('/user/achievements/current-week-progress', user, (c) => {
    const fixture = fixtureOf(deps.db, c.get('userId'));
    return c.json(fixture?.progress ?? computedProgress(deps.db, deps.now(), c.get('userId')));
  });

  // Shared by the two nutrition paths below, which therefore give the same answer.
  const nutrition = (c: Context<DevApiEnv>) => {
    const fixture = fixtureOf(deps.db, c.get('userId'));
    return c.json(fixture?.nutrition ?? computedNutrition(deps.db, deps.now(), c.get('userId')));
  };
  app.get('/user/achievements/current-week-nutrition', user, nutrition);
  app.get('/user/achievements/week-analysis-nutrition', user, nutrition);

  app.get('/user/achievements/checkin', user, (c) => {
    const fixture = fixtureOf(deps.db, c.get('userId'));
    return c.json(fixture?.checkin ?? computedCheckin(deps.db, deps.now(), c.get('userId')));
  });

  app.get('/user/achievements/weeks-analysis', user, (c) => {
    const userId = c.get('userId');
    const found = findActiveUser(deps.db, userId);
    if (!found) return fail(c, 404, 'User not found');
    const current = weekNumber(new Date(found.registered_at), deps.now());
    const records = recordsOf(c);
    // One entry per week from 1 to the current one, with 0 for a week without records. Records of
    // later weeks do not appear.
    const weeks = Array.from({ length: current }, (_, i) => {
      const names = new Set(
        records.filter((r) => r.week_number === i + 1).map((r) => `${String(r.metric_type)}:${String(r.metric_name)}`)
      );
      return { week_number: i + 1, unique_metrics_count: names.size };
    });
    return c.json({ current_week: current, weeks });
  });

  return app;
}

/**
 * Test control: `PUT /achievements-fixture` {email, fixture} makes parts of that person's answers a fixture
 * (`records`, `progress`, `nutrition`, `checkin`; null: all computed again).
 */
export function weeklyAchievementControlRoutes(deps: Deps): Hono {
  const app = new Hono();
  ensureAchievementFixtureTable(deps.db);
  app.put('/achievements-fixture', async (c) => {
    const parsed = await readBody(c, { email: string(), fixture: nullable(record()) });
    if (!parsed.ok) return parsed.response;
    const found = findUserByEmail(deps.db, parsed.value.email);
    if (!found) return fail(c, 404, 'User not found');
    const fixture = parsed.value.fixture ?? null;
    // Only the list itself is checked, not its entries, so tests must supply records in the form
    // they expect back.
    if (fixture !== null && fixture.records !== undefined && !Array.isArray(fixture.records)) {
      return fail(c, 422, 'records must be a list');
    }
    for (const part of ['progress', 'nutrition', 'checkin'] as const) {
      if (fixture !== null && fixture[part] !== undefined && !isRecord(fixture[part])) {
        return fail(c, 422, `${part} must be an object`);
      }
    }
    // Saving replaces the whole stored body: a part set earlier and left out now is computed
    // again.
    if (fixture === null) deps.db.prepare('DELETE FROM achievement_fixtures WHERE user_id = ?').run(found.id);
    else
      deps.db
        .prepare('INSERT OR REPLACE INTO achievement_fixtures (user_id, body) VALUES (?, ?)')
        .run(found.id, JSON.stringify(fixture));
    return c.json({ email: found.email, fixture });
  });
  return app;
}
