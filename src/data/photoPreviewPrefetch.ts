import { diaryAnswers } from './answers';
import { api } from '@/app/core/http/api';
import { deviceReportsOnline, useConnectionStore } from '@/app/core/connection/connectionStore';
import { needsPhotoPreviewFetch, putPhotoBlob } from '@/data/photoBlobStore';
import { photoImageFromBase64 } from '@/data/photoImages';
import { getLocalPhotoDates, getLocalPhotoRowsByDate, pickerDateToYmd } from '@/data/photosLocal';
import { isSignedIn } from '@/app/core/auth/tokens';
import { errorMessage, httpStatusOf } from '@/app/core/errors';
import { isRecord } from '@/app/core/values';
import { isFilled, textOrNull } from '@/data/values';

/**
 * The background fetch of the previews of the user's photo days (after a sync, on resume), with its progress in
 * the `connection` store, and the caching of previews that server answers carry.
 */

export interface PhotoPrefetchResult {
  /** Days for which at least one preview was fetched. */
  fetchedDates: number;
  /** Days with nothing to fetch, or that the server does not know. */
  skippedDates: number;
}

type Row = Record<string, unknown>;

function previewOf(photo: Row): string | null {
  const preview = photo.preview_base64 ?? photo.preview;
  return typeof preview === 'string' && preview !== '' ? preview : null;
}

function serverTimeOf(photo: Row): string | null {
  return textOrNull(photo.updated_at) ?? textOrNull(photo.updatedAt);
}

/** Stores a server photo's preview, typed by its content whatever MIME type the server names. */
async function storeServerPreview(photo: Row): Promise<boolean> {
  const preview = previewOf(photo);
  if (!isFilled(photo.id) || !preview) return false;
  const image = await photoImageFromBase64(preview);
  await putPhotoBlob(String(photo.id), 'preview', image, image.type, serverTimeOf(photo));
  return true;
}

/** Stores the previews of a server answer's photos; a photo that fails is warned and the next one follows. */
export async function cacheApiPhotoPreviews(photos: unknown): Promise<void> {
  if (!Array.isArray(photos)) return;
  for (const photo of photos) {
    if (!isRecord(photo) || !isFilled(photo.id) || !previewOf(photo)) continue;
    try {
      await storeServerPreview(photo);
    } catch (e) {
      console.warn('[PowerSync] cacheApiPhotoPreviews', String(photo.id), errorMessage(e));
    }
  }
}

/** Stores one server photo's preview; true when it was stored. */
export async function cacheOnePhotoPreview(photo: unknown): Promise<boolean> {
  if (!isRecord(photo) || !isFilled(photo.id) || !previewOf(photo)) return false;
  try {
    return await storeServerPreview(photo);
  } catch (e) {
    console.warn('[PowerSync] cacheOnePhotoPreview', String(photo.id), errorMessage(e));
    return false;
  }
}

type ConnectionStore = ReturnType<typeof useConnectionStore>;

async function prefetchDays(given: unknown): Promise<string[] | null> {
  if (Array.isArray(given) && given.length > 0) return given.filter((day): day is string => typeof day === 'string');
  const local = await getLocalPhotoDates();
  if (local.length > 0) return local;
  try {
    const { data } = await api.get<unknown>('/user/photo/dates', { answer: diaryAnswers.photoDates });
    return Array.isArray(data) ? data.filter((day): day is string => typeof day === 'string') : [];
  } catch (e) {
    console.warn('[PowerSync] prefetch dates', errorMessage(e));
    return null;
  }
}

