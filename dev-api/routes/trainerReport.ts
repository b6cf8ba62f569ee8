import { Hono, type Context } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import type { Db } from '../db';
import { ACCESS_DENIED, fail, isClientOfTrainer, requireRole, requireUser, userIdParam } from '../guards';
import { findActiveUser, findUserByEmail } from '../users';
import { insertMessage } from '../feedbackStore';
import { day, nullable, oneOf, optional, readBody, readQuery, string } from '../validate';
import { AVATAR_PNG } from './avatarProxy';
import { dayPhotos } from './photos';
import { today } from './records';
import { ageOn } from './trainerGroups';

/**
 * The weekly report: computed from the person's rows for the week of the reference day and the two weeks before
 * it, with 28-day daily series ending on the Sunday of that week. A browser test can make a person's report a
 * named fixture instead (the test-control route below), for cases the rows cannot give (macros logged through
 * FatSecret, a report without a trainer, a long report).
 */

export const CLIENT_NOT_FOUND = 'Client not found';
export const REPORT_FIXTURES = ['macros', 'portions', 'empty', 'no-trainer', 'long'] as const;
export type ReportFixture = (typeof REPORT_FIXTURES)[number];

const DAY_MS = 86_400_000;
const DAILY_DAYS = 28;

type Num = number | null;
type Json = Record<string, unknown>;

const dayMs = (date: string) => Date.parse(`${date}T00:00:00Z`);
const shift = (date: string, days: number) => new Date(dayMs(date) + days * DAY_MS).toISOString().slice(0, 10);
/** The Monday of the week of a day (weeks run Monday to Sunday). */
const mondayOf = (date: string) => shift(date, -((new Date(dayMs(date)).getUTCDay() + 6) % 7));
const daysFrom = (start: string, count: number) => Array.from({ length: count }, (_, i) => shift(start, i));
const round = (value: number, digits = 1) => Math.round(value * 10 ** digits) / 10 ** digits;
const mean = (values: readonly number[]): Num =>
  values.length ? values.reduce((s, v) => s + v, 0) / values.length : null;

/** The library's muscle groups by name, as the body map's group slugs. */
const MUSCLE_SLUGS: Readonly<Record<string, string>> = {
  Грудь: 'chest',
  Спина: 'back',
  Ноги: 'quads',
  Плечи: 'shoulders',
  Руки: 'biceps',
  Пресс: 'abs'
};

interface Week {
  label: string;
  start: string;
  end: string;
}

function weeksOf(reference: string): Week[] {
  const monday = mondayOf(reference);
  return [0, 1, 2].map((back) => {
    const start = shift(monday, -7 * back);
    return { label: `W${back + 1}`, start, end: shift(start, 6) };
  });
}

function personOf(db: Db, userId: number, reference: string): Json {
  const user = findActiveUser(db, userId);
  const about = db
    .prepare('SELECT * FROM user_about WHERE user_id = ? ORDER BY updated_at DESC LIMIT 1')
    .get(String(userId)) as Json | undefined;
  const [first = '', ...rest] = (user?.name ?? '').split(' ');
  return {
    client_id: userId,
    name: about?.name ?? first,
    surname: about?.surname ?? rest.join(' '),
    email: user?.email ?? null,
    telegram_username: about?.telegram_username ?? null,
    telegram_photo_url: about?.telegram_photo_url ?? null,
    gender: about?.gender ?? null,
    age: ageOn(typeof about?.birth_date === 'string' ? about.birth_date : null, new Date(`${reference}T00:00:00Z`))
  };
}

const fillStat = (values: readonly Num[]) => {
  const present = values.filter((v): v is number => v !== null);
  const avg = mean(present);
  return { avg: avg === null ? null : round(avg, 1), filled_days: present.length, total_days: 7 };
};

interface DayRow {
  date: string;
  steps: Num;
  sleep: Num;
  weight: Num;
}

interface DayPortions {
  protein: number;
  fat: number;
  carbs: number;
  vegetables: number;
  water: number;
}

