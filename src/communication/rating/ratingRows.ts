/*
 * Turns the loaded rating state into ranked rows. Entries are first indexed by participant key;
 * for each row the entries under the participant's keys are gathered, duplicates dropped, and the
 * first and last weight and waist compared to give the changes and a body-fat estimate. Trainer
 * mode builds one ranked list per group, while client and solo modes build a single list and fall
 * back on the server's stats where the entries give no change. The functions keep no state between
 * calls, and ranks are set last, once all rows of a list exist.
 */
import type { GroupClient } from '@/trainer';
import {
  idText,
  numberOrNull,
  ratingCountsKey,
  roundHalfUp,
  type MeasurementEntry,
  type NutritionItem,
  type RatingBounds,
  type RatingPeriod,
  type RatingPerson,
  type RatingRow,
  type RatingStatsItem
} from './ratingRecords';
import { clientKey, trainerKey } from './ratingLoad';
import type { RatingState } from './useRatingData';

/**
 * Keys are ids as text, so the number 5 and the text "5" meet under one key.
 */
type EntryIndex = Map<string, MeasurementEntry[]>;

const push = (index: EntryIndex, key: string, entry: MeasurementEntry) => {
  const list = index.get(key);
  if (list) list.push(entry);
  else index.set(key, [entry]);
};

/** Trainer mode: every entry under its user id, else its client index. */
export function trainerEntryIndex(entries: readonly MeasurementEntry[]): EntryIndex {
  const index: EntryIndex = new Map();
  for (const entry of entries) {
    // An entry is filed under one key here, the user id before the client index; one with neither
    // is left out.
    const key = idText(entry.user_id) ?? idText(entry.client_index);
    if (key !== null) push(index, key, entry);
  }
  return index;
}

/** The other modes: every entry under each of its keys (client index and user id), once per key. */
export function competitionEntryIndex(entries: readonly MeasurementEntry[]): EntryIndex {
  const index: EntryIndex = new Map();
  for (const entry of entries) {
    // The set matters when client index and user id read the same as text: the entry is then filed
    // once and not twice under that key.
    const keys = new Set([idText(entry.client_index), idText(entry.user_id)].filter((k): k is string => k !== null));
    for (const key of keys) push(index, key, entry);
  }
  return index;
}

const byDate = (a: MeasurementEntry, b: MeasurementEntry) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0);

/** The entries under the keys, each once, and two with the same date, weight and waist once; oldest first. */
function rowEntries(index: EntryIndex, keys: readonly (string | null)[]): MeasurementEntry[] {
  const seen = new Set<MeasurementEntry>();
  const seenValues = new Set<string>();
  const out: MeasurementEntry[] = [];
  for (const key of keys) {
    if (key === null) continue;
    for (const entry of index.get(key) ?? []) {
      // The ids are left out of the comparison, so one measurement delivered under both a user id
      // and a client id counts once.
      const values = JSON.stringify([entry.date, entry.weight, entry.waist]);
      if (seen.has(entry) || seenValues.has(values)) continue;
      seen.add(entry);
      seenValues.add(values);
      out.push(entry);
    }
  }
  // The sort is stable, so entries of one date stay in the order of the keys they were found
  // under.
  return out.sort(byDate);
}

/**
 * The first* fields can be filled while change and the last* fields are null: that is the result
 * for a single value or for values of one date.
 */
export interface FirstLast {
  change: number | null;
  first: number | null;
  last: number | null;
  first_date: string | null;
  last_date: string | null;
  firstEntry: MeasurementEntry | null;
  lastEntry: MeasurementEntry | null;
}

