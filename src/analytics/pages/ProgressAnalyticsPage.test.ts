/*
 * Mounts the analytics page with stubbed panels and selectors and checks which date, client and
 * goal type it hands down. Goal types come from a seeded local row, a faked server answer or the
 * trainer's client list, and the tests give these different values so that the panel's text
 * reveals which source won. The hooks set the clock, network and database up before each test and
 * undo the mounts, network and clock after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountWithShell } from '@/app/testing/shellMount';
import { useAuthStore } from '@/app/shared/stores/auth';
import { useConnectionStore } from '@/app/core/connection/connectionStore';
import { startLocalDataTest, standInDatabase } from '@/data/testing/localDataTest';
import { setDeviceOnline } from '@/data/testing/session';
import ProgressAnalyticsPage from './ProgressAnalyticsPage.vue';

vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);

const db = standInDatabase();
let net: ReturnType<typeof startLocalDataTest>;
const mounted: Array<{ unmount(): void }> = [];

/** Stands in for a tab panel: shows what the screen hands it. */
const PanelStub = (name: string) =>
  defineComponent({
    props: ['selectedDate', 'selectedClient', 'goalType'],
    // Writes the props into one line of text joined by bars, so a test can compare them all at
    // once; a missing client prints as null.
    setup: (props) => () =>
      h(
        'div',
        { 'data-testid': 'panel' },
        `${name}|${props.selectedDate}|${JSON.stringify(props.selectedClient)}|${props.goalType}`
      )
  });
/**
 * Declares the real events so that tests can emit them by hand in place of a user's choice.
 */
const SelectorsStub = defineComponent({
  props: ['selectedGroup', 'selectedClient', 'disable'],
  emits: ['update:selectedGroup', 'update:selectedClient', 'group-change', 'client-change', 'clients-loaded'],
  setup: () => () => h('div', { 'data-testid': 'selectors' })
});

beforeEach(() => {
  // Fakes only Date, leaving real timers for flushPromises to resolve on. At 09:00 UTC the local
  // day is the 31st from UTC-9 to UTC+14, so the expected 31.03.2026 does not hang on the
  // machine's time zone.
  vi.useFakeTimers({ now: new Date('2026-03-31T09:00:00Z'), toFake: ['Date'] });
  net = startLocalDataTest();
  db.seed('user_goals', {
    id: 'g1',
    user_id: 'u1',
    date: '2026-03-01',
    goal_type: 'support',
    updated_at: '2026-03-01'
  });
});
afterEach(() => {
  // splice(0) empties the list while handing over its wrappers, so no page is unmounted twice.
  // Pages go before the network is restored, while their requests are still faked.
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
  net.restore();
  vi.useRealTimers();
});

async function mountPage(role: 'client' | 'trainer') {
  // The role is set before mounting, so the page already finds its user during setup.
  useAuthStore().setUser({ id: 'u1', role });
  const wrapper = mountWithShell(ProgressAnalyticsPage, {
    global: {
      stubs: {
        QPage: defineComponent({
          // A plain div replaces QPage, which otherwise requires a surrounding QLayout.
          setup:
            (_p, { slots }) =>
            () =>
              h('div', slots.default?.())
        }),
        TlGroupClientSelectors: SelectorsStub,
        TlDateBar: true,
        TlDatePickerDialog: true,
        NutritionAnalyticsPage: PanelStub('nutrition'),
        TrackerAnalytics: PanelStub('habits'),
        MeasurementsAnalyticsPage: PanelStub('measurements')
      }
    }
  });
  mounted.push(wrapper);
  await flushPromises();
  return wrapper;
}

const panel = (wrapper: Awaited<ReturnType<typeof mountPage>>) => wrapper.find('[data-testid="panel"]').text();

describe('progress analytics screen', () => {
  // The local row says support and the server says weight_gain, so seeing weight_gain proves the
  // server's answer won.
  it("opens on today's nutrition tab with the own goal type, the server's answer over the local one", async () => {
    net.on('GET /user/goals', { status: 200, data: { goal_type: 'weight_gain' } });
    const wrapper = await mountPage('client');
    expect(panel(wrapper)).toBe('nutrition|31.03.2026|null|weight_gain');
    await wrapper.find('[data-testid="analytics-tab-habits"]').trigger('click');
    expect(panel(wrapper)).toMatch(/^habits\|/);
  });

  it('keeps the local goal type when the goals request fails, and offline never asks', async () => {
    net.on('GET /user/goals', { status: 500, data: {} });
    expect(panel(await mountPage('client'))).toMatch(/\|support$/);
    // Removes the online page first, so that it cannot react to the connection change or send
    // requests into the second half.
    for (const wrapper of mounted.splice(0)) wrapper.unmount();
    // Empties the request log in place, so the final check sees only what the offline mount sends.
    net.sent.length = 0;
    setDeviceOnline(false);
    useConnectionStore().setOnline(false);
    expect(panel(await mountPage('client'))).toMatch(/\|support$/);
    expect(net.sent.filter((r) => r.url.includes('/user/goals'))).toEqual([]);
  });

  it("gives a trainer's client the goal type of the group list, the prompt while no client is picked", async () => {
    net.on('GET /user/goals', { status: 200, data: { goal_type: 'weight_loss' } });
    const wrapper = await mountPage('trainer');
    const selectors = wrapper.findComponent(SelectorsStub);
    selectors.vm.$emit('update:selectedGroup', 7);
    selectors.vm.$emit('group-change', 7);
    await flushPromises();
    expect(wrapper.find('[data-testid="analytics-client-prompt"]').text()).toContain('Выберите клиента');
    // The list says weight_gain while the picked option says support and the trainer's own goal is
    // weight_loss; the panel must show the list's value.
    selectors.vm.$emit('clients-loaded', [{ id: 4, goal_type: 'weight_gain' }]);
    selectors.vm.$emit('update:selectedClient', { value: 4, label: 'Мария', goal_type: 'support' });
    await flushPromises();
    expect(panel(wrapper)).toMatch(/^nutrition\|31\.03\.2026\|\{"value":4.*\|weight_gain$/);

    // offline the panel gets no client and the trainer's own goal type
    useConnectionStore().setOnline(false);
    await flushPromises();
    expect(panel(wrapper)).toBe('nutrition|31.03.2026|null|weight_loss');
    expect(selectors.props('disable')).toBe(true);
  });
});
