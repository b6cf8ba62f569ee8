/*
 * Runs the application worker's source as text against fake versions of the worker scope, the
 * cache storage and the network, then fires its events by hand. `loadWorker` builds a separate set
 * of fakes for each test and hands back the captured listeners, the kept copies and a `request`
 * helper that plays a fetch event. Tests queue network answers first, send requests, and read the
 * response or the contents of the cache. The install tests also pass a build list, which the
 * worker reads once, while its script runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import workerSource from './appWorker.js?raw';

type Listener = (event: unknown) => void;

const ORIGIN = 'https://app.trelona.example';

/**
 * The worker keeps a response only with status 200 and type "basic", and keeps a navigation's
 * response only when its content type is HTML, so these are the values a test varies.
 */
function answer(body: string, type = 'text/html', status = 200): Response {
  const response = new Response(body, { status, headers: { 'content-type': type } });
  // Responses made here have the type "default"; the browser gives same-origin answers the type "basic".
  Object.defineProperty(response, 'type', { value: 'basic' });
  return response;
}

/** Runs the worker script against a small stand-in for its global scope, with a cache and a network of its own. */
function loadWorker(manifest?: { url: string; revision: string | null }[]) {
  // One listener per event type: a second registration for the same type would replace the first
  // here, unlike in a browser.
  const listeners = new Map<string, Listener>();
  const kept = new Map<string, Response>();
  // Strings and requests must end in the same key. Install keeps '/assets/index-abc123.js' by
  // path, while a fetch looks it up by a `Request`; both become the absolute address under
  // `ORIGIN`.
  const keyOf = (key: string | Request) => (typeof key === 'string' ? new URL(key, ORIGIN).href : key.url);
  // `match` hands out a clone because a response body can be read only once; without it a second
  // lookup would return a used-up body.
  const cache = {
    put: vi.fn(async (key: string | Request, response: Response) => void kept.set(keyOf(key), response)),
    match: vi.fn(async (key: string | Request) => kept.get(keyOf(key))?.clone())
  };
  // Has no default answer: a test that expects the worker to reach the network must queue a
  // response or a rejection first.
  const network = vi.fn<(request: Request) => Promise<Response>>();
  // `location` supplies the origin that the worker compares with each request's. With no manifest
  // given, `__WB_MANIFEST` is undefined and the worker falls back to an empty list.
  const scope = {
    location: new URL(`${ORIGIN}/sw`),
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    skipWaiting: vi.fn(),
    clients: { claim: vi.fn(async () => undefined) },
    __WB_MANIFEST: manifest
  };
  // `open` gives the same cache whatever the name, and `keys` reports a single name that differs
  // from the worker's own, so activation has something to delete.
  const caches = { open: vi.fn(async () => cache), keys: vi.fn(async () => ['old-cache']), delete: vi.fn() };
  // The parameter names shadow the globals inside the script, so its `self`, `caches` and `fetch`
  // are the fakes. Other globals, such as `Request`, `URL` and `console`, stay the real ones,
  // which is why spying on `console` works.
  new Function('self', 'caches', 'fetch', workerSource)(scope, caches, network);

  /** Dispatches a fetch; resolves to the worker's answer, or null when it lets the browser handle the request. */
  async function request(path: string, init: RequestInit = {}, navigate = false) {
    const req = new Request(new URL(path, ORIGIN), init);
    // The `Request` constructor refuses the mode 'navigate', so it is set on the finished object.
    if (navigate) Object.defineProperty(req, 'mode', { value: 'navigate' });
    // Stays null when the listener returns without calling `respondWith`; that is how a test sees
    // that the browser would handle the request itself.
    let answered: Promise<Response> | null = null;
    const waits: Promise<unknown>[] = [];
    listeners.get('fetch')!({
      request: req,
      respondWith: (p: Promise<Response>) => (answered = p),
      waitUntil: (p: Promise<unknown>) => waits.push(p)
    });
    // The answer is awaited before the waits, since the worker calls `waitUntil` only after its
    // fetch has resolved. Waiting for the cache writes afterwards lets the next request in a test
    // find the kept copy.
    const response = answered ? await (answered as Promise<Response>) : null;
    await Promise.all(waits);
    return response;
  }

  return { listeners, kept, network, caches, request };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('application worker', () => {
  // The two paths differ on purpose: pages are kept under the one key '/index.html', so the page
  // fetched for '/daily-checkin' also answers '/measurements'.
  it('serves pages from the network first and the kept page only when the network fails', async () => {
    const worker = loadWorker();
    worker.network.mockResolvedValueOnce(answer('<p>new build</p>'));
    expect(await (await worker.request('/daily-checkin', {}, true))!.text()).toBe('<p>new build</p>');

    worker.network.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    expect(await (await worker.request('/measurements', {}, true))!.text()).toBe('<p>new build</p>');
  });

  it('never keeps a download opened as a page in place of the application', async () => {
    const worker = loadWorker();
    worker.network.mockResolvedValueOnce(answer('<p>app</p>'));
    await worker.request('/', {}, true);
    // Status 200 and type "basic" alone would let this response be kept; its content type is what
    // keeps it from replacing the page.
    worker.network.mockResolvedValueOnce(answer('PK…', 'application/vnd.android.package-archive'));
    await worker.request('/Trelona.apk', {}, true);

    worker.network.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    expect(await (await worker.request('/', {}, true))!.text()).toBe('<p>app</p>');
  });

  it('answers built files from the kept copy without asking the network again', async () => {
    const worker = loadWorker();
    // A single answer is queued, so the second request can succeed only from the cache.
    worker.network.mockResolvedValueOnce(answer('code', 'text/javascript'));
    await worker.request('/assets/index-abc123.js');
    expect(await (await worker.request('/assets/index-abc123.js'))!.text()).toBe('code');
    expect(worker.network).toHaveBeenCalledTimes(1);
  });

  it('keeps no failed answer', async () => {
    const worker = loadWorker();
    worker.network.mockResolvedValueOnce(answer('missing', 'text/plain', 404));
    await worker.request('/assets/gone-1.js');
    expect(worker.kept.size).toBe(0);
  });

  // Each row meets a different early return of the fetch listener: origin, worker script path,
  // method and range header.
  it.each([
    ['another host (the API)', 'https://api.trelona.example/user/about', {}],
    ['a worker script', '/push-handlers', {}],
    ['a write', '/assets/x.js', { method: 'POST', body: 'x' }],
    ['a range request', '/assets/video.mp4', { headers: { range: 'bytes=0-10' } }]
  ])('leaves %s to the browser', async (_case, path, init) => {
    const worker = loadWorker();
    expect(await worker.request(path, init)).toBeNull();
    expect(worker.network).not.toHaveBeenCalled();
  });

  it('drops copies of an earlier layout when it takes over', async () => {
    const worker = loadWorker();
    const waits: Promise<unknown>[] = [];
    // The deletion runs inside the promise given to `waitUntil`, so it has to be collected and
    // awaited before the check.
    worker.listeners.get('activate')!({ waitUntil: (p: Promise<unknown>) => waits.push(p) });
    await Promise.all(waits);
    expect(worker.caches.delete).toHaveBeenCalledWith('old-cache');
  });

  describe('install', () => {
    // Returns the joined promise, so a failed precache rejects here just as it would fail the
    // install in a browser. With an empty list the worker calls no `waitUntil` and this resolves
    // at once.
    async function install(worker: ReturnType<typeof loadWorker>) {
      const waits: Promise<unknown>[] = [];
      worker.listeners.get('install')!({ waitUntil: (p: Promise<unknown>) => waits.push(p) });
      return Promise.all(waits);
    }

    it('keeps every file of the build, the page under the key of offline starts', async () => {
      const worker = loadWorker([
        { url: '/index.html', revision: 'r1' },
        { url: '/assets/index-abc123.js', revision: null }
      ]);
      // Answers by address rather than by queue order, as the files are fetched in parallel.
      worker.network.mockImplementation(async (request) =>
        request.url.endsWith('.js') ? answer('code', 'text/javascript') : answer('<p>app</p>')
      );
      await install(worker);
      const asked = worker.network.mock.calls.map(([request]) => new URL(request.url).pathname);
      expect(asked).toEqual(['/index.html', '/assets/index-abc123.js']);

      // From here on every fetch fails, so both answers below must come from what install kept.
      worker.network.mockRejectedValue(new TypeError('Failed to fetch'));
      expect(await (await worker.request('/measurements', {}, true))!.text()).toBe('<p>app</p>');
      expect(await (await worker.request('/assets/index-abc123.js'))!.text()).toBe('code');
    });

    it('fails when a file of the build cannot be fetched, so no half-kept build takes over', async () => {
      const worker = loadWorker([{ url: '/assets/gone-1.js', revision: null }]);
      worker.network.mockResolvedValue(answer('missing', 'text/plain', 404));
      // The worker's error text contains the path and the status, so matching the path shows that
      // this entry caused the failure.
      await expect(install(worker)).rejects.toThrow('/assets/gone-1.js');
    });

    it('fetches nothing ahead without a list (the dev server)', async () => {
      const worker = loadWorker();
      await install(worker);
      expect(worker.network).not.toHaveBeenCalled();
    });
  });
});
