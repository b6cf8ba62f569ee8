import { parseIntensityTag } from '../wavePeriodization';
import type { BodyPartSlug } from './bodyFigure';
import { bodyMapOrmSplit, groupKey, muscleGroupToSlugs, type BodyMapPart } from './bodyMapParts';

/** The two load builders of the muscle map (share of the 1RM, share of the sets) and their colour scales. */

const channels = (hex: string) => {
  const text = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(text.slice(i, i + 2), 16));
};
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export function mixHexColor(from: string, to: string, t: number): string {
  const k = clamp(Number.isFinite(t) ? t : 0, 0, 1);
  const a = channels(from);
  const b = channels(to);
  return `#${a
    .map((value, i) => {
      const mixed = clamp(Math.round(value + ((b[i] ?? 0) - value) * k), 0, 255);
      return mixed.toString(16).padStart(2, '0');
    })
    .join('')}`;
}

export function ormShareColor(percent: number): string {
  const p = clamp(percent, 0, 100);
  if (p <= bodyMapOrmSplit) return mixHexColor('#c8e6c9', '#2e7d32', p / bodyMapOrmSplit);
  return mixHexColor('#2e7d32', '#d32f2f', (p - bodyMapOrmSplit) / (100 - bodyMapOrmSplit));
}

export function setsShareColor(percent: number): string {
  return mixHexColor('#1565c0', '#1976d2', clamp(percent, 0, 100) / 100);
}

const positive = (value: unknown): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : null;
};

export interface BodyMapSet {
  notes?: string | null;
  weight?: number | string | null;
}

export interface BodyMapExercise {
  exercise_id?: string | number | null;
  muscle_group_id?: string | null;
  exercise_muscle_group_id?: string | null;
  sets?: readonly BodyMapSet[] | null;
}

export type OneRepMaxes =
  ReadonlyMap<string | number, number | null | undefined> | Readonly<Record<string, number | null | undefined>>;

const isWarmup = (notes: unknown) => typeof notes === 'string' && notes.includes('warmup');

/** The highest share of the 1RM among an exercise's working sets, or null when no set counts. */
export function topIntensityOfExercise(
  sets: readonly BodyMapSet[] | null | undefined,
  oneRm: number | null | undefined
): number | null {
  if (!sets?.length) return null;
  const max = positive(oneRm);
  let top: number | null = null;
  for (const set of sets) {
    if (isWarmup(set.notes)) continue;
    const tagged = parseIntensityTag(set.notes);
    const weight = positive(set.weight);
    const share = tagged !== null ? tagged : max !== null && weight !== null ? (weight * 100) / max : null;
    if (share !== null) top = Math.max(top ?? 0, share);
  }
  return top;
}

function oneRmOf(maxes: OneRepMaxes | null | undefined, id: string | number | null | undefined): number | null {
  if (!maxes || id === null || id === undefined) return null;
  if (maxes instanceof Map) {
    const map = maxes as ReadonlyMap<string | number, number | null | undefined>;
    return map.get(id) ?? map.get(String(id)) ?? null;
  }
  const record = maxes as Readonly<Record<string, number | null | undefined>>;
  return Object.hasOwn(record, String(id)) ? (record[String(id)] ?? null) : null;
}

/** Largest share per slug, in the order the slugs first appear. */
function keepLargest(shares: Map<BodyPartSlug, number>, group: unknown, share: number): void {
  for (const slug of muscleGroupToSlugs(group)) shares.set(slug, Math.max(shares.get(slug) ?? 0, share));
}

/** One workout's load per body part, as the top share of the 1RM that an exercise of the part reached. */
export function ormToBodyMapData(
  exercises: readonly BodyMapExercise[] | null | undefined,
  maxes: OneRepMaxes | null | undefined
): BodyMapPart[] {
  const shares = new Map<BodyPartSlug, number>();
  for (const exercise of exercises ?? []) {
    const group = exercise.muscle_group_id || exercise.exercise_muscle_group_id;
    if (!groupKey(group) || groupKey(group) === 'cardio') continue;
    const top = topIntensityOfExercise(exercise.sets, oneRmOf(maxes, exercise.exercise_id));
    if (top === null) continue;
    keepLargest(shares, group, top);
  }
  return [...shares].map(([slug, share]) => ({ slug, ormPercent: Math.round(share), color: ormShareColor(share) }));
}

export interface MuscleGroupSets {
  muscle_group_id?: string | null;
  sets_count?: number | null;
}

/** A week's or a workout's load per body part, as its sets against the most trained group's. */
export function setsToBodyMapData(items: readonly MuscleGroupSets[] | null | undefined): BodyMapPart[] {
  if (!items?.length) return [];
  // Cardio counts for the reference: a week of mostly cardio shows its strength work as a small share.
  const reference = Math.max(1, ...items.map((item) => positive(item.sets_count) ?? 0));
  const shares = new Map<BodyPartSlug, number>();
  for (const item of items) {
    const count = positive(item.sets_count);
    if (!groupKey(item.muscle_group_id) || groupKey(item.muscle_group_id) === 'cardio' || count === null) continue;
    keepLargest(shares, item.muscle_group_id, (count / reference) * 100);
  }
  return [...shares].map(([slug, share]) => ({
    slug,
    setsIntensity: Math.round(share),
    color: setsShareColor(share)
  }));
}