/** The report computed from the rows of one person. */
export function computeReport(db: Db, userId: number, reference: string, now: Date, trainer: Json | null): Json {
  const weeks = weeksOf(reference);
  const sunday = weeks[0]!.end;
  const dailyDates = daysFrom(shift(sunday, -(DAILY_DAYS - 1)), DAILY_DAYS);
  const from = dailyDates[0]!;
  const owner = String(userId);

  const checkins = new Map<string, DayRow>();
  for (const row of db
    .prepare(
      'SELECT date, steps, sleep_duration, weight FROM user_checkin WHERE user_id = ? AND date BETWEEN ? AND ? ORDER BY date'
    )
    .all(owner, from, sunday) as { date: string; steps: Num; sleep_duration: Num; weight: Num }[]) {
    checkins.set(row.date, { date: row.date, steps: row.steps, sleep: row.sleep_duration, weight: row.weight });
  }

  const portions = new Map<string, DayPortions>();
  for (const row of db
    .prepare(
      `SELECT date, SUM(COALESCE(protein, 0)) AS protein, SUM(COALESCE(fat, 0)) AS fat, SUM(COALESCE(carbs, 0)) AS carbs,
              SUM(COALESCE(vegetables, 0)) AS vegetables, SUM(COALESCE(water, 0)) AS water
       FROM user_nutrition_daily WHERE user_id = ? AND date BETWEEN ? AND ? GROUP BY date`
    )
    .all(owner, from, sunday) as ({ date: string } & DayPortions)[]) {
    portions.set(row.date, row);
  }
  const hasPortions = (p: DayPortions | undefined): boolean => !!p && p.protein + p.fat + p.carbs + p.vegetables > 0;

  const weekDays = (week: Week) => daysFrom(week.start, 7);
  const stepsSleep = weeks.map((week) => ({
    steps: fillStat(weekDays(week).map((d) => checkins.get(d)?.steps ?? null)),
    sleep_hours: fillStat(weekDays(week).map((d) => checkins.get(d)?.sleep ?? null))
  }));
  const water = weeks.map((week) => ({
    water: fillStat(weekDays(week).map((d) => (portions.get(d)?.water ? portions.get(d)!.water : null)))
  }));
  const nutrition = weeks.map((week) => {
    const days = weekDays(week)
      .map((d) => portions.get(d))
      .filter((p): p is DayPortions => hasPortions(p));
    const avgOf = (key: keyof DayPortions) => {
      const value = mean(days.map((d) => d[key]));
      return value === null ? null : round(value, 1);
    };
    return {
      kbju: { calories: null, protein: null, fat: null, carbs: null },
      palms: {
        protein: avgOf('protein'),
        fat: avgOf('fat'),
        carbs: avgOf('carbs'),
        vegetables: avgOf('vegetables'),
        water: avgOf('water')
      },
      kbju_filled_days: 0,
      palm_filled_days: days.length,
      total_days: 7
    };
  });

  const goalRow = db
    .prepare('SELECT * FROM user_goals WHERE user_id = ? ORDER BY updated_at DESC LIMIT 1')
    .get(owner) as Json | undefined;
  const goal = goalRow
    ? {
        protein_min: goalRow.protein_min ?? null,
        protein_max: goalRow.protein_max ?? null,
        fat_min: goalRow.fat_min ?? null,
        fat_max: goalRow.fat_max ?? null,
        carbs_min: goalRow.carbs_min ?? null,
        carbs_max: goalRow.carbs_max ?? null,
        water_min: goalRow.water_goal ?? null,
        water_max: goalRow.water_goal ?? null
      }
    : null;

  const dailyPortion = (key: keyof DayPortions) =>
    dailyDates.map((d) => {
      const p = portions.get(d);
      if (!p) return null;
      return hasPortions(p) || (key === 'water' && p.water > 0) ? p[key] : null;
    });

  return {
    reference_date: reference,
    generated_at: now.toISOString(),
    profile: personOf(db, userId, reference),
    trainer,
    periods: {
      weeks,
      nutrition: weeks.map((week, i) => ({ label: `P${i + 1}`, start: week.start, end: week.end, days: 7 }))
    },
    steps_sleep: stepsSleep,
    water,
    nutrition,
    goal,
    measurements: measurementsOf(db, owner, sunday),
    nutrition_daily: {
      dates: dailyDates,
      calories: dailyDates.map(() => null),
      protein: dailyDates.map(() => null),
      fat: dailyDates.map(() => null),
      carbs: dailyDates.map(() => null)
    },
    palms_daily: {
      dates: dailyDates,
      protein: dailyPortion('protein'),
      fat: dailyPortion('fat'),
      carbs: dailyPortion('carbs'),
      vegetables: dailyPortion('vegetables'),
      water: dailyPortion('water')
    },
    body_weight_daily: { dates: dailyDates, values: dailyDates.map((d) => checkins.get(d)?.weight ?? null) },
    photos: photosOf(db, userId, sunday),
    workouts: [weeks[0]!, weeks[1]!].map((week) => workoutsOf(db, owner, week)),
    weight_record_all_time: weightRecord(db, owner, '0000-01-01', sunday),
    weight_record_period: weightRecord(db, owner, weeks[2]!.start, sunday)
  };
}

