import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { QLayout, QPageContainer } from 'quasar';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useAuthStore } from '@/app/shared/stores/auth';
import { mountWithShell } from '@/app/testing/shellMount';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { createMemoryHistory, createRouter } from 'vue-router';
import * as config from '@/app/core/config';
import IndexWrapperPage from './IndexWrapperPage.vue';

// The check-in screen reads the local database; tests run it on the SQLite stand-in.
vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);

// Screens are pages of the main layout: they draw only inside one.
const InLayout = defineComponent({
  render: () => h(QLayout, () => h(QPageContainer, () => h(IndexWrapperPage)))
});

async function mountRoot() {
  const wrapper = mountWithShell(InLayout);
  await flushPromises();
  return wrapper;
}

type Mounted = Awaited<ReturnType<typeof mountRoot>>;

/** The title of the screen shown, once its code has loaded. */
async function heading(wrapper: Mounted, expected: string): Promise<void> {
  await vi.waitFor(() => expect(wrapper.find('h1').exists() && wrapper.find('h1').text()).toBe(expected));
}

// The first transform of the screens' code takes longer than a wait for their heading allows.
beforeAll(
  () => Promise.all([import('@/tracking/pages/DailyCheckinPage.vue'), import('@/trainer/pages/MyGroupsPage.vue')]),
  30_000
);

beforeEach(() => {
  localStorage.clear();
  setActivePinia(createPinia());
});

describe('IndexWrapperPage', () => {
  it.each([
    ['trainer', 'Мои клиенты'],
    ['client', 'Ежедневный трекер'],
    ['solo', 'Ежедневный трекер'],
    ['club', 'Ежедневный трекер']
  ])('shows a %s the screen %s at once when the user is known', async (role, title) => {
    deviceStorage.set(STORAGE_KEYS.accessToken, 'token');
    deviceStorage.set(STORAGE_KEYS.user, JSON.stringify({ id: 1, role }));
    const wrapper = await mountRoot();
    expect(wrapper.find('[data-testid="index-waiting"]').exists()).toBe(false);
    await heading(wrapper, title);
  });

  it('waits until the user is known, then follows a change of role', async () => {
    deviceStorage.set(STORAGE_KEYS.accessToken, 'token');
    const wrapper = await mountRoot();
    expect(wrapper.find('[data-testid="index-waiting"]').exists()).toBe(true);

    const auth = useAuthStore();
    auth.setUser({ id: 1, role: 'client' });
    await heading(wrapper, 'Ежедневный трекер');

    auth.setUser({ id: 1, role: 'trainer' });
    await heading(wrapper, 'Мои клиенты');
  });
});

describe('IndexWrapperPage in the second edition', () => {
  it.each([
    ['client', '/nv'],
    ['solo', '/nv'],
    ['trainer', '/'],
    ['club', '/']
  ])('a %s lands on %s', async (role, path) => {
    vi.spyOn(config, 'isNorvikaEdition').mockReturnValue(true);
    deviceStorage.set(STORAGE_KEYS.accessToken, 'token');
    deviceStorage.set(STORAGE_KEYS.user, JSON.stringify({ id: 1, role }));
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', component: IndexWrapperPage },
        { path: '/nv', component: { template: '<div />' } }
      ]
    });
    await router.push('/');
    mountWithShell(InLayout, { router });
    await flushPromises();
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(path));
  });
});
