/** Name of the browser lock that every upload run of every tab holds. */
export const UPLOAD_LOCK_NAME = 'tl-upload';

let chain: Promise<unknown> = Promise.resolve();

/**
 * Runs the job after every job given before it has settled. The chain itself never fails, so one failed upload
 * does not stop the next; the caller still gets the job's own result or failure.
 */
export function runUploadSerially<T>(job: () => Promise<T>): Promise<T> {
  const run = chain.then(
    () => job(),
    () => job()
  );
  chain = run.then(
    () => undefined,
    () => undefined
  );
  return run;
}

/**
 * Holds the upload lock around the job. Tabs of one browser share the database but each has its own chain, and
 * coming back online triggers a flush in all of them at once: without the lock two tabs would send the same queued
 * operations side by side. Where the browser offers no locks (older web views) there is one page per database and
 * the page's chain is enough.
 */
export function withUploadLock<T>(job: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks as LockManager | null | undefined;
  if (!locks || typeof locks.request !== 'function') return job();
  return locks.request(UPLOAD_LOCK_NAME, () => job()) as Promise<T>;
}