function measurementsOf(db: Db, owner: string, until: string): Json {
  const rows = db
    .prepare('SELECT date, waist, chest, hips FROM user_measurements WHERE user_id = ? AND date <= ? ORDER BY date')
    .all(owner, until) as { date: string; waist: Num; chest: Num; hips: Num }[];
  const latest = rows[rows.length - 1] ?? null;
  const previous = rows.length >= 2 ? rows[rows.length - 2]! : null;
  const first = rows[0] ?? null;
  type Point = (typeof rows)[number];
  const delta = (a: Point | null, b: Point | null) =>
    a && b
      ? {
          waist: a.waist !== null && b.waist !== null ? round(a.waist - b.waist) : null,
          chest: a.chest !== null && b.chest !== null ? round(a.chest - b.chest) : null,
          hips: a.hips !== null && b.hips !== null ? round(a.hips - b.hips) : null
        }
      : null;
  return {
    latest,
    previous,
    first,
    delta_latest_vs_previous: delta(latest, previous),
    delta_first_vs_latest: rows.length >= 2 ? delta(latest, first) : null
  };
}

function photosOf(db: Db, userId: number, until: string): Json {
  const days = db
    .prepare(
      `SELECT MIN(date) AS first_date, MAX(date) AS last_date FROM user_photos
       WHERE user_id = ? AND COALESCE(is_deleted, 0) = 0 AND date <= ?`
    )
    .get(String(userId), until) as { first_date: string | null; last_date: string | null };
  const photos = (date: string | null) =>
    date
      ? dayPhotos(db, userId, date)
          .filter((photo) => photo.preview_base64 !== null)
          .map((photo) => ({ type: photo.type, mime: photo.mime, preview_base64: photo.preview_base64 }))
      : [];
  return {
    first_date: days.first_date,
    last_date: days.last_date,
    first_photos: photos(days.first_date),
    last_photos: photos(days.last_date)
  };
}

interface LoggedSet {
  day: string;
  weight: number;
  reps: number;
  group: string | null;
  exercise: string | null;
}

function setsBetween(db: Db, owner: string, start: string, end: string): LoggedSet[] {
  return db
    .prepare(
      `SELECT substr(h.workout_date, 1, 10) AS day, COALESCE(h.weight, 0) AS weight, COALESCE(h.reps, 0) AS reps,
              e.name AS exercise, e.muscle_group_id AS group_id, g.name AS group_name
       FROM exercise_history h
       LEFT JOIN exercises e ON e.id = h.exercise_id
       LEFT JOIN muscle_groups g ON g.id = e.muscle_group_id
       WHERE h.user_id = ? AND substr(h.workout_date, 1, 10) BETWEEN ? AND ? AND COALESCE(h.notes, '') <> 'warmup'
       ORDER BY h.workout_date, h.created_at`
    )
    .all(owner, start, end)
    .map((row) => {
      const r = row as {
        day: string;
        weight: number;
        reps: number;
        group_name: string | null;
        group_id: string | null;
        exercise: string | null;
      };
      const group = r.group_name ? (MUSCLE_SLUGS[r.group_name] ?? r.group_name.toLowerCase()) : r.group_id;
      return { day: r.day, weight: r.weight, reps: r.reps, group, exercise: r.exercise };
    });
}

function workoutsOf(db: Db, owner: string, week: Week): Json {
  const sets = setsBetween(db, owner, week.start, week.end);
  const byGroup = new Map<string, number>();
  for (const set of sets) if (set.group) byGroup.set(set.group, (byGroup.get(set.group) ?? 0) + 1);
  return {
    workouts_count: new Set(sets.map((set) => set.day)).size,
    total_sets: sets.length,
    tonnage: round(
      sets.reduce((sum, set) => sum + set.weight * set.reps, 0),
      1
    ),
    muscle_groups_hit: [...byGroup.keys()].filter((group) => group !== 'cardio').length,
    sets_by_muscle_group: [...byGroup.entries()].map(([muscle_group_id, sets_count]) => ({
      muscle_group_id,
      sets_count
    }))
  };
}

