import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, type Router } from 'vue-router';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useAuthStore } from '@/app/shared/stores/auth';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { createAppRouter, startsOnSignIn } from '.';

vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);
vi.mock('@/data/syncLoader', () => ({
  whenSyncInstalled: vi.fn(() => Promise.resolve()),
  loadSyncModule: vi.fn(() => new Promise(() => undefined))
}));

// The first screen is painted (and the browser idle) when a test says so.
const paint = vi.hoisted(() => {
  let done: () => void = () => undefined;
  let painted = new Promise<void>((resolve) => (done = resolve));
  return {
    afterFirstPaint: () => painted,
    finish: () => done(),
    reset: () => {
      painted = new Promise<void>((resolve) => (done = resolve));
    }
  };
});
vi.mock('@/app/core/boot/firstPaint', async (original) => ({
  ...(await original<typeof import('@/app/core/boot/firstPaint')>()),
  whenFirstPainted: () => Promise.resolve(),
  afterFirstPaint: () => paint.afterFirstPaint()
}));

beforeEach(() => {
  paint.reset();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  localStorage.clear();
  setActivePinia(createPinia());
});

function signIn(): void {
  deviceStorage.set(STORAGE_KEYS.accessToken, 'token');
  useAuthStore().setUser({ id: 1, role: 'trainer' });
}

const shapeOf = (router: Router) => ({
  fullPath: router.currentRoute.value.fullPath,
  matched: router.currentRoute.value.matched.map((record) => record.path),
  props: router.currentRoute.value.matched.at(-1)?.props.default
});

describe('the main layout registered after the first paint', () => {
  it.each([
    '/',
    '/daily-checkin?day=2026-03-01',
    '/photos/compare',
    '/exercise-execution/5/7',
    '/nutrition',
    '/nv-oferta',
    '/login',
    '/privacy-policy',
    '/marketing/test/how-diet-hands',
    '/no/such/screen'
  ])('opens %s before the paint just as the whole table does', async (path) => {
    signIn();
    const whole = createAppRouter(createMemoryHistory());
    const later = createAppRouter(createMemoryHistory(), { layoutLater: true });
    await whole.push(path);
    await later.push(path);
    expect(shapeOf(later)).toEqual(shapeOf(whole));
  });

  it('builds the layout only when a path needs it or once the first screen is painted', async () => {
    const whole = createAppRouter(createMemoryHistory()).getRoutes().length;
    const router = createAppRouter(createMemoryHistory(), { layoutLater: true });
    await router.push('/login');
    await router.push('/terms-of-service');
    expect(router.getRoutes().length).toBeLessThan(whole / 4);

    paint.finish();
    await flushPromises();
    expect(router.getRoutes()).toHaveLength(whole);
    signIn();
    await router.push('/measurements');
    expect(router.currentRoute.value.matched.map((record) => record.path)).toEqual(['/', '/measurements']);
  });

  it.each(['/', '/daily-checkin?day=2026-03-01', '/no/such/screen'])(
    'sends %s without a token to the sign-in page as the whole table does, building the layout only if needed',
    async (path) => {
      const whole = createAppRouter(createMemoryHistory());
      const later = createAppRouter(createMemoryHistory(), { layoutLater: true });
      await whole.push(path);
      await later.push(path);
      expect(shapeOf(later)).toEqual(shapeOf(whole));
      // the root goes to the sign-in page whatever it matches: nothing of the layout is built for it
      expect(later.getRoutes().length < whole.getRoutes().length).toBe(path === '/');
    }
  );

  it.each([
    ['/', false, true],
    ['/daily-checkin', false, true],
    ['/privacy-policy', false, false],
    ['/marketing/test/how-long-diet', false, false],
    ['/', true, false]
  ])('%s with a token stored: %s → the page opens on the sign-in page: %s', (path, token, expected) => {
    if (token) deviceStorage.set(STORAGE_KEYS.accessToken, 'token');
    history.replaceState(null, '', path);
    expect(startsOnSignIn()).toBe(expected);
  });
});
