/*
 * Builds complete weekly reports in memory for tests. A private builder supplies everything that
 * does not depend on nutrition, and three exported builders spread it and then overwrite the
 * nutrition fields, one per shape. The weekly summaries are literals, while the daily arrays are
 * generated over one shared 28-day date list, so changing a summary does not change the daily
 * values or the reverse. Each call creates a new report object, but the date array inside it is
 * the same instance in every report, so a test that mutates it affects later ones.
 */
import type { ReportNutritionWeek, WeeklyReport } from '../reportRecords';

/**
 * Reports for the sheets' tests: one client's week of 21–27 December 2026 with the two weeks before it, in three
 * nutrition shapes (logged macros, hand portions, nothing).
 */

const DAYS = 28;
/** 30 November 2026 to 27 December 2026. */
const dates = Array.from({ length: DAYS }, (_, i) => {
  // Months count from 0, so 10 is November, and days past 30 roll over: i = 0 is 30 November, i =
  // 1 is 1 December, i = 27 is 27 December. Noon keeps clear of daylight saving changes around
  // midnight.
  const day = new Date(2026, 10, 30 + i, 12);
  // The local getters match the local constructor above. `toISOString` would convert to UTC, which
  // gives the previous day in zones more than 12 hours ahead.
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
});
/**
 * Values repeat in a five-day cycle, rounded to one decimal. With base 72 and step -0.1, day 3
 * gives 71.7. A skipped day yields null instead of being dropped, so every series stays as long as
 * `dates` and index i means the same day in both.
 */
const series = (base: number, step: number, skip: (i: number) => boolean) =>
  dates.map((_, i) => (skip(i) ? null : Math.round((base + step * (i % 5)) * 10) / 10));

/** A 1 × 1 PNG. */
export const PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Also the profile's `client_id`, so a test that compares against this constant keeps matching if
 * the value changes.
 */
export const CLIENT_ID = '3f2b8c1e-7d4a-4e9b-a1c2-5d6e7f8a9b0c';

/**
 * The empty `nutrition` list and the null daily blocks are defaults for the exported builders to
 * replace. Their spread is shallow: an overridden field replaces the whole block and nothing
 * inside it is merged.
 */
function baseReport(): WeeklyReport {
  // Lists run newest first and line up by index, but the third nutrition period spans 14 days
  // where the third week spans 7. Some entries exercise edge cases: the oldest steps week has no
  // average and no filled days, and the last photo declares an SVG type, for which `photoDataUrl`
  // returns null. The measurement deltas are typed in, so they must be updated with the points:
  // waist 78.2 - 79.5 = -1.3.
  return {
    reference_date: '2026-12-23',
    generated_at: '2026-12-23T09:30:00+03:00',
    profile: {
      name: 'Елена',
      surname: 'Смирнова',
      email: 'elena@example.com',
      telegram_username: 'elena_s',
      telegram_photo_url: null,
      age: 31,
      gender: 'female',
      client_id: CLIENT_ID
    },
    trainer: { name: 'Игорь', surname: 'Петров', telegram_username: '@coach_igor' },
    periods: {
      weeks: [
        { label: 'W1', start: '2026-12-21', end: '2026-12-27' },
        { label: 'W2', start: '2026-12-14', end: '2026-12-20' },
        { label: 'W3', start: '2026-12-07', end: '2026-12-13' }
      ],
      nutrition: [
        { label: 'P1', start: '2026-12-21', end: '2026-12-27', days: 7 },
        { label: 'P2', start: '2026-12-14', end: '2026-12-20', days: 7 },
        { label: 'P3', start: '2026-11-30', end: '2026-12-13', days: 14 }
      ]
    },
    steps_sleep: [
      { steps: { avg: 9200, filled_days: 7, total_days: 7 }, sleep_hours: { avg: 7.4, filled_days: 6, total_days: 7 } },
      { steps: { avg: 8000, filled_days: 6, total_days: 7 }, sleep_hours: { avg: 7.1, filled_days: 6, total_days: 7 } },
      { steps: { avg: null, filled_days: 0, total_days: 7 }, sleep_hours: { avg: 6.8, filled_days: 5, total_days: 7 } }
    ],
    water: [
      { water: { avg: 9.8, filled_days: 6, total_days: 7 } },
      { water: { avg: 9.2, filled_days: 5, total_days: 7 } },
      { water: { avg: 8.6, filled_days: 4, total_days: 7 } }
    ],
    nutrition: [],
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
    measurements: {
      first: { date: '2026-10-05', waist: 84, chest: 96, hips: 104 },
      previous: { date: '2026-12-14', waist: 79.5, chest: 93, hips: 100.5 },
      latest: { date: '2026-12-21', waist: 78.2, chest: 93.4, hips: 100.5 },
      delta_latest_vs_previous: { waist: -1.3, chest: 0.4, hips: 0 },
      delta_first_vs_latest: { waist: -5.8, chest: -2.6, hips: -3.5 }
    },
    nutrition_daily: null,
    palms_daily: null,
    body_weight_daily: { dates, values: series(72, -0.1, (i) => i % 6 === 5) },
    photos: {
      first_date: '2026-10-05',
      last_date: '2026-12-21',
      first_photos: [
        { type: 'side', mime: 'image/png', preview_base64: PIXEL_PNG },
        { type: 'front', mime: 'image/png', preview_base64: PIXEL_PNG }
      ],
      last_photos: [{ type: 'back', mime: 'image/svg+xml', preview_base64: PIXEL_PNG }]
    },
    workouts: [
      {
        workouts_count: 3,
        total_sets: 48,
        tonnage: 12450,
        muscle_groups_hit: 4,
        sets_by_muscle_group: [
          { muscle_group_id: 'chest', sets_count: 12 },
          { muscle_group_id: 'back', sets_count: 6 },
          { muscle_group_id: 'quads', sets_count: 9 },
          { muscle_group_id: 'cardio', sets_count: 4 }
        ]
      },
      { workouts_count: 2, total_sets: 40, tonnage: 11000, muscle_groups_hit: 3, sets_by_muscle_group: [] }
    ],
    weight_record_all_time: { weight: 105, exercise_name: 'Приседания со штангой', workout_date: '2026-11-02' },
    weight_record_period: { weight: 100, exercise_name: 'Румынская тяга', workout_date: '2026-12-22' }
  };
}