function weightRecord(db: Db, owner: string, start: string, end: string): Json | null {
  let best: LoggedSet | null = null;
  for (const set of setsBetween(db, owner, start, end))
    if (set.weight > 0 && (!best || set.weight > best.weight)) best = set;
  return best ? { weight: best.weight, exercise_name: best.exercise, workout_date: best.day } : null;
}

/** Made-up figures for the fixtures, the same on every call. */
const wave = (i: number, base: number, spread: number) => round(base + spread * Math.sin(i * 1.3), 1);

function withMacros(report: Json): Json {
  const dates = (report.palms_daily as { dates: string[] }).dates;
  const logged = (i: number) => i % 5 !== 3;
  const list = (base: number, spread: number) => dates.map((_, i) => (logged(i) ? wave(i, base, spread) : null));
  return {
    ...report,
    nutrition: [0, 1, 2].map((i) => ({
      kbju: { calories: 1850 - i * 60, protein: 118 + i * 4, fat: 62 - i, carbs: 190 + i * 8 },
      palms: { protein: null, fat: null, carbs: null, vegetables: null, water: null },
      kbju_filled_days: 6 - i,
      palm_filled_days: 0,
      total_days: 7
    })),
    nutrition_daily: {
      dates,
      calories: list(1850, 220),
      protein: list(118, 20),
      fat: list(62, 9),
      carbs: list(190, 35)
    },
    palms_daily: { dates, protein: [], fat: [], carbs: [], vegetables: [], water: [] }
  };
}

function withPortions(report: Json): Json {
  const dates = (report.palms_daily as { dates: string[] }).dates;
  const logged = (i: number) => i % 4 !== 1;
  const list = (base: number, spread: number) => dates.map((_, i) => (logged(i) ? wave(i, base, spread) : null));
  return {
    ...report,
    nutrition: [0, 1, 2].map((i) => ({
      kbju: { calories: null, protein: null, fat: null, carbs: null },
      palms: { protein: 4.5 - i * 0.5, fat: 3 + i * 0.5, carbs: 3.5, vegetables: 4 - i, water: 9.5 - i },
      kbju_filled_days: 0,
      palm_filled_days: 6 - 2 * i,
      total_days: 7
    })),
    goal: {
      protein_min: 4,
      protein_max: 5,
      fat_min: 3,
      fat_max: 4,
      carbs_min: 3,
      carbs_max: 4,
      water_min: 9,
      water_max: 11
    },
    palms_daily: {
      dates,
      protein: list(4.5, 1),
      fat: list(3, 0.8),
      carbs: list(3.5, 1),
      vegetables: list(4, 1.5),
      water: list(9.5, 2)
    }
  };
}

function emptyReport(report: Json): Json {
  return {
    reference_date: report.reference_date,
    generated_at: report.generated_at,
    profile: report.profile,
    trainer: report.trainer,
    periods: { weeks: (report.periods as { weeks: unknown }).weeks, nutrition: [] },
    steps_sleep: [],
    water: [],
    nutrition: [],
    goal: null,
    measurements: null,
    nutrition_daily: null,
    palms_daily: null,
    body_weight_daily: null,
    photos: null,
    workouts: [],
    weight_record_all_time: null,
    weight_record_period: null
  };
}

