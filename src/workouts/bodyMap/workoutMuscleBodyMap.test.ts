/*
 * Checks the muscle map's functions without rendering anything: muscle groups to body parts,
 * colour scales, loads by 1RM or by sets, the opening side, label positions and the paths to draw.
 * Many cases are tables of input and expected result, with positions and colours written out so
 * that a changed constant shows up. The last group reads the finished figures and checks that
 * their coordinates fit the view boxes, which ties the shapes to the frames they are drawn in.
 */
import { describe, expect, it } from 'vitest';
import {
  bodyMapPaths,
  bodyMapViewBox,
  buildBodyMapCallouts,
  mixHexColor,
  muscleGroupToSlugs,
  normalizeBodyGender,
  ormShareColor,
  ormToBodyMapData,
  pickBodyMapSide,
  setsShareColor,
  setsToBodyMapData,
  toBodyMapPoint,
  topIntensityOfExercise,
  type BodyMapPart
} from './workoutMuscleBodyMap';
import { bodyFigures } from './bodyFigure';

describe('muscle groups and genders', () => {
  it.each([
    ['chest', ['chest']],
    [' Back ', ['upper-back', 'lower-back']],
    ['QUADS', ['quadriceps']],
    ['shoulders', ['deltoids']],
    ['glutes', ['gluteal']],
    ['cardio', []],
    ['', []],
    ['neck', []],
    ['toString', []],
    [null, []]
  ])('group %j lights %j', (group, slugs) => {
    // The names are trimmed and lower-cased before the lookup. 'neck' is a body part but no muscle
    // group, and 'toString' gives nothing only because the lookup asks for own keys; a plain index
    // would find the inherited method.
    expect(muscleGroupToSlugs(group)).toEqual(slugs);
  });

  it.each([
    ['F', 'female'],
    ['Female', 'female'],
    ['женский', 'female'],
    [null, 'male'],
    ['m', 'male'],
    ['мужской', 'male'],
    ['', 'male']
  ])('gender %j is %s', (value, gender) => {
    expect(normalizeBodyGender(value)).toBe(gender);
  });

  it.each([
    ['female', 'front', '-50 -40 734 1538'],
    ['женский', 'back', '756 0 774 1448'],
    ['male', 'front', '0 0 724 1448'],
    [undefined, 'sideways', '724 0 724 1448']
  ])('view box of %s %s', (gender, side, box) => {
    expect(bodyMapViewBox(gender, side)).toBe(box);
  });
});

describe('colour scales', () => {
  // At 35 the blend is 35 / 70 = 0.5 from light to dark green: the red channel runs from 200 to
  // 46, giving 123, or 7b. At 90 it is 20 / 30 of the way from dark green to red: 46 to 211 gives
  // 156, or 9c. Shares outside 0 to 100 take the colour of the nearer end.
  it.each([
    [0, '#c8e6c9'],
    [35, '#7bb27e'],
    [70, '#2e7d32'],
    [90, '#9c4930'],
    [100, '#d32f2f'],
    [140, '#d32f2f'],
    [-5, '#c8e6c9']
  ])('1RM share %d is %s', (share, colour) => {
    expect(ormShareColor(share)).toBe(colour);
  });

  // Halfway, the green channel between 101 and 118 is 109.5, which rounds up to 110, or 6e.
  it.each([
    [0, '#1565c0'],
    [50, '#176ec9'],
    [100, '#1976d2'],
    [250, '#1976d2']
  ])('sets share %d is %s', (share, colour) => {
    expect(setsShareColor(share)).toBe(colour);
  });

  it('clamps the blend factor and writes two lower-case digits per channel', () => {
    expect(mixHexColor('#000000', '#FFFFFF', 2)).toBe('#ffffff');
    expect(mixHexColor('#000000', '#0a0a0a', -1)).toBe('#000000');
    // Half of 30 is 15, a single hex digit, so the leading zero must be added.
    expect(mixHexColor('#000000', '#1e1e1e', 0.5)).toBe('#0f0f0f');
  });
});

