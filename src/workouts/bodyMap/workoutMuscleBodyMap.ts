import { parseIntensityTag } from '../wavePeriodization';
import {
  bodyFigures,
  type BodyFigurePart,
  type BodyGender,
  type BodyPartSlug,
  type BodyPartStyles,
  type BodySide
} from './bodyFigure';

/**
 * The muscle map's pure side: muscle groups to body parts, the two load builders and their colour scales, the
 * palettes, the view boxes, the label callouts and the side to show first.
 */

export type { BodyGender, BodyPartSlug, BodyPartStyles, BodySide } from './bodyFigure';

/** One lit body part, the input of `WorkoutBodyHighlighter`. */
export interface BodyMapPart {
  slug: BodyPartSlug | string;
  color?: string;
  /** 1-based index into the highlighter's `colors`. */
  intensity?: number;
  styles?: BodyPartStyles;
  /** Only this half is lit. */
  side?: 'left' | 'right';
  /** Whole percent of the 1RM, for labels. */
  ormPercent?: number;
  /** Whole percent of the most trained group's sets, for labels. */
  setsIntensity?: number;
}

export interface BodyMapCallout {
  key: string;
  slug: string;
  name: string;
  ormPercent?: number;
  color?: string;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  textAnchor: 'start' | 'end';
  labelX: number;
  labelY: number;
}

export interface BodyMapPaletteValues {
  defaultFill: string;
  defaultStroke: string;
  defaultStrokeWidth: number;
  border: string;
}

/** Percent of the 1RM where the load colour turns from green towards red. */
export const bodyMapOrmSplit = 70;

export const muscleGroupSlugs: Readonly<Record<string, readonly BodyPartSlug[]>> = Object.freeze({
  abs: ['abs'],
  back: ['upper-back', 'lower-back'],
  biceps: ['biceps'],
  calves: ['calves'],
  chest: ['chest'],
  glutes: ['gluteal'],
  hamstrings: ['hamstring'],
  quads: ['quadriceps'],
  shoulders: ['deltoids'],
  trapezius: ['trapezius'],
  triceps: ['triceps'],
  cardio: []
});

const groupKey = (id: unknown) =>
  typeof id === 'string' || typeof id === 'number' ? String(id).trim().toLowerCase() : '';

export function muscleGroupToSlugs(id: unknown): readonly BodyPartSlug[] {
  const key = groupKey(id);
  return key !== '' && Object.hasOwn(muscleGroupSlugs, key) ? (muscleGroupSlugs[key] ?? []) : [];
}

export function normalizeBodyGender(value: unknown): BodyGender {
  const text = typeof value === 'string' ? value.trim().toLowerCase() : '';
  return text === 'female' || text === 'женский' || text === 'f' ? 'female' : 'male';
}

export function bodyMapPalette(dark = false): BodyMapPaletteValues {
  return dark
    ? { defaultFill: '#3a3a3a', defaultStroke: '#505050', defaultStrokeWidth: 1, border: 'none' }
    : { defaultFill: '#eceff1', defaultStroke: '#90a4ae', defaultStrokeWidth: 1, border: 'none' };
}

export function tlBodyMapPalette(dark = false): BodyMapPaletteValues {
  return dark
    ? { defaultFill: '#1a2128', defaultStroke: '#56646f', defaultStrokeWidth: 1, border: 'none' }
    : { defaultFill: '#eceae3', defaultStroke: '#9ca59e', defaultStrokeWidth: 1, border: 'none' };
}

const VIEW_BOXES: Readonly<Record<BodyGender, Readonly<Record<BodySide, string>>>> = Object.freeze({
  female: { front: '-50 -40 734 1538', back: '756 0 774 1448' },
  male: { front: '0 0 724 1448', back: '724 0 724 1448' }
});

const sideOf = (side: unknown): BodySide => (side === 'front' ? 'front' : 'back');

export function bodyMapViewBox(gender: unknown, side: unknown): string {
  return VIEW_BOXES[normalizeBodyGender(gender)][sideOf(side)];
}

