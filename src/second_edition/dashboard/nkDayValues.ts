/** The dashboard's values of one day, and the check-in and daily nutrition records they are stored and sent as. */

export interface NkCheckinValues {
  /**
   * For the fields typed with null, null means no entry. checkinRecordOf passes it on as null, so
   * an unanswered question stays distinct from a 0 or a false.
   */
  weight: number | null;
  steps: number | null;
  hunger: number | null;
  stress: number | null;
  sleepDuration: number | null;
  slowEating: number | null;
  workoutToday: boolean | null;
  positive: string;
  improve: string;
  bodyScan: boolean;
  breathing: boolean;
  sleepRitual: boolean;
  bodyJoy: boolean;
  experienceJoy: boolean;
}

export interface NkNutritionValues {
  /**
   * Amounts have no "not entered" state: a missing one is 0, here and in the stored record.
   */
  protein: number;
  fat: number;
  carbs: number;
  vegetables: number;
  water: number;
  alcohol: number;
  caffeine: number;
}

export type NkPractice = 'bodyScan' | 'breathing' | 'sleepRitual' | 'bodyJoy' | 'experienceJoy';
export type NkPractices = Record<NkPractice, boolean>;

/**
 * The five practice flags occur twice, flat and under checkboxes. checkinRecordOf reads the flat
 * ones, so a change made only in checkboxes does not reach the record.
 */
export type NkDailyCardValues = NkCheckinValues & NkNutritionValues & { checkboxes: NkPractices };

export type NkCheckinField = keyof NkCheckinValues;
export type NkNutritionField = keyof NkNutritionValues;

/**
 * The type checks the names but not that the list is complete. A practice left out here still
 * compiles, yet practicesOf would lack its key and checkinValuesOf would leave it false.
 */
export const NK_PRACTICES: readonly NkPractice[] = ['bodyScan', 'breathing', 'sleepRitual', 'bodyJoy', 'experienceJoy'];

/**
 * Stored names of the practices. As a Record over NkPractice it fails to compile when one is
 * missing. checkinRecordOf writes the same names by hand, so a rename has to be made in both
 * places.
 */
const PRACTICE_COLUMNS: Record<NkPractice, string> = {
  bodyScan: 'body_scan',
  breathing: 'breathing',
  sleepRitual: 'sleep_ritual',
  bodyJoy: 'body_joy',
  experienceJoy: 'experience_joy'
};

export const NK_NUTRITION_FIELDS: readonly NkNutritionField[] = [
  'protein',
  'fat',
  'carbs',
  'vegetables',
  'water',
  'alcohol',
  'caffeine'
];

/**
 * Builds a new object on each call, so a caller may change its copy without touching another's.
 */
export function emptyCheckinValues(): NkCheckinValues {
  return {
    weight: null,
    steps: null,
    hunger: null,
    stress: null,
    sleepDuration: null,
    slowEating: null,
    workoutToday: null,
    positive: '',
    improve: '',
    bodyScan: false,
    breathing: false,
    sleepRitual: false,
    bodyJoy: false,
    experienceJoy: false
  };
}

export function emptyNutritionValues(): NkNutritionValues {
  return { protein: 0, fat: 0, carbs: 0, vegetables: 0, water: 0, alcohol: 0, caffeine: 0 };
}

/**
 * The cast is needed because Object.fromEntries loses the key names; it holds as long as
 * NK_PRACTICES lists every practice.
 */
export function practicesOf(values: Pick<NkCheckinValues, NkPractice>): NkPractices {
  return Object.fromEntries(NK_PRACTICES.map((p) => [p, values[p]])) as NkPractices;
}

