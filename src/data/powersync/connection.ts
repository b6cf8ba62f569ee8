import { isSignedIn } from '@/app/core/auth/tokens';
import { SyncStreamConnectionMethod } from '@powersync/web';
import { syncEndpoint } from '@/app/core/config';
import { deviceReportsOnline } from '@/app/core/connection/connectionStore';
import { clearAboutMeOfflineCache } from '@/data/caches/aboutMeOfflineCache';
import { clearTrainerGroupsOfflineCache } from '@/data/caches/trainerGroupsOfflineCache';
import { clearPhotoBlobCache } from '@/data/photoBlobStore';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { getPowerSyncUserId } from '@/data/userId';
import { powerSync, powerSyncConnector } from './database';
import { flushPowerSyncUploads } from './scheduler';
import { USER_TABLES } from './schema';
import { countQueuedOperations } from './uploadQueue';
import { getRejectedUploads as readRejectedUploads } from './uploadFailures';
import { errorMessage } from '@/app/core/errors';

export const SIGN_OUT_FLUSH_TIMEOUT_MS = 5000;

let connectUnderWay: Promise<void> | null = null;

function hasToken(): boolean {
  return isSignedIn();
}

/** The owner of the local rows: the first `user_id` found in the user tables, or null on a fresh device. */
export async function findLocalOwnerId(): Promise<string | null> {
  for (const table of USER_TABLES) {
    try {
      const row = await powerSync.getOptional<{ user_id: unknown }>(
        `SELECT user_id FROM ${table} WHERE user_id IS NOT NULL AND user_id != '' LIMIT 1`
      );
      if (row) return String(row.user_id);
    } catch {
      // A table that cannot be read says nothing about the owner; the next one may.
    }
  }
  return null;
}

/**
 * Removes what belongs to the previous user outside the database. Each step on its own: one failing must not keep
 * the next user from seeing the previous one's caches gone. The workout side records and the preferences stay.
 */
export function wipeOfflineCaches(): Promise<void> {
  clearAboutMeOfflineCache();
  clearTrainerGroupsOfflineCache();
  const blobs = clearPhotoBlobCache();
  for (const key of [
    STORAGE_KEYS.offlineUserGoals,
    STORAGE_KEYS.pendingCheckinWrites,
    STORAGE_KEYS.pendingMealWrites,
    STORAGE_KEYS.offlineApiVersion,
    STORAGE_KEYS.userAboutData,
    STORAGE_KEYS.courseProgress,
    STORAGE_KEYS.customAva,
    STORAGE_KEYS.tgAva
  ]) {
    try {
      deviceStorage.remove(key);
    } catch {
      // Unreachable storage holds nothing to wipe.
    }
  }
  return blobs;
}

/**
 * Deletes every local row and queued write so that none can be read back from the stored file: deleted content is
 * overwritten with zeros (`secure_delete`) and the file is then rebuilt from what is left (`VACUUM`), which drops the
 * freed pages. A failure of either step is warned; the rows are deleted all the same.
 */
export async function eraseLocalDatabase(): Promise<void> {
  try {
    await powerSync.execute('PRAGMA secure_delete = ON');
  } catch (e) {
    console.warn('[PowerSync] secure_delete', errorMessage(e));
  }
  await powerSync.disconnectAndClear();
  try {
    await powerSync.execute('VACUUM');
  } catch (e) {
    console.warn('[PowerSync] VACUUM', errorMessage(e));
  }
}

/** Deletes the local rows, the queued writes and the caches when they belong to a user other than `userId`. */
export async function checkLocalOwner(userId: string | null | undefined): Promise<void> {
  if (!userId) return;
  const owner = await findLocalOwnerId();
  if (!owner || owner === String(userId)) return;
  console.warn('[PowerSync] локальный owner', owner, '!= token', String(userId), '— disconnectAndClear');
  await eraseLocalDatabase();
  await wipeOfflineCaches();
}

