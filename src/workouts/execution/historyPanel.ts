/**
 * What the history panel of the set logging screen derives from an exercise's logged sets: the last session and
 * whether it earned a heavier weight, the current and the planning one-repetition maximum, the warm-up and the
 * working plans with their totals, the list rows and the chart series with its trend verdict. Pure functions.
 */
import { localYmd, type LoggedSet } from '../records';
import {
  bestE1rmBefore,
  bestE1rmOfSets,
  buildWavePlan,
  formatIntensityTag,
  intensityPercent,
  WARMUP_NOTE,
  type WavePlanSet
} from '../wavePeriodization';
import { buildWarmupSets, linearTrend } from './setPlanning';

export interface RepsRange {
  min: number;
  max: number;
}

export interface SetAmount {
  weight: number | null | undefined;
  reps: number | null | undefined;
}

type HistorySet = Pick<LoggedSet, 'workout_date' | 'created_at' | 'notes' | 'weight' | 'reps'> & Partial<LoggedSet>;

const num = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
};
const timeOf = (value: unknown): number => {
  const t = typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isNaN(t) ? 0 : t;
};
const byCreatedAsc = (a: HistorySet, b: HistorySet) => timeOf(a.created_at) - timeOf(b.created_at);

/** The YYYY-MM-DD a set's `workout_date` begins with; none without one. */
export function dateKeyOf(set: { workout_date?: string | null }): string | null {
  const match = /^(\d{4}-\d{2}-\d{2})/.exec(set.workout_date ?? '');
  return match ? match[1]! : null;
}

/** The local midnight of a YYYY-MM-DD day. */
export function localMidnightOf(key: string): number {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(y!, m! - 1, d!).getTime();
}

export const isWorkingSet = (set: { notes?: string | null }): boolean => set.notes !== WARMUP_NOTE;

/** "8-12" → 8..12, "10" → 10..10, "10-12-15" → 10..10; none for an empty text, a text without a number or cardio. */
export function parseRepsRange(repsRange: string | null | undefined, isCardio = false): RepsRange | null {
  if (isCardio) return null;
  const text = (repsRange ?? '').trim();
  if (text === '') return null;
  if (text.includes('-')) {
    const parts = text.split('-').map((part) => Number.parseInt(part.trim(), 10));
    if (parts.length === 2 && parts.every((n) => Number.isFinite(n))) return { min: parts[0]!, max: parts[1]! };
  }
  const lead = /^\d+/.exec(text);
  if (!lead) return null;
  const n = Number(lead[0]);
  return { min: n, max: n };
}

/** The working sets of the latest day before today, first logged first; empty when there is none. */
export function lastSessionSetsOf(history: readonly HistorySet[], today: Date = new Date()): HistorySet[] {
  const todayKey = localYmd(today);
  let latest: string | null = null;
  for (const set of history) {
    const key = dateKeyOf(set);
    if (!isWorkingSet(set) || key === null || key >= todayKey) continue;
    if (latest === null || key > latest) latest = key;
  }
  if (latest === null) return [];
  return history.filter((set) => isWorkingSet(set) && dateKeyOf(set) === latest).sort(byCreatedAsc);
}

export function progressionEarned(
  lastSession: readonly HistorySet[],
  range: RepsRange | null,
  totalSets: number
): boolean {
  if (lastSession.length === 0) return false;
  if (range && lastSession.some((set) => num(set.reps) < range.min)) return false;
  return lastSession.length >= totalSets;
}

export function recommendedWorkingWeight(
  lastSession: readonly HistorySet[],
  range: RepsRange | null,
  totalSets: number,
  weightStep: number
): number | null {
  const first = lastSession[0];
  if (!first) return null;
  return num(first.weight) + (progressionEarned(lastSession, range, totalSets) ? weightStep : 0);
}

/** The best estimate of the sessions before today, else of the last session's sets. */
export function currentOrmOf(history: readonly HistorySet[], lastSession: readonly HistorySet[]): number | null {
  return bestE1rmBefore(history) ?? bestE1rmOfSets(lastSession);
}

/** The one-repetition maximum a set logged for a date is tagged against. */
export function planningOrmOf(
  history: readonly HistorySet[],
  lastSession: readonly HistorySet[],
  date: Date | string = new Date()
): number | null {
  const before = bestE1rmBefore(history, { beforeDate: date });
  if (before !== null) return before;
  const lastKey = lastSession[0] ? dateKeyOf(lastSession[0]) : null;
  if (!lastKey) return null;
  const day = date instanceof Date ? date : new Date(date);
  if (Number.isNaN(day.getTime())) return null;
  const dayMidnight = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  return localMidnightOf(lastKey) < dayMidnight ? bestE1rmOfSets(lastSession) : null;
}

