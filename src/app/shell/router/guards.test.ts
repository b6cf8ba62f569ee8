import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { createPinia, setActivePinia } from 'pinia';
import type { UserRole } from '@/app/shared/stores/auth';
import { useAuthStore } from '@/app/shared/stores/auth';
import { deviceStorage, tabStorage } from '@/app/core/storage/deviceStorage';
import { SESSION_KEYS, STORAGE_KEYS } from '@/app/core/storage/keys';
import {
  decideNavigation,
  isChunkLoadError,
  LAST_ROUTE_MAX_AGE_MS,
  reloadOnceForChunkError,
  type GuardDecision,
  type GuardInput
} from './guards';
import { createAppRouter } from '.';
import type { RouteAccessMeta } from './meta';

// Navigations load the layout, which reaches the local database.
vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);

const NOW = Date.UTC(2026, 2, 2, 9, 0, 0);
const HOUR = 3_600_000;

function record(path: string, ageMs: number, query: Record<string, string> = {}): string {
  return JSON.stringify({ path, query, timestamp: NOW - ageMs });
}

interface Row {
  case: string;
  to: string;
  meta?: RouteAccessMeta;
  fromRoot?: boolean;
  token?: boolean;
  role?: UserRole | null;
  last?: string | null;
  expected: GuardDecision;
}

const proceed: GuardDecision = { forgetLastRoute: false };

const rows: Row[] = [
  {
    case: 'restores a last route saved 23 h ago on the first navigation to the root',
    to: '/',
    last: record('/measurements', 23 * HOUR, { tab: 'waist' }),
    expected: {
      redirect: { path: '/measurements', query: { tab: 'waist' } },
      reason: 'restore',
      forgetLastRoute: false
    }
  },
  {
    case: 'drops a last route saved 25 h ago and opens the root',
    to: '/',
    last: record('/measurements', 25 * HOUR),
    expected: { forgetLastRoute: true }
  },
  {
    case: 'drops a last route of exactly 24 h',
    to: '/',
    last: record('/measurements', LAST_ROUTE_MAX_AGE_MS),
    expected: { forgetLastRoute: true }
  },
  {
    case: 'drops a last route that is the root',
    to: '/',
    last: record('/', HOUR),
    expected: { forgetLastRoute: true }
  },
  {
    case: 'never restores a sign-in page, which would bounce back to the root',
    to: '/',
    last: record('/login', HOUR),
    expected: { forgetLastRoute: true }
  },
  { case: 'drops an unreadable last route', to: '/', last: '{not json', expected: { forgetLastRoute: true } },
  {
    case: 'never restores on a navigation from another screen',
    to: '/',
    fromRoot: false,
    last: record('/measurements', HOUR),
    expected: proceed
  },
  {
    case: 'never restores without a token',
    to: '/',
    token: false,
    last: record('/measurements', HOUR),
    expected: { redirect: { path: '/login' }, reason: 'sign-in', forgetLastRoute: false }
  },
  {
    case: 'sends a visitor without a token from a signed-in screen to sign-in',
    to: '/ai-coach',
    meta: { requiresAuth: true, requiresRole: 'trainer' },
    token: false,
    role: null,
    expected: { redirect: { path: '/login' }, reason: 'sign-in', forgetLastRoute: false }
  },
  {
    case: 'sends a visitor without a token from the root, which would only wait for a user, to sign-in',
    to: '/',
    token: false,
    role: null,
    expected: { redirect: { path: '/login' }, reason: 'sign-in', forgetLastRoute: false }
  },
  {
    case: 'lets a visitor without a token open a screen without marks',
    to: '/nv-oferta',
    token: false,
    role: null,
    expected: proceed
  },
  {
    case: 'sends a signed-in user from sign-in to the root',
    to: '/login',
    meta: { requiresAuth: false },
    expected: { redirect: { path: '/' }, reason: 'signed-in', forgetLastRoute: false }
  },
  {
    case: 'sends a client away from a trainer screen',
    to: '/ai-coach',
    meta: { requiresAuth: true, requiresRole: 'trainer' },
    role: 'client',
    expected: { redirect: { path: '/' }, reason: 'role', forgetLastRoute: true }
  },
  {
    case: 'lets a trainer open a trainer screen',
    to: '/ai-coach',
    meta: { requiresAuth: true, requiresRole: 'trainer' },
    role: 'trainer',
    expected: proceed
  },
  {
    case: 'refuses a role-marked screen while no user is known',
    to: '/my-trainers',
    meta: { requiresAuth: true, requiresRole: 'club' },
    role: null,
    expected: { redirect: { path: '/' }, reason: 'role', forgetLastRoute: true }
  },
  {
    case: 'sends a solo user away from a screen that excludes solo users',
    to: '/feedback',
    meta: { requiresAuth: true, excludeRole: 'solo' },
    role: 'solo',
    expected: { redirect: { path: '/' }, reason: 'excluded-role', forgetLastRoute: true }
  },
  {
    case: 'lets a client open a screen that excludes solo users',
    to: '/feedback',
    meta: { requiresAuth: true, excludeRole: 'solo' },
    role: 'client',
    expected: proceed
  },
  {
    case: 'removes a refused restored route, so the next restore cannot pick it again',
    to: '/my-groups',
    meta: { requiresAuth: true, requiresRole: 'trainer' },
    role: 'client',
    last: record('/my-groups', HOUR),
    expected: { redirect: { path: '/' }, reason: 'role', forgetLastRoute: true }
  },
  {
    case: 'keeps another last route when a typed address is refused',
    to: '/my-groups',
    meta: { requiresAuth: true, requiresRole: 'trainer' },
    role: 'client',
    last: record('/measurements', HOUR),
    expected: { redirect: { path: '/' }, reason: 'role', forgetLastRoute: false }
  }
];

