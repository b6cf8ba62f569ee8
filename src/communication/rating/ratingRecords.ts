import { addDays, formatIsoDate } from '@/analytics';
import { isRecord } from '@/app/core/values';

/** "all", or a number of days followed by "d". */
export type RatingPeriod = string;

export const DEFAULT_RATING_PERIOD: RatingPeriod = '30d';

/** The nutrition count keys the server gives per participant. */
export type RatingCountsKey =
  'week' | 'two_weeks' | 'month' | 'two_months' | 'three_months' | 'half_year' | 'year' | 'all_time';

export interface RatingPeriodSpec {
  value: RatingPeriod;
  /** Key under `rating.period`. */
  labelKey: string;
  days: number | null;
  countsKey: RatingCountsKey;
}

export const RATING_PERIODS: readonly RatingPeriodSpec[] = [
  { value: '7d', labelKey: 'week', days: 7, countsKey: 'week' },
  { value: '14d', labelKey: 'twoWeeks', days: 14, countsKey: 'two_weeks' },
  { value: '30d', labelKey: 'month', days: 30, countsKey: 'month' },
  { value: '60d', labelKey: 'twoMonths', days: 60, countsKey: 'two_months' },
  { value: '90d', labelKey: 'threeMonths', days: 90, countsKey: 'three_months' },
  { value: '182d', labelKey: 'halfYear', days: 182, countsKey: 'half_year' },
  { value: '365d', labelKey: 'year', days: 365, countsKey: 'year' },
  { value: 'all', labelKey: 'all', days: null, countsKey: 'all_time' }
];

export type RatingMode = 'trainer' | 'solo' | 'client';

/** The rating's mode of a role: every role but trainer and solo sees the client's competition. */
export function ratingModeOf(role: unknown): RatingMode {
  return role === 'trainer' ? 'trainer' : role === 'solo' ? 'solo' : 'client';
}

export type Id = string | number;

/** One measurement of a participant in the page's working list. */
export interface MeasurementEntry {
  date: string;
  weight: number | null;
  waist: number | null;
  user_id: Id | null;
  client_index: Id | null;
  is_self: boolean;
}

export interface RatingBounds {
  first_date: string | null;
  last_date: string | null;
}

/** A participant's nutrition item: days with records per count key. */
export interface NutritionItem {
  user_id?: unknown;
  client_index?: unknown;
  is_self?: unknown;
  counts?: unknown;
  [field: string]: unknown;
}

/** The server's own changes of a participant, used when the entries give none. */
export interface RatingStatsItem {
  client_index?: unknown;
  weight_delta?: unknown;
  waist_delta?: unknown;
  bodyfat_delta?: unknown;
  [field: string]: unknown;
}

/** What the four competition answers carry; a field that is not a list counts as empty. */
export interface CompetitionData {
  measurements?: unknown;
  checkins?: unknown;
  weights?: unknown;
  nutrition_days?: unknown;
  nutrition_days_dates?: unknown;
  measurements_bounds?: unknown;
  stats?: unknown;
  [field: string]: unknown;
}

/** The body-fat estimate's input: the own profile, or a trainer's client record. */
export interface RatingPerson {
  height?: unknown;
  gender?: unknown;
  age?: unknown;
  age_years?: unknown;
  birth_date?: unknown;
  [field: string]: unknown;
}

/** One line of the rating. */
export interface RatingRow {
  id: string;
  rank: number;
  is_self: boolean;
  name: string;
  name_masked: string;
  nutrition_days: number | null;
  nutrition_days_dates: string[];
  weight_change: number | null;
  waist_change: number | null;
  bodyfat_change: number | null;
  bodyfat_first: number | null;
  weight_first: number | null;
  weight_first_date: string | null;
  weight_last_date: string | null;
  waist_first: number | null;
  waist_first_date: string | null;
  waist_last_date: string | null;
  first_date: string | null;
  last_date: string | null;
}

const PERIOD_PATTERN = /^(\d+)d$/;

/** Whether a text names a period: "all" or digits followed by "d". */
export function isRatingPeriod(value: unknown): value is RatingPeriod {
  return value === 'all' || (typeof value === 'string' && /^-?\d+(\.\d+)?d$/.test(value));
}

/** The days of a period, or null for "all" and for a number that is not a positive whole number. */
export function ratingPeriodDays(period: RatingPeriod): number | null {
  const match = PERIOD_PATTERN.exec(period);
  if (!match) return null;
  const days = Number(match[1]);
  return Number.isSafeInteger(days) && days > 0 ? days : null;
}