describe('load by share of the 1RM', () => {
  const bench = { exercise_id: 7, muscle_group_id: 'chest', sets: [{ notes: 'intensity:82', weight: 70 }] };
  const squat = { exercise_id: 9, muscle_group_id: 'quads', sets: [{ notes: null, weight: 60 }] };

  it('takes a tag with or without a 1RM, the weight against the 1RM otherwise, looked up by id or as text', () => {
    // Exercise 7 has no 1RM here, so only its tag can count; 60 of 100 gives the squat 60, found
    // under the text key although its id is a number.
    const parts = ormToBodyMapData([bench, squat], { '9': 100 });
    expect(parts).toEqual([
      { slug: 'chest', ormPercent: 82, color: ormShareColor(82) },
      { slug: 'quadriceps', ormPercent: 60, color: ormShareColor(60) }
    ]);
    expect(ormToBodyMapData([squat], new Map([['9', 100]]))).toEqual([parts[1]]);
    expect(ormToBodyMapData([squat], new Map([[9, 120]]))[0]?.ormPercent).toBe(50);
  });

  it('lights both back parts for the back group, and keeps the larger share of a part reached twice', () => {
    const rows = [
      { exercise_id: 1, exercise_muscle_group_id: 'back', sets: [{ notes: 'intensity:60' }] },
      { exercise_id: 2, muscle_group_id: 'back', sets: [{ notes: 'intensity:75' }, { notes: 'intensity:40' }] }
    ];
    // The first row names its group in the other field and gives 60; the second raises both parts
    // to 75, its best set, and the 40 changes nothing.
    expect(ormToBodyMapData(rows, {}).map((p) => [p.slug, p.ormPercent])).toEqual([
      ['upper-back', 75],
      ['lower-back', 75]
    ]);
  });

  // A set counts by its tag, else by its weight against the 1RM when both are above zero. Warm-ups
  // are skipped first, so the 95 does not hide the 50. The result may pass 100; only the colour is
  // clamped.
  it.each([
    ['only warm-ups', [{ notes: 'warmup', weight: 90 }], 100, null],
    ['untagged sets without a 1RM', [{ notes: null, weight: 90 }], null, null],
    ['no sets', [], 100, null],
    ['a weight over the 1RM, not capped', [{ weight: 110 }], 100, 110],
    ['a zero weight beside a tagged set', [{ weight: 0 }, { notes: 'intensity:55' }], 100, 55],
    ['a warm-up heavier than the working set', [{ notes: 'warmup', weight: 95 }, { weight: 50 }], 100, 50]
  ])('top intensity of %s', (_case, sets, oneRm, top) => {
    expect(topIntensityOfExercise(sets, oneRm)).toBe(top);
  });

  it('gives nothing for cardio, entries without a group, or sets that do not count', () => {
    const rows = [
      { exercise_id: 3, muscle_group_id: 'cardio', sets: [{ notes: 'intensity:90' }] },
      { exercise_id: 4, sets: [{ notes: 'intensity:90' }] },
      { exercise_id: 5, muscle_group_id: 'chest', sets: [{ notes: 'warmup', weight: 80 }] }
    ];
    // Each row falls out at a different step: the cardio group, the empty group, and no working
    // set, although exercise 5 does have a 1RM.
    expect(ormToBodyMapData(rows, { '5': 100 })).toEqual([]);
    expect(ormToBodyMapData(null, null)).toEqual([]);
  });
});

describe('load by share of sets', () => {
  // The largest count is the reference, even from a row that lights nothing: 6 sets against 12 of
  // cardio give 50, and triceps get 3 / 4 = 75 because the rows without a known group still set
  // the reference to 4.
  it.each([
    [
      'chest 6 and back 3',
      [
        { muscle_group_id: 'chest', sets_count: 6 },
        { muscle_group_id: 'back', sets_count: 3 }
      ],
      [
        ['chest', 100],
        ['upper-back', 50],
        ['lower-back', 50]
      ]
    ],
    [
      'cardio 12 sets the reference',
      [
        { muscle_group_id: 'chest', sets_count: 6 },
        { muscle_group_id: 'cardio', sets_count: 12 }
      ],
      [['chest', 50]]
    ],
    [
      'zero, missing and unknown groups left out',
      [
        { muscle_group_id: 'biceps', sets_count: 0 },
        { muscle_group_id: null, sets_count: 4 },
        { muscle_group_id: 'neck', sets_count: 4 },
        { muscle_group_id: 'triceps', sets_count: 3 }
      ],
      [['triceps', 75]]
    ],
    ['an empty list', [], []]
  ])('%s', (_case, items, expected) => {
    const parts = setsToBodyMapData(items);
    expect(parts.map((p) => [p.slug, p.setsIntensity])).toEqual(expected);
    // The colour is made from the unrounded share; these cases all have whole shares, so the
    // rounded one gives the same colour.
    for (const part of parts) expect(part.color).toBe(setsShareColor(part.setsIntensity ?? 0));
  });
});

