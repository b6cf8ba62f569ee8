/** The browser's push subscription in its standard JSON form, as the server takes it. */
export type PushSubscriptionBody = ReturnType<PushSubscription['toJSON']>;

/** The browser side of Web Push, kept small so that tests can stand in for it. */
export interface WebPushSeam {
  /** The current subscription of the page's service worker, or null. */
  currentSubscription(): Promise<PushSubscription | null>;
}

export const browserWebPush: WebPushSeam = {
  async currentSubscription() {
    const workers = globalThis.navigator?.serviceWorker;
    if (!workers) return null;
    const registration = await workers.getRegistration();
    return (await registration?.pushManager?.getSubscription()) ?? null;
  }
};
