/*
 * Turns a computed report into one of five named shapes and remembers, per user, which shape was
 * chosen. The name is kept in the `report_fixtures` table; `fixtureOf` reads it back, and it
 * serves as the key into `FIXTURES`, whose function takes the computed report and returns a new
 * object. The builders that need a daily series take their dates from `palms_daily` of that
 * report, so the input must be a computed report and not the result of `empty`, where that section
 * is null.
 */
import type { Db } from '../db';
import { AVATAR_PNG } from './avatarProxy';
import { round, shift, type Json } from './trainerReportWeeks';

/**
 * Named reports a browser test can give a person instead of the one computed from the rows, for cases the rows cannot
 * give (macros logged through FatSecret, a report without a trainer, a long report).
 */

export const REPORT_FIXTURES = ['macros', 'portions', 'empty', 'no-trainer', 'long'] as const;
/**
 * Derived from the list, so a name added there fails to compile until `FIXTURES` has a function
 * for it.
 */
export type ReportFixture = (typeof REPORT_FIXTURES)[number];

/** Made-up figures for the fixtures, the same on every call. */
const wave = (i: number, base: number, spread: number) => round(base + spread * Math.sin(i * 1.3), 1);

/**
 * Gives a person who logs calories and no portions: the weekly palms are null and the daily
 * portion series are empty, while `nutrition_daily` is filled for the same dates as the computed
 * report.
 */
function withMacros(report: Json): Json {
  const dates = (report.palms_daily as { dates: string[] }).dates;
  // Leaves out the indexes 3, 8, 13, 18 and 23, so 23 of the 28 days have a value and the series
  // has gaps.
  const logged = (i: number) => i % 5 !== 3;
  // A day left out becomes null and keeps its place. For calories, index 0 gives 1850, index 1
  // gives 1850 + 220 * sin(1.3), rounded to 2062, and index 3 gives null.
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

/**
 * The counterpart of `withMacros`: portions are filled and the weekly calories are null. The goal
 * is set here too, so the figures have a range to be measured against: weekly protein runs 4.5, 4,
 * 3.5 against 4 to 5, which puts the oldest week below it.
 */
function withPortions(report: Json): Json {
  const dates = (report.palms_daily as { dates: string[] }).dates;
  // Leaves out every fourth day from index 1 on, 7 of the 28, so index 0 has a value, which the
  // test of this fixture reads.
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

/**
 * Lists its fields instead of spreading the report, so a section added to the computed report does
 * not slip in here with data. The three weeks, the profile and the trainer stay; lists become
 * empty and single sections null.
 */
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

/**
 * Starts from `withPortions`, so nutrition, goal and daily portions come from there, and then
 * overrides the rest with long names and full sections. The client id and email of the real
 * profile are kept.
 */
function longReport(report: Json): Json {
  const base = withPortions(report);
  const dates = (base.palms_daily as { dates: string[] }).dates;
  const picture = AVATAR_PNG.toString('base64');
  const photos = ['front', 'side', 'back'].map((type) => ({ type, mime: 'image/png', preview_base64: picture }));
  // The newest week shows all ten groups with 12 down to 3 sets; the week before drops the last
  // one and shows nine.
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

/**
 * These run on each request for a person with a fixture, after the report has been computed.
 */
export const FIXTURES: Readonly<Record<ReportFixture, (report: Json) => Json>> = {
  macros: withMacros,
  portions: withPortions,
  empty: emptyReport,
  'no-trainer': (report) => ({ ...report, trainer: null }),
  long: longReport
};

/**
 * Both route builders call this on the database, hence `IF NOT EXISTS`. The primary key allows one
 * fixture per person, so setting another replaces the first.
 */
export function ensureFixtureTable(db: Db): void {
  // A table of its own, so that a reset of the data drops the fixtures too.
  db.exec('CREATE TABLE IF NOT EXISTS report_fixtures (user_id INTEGER PRIMARY KEY, fixture TEXT NOT NULL)');
}

/**
 * Null means that the computed report is to be used.
 */
export function fixtureOf(db: Db, userId: number): ReportFixture | null {
  const row = db.prepare('SELECT fixture FROM report_fixtures WHERE user_id = ?').get(userId) as
    { fixture: string } | undefined;
  // A stored name that is no longer in the list also counts as no fixture; otherwise the lookup in
  // `FIXTURES` would give undefined and the call would throw.
  return row && (REPORT_FIXTURES as readonly string[]).includes(row.fixture) ? (row.fixture as ReportFixture) : null;
}
