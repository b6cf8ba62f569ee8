/*
 * The former stand-alone push worker `/push-sw`: kept so that old registrations go on showing notifications until
 * the application removes them and registers `/sw` instead.
 */
(() => {
  self.addEventListener('install', () => {
    self.skipWaiting();
  });

  self.addEventListener('activate', (event) => {
    event.waitUntil(self.clients.claim());
  });

  self.addEventListener('error', (event) => {
    console.error('[push-sw] Ошибка:', event.message || event.error);
  });

  self.addEventListener('unhandledrejection', (event) => {
    console.error('[push-sw] Необработанный отказ:', event.reason);
  });
})();