/** The first and last value of weight or waist within the server's bounds of the participant. */
export function fieldFirstLast(
  entries: readonly MeasurementEntry[],
  field: 'weight' | 'waist',
  bounds: RatingBounds | null | undefined
): FirstLast {
  const from = bounds?.first_date ?? null;
  const to = bounds?.last_date ?? null;
  // Bounds apply only when both ends are known, and both end days are included. Dates are compared
  // as text, which is in calendar order for YYYY-MM-DD.
  const within = from !== null && to !== null ? entries.filter((e) => e.date >= from && e.date <= to) : entries;
  // filter returns a new array, so the sort leaves the caller's list as it was, even when no
  // bounds cut it.
  const measured = within.filter((e) => numberOrNull(e[field]) !== null).sort(byDate);
  const none = { change: null, last: null, last_date: null, lastEntry: null };
  const head = measured[0];
  const tail = measured[measured.length - 1];
  // With one value, head and tail are the same entry. It is still reported as the first value, so
  // a row can show a starting weight before any change exists.
  if (!head || !tail || measured.length < 2 || head.date === tail.date) {
    return { ...none, first: head ? head[field] : null, first_date: head?.date ?? null, firstEntry: head ?? null };
  }
  // The casts hold because entries without a finite number in this field were filtered out above.
  const first = head[field] as number;
  const last = tail[field] as number;
  return {
    change: roundHalfUp(last - first, 2),
    first,
    last,
    first_date: head.date,
    last_date: tail.date,
    firstEntry: head,
    lastEntry: tail
  };
}

/**
 * Gives null for 0 as well as for anything that is not a finite number, so a height of 0 never
 * becomes a divisor.
 */
const positive = (value: unknown): number | null => {
  const n = numberOrNull(value);
  return n === null || n === 0 ? null : n;
};

/** Whole years from a YYYY-MM-DD birth date to the day of `now`, or null. */
export function yearsSince(birthDate: unknown, now: Date = new Date()): number | null {
  // The pattern is anchored at the start only, so a date followed by a time is accepted too.
  const match = typeof birthDate === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(birthDate) : null;
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  // Before this year's birthday one year is taken off: born 1986-03-11, seen on 2026-03-10, gives
  // 2026 - 1986 - 1 = 39.
  const beforeBirthday = now.getMonth() + 1 < month || (now.getMonth() + 1 === month && now.getDate() < day);
  return now.getFullYear() - year - (beforeBirthday ? 1 : 0);
}

const present = (value: unknown) => value !== null && value !== undefined;

/** The estimated body-fat share at one weight (from BMI, age and gender), 1 decimal, or null. */
export function estimateRatingBodyFat(
  entry: Pick<MeasurementEntry, 'weight'> | null | undefined,
  person: RatingPerson | null | undefined,
  now: Date = new Date()
): number | null {
  if (!entry || !person) return null;
  const height = positive(person.height);
  const weight = positive(entry.weight);
  // The first age that is present wins, even if it is unusable: an age of 0 is not replaced by the
  // birth date and ends in no estimate.
  const ageSource = present(person.age) ? person.age : present(person.age_years) ? person.age_years : null;
  const age = positive(ageSource !== null ? ageSource : yearsSince(person.birth_date, now));
  const gender = typeof person.gender === 'string' ? person.gender : '';
  if (height === null || weight === null || age === null || gender === '') return null;
  const bmi = weight / (height / 100) ** 2;
  // For a woman of 30, 165 cm and 70 kg: 4.2 + 39.96 × ln(25.71) - 102.01 is about 31.94, returned
  // as 31.9. Any other non-empty gender text takes the second formula.
  const share =
    gender === 'female' ? 0.14 * age + 39.96 * Math.log(bmi) - 102.01 : 0.14 * age + 37.31 * Math.log(bmi) - 103.94;
  // A negative weight makes the logarithm NaN, which ends here as null.
  return Number.isFinite(share) ? roundHalfUp(share, 1) : null;
}

export type RowChanges = Pick<
  RatingRow,
  | 'weight_change'
  | 'weight_first'
  | 'weight_first_date'
  | 'weight_last_date'
  | 'waist_change'
  | 'waist_first'
  | 'waist_first_date'
  | 'waist_last_date'
  | 'bodyfat_change'
  | 'bodyfat_first'
  | 'first_date'
  | 'last_date'
>;

/**
 * Weight and waist are evaluated apart, so their first and last dates may differ within one row.
 * The overall dates take the weight's, then the waist's, then the bounds', and each end falls back
 * by itself.
 */
