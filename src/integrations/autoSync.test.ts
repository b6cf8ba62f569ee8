/*
 * Drives both automatic imports against a fake network and reads the recorded requests to see what
 * was asked, in which order and with which body. Each test registers its answers before the call.
 * The FatSecret run can be awaited; the Google Fit run returns nothing, so its tests move a fake
 * clock instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { resetTokenStateForTests } from '@/app/core/auth/tokens';
import { signInAs } from '@/data/testing/session';
import { autoSyncFatSecret, autoSyncGoogleFit, GOOGLE_FIT_DELAY_MS, timezoneOffsetMinutes } from './autoSync';

let net: ReturnType<typeof installFakeNetwork>;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // Storage and token state are cleared before signInAs, so nothing from the previous test mixes
  // with this session.
  localStorage.clear();
  resetTokenStateForTests();
  signInAs('7');
  net = installFakeNetwork(api);
});

afterEach(() => {
  net.restore();
  vi.useRealTimers();
});

describe('autoSyncFatSecret', () => {
  it('asks once and skips the sync when FatSecret is not linked', async () => {
    net.on('GET /nutrition/fatsecret/auth-status', { status: 200, data: { status: 'not_authorized' } });
    await autoSyncFatSecret();
    expect(net.sent.map((r) => r.url)).toEqual(['/nutrition/fatsecret/auth-status']);
  });

  it('pulls the last 7 days when linked', async () => {
    net.on('GET /nutrition/fatsecret/auth-status', { status: 200, data: { status: 'authorized' } });
    net.on('POST /nutrition/fatsecret/sync', { status: 200, data: { synced_count: 3 } });
    await autoSyncFatSecret();
    expect(net.sent[1]).toMatchObject({ method: 'POST', url: '/nutrition/fatsecret/sync', data: { days: 7 } });
  });

  it('never rejects', async () => {
    // The 500 ends in the function's own catch, which only logs a warning, so the promise still
    // resolves.
    net.on('GET /nutrition/fatsecret/auth-status', { status: 500, data: { detail: 'down' } });
    await expect(autoSyncFatSecret()).resolves.toBeUndefined();
  });
});

describe('autoSyncGoogleFit', () => {
  it('is the offset east of UTC in minutes', () => {
    // At UTC+3 getTimezoneOffset gives -180 and the sign is flipped, so the test process has to
    // run in such a zone.
    expect(timezoneOffsetMinutes(new Date('2026-03-01T00:00:00Z'))).toBe(180);
  });

  it('waits 100 ms, then asks once and stops when Google Fit was never set up', async () => {
    // The fake clock must be in place before the call, or its setTimeout would be set on the real
    // one.
    vi.useFakeTimers();
    net.on('GET /google-fit/stats', { status: 404 });
    autoSyncGoogleFit();
    expect(net.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(GOOGLE_FIT_DELAY_MS);
    expect(net.sent.map((r) => r.url)).toEqual(['/google-fit/stats']);
  });

  it('syncs steps and sleep with the device offset when connected', async () => {
    vi.useFakeTimers();
    net.on('GET /google-fit/stats', { status: 200, data: { is_connected: true } });
    net.on('POST /google-fit/sync', { status: 200, data: { steps_synced: 2 } });
    autoSyncGoogleFit();
    await vi.advanceTimersByTimeAsync(GOOGLE_FIT_DELAY_MS);
    // The POST leaves only after the GET's answer has been read, so the second request is waited
    // for.
    await vi.waitFor(() => expect(net.sent).toHaveLength(2));
    expect(net.sent[1]?.data).toEqual({ sync_steps: true, sync_sleep: true, timezone_offset: 180 });
  });
});