function longReport(report: Json): Json {
  const base = withPortions(report);
  const dates = (base.palms_daily as { dates: string[] }).dates;
  const picture = AVATAR_PNG.toString('base64');
  const photos = ['front', 'side', 'back'].map((type) => ({ type, mime: 'image/png', preview_base64: picture }));
  const groups = ['chest', 'back', 'quads', 'hamstrings', 'glutes', 'shoulders', 'biceps', 'triceps', 'abs', 'calves'];
  return {
    ...base,
    profile: {
      ...(base.profile as Json),
      name: 'Александра-Мария',
      surname: 'Константинопольская-Преображенская',
      telegram_username: 'alexandra_maria_konstantinopolskaya',
      age: 34,
      gender: 'female'
    },
    steps_sleep: [0, 1, 2].map((i) => ({
      steps: { avg: 9200 - i * 700, filled_days: 7 - i, total_days: 7 },
      sleep_hours: { avg: 7.4 - i * 0.3, filled_days: 7 - i, total_days: 7 }
    })),
    water: [0, 1, 2].map((i) => ({ water: { avg: 9.8 - i * 0.6, filled_days: 7 - i, total_days: 7 } })),
    measurements: {
      first: { date: shift(dates[0]!, -60), waist: 84, chest: 96, hips: 104 },
      previous: { date: shift(dates[0]!, 13), waist: 79.5, chest: 93, hips: 100.5 },
      latest: { date: dates[dates.length - 1]!, waist: 78.2, chest: 92.4, hips: 99.8 },
      delta_latest_vs_previous: { waist: -1.3, chest: -0.6, hips: -0.7 },
      delta_first_vs_latest: { waist: -5.8, chest: -3.6, hips: -4.2 }
    },
    body_weight_daily: {
      dates,
      values: dates.map((_, i) => (i % 6 === 5 ? null : round(72 - i * 0.08 + Math.sin(i) * 0.3, 1)))
    },
    photos: {
      first_date: shift(dates[0]!, -60),
      last_date: dates[dates.length - 1],
      first_photos: photos,
      last_photos: photos
    },
    workouts: [0, 1].map((i) => ({
      workouts_count: 4 - i,
      total_sets: 64 - i * 10,
      tonnage: 18450 - i * 2300,
      muscle_groups_hit: groups.length - i,
      sets_by_muscle_group: groups.slice(0, groups.length - i).map((group, g) => ({
        muscle_group_id: group,
        sets_count: 12 - g
      }))
    })),
    weight_record_all_time: {
      weight: 105,
      exercise_name: 'Приседания со штангой на плечах',
      workout_date: shift(dates[0]!, -40)
    },
    weight_record_period: { weight: 100, exercise_name: 'Румынская тяга со штангой', workout_date: dates[20] }
  };
}

const FIXTURES: Readonly<Record<ReportFixture, (report: Json) => Json>> = {
  macros: withMacros,
  portions: withPortions,
  empty: emptyReport,
  'no-trainer': (report) => ({ ...report, trainer: null }),
  long: longReport
};

function ensureFixtureTable(db: Db): void {
  // A table of its own, so that a reset of the data drops the fixtures too.
  db.exec('CREATE TABLE IF NOT EXISTS report_fixtures (user_id INTEGER PRIMARY KEY, fixture TEXT NOT NULL)');
}

function fixtureOf(db: Db, userId: number): ReportFixture | null {
  const row = db.prepare('SELECT fixture FROM report_fixtures WHERE user_id = ?').get(userId) as
    { fixture: string } | undefined;
  return row && (REPORT_FIXTURES as readonly string[]).includes(row.fixture) ? (row.fixture as ReportFixture) : null;
}

/** The trainer a client belongs to, as the report names him; null for nobody. */
function trainerOfClient(db: Db, clientId: number, reference: string): Json | null {
  const link = db.prepare('SELECT trainer_id FROM trainer_clients WHERE client_id = ?').get(clientId) as
    { trainer_id: number } | undefined;
  return link ? personOf(db, link.trainer_id, reference) : null;
}