/**
 * The date_from and date_to of a period: N calendar days ending today, counted on the device's own calendar, so a
 * measurement taken today after midnight local time is inside the range whatever the UTC date is.
 */
export function ratingDateRange(
  period: RatingPeriod,
  now: Date = new Date()
): { date_from?: string; date_to?: string } {
  const days = period === 'all' ? null : ratingPeriodDays(period);
  if (days === null) return {};
  return { date_from: formatIsoDate(addDays(now, -(days - 1))), date_to: formatIsoDate(now) };
}

export function ratingCountsKey(period: RatingPeriod): RatingCountsKey {
  return RATING_PERIODS.find((spec) => spec.value === period)?.countsKey ?? 'week';
}

/** A list field of an answer, or an empty list. */
export const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

export const recordsOf = (value: unknown): Record<string, unknown>[] => listOf(value).filter(isRecord);

/** An id that names someone: a non-empty text or a finite number. */
export function presentId(value: unknown): Id | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

export const idText = (value: unknown): string | null => {
  const id = presentId(value);
  return id === null ? null : String(id);
};

export const numberOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * Rounds to `digits` decimals, a half always towards plus infinity (2.5 gives 3, −2.5 gives −2). The decimal
 * shift is done on the number's text, so 1.005 rounds to 1.01 and not to the 1.00 that binary arithmetic gives.
 */
export function roundHalfUp(value: number, digits: number): number {
  if (!Number.isFinite(value)) return value;
  const text = String(value);
  const shifted = text.includes('e') ? value * 10 ** digits : Number(`${text}e${digits}`);
  const rounded = Math.round(shifted);
  const result = text.includes('e') ? rounded / 10 ** digits : Number(`${rounded}e-${digits}`);
  return Object.is(result, -0) ? 0 : result;
}

/** The entry list of a check-in answer: checkins, else measurements, else weights, the first that is a list. */
export function checkinEntryList(answer: CompetitionData): unknown[] {
  for (const field of ['checkins', 'measurements', 'weights'] as const) {
    if (Array.isArray(answer[field])) return answer[field];
  }
  return [];
}

/** Entries of the trainer competition answer, as it gives them. */
export function trainerCompetitionEntries(list: unknown): MeasurementEntry[] {
  return recordsOf(list).map((item) => ({
    date: typeof item.date === 'string' ? item.date : '',
    weight: numberOrNull(item.weight),
    waist: numberOrNull(item.waist),
    user_id: presentId(item.user_id),
    client_index: presentId(item.client_index),
    is_self: false
  }));
}

/** Entries of the trainer check-in answer: the user id is the item's user_id, else its id. */
export function trainerFormEntries(list: unknown): MeasurementEntry[] {
  return recordsOf(list).flatMap((item) => {
    const userId = presentId(item.user_id) ?? presentId(item.id);
    const date = textOrNull(item.date);
    if (userId === null || date === null) return [];
    return [
      {
        date,
        weight: numberOrNull(item.weight),
        waist: numberOrNull(item.waist),
        user_id: userId,
        client_index: null,
        is_self: false
      }
    ];
  });
}

/** Entries of the client and solo answers: keyed by client index (else the item's id) and user id. */
export function clientFormEntries(list: unknown): MeasurementEntry[] {
  return recordsOf(list).flatMap((item) => {
    const clientIndex = presentId(item.client_index) ?? presentId(item.id);
    const userId = presentId(item.user_id);
    const date = textOrNull(item.date);
    if ((clientIndex === null && userId === null) || date === null) return [];
    return [
      {
        date,
        weight: numberOrNull(item.weight),
        waist: numberOrNull(item.waist),
        user_id: userId,
        client_index: clientIndex,
        is_self: item.is_self === true
      }
    ];
  });
}

/** The dates of a nutrition_days_dates item, texts only. */
export const datesOf = (item: Record<string, unknown>): string[] =>
  listOf(item.dates).filter((date): date is string => typeof date === 'string');

export function boundsOf(item: Record<string, unknown>): RatingBounds {
  return { first_date: textOrNull(item.first_date), last_date: textOrNull(item.last_date) };
}

/** The earlier first date and the later last date of both; a missing side gives way to the other. */
export function mergeBounds(stored: RatingBounds | undefined, next: RatingBounds): RatingBounds {
  if (!stored) return { ...next };
  const pick = (a: string | null, b: string | null, later: boolean): string | null => {
    if (a === null) return b;
    if (b === null) return a;
    return (later ? b > a : b < a) ? b : a;
  };
  return {
    first_date: pick(stored.first_date, next.first_date, false),
    last_date: pick(stored.last_date, next.last_date, true)
  };
}