// A week without a kind of entry carries that kind's object with every figure null, as the server sends it.
const week = (fields: Partial<ReportNutritionWeek>): ReportNutritionWeek => ({
  kbju: { calories: null, protein: null, fat: null, carbs: null },
  palms: { protein: null, fat: null, carbs: null, vegetables: null, water: null },
  kbju_filled_days: 0,
  palm_filled_days: 0,
  total_days: 7,
  ...fields
});

/** Macros logged through the food diary on more days than portions. */
export function macrosReport(): WeeklyReport {
  // Macro days total 6 + 5 + 8 = 19 against 0 portion days, so `resolveNutritionMode` gives
  // `kbju`. The daily series leave out every day with i % 5 = 3, so calories run 1800, 1840, 1880,
  // null, 1960 and repeat.
  return {
    ...baseReport(),
    nutrition: [
      week({ kbju: { calories: 1850, protein: 118, fat: 62, carbs: 190 }, kbju_filled_days: 6 }),
      week({ kbju: { calories: 1920, protein: 110, fat: 66, carbs: 205 }, kbju_filled_days: 5 }),
      week({ kbju: { calories: 2010, protein: 104, fat: 70, carbs: 220 }, kbju_filled_days: 8, total_days: 14 })
    ],
    nutrition_daily: {
      dates,
      calories: series(1800, 40, (i) => i % 5 === 3),
      protein: series(110, 3, (i) => i % 5 === 3),
      fat: series(60, 2, (i) => i % 5 === 3),
      carbs: series(185, 6, (i) => i % 5 === 3)
    }
  };
}

/** Hand portions logged on more days than macros. */
export function portionsReport(): WeeklyReport {
  // Portion days total 6 + 4 + 6 = 16 against 2 macro days, which gives `palms`. The newest week
  // holds both kinds: with 2 days below 6, `effectiveKbjuForPeriod` converts the portions to 4.5 ×
  // 25 = 112.5 g protein, 30 g fat, 105 g carbs and 1140 kcal, and returns the logged 1700 kcal
  // only with `preferKbju`.
  return {
    ...baseReport(),
    nutrition: [
      week({
        palms: { protein: 4.5, fat: 3, carbs: 3.5, vegetables: 4, water: 9.5 },
        palm_filled_days: 6,
        kbju: { calories: 1700, protein: 100, fat: 60, carbs: 180 },
        kbju_filled_days: 2
      }),
      week({ palms: { protein: 4, fat: 3.5, carbs: 3.5, vegetables: 3, water: 8.5 }, palm_filled_days: 4 }),
      week({
        palms: { protein: 3.5, fat: 4, carbs: 3.5, vegetables: 2, water: 8 },
        palm_filled_days: 6,
        total_days: 14
      })
    ],
    palms_daily: {
      dates,
      protein: series(4, 0.3, (i) => i % 4 === 1),
      fat: series(3, 0.2, (i) => i % 4 === 1),
      carbs: series(3.5, 0.2, (i) => i % 4 === 1),
      vegetables: series(3, 0.5, (i) => i % 4 === 1),
      water: series(9, 0.4, (i) => i % 4 === 1)
    }
  };
}

/** No food logged at all, no workouts and no weight records. */
export function noNutritionReport(): WeeklyReport {
  // The three periods stay in the list with zero filled days, so the mode resolves to `none` from
  // real entries, not from an empty list. Steps, sleep, water, weight and photos keep their base
  // values.
  return {
    ...baseReport(),
    nutrition: [week({}), week({}), week({ total_days: 14 })],
    workouts: [],
    weight_record_all_time: null,
    weight_record_period: null
  };
}
