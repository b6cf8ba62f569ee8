import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { createPinia, setActivePinia } from 'pinia';
import { useAuthStore } from '@/app/shared/stores/auth';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { awaitFirstScreenData, reportFirstScreenData } from '@/app/core/boot/firstPaint';
import { createAppRouter } from '.';

vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);
vi.mock('@/data/syncLoader', () => ({
  whenSyncInstalled: vi.fn(() => Promise.resolve()),
  loadSyncModule: vi.fn(() => new Promise(() => undefined))
}));
vi.mock('@/app/core/boot/firstPaint', async (original) => ({
  ...(await original<typeof import('@/app/core/boot/firstPaint')>()),
  whenFirstPainted: () => new Promise(() => undefined),
  awaitFirstScreenData: vi.fn(),
  reportFirstScreenData: vi.fn()
}));

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  localStorage.clear();
  setActivePinia(createPinia());
  deviceStorage.set(STORAGE_KEYS.accessToken, 'token');
  useAuthStore().setUser({ id: 1, role: 'client' });
  vi.mocked(awaitFirstScreenData).mockClear();
  vi.mocked(reportFirstScreenData).mockClear();
});

describe('the first screen’s data, as the router sees it', () => {
  it.each([
    { first: '/daily-checkin', awaited: true },
    { first: '/measurements', awaited: false }
  ])('opened first, $first has the work around it wait for its data: $awaited', async ({ first, awaited }) => {
    const router = createAppRouter(createMemoryHistory());
    await router.push(first);
    expect(router.currentRoute.value.path).toBe(first);
    expect(vi.mocked(awaitFirstScreenData).mock.calls.length).toBe(awaited ? 1 : 0);
    expect(reportFirstScreenData).toHaveBeenCalledTimes(awaited ? 0 : 1);
  });

  it('waits no longer once another screen is opened, and never again for a later visit', async () => {
    const router = createAppRouter(createMemoryHistory());
    await router.push('/daily-checkin');
    expect(reportFirstScreenData).not.toHaveBeenCalled();
    await router.push('/measurements');
    expect(reportFirstScreenData).toHaveBeenCalledTimes(1);
    await router.push('/daily-checkin');
    expect(awaitFirstScreenData).toHaveBeenCalledTimes(1);
  });
});
