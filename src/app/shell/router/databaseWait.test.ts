import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useAuthStore } from '@/app/shared/stores/auth';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { whenSyncInstalled } from '@/data/syncLoader';
import { createAppRouter } from '.';

vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);

// The local database is still being installed until a test lets it finish.
const install = vi.hoisted(() => ({ finish: () => undefined as void }));
vi.mock('@/data/syncLoader', () => ({
  whenSyncInstalled: vi.fn(
    () =>
      new Promise<void>((resolve) => {
        install.finish = resolve;
      })
  ),
  loadSyncModule: vi.fn(() => new Promise(() => undefined))
}));

// The first screen is painted when a test says so.
const paint = vi.hoisted(() => {
  let done: () => void = () => undefined;
  let painted = new Promise<void>((resolve) => (done = resolve));
  return {
    whenFirstPainted: () => painted,
    finish: () => done(),
    reset: () => {
      painted = new Promise<void>((resolve) => (done = resolve));
    }
  };
});
vi.mock('@/app/core/boot/firstPaint', async (original) => ({
  ...(await original<typeof import('@/app/core/boot/firstPaint')>()),
  whenFirstPainted: () => paint.whenFirstPainted()
}));

beforeEach(() => {
  paint.reset();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  localStorage.clear();
  setActivePinia(createPinia());
  deviceStorage.set(STORAGE_KEYS.accessToken, 'token');
  useAuthStore().setUser({ id: 1, role: 'client' });
  vi.mocked(whenSyncInstalled).mockClear();
});

describe('the router while the local database is being installed', () => {
  it.each(['/', '/daily-checkin', '/measurements'])(
    'opens %s at once (the screen covers the wait itself) and asks for the database once it has been painted',
    async (path) => {
      const router = createAppRouter(createMemoryHistory());
      await router.push(path);
      expect(router.currentRoute.value.path).toBe(path);
      await flushPromises();
      expect(whenSyncInstalled).not.toHaveBeenCalled();

      paint.finish();
      await flushPromises();
      expect(whenSyncInstalled).toHaveBeenCalled();
    }
  );

  it('holds a screen whose live queries need the database until it is installed', async () => {
    const router = createAppRouter(createMemoryHistory());
    const arrived = vi.fn();
    const navigation = router.push('/tl-nutrition').then(arrived);
    await flushPromises();
    expect(arrived).not.toHaveBeenCalled();
    expect(router.currentRoute.value.path).not.toBe('/tl-nutrition');

    install.finish();
    await navigation;
    expect(router.currentRoute.value.path).toBe('/tl-nutrition');
  });

  it('does not hold a public page', async () => {
    localStorage.clear();
    const router = createAppRouter(createMemoryHistory());
    await router.push('/privacy-policy');
    expect(router.currentRoute.value.path).toBe('/privacy-policy');
    expect(whenSyncInstalled).not.toHaveBeenCalled();
  });
});
