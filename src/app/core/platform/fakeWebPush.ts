import { browserWebPush, type PushSubscriptionBody, type WebPushSeam } from './webPush';

/** A subscription of the stand-in push service. */
export interface FakePushSubscription extends PushSubscription {
  readonly unsubscribed: boolean;
}

function randomText(bytes: number): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes));
  return btoa(String.fromCharCode(...values))
    .replaceAll('+', '-')
    .replaceAll('/', '_')
    .replace(/=+$/, '');
}

/** A subscription with a made-up endpoint and keys; ending it removes it from `store`. */
export function fakePushSubscription(
  store: Map<string, PushSubscription> = new Map(),
  scope = '/',
  endpoint = `https://push.invalid/fake/${randomText(12)}`
): FakePushSubscription {
  const json: PushSubscriptionBody = {
    endpoint,
    expirationTime: null,
    keys: { p256dh: randomText(65), auth: randomText(16) }
  };
  let unsubscribed = false;
  const subscription = {
    endpoint,
    expirationTime: null,
    options: { userVisibleOnly: true, applicationServerKey: null },
    get unsubscribed() {
      return unsubscribed;
    },
    getKey: () => null,
    toJSON: () => json,
    async unsubscribe() {
      unsubscribed = true;
      if (store.get(scope) === subscription) store.delete(scope);
      return true;
    }
  } as unknown as FakePushSubscription;
  return subscription;
}

/**
 * Stands in for the browser's push service, which headless browsers lack: subscribing makes a subscription kept per
 * worker scope in memory; the permission, the worker and everything else stay the browser's own.
 */
export function installFakePushService(seam: WebPushSeam = browserWebPush) {
  const original = { subscribe: seam.subscribe, subscriptionOf: seam.subscriptionOf };
  const subscriptions = new Map<string, PushSubscription>();
  seam.subscriptionOf = async (registration) => subscriptions.get(registration.scope) ?? null;
  seam.subscribe = async (registration) => {
    const subscription = fakePushSubscription(subscriptions, registration.scope);
    subscriptions.set(registration.scope, subscription);
    return subscription;
  };
  return {
    subscriptions,
    restore() {
      Object.assign(seam, original);
    }
  };
}
