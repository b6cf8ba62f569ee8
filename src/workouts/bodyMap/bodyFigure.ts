/**
 * The body figure of the muscle map: a plain, hand-drawn figure (front and back, male and female), each muscle
 * region a smooth closed shape. The shapes are written once, for the left half of a male front view in a frame of
 * 724 × 1448 with the body's middle at x = 362, and mirrored for the right half; the other views are the same
 * shapes moved into their own frames (and, for the female figure, narrowed at the shoulders and widened at the
 * hips). "left" and "right" are the halves as the viewer sees them.
 */

export type BodyPartSlug =
  | 'abductors'
  | 'abs'
  | 'adductors'
  | 'ankles'
  | 'biceps'
  | 'calves'
  | 'chest'
  | 'deltoids'
  | 'feet'
  | 'forearm'
  | 'gluteal'
  | 'hair'
  | 'hamstring'
  | 'hands'
  | 'head'
  | 'knees'
  | 'lower-back'
  | 'neck'
  | 'obliques'
  | 'quadriceps'
  | 'tibialis'
  | 'trapezius'
  | 'triceps'
  | 'upper-back';

export type BodyGender = 'male' | 'female';
export type BodySide = 'front' | 'back';

export interface BodyPartStyles {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
}

export interface BodyPartPaths {
  /** Drawn whole, whichever half is lit. */
  common: string[];
  left: string[];
  right: string[];
}

export interface BodyFigurePart {
  slug: BodyPartSlug;
  path: BodyPartPaths;
  styles?: BodyPartStyles;
}

export interface BodyFigure {
  parts: BodyFigurePart[];
  /** The silhouette drawn under the parts (male figure only). */
  outline: string | null;
}

type Point = readonly [number, number];
type Shape = readonly Point[];

const MIDDLE = 362;

/** Left halves (x < 362) of the regions seen from the front. */
const FRONT: Partial<Record<BodyPartSlug, string>> = {
  trapezius: '336,246 334,276 300,294 264,300 300,280',
  deltoids: '262,300 232,302 206,318 192,352 194,392 214,382 240,352 260,322',
  chest: '356,312 300,306 264,322 250,360 254,410 290,434 336,432 356,418',
  biceps: '198,392 228,394 244,420 240,460 222,486 200,484 186,456 186,420',
  triceps: '186,476 202,496 226,498 240,482 236,520 222,548 200,550 184,520',
  forearm: '184,556 228,558 222,604 204,660 186,708 158,708 150,660 162,602',
  hands: '154,716 186,716 192,758 180,800 160,812 142,794 140,752',
  obliques: '264,444 292,446 306,492 310,560 300,630 284,660 268,612 260,540 256,482',
  abs: '358,442 320,446 314,500 318,580 326,656 342,698 358,710',
  adductors: '346,752 358,760 358,850 348,880 338,820',
  quadriceps: '272,702 312,716 338,752 344,820 336,900 320,958 292,966 270,930 258,860 258,780',
  knees: '284,974 322,970 330,1000 318,1030 292,1032 280,1004',
  tibialis: '298,1042 318,1042 322,1100 314,1200 304,1262 296,1200 294,1100',
  calves: '270,1042 290,1042 288,1120 292,1200 290,1268 276,1258 266,1180 262,1100',
  ankles: '282,1282 308,1282 310,1310 284,1312',
  feet: '280,1320 312,1320 320,1350 316,1380 282,1386 262,1372 266,1342'
};

/** Left halves of the regions seen from the back. */
const BACK: Partial<Record<BodyPartSlug, string>> = {
  trapezius: '358,222 340,252 300,290 266,304 310,318 340,362 358,420',
  deltoids: '264,306 232,308 206,324 194,356 198,392 220,380 248,350 266,326',
  'upper-back': '302,322 268,334 254,380 262,450 290,516 330,518 354,480 338,384',
  'lower-back': '300,530 330,528 358,512 358,620 330,640 300,630 290,580',
  triceps: '196,398 222,386 244,420 242,480 224,540 200,540 186,490 186,430',
  forearm: '184,556 228,558 222,604 204,660 186,708 158,708 150,660 162,602',
  hands: '154,716 186,716 192,758 180,800 160,812 142,794 140,752',
  abductors: '262,640 280,650 286,700 274,740 258,700',
  gluteal: '358,642 320,642 290,662 280,710 298,758 330,774 358,768',
  hamstring: '288,782 330,788 346,804 346,880 336,958 310,978 286,968 272,900 272,830',
  adductors: '352,792 360,792 360,900 352,910 348,860',
  calves: '272,1002 310,1002 326,1060 322,1160 304,1240 284,1250 262,1200 256,1100',
  ankles: '282,1282 308,1282 310,1310 284,1312',
  feet: '282,1320 312,1320 316,1350 310,1384 284,1388 270,1360'
};

