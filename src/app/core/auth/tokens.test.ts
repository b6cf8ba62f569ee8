import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { App } from 'vue';
import type { Router } from 'vue-router';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { useConnectionStore } from '@/app/core/connection/connectionStore';
import { authBootStep, stopRefreshCheckForTests, TOKEN_CHECK_INTERVAL_MS } from './authBoot';
import {
  followOtherTabs,
  isRedirectingToLogin,
  isSessionLeftByOtherTab,
  onStorageOfOtherTab,
  pageSessionUserId,
  migrateLegacyExpiry,
  refreshHttpClient,
  refreshToken,
  resetTokenStateForTests
} from './tokens';
import { OTHER_TAB_RENEWAL_WAIT_MS, RENEWAL_LOCK_NAME } from './renewalLock';

vi.mock('@/app/core/notify', () => ({ showGlobalNotify: vi.fn() }));
const sync = vi.hoisted(() => ({ connectPowerSync: vi.fn(), disconnectPowerSync: vi.fn() }));
vi.mock('@/data/sync', () => sync);

const now = new Date('2026-03-02T10:00:00Z').getTime();
let net: ReturnType<typeof installFakeNetwork>;

function store(entries: Record<string, string | number>): void {
  for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, String(v));
}

function signedIn(access: number, refresh: number): void {
  store({
    access_token: 'acc',
    refresh_token: 'ref',
    user_id: '7',
    access_token_expires_at: now + access,
    refresh_token_expires_at: now + refresh
  });
}

function fakeContext(path: string) {
  history.replaceState(null, '', path);
  const push = vi.fn(() => Promise.resolve());
  const provide = vi.fn();
  const context = { app: { provide } as unknown as App, router: { push } as unknown as Router, pinia: createPinia() };
  return { context, push, provide };
}