/** Reports sent into the chat: the copy the server keeps, read back by the two people of that conversation. */
function ensureStoredReports(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS stored_reports (
    id         INTEGER PRIMARY KEY,
    client_id  INTEGER NOT NULL,
    trainer_id INTEGER NOT NULL,
    body       TEXT NOT NULL,
    created_at TEXT NOT NULL
  )`);
}

const REPORT_NOT_FOUND = 'Report not found';

export function trainerReportRoutes(deps: Deps): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();
  ensureFixtureTable(deps.db);
  ensureStoredReports(deps.db);
  const trainerOnly = [requireUser(deps), requireRole(deps, ['trainer'])] as const;

  const answer = (c: Context<DevApiEnv>, userId: number, trainer: (reference: string) => Json | null) => {
    const query = readQuery(c, { reference_date: optional(day()) });
    if (!query.ok) return query.response;
    const reference = query.value.reference_date ?? today(deps.now());
    const report = computeReport(deps.db, userId, reference, deps.now(), trainer(reference));
    const fixture = fixtureOf(deps.db, userId);
    return c.json(fixture ? FIXTURES[fixture](report) : report);
  };

  app.get('/trainer/report/me', ...trainerOnly, (c) => {
    const userId = c.get('userId');
    return answer(c, userId, (reference) => personOf(deps.db, userId, reference));
  });

  app.get('/trainer/clients/:clientId/report', ...trainerOnly, (c) => {
    const query = readQuery(c, { reference_date: optional(day()) });
    if (!query.ok) return query.response;
    const clientId = userIdParam(c.req.param('clientId'));
    if (clientId === null || !findActiveUser(deps.db, clientId)) return fail(c, 404, CLIENT_NOT_FOUND);
    // The least check of ownership: the client must be one of this trainer's clients.
    if (!isClientOfTrainer(deps.db, c.get('userId'), clientId)) return fail(c, 403, ACCESS_DENIED);
    return answer(c, clientId, (reference) => trainerOfClient(deps.db, clientId, reference));
  });

  // Sends the client's report of the reference day into his chat: the report is stored with `hide_photos`, and a
  // trainer message that points to it by `report_id` carries the sender's text.
  app.post('/trainer/clients/:clientId/report/send', ...trainerOnly, (c) => {
    const query = readQuery(c, {
      reference_date: optional(day()),
      message: optional(string(500)),
      hide_photos: optional(oneOf(['true', 'false'] as const))
    });
    if (!query.ok) return query.response;
    const trainerId = c.get('userId');
    const clientId = userIdParam(c.req.param('clientId'));
    if (clientId === null || !findActiveUser(deps.db, clientId)) return fail(c, 404, CLIENT_NOT_FOUND);
    if (!isClientOfTrainer(deps.db, trainerId, clientId)) return fail(c, 403, ACCESS_DENIED);
    const reference = query.value.reference_date ?? today(deps.now());
    const computed = computeReport(
      deps.db,
      clientId,
      reference,
      deps.now(),
      trainerOfClient(deps.db, clientId, reference)
    );
    const fixture = fixtureOf(deps.db, clientId);
    const hidePhotos = query.value.hide_photos === 'true';
    const stored = { ...(fixture ? FIXTURES[fixture](computed) : computed), hide_photos: hidePhotos };
    const createdAt = deps.now().toISOString();
    const reportId = Number(
      deps.db
        .prepare('INSERT INTO stored_reports (client_id, trainer_id, body, created_at) VALUES (?, ?, ?, ?)')
        .run(clientId, trainerId, JSON.stringify(stored), createdAt).lastInsertRowid
    );
    const message = insertMessage(deps.db, {
      client_id: clientId,
      trainer_id: trainerId,
      message: query.value.message ?? `Отчёт за ${reference}`,
      is_from_trainer: 1,
      created_at: createdAt,
      photo_id: null,
      report_id: reportId
    });
    return c.json({ status: 'sent', report_id: reportId, message_id: message.id });
  });

  // A stored report, for the client it is about and the trainer who sent it.
  app.get('/user/reports/:reportId', requireUser(deps), (c) => {
    const reportId = userIdParam(c.req.param('reportId'));
    const row =
      reportId === null
        ? undefined
        : (deps.db.prepare('SELECT client_id, trainer_id, body FROM stored_reports WHERE id = ?').get(reportId) as
            { client_id: number; trainer_id: number; body: string } | undefined);
    const userId = c.get('userId');
    if (!row) return fail(c, 404, REPORT_NOT_FOUND);
    if (row.client_id !== userId && row.trainer_id !== userId) return fail(c, 403, ACCESS_DENIED);
    return c.json(JSON.parse(row.body) as Json);
  });

  return app;
}

/** Test control: `PUT /report-fixture` {email, fixture} makes that person's report a fixture (null: the rows). */
export function trainerReportControlRoutes(deps: Deps): Hono {
  const app = new Hono();
  ensureFixtureTable(deps.db);
  app.put('/report-fixture', async (c) => {
    const parsed = await readBody(c, { email: string(), fixture: nullable(oneOf(REPORT_FIXTURES)) });
    if (!parsed.ok) return parsed.response;
    const user = findUserByEmail(deps.db, parsed.value.email);
    if (!user) return fail(c, 404, 'User not found');
    const fixture = parsed.value.fixture ?? null;
    if (fixture === null) deps.db.prepare('DELETE FROM report_fixtures WHERE user_id = ?').run(user.id);
    else
      deps.db.prepare('INSERT OR REPLACE INTO report_fixtures (user_id, fixture) VALUES (?, ?)').run(user.id, fixture);
    return c.json({ email: user.email, fixture });
  });
  return app;
}