describe('side to show first', () => {
  // Triceps are in the lists of both sides, a tie that goes to the front, as does an empty list;
  // the back group counts as two parts against one chest.
  it.each([
    ['chest and back', ['chest', 'upper-back', 'lower-back'], 'back'],
    ['triceps alone (seen from both sides)', ['triceps'], 'front'],
    ['chest and abs', ['chest', 'abs'], 'front'],
    ['gluteal', ['gluteal'], 'back'],
    ['nothing', [], 'front']
  ])('%s → %s', (_case, slugs, side) => {
    expect(pickBodyMapSide(slugs.map((slug) => ({ slug })))).toBe(side);
  });
});

describe('callouts', () => {
  const back: BodyMapPart[] = [
    { slug: 'upper-back', ormPercent: 50, color: '#111111' },
    { slug: 'lower-back', ormPercent: 50, color: '#111111' }
  ];

  it('labels the back group once, by its upper part, on the back of the male figure', () => {
    const callouts = buildBodyMapCallouts(back, 'male', 'back');
    // The left line starts at 292 + 724 = 1016 and ends 120 further left at 896, with the text 8
    // beyond at 888. The right one starts at 432 + 724 = 1156.
    expect(callouts).toEqual([
      {
        key: 'upper-back-0',
        slug: 'upper-back',
        name: 'Спина',
        ormPercent: 50,
        color: '#111111',
        x1: 1016,
        y1: 450,
        x2: 896,
        y2: 450,
        textAnchor: 'end',
        labelX: 888,
        labelY: 450
      },
      expect.objectContaining({ key: 'upper-back-1', x1: 1156, x2: 1276, textAnchor: 'start', labelX: 1284 })
    ]);
  });

  it('moves the chest callouts of the female front figure by (−50, −40)', () => {
    const callouts = buildBodyMapCallouts([{ slug: 'chest', ormPercent: 82 }], 'F', 'front');
    // 'F' is read as female: the left line starts at 310 − 50 = 260 and 390 − 40 = 350, and ends
    // at 260 − 120 = 140.
    expect(callouts.map((c) => [c.x1, c.y1, c.x2, c.y2, c.labelX, c.labelY, c.name])).toEqual([
      [260, 350, 140, 350, 132, 350, 'Грудь'],
      [402, 348, 522, 348, 530, 348, 'Грудь']
    ]);
  });

  it('gives none for parts without anchors on that side and keeps lower-back alone', () => {
    expect(buildBodyMapCallouts([{ slug: 'abs' }, { slug: 'gluteal' }], 'male', 'front').map((c) => c.key)).toEqual([
      'abs-0'
    ]);
    expect(buildBodyMapCallouts([back[1]!], 'male', 'back').map((c) => c.key)).toEqual([
      'lower-back-0',
      'lower-back-1'
    ]);
  });

  it.each([
    ['female', 'front', { x: 50, y: 60 }],
    ['female', 'back', { x: 856, y: 100 }],
    ['male', 'back', { x: 824, y: 100 }],
    ['male', 'front', { x: 100, y: 100 }]
  ])('point (100, 100) of the %s %s frame', (gender, side, point) => {
    expect(toBodyMapPoint(100, 100, gender, side)).toEqual(point);
  });
});

