/*
 * Turns the lit body parts into what the muscle map shows: which side to open with, the label
 * lines beside the figure and the coloured paths themselves. Labels start from anchors kept once,
 * in the male front frame, and are moved into the frame of the wanted gender and side as they are
 * built. Paths come from the ready figure, with each part's colour looked up by slug in the data.
 * Both builders return new arrays and change neither their input nor the frozen tables.
 */
import type { BodyPartSlug, BodySide } from './bodyFigure';
import { bodyFigureParts, normalizeBodyGender, sideOf, type BodyMapCallout, type BodyMapPart } from './bodyMapParts';

/** The muscle map's drawing: the side to show first, the part names, the label callouts and the paths to draw. */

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
    // Two separate tests, so a part seen from both sides adds to both counts and sways nothing:
    // chest with upper-back and lower-back gives 1 to 2, hence the back, while triceps alone gives
    // 1 to 1, and a tie shows the front.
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

/**
 * Entries are parted by one space and their fields by commas: '362,640,left' gives x 362, y 640,
 * to the left.
 */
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
  // Only the offset of the frame is applied, without the width factor that the female figure's
  // shapes also get, so a level line keeps its length.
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
  // Settled once, as the anchor table has only the keys front and back.
  const view = sideOf(side);
  const callouts: BodyMapCallout[] = [];
  for (const part of parts ?? []) {
    const list = bodyMapCalloutAnchors[view][part.slug as BodyPartSlug] ?? [];
    list.forEach((anchor, k) => {
      const toLeft = anchor.direction === 'left';
      const start = toBodyMapPoint(anchor.x, anchor.y, gender, view);
      // The end is offset before the move; as the move is a pure shift, the line stays level and
      // 120 long.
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
  // Filtered after the loop, since lower-back may come before upper-back in the input; alone, it
  // keeps its labels.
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
  // The last item of a slug wins; an item whose slug the figure lacks draws nothing.
  for (const item of options.data ?? []) items.set(item.slug, item);
  const paths: BodyMapPath[] = [];
  for (const part of bodyFigureParts(options.gender, options.side)) {
    const item = items.get(part.slug);
    // The item's fields win over the figure's own, its styles included.
    const styles = item?.styles ?? part.styles;
    // The item's own fill, by priority: styles, then colour, then intensity. Undefined lets the
    // loop below fall back to the figure's fill and then to the default.
    const lit = (): string | undefined => {
      if (!item) return undefined;
      if (item.styles?.fill) return item.styles.fill;
      if (item.color) return item.color;
      const intensity = item.intensity ?? 0;
      // Intensity counts from 1 and is capped at the last colour: 5 with two colours gives index
      // 1.
      if (intensity > 0 && colors?.length) return colors[Math.min(intensity, colors.length) - 1];
      return undefined;
    };
    // An item's styles stand in for the part's as a whole, so styles with only a fill leave the
    // stroke to the defaults.
    const stroke = styles?.stroke ?? defaultStroke;
    const strokeWidth = styles?.strokeWidth ?? defaultStrokeWidth;
    for (const half of ['common', 'left', 'right'] as Half[]) {
      // Paths under common are not held back by the item's side; an unlit half goes straight to
      // the default fill, past any fill in the styles.
      const unlitHalf = (half === 'left' && item?.side === 'right') || (half === 'right' && item?.side === 'left');
      const fill = unlitHalf ? defaultFill : (lit() ?? styles?.fill ?? defaultFill);
      part.path[half].forEach((d, i) => {
        paths.push({ key: `${part.slug}-${half}-${i}`, slug: part.slug, d, fill, stroke, strokeWidth });
      });
    }
  }
  return paths;
}
