/*
 * Runs the push and click handlers' source as text against a fake worker scope and checks which
 * notification is shown and which window is focused or opened. `loadHandlers` captures the
 * listeners as the script registers them; its `push` and `click` helpers build an event, fire the
 * matching listener and wait for the work it handed to `waitUntil`. The origin and the list of
 * open windows are set per test, because the fallback title and the choice of window depend on
 * them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import handlersSource from './pushHandlers.js?raw';

type Listener = (event: unknown) => void;

/**
 * `focus` is optional so that a test can offer a window that cannot be focused, which the handler
 * has to pass over.
 */
interface FakeWindow {
  url: string;
  focus?: ReturnType<typeof vi.fn>;
}

/** Runs the handlers' script against a small stand-in for the worker's global scope. */
function loadHandlers(origin = 'https://app.trelona.example', windows: FakeWindow[] = []) {
  const listeners = new Map<string, Listener>();
  // Named `self` like the script's parameter. The hostname of `location` decides the fallback
  // title, and its origin decides which windows belong to the site.
  const self = {
    location: new URL(`${origin}/sw`),
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    registration: { showNotification: vi.fn(async () => undefined) },
    clients: {
      matchAll: vi.fn(async () => windows),
      openWindow: vi.fn(async () => null)
    }
  };
  new Function('self', handlersSource)(self);

  // Resolves to the number of `waitUntil` calls, so 0 means that the handler returned before
  // starting any work.
  async function dispatch(type: string, event: Record<string, unknown>) {
    const waits: Promise<unknown>[] = [];
    listeners.get(type)!({ ...event, waitUntil: (p: Promise<unknown>) => waits.push(p) });
    await Promise.all(waits);
    return waits.length;
  }

  return {
    self,
    // Parsing happens when the handler calls `json()`, so malformed text throws inside the
    // handler, as with a real push message, and not while the test sets up the event.
    push: (data: string | null) =>
      dispatch('push', {
        data: data === null ? null : { text: () => data, json: () => JSON.parse(data) as unknown }
      }),
    // The empty default stands for a click on the notification itself. The notification is
    // returned once the waited work is done, so focus and open calls can be checked straight away.
    click: (action = '') => {
      const notification = { close: vi.fn() };
      return dispatch('notificationclick', { action, notification }).then(() => notification);
    }
  };
}

// Bad payloads are logged through `console.error`; the spy keeps the test output quiet and lets
// the general-notice tests check the log call.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('push handler', () => {
  it('ignores a message without data', async () => {
    const worker = loadHandlers();
    expect(await worker.push(null)).toBe(0);
    expect(worker.self.registration.showNotification).not.toHaveBeenCalled();
  });

  // The payload has only a title and a message, so the message becomes the body and the remaining
  // options come from the defaults.
  it('fills every option that the payload leaves out', async () => {
    const worker = loadHandlers();
    await worker.push(JSON.stringify({ title: 'Отчёт', message: 'Готов отчёт за неделю' }));
    expect(worker.self.registration.showNotification).toHaveBeenCalledWith('Отчёт', {
      body: 'Готов отчёт за неделю',
      icon: '/icons/favicon-128x128.png',
      badge: '/icons/favicon-32x32.png',
      tag: 'default',
      requireInteraction: false,
      actions: [{ action: 'open', title: 'Открыть' }],
      data: {}
    });
  });

  // Every value differs from its default, so an option that ignored the payload would show up in
  // the comparison.
  it('takes what the payload gives, body before message', async () => {
    const worker = loadHandlers();
    const payload = {
      title: 'Таймер',
      body: 'Отдых окончен',
      message: 'не это',
      icon: '/i.png',
      badge: '/b.png',
      tag: 'timer',
      requireInteraction: true,
      actions: [{ action: 'later', title: 'Позже' }],
      data: { url: '/workouts' }
    };
    await worker.push(JSON.stringify(payload));
    expect(worker.self.registration.showNotification).toHaveBeenCalledWith('Таймер', {
      body: 'Отдых окончен',
      icon: '/i.png',
      badge: '/b.png',
      tag: 'timer',
      requireInteraction: true,
      actions: payload.actions,
      data: payload.data
    });
  });

  // The first and third texts fail in `JSON.parse`; '42' parses but is refused as no object. The
  // hosts differ to cover both fallback titles.
  it.each([
    ['plain text', 'https://app.trelona.example', 'просто текст', 'Trelona'],
    ['JSON that is no object', 'https://app.trelona.example', '42', 'Trelona'],
    ['plain text on the second edition host', 'https://my.norvika.example', 'hi', 'Norvika']
  ])('shows a general notice for %s', async (_case, origin, data, title) => {
    const worker = loadHandlers(origin);
    await worker.push(data);
    expect(worker.self.registration.showNotification).toHaveBeenCalledWith(title, {
      body: 'Новое уведомление',
      icon: '/icons/favicon-128x128.png'
    });
    expect(console.error).toHaveBeenCalledWith('Ошибка обработки push-уведомления:', expect.anything());
  });
});

describe('notification click handler', () => {
  it.each(['', 'open'])('with action "%s" focuses an open window of the site and opens nothing', async (action) => {
    // Listed first, so the handler must skip it by its address and not simply take the first
    // window.
    const other = { url: 'https://elsewhere.example/', focus: vi.fn() };
    const app = { url: 'https://app.trelona.example/daily-checkin', focus: vi.fn() };
    const worker = loadHandlers('https://app.trelona.example', [other, app]);
    const notification = await worker.click(action);
    expect(notification.close).toHaveBeenCalledOnce();
    expect(app.focus).toHaveBeenCalledOnce();
    expect(other.focus).not.toHaveBeenCalled();
    expect(worker.self.clients.openWindow).not.toHaveBeenCalled();
  });

  it('opens the start page when no window of the site can take focus', async () => {
    // The address matches but there is no `focus` method, so the loop finds nothing to return and
    // falls through to `openWindow`.
    const worker = loadHandlers('https://app.trelona.example', [{ url: 'https://app.trelona.example/' }]);
    await worker.click();
    expect(worker.self.clients.openWindow).toHaveBeenCalledWith('/');
  });

  // 'later' is neither empty nor 'open', so the handler returns right after closing, before it
  // even asks for the list of windows.
  it('only closes the notification for any other action', async () => {
    const app = { url: 'https://app.trelona.example/', focus: vi.fn() };
    const worker = loadHandlers('https://app.trelona.example', [app]);
    const notification = await worker.click('later');
    expect(notification.close).toHaveBeenCalledOnce();
    expect(worker.self.clients.matchAll).not.toHaveBeenCalled();
    expect(app.focus).not.toHaveBeenCalled();
    expect(worker.self.clients.openWindow).not.toHaveBeenCalled();
  });
});