describe('drawing the figure', () => {
  const draw = (data: BodyMapPart[], extra: Record<string, unknown> = {}) =>
    bodyMapPaths({
      data,
      side: 'front',
      gender: 'male',
      colors: ['#0984e3', '#74b9ff'],
      defaultFill: '#eceff1',
      defaultStroke: '#90a4ae',
      defaultStrokeWidth: 1,
      ...extra
    });
  const fills = (paths: ReturnType<typeof draw>, slug: string) =>
    paths.filter((p) => p.slug === slug).map((p) => [p.key, p.fill]);

  it('lights only the left half of an item that says so, the right half keeping the default fill', () => {
    expect(fills(draw([{ slug: 'biceps', color: '#ff0000', side: 'left' }]), 'biceps')).toEqual([
      ['biceps-left-0', '#ff0000'],
      ['biceps-right-0', '#eceff1']
    ]);
  });

  it.each([
    ['the styles fill before the colour', { styles: { fill: '#123456' }, color: '#ff0000' }, '#123456'],
    ['the colour before the intensity', { color: '#ff0000', intensity: 1 }, '#ff0000'],
    ['the intensity as an index into the colours', { intensity: 2 }, '#74b9ff'],
    ['the last colour past the end', { intensity: 5 }, '#74b9ff'],
    ['the default fill at intensity 0', { intensity: 0 }, '#eceff1']
  ])('fills with %s', (_case, item, fill) => {
    const paths = draw([{ slug: 'chest', ...item }]);
    // No side is set, so both halves must share the one fill and the set has one member.
    expect(new Set(paths.filter((p) => p.slug === 'chest').map((p) => p.fill))).toEqual(new Set([fill]));
  });

  it('takes the stroke of the item styles, else the defaults; a later item of a slug replaces the earlier', () => {
    const paths = draw([
      { slug: 'abs', color: '#000001' },
      { slug: 'abs', color: '#000002', styles: { stroke: '#abcdef', strokeWidth: 3 } }
    ]);
    const abs = paths.filter((p) => p.slug === 'abs');
    expect(abs.map((p) => [p.fill, p.stroke, p.strokeWidth])).toEqual([
      ['#000002', '#abcdef', 3],
      ['#000002', '#abcdef', 3]
    ]);
    expect(paths.find((p) => p.slug === 'chest')).toMatchObject({ fill: '#eceff1', stroke: '#90a4ae', strokeWidth: 1 });
  });

  it('draws common, then left, then right paths; any side but "front" is the back', () => {
    const order = draw([], { side: 'sideways' }).map((p) => p.key);
    // The whole shapes are built ahead of the muscle halves, and so come first in drawing order.
    expect(order.slice(0, 3)).toEqual(['head-common-0', 'hair-common-0', 'neck-common-0']);
    expect(order).toContain('gluteal-left-0');
    expect(order).not.toContain('chest-left-0');
  });
});

describe('figure asset', () => {
  it.each([
    ['male', 'front'],
    ['male', 'back'],
    ['female', 'front'],
    ['female', 'back']
  ] as const)('%s %s: every path lies inside its view box', (gender, side) => {
    const [minX, minY, width, height] = bodyMapViewBox(gender, side).split(' ').map(Number) as [
      number,
      number,
      number,
      number
    ];
    const figure = bodyFigures[gender][side];
    const all = [...figure.parts.flatMap((p) => [...p.path.common, ...p.path.left, ...p.path.right])];
    if (figure.outline) all.push(figure.outline);
    for (const d of all) {
      // The path text holds only absolute M and C commands, so its numbers alternate between x and
      // y; a one-coordinate command such as H would upset the split below. Control points are
      // counted too, and as a Bézier curve stays within the hull of its points, the whole curve is
      // covered by this.
      const numbers = d.match(/-?\d+(\.\d+)?/g)!.map(Number);
      const xs = numbers.filter((_, i) => i % 2 === 0);
      const ys = numbers.filter((_, i) => i % 2 === 1);
      expect(Math.min(...xs)).toBeGreaterThanOrEqual(minX);
      expect(Math.max(...xs)).toBeLessThanOrEqual(minX + width);
      expect(Math.min(...ys)).toBeGreaterThanOrEqual(minY);
      expect(Math.max(...ys)).toBeLessThanOrEqual(minY + height);
    }
    expect(figure.outline === null).toBe(gender === 'female');
  });
});
