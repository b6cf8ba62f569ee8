/*
 * Checks how logged sets turn into the day's progress, both through the mounted list and through
 * the plain rules `progressEntryState` and `dayTotals`. Sets come from the mocked local store,
 * whose contents, offline flag and failing ids live in the shared `store` object, or from the
 * mocked `api.get`. A test fills `store` first and then calls `list`, which mounts, waits for the
 * loads and opens the summary. The helpers it returns query the DOM anew at each call, so they
 * also show what a later update changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import { mountWithShell } from '@/app/testing/shellMount';
import type { DayExercise, LoggedSet } from '../records';
import { dayTotals, progressEntryState } from './dayProgress';
import { getLocalExerciseHistory } from '../localWorkoutStore';
import ExerciseProgressList from './ExerciseProgressList.vue';

/**
 * `vi.mock` factories are lifted above the imports, so the state they read has to be created with
 * `vi.hoisted`; an ordinary const would not be initialised yet when the mocked module loads.
 */
const store = vi.hoisted(() => ({
  history: new Map<string, Partial<LoggedSet>[]>(),
  offline: true,
  failing: new Set<string>()
}));
vi.mock('../localWorkoutStore', () => ({
  getLocalExerciseHistory: vi.fn(async (id: unknown) => {
    // Keys are strings on both sides: the component may pass a number, and `String(id)` makes 3
    // and '3' the same entry.
    if (store.failing.has(String(id))) throw new Error('disk');
    return store.history.get(String(id)) ?? [];
  }),
  isWorkoutsOffline: () => store.offline
}));
const get = vi.hoisted(() => vi.fn());
vi.mock('@/app/core/http/api', () => ({ api: { get } }));

const zone = process.env.TZ;
const DAY_AT = '2026-03-02T09:00:00.000Z';

/**
 * One number drives the entry id, the exercise id, the order and the name, so `entry(2, 3)` is
 * exercise 2 with three planned sets. `extra` is spread last and overrides any default.
 */
function entry(id: number, sets: number, extra: Partial<DayExercise> = {}): DayExercise {
  return {
    id: `de-${id}`,
    day_id: 'd-1',
    exercise_id: id,
    sets,
    reps_range: '8-12',
    rir: null,
    notes: null,
    order: id,
    created_at: null,
    updated_at: null,
    exercise_name: `Упражнение ${id}`,
    exercise_muscle_group_id: 'legs',
    exercise_video_url: null,
    exercise_is_custom: false,
    ...extra
  };
}
/**
 * The day is part of the set id, so sets of two days can be joined in one history without
 * clashing. Null notes mark a working set, in contrast to `warmups`.
 */
const working = (n: number, day = '2026-03-02') =>
  Array.from({ length: n }, (_, i) => ({ id: `s-${day}-${i}`, notes: null, workout_date: `${day}T00:00:00.000Z` }));
const warmups = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `w-${i}`, notes: 'warmup', workout_date: '2026-03-02T00:00:00.000Z' }));

let wrapper: VueWrapper | null = null;
// Offline is the default, so a test that wants the server to be asked has to switch it off before
// mounting.
beforeEach(() => {
  setActivePinia(createPinia());
  store.history.clear();
  store.failing.clear();
  store.offline = true;
  get.mockReset();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  process.env.TZ = zone;
  vi.restoreAllMocks();
});

async function list(props: Record<string, unknown>) {
  // The catch-all route lets any address resolve, so a navigation can be checked by its full path
  // without the real pages.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)', component: { render: () => null } }]
  });
  wrapper = mountWithShell(ExerciseProgressList, { props: { workoutDate: DAY_AT, ...props }, router });
  await flushPromises();
  // The click comes after the loads have settled and before any row is read.
  await wrapper.get('[data-testid="progress-summary"]').trigger('click');
  const w = wrapper;
  const rowOf = (id: number) => w.get(`[data-testid="progress-entry-${id}"]`);
  return {
    w,
    router,
    totals: () => [w.get('[data-testid="progress-totals"]').text(), w.get('[data-testid="progress-percent"]').text()],
    row: (id: number) => ({
      level: rowOf(id).attributes('data-level'),
      icon: rowOf(id).get('[data-testid="progress-entry-icon"]').text(),
      badge: rowOf(id).get('[data-testid="progress-entry-badge"]').text(),
      params: rowOf(id).get('[data-testid="progress-entry-params"]').text()
    })
  };
}