export function computeRowChanges(
  entries: readonly MeasurementEntry[],
  bounds: RatingBounds | null | undefined,
  person: RatingPerson | null | undefined,
  now: Date = new Date()
): RowChanges {
  const w = fieldFirstLast(entries, 'weight', bounds);
  const s = fieldFirstLast(entries, 'waist', bounds);
  let bodyfatFirst: number | null = null;
  let bodyfatChange: number | null = null;
  // Both entries are needed, so with a single weight even bodyfat_first stays null.
  if (w.firstEntry && w.lastEntry) {
    bodyfatFirst = estimateRatingBodyFat(w.firstEntry, person, now);
    // Both estimates use the age at `now`, so the change comes from the weight alone.
    const atLast = estimateRatingBodyFat(w.lastEntry, person, now);
    // The difference is taken between the rounded shares, so it agrees with the figures on
    // display: 30.8 - 31.9 gives -1.1. Rounding again removes the binary remainder.
    bodyfatChange = bodyfatFirst !== null && atLast !== null ? roundHalfUp(atLast - bodyfatFirst, 1) : null;
  }
  return {
    weight_change: w.change,
    weight_first: numberOrNull(w.first),
    weight_first_date: w.first_date,
    weight_last_date: w.last_date,
    waist_change: s.change,
    waist_first: numberOrNull(s.first),
    waist_first_date: s.first_date,
    waist_last_date: s.last_date,
    bodyfat_change: bodyfatChange,
    bodyfat_first: bodyfatFirst,
    first_date: w.first_date ?? s.first_date ?? bounds?.first_date ?? null,
    last_date: w.last_date ?? s.last_date ?? bounds?.last_date ?? null
  };
}

/** Largest waist loss first, then largest weight loss; a missing change counts as 0; ties keep their order. */
export function sortAndRank(rows: readonly RatingRow[]): RatingRow[] {
  // A loss is a negative number, so ascending order puts the largest loss first. The rows are
  // wrapped and copied, which leaves the input list and its ranks unchanged.
  return rows
    .map((row, order) => ({ row, order }))
    .sort(
      (a, b) =>
        (a.row.waist_change ?? 0) - (b.row.waist_change ?? 0) ||
        (a.row.weight_change ?? 0) - (b.row.weight_change ?? 0) ||
        a.order - b.order
    )
    .map(({ row }, position) => ({ ...row, rank: position + 1 }));
}

/** The names the rows need: the trainer's client name and the masked name of a participant. */
export interface RatingNames {
  getTrainerClientName(client: GroupClient): string;
  getSelfMaskedName(isSelf: boolean, id: unknown): string;
}

/**
 * Null means the days are unknown: no item, no counts object or no number for the period. The
 * caller decides whether that shows as unknown or as 0.
 */
const countOf = (item: NutritionItem | undefined, period: RatingPeriod): number | null => {
  const counts = item?.counts;
  return counts !== null && typeof counts === 'object'
    ? numberOrNull((counts as Record<string, unknown>)[ratingCountsKey(period)])
    : null;
};

/** Trainer mode: group id (as text) to the ranked rows of the group's clients. */
export function buildTrainerGroupRows(
  state: RatingState,
  period: RatingPeriod,
  names: RatingNames,
  now: Date = new Date()
): Map<string, RatingRow[]> {
  const index = trainerEntryIndex(state.entries);
  // Lends a user id to a client whose record lacks one in this group but has it in another, so
  // that the client gets the same key in both.
  const userIdOf = new Map<string, string>();
  for (const clients of state.groupClients.values()) {
    for (const client of clients) {
      const id = idText(client.id);
      const userId = idText(client.user_id);
      if (id !== null && userId !== null) userIdOf.set(id, userId);
    }
  }
  const result = new Map<string, RatingRow[]>();
  for (const group of state.groups) {
    const clients = state.groupClients.get(String(group.id)) ?? [];
    const rows = clients.map((client): RatingRow => {
      const id = idText(client.id);
      const userId = idText(client.user_id);
      // This key serves as row id and as the lookup for nutrition, dates and bounds; an empty text
      // remains if the client has no id at all.
      const key = userId ?? (id !== null ? userIdOf.get(id) : undefined) ?? id ?? '';
      // Entries may have been filed under the user id or the client id, so both are searched.
      // Repeated keys do no harm, as rowEntries drops what it has already seen.
      const entries = rowEntries(index, [userId, id, key]);
      const item = state.nutritionList.find(
        (candidate) => idText(candidate.user_id) === key || idText(candidate.client_index) === key
      );
      const name = names.getTrainerClientName(client) || '-';
      return {
        id: key,
        rank: 0,
        is_self: false,
        name,
        name_masked: '',
        nutrition_days: countOf(item, period),
        nutrition_days_dates: state.nutritionDates.get(trainerKey(key)) ?? [],
        ...computeRowChanges(entries, state.bounds.get(trainerKey(key)), client, now)
      };
    });
    result.set(String(group.id), sortAndRank(rows));
  }
  return result;
}