/** The photos of a day whose previews must be fetched; null when the day needs no request. */
async function dayPreviewsToFetch(day: string): Promise<Row[] | null> {
  const rows = await getLocalPhotoRowsByDate(day);
  const rowTimes = new Map<string, unknown>();
  if (rows.length > 0) {
    for (const row of rows) {
      if (await needsPhotoPreviewFetch(row.id, row.updated_at)) rowTimes.set(String(row.id), row.updated_at);
    }
    if (rowTimes.size === 0) return null;
  }
  const { data } = await api.get<unknown>('/user/photo', { params: { date: day }, answer: diaryAnswers.dayPhotos });
  const photos = isRecord(data) && Array.isArray(data.photos) ? (data.photos as unknown[]) : [];
  const kept: Row[] = [];
  for (const photo of photos) {
    if (!isRecord(photo) || !isFilled(photo.id) || !previewOf(photo)) continue;
    const id = String(photo.id);
    // On a day with local rows only their previews are taken; the server's other photos are not the device's.
    if (rows.length > 0 ? !rowTimes.has(id) : !(await needsPhotoPreviewFetch(id, serverTimeOf(photo)))) continue;
    const localTime = rowTimes.get(id);
    // Stamped with the row's time, a preview whose server copy names none counts as fresh at the next run.
    kept.push(
      serverTimeOf(photo) === null && isFilled(localTime) ? { ...photo, updated_at: String(localTime) } : photo
    );
  }
  return kept;
}

async function runPrefetch(given: unknown): Promise<PhotoPrefetchResult> {
  let store: ConnectionStore | null = null;
  try {
    store = useConnectionStore();
    store.setPhotosPrefetching(true);
    store.setPhotosPrefetchProgress({ done: 0, total: 0 });
    const days = await prefetchDays(given);
    if (days === null) return { fetchedDates: 0, skippedDates: 0 };

    let fetchedDates = 0;
    let skippedDates = 0;
    const queued: Row[] = [];
    for (const raw of days) {
      const day = String(pickerDateToYmd(raw));
      try {
        const photos = await dayPreviewsToFetch(day);
        if (photos === null || photos.length === 0) {
          skippedDates++;
        } else {
          queued.push(...photos);
          fetchedDates++;
        }
      } catch (e) {
        if (httpStatusOf(e) === 404) {
          skippedDates++;
          continue;
        }
        // A day that failed counts in neither figure; the other days still get their previews.
        console.warn('[PowerSync] prefetch photo', day, errorMessage(e));
      }
    }

    const total = queued.length;
    if (total === 0) return { fetchedDates: 0, skippedDates };
    store.setPhotosPrefetchProgress({ done: 0, total });
    let done = 0;
    for (const photo of queued) {
      await cacheOnePhotoPreview(photo);
      done++;
      store.setPhotosPrefetchProgress({ done, total });
    }
    return { fetchedDates, skippedDates };
  } finally {
    if (store) {
      store.setPhotosPrefetching(false);
      store.setPhotosPrefetchQueued(false);
    }
  }
}

let currentRun: Promise<PhotoPrefetchResult> | null = null;

/**
 * Fetches the missing and stale previews of the user's photo days: the given days, else the local photo days,
 * else the server's. One run at a time: a call during a run gets that run's result. Offline it does nothing.
 */
export function prefetchOwnPhotoPreviews(days?: readonly string[] | null): Promise<PhotoPrefetchResult> {
  if (!deviceReportsOnline()) return Promise.resolve({ fetchedDates: 0, skippedDates: 0 });
  if (currentRun) return currentRun;
  const run = runPrefetch(days ? [...days] : undefined).finally(() => {
    if (currentRun === run) currentRun = null;
  });
  currentRun = run;
  return run;
}

function lowerQueuedFlag(onlyWhenIdle: boolean): void {
  try {
    const store = useConnectionStore();
    if (!onlyWhenIdle || !store.photosPrefetching) store.setPhotosPrefetchQueued(false);
  } catch {
    // The flag only drives a progress hint.
  }
}

/**
 * Starts the background prefetch of the previews (after a sync, on resume), online and signed in only. The queued
 * flag, which the callers may raise beforehand, is lowered when the run has ended, or at once when none starts.
 */
export function schedulePhotoPreviewSync(days?: readonly string[] | null): void {
  if (!deviceReportsOnline() || !isSignedIn()) {
    lowerQueuedFlag(true);
    return;
  }
  try {
    const store = useConnectionStore();
    if (!store.photosPrefetching) store.setPhotosPrefetchQueued(true);
  } catch {
    // The flag only drives a progress hint.
  }
  prefetchOwnPhotoPreviews(days)
    .catch((e: unknown) => console.warn('[PowerSync] schedulePhotoPreviewSync', errorMessage(e)))
    .finally(() => lowerQueuedFlag(false));
}
