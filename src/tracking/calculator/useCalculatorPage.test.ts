import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { showNotify } from '@/app/core/notify';
import { useAuthStore } from '@/app/shared/stores/auth';
import { mountWithShell } from '@/app/testing/shellMount';
import { CURRENT_GOALS_SQL } from '@/data/goalsLocal';
import { startLocalDataTest, standInDatabase } from '@/data/testing/localDataTest';
import { setDeviceOnline } from '@/data/testing/session';
import { useCalculatorPage } from './useCalculatorPage';

// The rest of the module stays real; only showNotify is replaced, so that notices can be read
// back.
vi.mock('@/app/core/notify', async (original) => ({ ...(await original<object>()), showNotify: vi.fn() }));
vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);
/**
 * Mock factories are hoisted above the imports, so a plain constant would not exist yet when they
 * run. The holder starts with nulls, and the factory below fills it once it has loaded vue.
 */
const live = vi.hoisted(() => ({
  about: null as unknown as { value: Record<string, unknown>[] },
  goals: null as unknown as { value: Record<string, unknown>[] }
}));
// Stands in for live database queries: the current goals statement gets one shared ref and any
// other statement gets the other. A test pushes new rows by assigning to these refs, and the page
// reacts as it would to a changed table.
vi.mock('@powersync/vue', async () => {
  const { ref } = await import('vue');
  live.about = ref<Record<string, unknown>[]>([]);
  live.goals = ref<Record<string, unknown>[]>([]);
  return {
    useQuery: vi.fn((sql: string) => ({
      data: sql === CURRENT_GOALS_SQL ? live.goals : live.about,
      error: ref(undefined),
      isLoading: ref(false)
    }))
  };
});

const db = standInDatabase();
let net: ReturnType<typeof installFakeNetwork>;
const mounted: Array<{ unmount(): void }> = [];

/**
 * The age agrees with the frozen clock: 2026 less 1990 is 36, and the November birthday is still
 * ahead on 1 March, which leaves 35. The empty goals object means that the user starts without
 * goals.
 */
const REPORT_DATA = {
  user_info: { name: 'Сергей', surname: 'Волков', height: 182, gender: 'male', birth_date: '1990-11-20', age: 35 },
  current_data: { weight: 81.5, date: '2026-02-27' },
  goals: {},
  generated_at: '2026-03-01T09:00:00Z'
};
const CLIENT = { label: 'Мария Иванова', value: '4', id: '4', gender: 'female', age: 31 };
const CLIENT_NORMS = { protein_min: 4, protein_max: 5, carbs_min: 3, carbs_max: 4, goal_type: 'weight_loss' };

beforeEach(() => {
  // Only Date is faked. Real timers must keep running, or waiting for pending promises could hang.
  vi.useFakeTimers({ now: new Date('2026-03-01T09:00:00Z'), toFake: ['Date'] });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  net = startLocalDataTest();
  // The refs belong to the module and outlive a test, so rows left by the previous one are cleared
  // before the page mounts.
  live.about.value = [];
  live.goals.value = [];
  vi.mocked(showNotify).mockClear();
  // Default answers for a complete profile without server goals. A test registers the same route
  // again to get another answer.
  net.on('GET /user/pdf-report-data', { status: 200, data: REPORT_DATA });
  net.on('GET /user/goals', { status: 404, data: { detail: 'Goals not found' } });
});

afterEach(() => {
  // splice(0) hands over the wrappers and empties the list in one step, so none is unmounted
  // twice. They go before the network is restored, while the page's surroundings are still in
  // place.
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
  net.restore();
  vi.useRealTimers();
});

/**
 * The composable has to run inside a component's setup, so a bare component hosts it and passes
 * its result out. The flush lets the first load finish before the test looks at the page.
 */
async function mountPage() {
  let page!: ReturnType<typeof useCalculatorPage>;
  const wrapper = mountWithShell(
    defineComponent({
      setup() {
        page = useCalculatorPage();
        return () => h('div');
      }
    })
  );
  mounted.push(wrapper);
  await flushPromises();
  return page;
}

/**
 * The message sits in the second argument of showNotify, so the first is skipped.
 */
const notices = () => vi.mocked(showNotify).mock.calls.map(([, options]) => options.message);
const sent = (method: string) => net.sent.filter((r) => r.method === method).map((r) => r.url);

