import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { showNotify } from '@/app/core/notify';
import { mountWithShell } from '@/app/testing/shellMount';
import { startLocalDataTest, standInDatabase } from '@/data/testing/localDataTest';
import { setDeviceOnline } from '@/data/testing/session';
import { emptyPortions } from './mealSheet';
import type { MealEntry } from './nutritionDay';
import { NUTRITION_DAY_SQL } from './queries';
import { useNutritionDiary } from './useNutritionDiary';

// Only `showNotify` is replaced; the rest of the module stays real. `notices()` reads the messages
// from this spy's calls.
vi.mock('@/app/core/notify', async (original) => ({ ...(await original<object>()), showNotify: vi.fn() }));
vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);
/**
 * Hoisted because vitest moves `vi.mock` above the ordinary constants, so its factory could not
 * reach a plain one. Both refs stay null until the factory below has imported `ref`.
 */
const live = vi.hoisted(() => ({
  day: null as unknown as { value: Record<string, unknown>[] },
  goals: null as unknown as { value: Record<string, unknown>[] }
}));
vi.mock('@powersync/vue', async () => {
  const { ref } = await import('vue');
  live.day = ref<Record<string, unknown>[]>([]);
  live.goals = ref<Record<string, unknown>[]>([]);
  // The SQL text alone picks the ref: the day's query gets `live.day`, any other gets
  // `live.goals`. Parameters are ignored, so changing the selected day does not change these rows.
  return {
    useQuery: vi.fn((sql: string) => ({
      data: sql === NUTRITION_DAY_SQL ? live.day : live.goals,
      error: ref(undefined),
      isLoading: ref(false)
    }))
  };
});

const db = standInDatabase();
let net: ReturnType<typeof installFakeNetwork>;
const mounted: Array<{ unmount(): void }> = [];
const GOALS = { id: 'g1', user_id: 'u1', protein_max: 4, carbs_max: 4, fat_max: 3, updated_at: '2026-02-20T10:00:00Z' };

beforeEach(() => {
  // Only `Date` is faked, so real timers still run and `flushPromises` can finish. Today is 1
  // March 2026, which puts yesterday in another month.
  vi.useFakeTimers({ now: new Date('2026-03-01T09:00:00Z'), toFake: ['Date'] });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  net = startLocalDataTest();
  live.day.value = [];
  live.goals.value = [];
  // The spy is made once for the whole module; without clearing it, the notices of one test would
  // show up in the next.
  vi.mocked(showNotify).mockClear();
  net.on('GET /user/goals', { status: 200, data: GOALS });
  net.on('GET /user/nutrition/dayly', { status: 200, data: '' });
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its wrappers, so none is unmounted twice. A
  // diary left mounted would go on watching the shared live refs.
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
  net.restore();
  vi.useRealTimers();
});

/**
 * The composable injects and uses the router, so it has to run in a component's `setup`. `start()`
 * returns nothing to await; flushing the promises is what lets the first load finish. Without
 * `reminders` nothing is provided, and the diary skips the refresh.
 */
async function mountDiary(reminders?: () => Promise<void>) {
  let diary!: ReturnType<typeof useNutritionDiary>;
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:p(.*)*', component: { render: () => null } }]
  });
  const wrapper = mountWithShell(
    defineComponent({
      setup() {
        diary = useNutritionDiary();
        return () => h('div');
      }
    }),
    { router, global: { provide: reminders ? { updateTodoReminders: reminders } : {} } }
  );
  mounted.push(wrapper);
  diary.start();
  await flushPromises();
  return { diary, router };
}

const notices = () => vi.mocked(showNotify).mock.calls.map(([, options]) => options.message);
const lunch = (): MealEntry => ({
  type: 'lunch',
  time: '13:00',
  description: '',
  name: 'Обед',
  portions: { ...emptyPortions(), protein: 1 }
});

describe('reminders after a save', () => {
  // `28.02.2026` becomes the key `2026-02-28`, which is yesterday on 1 March, so the first row
  // calls the reminders once. The second row stops at the offline check and the third at the
  // comparison of days. The meal is added in all three.
  it.each<[string, string, boolean, number]>([
    ['the last day of February, online, on 1 March', '28.02.2026', true, 1],
    ['the same day offline', '28.02.2026', false, 0],
    ['today', '01.03.2026', true, 0]
  ])('adding a meal to %s refreshes them (day %s, online %s: %s calls)', async (_case, day, online, calls) => {
    const reminders = vi.fn(() => Promise.resolve());
    const { diary } = await mountDiary(reminders);
    // Day and connection change only after mounting, so the first load is the same in every row.
    diary.selectedDate.value = day;
    setDeviceOnline(online);
    await diary.addMeal(lunch());
    expect(reminders).toHaveBeenCalledTimes(calls);
    expect(notices()).toContain('Приём пищи добавлен');
  });
});

