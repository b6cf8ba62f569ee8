/*
 * How the tabs of one browser take turns renewing the sign-in: a Web Lock around each renewal, and the short wait
 * for the writes of a tab that renewed first. Nothing here reads the stored sign-in; the caller says when a token
 * it could use has arrived.
 */

/** The Web Lock under which one renewal at a time runs in the whole browser, whichever tab starts it. */
export const RENEWAL_LOCK_NAME = 'tl-token-renewal';

const LOCK_WAS_HELD = Symbol('renewal lock held by another tab');

/**
 * Runs `work` under the browser's renewal lock; where Web Locks are missing, within this page only. `work` learns
 * whether it had to wait for another holder first (another tab renewing, or this page's own earlier renewal).
 */
export function underRenewalLock<T>(work: (waited: boolean) => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (!locks || typeof locks.request !== 'function') return work(false);
  const first = locks.request(RENEWAL_LOCK_NAME, { mode: 'exclusive', ifAvailable: true }, (lock) =>
    lock ? work(false) : LOCK_WAS_HELD
  ) as Promise<T | typeof LOCK_WAS_HELD>;
  return first.then((result) =>
    result === LOCK_WAS_HELD
      ? (locks.request(RENEWAL_LOCK_NAME, { mode: 'exclusive' }, () => work(true)) as Promise<T>)
      : result
  );
}

/** How long a page waits for another tab's just-stored renewal to reach its own view of the storage. */
export const OTHER_TAB_RENEWAL_WAIT_MS = 1_500;

/**
 * Another tab's writes reach this page's storage after a moment, and not necessarily before the lock it held is
 * handed on: the browser reports them as `storage` events. After waiting for the lock, a page whose stored token
 * still looks due waits for those events for a short while before it sends the (perhaps already used) refresh
 * token itself. Resolves whether `usable` holds by then.
 */
export function otherTabRenewalArrived(usable: () => boolean): Promise<boolean> {
  if (usable() || typeof globalThis.addEventListener !== 'function') {
    return Promise.resolve(usable());
  }
  return new Promise((resolve) => {
    const finish = () => {
      clearTimeout(timer);
      globalThis.removeEventListener('storage', onStorage);
      resolve(usable());
    };
    const onStorage = () => {
      if (usable()) finish();
    };
    const timer = setTimeout(finish, OTHER_TAB_RENEWAL_WAIT_MS);
    globalThis.addEventListener('storage', onStorage);
  });
}
