import { errorMessage } from '@/app/core/errors';
import { powerSync } from '@/data/powersync/database';
import { NUTRITION_AMOUNTS } from '@/data/tables';
import { dayRange, shiftDay } from './days';

/** One check-in series of a period: one value (or none) per date. */
export interface CheckinMetric {
  name: string;
  values: Array<number | null>;
  is_boolean: boolean;
  is_categorical: boolean;
}

/** The check-in series of a period, as the server answers them and the local loader builds them. */
export interface CheckinAnalytics {
  dates: string[];
  metrics: CheckinMetric[];
}

/** The eight daily sums of a nutrition day: one for each amount column of the meals. */
export const NUTRITION_SUMS = NUTRITION_AMOUNTS;
export type NutritionSum = (typeof NUTRITION_SUMS)[number];

export type NutritionChartDay = { date: string } & Record<NutritionSum, number>;

/** The daily nutrition sums of a period, oldest first. */
export interface NutritionChartData {
  days: NutritionChartDay[];
}

/** The series of the local loader, in their order, with their flags. */
export const CHECKIN_SERIES: ReadonlyArray<{ name: string; is_boolean: boolean; is_categorical: boolean }> = [
  { name: 'weight', is_boolean: false, is_categorical: false },
  { name: 'steps', is_boolean: false, is_categorical: false },
  { name: 'hunger', is_boolean: false, is_categorical: true },
  { name: 'stress', is_boolean: false, is_categorical: true },
  { name: 'slow_eating', is_boolean: false, is_categorical: false },
  { name: 'sleep_duration', is_boolean: false, is_categorical: false },
  { name: 'mood', is_boolean: false, is_categorical: false },
  ...['body_joy', 'experience_joy', 'body_scan', 'breathing', 'sleep_ritual', 'diet_followed', 'workout_today'].map(
    (name) => ({ name, is_boolean: true, is_categorical: false })
  )
];

const CHECKIN_DAYS = 31;
const NUTRITION_DAYS = 30;

/** A yes/no answer in any of the forms it is stored in: 1 done, 0 not done, none otherwise. */
export function readFlag(value: unknown): number | null {
  if (value === true || value === 1 || value === '1' || value === 'true') return 1;
  if (value === false || value === 0 || value === '0' || value === 'false') return 0;
  return null;
}

/** A stored value as a finite number; none when absent, empty or not a number. */
export function readMeasure(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : null;
}

// The column names below come from the fixed lists above, never from outside; the days are bound parameters.
export const CHECKIN_SQL = 'SELECT * FROM user_checkin WHERE date >= ? AND date <= ? ORDER BY date ASC';
export const NUTRITION_SQL = `SELECT date, ${NUTRITION_SUMS.map((c) => `SUM(${c}) AS ${c}`).join(', ')}
  FROM user_nutrition_daily WHERE date >= ? AND date <= ? GROUP BY date ORDER BY date ASC`;

/** The check-in series of the 31 days that end at `day` (`YYYY-MM-DD`) from the local table; never fails. */
export async function loadLocalCheckinAnalytics(day: string): Promise<CheckinAnalytics> {
  const first = shiftDay(day, -(CHECKIN_DAYS - 1));
  const dates = first ? dayRange(first, day) : [];
  let rows: Array<Record<string, unknown>> = [];
  if (first) {
    try {
      rows = await powerSync.getAll<Record<string, unknown>>(CHECKIN_SQL, [first, day]);
    } catch (e) {
      console.warn('[PowerSync] getLocalCheckinAnalytics', errorMessage(e));
    }
  }
  const byDate = new Map<string, Record<string, unknown>>();
  for (const row of rows) if (typeof row.date === 'string') byDate.set(row.date.slice(0, 10), row);
  const metrics = CHECKIN_SERIES.map((series) => ({
    ...series,
    values: dates.map((date) => {
      const row = byDate.get(date);
      if (!row) return null;
      return series.is_boolean ? readFlag(row[series.name]) : readMeasure(row[series.name]);
    })
  }));
  return { dates, metrics };
}

/** The daily nutrition sums of the 30 days that end at `day` (`YYYY-MM-DD`), 0 where nothing was eaten; never fails. */
export async function loadLocalNutritionChart(day: string): Promise<NutritionChartData> {
  const first = shiftDay(day, -(NUTRITION_DAYS - 1));
  const dates = first ? dayRange(first, day) : [];
  let rows: Array<Record<string, unknown>> = [];
  if (first) {
    try {
      rows = await powerSync.getAll<Record<string, unknown>>(NUTRITION_SQL, [first, day]);
    } catch (e) {
      console.warn('[PowerSync] getLocalNutritionChart', errorMessage(e));
    }
  }
  const byDate = new Map<string, Record<string, unknown>>();
  for (const row of rows) if (typeof row.date === 'string') byDate.set(row.date, row);
  return {
    days: dates.map((date) => {
      const row = byDate.get(date);
      const sums = Object.fromEntries(NUTRITION_SUMS.map((c) => [c, readMeasure(row?.[c]) ?? 0]));
      return { date, ...sums } as NutritionChartDay;
    })
  };
}
