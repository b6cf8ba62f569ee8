/*
 * Puts the app's data functions, its database and its connector on one global object, so that a
 * browser test can call them from the page. They go out as they are: a test runs the same code on
 * the same open database as the page. Two helpers are added here, one that copies the connection
 * store's state at the moment it is called and one that subscribes to the store and collects such
 * copies until stopped. The object does not exist until the exported function has been called.
 */
import { ensureLocalCheckinFromApi, getLocalCheckinByDate, upsertLocalCheckinField } from '@/data/checkin/checkinLocal';
import {
  clearPhotoBlobCache,
  deletePhotoBlobs,
  getPhotoBlob,
  needsPhotoPreviewFetch,
  putPhotoBlob
} from '@/data/photoBlobStore';
import { getLocalGoals, upsertLocalGoals } from '@/data/goalsLocal';
import { getLocalMeasurementByDate, getLocalMeasurementDates, upsertLocalMeasurement } from '@/data/measurementsLocal';
import {
  getLocalPhotoDates,
  getLocalPhotosForDate,
  getPendingOriginalFile,
  upsertLocalPhotosFromFiles
} from '@/data/photosLocal';
import { prefetchOwnPhotoPreviews, schedulePhotoPreviewSync } from '@/data/photoPreviewPrefetch';
import { getLocalAbout, upsertLocalAbout } from '@/data/profileLocal';
import { getCachedOwnAvatar, refreshOwnTelegramAvatar, toProxiedTelegramPhotoUrl } from '@/data/telegramAvatar';
import { getPowerSyncUserId } from '@/data/userId';
import {
  clearProgramArchive,
  peekDeleteParent,
  peekProgramArchive,
  rememberDeleteParent,
  rememberProgramArchive
} from '@/data/workoutSideRecords';
import {
  checkLocalOwner,
  connectPowerSync,
  countPendingUploads,
  disconnectPowerSync,
  findLocalOwnerId,
  flushBeforeSignOut,
  getRejectedUploads
} from './connection';
import { useConnectionStore } from '@/app/core/connection/connectionStore';
import { databaseOptions, powerSync, powerSyncConnector } from './database';
import { flushPowerSyncUploads } from './scheduler';
import { createApp, h, nextTick, ref } from 'vue';

/** Builds for the browser tests only: lets the tests drive the data layer before its screens exist. */
export function exposeDataLayerForTests(): void {
  // The double cast is needed because the type of `globalThis` declares no `__tl`. Calling the
  // function again replaces the whole object.
  (globalThis as unknown as { __tl: unknown }).__tl = {
    powerSync,
    /** The storage options the page's database was opened with, for another database on the same storage. */
    databaseOptions,
    powerSyncConnector,
    upsertLocalCheckinField,
    getLocalCheckinByDate,
    ensureLocalCheckinFromApi,
    getPowerSyncUserId,
    flushPowerSyncUploads,
    flushBeforeSignOut,
    connectPowerSync,
    disconnectPowerSync,
    checkLocalOwner,
    countPendingUploads,
    getRejectedUploads,
    findLocalOwnerId,
    putPhotoBlob,
    getPhotoBlob,
    deletePhotoBlobs,
    clearPhotoBlobCache,
    needsPhotoPreviewFetch,
    getPendingOriginalFile,
    rememberDeleteParent,
    peekDeleteParent,
    rememberProgramArchive,
    peekProgramArchive,
    clearProgramArchive,
    upsertLocalAbout,
    getLocalAbout,
    upsertLocalGoals,
    getLocalGoals,
    upsertLocalMeasurement,
    getLocalMeasurementByDate,
    getLocalMeasurementDates,
    upsertLocalPhotosFromFiles,
    getLocalPhotosForDate,
    getLocalPhotoDates,
    prefetchOwnPhotoPreviews,
    schedulePhotoPreviewSync,
    refreshOwnTelegramAvatar,
    getCachedOwnAvatar,
    toProxiedTelegramPhotoUrl,
    /** What the benchmarks need to mount a bare component of their own on the same page. */
    vue: { createApp, h, nextTick, ref },
    connection: connectionSnapshot,
    /** Starts recording every change of the connection store; gives back the changes recorded since. */
    recordConnection() {
      const trail: ConnectionSnapshot[] = [];
      // With Pinia's default flush, direct changes made in one tick reach the subscriber together;
      // `sync` delivers them as they happen. A flag set to true and back to false in one tick thus
      // leaves two entries. The state before the call is not recorded.
      const stop = useConnectionStore().$subscribe(() => trail.push(connectionSnapshot()), { flush: 'sync' });
      return {
        // Hands out a copy, so a list the test already holds does not grow with later changes.
        trail: () => trail.slice(),
        stop
      };
    }
  };
}

type ConnectionSnapshot = ReturnType<typeof connectionSnapshot>;

/**
 * Reads plain values out of the store, so a snapshot taken earlier keeps its numbers while the
 * store moves on. Needs an active Pinia.
 */
function connectionSnapshot() {
  const c = useConnectionStore();
  return {
    psHasSynced: c.psHasSynced,
    psDownloading: c.psDownloading,
    isOfflineMode: c.isOfflineMode,
    isSyncingData: c.isSyncingData,
    photosPrefetching: c.photosPrefetching,
    photosPrefetchQueued: c.photosPrefetchQueued,
    photosPrefetchDone: c.photosPrefetchDone,
    photosPrefetchTotal: c.photosPrefetchTotal
  };
}
