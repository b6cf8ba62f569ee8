import { NUTRITION_AMOUNTS } from '@/data/tables';
import { isFilled } from '@/data/values';
import { isRecord } from '@/app/core/values';

/** The kinds of an entry, in the order the meal sheet offers them; `daily` is a whole day as one entry. */
export const MEAL_TYPES = ['breakfast', 'lunch', 'dinner', 'snack', 'cheat', 'party', 'daily'] as const;
export type MealType = (typeof MEAL_TYPES)[number];

export type NutritionAmount = (typeof NUTRITION_AMOUNTS)[number];

/** One meal entry of `user_nutrition_daily`, with its amounts read as numbers. */
export type NutritionEntryRecord = {
  id: string;
  user_id: string | null;
  date: string | null;
  meal_type: string;
  time: string | null;
  description: string;
  created_at: string | null;
  updated_at: string | null;
} & Record<NutritionAmount, number>;

export type NutritionTotals = { [K in NutritionAmount as `total_${K}`]: number };

/** One day of the diary: its entries and the sums of their amounts. */
export type NutritionDaySummary = { date: string; entries: NutritionEntryRecord[] } & NutritionTotals;

/** The amounts of a meal as the screen edits them (note `fats` and `slowEating`). */
export interface MealPortions {
  protein: number;
  fats: number;
  carbs: number;
  vegetables: number;
  slowEating: number;
  water: number;
  caffeine: number;
  alcohol: number;
}

/** One meal as the screen shows and edits it; `time` is the local HH:MM. */
export interface MealEntry {
  id?: string;
  type: string;
  time: string;
  description: string;
  portions: MealPortions;
  name: string;
  calories?: number | null;
}

/** A value as the number it denotes (a number, or a text that spells one); anything else counts as 0. */
export function readAmount(value: unknown): number {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return 0;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

const text = (value: unknown): string | null => (isFilled(value) ? String(value) : null);

/** An entry with exactly the record's fields, its amounts read as numbers. */
export function toEntryRecord(entry: Record<string, unknown>): NutritionEntryRecord {
  const record = {
    id: isFilled(entry.id) ? String(entry.id) : '',
    user_id: text(entry.user_id),
    date: text(entry.date),
    meal_type: isFilled(entry.meal_type) ? String(entry.meal_type) : ''
  } as NutritionEntryRecord;
  for (const amount of NUTRITION_AMOUNTS) record[amount] = readAmount(entry[amount]);
  record.time = text(entry.time);
  record.description = isFilled(entry.description) ? String(entry.description) : '';
  record.created_at = text(entry.created_at);
  record.updated_at = text(entry.updated_at);
  return record;
}

function totalsOf(entries: readonly NutritionEntryRecord[]): NutritionTotals {
  const totals = {} as NutritionTotals;
  for (const amount of NUTRITION_AMOUNTS) {
    totals[`total_${amount}`] = entries.reduce((sum, entry) => sum + entry[amount], 0);
  }
  return totals;
}

/** The day of that date without entries. */
export function emptyNutritionDay(date: string): NutritionDaySummary {
  return { date, ...totalsOf([]), entries: [] };
}

/** A day summary of the given date (not the entries' own) from the entries, the totals summed afresh. */
export function buildNutritionDay(entries: readonly unknown[] | null | undefined, date: string): NutritionDaySummary {
  const records = (entries ?? []).filter(isRecord).map(toEntryRecord);
  return { date, ...totalsOf(records), entries: records };
}

/**
 * One day from the device's and the server's copy, either of which may be missing. The server's entries keep their
 * order; a local copy of the same entry (ids compared as text) takes its place, because it holds the change not yet
 * uploaded; local entries the server lacks follow. Entries without an id cannot be matched and are left out.
 */
export function mergeNutritionDays(
  local: { entries?: readonly unknown[] } | null | undefined,
  server: { entries?: readonly unknown[] } | null | undefined,
  date: string
): NutritionDaySummary {
  const merged = new Map<string, unknown>();
  for (const entry of [...(server?.entries ?? []), ...(local?.entries ?? [])]) {
    if (!isRecord(entry) || !isFilled(entry.id)) continue;
    merged.set(String(entry.id), entry);
  }
  return merged.size === 0 ? emptyNutritionDay(date) : buildNutritionDay([...merged.values()], date);
}

/** The day without the entry of that id; a day without entries stays as it is. */
export function removeFromServerDay(day: NutritionDaySummary, id: string): NutritionDaySummary {
  if (day.entries.length === 0) return day;
  return buildNutritionDay(
    day.entries.filter((entry) => String(entry.id) !== String(id)),
    day.date
  );
}

/**
 * The server's answer for a day: an empty body is the empty day of the date; otherwise its entries with their
 * totals as the server sent them.
 */
export function readServerDay(data: unknown, date: string): NutritionDaySummary {
  if (!isRecord(data)) return emptyNutritionDay(date);
  const entries = Array.isArray(data.entries) ? data.entries.filter(isRecord).map(toEntryRecord) : [];
  const totals = {} as NutritionTotals;
  for (const amount of NUTRITION_AMOUNTS) totals[`total_${amount}`] = readAmount(data[`total_${amount}`]);
  return { date: isFilled(data.date) ? String(data.date) : date, ...totals, entries };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The moment of a local HH:MM on a `YYYY-MM-DD` day, in UTC with milliseconds. Late-evening and after-midnight
 * meals may so fall on another UTC date than their day; the entry's `date` alone says which day it belongs to.
 * Null when either text is no time or no day.
 */
export function toMealTimestamp(time: string, day: string): string | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const t = /^(\d{1,2}):(\d{2})$/.exec(time.trim());
  if (!d || !t) return null;
  const moment = new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]), 0, 0);
  return Number.isNaN(moment.getTime()) ? null : moment.toISOString();
}

/** The local time of day of a moment as 24-hour HH:MM; the empty text for none or for no moment. */
export function formatMealTime(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const moment = value instanceof Date ? value : new Date(String(value));
  if (Number.isNaN(moment.getTime())) return '';
  return `${pad2(moment.getHours())}:${pad2(moment.getMinutes())}`;
}

/** The fields a meal is stored with. */
export interface NutritionEntryFields {
  id?: string;
  date: string;
  meal_type: string;
  protein?: number;
  fat?: number;
  carbs?: number;
  vegetables?: number;
  slow_eating?: number;
  water?: number;
  caffeine?: number;
  alcohol?: number;
  time?: string | null;
  description?: string;
}

/** The stored fields of a meal of the selected day (`YYYY-MM-DD`). */
export function mealEntryToRecord(meal: MealEntry, day: string): NutritionEntryFields {
  const p = meal.portions;
  const fields: NutritionEntryFields = {
    date: day,
    meal_type: meal.type,
    protein: p.protein,
    fat: p.fats,
    carbs: p.carbs,
    vegetables: p.vegetables,
    slow_eating: p.slowEating,
    water: p.water,
    caffeine: p.caffeine,
    alcohol: p.alcohol,
    time: toMealTimestamp(meal.time, day),
    description: meal.description
  };
  if (isFilled(meal.id)) fields.id = String(meal.id);
  return fields;
}

/** A stored entry's amounts as the screen's portions. */
export function portionsOf(entry: NutritionEntryRecord): MealPortions {
  return {
    protein: entry.protein,
    fats: entry.fat,
    carbs: entry.carbs,
    vegetables: entry.vegetables,
    slowEating: entry.slow_eating,
    water: entry.water,
    caffeine: entry.caffeine,
    alcohol: entry.alcohol
  };
}
