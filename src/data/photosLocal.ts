import { blobToBase64, deletePhotoBlobs, getPhotoBlob, putPhotoBlob } from '@/data/photoBlobStore';
import { isPhotoBlobMime, toPhotoImageBlob } from '@/data/photoImages';
import { localDatabase } from '@/data/localDatabase';
import { getPowerSyncUserId } from '@/data/userId';
import { nowIso, onKeyChain } from '@/data/localWrites';
import { isFilled, newUuid } from '@/data/values';
import { onSessionChange } from '@/app/core/auth/tokens';
import { errorMessage } from '@/app/core/errors';
import { isRecord } from '@/app/core/values';
import { countQueuedRowOperations, countRejectedRowOperations } from '@/data/powersync/uploadQueue';

export { getPendingOriginalFile } from '@/data/photoImages';

/**
 * Progress photos: a metadata row in the synced table `user_photos` and the images in the photo blob store, an
 * "original" (the picked file, until its upload) and a "preview" (what the screens show). The saves are queued by
 * the sync client and uploaded as multipart POST /user/photo. The background fetch of the previews lives in
 * `photoPreviewPrefetch`.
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
  const existing = await localDatabase.getOptional('SELECT id FROM user_photos WHERE id = ? LIMIT 1', [id]);
  if (existing) {
    await localDatabase.execute(
      'UPDATE user_photos SET mime = ?, updated_at = ?, is_deleted = 0, deleted_at = NULL WHERE id = ?',
      [row.mime, time, id]
    );
    return;
  }
  await localDatabase.execute(
    `INSERT INTO user_photos (id, user_id, date, type, mime, created_at, updated_at, is_deleted, deleted_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 0, NULL)`,
    [id, row.userId, row.day, row.type, row.mime, time, time]
  );
}

async function presentPhotoId(day: string, type: PhotoType): Promise<string | null> {
  const row = await localDatabase.getOptional<{ id: unknown }>(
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

/**
 * Where the upload of photos saved at `since` (ISO 8601) stands: `waiting` while a change of one of them is still
 * queued (offline, or the server unreachable or failing), `refused` when the server turned one down for good (the
 * sync tells the user so itself), `uploaded` only once the server has confirmed every one of them.
 */
export type PhotoUploadState = 'waiting' | 'refused' | 'uploaded';

export async function getPhotoUploadState(ids: string[], since: string): Promise<PhotoUploadState> {
  if ((await countQueuedRowOperations(localDatabase, 'user_photos', ids)) > 0) return 'waiting';
  if ((await countRejectedRowOperations(localDatabase, 'user_photos', ids, since)) > 0) return 'refused';
  return 'uploaded';
}

/** How often the photo screen looks whether a save has been uploaded. */
export const PHOTO_UPLOAD_CHECK_MS = 1000;

/**
 * Looks every `PHOTO_UPLOAD_CHECK_MS` how the upload of saved photos stands, until it is no longer waiting, and then
 * hands the outcome over. A failed look counts as waiting. A sign-in or sign-out stops the looking: the queue is
 * then no longer this user's. Gives the function that stops looking.
 */
export function followPhotoUpload(
  ids: string[],
  since: string,
  onSettled: (state: Exclude<PhotoUploadState, 'waiting'>) => void
): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    stopped = true;
    clearTimeout(timer);
    stopOnSession();
  };
  const stopOnSession = onSessionChange(stop);
  const look = async () => {
    let state: PhotoUploadState = 'waiting';
    try {
      state = await getPhotoUploadState(ids, since);
    } catch (e) {
      console.warn('[PowerSync] photo upload state', errorMessage(e));
    }
    if (stopped) return;
    if (state === 'waiting') {
      timer = setTimeout(() => void look(), PHOTO_UPLOAD_CHECK_MS);
      return;
    }
    stop();
    onSettled(state);
  };
  timer = setTimeout(() => void look(), PHOTO_UPLOAD_CHECK_MS);
  return stop;
}

/** The days that have photos, oldest first. */
export async function getLocalPhotoDates(): Promise<string[]> {
  try {
    const rows = await localDatabase.getAll<{ date: unknown }>(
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
    return await localDatabase.getAll<Row>(
      `SELECT * FROM user_photos WHERE date = ? AND ${PRESENT} ORDER BY type ASC`,
      [day]
    );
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
    await localDatabase.execute('DELETE FROM user_photos WHERE id = ?', [String(id)]);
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

/** `YYYY-MM-DD` in the date picker's form `YYYY/MM/DD`; other values unchanged. */
export function ymdToPickerDate<T>(value: T): T | string {
  if (typeof value !== 'string' || value === '' || value.includes('/')) return value;
  return value.split('-').join('/');
}

/** The date picker's `YYYY/MM/DD` as `YYYY-MM-DD`; other values unchanged. */
export function pickerDateToYmd<T>(value: T): T | string {
  return typeof value === 'string' && value.includes('/') ? value.replace(/\//g, '-') : value;
}