describe('own data', () => {
  it('takes the profile and the latest weight of the guidebook data into the form', async () => {
    const page = await mountPage();
    expect(page.context).toMatchObject({ height: 182, weight: 81.5, age: 35, gender: 'male' });
    expect(page.showProfileDialog.value).toBe(false);
  });

  it.each([
    [
      'a 404 opens the profile dialog without a notice',
      { status: 404, data: { detail: 'Profile not found' } },
      true,
      []
    ],
    [
      'another failure tells the server detail',
      { status: 500, data: { detail: 'db down' } },
      false,
      ['Не удалось загрузить данные: db down']
    ]
  ] as const)('%s', async (_name, answer, dialog, shown) => {
    // Replaces the default answer before mounting, since the page asks for this data as it starts.
    net.on('GET /user/pdf-report-data', answer);
    const page = await mountPage();
    expect(page.showProfileDialog.value).toBe(dialog);
    expect(notices()).toEqual(shown);
  });

  it('a profile held from the guidebook data is saved again as POST when its PUT answers 404', async () => {
    // A profile with just a name is incomplete, so the dialog opens although the request
    // succeeded.
    net.on('GET /user/pdf-report-data', { status: 200, data: { ...REPORT_DATA, user_info: { name: 'С' } } });
    const page = await mountPage();
    expect(page.showProfileDialog.value).toBe(true);
    // Writes into the existing reactive form, as the dialog's fields would; the page keeps using
    // that same object.
    Object.assign(page.profileForm, {
      name: 'Сергей',
      surname: 'Волков',
      birth_date: '1990-11-20',
      height: 182,
      gender: 'male'
    });
    net.on('PUT /user/about', { status: 404, data: { detail: 'Profile not found' } });
    net.on('POST /user/about', { status: 200, data: { id: 'u1', user_id: 'u1', name: 'Сергей', height: 182 } });
    await page.saveProfile();
    // One request of each kind: the 404 leads to a single POST, and the user sees the success
    // notice rather than the failed attempt.
    expect(sent('PUT')).toEqual(['/user/about']);
    expect(sent('POST')).toEqual(['/user/about']);
    expect(page.showProfileDialog.value).toBe(false);
    expect(notices()).toEqual(['Данные профиля успешно сохранены']);
  });

  // The row shown first dates from 15 February. A row of 1 March is newer and replaces it, and one
  // of 1 February is older and is ignored. 'soon' cannot be compared as a time, and such a row is
  // accepted.
  it.each([
    ['a later row replaces the shown goals', '2026-03-01T08:00:00Z', 6],
    ['an earlier row does not', '2026-02-01T08:00:00Z', 3],
    ['a row without a readable time does', 'soon', 6]
  ])('live goals: %s', async (_name, updatedAt, protein) => {
    const page = await mountPage();
    // The first row has to be shown before the second arrives, hence a flush after each; otherwise
    // there would be nothing to compare the second row's time with.
    live.goals.value = [
      { id: 'a', user_id: 'u1', protein_min: 3, goal_type: 'support', updated_at: '2026-02-15T08:00:00Z' }
    ];
    await flushPromises();
    live.goals.value = [{ id: 'b', user_id: 'u1', protein_min: 6, goal_type: 'weight_gain', updated_at: updatedAt }];
    await flushPromises();
    expect(page.context.userGoals?.protein_min).toBe(protein);
  });
});

describe('the edit sheet offline', () => {
  it('without goals opens the manual goal setting with the middle portions, and Apply stores them on the device', async () => {
    const page = await mountPage();
    // The connection drops after the load, so the form already holds the weight 81.5 that the
    // saved row is expected to carry.
    setDeviceOnline(false);
    page.context.openEditSheet();
    expect(page.editSheetMode.value).toBe('goal-setting');
    expect(page.context.offlineManualGoals).toBe(true);
    expect(page.context.goalTargets.carbs).toEqual({ min: '8', max: '9' });
    // Recalculating needs the server, so offline the sheet must stay on the manual targets.
    page.recalculate();
    expect(page.editSheetMode.value).toBe('goal-setting');

    await page.saveGoalTargets();
    expect(notices()).toEqual(['Цели сохранены локально. Синхронизация при появлении сети.']);
    expect(page.showEditSheet.value).toBe(false);
    // Reads the table directly, which shows that the save reached the local database and not just
    // the page's state.
    const [row] = db.sqlite.prepare('SELECT * FROM user_goals').all() as Array<Record<string, unknown>>;
    expect(row).toMatchObject({ user_id: 'u1', goal_type: 'support', current_weight: 81.5 });
    // Targets are saved as texts, so the column is converted before comparing. The device's copy
    // below is checked as the text '8'.
    expect(Number(row?.fat_max)).toBe(6);
    expect(JSON.parse(localStorage.getItem('tl_offline_user_goals') ?? '{}')).toMatchObject({ carbs_min: '8' });
  });
});

