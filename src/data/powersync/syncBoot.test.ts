import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { createApp } from 'vue';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { useConnectionStore } from '@/app/core/connection/connectionStore';
import { schedulePhotoPreviewSync } from '@/data/photoPreviewPrefetch';
import { setDeviceOnline, signInAs } from '@/data/testing/session';
import type { SqliteStandIn } from '@/data/testing/sqliteStandIn';
import { resetConnectionForTests } from './connection';
import { powerSync } from './database';
import { resetUploadSchedulerForTests } from './scheduler';
import { powersyncBootStep, resetSyncBootForTests } from './syncBoot';

vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);
// The preview prefetch belongs to the photos feature; only the requests for it are counted here.
vi.mock('@/data/photoPreviewPrefetch', () => ({ schedulePhotoPreviewSync: vi.fn() }));

const db = powerSync as unknown as SqliteStandIn;
let net: ReturnType<typeof installFakeNetwork>;

/**
 * Runs the step without waiting for it. Tests then advance the clock by 0 ms to let the background
 * work proceed.
 */
function boot(): void {
  const app = createApp({});
  const pinia = createPinia();
  app.use(pinia);
  setActivePinia(pinia);
  void powersyncBootStep({ app, pinia, router: {} as never });
}

function setVisibility(state: 'visible' | 'hidden'): void {
  // `visibilityState` has no setter, so it is redefined on the document; `configurable` allows the
  // next call to redefine it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

function pageShow(persisted: boolean): void {
  // A plain `Event` has no `persisted`, the property that tells a page restored from the cache
  // from a first showing.
  const event = new Event('pageshow');
  Object.defineProperty(event, 'persisted', { value: persisted });
  globalThis.dispatchEvent(event);
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-02T08:00:00Z'), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  localStorage.clear();
  setDeviceOnline(true);
  db.reset();
  // The modules keep state between tests, so start-up, connection and scheduler are each reset
  // before the next boot.
  resetSyncBootForTests();
  resetConnectionForTests();
  resetUploadSchedulerForTests();
  vi.mocked(schedulePhotoPreviewSync).mockClear();
  net = installFakeNetwork(api);
  net.on('POST /exercise-history/', { status: 200 });
});

afterEach(() => {
  net.restore();
  vi.useRealTimers();
});

describe('powersync start-up step', () => {
  it('without a token neither connects nor waits, and mirrors an idle status', async () => {
    boot();
    await vi.advanceTimersByTimeAsync(0);
    expect(db.calls).toEqual([]);
    const store = useConnectionStore();
    expect([store.psDownloading, store.psHasSynced]).toEqual([false, false]);
  });

  it('with a token connects in the background, then waits for the first sync', async () => {
    signInAs('u1');
    boot();
    // Nothing has been called when `boot` returns, so connecting does not hold up the start of the
    // app.
    expect(db.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(db.calls).toEqual(['connect http', 'waitForFirstSync']);
  });

  it('asks for photo previews when the first complete sync ends a download, and after each later download', async () => {
    // No one is signed in here: the status is followed even without a token.
    boot();
    const store = useConnectionStore();
    db.emitStatus({ dataFlowStatus: { downloading: true }, hasSynced: false });
    expect(store.psDownloading).toBe(true);
    db.emitStatus({ dataFlowStatus: { downloading: false }, hasSynced: true });
    expect(store.psHasSynced).toBe(true);
    // Both rules hold for this status: a download has ended, and it is the first complete sync.
    expect(schedulePhotoPreviewSync).toHaveBeenCalledTimes(2);
    // The same status again brings no request, as no download was under way and the first sync has
    // already been counted.
    db.emitStatus({ dataFlowStatus: { downloading: false }, hasSynced: true });
    expect(schedulePhotoPreviewSync).toHaveBeenCalledTimes(2);
    // Only the end of a download counts from now on, so this pair adds one request, from 2 to 3.
    db.emitStatus({ dataFlowStatus: { downloading: true }, hasSynced: true });
    db.emitStatus({ dataFlowStatus: { downloading: false }, hasSynced: true });
    expect(schedulePhotoPreviewSync).toHaveBeenCalledTimes(3);
    expect(store.photosPrefetchQueued).toBe(true);
  });
});

describe('resume triggers', () => {
  it.each([
    ['the page becomes visible again', () => setVisibility('visible')],
    ['the device comes online', () => globalThis.dispatchEvent(new Event('online'))],
    ['the page is restored from the page cache', () => pageShow(true)]
  ])('reconnect, ask for previews and upload when %s', async (_name, trigger) => {
    signInAs('u1');
    boot();
    await vi.advanceTimersByTimeAsync(0);
    // A write that waits in the queue, so that the trigger has something to upload.
    await db.execute('INSERT INTO exercise_history (id, user_id, exercise_id) VALUES (?, ?, ?)', ['h1', 'u1', '42']);
    // Drops the calls made by the boot, so that only those caused by the trigger are compared.
    db.calls.length = 0;
    trigger();
    // The clock moves by 0 ms, well short of the 3 s debounce, so the request seen below comes
    // from the trigger and not from the write's timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(db.calls).toEqual(['connect http']);
    expect(schedulePhotoPreviewSync).toHaveBeenCalledTimes(1);
    expect(net.sent.map((r) => r.url)).toEqual(['/exercise-history/']);
  });

  // The counterparts of the triggers above: the same events in a state that must not resume
  // anything.
  it.each([
    ['the page is hidden', () => setVisibility('hidden')],
    ['the page is shown for the first time', () => pageShow(false)],
    [
      'the device comes online without a token',
      () => {
        // The token goes only after the boot, so the check has to happen when the event arrives.
        localStorage.removeItem('access_token');
        globalThis.dispatchEvent(new Event('online'));
      }
    ]
  ])('do nothing when %s', async (_name, trigger) => {
    signInAs('u1');
    boot();
    await vi.advanceTimersByTimeAsync(0);
    db.calls.length = 0;
    trigger();
    await vi.advanceTimersByTimeAsync(0);
    expect(db.calls).toEqual([]);
    expect(schedulePhotoPreviewSync).not.toHaveBeenCalled();
  });
});
