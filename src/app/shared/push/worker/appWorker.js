/*
 * The rest of the application's worker `/sw`: it keeps the application's own files so that the app still starts
 * without a network. Pages always come from the network first (a new build is never held back by a stale copy);
 * the kept copy of the page answers only when the network does not. Built files under /assets/ carry their content
 * hash in the name, so a kept one is always the right one. Other hosts (the API, the sync service, proxies) and the
 * worker scripts themselves are never touched. A new worker takes over at once.
 *
 * At install the worker fetches and keeps every file of the build, listed with its revision by the build into
 * the manifest placeholder below, so that the first visit alone is enough for every screen to open without a network.
 * The dev server serves this source unbuilt: no list, nothing fetched ahead.
 */
(() => {
  const CACHE = 'tl-app-files-v1';
  /** @type {{ url: string, revision: string | null }[]} */
  const PRECACHE = self.__WB_MANIFEST ?? [];
  const PAGE_KEY = '/index.html';
  const WORKER_SCRIPTS = new Set(['/sw', '/sw.js', '/push-handlers', '/push-handlers.js', '/push-sw', '/push-sw.js']);

  const keepable = (response) => Boolean(response) && response.status === 200 && response.type === 'basic';
  const isPage = (response) => (response.headers.get('content-type') ?? '').includes('text/html');

  async function keep(key, response) {
    try {
      const cache = await caches.open(CACHE);
      await cache.put(key, response);
    } catch (e) {
      console.warn('[sw] could not keep a copy:', e instanceof Error ? e.message : String(e));
    }
  }

  async function fromCache(key) {
    try {
      const cache = await caches.open(CACHE);
      // Files kept at install were fetched without the Origin header a module script's request carries; a
      // `Vary: Origin` from the host must not hide them.
      return (await cache.match(key, { ignoreVary: true })) ?? null;
    } catch {
      return null;
    }
  }

  async function page(event) {
    try {
      const response = await fetch(event.request);
      // A download opened as a page (the Android package, say) must not become the page kept for offline starts.
      if (keepable(response) && isPage(response)) event.waitUntil(keep(PAGE_KEY, response.clone()));
      return response;
    } catch (e) {
      const kept = await fromCache(PAGE_KEY);
      if (kept) return kept;
      throw e;
    }
  }

  async function builtFile(event) {
    const kept = await fromCache(event.request);
    if (kept) return kept;
    const response = await fetch(event.request);
    if (keepable(response)) event.waitUntil(keep(event.request, response.clone()));
    return response;
  }

  async function otherFile(event) {
    try {
      const response = await fetch(event.request);
      if (keepable(response)) event.waitUntil(keep(event.request, response.clone()));
      return response;
    } catch (e) {
      const kept = await fromCache(event.request);
      if (kept) return kept;
      throw e;
    }
  }

  const pathOf = (url) => new URL(url, self.location.origin).pathname;

  /** Fetches every file of the build; a file that cannot be fetched fails the install, so no half-kept build starts. */
  async function precache() {
    const cache = await caches.open(CACHE);
    await Promise.all(
      PRECACHE.map(async (entry) => {
        const path = pathOf(entry.url);
        // A file without a hash in its name is asked past the browser's cache: its kept copy must be this build's.
        const response = await fetch(new Request(path, { cache: entry.revision ? 'no-cache' : 'default' }));
        if (!keepable(response)) throw new Error(`precache ${path}: ${response.status}`);
        await cache.put(path === '/' || path === PAGE_KEY ? PAGE_KEY : path, response);
      })
    );
  }

  self.addEventListener('install', (event) => {
    self.skipWaiting();
    if (PRECACHE.length > 0) event.waitUntil(precache());
  });

  self.addEventListener('activate', (event) => {
    event.waitUntil(
      (async () => {
        // Copies kept under an earlier layout of this worker are of no use any more.
        const names = await caches.keys().catch(() => []);
        await Promise.all(names.filter((name) => name !== CACHE).map((name) => caches.delete(name)));
        await self.clients.claim();
      })()
    );
  });

  self.addEventListener('fetch', (event) => {
    const request = event.request;
    if (request.method !== 'GET') return;
    const url = new URL(request.url);
    if (url.origin !== self.location.origin || WORKER_SCRIPTS.has(url.pathname)) return;
    if (request.headers.has('range')) return;
    if (request.mode === 'navigate') event.respondWith(page(event));
    else if (url.pathname.startsWith('/assets/')) event.respondWith(builtFile(event));
    else event.respondWith(otherFile(event));
  });
})();
