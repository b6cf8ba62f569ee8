import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetTokenStateForTests } from '@/app/core/auth/tokens';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { installFakeAndroid, type FakeAndroid } from '@/app/core/platform/fakeAndroid';
import { fakePushSubscription } from '@/app/core/platform/fakeWebPush';
import type { WebPushSeam } from '@/app/core/platform/webPush';
import { signInAs } from '@/data/testing/session';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { PUSH_BELL_TEXTS, createPushBell } from './pushBell';
import { PUSH_WORKER_ERRORS } from './pushServiceWorker';

const KEY = 'BAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHh8gISIjJCUmJygpKissLS4vMDEyMzQ1Njc4OTo7PD0-P0A';
const REGISTRATION = { scope: 'http://localhost/' } as ServiceWorkerRegistration;

let net: ReturnType<typeof installFakeNetwork>;
let android: FakeAndroid | null = null;

function seam(overrides: Partial<WebPushSeam> = {}): WebPushSeam {
  return {
    isSupported: () => true,
    permission: () => 'default',
    requestPermission: vi.fn(async () => 'granted' as const),
    subscriptionOf: vi.fn(async () => null),
    subscribe: vi.fn(async () => fakePushSubscription()),
    currentSubscription: async () => null,
    ...overrides
  };
}

function bell(webPush: WebPushSeam = seam(), getRegistration = vi.fn(async () => REGISTRATION)) {
  const notify = vi.fn();
  return { bell: createPushBell({ notify, webPush, getRegistration }), notify, webPush, getRegistration };
}

const answer = () => deviceStorage.get(STORAGE_KEYS.pushPromptAnswer);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  localStorage.clear();
  resetTokenStateForTests();
  signInAs('7');
  net = installFakeNetwork(api);
  net.on('POST /fcm/subscribe', { status: 200, data: { detail: 'Subscribed' } });
  net.on('GET /push/vapid-public-key', { status: 200, data: { publicKey: KEY } });
  net.on('POST /push/subscribe', { status: 200, data: {} });
  net.on('POST /push/unsubscribe', { status: 200, data: {} });
});

afterEach(() => {
  net.restore();
  android?.remove();
  android = null;
  vi.useRealTimers();
});

describe('push bell in the Android shell', () => {
  it('takes its state from the stored flag and calls nothing at mount', async () => {
    android = installFakeAndroid({ getFcmToken: () => 'tok' });
    deviceStorage.set(STORAGE_KEYS.fcmSubscribed, '1');
    const { bell: b, getRegistration } = bell();
    await b.init();
    expect(b.state).toMatchObject({ fcmMode: true, supported: true, subscribed: true });
    expect(getRegistration).not.toHaveBeenCalled();
    expect(net.sent).toEqual([]);
  });

  it('takes a token that turns up 2 s after the first attempt on the sixth attempt', async () => {
    vi.useFakeTimers();
    const start = Date.now();
    android = installFakeAndroid({
      getFcmToken: () => (Date.now() - start >= 2000 ? 'fcm-token' : ''),
      getDeviceId: () => '',
      getAppVersion: () => '12'
    });
    const { bell: b, notify } = bell();
    await b.init();
    const toggled = b.toggle();
    await vi.advanceTimersByTimeAsync(2000);
    await toggled;
    expect(android.calls.filter((c) => c.op === 'getFcmToken')).toHaveLength(6);
    expect(net.sent).toMatchObject([
      {
        url: '/fcm/subscribe',
        data: { fcm_token: 'fcm-token', device_id: 'android', app_version: '12', platform: 'android' }
      }
    ]);
    expect(b.state.subscribed).toBe(true);
    expect(deviceStorage.get(STORAGE_KEYS.fcmSubscribed)).toBe('1');
    expect(answer()).toBe('enabled');
    expect(notify).toHaveBeenCalledWith({ message: PUSH_BELL_TEXTS.enabled, timeout: 2000 });
  });

  it('fails with the token text after 15 attempts and one more, about 6 s', async () => {
    vi.useFakeTimers();
    android = installFakeAndroid({ getFcmToken: () => '' });
    const { bell: b, notify } = bell();
    await b.init();
    const toggled = b.toggle();
    await vi.advanceTimersByTimeAsync(6000);
    await toggled;
    expect(android.calls).toHaveLength(16);
    expect(net.sent).toEqual([]);
    expect(b.state).toMatchObject({ subscribed: false, busy: false });
    expect(notify).toHaveBeenCalledWith({
      type: 'error',
      message: PUSH_BELL_TEXTS.errorPrefix + PUSH_BELL_TEXTS.fcmTokenNotReady,
      timeout: 2000
    });
  });

  it('switches off without calling anyone, and on again posts the token again', async () => {
    android = installFakeAndroid({ getFcmToken: () => 'fcm-token', getDeviceId: () => 'dev-1' });
    deviceStorage.set(STORAGE_KEYS.fcmSubscribed, '1');
    const { bell: b, notify } = bell();
    await b.init();

    await b.toggle();
    expect(net.sent).toEqual([]);
    expect(b.state.subscribed).toBe(false);
    expect(deviceStorage.get(STORAGE_KEYS.fcmSubscribed)).toBe('0');
    expect(answer()).toBe('false');
    expect(notify).toHaveBeenLastCalledWith({ message: PUSH_BELL_TEXTS.disabled, timeout: 2000 });

    await b.toggle();
    expect(net.sent).toMatchObject([{ url: '/fcm/subscribe', data: { fcm_token: 'fcm-token', device_id: 'dev-1' } }]);
    expect(net.sent[0]!.data).not.toHaveProperty('app_version');
  });
});