function numberOrNull(value: unknown): number | null {
  // Blank strings are caught first because Number('') is 0 and would pass for an entered value.
  // "70.5" gives 70.5, while "70,5" gives NaN and so null.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** A flag as stored: true, 1 or "1"/"true" is set. */
function flagOf(value: unknown): boolean {
  // Compared value by value because the strings "0" and "false" are truthy and would otherwise
  // count as set.
  return value === true || value === 1 || value === '1' || value === 'true';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The check-in values of a stored record: a 0 weight or step count reads as not entered, a 0 level stays 0. */
export function checkinValuesOf(record: Record<string, unknown>): NkCheckinValues {
  // Converted before the comparison with 0 below, so a stored "0" also reads as not entered.
  const weight = numberOrNull(record.weight);
  const steps = numberOrNull(record.steps);
  // Three states: null or a missing key stays null, while a stored 0 or false becomes a definite
  // false.
  const workout = record.workout_today;
  const values: NkCheckinValues = {
    weight: weight === 0 ? null : weight,
    steps: steps === 0 ? null : steps,
    hunger: numberOrNull(record.hunger),
    stress: numberOrNull(record.stress),
    sleepDuration: numberOrNull(record.sleep_duration),
    slowEating: numberOrNull(record.slow_eating),
    workoutToday: workout === null || workout === undefined ? null : flagOf(workout),
    positive: text(record.positive),
    improve: text(record.improve),
    ...emptyPractices()
  };
  // Replaces the false placeholders, which are there to complete the type. A record without the
  // column gives false.
  for (const practice of NK_PRACTICES) values[practice] = flagOf(record[PRACTICE_COLUMNS[practice]]);
  return values;
}

function emptyPractices(): NkPractices {
  return { bodyScan: false, breathing: false, sleepRitual: false, bodyJoy: false, experienceJoy: false };
}

/** The nutrition values of a stored record: a day's non-zero total wins over the entry's own value. */
export function nutritionValuesOf(record: Record<string, unknown>): NkNutritionValues {
  // With total_protein 120 and protein 30 the result is 120. With a total of 0, or none, it is 30,
  // and with neither it is 0.
  const pick = (name: string) => {
    const total = numberOrNull(record[`total_${name}`]);
    if (total) return total;
    return numberOrNull(record[name]) ?? 0;
  };
  // Alcohol and caffeine are taken from the entry's own value; no total is looked up for them.
  return {
    protein: pick('protein'),
    fat: pick('fat'),
    carbs: pick('carbs'),
    vegetables: pick('vegetables'),
    water: pick('water'),
    alcohol: numberOrNull(record.alcohol) ?? 0,
    caffeine: numberOrNull(record.caffeine) ?? 0
  };
}

/** The whole check-in record of a day, keys in the order the API documents them. */
export function checkinRecordOf(values: NkCheckinValues, isoDay: string, userId: string | number | null) {
  // Every key is present even when its value is null. Nothing is normalised on the way out: a
  // weight of 0 is written as 0 and would read back as null.
  return {
    date: isoDay,
    weight: values.weight,
    steps: values.steps,
    hunger: values.hunger,
    sleep_duration: values.sleepDuration,
    stress: values.stress,
    slow_eating: values.slowEating,
    body_scan: values.bodyScan,
    breathing: values.breathing,
    sleep_ritual: values.sleepRitual,
    body_joy: values.bodyJoy,
    experience_joy: values.experienceJoy,
    workout_today: values.workoutToday,
    positive: values.positive,
    improve: values.improve,
    user_id: userId
  };
}

/** The day's one "daily" nutrition entry; with the server's id when it already has one. */
export function nutritionRecordOf(
  values: NkNutritionValues & { slowEating: number | null },
  isoDay: string,
  userId: string | number | null,
  now: Date,
  id?: string | number | null
): Record<string, unknown> {
  // The || 0 also turns NaN into 0. An unanswered slowEating is written as 0 here, whereas the
  // check-in record keeps it null. The date comes from isoDay and the time from now, so the two
  // can name different days when a past day is saved.
  const record: Record<string, unknown> = {
    date: isoDay,
    meal_type: 'daily',
    protein: values.protein || 0,
    fat: values.fat || 0,
    carbs: values.carbs || 0,
    vegetables: values.vegetables || 0,
    water: values.water || 0,
    slow_eating: values.slowEating ?? 0,
    caffeine: values.caffeine || 0,
    alcohol: values.alcohol || 0,
    time: now.toISOString(),
    user_id: userId
  };
  // Without an id the key is left out altogether instead of being sent as null.
  if (id !== null && id !== undefined) record.id = id;
  return record;
}
