import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Ref } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import { mountWithShell } from '@/app/testing/shellMount';
import { useAuthStore, type UserRole } from '@/app/shared/stores/auth';
import { useConnectionStore } from '@/app/core/connection/connectionStore';
import { useWorkoutsSelection } from '../workoutsSelection';
import WorkoutsPage from './WorkoutsPage.vue';

// the tabs' modules reach the local database; here it is the SQLite stand-in, not the browser's worker
vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);

/** Stands in for the selector: the test makes it emit what the real one would. */
const SelectorStandIn = defineComponent({
  name: 'FeedbackTrainerHeader',
  props: { selectedGroup: { type: [String, Number], default: null }, selectedClient: { type: null, default: null } },
  emits: ['update:selectedGroup', 'update:selectedClient', 'group-change', 'client-change', 'clients-loaded'],
  setup: () => () => h('div', { 'data-testid': 'selector' })
});

/** Stands in for a tab: shows what the page hands down. */
const TabStandIn = defineComponent({
  setup() {
    const { selectedClient, clients } = useWorkoutsSelection();
    // Serialised so that one string shows both parts: a chosen client with no list loaded reads
    // `{"value":"4","id":"4"}|0`, and no client with two loaded reads `null|2`.
    const id = (value: Ref<unknown>) => JSON.stringify(value.value);
    return () => h('div', { 'data-testid': 'tab' }, `${id(selectedClient)}|${clients.value.length}`);
  }
});

/** The page outside the main layout: its frame without the layout's offsets. */
const PageFrame = defineComponent({
  setup:
    (_props, { slots }) =>
    () =>
      h('main', slots.default?.())
});

const mounted: VueWrapper[] = [];
beforeEach(() => setActivePinia(createPinia()));
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its wrappers, so a later test does not
  // unmount them a second time.
  for (const w of mounted.splice(0)) w.unmount();
});

async function page(role: UserRole, query = '') {
  useAuthStore().$patch({ user: { id: 1, role, name: 'Анна', email: 'a@example.com' } });
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/workouts', component: WorkoutsPage }]
  });
  // Awaited before the mount, so the page finds its query on the current route from its first
  // render.
  await router.push(`/workouts${query}`);
  const w = mountWithShell(WorkoutsPage, {
    router,
    global: {
      stubs: {
        QPage: PageFrame,
        TlGroupClientSelectors: SelectorStandIn,
        ProgramsPage: TabStandIn,
        WorkoutHistoryPage: true,
        ExercisesPage: true
      }
    }
  }) as unknown as VueWrapper;
  mounted.push(w);
  await flushPromises();
  return { w, router };
}

describe('WorkoutsPage', () => {
  it('shows the selector to trainers only', async () => {
    // The three pages stay mounted together and share one auth store, so a later call changes the
    // role for the earlier pages too. That is why the selector is looked up right after its own
    // mount, within its own wrapper.
    expect((await page('trainer')).w.find('[data-testid="selector"]').exists()).toBe(true);
    expect((await page('client')).w.find('[data-testid="selector"]').exists()).toBe(false);
    expect((await page('solo')).w.find('[data-testid="selector"]').exists()).toBe(false);
  });

  it.each([
    ['online', 'null|0', true],
    ['offline', '{"value":"4","id":"4"}|0', false]
  ])('a change of group while %s hands the tabs %s', async (_case, shown, online) => {
    const { w } = await page('trainer');
    const selector = w.findComponent(SelectorStandIn);
    // A client is chosen first, so that `null` in the online case proves the group change cleared
    // it and is not just the starting value.
    selector.vm.$emit('update:selectedClient', { value: '4', id: '4' });
    await flushPromises();
    // Set just before the group event, so the two cases differ in nothing but the connection at
    // that moment: online drops the client, offline keeps it.
    useConnectionStore().setOnline(online);
    selector.vm.$emit('group-change', 7);
    await flushPromises();
    expect(w.get('[data-testid="tab"]').text()).toBe(shown);
  });

  it('hands the loaded clients down, a missing list as none', async () => {
    const { w } = await page('trainer');
    const selector = w.findComponent(SelectorStandIn);
    selector.vm.$emit('clients-loaded', [{ id: 1 }, { id: 2 }]);
    await flushPromises();
    expect(w.get('[data-testid="tab"]').text()).toBe('null|2');
    // Sent after a list of two, so the count has to fall from 2 to 0; a page that ignored the null
    // would still show 2.
    selector.vm.$emit('clients-loaded', null);
    await flushPromises();
    expect(w.get('[data-testid="tab"]').text()).toBe('null|0');
  });

  it.each([
    ['', 'programs'],
    ['?tab=history', 'history'],
    ['?tab=', 'programs']
  ])('opens %s on the %s tab, and a later empty tab leaves it', async (query, tab) => {
    const { w, router } = await page('client', query);
    // `get` throws when a panel is absent, so all three must be in the document, with the inactive
    // ones hidden by an inline style. Returning a list also exposes two panels shown at once.
    const visible = () =>
      ['programs', 'history', 'exercises'].filter(
        (id) => (w.get(`[data-testid="workouts-panel-${id}"]`).element as HTMLElement).style.display !== 'none'
      );
    expect(visible()).toEqual([tab]);
    await router.push('/workouts?tab=exercises');
    await flushPromises();
    expect(visible()).toEqual(['exercises']);
    // The same bare address opens programs on a first mount, but here the page is already on
    // exercises and has to stay there.
    await router.push('/workouts');
    await flushPromises();
    expect(visible()).toEqual(['exercises']);
  });
});