export interface PlanInput {
  history: readonly HistorySet[];
  repsRange: string | null | undefined;
  isCardio: boolean;
  totalSets: number;
  currentWeight: number;
  weightStep: number;
  completedSetsToday: readonly SetAmount[];
  completedWarmupToday: readonly SetAmount[];
  isWarmupSet: boolean;
  today?: Date;
}

export interface PlanRow {
  kind: 'done' | 'planned';
  number: number;
  weight: number;
  reps: number;
  pct: number | null;
}

const tonnageOf = (sets: readonly SetAmount[]) => sets.reduce((sum, set) => sum + num(set.weight) * num(set.reps), 0);

/** Everything the panel plans from the history and its props. */
export function planOf(input: PlanInput) {
  const range = parseRepsRange(input.repsRange, input.isCardio);
  const lastSession = lastSessionSetsOf(input.history, input.today);
  const recommended = recommendedWorkingWeight(lastSession, range, input.totalSets, input.weightStep);
  const orm = currentOrmOf(input.history, lastSession);
  const maxReps = range?.max ?? 12;

  let wavePlan: WavePlanSet[] | null = null;
  if (lastSession.length > 0 && orm !== null && recommended !== null) {
    const planned =
      !input.isWarmupSet && Number.isFinite(input.currentWeight) && input.currentWeight > 0
        ? input.currentWeight
        : recommended;
    const below = planned < num(lastSession[0]!.weight);
    wavePlan = buildWavePlan(
      orm,
      planned,
      input.totalSets,
      below ? { maxReps, capMax: false, absoluteMax: 30 } : { maxReps }
    );
  }
  const plannedTonnage = Math.round(tonnageOf(wavePlan ?? []));

  let warmupTarget: number | null = null;
  if (lastSession.length > 0) warmupTarget = recommended;
  else {
    const working = input.history.filter(isWorkingSet);
    if (working.length > 0) warmupTarget = Math.max(...working.map((set) => num(set.weight)));
  }
  let warmupReps = range?.min ?? 8;
  if (lastSession.length > 0 && warmupTarget !== null && orm !== null) {
    warmupReps = buildWavePlan(orm, warmupTarget, input.totalSets, { maxReps })[0]?.reps ?? 8;
  }
  const ladder =
    warmupTarget !== null
      ? buildWarmupSets(warmupTarget, warmupReps, { equipment: 'barbell', includeEmpty: true, barWeight: 20 })
      : [];
  const pctOfTarget = (weight: number) =>
    warmupTarget !== null && warmupTarget > 0 ? Math.round((weight / warmupTarget) * 100) : 0;
  const doneWarmups = input.completedWarmupToday;
  const warmupRows: PlanRow[] = [
    ...doneWarmups.map((set, i) => ({
      kind: 'done' as const,
      number: i + 1,
      weight: num(set.weight),
      reps: num(set.reps),
      pct: pctOfTarget(num(set.weight))
    })),
    ...ladder.slice(doneWarmups.length).map((set, i) => ({
      kind: 'planned' as const,
      number: doneWarmups.length + i + 1,
      weight: set.weight,
      reps: set.reps,
      pct: set.pct
    }))
  ];

  const ormPct = (weight: number) => (orm !== null && weight > 0 ? Math.round((weight / orm) * 100) : null);
  const workingRows: PlanRow[] = [];
  if (wavePlan) {
    input.completedSetsToday.forEach((set, i) =>
      workingRows.push({
        kind: 'done',
        number: i + 1,
        weight: num(set.weight),
        reps: num(set.reps),
        pct: ormPct(num(set.weight))
      })
    );
    for (let n = input.completedSetsToday.length + 1; n <= input.totalSets; n++) {
      const row = wavePlan[n - 1];
      if (!row) continue;
      workingRows.push({ kind: 'planned', number: n, weight: row.weight, reps: row.reps, pct: ormPct(row.weight) });
    }
  }
  const todayTonnage = Math.round(tonnageOf(input.completedSetsToday));
  const lastTonnage = tonnageOf(lastSession);

  const planAvailable =
    !input.isCardio &&
    (input.isWarmupSet ? warmupTarget !== null : wavePlan !== null || input.completedSetsToday.length > 0);

  return {
    range,
    lastSession,
    recommended,
    orm,
    wavePlan,
    plannedTonnage,
    warmupTarget,
    warmupReps,
    warmupRows,
    warmupDoneTonnage: Math.round(tonnageOf(doneWarmups)),
    ladderTonnage: Math.round(ladder.reduce((sum, set) => sum + set.weight * set.reps, 0)),
    workingRows,
    todayTonnage,
    overfulfilled: plannedTonnage > 0 && todayTonnage > plannedTonnage,
    lastTonnage,
    planAvailable
  };
}