/** The figure's parts for a gender and side as the highlighter reads them ("female" or the male figure). */
export function bodyFigureParts(gender: unknown, side: unknown): readonly BodyFigurePart[] {
  return bodyFigures[gender === 'female' ? 'female' : 'male'][sideOf(side)].parts;
}

export function bodyFigureOutline(gender: unknown, side: unknown): string | null {
  return gender === 'female' ? null : bodyFigures.male[sideOf(side)].outline;
}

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

export const bodyMapFrontSlugs: readonly BodyPartSlug[] = Object.freeze([
  'chest',
  'obliques',
  'abs',
  'biceps',
  'neck',
  'trapezius',
  'deltoids',
  'adductors',
  'quadriceps',
  'knees',
  'tibialis',
  'calves',
  'forearm',
  'hands',
  'ankles',
  'feet',
  'head',
  'hair',
  'triceps'
]);

export const bodyMapBackSlugs: readonly BodyPartSlug[] = Object.freeze([
  'trapezius',
  'triceps',
  'forearm',
  'adductors',
  'calves',
  'neck',
  'deltoids',
  'hands',
  'feet',
  'hair',
  'abductors',
  'upper-back',
  'lower-back',
  'hamstring',
  'gluteal'
]);

/** "back" when more of the parts are seen from the back, else "front". */
export function pickBodyMapSide(parts: readonly Pick<BodyMapPart, 'slug'>[] | null | undefined): BodySide {
  let front = 0;
  let back = 0;
  for (const part of parts ?? []) {
    if ((bodyMapFrontSlugs as readonly string[]).includes(part.slug)) front++;
    if ((bodyMapBackSlugs as readonly string[]).includes(part.slug)) back++;
  }
  return back > front ? 'back' : 'front';
}

export const bodyMapPartNames: Readonly<Partial<Record<BodyPartSlug, string>>> = Object.freeze({
  chest: 'Грудь',
  abs: 'Пресс',
  biceps: 'Бицепс',
  triceps: 'Трицепс',
  deltoids: 'Плечи',
  trapezius: 'Трапеции',
  quadriceps: 'Квадрицепс',
  calves: 'Голень',
  'upper-back': 'Спина',
  'lower-back': 'Спина',
  gluteal: 'Ягодицы',
  hamstring: 'Бицепс бедра',
  obliques: 'Косые',
  forearm: 'Предплечье'
});

export interface CalloutAnchor {
  x: number;
  y: number;
  direction: 'left' | 'right';
}

const anchors = (text: string): CalloutAnchor[] =>
  text.split(' ').map((entry) => {
    const [x, y, direction] = entry.split(',');
    return { x: Number(x), y: Number(y), direction: direction === 'left' ? 'left' : 'right' };
  });

/** Where each part's label lines start, in the male front frame. */
export const bodyMapCalloutAnchors: Readonly<
  Record<BodySide, Readonly<Partial<Record<BodyPartSlug, CalloutAnchor[]>>>>
> = Object.freeze({
  front: {
    chest: anchors('310,390,left 452,388,right'),
    abs: anchors('362,640,left'),
    biceps: anchors('205,435,left 522,432,right'),
    triceps: anchors('218,520,left 508,515,right'),
    deltoids: anchors('228,342,left 512,338,right'),
    trapezius: anchors('312,308,left 418,310,right'),
    quadriceps: anchors('292,815,left 432,818,right'),
    calves: anchors('282,1095,left 438,1095,right'),
    obliques: anchors('272,530,left 448,528,right'),
    forearm: anchors('175,615,left 548,612,right')
  },
  back: {
    trapezius: anchors('345,318,left 438,312,right'),
    'upper-back': anchors('292,450,left 432,452,right'),
    'lower-back': anchors('300,565,left 425,568,right'),
    deltoids: anchors('255,325,left 505,320,right'),
    triceps: anchors('205,505,left 492,518,right'),
    gluteal: anchors('328,715,left 418,725,right'),
    hamstring: anchors('288,895,left 448,910,right'),
    calves: anchors('268,1145,left 458,1145,right'),
    forearm: anchors('168,610,left 552,605,right')
  }
});