describe('decideNavigation', () => {
  it.each(rows)('$case', (row) => {
    const input: GuardInput = {
      to: { path: row.to, meta: row.meta ?? {} },
      fromRoot: row.fromRoot ?? true,
      hasToken: row.token ?? true,
      role: row.role === undefined ? 'client' : row.role,
      lastRouteText: row.last ?? null,
      now: NOW
    };
    expect(decideNavigation(input)).toEqual(row.expected);
  });
});

describe('reload after a failed screen load', () => {
  beforeEach(() => sessionStorage.clear());

  it.each([
    ['Failed to fetch dynamically imported module: https://x/assets/A.js', true],
    ['error loading dynamically imported module', true],
    ['Importing a module script failed.', true],
    ['Cannot read properties of undefined', false]
  ])('%s → %s', (message, expected) => {
    expect(isChunkLoadError(new TypeError(message))).toBe(expected);
  });

  it('reloads once, and again only after a completed navigation cleared the flag', async () => {
    const reload = vi.fn();
    expect(reloadOnceForChunkError(reload)).toBe(true);
    expect(reloadOnceForChunkError(reload)).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(tabStorage.get(SESSION_KEYS.chunkReloaded)).toBe('1');

    setActivePinia(createPinia());
    const router = createAppRouter(createMemoryHistory());
    await router.push('/no/such/screen');
    expect(tabStorage.get(SESSION_KEYS.chunkReloaded)).toBeNull();
    expect(reloadOnceForChunkError(reload)).toBe(true);
  });
});

describe('the router', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    localStorage.clear();
    setActivePinia(createPinia());
  });
  afterEach(() => vi.useRealTimers());

  function signIn(role: UserRole): void {
    deviceStorage.set(STORAGE_KEYS.accessToken, 'token');
    useAuthStore().setUser({ id: 1, role });
  }

  it('restores on the first navigation to the root and remembers each screen with its query', async () => {
    signIn('client');
    deviceStorage.set(STORAGE_KEYS.lastRoute, record('/measurements', HOUR, { day: '2026-03-01' }));
    const router = createAppRouter(createMemoryHistory());
    await router.push('/');
    expect(router.currentRoute.value.fullPath).toBe('/measurements?day=2026-03-01');

    await router.push('/tl-nutrition?meal=lunch');
    expect(JSON.parse(deviceStorage.get(STORAGE_KEYS.lastRoute) ?? '')).toEqual({
      path: '/tl-nutrition',
      query: { meal: 'lunch' },
      timestamp: NOW
    });
    await router.push('/');
    expect(router.currentRoute.value.path).toBe('/');
  });

  it('ends a restore that the role check refuses at the root, with the record gone', async () => {
    signIn('client');
    deviceStorage.set(STORAGE_KEYS.lastRoute, record('/my-groups', HOUR));
    const router = createAppRouter(createMemoryHistory());
    await router.push('/');
    expect(router.currentRoute.value.path).toBe('/');
    expect(deviceStorage.get(STORAGE_KEYS.lastRoute)).toBeNull();
  });

  it.each([
    ['/nutrition', '/tl-nutrition'],
    ['/feedback', '/'],
    ['/no/such/screen', '/no/such/screen']
  ])('takes a solo user from %s to %s', async (from, to) => {
    signIn('solo');
    const router = createAppRouter(createMemoryHistory());
    await router.push(from);
    expect(router.currentRoute.value.path).toBe(to);
  });

  it('remembers an unknown path, and no sign-in page', async () => {
    signIn('client');
    const router = createAppRouter(createMemoryHistory());
    await router.push('/no/such/screen');
    expect(JSON.parse(deviceStorage.get(STORAGE_KEYS.lastRoute) ?? '').path).toBe('/no/such/screen');
    await router.push('/verify-email?token=abc');
    expect(JSON.parse(deviceStorage.get(STORAGE_KEYS.lastRoute) ?? '').path).toBe('/no/such/screen');
  });

  it('passes the photo tab of its path to the photo screen', () => {
    const router = createAppRouter(createMemoryHistory());
    const [, screen] = router.resolve('/photos/compare').matched;
    expect(screen?.props.default).toEqual({ defaultTab: 'compare' });
  });
});