/** Drawn whole in both views. */
const HEAD = '362,48 404,60 422,104 420,150 404,192 362,208 320,192 304,150 302,104 320,60';
const HAIR_FRONT = '362,44 410,58 428,100 420,112 398,88 362,80 326,88 304,112 296,100 314,58';
const HAIR_BACK = '362,44 410,58 428,100 424,150 404,166 362,172 320,166 300,150 296,100 314,58';
const NECK = '332,200 392,200 398,262 362,272 326,262';

/** The left half of the male silhouette, from the crown down and back up the inside of the leg. */
const OUTLINE_HALF = [
  '362,38 316,50 294,96 296,152 316,200 322,258 262,290 212,304 188,340 180,400 176,470 168,540 146,620 134,700',
  '132,760 140,804 160,822 186,808 196,760 192,716 212,640 232,562 248,500 252,452 256,510 256,570 258,640 260,700',
  '252,780 254,880 266,964 272,1040 256,1120 260,1200 272,1280 260,1340 256,1378 290,1396 324,1388 320,1330',
  '312,1280 320,1180 328,1060 338,980 352,880 360,770'
].join(' ');

/** "x,y x,y …" as points. */
const shapeOf = (text: string): Shape =>
  text.split(' ').map((pair) => {
    const [x, y] = pair.split(',').map(Number);
    return [x ?? 0, y ?? 0] as const;
  });

const mirror = (shape: Shape): Shape => shape.map(([x, y]) => [2 * MIDDLE - x, y] as const);

const round1 = (n: number) => Math.round(n * 10) / 10;

/** A closed curve through the points (Catmull-Rom turned into cubic Bézier segments). */
function smoothPath(points: Shape): string {
  const n = points.length;
  const p = (i: number) => points[((i % n) + n) % n] as Point;
  const parts = [`M${round1(p(0)[0])} ${round1(p(0)[1])}`];
  for (let i = 0; i < n; i++) {
    const [x0, y0] = p(i - 1);
    const [x1, y1] = p(i);
    const [x2, y2] = p(i + 1);
    const [x3, y3] = p(i + 2);
    const c1 = [x1 + (x2 - x0) / 6, y1 + (y2 - y0) / 6].map(round1);
    const c2 = [x2 - (x3 - x1) / 6, y2 - (y3 - y1) / 6].map(round1);
    parts.push(`C${c1[0]} ${c1[1]} ${c2[0]} ${c2[1]} ${round1(x2)} ${round1(y2)}`);
  }
  return `${parts.join(' ')}Z`;
}

type Transform = (point: Point) => Point;

/** How much wider the female figure is than the male one at a height: narrower shoulders, wider hips. */
function femaleWidth(y: number): number {
  const stops: readonly Point[] = [
    [420, 0.92],
    [720, 1.06],
    [1000, 1.06],
    [1200, 0.96]
  ];
  const first = stops[0] as Point;
  const last = stops[stops.length - 1] as Point;
  if (y <= first[0]) return first[1];
  if (y >= last[0]) return last[1];
  for (let i = 1; i < stops.length; i++) {
    const [ya, fa] = stops[i - 1] as Point;
    const [yb, fb] = stops[i] as Point;
    if (y <= yb) return fa + ((fb - fa) * (y - ya)) / (yb - ya);
  }
  return last[1];
}

/** Where the figure of each view lies; the offsets are those of the callout anchors' frames. */
const TRANSFORMS: Record<BodyGender, Record<BodySide, Transform>> = {
  male: {
    front: (pt) => pt,
    back: ([x, y]) => [x + 724, y]
  },
  female: {
    front: ([x, y]) => [MIDDLE + (x - MIDDLE) * femaleWidth(y) - 50, y - 40],
    back: ([x, y]) => [MIDDLE + (x - MIDDLE) * femaleWidth(y) + 756, y]
  }
};

function buildFigure(gender: BodyGender, side: BodySide): BodyFigure {
  const move = TRANSFORMS[gender][side];
  const draw = (shape: Shape) => smoothPath(shape.map(move));
  const whole = (slug: BodyPartSlug, text: string): BodyFigurePart => ({
    slug,
    path: { common: [draw(shapeOf(text))], left: [], right: [] }
  });
  const halves = side === 'front' ? FRONT : BACK;
  const outlineHalf = shapeOf(OUTLINE_HALF);
  const parts: BodyFigurePart[] = [
    whole('head', HEAD),
    whole('hair', side === 'front' ? HAIR_FRONT : HAIR_BACK),
    whole('neck', NECK)
  ];
  for (const [slug, text] of Object.entries(halves) as [BodyPartSlug, string][]) {
    const shape = shapeOf(text);
    parts.push({ slug, path: { common: [], left: [draw(shape)], right: [draw(mirror(shape))] } });
  }
  const outline =
    gender === 'male' ? smoothPath([...outlineHalf, ...mirror(outlineHalf).slice(0, -1).reverse()].map(move)) : null;
  return { parts, outline };
}

export const bodyFigures: Readonly<Record<BodyGender, Readonly<Record<BodySide, BodyFigure>>>> = Object.freeze({
  male: { front: buildFigure('male', 'front'), back: buildFigure('male', 'back') },
  female: { front: buildFigure('female', 'front'), back: buildFigure('female', 'back') }
});
