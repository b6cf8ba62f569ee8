import { isSignedIn } from '@/app/auth/tokens';
import { api } from '@/app/http/api';
import { deviceReportsOnline, useConnectionStore } from '@/app/stores/connection';
import {
  blobToBase64,
  deletePhotoBlobs,
  getPhotoBlob,
  needsPhotoPreviewFetch,
  putPhotoBlob
} from '@/data/photoBlobStore';
import { isPhotoBlobMime, photoImageFromBase64, toPhotoImageBlob } from '@/data/photoImages';
import { powerSync } from '@/data/powersync/database';
import { getPowerSyncUserId } from '@/data/userId';
import { nowIso, onKeyChain } from '@/data/localWrites';
import { isFilled, newUuid, textOrNull } from '@/data/values';
import { errorMessage, httpStatusOf } from '@/app/errors';
import { isRecord } from '@/app/values';

export { getPendingOriginalFile } from '@/data/photoImages';

/**
 * Progress photos: a metadata row in the synced table `user_photos` and the images in the photo blob store, an
 * "original" (the picked file, until its upload) and a "preview" (what the screens show). The saves are queued by
 * the sync client and uploaded as multipart POST /user/photo; the previews of the user's photo days are fetched in
 * the background, with their progress in the `connection` store.
 */

export type PhotoType = 'front' | 'side' | 'back';

/** The poses in the order in which a save walks them. */
export const PHOTO_TYPES: readonly PhotoType[] = ['front', 'side', 'back'];

/** A photo as the screens get it, from this module or from the server. */
export interface ProgressPhoto {
  id: string;
  type: PhotoType | string;
  mime: string;
  /** The preview as base64 text without a data-URL prefix; null when none is cached. */
  preview_base64: string | null;
  /** Some server answers carry the preview under this name instead. */
  preview?: string | null;
  date?: string;
  updated_at?: string | null;
  updatedAt?: string | null;
}

export interface DayPhotos {
  date: string;
  photos: ProgressPhoto[];
  user_id: string | null;
}

export interface PhotoPrefetchResult {
  /** Days for which at least one preview was fetched. */
  fetchedDates: number;
  /** Days with nothing to fetch, or that the server does not know. */
  skippedDates: number;
}

export type PhotoFiles = Partial<Record<PhotoType, Blob | null | undefined>>;

type Row = Record<string, unknown>;

const DEFAULT_MIME = 'image/jpeg';
const PRESENT = 'COALESCE(is_deleted, 0) = 0';

function dayChain(day: string): string {
  return `user_photos:${day}`;
}

/** Creates the photo's row, or changes the type and time of the existing one and makes it present again. */
export async function upsertLocalPhotoRow(
  id: string,
  row: { userId: string; day: string; type: string; mime: string; time?: string | null }
): Promise<void> {
  const time = row.time || nowIso();
  const existing = await powerSync.getOptional('SELECT id FROM user_photos WHERE id = ? LIMIT 1', [id]);
  if (existing) {
    await powerSync.execute(
      'UPDATE user_photos SET mime = ?, updated_at = ?, is_deleted = 0, deleted_at = NULL WHERE id = ?',
      [row.mime, time, id]
    );
    return;
  }
  await powerSync.execute(
    `INSERT INTO user_photos (id, user_id, date, type, mime, created_at, updated_at, is_deleted, deleted_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 0, NULL)`,
    [id, row.userId, row.day, row.type, row.mime, time, time]
  );
}

async function presentPhotoId(day: string, type: PhotoType): Promise<string | null> {
  const row = await powerSync.getOptional<{ id: unknown }>(
    `SELECT id FROM user_photos WHERE date = ? AND type = ? AND ${PRESENT} ORDER BY created_at, id LIMIT 1`,
    [day, type]
  );
  return row ? String(row.id) : null;
}

async function savePhotos(day: string, files: PhotoFiles): Promise<DayPhotos> {
  const userId = getPowerSyncUserId();
  if (!userId) throw new Error('[PowerSync] нет user id для фото');
  const given = PHOTO_TYPES.filter((type) => files[type]);
  if (given.length === 0) throw new Error('[PowerSync] нет файлов для локальной записи фото');
  // Every file is checked before the first is stored: a file that is no photo saves none of the others.
  const images = new Map<PhotoType, Blob>();
  for (const type of given) images.set(type, await toPhotoImageBlob(files[type]!));

  const photos: ProgressPhoto[] = [];
  for (const type of given) {
    const image = images.get(type)!;
    const id = (await presentPhotoId(day, type)) ?? newUuid();
    const mime = image.type || DEFAULT_MIME;
    const time = nowIso();
    await putPhotoBlob(id, 'original', image, mime, time);
    await putPhotoBlob(id, 'preview', image, mime, time);
    await upsertLocalPhotoRow(id, { userId, day, type, mime, time });
    photos.push({ id, type, mime, preview_base64: await blobToBase64(image) });
  }
  return { date: day, photos, user_id: userId };
}