beforeEach(() => {
  vi.useFakeTimers({ now, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  setActivePinia(createPinia());
  localStorage.clear();
  resetTokenStateForTests();
  stopRefreshCheckForTests();
  net = installFakeNetwork(api, refreshHttpClient);
});

afterEach(() => {
  net.restore();
  stopRefreshCheckForTests();
  vi.useRealTimers();
});

describe('refreshToken', () => {
  it.each([
    ['no lifetimes', {}, 180_000],
    ['zero lifetime', { access_expires_in: 0 }, 180_000],
    ['600 s', { access_expires_in: 600 }, 600_000]
  ])('gives the access token its lifetime: %s', async (_name, extra, expected) => {
    signedIn(0, 3_600_000);
    net.on('POST /auth/refresh-token', { status: 200, data: { access_token: 'a2', refresh_token: 'r2', ...extra } });
    await refreshToken();
    expect(localStorage.getItem('access_token_expires_at')).toBe(String(now + expected));
    expect(net.sent[0]?.data).toEqual({ refresh_token: 'ref' });
  });

  it.each([
    ['204', { status: 204 } as const, 'Refresh failed with status: 204', 'acc'],
    ['401', { status: 401 } as const, 'Request failed with status code 401', null],
    ['403', { status: 403 } as const, 'Request failed with status code 403', null],
    ['no answer', 'no-answer' as const, 'Network Error', 'acc']
  ])('on %s fails and keeps or removes the tokens', async (_name, answer, message, tokenAfter) => {
    signedIn(0, 3_600_000);
    net.on('POST /auth/refresh-token', answer);
    await expect(refreshToken()).rejects.toThrow(message);
    expect(localStorage.getItem('access_token')).toBe(tokenAfter);
    expect(localStorage.getItem('user_id')).toBe(tokenAfter === null ? null : '7');
  });

  it('fails without a request when the refresh token has expired', async () => {
    signedIn(0, -1);
    await expect(refreshToken()).rejects.toThrow('Refresh token expired');
    expect(net.sent).toHaveLength(0);
    expect(localStorage.getItem('refresh_token')).toBeNull();
  });
});

describe('refreshToken across tabs', () => {
  /** Web Locks as the browser gives them: one holder of a name at a time, the others wait in turn. */
  function installLocks() {
    const queues = new Map<string, Promise<unknown>>();
    const requested: string[] = [];
    // Holders and waiters of each name: a request `ifAvailable` gets no lock while there is any.
    const taken = new Map<string, number>();
    const locks = {
      request(name: string, options: { ifAvailable?: boolean }, work: (lock: unknown) => Promise<unknown>) {
        requested.push(name);
        if (options.ifAvailable && (taken.get(name) ?? 0) > 0) return Promise.resolve().then(() => work(null));
        taken.set(name, (taken.get(name) ?? 0) + 1);
        const previous = queues.get(name) ?? Promise.resolve();
        const hold = () => Promise.resolve(work({ name })).finally(() => taken.set(name, (taken.get(name) ?? 1) - 1));
        const run = previous.then(hold, hold);
        queues.set(
          name,
          run.catch(() => undefined)
        );
        return run;
      }
    };
    Object.defineProperty(navigator, 'locks', { configurable: true, value: locks });
    return { locks, requested };
  }

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'locks');
  });

  it('renews under the browser-wide lock', async () => {
    const { requested } = installLocks();
    signedIn(0, 3_600_000);
    net.on('POST /auth/refresh-token', { status: 200, data: { access_token: 'a2', refresh_token: 'r2' } });
    await refreshToken();
    expect(requested).toEqual([RENEWAL_LOCK_NAME]);
    expect(localStorage.getItem('access_token')).toBe('a2');
  });

  it('sends nothing when another tab renewed while this one waited for the lock, and uses its tokens', async () => {
    const { locks } = installLocks();
    signedIn(0, 3_600_000);
    net.on('POST /auth/refresh-token', { status: 200, data: { access_token: 'a3', refresh_token: 'r3' } });
    let finishOtherTab: (value?: unknown) => void = () => undefined;
    const held = new Promise((resolve) => (finishOtherTab = resolve));
    // The other tab holds the lock and stores its renewal before letting go.
    const otherTab = locks.request(RENEWAL_LOCK_NAME, {}, () => held);
    const ours = refreshToken();
    store({ access_token: 'a2', refresh_token: 'r2', access_token_expires_at: now + 600_000 });
    finishOtherTab();
    await otherTab;
    await ours;
    expect(net.sent).toHaveLength(0);
    expect([localStorage.getItem('access_token'), localStorage.getItem('refresh_token')]).toEqual(['a2', 'r2']);
  });

  it.each([
    ['reach this page only after the lock was handed on', 0, 'a2'],
    ['never arrive (that renewal failed)', 1, 'a3']
  ])("another tab's stored tokens that %s: this page sends %i renewal(s)", async (_case, requests, token) => {
    const { locks } = installLocks();
    signedIn(0, 3_600_000);
    net.on('POST /auth/refresh-token', { status: 200, data: { access_token: 'a3', refresh_token: 'r3' } });
    let finishOtherTab: (value?: unknown) => void = () => undefined;
    const otherTab = locks.request(RENEWAL_LOCK_NAME, {}, () => new Promise((resolve) => (finishOtherTab = resolve)));
    const ours = refreshToken();
    await Promise.resolve();
    finishOtherTab();
    await otherTab;
    await vi.advanceTimersByTimeAsync(50);
    if (requests === 0) {
      store({ access_token: 'a2', refresh_token: 'r2', access_token_expires_at: now + 600_000 });
      window.dispatchEvent(new StorageEvent('storage', { key: 'access_token_expires_at' }));
    }
    await vi.advanceTimersByTimeAsync(OTHER_TAB_RENEWAL_WAIT_MS);
    await ours;
    expect(net.sent).toHaveLength(requests);
    expect(localStorage.getItem('access_token')).toBe(token);
  });

  it.each([
    ['the server refused the stored token (a 401 on it)', 'acc', 1],
    // another tab's token reached this page before its expiry did: by the time the lock is held both are there
    ['the stored token is valid by the time the lock is held', null, 0]
  ])('inside the lock, when %s, sends %s renewal(s)', async (_case, refused, requests) => {
    installLocks();
    signedIn(600_000, 3_600_000);
    net.on('POST /auth/refresh-token', { status: 200, data: { access_token: 'a2', refresh_token: 'r2' } });
    await refreshToken(refused);
    expect(net.sent).toHaveLength(requests);
  });
});

