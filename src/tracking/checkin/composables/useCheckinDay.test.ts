import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { showNotify } from '@/app/core/notify';
import { mountWithShell } from '@/app/testing/shellMount';
import { powerSync } from '@/data/powersync/database';
import { setDeviceOnline, signInAs } from '@/data/testing/session';
import type { SqliteStandIn } from '@/data/testing/sqliteStandIn';
import { emptyCheckinForm } from '../checkinFields';
import { useCheckinDay } from './useCheckinDay';

// The rest of the module stays real; only showNotify becomes a spy whose calls can be read back.
vi.mock('@/app/core/notify', async (original) => ({ ...(await original<object>()), showNotify: vi.fn() }));
vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);
/**
 * Hoisted so that it exists before the mock factories run. The ref itself is made in the factory
 * below, where Vue can be imported.
 */
const live = vi.hoisted(() => ({
  rows: null as unknown as { value: Record<string, unknown>[] },
  params: [] as unknown[]
}));
vi.mock('@/data/liveQuery', async () => {
  const { ref } = await import('vue');
  live.rows = ref<Record<string, unknown>[]>([]);
  // Every call gets the same ref whatever it asks for, so a test can also deliver rows the real
  // query would have filtered out.
  return {
    useLiveQuery: vi.fn(() => ({ data: live.rows, error: ref(undefined), isLoading: ref(false) }))
  };
});

const db = powerSync as unknown as SqliteStandIn;
let net: ReturnType<typeof installFakeNetwork>;
const mounted: Array<{ unmount(): void }> = [];

beforeEach(() => {
  // Only Date is faked; real timers keep flushPromises working. At 08:00 UTC the calendar day is
  // the same in zones from UTC-8 to UTC+14, so "today" does not depend on the machine.
  vi.useFakeTimers({ now: new Date('2026-03-02T08:00:00Z'), toFake: ['Date'] });
  setActivePinia(createPinia());
  localStorage.clear();
  signInAs('u1');
  setDeviceOnline(true);
  db.reset();
  // The ref lives as long as the module, so rows from the previous test would otherwise reach the
  // next one.
  live.rows.value = [];
  vi.mocked(showNotify).mockClear();
  net = installFakeNetwork(api);
  // By default the server has no check-in for the day; a test that needs another answer registers
  // it over this one.
  net.on('GET /user/checkin', { status: 404 });
});

afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
  net.restore();
  vi.useRealTimers();
});

/**
 * The composable is called within a component's setup, and mounting runs setup synchronously, so
 * day is assigned before the function returns.
 */
function mountDay() {
  let day!: ReturnType<typeof useCheckinDay>;
  const wrapper = mountWithShell(
    defineComponent({
      setup() {
        day = useCheckinDay();
        return () => h('div');
      }
    })
  );
  mounted.push(wrapper);
  return day;
}

/**
 * Column names and values come from the same object, so their order matches. The user must be the
 * one signed in above, and the fixed id allows one such row per test.
 */
const insertRow = (values: Record<string, unknown>) =>
  db.execute(
    `INSERT INTO user_checkin (id, user_id, ${Object.keys(values).join(', ')}) VALUES (?, ?, ${Object.keys(values)
      .map(() => '?')
      .join(', ')})`,
    ['local-1', 'u1', ...(Object.values(values) as never[])]
  );
const notices = () => vi.mocked(showNotify).mock.calls.map(([, options]) => options.message);