describe("a trainer's client", () => {
  beforeEach(() => {
    // The role has to be set before mounting; without it a selected client yields no client id and
    // the page stays on own data.
    useAuthStore().setUser({ id: 'u1', email: 'trainer@example.com', role: 'trainer' } as never);
    net.on('GET /trainer/clients/4/profile', {
      status: 200,
      data: {
        name: 'Мария',
        height: 166,
        gender: 'female',
        birth_date: '1994-03-12',
        client_id: '4',
        last_weight: 68.4
      }
    });
    net.on('GET /trainer/clients/goals', { status: 200, data: CLIENT_NORMS });
  });

  // Does both things the client picker does, setting the selection and reporting the change,
  // because the page loads the client's data in the change handler.
  async function pickClient(page: ReturnType<typeof useCalculatorPage>, client: unknown) {
    page.selectedClient.value = client as never;
    page.onClientChange(client as never);
    await flushPromises();
  }

  it("shows the client's profile and norms, saves through the trainer endpoint and writes nothing locally", async () => {
    const page = await mountPage();
    await pickClient(page, CLIENT);
    expect(page.context).toMatchObject({ weight: 68.4, height: 166, gender: 'female', goal: 'weight_loss' });
    expect(page.context.userGoals).toMatchObject({ protein_min: 4 });

    // The answer carries the number 6 while the picker holds the text '6', so the numeric match
    // further down shows that the page took over the server's record.
    net.on('POST /trainer/clients/4/goals', { status: 200, data: { ...CLIENT_NORMS, protein_min: 6, id: 'g' } });
    page.context.openEditSheet();
    page.context.goalTargets.protein.min = '6';
    await page.saveGoalTargets();
    expect(sent('POST')).toEqual(['/trainer/clients/4/goals']);
    expect(notices()).toEqual(['Нормы клиента сохранены']);
    expect(page.context.userGoals).toMatchObject({ protein_min: 6 });
    // A client's norms must stay out of the trainer's own table and cached goals, or they would
    // later appear as the trainer's own.
    expect(db.sqlite.prepare('SELECT COUNT(*) AS n FROM user_goals').get()).toEqual({ n: 0 });
    expect(localStorage.getItem('tl_offline_user_goals')).toBeNull();
  });

  // The selection is a bare text id here. Encoding turns each slash into %2F, so the dots cannot
  // move the request to another path.
  it('an id with a slash stays one path segment', async () => {
    const page = await mountPage();
    net.on('GET /trainer/clients/4%2F..%2Fadmin/profile', { status: 404 });
    await pickClient(page, '4/../admin');
    expect(net.sent.map((r) => r.url)).toContain('/trainer/clients/4%2F..%2Fadmin/profile');
  });

  it("clearing the client leaves none of his values as the trainer's own", async () => {
    // The trainer has no weight of his own in this answer. With the default 81.5 a leftover client
    // weight would be overwritten and the test would pass without proving anything.
    net.on('GET /user/pdf-report-data', { status: 200, data: { ...REPORT_DATA, current_data: {} } });
    const page = await mountPage();
    await pickClient(page, CLIENT);
    // Confirms that the client's weight really was in the form, so the null afterwards means it
    // was cleared.
    expect(page.context.weight).toBe(68.4);
    await pickClient(page, null);
    expect(page.context).toMatchObject({ weight: null, height: 182, gender: 'male', userGoals: null });
  });

  it('answers for a client no longer selected are dropped', async () => {
    let arrive!: (value: unknown) => void;
    // The goals answer is held back until arrive is called, which lets the test clear the client
    // while the request is still under way.
    net.on('GET /trainer/clients/goals', { status: 200, data: CLIENT_NORMS, after: new Promise((r) => (arrive = r)) });
    const page = await mountPage();
    await pickClient(page, CLIENT);
    await pickClient(page, null);
    // The late answer now lands with no client selected. Had it been applied, userGoals would hold
    // the norms and the goal would read 'weight_loss'.
    arrive(null);
    await flushPromises();
    expect(page.context.userGoals).toBeNull();
    expect(page.context.goal).toBe('support');
  });
});
