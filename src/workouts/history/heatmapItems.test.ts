/*
 * Checks how a workout's sets become lit muscles with percentages, and how those become callouts
 * and drawn badges. The first group feeds small made-up workouts to heatmapParts, through both the
 * 1RM route and the set-count route. The second mounts the label component with a fixed callout to
 * check its geometry, then compares callout positions between the two figures.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { buildBodyMapCallouts, pickBodyMapSide, type BodyMapCallout } from '../bodyMap/workoutMuscleBodyMap';
import { rememberExerciseMeta } from '../localWorkoutStore';
import type { WorkoutDayDetail } from '../records';
import WorkoutBodyMapLabels from './WorkoutBodyMapLabels.vue';
import { heatmapParts } from './heatmapItems';

/**
 * With the default null note the sets count as working sets; passing "warmup" takes them out of
 * the count.
 */
const sets = (n: number, weight = 50, notes: string | null = null) =>
  Array.from({ length: n }, () => ({ weight, notes }));
const day = (exercises: object[]) => ({ date: '2026-12-20', exercises }) as unknown as WorkoutDayDetail;
const percents = (parts: { slug: string; ormPercent?: number }[]) =>
  Object.fromEntries(parts.map((part) => [part.slug, part.ormPercent]));

describe('muscle load of a workout', () => {
  it('lights muscles by the share of the 1RM, on the front', () => {
    const parts = heatmapParts(
      day([
        { exercise_id: 1, muscle_group_id: 'chest', sets: [{ weight: 0, notes: 'intensity:82' }] },
        { exercise_id: 6, muscle_group_id: 'quads', sets: sets(1, 60) }
      ]),
      { '6': 100 }
    );
    expect(percents(parts)).toMatchObject({ chest: 82, quadriceps: 60 });
    expect(pickBodyMapSide(parts)).toBe('front');
  });

  it('falls back to working sets against the most trained group, warm-ups not counted', () => {
    const parts = heatmapParts(
      day([
        { exercise_id: 1, muscle_group_id: 'chest', sets: [...sets(6), ...sets(1, 20, 'warmup')] },
        { exercise_id: 4, exercise_muscle_group_id: 'back', sets: sets(3) }
      ]),
      {}
    );
    // Chest has 6 working sets, its warm-up left out, and is the maximum, so 100; back has 3 of 6,
    // so 50, and that one group lights two body parts.
    expect(percents(parts)).toEqual({ chest: 100, 'upper-back': 50, 'lower-back': 50 });
    expect(pickBodyMapSide(parts)).toBe('back');
    expect(buildBodyMapCallouts(parts, 'male', 'back').every((c) => c.slug === 'upper-back')).toBe(true);
  });

  it('lights nothing for cardio only, and places an entry without a group through the meta cache', () => {
    expect(heatmapParts(day([{ exercise_id: 14, muscle_group_id: 'cardio', sets: sets(2, 0) }]), {})).toEqual([]);
    // The cache is filled under the string "77" and the workout carries the number 77, so both
    // forms must reach the same entry.
    rememberExerciseMeta('77', { name: 'Тяга', muscle_group_id: 'chest' });
    expect(Object.keys(percents(heatmapParts(day([{ exercise_id: 77, sets: sets(2) }]), {})))).toContain('chest');
    expect(heatmapParts(null, {})).toEqual([]);
  });
});

describe('callout labels', () => {
  const callout = (textAnchor: 'start' | 'end'): BodyMapCallout => ({
    key: `k-${textAnchor}`,
    slug: 'chest',
    name: 'Грудь',
    ormPercent: 82,
    color: '#ff0000',
    x1: 10,
    y1: 20,
    x2: 130,
    y2: 20,
    textAnchor,
    labelX: 300,
    labelY: 100
  });

  // The label point is x = 300. Anchored at the end, the badge finishes there: 300 − 104 = 196.
  // Anchored at the start, it begins 8 units before it: 292.
  it.each([
    ['end', '196'],
    ['start', '292']
  ] as const)('a badge anchored at the %s starts at %s and is 104 wide', (anchor, x) => {
    const labels = mount(WorkoutBodyMapLabels, { props: { viewBox: '0 0 724 1448', callouts: [callout(anchor)] } });
    const rect = labels.get('rect');
    expect(rect.attributes()).toMatchObject({ x, y: '68', width: '104', height: '56', rx: '8' });
    expect(labels.get('text').text()).toBe('82%');
    expect(labels.get('circle').attributes()).toMatchObject({ r: '7', cx: '10', cy: '20' });
    expect(labels.get('svg').attributes('aria-hidden')).toBe('true');
  });

  it('moves with the female figure', () => {
    const parts = [{ slug: 'chest', ormPercent: 80 }];
    const male = buildBodyMapCallouts(parts, 'male', 'front');
    const female = buildBodyMapCallouts(parts, 'female', 'front');
    expect(female.length).toBe(male.length);
    expect(female.map((c) => [c.x1, c.y1])).not.toEqual(male.map((c) => [c.x1, c.y1]));
  });
});