describe('useCheckinDay: loading a day', () => {
  it('opens on today and shows a local row with answers without asking the server', async () => {
    await insertRow({ date: '2026-03-02', mood: 7, weight: 72.5 });
    const day = mountDay();
    expect(day.selectedDate.value).toBe('02.03.2026');
    await day.loadDay();
    // The numeric 72.5 of the row appears in the form as text with a decimal comma.
    expect(day.form.value).toMatchObject({ mood: 7, weight: '72,5' });
    expect(net.sent).toEqual([]);
  });

  it("shows the server's check-in of a day the device lacks and stores it under the server's id", async () => {
    net.on('GET /user/checkin', {
      status: 200,
      data: { id: 'srv-9', date: '2026-03-02', stress: 1, diet_followed: 1 }
    });
    const day = mountDay();
    await day.loadDay();
    expect(day.form.value).toMatchObject({ stress: 1, dietFollowed: true });
    expect(await db.getAll('SELECT id, stress FROM user_checkin')).toEqual([{ id: 'srv-9', stress: 1 }]);
  });

  // A 404 is an ordinary answer meaning there is no check-in, and being offline is expected, so
  // neither raises a notice. Only the server failure does.
  it.each<[string, Parameters<typeof net.on>[1], boolean, string[]]>([
    ['a 404', { status: 404 }, true, []],
    [
      'a server failure while online',
      { status: 500, data: { detail: 'boom' } },
      true,
      ['Не удалось загрузить данные чек-ина']
    ],
    ['no answer while offline', 'no-answer', false, []]
  ])('empties the form after %s', async (_case, answer, online, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setDeviceOnline(online);
    net.on('GET /user/checkin', answer);
    const day = mountDay();
    // An answer is put in first, so that an empty form afterwards proves the load cleared it.
    day.form.value = { ...emptyCheckinForm(), mood: 3 };
    await day.loadDay();
    expect(day.form.value).toEqual(emptyCheckinForm());
    expect(notices()).toEqual(shown);
    expect(day.isLoading.value).toBe(false);
  });

  /** Holds every device read and write from now on, until the returned release is called. */
  function holdDevice(): () => void {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    for (const method of ['getOptional', 'getAll', 'execute'] as const) {
      // The original is bound before the spy replaces it; otherwise the delayed call would end up
      // in the spy again.
      const original = db[method].bind(db) as (...args: unknown[]) => Promise<unknown>;
      vi.spyOn(db, method).mockImplementation((async (...args: unknown[]) => {
        // Every call waits on the same promise, so one release lets them all continue, including
        // calls made later.
        await held;
        return original(...args);
      }) as never);
    }
    return release;
  }

  it.each<[string, { status: number; data?: unknown }, Record<string, unknown>[], object, unknown[]]>([
    [
      "the server's day, its copy on the device still being stored",
      { status: 200, data: { id: 'srv-9', date: '2026-03-02', stress: 1 } },
      [],
      { stress: 1 },
      [{ id: 'srv-9', stress: 1 }]
    ],
    ['a day the server does not hold', { status: 404 }, [], emptyCheckinForm(), []],
    [
      'a day the server does not hold, its row brought by the sync meanwhile',
      { status: 404 },
      [{ id: 'r', date: '2026-03-02', mood: 6 }],
      { mood: 6 },
      []
    ]
  ])('takes the cover away once the day is shown: %s', async (_case, answer, brought, shown, stored) => {
    let reply!: (value: unknown) => void;
    // The reply is left in the test's hands so that the loading state can be observed while the
    // request is open.
    vi.spyOn(api, 'get').mockImplementationOnce(() => new Promise((resolve) => (reply = resolve)));
    const day = mountDay();
    const load = day.loadDay();
    await flushPromises();
    expect(day.isLoading.value).toBe(true);
    // The rows arrive while the request is open. In the third case the 404 that follows must not
    // empty the form they filled.
    live.rows.value = brought;
    // The device is blocked only now, after the load has got as far as its request; blocked
    // earlier, it could stall on the local read and not reach the server.
    const release = holdDevice();
    if (answer.status === 200) reply({ data: answer.data });
    else reply(Promise.reject(Object.assign(new Error('not found'), { isAxiosError: true, response: answer })));
    await flushPromises();
    // The device is still blocked here, so this holds only if showing the day does not wait for
    // its copy to be stored.
    expect(day.isLoading.value).toBe(false);
    expect(day.form.value).toMatchObject(shown);
    release();
    await load;
    expect(day.isLoading.value).toBe(false);
    // In the third case the row was put only into the live ref, which is why the table is still
    // empty.
    expect(await db.getAll('SELECT id, stress FROM user_checkin')).toEqual(stored);
  });

  // The first load hangs on its request while the day changes to one with a local row of mood 2.
  // When the late answer brings mood 9 for the old day, the form must keep 2.
  it('drops the answer of a load overtaken by a change of day', async () => {
    let answer!: (value: unknown) => void;
    vi.spyOn(api, 'get').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await insertRow({ date: '2026-03-01', mood: 2 });
    const day = mountDay();
    const first = day.loadDay();
    await flushPromises();
    day.selectedDate.value = '01.03.2026';
    await day.loadDay();
    answer({ data: { id: 'srv-1', date: '2026-03-02', mood: 9 } });
    await first;
    expect(day.form.value.mood).toBe(2);
    expect(day.isLoading.value).toBe(false);
  });
});

describe('useCheckinDay: the live query', () => {
  it('takes each new row of the day, but never over a field that is held', async () => {
    const day = mountDay();
    await flushPromises();
    day.setField({ field: 'positive', value: 'Печатаю' });
    // The hold is what protects the text: the row below carries an empty positive, which would
    // otherwise replace what is being typed.
    day.holds.hold('02.03.2026', 'positive', 'Печатаю', {});
    live.rows.value = [{ id: 'r', date: '2026-03-02', positive: '', mood: 8, sleep_ritual: 1 }];
    await flushPromises();
    expect(day.form.value).toMatchObject({ positive: 'Печатаю', mood: 8, sleepRitual: true });
  });

  // None of these rows offers an answer for the selected day: blank text does not count as one,
  // and the last row belongs to the day before. Taking any of them would lose the mood of 5 set by
  // the user.
  it.each([
    ['an empty result', []],
    ['a row without answers', [{ id: 'r', date: '2026-03-02', positive: '' }]],
    ["another day's row", [{ id: 'r', date: '2026-03-01', mood: 1 }]]
  ])('leaves the form alone for %s', async (_case, rows) => {
    const day = mountDay();
    await flushPromises();
    day.setField({ field: 'mood', value: 5 });
    live.rows.value = rows;
    await flushPromises();
    expect(day.form.value.mood).toBe(5);
  });
});