let ownerCheckUnderWay: Promise<void> | null = null;

/**
 * The owner check for the signed-in user, shared by the callers that ask while one runs (a sign-in and the connect
 * it starts): two checks never erase the rows at once, and none erases what a finished one left for the new user.
 */
export function ensureLocalOwner(): Promise<void> {
  if (!ownerCheckUnderWay) {
    const check = checkLocalOwner(getPowerSyncUserId()).finally(() => {
      if (ownerCheckUnderWay === check) ownerCheckUnderWay = null;
    });
    ownerCheckUnderWay = check;
  }
  return ownerCheckUnderWay;
}

/**
 * Connects the sync client for the signed-in user. Concurrent calls share one attempt; the owner check runs first
 * so that no stream of the new user starts while the old user's rows are still there.
 */
export function connectPowerSync(): Promise<void> {
  if (!hasToken()) {
    console.warn('[PowerSync] нет токена — пропуск connect');
    return Promise.resolve();
  }
  if (connectUnderWay) return connectUnderWay;
  const attempt = (async () => {
    try {
      await ensureLocalOwner();
      await powerSync.connect(powerSyncConnector, { connectionMethod: SyncStreamConnectionMethod.HTTP });
      console.info('[PowerSync] connected', syncEndpoint());
    } catch (e) {
      console.error('[PowerSync] connect failed', errorMessage(e));
      throw e;
    }
  })();
  connectUnderWay = attempt;
  const forget = () => {
    if (connectUnderWay === attempt) connectUnderWay = null;
  };
  attempt.then(forget, forget);
  return attempt;
}

/** Stops streaming and uploading; the rows and the queued writes stay. Never fails. */
export async function disconnectPowerSync(): Promise<void> {
  try {
    await powerSync.disconnect();
  } catch (e) {
    console.warn('[PowerSync] disconnect', errorMessage(e));
  }
}

/**
 * Sign-out of a device with nothing left to upload: the user's rows, caches and photos are erased as the next
 * user's sign-in would erase them, so that nothing of them stays readable until then. The queue is read once more
 * first: a change that landed since the caller counted keeps everything (its owner was not told). Gives whether
 * the data was erased. Never fails.
 */
export async function eraseLocalDataIfNothingUnsent(): Promise<boolean> {
  try {
    if ((await countPendingUploads()) > 0) {
      await disconnectPowerSync();
      return false;
    }
    await eraseLocalDatabase();
  } catch (e) {
    console.warn('[PowerSync] erase at sign-out', errorMessage(e));
    await disconnectPowerSync();
    return false;
  }
  await wipeOfflineCaches();
  return true;
}

/** How many local changes are not yet uploaded. A failed read of the queue passes to the caller. */
export function countPendingUploads(): Promise<number> {
  return countQueuedOperations(powerSync);
}

/**
 * Before sign-out: uploads what is queued, waiting at most `timeoutMs` while online, and gives the number of
 * changes still not sent, so that the caller can warn the user before the sign-in that would upload them is gone.
 */
export async function flushBeforeSignOut(timeoutMs = SIGN_OUT_FLUSH_TIMEOUT_MS): Promise<number> {
  // Flushed whatever the queue held a moment ago: a write may land between a first count and the flush.
  if (deviceReportsOnline() && hasToken()) {
    let timeout: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<void>((resolve) => {
      timeout = setTimeout(resolve, timeoutMs);
    });
    try {
      await Promise.race([flushPowerSyncUploads().catch(() => undefined), deadline]);
    } finally {
      clearTimeout(timeout);
    }
  }
  return countPendingUploads();
}

/** The writes the server refused for good, kept on the device (newest first). */
export function getRejectedUploads(): Promise<Record<string, unknown>[]> {
  return readRejectedUploads(powerSync);
}

/** Test hook: forget the connect under way. */
export function resetConnectionForTests(): void {
  connectUnderWay = null;
}
