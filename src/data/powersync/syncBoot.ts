import { isSignedIn } from '@/app/core/auth/tokens';
import { createPowerSyncPlugin } from '@powersync/vue';
import type { BootStep } from '@/app/core/boot/types';
import { deviceReportsOnline, useConnectionStore } from '@/app/core/connection/connectionStore';
import { schedulePhotoPreviewSync } from '@/data/photoPreviewPrefetch';
import { connectPowerSync } from './connection';
import { powerSync } from './database';
import { flushPowerSyncUploads } from './scheduler';
import type { SyncStatusLike } from './types';
import { errorMessage } from '@/app/core/errors';

let listenersInstalled = false;
let wasDownloading = false;
let firstPrefetchStarted = false;
const removers: Array<() => void> = [];

function hasToken(): boolean {
  return isSignedIn();
}

function requestPhotoPrefetch(): void {
  useConnectionStore().setPhotosPrefetchQueued(true);
  schedulePhotoPreviewSync();
}

/** Mirrors one sync status into the connection store and asks for the photo previews when a download has ended. */
export function handleSyncStatusChange(status: SyncStatusLike | null | undefined): void {
  try {
    const downloading = Boolean(status?.dataFlowStatus?.downloading);
    const hasSynced = status?.hasSynced === true;
    useConnectionStore().setPowerSyncStatus({ downloading, hasSynced });
    if (wasDownloading && !downloading && hasSynced) requestPhotoPrefetch();
    if (hasSynced && !downloading && !firstPrefetchStarted) {
      firstPrefetchStarted = true;
      requestPhotoPrefetch();
    }
    wasDownloading = downloading;
  } catch (e) {
    console.warn('[PowerSync] status → store', errorMessage(e));
  }
}

function resume(): void {
  if (!hasToken() || !deviceReportsOnline()) return;
  connectPowerSync().then(
    () => {
      try {
        useConnectionStore().setPhotosPrefetchQueued(true);
      } catch {
        // The flag only drives a progress hint.
      }
      schedulePhotoPreviewSync();
      flushPowerSyncUploads().catch((e: unknown) => console.warn('[PowerSync] resume upload', errorMessage(e)));
    },
    (e: unknown) => console.warn('[PowerSync] resume connect', errorMessage(e))
  );
}

function listen(target: EventTarget, type: string, handler: (event: Event) => void): void {
  target.addEventListener(type, handler);
  removers.push(() => target.removeEventListener(type, handler));
}

/** Reconnects and uploads when the application comes back; mirrors the sync status. Once per page. */
export function installResumeListeners(): void {
  if (listenersInstalled) return;
  listenersInstalled = true;
  listen(globalThis, 'online', resume);
  listen(document, 'visibilitychange', () => {
    if (document.visibilityState === 'visible') resume();
  });
  // Only a page restored from the browser's page cache: a first show is the start-up, which connects by itself.
  listen(globalThis, 'pageshow', (event) => {
    if ((event as PageTransitionEvent).persisted === true) resume();
  });
  try {
    handleSyncStatusChange(powerSync.currentStatus);
    removers.push(powerSync.registerListener({ statusChanged: handleSyncStatusChange }));
  } catch (e) {
    console.warn('[PowerSync] status listener', errorMessage(e));
  }
}

/** Start-up step: the database for the screens' live queries, the resume triggers and, signed in, a background connect. */
export const powersyncBootStep: BootStep = ({ app }) => {
  try {
    app.use(createPowerSyncPlugin({ database: powerSync }));
  } catch (e) {
    console.warn('[PowerSync] plugin', errorMessage(e));
  }
  installResumeListeners();
  if (hasToken()) {
    // The first screen waits for neither the connect nor the first sync.
    connectPowerSync()
      .then(() => powerSync.waitForFirstSync())
      .catch((e: unknown) => console.warn('[PowerSync] background connect/sync', errorMessage(e)));
  }
  if (import.meta.env.VITE_E2E === '1') {
    void import('./e2eHook')
      .then((m) => m.exposeDataLayerForTests())
      .catch((e: unknown) => console.warn('[PowerSync] e2e hook', errorMessage(e)));
  }
};

/** Test hook: remove the listeners and forget the remembered status. */
export function resetSyncBootForTests(): void {
  for (const remove of removers.splice(0)) remove();
  listenersInstalled = false;
  wasDownloading = false;
  firstPrefetchStarted = false;
}
