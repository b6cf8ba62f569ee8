import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { useConnectionStore } from '@/app/core/connection/connectionStore';
import type { AppContext } from '@/app/core/boot/types';
import { connectionBootStep, primeReachabilityProbe, resetMonitorForTests, takeStartupProbeAnswer } from './monitor';
import { INLINE_PROBE_KEY, inlineProbeScript, type InlineProbeResult } from './inlineProbeScript';

// the first screen's paint, told by each test
const paint = vi.hoisted(() => ({ done: () => undefined as void, promise: Promise.resolve() }));
vi.mock('@/app/core/boot/firstPaint', () => ({ afterFirstPaint: () => paint.promise }));

let net: ReturnType<typeof installFakeNetwork>;
let online = true;
const holder = globalThis as unknown as Record<string, unknown>;
const context = {} as AppContext;
const probes = () => net.sent.filter((r) => r.url === '/version').length;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  setActivePinia(createPinia());
  resetMonitorForTests();
  online = true;
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  net = installFakeNetwork(api);
  paint.promise = new Promise<void>((resolve) => (paint.done = resolve));
});
afterEach(() => {
  delete holder[INLINE_PROBE_KEY];
  vi.unstubAllGlobals();
  net.restore();
  vi.useRealTimers();
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const VERSION: InlineProbeResult = {
  status: 200,
  statusText: 'OK',
  headers: { 'content-type': 'application/json' },
  body: '{"api_version":"1.8.0"}'
};

/** Runs the start as the page does: the probe is primed, then the step waits for it. */
function start(): { done: () => boolean } {
  let done = false;
  primeReachabilityProbe();
  void Promise.resolve(connectionBootStep(context)).then(() => (done = true));
  return { done: () => done };
}

describe('the start adopts the probe the entry document sent', () => {
  it.each([
    ['answered before the monitor asks', true],
    ['answered after the monitor asks', false]
  ])('%s: one request in all, the API reachable', async (_name, early) => {
    const answer = deferred<InlineProbeResult>();
    holder[INLINE_PROBE_KEY] = answer.promise;
    if (early) answer.resolve(VERSION);
    const c = useConnectionStore();
    c.setApiReachable(false);
    const run = start();
    await vi.advanceTimersByTimeAsync(10);
    expect(run.done()).toBe(early);
    answer.resolve(VERSION);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.done()).toBe(true);
    expect([probes(), c.apiReachable, c.isOfflineMode]).toEqual([0, true, false]);
    // the answer's body, parsed, for the first screen, once
    expect(takeStartupProbeAnswer()).toEqual({ data: { api_version: '1.8.0' } });
    expect(takeStartupProbeAnswer()).toBeNull();
    // taken once: a later check asks the server
    net.on('GET /version', { status: 200, data: {} });
    expect(await c.checkNow()).toBe(true);
    expect(probes()).toBe(1);
  });

  it('the answer is kept for the first screen only: once it has been drawn, a screen asks again', async () => {
    holder[INLINE_PROBE_KEY] = Promise.resolve(VERSION);
    start();
    await vi.advanceTimersByTimeAsync(0);
    paint.done();
    await vi.advanceTimersByTimeAsync(0);
    expect(takeStartupProbeAnswer()).toBeNull();
  });

  it('an error answer counts as not connected without repeats, as the client\u2019s own probe', async () => {
    holder[INLINE_PROBE_KEY] = Promise.resolve({ ...VERSION, status: 503, statusText: 'Unavailable', body: '{}' });
    const run = start();
    await vi.advanceTimersByTimeAsync(0);
    expect(run.done()).toBe(true);
    expect([probes(), useConnectionStore().offlineReason]).toEqual([0, 'api']);
    expect(takeStartupProbeAnswer()).toBeNull();
  });

  it('no answer: the client repeats on the wire and the repeat decides', async () => {
    holder[INLINE_PROBE_KEY] = Promise.resolve({ failure: 'network', message: 'Failed to fetch' });
    net.on('GET /version', { status: 200, data: { api_version: '1.8.0' } });
    const run = start();
    await vi.advanceTimersByTimeAsync(999);
    expect([run.done(), probes()]).toEqual([false, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect([run.done(), probes(), useConnectionStore().isOfflineMode]).toEqual([true, 1, false]);
    expect(net.sent[0]?.timeout).toBe(5000);
  });

  it('a held probe lets the first screen go after 5 s; its repeats still decide', async () => {
    // the entry document's probe ends with its own time limit, 5 s after it was sent
    holder[INLINE_PROBE_KEY] = new Promise((resolve) =>
      setTimeout(() => resolve({ failure: 'timeout', message: 'timeout of 5000ms exceeded' }), 5000)
    );
    net.on('GET /version', 'timeout');
    const run = start();
    await vi.advanceTimersByTimeAsync(4999);
    expect(run.done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([run.done(), useConnectionStore().isOfflineMode]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(18_000);
    expect(net.sent.map((r) => r.timeout)).toEqual([5000, 10000]);
    expect(useConnectionStore().offlineReason).toBe('api');
    expect(takeStartupProbeAnswer()).toBeNull();
  });

  it.each([
    ['something else on the window', { status: 'yes' }],
    ['a promise that rejects', null]
  ])('%s: the client probes itself', async (_name, value) => {
    holder[INLINE_PROBE_KEY] = value === null ? Promise.reject(new Error('boom')) : Promise.resolve(value);
    net.on('GET /version', { status: 200, data: {} });
    start();
    await vi.advanceTimersByTimeAsync(0);
    expect([probes(), useConnectionStore().apiReachable]).toEqual([1, true]);
  });

  it('offline at the start: the document\u2019s probe is dropped and nothing is sent', async () => {
    holder[INLINE_PROBE_KEY] = Promise.resolve(VERSION);
    online = false;
    const run = start();
    await vi.advanceTimersByTimeAsync(0);
    expect([run.done(), probes(), useConnectionStore().offlineReason]).toEqual([true, 0, 'network']);
    expect(holder[INLINE_PROBE_KEY]).toBeUndefined();
  });
});

describe('the entry document\u2019s probe script', () => {
  const run = (script: string) => new Function(script)() as void;

  it('sends one simple GET of /version and leaves the answer', async () => {
    const fetch = vi.fn(async () => new Response('{"api_version":"1.8.0"}', { status: 200, headers: VERSION.headers }));
    vi.stubGlobal('fetch', fetch);
    run(inlineProbeScript('https://api.trelona.example'));
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect([url, init.headers, init.credentials]).toEqual([
      'https://api.trelona.example/version',
      undefined,
      undefined
    ]);
    const result = await (holder[INLINE_PROBE_KEY] as Promise<InlineProbeResult>);
    expect(result).toMatchObject({ status: 200, body: '{"api_version":"1.8.0"}' });
    expect(result).toHaveProperty(['headers', 'content-type'], 'application/json');
  });

  it.each([
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), 0, 'network'],
    ['a held request', null, 5000, 'timeout']
  ])('%s settles as a failure, never a rejection', async (_name, answer, wait, failure) => {
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) =>
        answer
          ? answer()
          : new Promise((_resolve, reject) =>
              init.signal?.addEventListener('abort', () => reject(new Error('aborted')))
            )
      )
    );
    run(inlineProbeScript('http://127.0.0.1:8787'));
    const result = holder[INLINE_PROBE_KEY] as Promise<InlineProbeResult>;
    await vi.advanceTimersByTimeAsync(wait);
    expect(await result).toMatchObject({ failure });
  });

  it.each([
    ['the origin the test set', 'http://127.0.0.1:9003', 'http://127.0.0.1:9003/version'],
    ['the build\u2019s own without one', undefined, 'http://127.0.0.1:8787/version'],
    ['the build\u2019s own for a value that is no origin', 'javascript:alert(1)//', 'http://127.0.0.1:8787/version']
  ])('in a browser-test build asks %s', (_name, set, expected) => {
    const fetch = vi.fn(async () => new Response('{}', { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    holder.__tlTestHost = set;
    try {
      run(inlineProbeScript('http://127.0.0.1:8787', '__tlTestHost'));
    } finally {
      delete holder.__tlTestHost;
    }
    expect(fetch.mock.calls.map((call) => (call as unknown[])[0])).toEqual([expected]);
  });

  it('sends nothing while the device reports offline', () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    online = false;
    run(inlineProbeScript('http://127.0.0.1:8787'));
    expect([fetch.mock.calls.length, holder[INLINE_PROBE_KEY]]).toEqual([0, undefined]);
  });

  it.each(['http://a.example/"</script><script>alert(1)//', 'javascript:alert(1)', ''])(
    'is left out for an origin it cannot ask safely: %s',
    (host) => expect(inlineProbeScript(host)).toBe('')
  );
});