/** A point of the male front frame in the frame of a gender and side. */
export function toBodyMapPoint(x: number, y: number, gender: unknown, side: unknown): { x: number; y: number } {
  const female = normalizeBodyGender(gender) === 'female';
  if (sideOf(side) === 'back') return { x: (female ? 756 : 724) + x, y };
  return female ? { x: x - 50, y: y - 40 } : { x, y };
}

const CALLOUT_LENGTH = 120;
const LABEL_GAP = 8;

/** The label lines of the lit parts on one side of the figure. */
export function buildBodyMapCallouts(
  parts: readonly BodyMapPart[] | null | undefined,
  gender: unknown,
  side: unknown
): BodyMapCallout[] {
  const view = sideOf(side);
  const callouts: BodyMapCallout[] = [];
  for (const part of parts ?? []) {
    const list = bodyMapCalloutAnchors[view][part.slug as BodyPartSlug] ?? [];
    list.forEach((anchor, k) => {
      const toLeft = anchor.direction === 'left';
      const start = toBodyMapPoint(anchor.x, anchor.y, gender, view);
      const end = toBodyMapPoint(anchor.x + (toLeft ? -CALLOUT_LENGTH : CALLOUT_LENGTH), anchor.y, gender, view);
      callouts.push({
        key: `${part.slug}-${k}`,
        slug: part.slug,
        name: bodyMapPartNames[part.slug as BodyPartSlug] ?? part.slug,
        ormPercent: part.ormPercent,
        color: part.color,
        x1: start.x,
        y1: start.y,
        x2: end.x,
        y2: end.y,
        textAnchor: toLeft ? 'end' : 'start',
        labelX: toLeft ? end.x - LABEL_GAP : end.x + LABEL_GAP,
        labelY: end.y
      });
    });
  }
  // Both back parts are labelled "Спина": one pair of labels is enough.
  const hasUpper = callouts.some((c) => c.slug === 'upper-back');
  return hasUpper ? callouts.filter((c) => c.slug !== 'lower-back') : callouts;
}

export interface BodyMapDrawOptions {
  data?: readonly BodyMapPart[] | null;
  side?: string | null;
  gender?: string | null;
  colors?: readonly string[] | null;
  defaultFill: string;
  defaultStroke: string;
  defaultStrokeWidth: number;
}

export interface BodyMapPath {
  key: string;
  slug: string;
  d: string;
  fill: string;
  stroke: string;
  strokeWidth: number;
}

type Half = 'common' | 'left' | 'right';

/** Every path of the figure with its fill and stroke, in drawing order: what the highlighter draws. */
export function bodyMapPaths(options: BodyMapDrawOptions): BodyMapPath[] {
  const { colors, defaultFill, defaultStroke, defaultStrokeWidth } = options;
  const items = new Map<string, BodyMapPart>();
  for (const item of options.data ?? []) items.set(item.slug, item);
  const paths: BodyMapPath[] = [];
  for (const part of bodyFigureParts(options.gender, options.side)) {
    const item = items.get(part.slug);
    // The item's fields win over the figure's own, its styles included.
    const styles = item?.styles ?? part.styles;
    const lit = (): string | undefined => {
      if (!item) return undefined;
      if (item.styles?.fill) return item.styles.fill;
      if (item.color) return item.color;
      const intensity = item.intensity ?? 0;
      if (intensity > 0 && colors?.length) return colors[Math.min(intensity, colors.length) - 1];
      return undefined;
    };
    const stroke = styles?.stroke ?? defaultStroke;
    const strokeWidth = styles?.strokeWidth ?? defaultStrokeWidth;
    for (const half of ['common', 'left', 'right'] as Half[]) {
      const unlitHalf = (half === 'left' && item?.side === 'right') || (half === 'right' && item?.side === 'left');
      const fill = unlitHalf ? defaultFill : (lit() ?? styles?.fill ?? defaultFill);
      part.path[half].forEach((d, i) => {
        paths.push({ key: `${part.slug}-${half}-${i}`, slug: part.slug, d, fill, stroke, strokeWidth });
      });
    }
  }
  return paths;
}