describe('the day progress', () => {
  it('counts the working sets of the workout day only: 4/10 and 40 %', async () => {
    // Exercise 1 has three working sets and two warm-ups, which gives 3/3. Exercise 2 has one set
    // on the day and four on the day before, which gives 1/3. With 0/4 for exercise 3 the day
    // stands at 4 of 10, or 40 %.
    store.history.set('1', [...working(3), ...warmups(2)]);
    store.history.set('2', [...working(1), ...working(4, '2026-03-01')]);
    const l = await list({ exercises: [entry(1, 3), entry(2, 3), entry(3, 4)], currentExerciseId: '3' });
    expect(l.totals()).toEqual(['4/10 подходов', '40%']);
    // `play_circle` belongs to the current exercise, passed as the string '3' while the entry
    // holds the number 3, so the match must not depend on the type.
    expect([l.row(1), l.row(2), l.row(3)].map(({ level, icon, badge }) => [level, icon, badge])).toEqual([
      ['done', 'check_circle', '3/3'],
      ['started', 'radio_button_unchecked', '1/3'],
      ['idle', 'play_circle', '0/4']
    ]);
  });

  it('five sets of three planned are over, the bar full', async () => {
    store.history.set('1', working(5));
    const l = await list({ exercises: [entry(1, 3)] });
    expect([l.row(1).level, l.row(1).icon, l.row(1).badge]).toEqual(['over', 'trending_up', '5/3']);
    // 5 of 3 would be about 167 %; the fill is capped while the badge keeps the true count.
    expect(l.w.get('.exercise-progress__fill').attributes('style')).toContain('width: 100%');
  });

  it.each<[string, Partial<DayExercise>, string]>([
    ['cardio', { exercise_muscle_group_id: 'cardio', reps_range: '20' }, '3×20 мин'],
    ['RIR 2', { rir: 2 }, '3×8-12 RIR2'],
    ['RIR 0 is not shown', { rir: 0 }, '3×8-12']
  ])('the sub line for %s', async (_case, extra, expected) => {
    const l = await list({ exercises: [entry(1, 3, extra)] });
    expect(l.row(1).params).toBe(expected);
  });

  it('asks the server only for an exercise without local sets, and only online; a failure counts 0', async () => {
    store.offline = false;
    // Exercise 1 has a local set and needs no request. Exercise 2 has none, so the server is asked
    // and gives two. The local read of exercise 3 throws, which counts 0 and leads to no request.
    // That makes 1 + 2 + 0 = 3 of 9, rounded to 33 %.
    store.history.set('1', working(1));
    store.failing.add('3');
    get.mockResolvedValue({ data: { history: working(2) } });
    const l = await list({ exercises: [entry(1, 3), entry(2, 3), entry(3, 3)] });
    expect(get).toHaveBeenCalledTimes(1);
    expect(get.mock.calls[0]![0]).toBe('/exercise-history/exercise/2');
    expect(get.mock.calls[0]![1]).toMatchObject({ params: { limit: 50 } });
    expect(l.totals()).toEqual(['3/9 подходов', '33%']);
  });

  it('updateExerciseProgress shows the count at once and reloads the other entries; an unknown id reloads all', async () => {
    const l = await list({ exercises: [entry(1, 3), entry(2, 3)] });
    const api = l.w.vm as unknown as { updateExerciseProgress(id?: unknown, n?: number): Promise<void> };
    const reads = vi.mocked(getLocalExerciseHistory);
    // Both histories change after the mount, so the view still stands at 0 of 6 until the update;
    // clearing the mock drops the reads made while mounting.
    store.history.set('1', working(2));
    store.history.set('2', working(1));
    reads.mockClear();
    // Deliberately not awaited: the first assertion has to see the state before the reload ends,
    // where the given 2 is shown and exercise 2 still counts 0.
    const pending = api.updateExerciseProgress(1, 2);
    await l.w.vm.$nextTick();
    expect(l.totals()[0]).toBe('2/6 подходов');
    await pending;
    await flushPromises();
    // the given count stands for its entry, which is not read again; the others are
    expect(l.totals()[0]).toBe('3/6 подходов');
    expect(reads.mock.calls.map(([id]) => id)).toEqual([2]);
    store.history.set('1', working(3));
    reads.mockClear();
    // No entry has the id 99, so the given 7 is counted nowhere and both histories are read again:
    // 3 + 1 = 4.
    await api.updateExerciseProgress(99, 7);
    await flushPromises();
    expect(l.totals()[0]).toBe('4/6 подходов');
    expect(reads.mock.calls.map(([id]) => id)).toEqual([1, 2]);
  });

  it('an entry emits its exercise; edit opens the program day', async () => {
    const l = await list({ exercises: [entry(1, 3)], programId: 'p-1', dayId: 'd-1' });
    await l.w.get('[data-testid="progress-entry-1"]').trigger('click');
    expect(l.w.emitted('exercise-selected')?.[0]?.[0]).toMatchObject({ exercise_id: 1 });
    await l.w.get('[data-testid="progress-edit-program"]').trigger('click');
    await flushPromises();
    expect(l.router.currentRoute.value.fullPath).toBe('/workouts?tab=programs&programId=p-1&dayId=d-1');
  });
});