/**
 * Saves picked photos of a day (`YYYY-MM-DD`), in the order front, side, back. A pose the day already has keeps
 * its id, so its images are replaced; a new pose takes a new id. The files are stored as they are, only JPEG, PNG
 * and WebP pictures (HEIC is converted by the photo screens first). A failure part-way keeps the poses saved so far.
 */
export function upsertLocalPhotosFromFiles(day: string, files: PhotoFiles): Promise<DayPhotos> {
  return onKeyChain(dayChain(day), () => savePhotos(day, isRecord(files) ? (files as PhotoFiles) : {}));
}

/** The days that have photos, oldest first. */
export async function getLocalPhotoDates(): Promise<string[]> {
  try {
    const rows = await powerSync.getAll<{ date: unknown }>(
      `SELECT DISTINCT date FROM user_photos WHERE ${PRESENT} ORDER BY date ASC`
    );
    return rows.filter((row) => isFilled(row.date)).map((row) => String(row.date));
  } catch (e) {
    console.warn('[PowerSync] getLocalPhotoDates', errorMessage(e));
    return [];
  }
}

/** The day's present rows by type as text: back, front, side. */
export async function getLocalPhotoRowsByDate(day: string): Promise<Row[]> {
  try {
    return await powerSync.getAll<Row>(`SELECT * FROM user_photos WHERE date = ? AND ${PRESENT} ORDER BY type ASC`, [
      day
    ]);
  } catch (e) {
    console.warn('[PowerSync] getLocalPhotoRowsByDate', errorMessage(e));
    return [];
  }
}

/** A row with its cached preview; the row's MIME type only when it names a photo type, else JPEG. */
export async function toLocalPhotoEntry(row: Row): Promise<ProgressPhoto> {
  const id = String(row.id);
  const preview = await getPhotoBlob(id, 'preview');
  return {
    id,
    type: String(row.type ?? ''),
    mime: isPhotoBlobMime(row.mime) ? row.mime : DEFAULT_MIME,
    preview_base64: preview?.blob ? await blobToBase64(preview.blob) : null,
    date: String(row.date ?? '')
  };
}

/** The day's photos from the local rows and the cached previews. A failed read of the blob store fails the call. */
export async function getLocalPhotosForDate(day: string): Promise<DayPhotos> {
  const photos: ProgressPhoto[] = [];
  for (const row of await getLocalPhotoRowsByDate(day)) photos.push(await toLocalPhotoEntry(row));
  return { date: day, photos, user_id: getPowerSyncUserId() };
}

/** Deletes a photo's row (queued: the upload deletes the server's photo) and both of its images. */
export async function deleteLocalPhoto(id: string): Promise<void> {
  if (!id) return;
  try {
    await powerSync.execute('DELETE FROM user_photos WHERE id = ?', [String(id)]);
  } catch (e) {
    console.warn('[PowerSync] deleteLocalPhoto meta', errorMessage(e));
  }
  await deletePhotoBlobs(String(id));
}

/** Deletes every photo of the day, one after another; gives how many there were. */
export function deleteLocalPhotosByDate(day: string): Promise<number> {
  return onKeyChain(dayChain(day), async () => {
    const rows = await getLocalPhotoRowsByDate(day);
    for (const row of rows) await deleteLocalPhoto(String(row.id));
    return rows.length;
  });
}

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

/** `YYYY-MM-DD` in the date picker's form `YYYY/MM/DD`; other values unchanged. */
export function ymdToPickerDate<T>(value: T): T | string {
  if (typeof value !== 'string' || value === '' || value.includes('/')) return value;
  return value.split('-').join('/');
}

/** The date picker's `YYYY/MM/DD` as `YYYY-MM-DD`; other values unchanged. */
export function pickerDateToYmd<T>(value: T): T | string {
  return typeof value === 'string' && value.includes('/') ? value.replace(/\//g, '-') : value;
}

type ConnectionStore = ReturnType<typeof useConnectionStore>;

async function prefetchDays(given: unknown): Promise<string[] | null> {
  if (Array.isArray(given) && given.length > 0) return given.filter((day): day is string => typeof day === 'string');
  const local = await getLocalPhotoDates();
  if (local.length > 0) return local;
  try {
    const { data } = await api.get<unknown>('/user/photo/dates');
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
  const { data } = await api.get<unknown>('/user/photo', { params: { date: day } });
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