/** All sets, latest day first (sets without a date last), first logged first within a day, with their number. */
export function historyRows<T extends HistorySet>(
  history: readonly T[]
): { set: T; key: string | null; number: number }[] {
  const sorted = [...history].sort((a, b) => {
    const ka = dateKeyOf(a);
    const kb = dateKeyOf(b);
    if (ka !== kb) {
      if (ka === null) return 1;
      if (kb === null) return -1;
      return ka < kb ? 1 : -1;
    }
    return byCreatedAsc(a, b);
  });
  const counts = new Map<string | null, number>();
  return sorted.map((set) => {
    const key = dateKeyOf(set);
    const number = (counts.get(key) ?? 0) + 1;
    counts.set(key, number);
    return { set, key, number };
  });
}

export type ChartMetric = 'tonnage' | 'weight';

export interface ChartData {
  keys: string[];
  labels: string[];
  values: number[];
  trend: number[] | null;
}

/** Per day of the working sets: tonnage (whole kg) or top weight (0.1 kg), oldest day first; none without days. */
export function chartDataOf(history: readonly HistorySet[], metric: ChartMetric): ChartData | null {
  const days = new Map<string, { tonnage: number; top: number }>();
  for (const set of history) {
    const key = dateKeyOf(set);
    if (!isWorkingSet(set) || key === null) continue;
    const day = days.get(key) ?? { tonnage: 0, top: Number.NEGATIVE_INFINITY };
    day.tonnage += num(set.weight) * num(set.reps);
    day.top = Math.max(day.top, num(set.weight));
    days.set(key, day);
  }
  if (days.size === 0) return null;
  const keys = [...days.keys()].sort((a, b) => localMidnightOf(a) - localMidnightOf(b));
  const values = keys.map((key) => {
    const day = days.get(key)!;
    return metric === 'weight' ? Math.round(day.top * 10) / 10 : Math.round(day.tonnage);
  });
  const labels = keys.map((key) => `${key.slice(8, 10)}.${key.slice(5, 7)}`);
  const trend = values.length >= 2 ? linearTrend(values).line.map((v) => Math.round(v * 10) / 10) : null;
  return { keys, labels, values, trend };
}

export type TrendVerdict = 'up' | 'down' | 'flat';

/** Rising, falling or level: the fitted change against the values' spread and mean; none for fewer than two. */
export function trendVerdictOf(values: readonly number[]): TrendVerdict | null {
  if (values.length < 2) return null;
  const { slope } = linearTrend(values);
  const mean = values.reduce((a, b) => a + b, 0) / values.length;
  const spread = Math.max(...values) - Math.min(...values) || Math.abs(mean) || 1;
  const change = slope * (values.length - 1);
  if (Math.abs(change) > 0.06 * spread || Math.abs(change) > 0.04 * Math.abs(mean)) return slope > 0 ? 'up' : 'down';
  return 'flat';
}

/** Whole days from a day to today, between local midnights. */
export function daysAgo(key: string, today: Date = new Date()): number {
  const todayMidnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  return Math.floor(Math.round((todayMidnight - localMidnightOf(key)) / 86_400_000));
}

export interface EditForm {
  weight: number;
  reps: number;
  timer_seconds: number;
  comment: string;
  minutes: number;
  seconds: number;
}

/** The form of the edit dialog filled from a set. */
export function editFormOf(set: Partial<LoggedSet>): EditForm {
  const reps = num(set.reps);
  return {
    weight: num(set.weight),
    reps,
    timer_seconds: num(set.timer_seconds) || 120,
    comment: set.comment ?? '',
    minutes: Math.floor(reps / 60),
    seconds: reps % 60
  };
}

/**
 * What saving the edit dialog writes: cardio keeps its time in `reps` and no weight; a working strength set is
 * tagged anew against the planning maximum of its own date (its old tag stays when no percent results); a warm-up
 * and a cardio set keep their `notes`.
 */
export function editedSetChanges(
  set: Partial<LoggedSet>,
  form: EditForm,
  isCardio: boolean,
  planningOrm: (date: string | undefined) => number | null
) {
  if (isCardio) {
    return {
      weight: 0,
      reps: num(form.minutes) * 60 + num(form.seconds),
      timer_seconds: form.timer_seconds,
      comment: form.comment
    };
  }
  const changes: { weight: number; reps: number; timer_seconds: number; comment: string; notes?: string | null } = {
    weight: num(form.weight),
    reps: num(form.reps),
    timer_seconds: form.timer_seconds,
    comment: form.comment
  };
  if (isWorkingSet(set)) {
    const tag = formatIntensityTag(intensityPercent(changes.weight, planningOrm(set.workout_date ?? undefined)));
    changes.notes = tag ?? set.notes ?? null;
  }
  return changes;
}