describe('the session changed by another tab', () => {
  const token = (sub: string) => `h.${btoa(JSON.stringify({ sub }))}.s`;
  const reload = vi.fn();

  beforeEach(() => {
    reload.mockClear();
    vi.stubGlobal('location', { ...window.location, reload });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each<[string, string | null, boolean]>([
    ['a renewal of the same user', '7', false],
    ['a sign-in as someone else', '8', true],
    ['a sign-out', null, true]
  ])('%s: reloads %s', (_case, nextUser, reloads) => {
    store({ access_token: token('7'), user_id: '7' });
    followOtherTabs();
    localStorage.clear();
    if (nextUser) store({ access_token: token(nextUser), user_id: nextUser });
    onStorageOfOtherTab('access_token');
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(isSessionLeftByOtherTab()).toBe(reloads);
    // The page goes on acting for its own user until it has reloaded; the REST client refuses requests.
    expect(pageSessionUserId()).toBe('7');
    expect(isRedirectingToLogin()).toBe(reloads);
  });

  it('a sign-in elsewhere leaves a page without a session alone', () => {
    followOtherTabs();
    store({ access_token: token('8'), user_id: '8' });
    onStorageOfOtherTab('access_token');
    expect(reload).not.toHaveBeenCalled();
    expect(pageSessionUserId()).toBe('8');
  });

  it('ignores keys that are not the sign-in', () => {
    store({ access_token: token('7') });
    followOtherTabs();
    localStorage.removeItem('access_token');
    onStorageOfOtherTab('theme');
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('migration of the older expiry key', () => {
  it('moves token_expiry when the new key is missing', () => {
    store({ token_expiry: '1700000000000' });
    migrateLegacyExpiry(now);
    expect(localStorage.getItem('access_token_expires_at')).toBe('1700000000000');
    expect(localStorage.getItem('refresh_token_expires_at')).toBe(String(now + 86_400_000));
    expect(localStorage.getItem('token_expiry')).toBeNull();
  });

  it('leaves everything as it is when both keys are present', () => {
    store({ token_expiry: '1', access_token_expires_at: '2' });
    migrateLegacyExpiry(now);
    expect(localStorage.getItem('token_expiry')).toBe('1');
    expect(localStorage.getItem('access_token_expires_at')).toBe('2');
  });
});

describe('authBootStep', () => {
  it('sends a visitor without a token on a protected path to /login, provides nothing and starts no check', async () => {
    const { context, push, provide } = fakeContext('/daily-checkin');
    await authBootStep(context);
    expect(push).toHaveBeenCalledWith('/login');
    expect(provide).not.toHaveBeenCalled();
    // A later sign-in on the same page does not start the check either.
    signedIn(0, 3_600_000);
    net.on('POST /auth/refresh-token', { status: 200, data: { access_token: 'a', refresh_token: 'r' } });
    await vi.advanceTimersByTimeAsync(TOKEN_CHECK_INTERVAL_MS * 2);
    expect(net.sent).toHaveLength(0);
  });

  it('stays on a public test without a token and runs the 30 s check', async () => {
    const { context, push, provide } = fakeContext('/marketing/test/how-long-diet');
    await authBootStep(context);
    expect(push).not.toHaveBeenCalled();
    expect(provide).toHaveBeenCalledWith('api', api);
    signedIn(0, 3_600_000);
    net.on('POST /auth/refresh-token', { status: 200, data: { access_token: 'a', refresh_token: 'r' } });
    await vi.advanceTimersByTimeAsync(TOKEN_CHECK_INTERVAL_MS);
    expect(net.sent.map((r) => r.url)).toEqual(['/auth/refresh-token']);
  });

  it('clears both expired tokens, goes to /login without a notice and still provides the client', async () => {
    signedIn(-120_000, -1);
    const { context, push, provide } = fakeContext('/');
    await authBootStep(context);
    expect(localStorage.getItem('access_token')).toBeNull();
    expect(push).toHaveBeenCalledWith('/login');
    expect(provide).toHaveBeenCalledWith('api', api);
  });

  it('keeps the tokens and marks offline when the start-up renewal gets no answer', async () => {
    signedIn(0, 3_600_000);
    net.on('POST /auth/refresh-token', 'no-answer');
    const { context, push } = fakeContext('/');
    await authBootStep(context);
    await vi.advanceTimersByTimeAsync(0);
    expect(localStorage.getItem('access_token')).toBe('acc');
    expect(useConnectionStore().offlineReason).toBe('api');
    expect(push).not.toHaveBeenCalled();
  });

  it('signs out to /login when the start-up renewal is refused', async () => {
    signedIn(0, 3_600_000);
    net.on('POST /auth/refresh-token', { status: 401 });
    const { context, push } = fakeContext('/');
    await authBootStep(context);
    await vi.advanceTimersByTimeAsync(0);
    expect(localStorage.getItem('access_token')).toBeNull();
    expect(push).toHaveBeenCalledWith('/login');
    expect(useConnectionStore().apiReachable).toBe(true);
  });
});
