import { ensureLocalCheckinFromApi, getLocalCheckinByDate, upsertLocalCheckinField } from '@/data/checkin/checkinLocal';
import {
  clearPhotoBlobCache,
  deletePhotoBlobs,
  getPhotoBlob,
  needsPhotoPreviewFetch,
  putPhotoBlob
} from '@/data/photoBlobStore';
import { getPendingOriginalFile } from '@/data/photosLocal';
import { getPowerSyncUserId } from '@/data/userId';
import {
  clearProgramArchive,
  peekDeleteParent,
  peekProgramArchive,
  rememberDeleteParent,
  rememberProgramArchive
} from '@/workouts/localStore';
import {
  checkLocalOwner,
  connectPowerSync,
  countPendingUploads,
  disconnectPowerSync,
  findLocalOwnerId,
  flushBeforeSignOut,
  getRejectedUploads
} from './connection';
import { useConnectionStore } from '@/app/stores/connection';
import { powerSync, powerSyncConnector } from './database';
import { flushPowerSyncUploads } from './scheduler';

/** Builds for the browser tests only: lets the tests drive the data layer before its screens exist. */
export function exposeDataLayerForTests(): void {
  (globalThis as unknown as { __tl: unknown }).__tl = {
    powerSync,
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
    connection() {
      const c = useConnectionStore();
      return { psHasSynced: c.psHasSynced, psDownloading: c.psDownloading, isOfflineMode: c.isOfflineMode };
    }
  };
}
