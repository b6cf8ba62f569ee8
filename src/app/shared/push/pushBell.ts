import { pushAnswers } from './answers';
import { reactive, readonly } from 'vue';
import { api } from '@/app/core/http/api';
import { errorDetail, type NotifyOptions } from '@/app/core/notify';
import {
  getAndroidAppVersion,
  getAndroidDeviceId,
  getAndroidFcmToken,
  hasAndroidFcmToken,
  isAndroidApp
} from '@/app/core/platform/android';
import { browserWebPush, type WebPushSeam } from '@/app/core/platform/webPush';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { getPowerSyncUserId } from '@/data/userId';
import { storePushPromptAnswer } from './pushPromptAnswer';
import { getPushRegistration } from './pushServiceWorker';
import { vapidKeyToBytes } from './vapidKey';
import { errorMessage } from '@/app/core/errors';
import { isRecord } from '@/app/core/values';

export const FCM_TOKEN_ATTEMPTS = 15;
export const FCM_TOKEN_RETRY_MS = 400;
export const BELL_NOTICE_MS = 2000;

export const PUSH_BELL_TEXTS = {
  enabled: 'Уведомления включены',
  disabled: 'Уведомления отключены',
  errorPrefix: 'Ошибка: ',
  fcmTokenNotReady: 'FCM token ещё не готов — повторите через секунду',
  permissionRefused: 'Разрешение на уведомления не получено',
  noServerKey: 'Сервер не выдал ключ для push-подписки'
} as const;

/** Body of POST `/fcm/subscribe`. */
export interface FcmSubscribeRequest {
  fcm_token: string;
  device_id: string;
  app_version?: string;
  platform: 'android';
}

export interface PushBellState {
  /** The bell is shown. */
  supported: boolean;
  subscribed: boolean;
  /** A switch is under way. */
  busy: boolean;
  /** The Android shell's messaging token is the transport. */
  fcmMode: boolean;
}

/** What the header's bell offers to the layout's descendants (the push prompt). */
export interface PushNotificationBellApi {
  isSubscribed(): boolean;
  checkSubscription(): Promise<boolean>;
  enableNotifications(): Promise<boolean>;
}

export interface PushBellDeps {
  webPush: WebPushSeam;
  getRegistration(): Promise<ServiceWorkerRegistration>;
  notify(options: NotifyOptions): void;
  sleep(ms: number): Promise<void>;
}

const defaultDeps = (notify: PushBellDeps['notify']): PushBellDeps => ({
  webPush: browserWebPush,
  getRegistration: () => getPushRegistration(),
  notify,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms))
});

interface SubscriptionOwner {
  endpoint: string;
  userId: string;
}

function storedOwner(): SubscriptionOwner | null {
  return deviceStorage.getJson(STORAGE_KEYS.pushSubscriptionOwner, (value) =>
    isRecord(value) && typeof value.endpoint === 'string' && typeof value.userId === 'string'
      ? { endpoint: value.endpoint, userId: value.userId }
      : null
  );
}

function rememberOwner(subscription: PushSubscription): void {
  const userId = getPowerSyncUserId();
  if (userId) deviceStorage.setJson(STORAGE_KEYS.pushSubscriptionOwner, { endpoint: subscription.endpoint, userId });
}

/** Whether the server holds this subscription for the signed-in user, as far as this device knows. */
function registeredForCurrentUser(subscription: PushSubscription): boolean {
  const owner = storedOwner();
  return owner !== null && owner.endpoint === subscription.endpoint && owner.userId === getPowerSyncUserId();
}

async function postSubscription(subscription: PushSubscription): Promise<void> {
  await api.post('/push/subscribe', { subscription: subscription.toJSON() }, { answer: pushAnswers.enrolled });
  rememberOwner(subscription);
}

function failureText(e: unknown): string {
  return errorDetail(e, errorMessage(e));
}

/**
 * The bell's state and switches, apart from the component so that they can be tested without a page. `notify` shows
 * the bell's notices; the other dependencies default to the browser and the Android shell.
 *
 * @example const bell = createPushBell({ notify: (o) => showNotify($q, o) }); await bell.init();
 */
