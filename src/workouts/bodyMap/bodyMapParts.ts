import {
  bodyFigures,
  type BodyFigurePart,
  type BodyGender,
  type BodyPartSlug,
  type BodyPartStyles,
  type BodySide
} from './bodyFigure';

/** The muscle map's ground: its records, muscle groups to body parts, the palettes and the view boxes. */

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

export const groupKey = (id: unknown) =>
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

export const sideOf = (side: unknown): BodySide => (side === 'front' ? 'front' : 'back');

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
