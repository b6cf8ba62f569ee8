/*
 * The push message and notification click handlers of the service workers. A classic script without imports: it
 * runs as part of `/sw` and `/push-sw`, and alone as `/push-handlers` for a worker that loads it with importScripts.
 */
(() => {
  const DEFAULT_ICON = '/icons/favicon-128x128.png';
  const DEFAULT_BADGE = '/icons/favicon-32x32.png';
  const DEFAULT_ACTIONS = [{ action: 'open', title: 'Открыть' }];

  // Only undefined, null and the empty string count as missing; 0 and false are kept, so a title
  // of 0 is shown as "0".
  const filled = (value) => value !== undefined && value !== null && value !== '';

  function fallbackTitle() {
    return String(self.location.hostname).toLowerCase().includes('norvika') ? 'Norvika' : 'Trelona';
  }

  // `data.json()` throws on text that is not JSON. Valid JSON such as `42`, `null` or `[]` is
  // refused here, so both kinds of bad input reach the same `catch` in `showPush`.
  function readPayload(data) {
    const payload = data.json();
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
      throw new TypeError('push data is not an object');
    }
    return payload;
  }

  // `message` stands in for a missing `body`, and the body stays undefined when both are absent.
  // `requireInteraction` needs a real `true`: the string "true" gives false.
  function notificationOf(payload) {
    const data = payload.data;
    return {
      title: filled(payload.title) ? String(payload.title) : fallbackTitle(),
      options: {
        body: filled(payload.body) ? payload.body : payload.message,
        icon: filled(payload.icon) ? payload.icon : DEFAULT_ICON,
        badge: filled(payload.badge) ? payload.badge : DEFAULT_BADGE,
        tag: filled(payload.tag) ? payload.tag : 'default',
        requireInteraction: payload.requireInteraction === true,
        actions: Array.isArray(payload.actions) && payload.actions.length > 0 ? payload.actions : DEFAULT_ACTIONS,
        data: typeof data === 'object' && data !== null ? data : {}
      }
    };
  }

  // Only reading the payload is inside the `try`. A bad payload still produces a general notice,
  // while a rejection of `showNotification` itself passes through the returned promise to
  // `waitUntil`.
  function showPush(data) {
    let shown;
    try {
      shown = notificationOf(readPayload(data));
    } catch (e) {
      console.error('Ошибка обработки push-уведомления:', e);
      return self.registration.showNotification(fallbackTitle(), { body: 'Новое уведомление', icon: DEFAULT_ICON });
    }
    return self.registration.showNotification(shown.title, shown.options);
  }

  self.addEventListener('push', (event) => {
    if (!event.data) return;
    // The worker stays alive until the notification is shown.
    event.waitUntil(showPush(event.data));
  });

  // `includeUncontrolled` also finds windows that this worker does not control, such as ones
  // opened before it took over. The first match that can take focus wins; the start page opens if
  // there is none.
  async function focusOrOpen() {
    const origin = self.location.origin;
    const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
    for (const client of windows) {
      if (String(client.url).includes(origin) && typeof client.focus === 'function') return client.focus();
    }
    return self.clients.openWindow ? self.clients.openWindow('/') : undefined;
  }

  // `event.action` is empty when the notification itself is clicked and 'open' for the default
  // button. Any other action ends after the close.
  self.addEventListener('notificationclick', (event) => {
    event.notification.close();
    if (event.action && event.action !== 'open') return;
    event.waitUntil(focusOrOpen());
  });
})();