describe('deleting a meal the device does not hold', () => {
  const SERVER_DAY = {
    date: '2026-03-01',
    total_protein: 2,
    entries: [{ id: 'srv/1', meal_type: 'dinner', protein: 2, date: '2026-03-01' }]
  };

  async function diaryWithServerMeal() {
    net.on('GET /user/nutrition/dayly', { status: 200, data: SERVER_DAY });
    const mountedDiary = await mountDiary();
    expect(mountedDiary.diary.mealItems.value.map((m) => m.id)).toEqual(['srv/1']);
    mountedDiary.diary.requestMealDeletion({ ...lunch(), id: 'srv/1' });
    return mountedDiary;
  }
  const deletes = () => net.sent.filter((r) => r.method === 'DELETE').map((r) => r.url);

  // A 404 to the deletion counts as success, because the entry is gone either way. The slash in
  // the id has to arrive as `%2F`, or it would split the path into two segments.
  it.each([
    ['answers the day', { status: 200, data: { id: 'srv/1', date: '2026-03-01' } }],
    ['already lacks it (404)', { status: 404, data: { detail: 'Nutrition entry not found' } }]
  ])('asks the server, whose id is one encoded segment; done when the server %s', async (_case, answer) => {
    const { diary } = await diaryWithServerMeal();
    net.on('DELETE /user/nutrition/dayly/srv%2F1', answer);
    await diary.deleteMeal();
    expect(deletes()).toEqual(['/user/nutrition/dayly/srv%2F1']);
    expect(notices()).toEqual(['Приём пищи удалён']);
    expect(diary.mealItems.value).toEqual([]);
    expect(diary.isDeleteOpen.value).toBe(false);
    // the remembered answer of the day does not bring it back
    live.day.value = [];
    // A fresh empty array still triggers the watcher. It finds no local rows and falls back to the
    // remembered server day, from which the deletion has removed `srv/1`.
    await flushPromises();
    expect(diary.shownDay.value.entries).toEqual([]);
  });

  // In both rows the deletion rejects before the remembered day is touched, so the meal stays
  // listed and the dialog stays open for another try.
  it.each([
    ['the server fails', true],
    ['the device is offline', false]
  ])('when %s it is refused and the meal stays', async (_case, online) => {
    const { diary } = await diaryWithServerMeal();
    net.on('DELETE /user/nutrition/dayly/srv%2F1', { status: 500, data: { detail: 'boom' } });
    setDeviceOnline(online);
    await diary.deleteMeal();
    expect(notices()).toEqual(['Не удалось удалить приём пищи']);
    expect(diary.mealItems.value.map((m) => m.id)).toEqual(['srv/1']);
    expect(diary.isDeleteOpen.value).toBe(true);
  });

  it('a meal the device holds is deleted locally and no request is sent', async () => {
    // The row goes into the table, not into `live.day`: the first load and the check whether the
    // device holds the entry both read the table.
    db.seed('user_nutrition_daily', { id: 'm1', user_id: 'u1', date: '2026-03-01', meal_type: 'lunch', protein: 1 });
    const { diary } = await mountDiary();
    diary.requestMealDeletion({ ...lunch(), id: 'm1' });
    await diary.deleteMeal();
    expect(deletes()).toEqual([]);
    expect(await db.getAll('SELECT id FROM user_nutrition_daily')).toEqual([]);
    expect(notices()).toEqual(['Приём пищи удалён']);
  });
});

describe('the day and the goals', () => {
  // A 404 means the day has no data and stays silent, while a 500 is announced. Both end in the
  // empty day.
  it.each([
    [500, ['Не удалось загрузить данные о питании']],
    [404, []]
  ])(
    'a day read answered %s with nothing local shows the empty day and these notices: %j',
    async (status, expected) => {
      net.on('GET /user/nutrition/dayly', { status, data: { detail: 'x' } });
      const { diary } = await mountDiary();
      expect(diary.shownDay.value).toMatchObject({ date: '2026-03-01', entries: [] });
      expect(notices()).toEqual(expected);
    }
  );

  it('with no goals anywhere, online opens the calculator prompt; offline takes the device copy instead', async () => {
    net.on('GET /user/goals', { status: 404 });
    const online = await mountDiary();
    expect(online.diary.isCalculatorPromptOpen.value).toBe(true);
    expect(online.diary.goals.value).toBeNull();

    // The copy is stored only after the online diary has been checked; had it been there before,
    // the failed request would have fallen back to it and no prompt would have opened.
    localStorage.setItem('tl_offline_user_goals', JSON.stringify(GOALS));
    setDeviceOnline(false);
    const offline = await mountDiary();
    expect(offline.diary.isCalculatorPromptOpen.value).toBe(false);
    expect(offline.diary.goals.value).toMatchObject({ id: 'g1', protein_max: 4 });
  });

  it("the server's goals are seeded locally and kept on the device; an older live row does not replace them", async () => {
    const { diary } = await mountDiary();
    expect(diary.goals.value).toMatchObject({ id: 'g1', fat_max: 3 });
    expect(await db.getAll('SELECT id FROM user_goals')).toEqual([{ id: 'g1' }]);
    expect(JSON.parse(localStorage.getItem('tl_offline_user_goals')!)).toMatchObject({ id: 'g1' });
    // January is older than the shown goals of 20 February, so this row is ignored.
    live.goals.value = [{ ...GOALS, id: 'old', updated_at: '2026-01-01T00:00:00Z' }];
    await flushPromises();
    expect(diary.goals.value?.id).toBe('g1');
    // Without a date the row cannot be proved older, so it replaces the shown goals.
    live.goals.value = [{ ...GOALS, id: 'undated', updated_at: null }];
    await flushPromises();
    expect(diary.goals.value?.id).toBe('undated');
  });
});