describe.each(['Europe/Moscow', 'America/Denver'])('sets near midnight in %s', (tz) => {
  it('a set stored on its local day counts for that day', async () => {
    // Node applies a change of `process.env.TZ` to later local dates, so the zone has to be set
    // before the instant is built.
    process.env.TZ = tz;
    // 00:30 local on 2 March
    const instant = new Date(2026, 2, 2, 0, 30).toISOString();
    // In each zone one of the two stamps falls on 1 March. In Moscow 00:30 is 21:30 UTC of the day
    // before, so the UTC date of `created_at` is off. In Denver the UTC midnight in `workout_date`
    // is 17:00 local on 1 March. The set must count for 2 March in both.
    store.history.set('1', [{ id: 'a', notes: null, workout_date: '2026-03-02T00:00:00.000Z', created_at: instant }]);
    const l = await list({ exercises: [entry(1, 1)], workoutDate: instant });
    expect(l.totals()[0]).toBe('1/1 подходов');
  });
});

describe('progress rules', () => {
  // Exactly half is still `started`; `middle` needs more than that, as 3 of 4 does. The last row
  // keeps an entry with nothing planned at `idle`, although 0 equals 0 and could pass for `done`.
  it.each<[number, number, string]>([
    [0, 4, 'idle'],
    [1, 4, 'started'],
    [2, 4, 'started'],
    [3, 4, 'middle'],
    [4, 4, 'done'],
    [5, 4, 'over'],
    [0, 0, 'idle']
  ])('%i of %i is %s', (completed, total, level) => {
    // Progress is looked up by the exercise id as a string key; null means that no exercise is
    // current.
    expect(progressEntryState(entry(1, total), { '1': { completed, total } }, null).level).toBe(level);
  });

  it('totals are 0 % without planned sets', () => {
    // With nothing planned the share would be 0 / 0, which is NaN in JavaScript; the rule has to
    // give 0 instead.
    expect(dayTotals([], {})).toEqual({ planned: 0, done: 0, percentage: 0 });
  });
});
