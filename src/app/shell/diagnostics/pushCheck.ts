import { pushAnswers } from '@/app/shared/push/answers';
import type { AxiosInstance } from 'axios';
import { getPushRegistration } from '@/app/shared/push/pushServiceWorker';
import { vapidKeyToBytes } from '@/app/shared/push/vapidKey';
import { browserWebPush } from '@/app/core/platform/webPush';
import { errorMessage } from '@/app/core/errors';

export const SUBSCRIBED = 'Подписаны';
export const NOT_SUBSCRIBED = 'Не подписаны';
export const PERMISSION_UNKNOWN = 'Не определено';
const POINT_BYTES = 65;
const DER_KEY_BYTES = 91;

/** What the push checks need of the browser; tests stand in for it. */
export interface PushDiagnosticsEnv {
  hasServiceWorker(): boolean;
  hasPushManager(): boolean;
  permission(): string;
  requestPermission(): Promise<string>;
  getRegistration(): Promise<ServiceWorkerRegistration>;
  subscriptionOf(registration: ServiceWorkerRegistration): Promise<PushSubscription | null>;
  subscribe(registration: ServiceWorkerRegistration, key: Uint8Array<ArrayBuffer>): Promise<PushSubscription>;
}

/** The browser, through the same Web Push seam as the header bell (looked up at each call, as that seam asks). */
export const browserPushDiagnosticsEnv: PushDiagnosticsEnv = {
  hasServiceWorker: () => !!globalThis.navigator && 'serviceWorker' in globalThis.navigator,
  hasPushManager: () => 'PushManager' in globalThis,
  permission: () => browserWebPush.permission() ?? PERMISSION_UNKNOWN,
  requestPermission: () => browserWebPush.requestPermission(),
  getRegistration: () => getPushRegistration(),
  subscriptionOf: (registration) => browserWebPush.subscriptionOf(registration),
  subscribe: (registration, key) => browserWebPush.subscribe(registration, key)
};

type PushApi = Pick<AxiosInstance, 'get' | 'post'>;

export interface PushSupport {
  serviceWorker: string;
  isPushSupported: boolean;
  permission: string;
  subscription: string;
}

/** The initial state of the Web Push panel, before the check on open. */
export function initialPushSupport(): PushSupport {
  return {
    serviceWorker: 'Проверяется...',
    isPushSupported: false,
    permission: PERMISSION_UNKNOWN,
    subscription: NOT_SUBSCRIBED
  };
}

/**
 * Fills `state` step by step: support and permission at once, the subscription when the service worker is ready
 * (which can take up to its activation time-out).
 */
export async function checkPushSupport(env: PushDiagnosticsEnv, state: PushSupport): Promise<void> {
  if (!env.hasServiceWorker()) {
    state.serviceWorker = 'Не поддерживается';
    return;
  }
  state.serviceWorker = 'Поддерживается';
  if (!env.hasPushManager()) {
    state.isPushSupported = false;
    return;
  }
  state.isPushSupported = true;
  state.permission = env.permission();
  try {
    const registration = await env.getRegistration();
    state.subscription = (await env.subscriptionOf(registration)) ? SUBSCRIBED : NOT_SUBSCRIBED;
  } catch (e) {
    console.warn('[DebugPage] checkPushSupport: Ошибка проверки подписки:', errorMessage(e));
    state.subscription = 'Ошибка проверки';
  }
}

/** The key conversion of the push bell, with a console line after each step for support. */
export function convertVapidKeyTraced(key: string): Uint8Array<ArrayBuffer> {
  console.info('[DebugPage] convertKey: Конвертируем ключ:', key);
  const padded = key + '='.repeat((4 - (key.length % 4)) % 4);
  console.info('[DebugPage] convertKey: После padding:', padded);
  const standard = padded.replaceAll('-', '+').replaceAll('_', '/');
  console.info('[DebugPage] convertKey: После замены символов:', standard);
  console.info('[DebugPage] convertKey: После atob, длина:', atob(standard).length);
  const bytes = vapidKeyToBytes(key);
  if (atob(standard).length === DER_KEY_BYTES) {
    console.info('[DebugPage] convertKey: Извлечена публичная часть ключа:', bytes.length);
  } else {
    console.info('[DebugPage] convertKey: Результат конвертации (без извлечения):', bytes.length);
  }
  return bytes;
}

export class PushPermissionError extends Error {
  constructor() {
    super('Разрешение на уведомления не получено');
  }
}

export interface SubscribeSteps {
  keyReceived?(publicKey: string): void;
  permissionKnown?(permission: string): void;
}

/**
 * What a log may tell of a subscription: the push service's host. The rest of the endpoint addresses this browser
 * and its keys decrypt its pushes.
 */
export function endpointHost(endpoint: string): string {
  try {
    return new URL(endpoint).host;
  } catch {
    return '(no address)';
  }
}

/** Subscribes the browser (or re-uses its subscription) and registers it with the server. */
export async function subscribePush(env: PushDiagnosticsEnv, api: PushApi, steps: SubscribeSteps = {}): Promise<void> {
  const { data } = await api.get<{ publicKey?: unknown }>('/push/vapid-public-key', { answer: pushAnswers.vapidKey });
  const publicKey = typeof data?.publicKey === 'string' ? data.publicKey : '';
  console.info('[DebugPage] subscribe: VAPID ключ:', publicKey, publicKey.length, typeof data?.publicKey);
  if (!publicKey) throw new Error('Сервер не дал VAPID ключ');
  steps.keyReceived?.(publicKey);
  const permission = await env.requestPermission();
  steps.permissionKnown?.(permission);
  if (permission !== 'granted') throw new PushPermissionError();
  const registration = await env.getRegistration();
  const key = convertVapidKeyTraced(publicKey);
  console.info('[DebugPage] subscribe: ключ после конвертации:', key.length, Object.prototype.toString.call(key));
  if (key.length !== POINT_BYTES) {
    console.warn('[DebugPage] subscribe: Внимание: VAPID ключ должен быть 65 байт, получено:', key.length);
  }
  const subscription = (await env.subscriptionOf(registration)) ?? (await env.subscribe(registration, key));
  console.info('[DebugPage] subscribe: подписка', endpointHost(subscription.endpoint));
  await api.post('/push/subscribe', { subscription: subscription.toJSON() }, { answer: pushAnswers.enrolled });
}

/** Ends the browser's subscription when there is one, and tells the server either way. */
export async function unsubscribePush(env: PushDiagnosticsEnv, api: PushApi): Promise<void> {
  const registration = await env.getRegistration();
  const subscription = await env.subscriptionOf(registration);
  if (subscription) {
    await subscription.unsubscribe();
    console.info('[DebugPage] unsubscribe: Подписка отменена', endpointHost(subscription.endpoint));
  }
  await api.post(
    '/push/unsubscribe',
    { subscription: subscription ? subscription.toJSON() : null },
    { answer: pushAnswers.enrolled }
  );
}
