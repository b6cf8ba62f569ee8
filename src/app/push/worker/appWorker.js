/*
 * The rest of the application's worker `/sw`. It caches nothing: the application's files always come from the
 * network, so a new build is never held back by a stale copy. A new worker takes over at once; with no fetch
 * handler that changes nothing for the page but push and notification clicks.
 */
(() => {
  self.addEventListener('install', () => {
    self.skipWaiting();
  });

  self.addEventListener('activate', (event) => {
    event.waitUntil(self.clients.claim());
  });
})();
