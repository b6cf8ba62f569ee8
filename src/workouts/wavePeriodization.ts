/**
 * Strength formulas over logged sets: the Epley estimate of the one-repetition maximum (e1RM), the reps a weight
 * allows, the best e1RM of the latest sessions, the intensity tag of a set and the wave plan of working sets.
 * Pure functions: no state, storage or requests.
 */

/** The fields of a logged set that the formulas read. */
export interface StrengthSet {
  weight?: number | string | null;
  reps?: number | string | null;
  /** "warmup", "intensity:NN" or anything else. */
  notes?: string | null;
  /** ISO-8601 text. */
  workout_date?: string | null;
}

export interface WavePlanSet {
  set: number;
  weight: number;
  reps: number;
  intensityPct: number;
  volume: number;
}

export const WARMUP_NOTE = 'warmup';
const INTENSITY_PREFIX = 'intensity:';

/** A value as a number: null, an empty value and a text that is not a number count as 0. */
const toNumber = (value: unknown): number => {
  if (value === null || value === undefined || value === '') return 0;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** A value as a number, or null when it is missing or not a number. */
const toNumberOrNull = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : null;
};

const round1 = (value: number) => Math.round(value * 10) / 10;
const isWarmup = (set: StrengthSet) => set.notes === WARMUP_NOTE;

/** weight × (1 + reps / 30), the weight itself for a single rep; reps of 0 or less are refused. */
export function epleyE1rm(weight: number, reps: number): number {
  if (reps <= 0) throw new Error('reps must be >= 1');
  if (reps === 1) return weight;
  return weight * (1 + reps / 30);
}

export interface RepsOptions {
  maxReps?: number;
  capMax?: boolean;
  absoluteMax?: number;
}

/** The Epley formula solved for the reps: whole reps a weight allows against a 1RM, at least 1. */
export function repsForWeight(oneRm: number, weight: number, options: number | RepsOptions = {}): number {
  const {
    maxReps = 12,
    capMax = true,
    absoluteMax = 30
  } = typeof options === 'number' ? { maxReps: options } : options;
  if (weight >= oneRm) return 1;
  const reps = Math.max(1, Math.round((oneRm / weight - 1) * 30));
  return capMax ? Math.min(Math.max(reps, 1), maxReps) : Math.min(reps, absoluteMax);
}

/** The 1RM from a weight lifted at a known percent of it, to 0.1 kg; null for an unusable weight or percent. */
export function oneRmFromPercent(weight: unknown, percent: unknown): number | null {
  const w = toNumberOrNull(weight);
  const p = toNumberOrNull(percent);
  if (w === null || w <= 0 || p === null || p <= 0 || p > 100) return null;
  return round1(w / (p / 100));
}

/** The best e1RM of the working sets of a list, to 0.1 kg; null when none counts. */
export function bestE1rmOfSets(sets: readonly StrengthSet[] | null | undefined): number | null {
  let best: number | null = null;
  for (const set of sets ?? []) {
    const weight = toNumber(set.weight);
    const reps = toNumber(set.reps);
    if (isWarmup(set) || weight === 0 || reps < 1) continue;
    const e1rm = epleyE1rm(weight, reps);
    if (best === null || e1rm > best) best = e1rm;
  }
  return best === null ? null : round1(best);
}

/**
 * The local calendar day of the instant that a set's date names, as the time of its midnight; null when the date
 * cannot be read. (A date-only ISO text names midnight UTC, as the platform reads it.)
 */
/** A leading YYYY-MM-DD read as a local calendar day (never as an instant, which west of UTC is the day before). */
function leadingLocalDay(value: unknown): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(value ?? ''));
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day);
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) return null;
  return date.getTime();
}

/** The session's calendar day: the leading day of `workout_date`. */
function sessionDayOf(set: StrengthSet): number | null {
  return leadingLocalDay(set.workout_date);
}

const localDayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/** The working sets grouped by session day, newest day first. */
function sessionsNewestFirst(sets: readonly StrengthSet[], keep: (day: number) => boolean): StrengthSet[][] {
  const byDay = new Map<number, StrengthSet[]>();
  for (const set of sets) {
    if (isWarmup(set)) continue;
    const day = sessionDayOf(set);
    if (day === null || !keep(day)) continue;
    const list = byDay.get(day);
    if (list) list.push(set);
    else byDay.set(day, [set]);
  }
  return [...byDay.entries()].sort(([a], [b]) => b - a).map(([, list]) => list);
}

function bestOfSessions(sessions: readonly StrengthSet[][]): number | null {
  let best: number | null = null;
  for (const session of sessions) {
    const value = bestE1rmOfSets(session);
    if (value !== null && (best === null || value > best)) best = value;
  }
  return best;
}