export function createPushBell(overrides: Partial<PushBellDeps> & Pick<PushBellDeps, 'notify'>) {
  const deps: PushBellDeps = { ...defaultDeps(overrides.notify), ...overrides };
  const state = reactive<PushBellState>({ supported: false, subscribed: false, busy: false, fcmMode: false });
  let checking: Promise<boolean> | null = null;

  const fcmStoredOn = () => deviceStorage.get(STORAGE_KEYS.fcmSubscribed) === '1';

  async function readWebPushState(): Promise<boolean> {
    try {
      const registration = await deps.getRegistration();
      const subscription = await deps.webPush.subscriptionOf(registration);
      state.subscribed = subscription !== null;
      // A subscription kept from another user (who left without ending it) or from a failed registration would
      // show "on" and deliver nothing to this user: it is registered again, without holding the check up.
      if (subscription && getPowerSyncUserId() && !registeredForCurrentUser(subscription)) {
        void postSubscription(subscription).catch((e: unknown) =>
          console.warn('Не удалось заново зарегистрировать push-подписку:', failureText(e))
        );
      }
    } catch (e) {
      // Silent for the user: the bell simply shows off.
      console.warn('Ошибка проверки подписки:', failureText(e));
      state.subscribed = false;
    }
    return state.subscribed;
  }

  /** Re-reads the state; checks asked for while one runs share it (each would register the worker otherwise). */
  function checkSubscription(): Promise<boolean> {
    if (state.fcmMode) {
      state.subscribed = fcmStoredOn();
      return Promise.resolve(state.subscribed);
    }
    if (!state.supported) return Promise.resolve(false);
    checking ??= readWebPushState().finally(() => {
      checking = null;
    });
    return checking;
  }

  // The transport is known at once, so a check asked for before the mount's own one reads the right one.
  if (isAndroidApp() && hasAndroidFcmToken()) {
    state.fcmMode = true;
    state.supported = true;
    state.subscribed = fcmStoredOn();
  } else {
    state.supported = deps.webPush.isSupported();
  }

  /** The bell's mount: reads the state of Web Push (the Android shell's is read already). */
  async function init(): Promise<void> {
    if (!state.fcmMode && state.supported) await checkSubscription();
  }

  async function pollFcmToken(): Promise<string> {
    for (let attempt = 0; attempt < FCM_TOKEN_ATTEMPTS; attempt++) {
      const token = getAndroidFcmToken();
      if (token) return token;
      await deps.sleep(FCM_TOKEN_RETRY_MS);
    }
    return getAndroidFcmToken();
  }

  async function switchOnFcm(): Promise<void> {
    const token = await pollFcmToken();
    if (!token) throw new Error(PUSH_BELL_TEXTS.fcmTokenNotReady);
    const body: FcmSubscribeRequest = {
      fcm_token: token,
      device_id: getAndroidDeviceId() ?? 'android',
      platform: 'android'
    };
    const version = getAndroidAppVersion();
    if (version) body.app_version = version;
    await api.post('/fcm/subscribe', body, { answer: pushAnswers.enrolled });
    state.subscribed = true;
    deviceStorage.set(STORAGE_KEYS.fcmSubscribed, '1');
  }

  async function switchOnWebPush(): Promise<void> {
    const { data } = await api.get<{ publicKey?: unknown }>('/push/vapid-public-key', { answer: pushAnswers.vapidKey });
    const publicKey = data?.publicKey;
    if (typeof publicKey !== 'string' || publicKey.trim() === '') throw new Error(PUSH_BELL_TEXTS.noServerKey);
    if ((await deps.webPush.requestPermission()) !== 'granted') throw new Error(PUSH_BELL_TEXTS.permissionRefused);
    const registration = await deps.getRegistration();
    // A subscription left in the browser (another user's, or one whose POST failed) is re-used and registered anew.
    const subscription =
      (await deps.webPush.subscriptionOf(registration)) ??
      (await deps.webPush.subscribe(registration, vapidKeyToBytes(publicKey.trim())));
    await postSubscription(subscription);
    state.subscribed = true;
  }

  async function switchOn(): Promise<void> {
    await (state.fcmMode ? switchOnFcm() : switchOnWebPush());
    storePushPromptAnswer('enabled');
    deps.notify({ message: PUSH_BELL_TEXTS.enabled, timeout: BELL_NOTICE_MS });
  }

  async function switchOff(): Promise<void> {
    if (state.fcmMode) {
      // The server is not told: it keeps the token until the shell registers another one.
      state.subscribed = false;
      deviceStorage.set(STORAGE_KEYS.fcmSubscribed, '0');
    } else {
      const registration = await deps.getRegistration();
      const subscription = await deps.webPush.subscriptionOf(registration);
      if (subscription) {
        const body = { subscription: subscription.toJSON() };
        await subscription.unsubscribe();
        deviceStorage.remove(STORAGE_KEYS.pushSubscriptionOwner);
        await api.post('/push/unsubscribe', body, { answer: pushAnswers.enrolled });
      }
      state.subscribed = false;
    }
    storePushPromptAnswer('false');
    deps.notify({ message: PUSH_BELL_TEXTS.disabled, timeout: BELL_NOTICE_MS });
  }

  /** The bell's click: one switch at a time, ignored while disabled. */
  async function toggle(disabled = false): Promise<void> {
    if (disabled || state.busy) return;
    state.busy = true;
    try {
      await (state.subscribed ? switchOff() : switchOn());
    } catch (e) {
      console.error('Ошибка переключения подписки:', failureText(e));
      deps.notify({ type: 'error', message: PUSH_BELL_TEXTS.errorPrefix + failureText(e), timeout: BELL_NOTICE_MS });
    } finally {
      state.busy = false;
    }
  }

  /** Resolves to true at once when subscribed, else subscribes; rejects with the subscription's failure. */
  async function enableNotifications(): Promise<boolean> {
    if (state.subscribed) return true;
    state.busy = true;
    try {
      await switchOn();
      return state.subscribed;
    } finally {
      state.busy = false;
    }
  }

  return {
    state: readonly(state),
    init,
    toggle,
    checkSubscription,
    enableNotifications,
    isSubscribed: () => state.subscribed
  };
}

export type PushBell = ReturnType<typeof createPushBell>;
