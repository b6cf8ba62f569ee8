/*
 * Gathers one person's check-ins, portions, goals, measurements, photos and workouts into the
 * weekly report. `computeReport` first fixes the dates, then loads check-ins and portions once for
 * the whole 28-day span into maps keyed by date, and builds both the weekly figures and the daily
 * series from those maps. Measurements, photos and weight records are queried separately, with the
 * Sunday of the reference week as their upper limit. A day without data stays null or is left out
 * of an average; it is not counted as zero.
 */
import type { Db } from '../db';
import { findActiveUser } from '../users';
import { dayPhotos } from './photos';
import { ageOn } from './trainerGroups';
import { daysFrom, mean, round, shift, weeksOf, type Json, type Num, type Week } from './trainerReportWeeks';
import { weightRecord, workoutsOf } from './trainerReportWorkouts';

/**
 * The weekly report computed from the person's rows for the week of the reference day and the two weeks before it,
 * with 28-day daily series ending on the Sunday of that week.
 */

const DAILY_DAYS = 28;

/**
 * Values from the newest `user_about` row win over the account. Without a stored name, the account
 * name is split at spaces: `A B C` gives the name `A` and the surname `B C`. The age is taken on
 * the reference day, so a report for a past week shows the age of that time.
 */
export function personOf(db: Db, userId: number, reference: string): Json {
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

/**
 * Averages the days that have a value and counts them: 8000, 9000 and five nulls give an average
 * of 8500 with 2 filled days. A zero counts as filled; a week of nulls gives a null average.
 */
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

/**
 * The sums of one date. The query turns missing amounts into 0, so these are plain numbers, and a
 * day without rows is missing from the map instead.
 */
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
  // Steps back 27 days, not 28, because the Sunday itself is part of the series: 27 December gives
  // 30 November as the first date. The span starts before the oldest of the three weeks, so one
  // query serves both.
  const dailyDates = daysFrom(shift(sunday, -(DAILY_DAYS - 1)), DAILY_DAYS);
  const from = dailyDates[0]!;
  // The tables queried with this value take the user id as a string.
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
  // Water is left out on purpose of the sum: a day with nothing but water is not a day with logged
  // food.
  const hasPortions = (p: DayPortions | undefined): boolean => !!p && p.protein + p.fat + p.carbs + p.vegetables > 0;

  const weekDays = (week: Week) => daysFrom(week.start, 7);
  // Looked up day by day, so a day without a check-in and a check-in without steps both end up as
  // null.
  const stepsSleep = weeks.map((week) => ({
    steps: fillStat(weekDays(week).map((d) => checkins.get(d)?.steps ?? null)),
    sleep_hours: fillStat(weekDays(week).map((d) => checkins.get(d)?.sleep ?? null))
  }));
  // Here water counts by itself, and 0 is treated as not filled. A day with 6 of water and no food
  // is filled here but missing from `nutrition` below.
  const water = weeks.map((week) => ({
    water: fillStat(weekDays(week).map((d) => (portions.get(d)?.water ? portions.get(d)!.water : null)))
  }));
  const nutrition = weeks.map((week) => {
    const days = weekDays(week)
      .map((d) => portions.get(d))
      .filter((p): p is DayPortions => hasPortions(p));
    // Averages over the days with food only, so the water figure here can differ from the one in
    // the `water` section.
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
  // There is one water goal, so it fills both ends of the range. Without a goal row the whole
  // section is null, not an object of nulls.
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
      // On a day with food a zero is a real value and stays 0. On a day with only water, the water
      // series shows it and the other four show null.
      return hasPortions(p) || (key === 'water' && p.water > 0) ? p[key] : null;
    });

  // The weight records end on the Sunday as well, so a report for a past week does not show a
  // later record.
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

/**
 * Needs the rows in date order, since the points are picked by position. With two rows, `previous`
 * and `first` are the same one.
 */
function measurementsOf(db: Db, owner: string, until: string): Json {
  const rows = db
    .prepare('SELECT date, waist, chest, hips FROM user_measurements WHERE user_id = ? AND date <= ? ORDER BY date')
    .all(owner, until) as { date: string; waist: Num; chest: Num; hips: Num }[];
  const latest = rows[rows.length - 1] ?? null;
  const previous = rows.length >= 2 ? rows[rows.length - 2]! : null;
  const first = rows[0] ?? null;
  type Point = (typeof rows)[number];
  // Gives `a` minus `b`, so a waist going from 75 to 74 is -1. A size missing on either side makes
  // just that difference null.
  const delta = (a: Point | null, b: Point | null) =>
    a && b
      ? {
          waist: a.waist !== null && b.waist !== null ? round(a.waist - b.waist) : null,
          chest: a.chest !== null && b.chest !== null ? round(a.chest - b.chest) : null,
          hips: a.hips !== null && b.hips !== null ? round(a.hips - b.hips) : null
        }
      : null;
  // With a single row, `first` and `latest` are the same, and the difference would be 0 as if
  // nothing had changed; the length check gives null instead.
  return {
    latest,
    previous,
    first,
    delta_latest_vs_previous: delta(latest, previous),
    delta_first_vs_latest: rows.length >= 2 ? delta(latest, first) : null
  };
}

/**
 * An aggregate without `GROUP BY` returns one row even when there are no photos, with both dates
 * null. A row whose `is_deleted` is null counts as not deleted.
 */
function photosOf(db: Db, userId: number, until: string): Json {
  const days = db
    .prepare(
      `SELECT MIN(date) AS first_date, MAX(date) AS last_date FROM user_photos
       WHERE user_id = ? AND COALESCE(is_deleted, 0) = 0 AND date <= ?`
    )
    .get(String(userId), until) as { first_date: string | null; last_date: string | null };
  // Photos without a preview are dropped, so a date can come with an empty list.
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
