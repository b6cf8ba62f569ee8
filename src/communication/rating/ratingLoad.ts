import type { ShallowRef } from 'vue';
import type { AnswerSchema } from '@/app/core/http/answers';
import { isRecord } from '@/app/core/values';
import type { GroupClient, TrainerGroup } from '@/trainer';
import {
  boundsOf,
  datesOf,
  idText,
  listOf,
  mergeBounds,
  numberOrNull,
  recordsOf,
  type CompetitionData,
  type MeasurementEntry,
  type NutritionItem,
  type RatingBounds,
  type RatingPeriod,
  type RatingPerson,
  type RatingStatsItem
} from './ratingRecords';

/*
 * What one load of the rating works with: the page's state, the GET that drops answers of a replaced load, and the
 * small steps the role branches share (map updates, date and bound merges, the reads of one's own measurements).
 */

/** Raised inside a load that a newer one has replaced: it ends without writing anything more. */
export class Superseded extends Error {}

export type Range = { date_from?: string; date_to?: string };

/** A GET whose answer is dropped when a newer load has started meanwhile. */
export type Get = (url: string, answer: AnswerSchema, params?: Record<string, unknown>) => Promise<unknown>;

/** The page state a load writes. */
export interface RatingRefs {
  entries: ShallowRef<MeasurementEntry[]>;
  nutritionList: ShallowRef<NutritionItem[]>;
  groups: ShallowRef<TrainerGroup[]>;
  groupClients: ShallowRef<Map<string, GroupClient[]>>;
  profile: ShallowRef<RatingPerson | null>;
  nutritionDates: ShallowRef<Map<string, string[]>>;
  bounds: ShallowRef<Map<string, RatingBounds>>;
  stats: ShallowRef<Map<string, RatingStatsItem>>;
}

/** One load: the state, its GET, its check against a newer load, and the period with its range. */
export interface RatingLoad extends RatingRefs {
  get: Get;
  guard: () => void;
  chosen: RatingPeriod;
  range: Range;
}

export const trainerKey = (id: unknown): string => `trainer:${String(id)}`;
export const clientKey = (id: unknown): string => `client_idx:${String(id)}`;

export const competitionOf = (data: unknown): CompetitionData => (isRecord(data) ? data : {});

/** The dates of a measurement-dates answer: the answer's `dates`, or the answer itself when it is a list. */
export const measurementDatesOf = (data: unknown): string[] =>
  (Array.isArray(data) ? data : isRecord(data) ? listOf(data.dates) : []).filter(
    (date): date is string => typeof date === 'string' && date !== ''
  );

/** Sorted dates within the range (all of them without a range). */
export const datesInRange = (dates: string[], range: Range): string[] =>
  dates
    .filter((date) => (!range.date_from || date >= range.date_from) && (!range.date_to || date <= range.date_to))
    .sort();

/** The first and last date to read: within the range when some lie there, else the earliest and latest of all. */
export function firstAndLast(dates: string[], range: Range): [string, string] | null {
  if (dates.length === 0) return null;
  const inside = datesInRange(dates, range);
  const pool = inside.length > 0 ? inside : [...dates].sort();
  return [pool[0]!, pool[pool.length - 1]!];
}

/** Writes into a map ref: the map is replaced, so everything derived from it is computed again. */
export function update<V>(target: ShallowRef<Map<string, V>>, change: (map: Map<string, V>) => void): void {
  const next = new Map(target.value);
  change(next);
  target.value = next;
}

/** Replaces the nutrition dates of every person the answer names. */
export function replaceDates(
  load: RatingLoad,
  data: CompetitionData,
  keyOf: (id: unknown) => string,
  idField: string
): void {
  update(load.nutritionDates, (map) => {
    for (const item of recordsOf(data.nutrition_days_dates)) {
      if (idText(item[idField]) !== null) map.set(keyOf(item[idField]), datesOf(item));
    }
  });
}

/** Merges the answer's measurement bounds into those already known. */
export function mergeAllBounds(
  load: RatingLoad,
  data: CompetitionData,
  keyOf: (item: Record<string, unknown>) => string | null
): void {
  update(load.bounds, (map) => {
    for (const item of recordsOf(data.measurements_bounds)) {
      const key = keyOf(item);
      if (key !== null) map.set(key, mergeBounds(map.get(key), boundsOf(item)));
    }
  });
}

export const byUserId = (item: Record<string, unknown>) =>
  idText(item.user_id) === null ? null : trainerKey(item.user_id);
export const byClientIndex = (item: Record<string, unknown>) =>
  idText(item.client_index) === null ? null : clientKey(item.client_index);
export const byClientIndexOrSelf = (item: Record<string, unknown>) => clientKey(idText(item.client_index) ?? 'self');

/** Runs a secondary request whose failure only leaves out what it would have added. */
export async function ignoringFailure(work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    if (error instanceof Superseded) throw error;
  }
}

/** A measurement read of one date as an entry. */
export function ownEntry(date: string, answer: unknown, key: Partial<MeasurementEntry>): MeasurementEntry {
  const data = isRecord(answer) ? answer : {};
  return {
    date,
    weight: numberOrNull(data.weight),
    waist: numberOrNull(data.waist),
    user_id: null,
    client_index: null,
    is_self: false,
    ...key
  };
}
