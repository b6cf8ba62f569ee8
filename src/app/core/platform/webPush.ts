/** The browser's push subscription in its standard JSON form, as the server takes it. */
export type PushSubscriptionBody = ReturnType<PushSubscription['toJSON']>;

/**
 * The browser side of Web Push, kept small so that tests can stand in for it. The methods are looked up on the
 * object at each call, so a stand-in may replace them one by one (the browser tests do, having no push service).
 */
export interface WebPushSeam {
  /** The browser has service workers and the Push API. */
  isSupported(): boolean;
  /** The current notification permission, or null when the browser has no notifications. */
  permission(): NotificationPermission | null;
  requestPermission(): Promise<NotificationPermission>;
  /** The current push subscription of a registration, or null. */
  subscriptionOf(registration: ServiceWorkerRegistration): Promise<PushSubscription | null>;
  /** A new push subscription of a registration, for notifications the user sees, with the server's key. */
  subscribe(
    registration: ServiceWorkerRegistration,
    applicationServerKey: Uint8Array<ArrayBuffer>
  ): Promise<PushSubscription>;
  /** The current subscription of the page's service worker, or null; registers nothing. */
  currentSubscription(): Promise<PushSubscription | null>;
}

export const browserWebPush: WebPushSeam = {
  isSupported() {
    const nav = globalThis.navigator;
    return !!nav && 'serviceWorker' in nav && 'PushManager' in globalThis;
  },
  permission() {
    return typeof Notification === 'undefined' ? null : Notification.permission;
  },
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'denied';
    return Notification.requestPermission();
  },
  async subscriptionOf(registration) {
    return (await registration.pushManager?.getSubscription()) ?? null;
  },
  subscribe(registration, applicationServerKey) {
    return registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey });
  },
  async currentSubscription() {
    const workers = globalThis.navigator?.serviceWorker;
    if (!workers) return null;
    const registration = await workers.getRegistration();
    return registration ? browserWebPush.subscriptionOf(registration) : null;
  }
};
