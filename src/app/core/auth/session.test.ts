import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import {
  SIGN_IN_KEYS,
  clearTokens,
  freshAccessToken,
  isSignedIn,
  onSessionChange,
  refreshHttpClient,
  rememberUserId,
  resetTokenStateForTests,
  sessionUserId,
  setAuthTokens,
  signOutOfDevice,
  type SessionEvent
} from './tokens';

vi.mock('@/app/core/notify', () => ({ showGlobalNotify: vi.fn() }));

const now = new Date('2026-03-02T10:00:00Z').getTime();
let net: ReturnType<typeof installFakeNetwork>;

function signedIn(accessLeftMs: number, refreshLeftMs: number): void {
  localStorage.setItem('access_token', 'acc');
  localStorage.setItem('refresh_token', 'ref');
  localStorage.setItem('access_token_expires_at', String(now + accessLeftMs));
  localStorage.setItem('refresh_token_expires_at', String(now + refreshLeftMs));
}

const renewals = () => net.sent.filter((r) => r.url === '/auth/refresh-token');

beforeEach(() => {
  vi.useFakeTimers({ now, toFake: ['Date'] });
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  setActivePinia(createPinia());
  localStorage.clear();
  resetTokenStateForTests();
  net = installFakeNetwork(api, refreshHttpClient);
  net.on('POST /auth/refresh-token', { status: 200, data: { access_token: 'acc2', refresh_token: 'ref2' } });
  net.on('GET /user', { status: 200, data: {} });
});

afterEach(() => {
  net.restore();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('freshAccessToken', () => {
  it('renews a due token once for every concurrent caller, the REST client among them', async () => {
    signedIn(30_000, 3_600_000);
    const [a, b, c] = await Promise.all([freshAccessToken(), freshAccessToken(), freshAccessToken(), api.get('/user')]);
    expect([a, b, c]).toEqual(['acc2', 'acc2', 'acc2']);
    expect(renewals()).toHaveLength(1);
    expect(net.sent.find((r) => r.url === '/user')?.authorization).toBe('Bearer acc2');
  });

  it.each([
    ['a token not due', 600_000, 3_600_000, 'acc', 0],
    ['a due token', 30_000, 3_600_000, 'acc2', 1]
  ])('gives %s without a renewal unless it is due', async (_name, access, refresh, token, renewed) => {
    signedIn(access, refresh);
    expect(await freshAccessToken()).toBe(token);
    expect(renewals()).toHaveLength(renewed);
  });

  it('gives null without a sign-in and sends nothing', async () => {
    expect(await freshAccessToken()).toBeNull();
    expect(net.sent).toEqual([]);
  });

  it('ends the session when the refresh token has expired too', async () => {
    signedIn(-1, -1);
    await expect(freshAccessToken()).rejects.toThrow('Session expired');
    expect(renewals()).toHaveLength(0);
    expect(isSignedIn()).toBe(false);
  });

  it('keeps the old token when the renewal gets no answer and the refresh token still holds', async () => {
    signedIn(30_000, 3_600_000);
    net.on('POST /auth/refresh-token', 'no-answer');
    expect(await freshAccessToken()).toBe('acc');
    expect(isSignedIn()).toBe(true);
  });
});

describe('sign-in and sign-out', () => {
  it('announces a sign-in and both kinds of sign-out to every subscriber until it leaves', () => {
    const events: SessionEvent[] = [];
    const stop = onSessionChange((e) => events.push(e));
    setAuthTokens('a', 'r');
    clearTokens();
    setAuthTokens('a', 'r');
    signOutOfDevice();
    stop();
    setAuthTokens('a', 'r');
    expect(events).toEqual(['signed-in', 'signed-out', 'signed-in', 'signed-out']);
  });

  it('a session end removes every key of the sign-in and nothing else', () => {
    setAuthTokens('a', 'r');
    rememberUserId(7);
    localStorage.setItem('token_expiry', '1');
    localStorage.setItem('trelona-locale', 'en');
    clearTokens();
    expect(SIGN_IN_KEYS.filter((key) => localStorage.getItem(key) !== null)).toEqual([]);
    expect(SIGN_IN_KEYS).toEqual(
      expect.arrayContaining([
        'access_token',
        'refresh_token',
        'access_token_expires_at',
        'refresh_token_expires_at',
        'token_expiry',
        'user_id'
      ])
    );
    expect(localStorage.getItem('trelona-locale')).toBe('en');
    expect([isSignedIn(), sessionUserId()]).toEqual([false, null]);
  });

  it('the own sign-out empties the whole device storage', () => {
    setAuthTokens('a', 'r');
    rememberUserId(7);
    localStorage.setItem('trelona-locale', 'en');
    signOutOfDevice();
    expect(localStorage.length).toBe(0);
  });
});