const statDelta = (stats: RatingStatsItem | undefined, field: keyof RatingStatsItem): number | null => {
  const value = numberOrNull(stats?.[field]);
  return value === null ? null : roundHalfUp(value, 2);
};

/** One row of the client and solo modes. */
export function buildCompetitionRow(
  state: RatingState,
  index: EntryIndex,
  id: unknown,
  item: NutritionItem | null,
  isSelf: boolean,
  nutritionDays: number | null,
  names: RatingNames,
  now: Date = new Date()
): RatingRow {
  const rowId = idText(id) ?? '';
  // With an item, the entries under any of its ids are gathered. Without one only the row's own
  // key counts, and an empty key becomes null so that it matches nothing.
  const keys = item ? [idText(item.client_index), idText(item.user_id), idText(item.id)] : [rowId || null];
  const entries = rowEntries(index, keys);
  // The profile describes the user, so it is passed for the own row only; other rows get no person
  // and thus no body-fat estimate.
  const changes = computeRowChanges(entries, state.bounds.get(clientKey(rowId)), isSelf ? state.profile : null, now);
  const stats = state.stats.get(rowId);
  // The computed changes are spread first because the fields below must override some of them: a
  // change from the entries wins, and the server's value fills in for null.
  return {
    ...changes,
    id: rowId,
    rank: 0,
    is_self: isSelf,
    name: '',
    name_masked: names.getSelfMaskedName(isSelf, rowId),
    nutrition_days: nutritionDays,
    nutrition_days_dates: state.nutritionDates.get(clientKey(rowId)) ?? [],
    weight_change: changes.weight_change ?? statDelta(stats, 'weight_delta'),
    waist_change: changes.waist_change ?? statDelta(stats, 'waist_delta'),
    bodyfat_change: isSelf ? (changes.bodyfat_change ?? statDelta(stats, 'bodyfat_delta')) : null,
    bodyfat_first: isSelf ? changes.bodyfat_first : null
  };
}

/** The client's competition, or the solo user's own row: ranked. */
export function buildRatingRows(
  state: RatingState,
  mode: 'client' | 'solo',
  period: RatingPeriod,
  names: RatingNames,
  now: Date = new Date()
): RatingRow[] {
  const index = competitionEntryIndex(state.entries);
  // The nutrition list decides who takes part: a participant without entries still gets a row,
  // entries of someone not on the list get none, and a missing count shows as 0.
  if (mode === 'client' && state.nutritionList.length > 0) {
    return sortAndRank(
      state.nutritionList.map((item) =>
        buildCompetitionRow(
          state,
          index,
          item.client_index,
          item,
          item.is_self === true,
          countOf(item, period) ?? 0,
          names,
          now
        )
      )
    );
  }
  // Here the entries decide, one row per key, so an entry with two different keys appears in two
  // rows. A missing count stays null.
  const rows = [...index.entries()].map(([key, entries]) => {
    const item = state.nutritionList.find((candidate) => idText(candidate.client_index) === key);
    return buildCompetitionRow(
      state,
      index,
      key,
      null,
      entries[0]?.is_self === true,
      countOf(item, period),
      names,
      now
    );
  });
  return sortAndRank(rows);
}
