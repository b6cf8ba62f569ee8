import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { useConnectionStore } from '@/app/core/connection/connectionStore';
import type { AppContext } from '@/app/core/boot/types';
import { connectionBootStep, NO_PULL_REFRESH_CLASS, primeReachabilityProbe, resetMonitorForTests } from './monitor';

let net: ReturnType<typeof installFakeNetwork>;
let online = true;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  setActivePinia(createPinia());
  resetMonitorForTests();
  online = true;
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  net = installFakeNetwork(api);
});
afterEach(() => {
  net.restore();
  vi.useRealTimers();
});

const context = {} as AppContext;
const probes = () => net.sent.filter((r) => r.url === '/version').length;

describe('connection step and monitor', () => {
  it('starts offline without a request when the device reports offline', async () => {
    online = false;
    await connectionBootStep(context);
    const c = useConnectionStore();
    expect([c.isOnline, c.apiReachable, c.offlineReason]).toEqual([false, false, 'network']);
    expect(net.sent).toHaveLength(0);
    expect(document.documentElement.classList.contains(NO_PULL_REFRESH_CLASS)).toBe(true);
  });

  it('waits for the probe series when the server never answers (5 s, 1 s + 5 s, 2 s + 10 s)', async () => {
    net.on('GET /version', 'no-answer');
    let done = false;
    void Promise.resolve(connectionBootStep(context)).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(net.sent.map((r) => r.timeout)).toEqual([5000, 5000, 10000]);
    expect(useConnectionStore().offlineReason).toBe('api');
  });

  it('lets the first screen go after 5 s when the server holds the probe; the probe series still decides', async () => {
    net.on('GET /version', 'timeout');
    let done = false;
    void Promise.resolve(connectionBootStep(context)).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(4999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(useConnectionStore().isOfflineMode).toBe(false);
    // the repeats (1 s + 5 s, 2 s + 10 s: 23 s in all) end unanswered: offline mode
    await vi.advanceTimersByTimeAsync(18_000);
    expect(net.sent.map((r) => r.timeout)).toEqual([5000, 5000, 10000]);
    expect(useConnectionStore().offlineReason).toBe('api');
  });

  it('coming back online: reason "api" at once, one probe series for two events, then online again', async () => {
    online = false;
    await connectionBootStep(context);
    const c = useConnectionStore();
    net.on('GET /version', 'no-answer');
    online = true;
    window.dispatchEvent(new Event('online'));
    expect(c.offlineReason).toBe('api');
    await vi.advanceTimersByTimeAsync(500);
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(probes()).toBe(1);
    // first series: 3 probes each with its own repeats; the second event's check found it running
    await vi.advanceTimersByTimeAsync(60_000);
    expect(probes()).toBe(9);
    net.on('GET /version', { status: 200, data: { api_version: '1.8.0' } });
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.isOfflineMode).toBe(false);
    expect(document.documentElement.classList.contains(NO_PULL_REFRESH_CLASS)).toBe(false);
  });

  it('a probe primed before the step is the one the step waits for', async () => {
    net.on('GET /version', { status: 200, data: { api_version: '1.8.0' } });
    primeReachabilityProbe();
    await connectionBootStep(context);
    expect(probes()).toBe(1);
    expect(useConnectionStore().isOfflineMode).toBe(false);
  });

  it('checkNow while the device is offline sends nothing and reports false', async () => {
    online = false;
    const c = useConnectionStore();
    expect(await c.checkNow()).toBe(false);
    expect([net.sent.length, c.apiReachable]).toEqual([0, false]);
  });
});