describe('push bell with Web Push', () => {
  it('is hidden in a browser without service workers or push', async () => {
    const { bell: b, getRegistration } = bell(seam({ isSupported: () => false }));
    await b.init();
    expect(b.state.supported).toBe(false);
    expect(getRegistration).not.toHaveBeenCalled();
  });

  it('subscribes with the converted key, posts the subscription and says so', async () => {
    const webPush = seam();
    const { bell: b, notify } = bell(webPush);
    await b.init();
    expect(b.state).toMatchObject({ supported: true, subscribed: false });

    await b.toggle();
    expect(webPush.subscribe).toHaveBeenCalledWith(REGISTRATION, expect.any(Uint8Array));
    expect(vi.mocked(webPush.subscribe).mock.calls[0]![1]).toHaveLength(65);
    const subscription = await vi.mocked(webPush.subscribe).mock.results[0]!.value;
    expect(net.sent.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /push/vapid-public-key', 'POST /push/subscribe']);
    expect(net.sent[1]!.data).toEqual({ subscription: subscription.toJSON() });
    expect(b.state.subscribed).toBe(true);
    expect(answer()).toBe('enabled');
    expect(notify).toHaveBeenCalledWith({ message: PUSH_BELL_TEXTS.enabled, timeout: 2000 });
  });

  it('re-uses a subscription the browser already holds and registers it for the signed-in user', async () => {
    const left = fakePushSubscription();
    const webPush = seam({ subscriptionOf: vi.fn(async () => left) });
    const { bell: b } = bell(webPush);
    await b.enableNotifications();
    expect(webPush.subscribe).not.toHaveBeenCalled();
    expect(net.sent.at(-1)).toMatchObject({ url: '/push/subscribe', data: { subscription: left.toJSON() } });
  });

  it('fails when permission is refused and leaves the answer and the state as they were', async () => {
    deviceStorage.set(STORAGE_KEYS.pushPromptAnswer, 'false');
    const webPush = seam({ requestPermission: vi.fn(async () => 'denied' as const) });
    const { bell: b, notify } = bell(webPush);
    await b.init();
    await b.toggle();
    expect(notify).toHaveBeenCalledWith({
      type: 'error',
      message: 'Ошибка: ' + PUSH_BELL_TEXTS.permissionRefused,
      timeout: 2000
    });
    expect(webPush.subscribe).not.toHaveBeenCalled();
    expect(b.state).toMatchObject({ subscribed: false, busy: false });
    expect(answer()).toBe('false');
  });

  it('on an iPhone tab: shown, silently off, and a click tells to open the home-screen app', async () => {
    const getRegistration = vi.fn(async () => {
      throw new Error(PUSH_WORKER_ERRORS.iosTab);
    });
    const { bell: b, notify } = bell(seam(), getRegistration);
    await b.init();
    expect(b.state).toMatchObject({ supported: true, subscribed: false });
    expect(notify).not.toHaveBeenCalled();
    await b.toggle();
    expect(notify).toHaveBeenCalledWith({
      type: 'error',
      message: 'Ошибка: ' + PUSH_WORKER_ERRORS.iosTab,
      timeout: 2000
    });
  });

  it('registers a subscription found at the check again when it was not registered for this user', async () => {
    const left = fakePushSubscription();
    deviceStorage.setJson(STORAGE_KEYS.pushSubscriptionOwner, { endpoint: left.endpoint, userId: '5' });
    const { bell: b } = bell(seam({ subscriptionOf: vi.fn(async () => left) }));
    await b.init();
    await vi.waitFor(() =>
      expect(deviceStorage.getJson(STORAGE_KEYS.pushSubscriptionOwner, (v) => v)).toEqual({
        endpoint: left.endpoint,
        userId: '7'
      })
    );
    expect(net.sent).toHaveLength(1);
    expect(net.sent[0]).toMatchObject({ url: '/push/subscribe', data: { subscription: left.toJSON() } });
    expect(b.state.subscribed).toBe(true);

    await b.checkSubscription();
    expect(net.sent).toHaveLength(1);
  });

  it('ends the subscription in the browser, then tells the server', async () => {
    const current = fakePushSubscription();
    deviceStorage.setJson(STORAGE_KEYS.pushSubscriptionOwner, { endpoint: current.endpoint, userId: '7' });
    const webPush = seam({ subscriptionOf: vi.fn(async () => (current.unsubscribed ? null : current)) });
    const { bell: b, notify } = bell(webPush);
    await b.init();
    expect(b.state.subscribed).toBe(true);
    await b.toggle();
    expect(current.unsubscribed).toBe(true);
    expect(net.sent).toMatchObject([{ url: '/push/unsubscribe', data: { subscription: current.toJSON() } }]);
    expect(b.state.subscribed).toBe(false);
    expect(answer()).toBe('false');
    expect(notify).toHaveBeenCalledWith({ message: PUSH_BELL_TEXTS.disabled, timeout: 2000 });
  });

  it('ignores clicks while disabled or while a switch is under way', async () => {
    let release: (p: NotificationPermission) => void = () => undefined;
    const webPush = seam({ requestPermission: vi.fn(() => new Promise<NotificationPermission>((r) => (release = r))) });
    const { bell: b } = bell(webPush);
    await b.init();
    await b.toggle(true);
    expect(net.sent).toEqual([]);

    const first = b.toggle();
    await vi.waitFor(() => expect(webPush.requestPermission).toHaveBeenCalledOnce());
    expect(b.state.busy).toBe(true);
    await b.toggle();
    release('granted');
    await first;
    expect(webPush.requestPermission).toHaveBeenCalledOnce();
    expect(net.sent.filter((r) => r.url === '/push/subscribe')).toHaveLength(1);
    expect(b.state.busy).toBe(false);
  });

  it('keeps the state when the server refuses the subscription; enableNotifications rejects with it', async () => {
    net.on('POST /push/subscribe', { status: 500, data: { detail: 'push store down' } });
    const { bell: b } = bell();
    await b.init();
    await expect(b.enableNotifications()).rejects.toThrow();
    expect(b.state).toMatchObject({ subscribed: false, busy: false });
  });

  it('resolves enableNotifications at once when already subscribed', async () => {
    const current = fakePushSubscription();
    deviceStorage.setJson(STORAGE_KEYS.pushSubscriptionOwner, { endpoint: current.endpoint, userId: '7' });
    const { bell: b } = bell(seam({ subscriptionOf: vi.fn(async () => current) }));
    await b.init();
    await expect(b.enableNotifications()).resolves.toBe(true);
    expect(net.sent).toEqual([]);
  });
});
