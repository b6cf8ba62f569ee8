import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetTokenStateForTests } from '@/app/core/auth/tokens';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { fakePushSubscription } from '@/app/core/platform/fakeWebPush';
import { signInAs } from '@/data/testing/session';
import {
  checkPushSupport,
  initialPushSupport,
  convertVapidKeyTraced,
  PushPermissionError,
  subscribePush,
  unsubscribePush,
  type PushDiagnosticsEnv
} from './pushCheck';

const point = Uint8Array.from({ length: 65 }, (_, i) => (i === 0 ? 4 : i));
const derKey = Uint8Array.from([...Array.from({ length: 26 }, (_, i) => 0x30 + i), ...point]);
const base64url = (bytes: Uint8Array) =>
  btoa(String.fromCharCode(...bytes))
    .replaceAll('+', '-')
    .replaceAll('/', '_')
    .replace(/=+$/, '');
const REGISTRATION = { scope: 'http://localhost/' } as ServiceWorkerRegistration;

function env(overrides: Partial<PushDiagnosticsEnv> = {}): PushDiagnosticsEnv {
  return {
    hasServiceWorker: () => true,
    hasPushManager: () => true,
    permission: () => 'default',
    requestPermission: vi.fn(async () => 'granted'),
    getRegistration: vi.fn(async () => REGISTRATION),
    subscriptionOf: vi.fn(async () => null),
    subscribe: vi.fn(async () => fakePushSubscription()),
    ...overrides
  };
}

let net: ReturnType<typeof installFakeNetwork>;
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  localStorage.clear();
  resetTokenStateForTests();
  signInAs('7');
  net = installFakeNetwork(api);
  net.on('GET /push/vapid-public-key', { status: 200, data: { publicKey: base64url(derKey) } });
  net.on('POST /push/subscribe', { status: 200, data: {} });
  net.on('POST /push/unsubscribe', { status: 200, data: {} });
});
afterEach(() => net.restore());

const posted = (url: string) => net.sent.filter((r) => r.method === 'POST' && r.url === url).map((r) => r.data);

describe('push support check', () => {
  it.each<[string, Partial<PushDiagnosticsEnv>, Record<string, unknown>]>([
    [
      'no service workers',
      { hasServiceWorker: () => false },
      {
        serviceWorker: 'Не поддерживается',
        isPushSupported: false,
        permission: 'Не определено',
        subscription: 'Не подписаны'
      }
    ],
    ['no push manager', { hasPushManager: () => false }, { serviceWorker: 'Поддерживается', isPushSupported: false }],
    ['not subscribed', {}, { isPushSupported: true, permission: 'default', subscription: 'Не подписаны' }],
    [
      'subscribed',
      { permission: () => 'granted', subscriptionOf: async () => fakePushSubscription() },
      { permission: 'granted', subscription: 'Подписаны' }
    ],
    [
      'a registration that fails',
      { getRegistration: async () => Promise.reject(new Error('Service Worker не активировался. Обновите страницу.')) },
      { subscription: 'Ошибка проверки' }
    ]
  ])('%s', async (_name, overrides, expected) => {
    const state = initialPushSupport();
    await checkPushSupport(env(overrides), state);
    expect(state).toMatchObject(expected);
  });
});

describe('subscribing', () => {
  it('subscribes with the 65-byte point of a DER key and registers the subscription', async () => {
    const browser = env();
    const steps = { keyReceived: vi.fn(), permissionKnown: vi.fn() };
    await subscribePush(browser, api, steps);
    expect(steps.keyReceived).toHaveBeenCalledWith(base64url(derKey));
    expect(steps.permissionKnown).toHaveBeenCalledWith('granted');
    expect(browser.subscribe).toHaveBeenCalledWith(REGISTRATION, point);
    expect(posted('/push/subscribe')).toEqual([
      { subscription: expect.objectContaining({ endpoint: expect.any(String) }) }
    ]);
  });

  it('re-uses an existing subscription', async () => {
    const existing = fakePushSubscription();
    const browser = env({ subscriptionOf: async () => existing });
    await subscribePush(browser, api);
    expect(browser.subscribe).not.toHaveBeenCalled();
    expect(posted('/push/subscribe')).toEqual([{ subscription: existing.toJSON() }]);
  });

  it('stops when the permission is refused, keeping the answer it got', async () => {
    const browser = env({ requestPermission: async () => 'denied' });
    const permissionKnown = vi.fn();
    await expect(subscribePush(browser, api, { permissionKnown })).rejects.toBeInstanceOf(PushPermissionError);
    expect(permissionKnown).toHaveBeenCalledWith('denied');
    expect(browser.getRegistration).not.toHaveBeenCalled();
    expect(posted('/push/subscribe')).toEqual([]);
  });
});

describe('what the console is told of a subscription', () => {
  it('names only the push service host, never the endpoint path or the keys', async () => {
    const existing = fakePushSubscription();
    await subscribePush(env({ subscriptionOf: async () => existing }), api);
    await unsubscribePush(env({ subscriptionOf: async () => existing }), api);
    const { endpoint, keys } = existing.toJSON();
    const logged = JSON.stringify([vi.mocked(console.info).mock.calls, vi.mocked(console.warn).mock.calls]);
    expect(logged).toContain(new URL(endpoint!).host);
    for (const secret of [endpoint!, keys!.auth!, keys!.p256dh!]) expect(logged).not.toContain(secret);
  });
});

describe('unsubscribing', () => {
  it('ends the browser subscription and tells the server', async () => {
    const existing = fakePushSubscription();
    await unsubscribePush(env({ subscriptionOf: async () => existing }), api);
    expect(existing.unsubscribed).toBe(true);
    expect(posted('/push/unsubscribe')).toEqual([{ subscription: existing.toJSON() }]);
  });

  it('still tells the server when there is no subscription', async () => {
    await unsubscribePush(env(), api);
    expect(posted('/push/unsubscribe')).toEqual([{ subscription: null }]);
  });
});

describe('traced key conversion', () => {
  it.each([
    ['a 65-byte point', point, point],
    ['a 91-byte DER key', derKey, point],
    ['a key of another length', Uint8Array.from([251, 255, 191]), Uint8Array.from([251, 255, 191])]
  ])('%s', (_name, key, expected) => {
    expect(convertVapidKeyTraced(base64url(key))).toEqual(expected);
  });
});

describe('push support check while the worker is still coming up', () => {
  it('shows support and permission before the registration is ready', async () => {
    let ready: (r: ServiceWorkerRegistration) => void = () => undefined;
    const state = initialPushSupport();
    const done = checkPushSupport(env({ getRegistration: () => new Promise((r) => (ready = r)) }), state);
    await Promise.resolve();
    expect(state).toMatchObject({ serviceWorker: 'Поддерживается', isPushSupported: true, permission: 'default' });
    ready(REGISTRATION);
    await done;
    expect(state.subscription).toBe('Не подписаны');
  });
});