/** The best e1RM of the latest sessions (6); today's and later sets count unless `excludeToday`. */
export function recentBestE1rm(
  sets: readonly StrengthSet[] | null | undefined,
  options: { sessionCount?: number; excludeToday?: boolean } = {}
): number | null {
  if (!sets?.length) return null;
  const { sessionCount = 6, excludeToday = false } = options;
  const today = localDayOf(new Date());
  const sessions = sessionsNewestFirst(sets, (day) => !excludeToday || day < today);
  return bestOfSessions(sessions.slice(0, sessionCount));
}

const dayOfDate = (value: Date | string): number | null => {
  if (typeof value === 'string') {
    const day = leadingLocalDay(value);
    if (day !== null) return day;
  }
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : localDayOf(date);
};

/**
 * The best e1RM of the sessions strictly before a day (default today): with the defaults the second to the
 * seventh latest of them, or the only one.
 */
export function bestE1rmBefore(
  sets: readonly StrengthSet[] | null | undefined,
  options: { sessionCount?: number; beforeDate?: Date | string; excludeMostRecentSession?: boolean } = {}
): number | null {
  if (!sets?.length) return null;
  const { sessionCount = 6, beforeDate = new Date(), excludeMostRecentSession = true } = options;
  const before = dayOfDate(beforeDate);
  if (before === null) return null;
  let sessions = sessionsNewestFirst(sets, (day) => day < before);
  if (excludeMostRecentSession && sessions.length >= 2) sessions = sessions.slice(1);
  return bestOfSessions(sessions.slice(0, sessionCount));
}

/**
 * The 1RM to plan a day with: the best of the sessions before it, else (an exercise's first day) the day's own
 * best.
 */
export function e1rmAtDate(
  sets: readonly StrengthSet[] | null | undefined,
  date: Date | string | null | undefined
): number | null {
  if (!sets?.length || !date) return null;
  const before = bestE1rmBefore(sets, { beforeDate: date, excludeMostRecentSession: false });
  if (before !== null) return before;
  const day = dayOfDate(date);
  if (day === null) return null;
  return bestE1rmOfSets(sets.filter((set) => !isWarmup(set) && sessionDayOf(set) === day));
}

/**
 * `e1rmAtDate` for many dates of one list: the sessions are grouped once, so each date costs a walk over the days
 * rather than over every set.
 */
export function e1rmAtDateOf(
  sets: readonly StrengthSet[] | null | undefined
): (date: Date | string | null | undefined) => number | null {
  if (!sets?.length) return () => null;
  const sessions = sessionsNewestFirst(sets, () => true).map((session) => ({
    day: sessionDayOf(session[0]!)!,
    best: bestE1rmOfSets(session)
  }));
  return (date) => {
    if (!date) return null;
    const day = dayOfDate(date);
    if (day === null) return null;
    let best: number | null = null;
    let counted = 0;
    let own: number | null = null;
    for (const session of sessions) {
      if (session.day === day) own = session.best;
      if (session.day >= day) continue;
      if (session.best !== null && (best === null || session.best > best)) best = session.best;
      if (++counted === 6) break;
    }
    return best ?? own;
  };
}

/** A weight as a whole percent of the 1RM, not capped; null without both. */
export function intensityPercent(weight: unknown, oneRm: unknown): number | null {
  const w = toNumberOrNull(weight);
  const max = toNumberOrNull(oneRm);
  if (w === null || w <= 0 || max === null || max <= 0) return null;
  return Math.round((w / max) * 100);
}

/** "intensity:" and the whole percent; null without a finite percent. */
export function formatIntensityTag(percent: number | null | undefined): string | null {
  if (typeof percent !== 'number' || !Number.isFinite(percent)) return null;
  return `${INTENSITY_PREFIX}${Math.round(percent)}`;
}

const TAG = /^intensity:(\d{1,3})$/i;
const BARE = /^\d{1,3}$/;

/** The percent 1..100 of an intensity tag (or of a bare number); null for anything else. */
export function parseIntensityTag(notes: unknown): number | null {
  if (notes === null || notes === undefined || notes === '' || notes === WARMUP_NOTE) return null;
  if (typeof notes !== 'string' && typeof notes !== 'number') return null;
  const text = String(notes).trim();
  const digits = TAG.exec(text)?.[1] ?? (BARE.test(text) ? text : null);
  if (digits === null) return null;
  const percent = Number(digits);
  return percent >= 1 && percent <= 100 ? percent : null;
}

export interface WavePlanOptions extends RepsOptions {
  waveStep?: number;
}

/** Working sets at one weight, the reps falling by `waveStep` from what the weight allows, never below 1. */
export function buildWavePlan(oneRm: number, weight: number, count = 3, options: WavePlanOptions = {}): WavePlanSet[] {
  if (count <= 0) return [];
  const { maxReps = 12, waveStep = 1, capMax = true, absoluteMax = 30 } = options;
  const first = repsForWeight(oneRm, weight, { maxReps, capMax, absoluteMax });
  const intensityPct = Math.round((weight / oneRm) * 100);
  return Array.from({ length: count }, (_, k) => {
    const reps = Math.max(1, first - k * waveStep);
    return { set: k + 1, weight, reps, intensityPct, volume: weight * reps };
  });
}
