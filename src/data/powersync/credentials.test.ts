/*
 * Checks which token fetchCredentials hands to the sync stream, depending on the expiry times in
 * local storage: the stored one, a renewed one, or none. The clock stands still at a fixed moment
 * and signedIn writes expiries relative to it. Renewals and ordinary requests go through one fake
 * network, so they can be counted together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { refreshHttpClient, resetTokenStateForTests } from '@/app/core/auth/tokens';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { SqliteStandIn } from '@/data/testing/sqliteStandIn';
import { PowerSyncConnector } from './connector';

vi.mock('@/app/core/notify', () => ({ showGlobalNotify: vi.fn() }));

const now = new Date('2026-03-02T10:00:00Z').getTime();
const connector = new PowerSyncConnector(() => new SqliteStandIn());
let net: ReturnType<typeof installFakeNetwork>;

/**
 * Both arguments are milliseconds left from the frozen now; a negative value means already
 * expired.
 */
function signedIn(accessLeftMs: number, refreshLeftMs: number): void {
  localStorage.setItem('access_token', 'acc');
  localStorage.setItem('refresh_token', 'ref');
  localStorage.setItem('access_token_expires_at', String(now + accessLeftMs));
  localStorage.setItem('refresh_token_expires_at', String(now + refreshLeftMs));
}

beforeEach(() => {
  vi.useFakeTimers({ now, toFake: ['Date'] });
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  setActivePinia(createPinia());
  localStorage.clear();
  resetTokenStateForTests();
  // The refresh client is separate from api, so both must be faked for renewals to show up in
  // net.sent.
  net = installFakeNetwork(api, refreshHttpClient);
  net.on('POST /auth/refresh-token', { status: 200, data: { access_token: 'acc2', refresh_token: 'ref2' } });
});

afterEach(() => {
  net.restore();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('sync credentials', () => {
  // With 600,000 ms left the stored token is used. With 30,000 ms it is still valid but already
  // due, so renewal happens ahead of expiry.
  it.each([
    ['a token not due goes as it is', 600_000, 'acc', 0],
    ['a due token is renewed first', 30_000, 'acc2', 1]
  ])('%s', async (_name, accessLeft, token, renewals) => {
    signedIn(accessLeft, 3_600_000);
    await expect(connector.fetchCredentials()).resolves.toEqual({ endpoint: 'http://127.0.0.1:8787/powersync', token });
    expect(net.sent.filter((r) => r.url === '/auth/refresh-token')).toHaveLength(renewals);
  });

  it('a stream and a request asking at the same time share one renewal', async () => {
    signedIn(30_000, 3_600_000);
    net.on('GET /version', { status: 200, data: {} });
    const [credentials] = await Promise.all([connector.fetchCredentials(), api.get('/version')]);
    expect(credentials.token).toBe('acc2');
    // Sorted because the order of the two requests does not matter, only that there is a single
    // renewal.
    expect(net.sent.map((r) => r.url).sort()).toEqual(['/auth/refresh-token', '/version']);
  });

  it('an ended session gives no credentials and clears the sign-in', async () => {
    signedIn(-1, -1);
    await expect(connector.fetchCredentials()).rejects.toThrow('Session expired');
    expect(localStorage.getItem('access_token')).toBeNull();
    // With the refresh token expired too, the session ends without a renewal being attempted.
    expect(net.sent).toEqual([]);
  });
});
