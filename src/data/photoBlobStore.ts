import { errorMessage } from '@/app/core/errors';

/**
 * The images of the progress photos, too large for the synced tables: per photo id a "preview" (what the screens
 * show) and an "original" (the picked file, kept until its upload has succeeded). Stored in the browser's object
 * database "tl_photo_blobs".
 */

export type PhotoBlobKind = 'preview' | 'original';

export interface PhotoBlobRecord {
  key: string;
  photoId: string;
  kind: PhotoBlobKind;
  mime: string;
  blob: Blob;
  /** For a preview taken from the server: the server's `updated_at` of that photo; else null. */
  sourceUpdatedAt: string | null;
  /** When the record was stored, epoch milliseconds. */
  updatedAt: number;
}

/** The store's primitives; the object database in the browser. */
export interface PhotoBlobBackend {
  put(record: PhotoBlobRecord): Promise<void>;
  get(key: string): Promise<PhotoBlobRecord | null>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Forgets the kept outcome of opening, so that the next use opens again. */
  reset(): void;
}

export const PHOTO_BLOB_DB_NAME = 'tl_photo_blobs';
export const PHOTO_BLOB_DB_VERSION = 1;
export const PHOTO_BLOB_STORE = 'blobs';
const DEFAULT_MIME = 'image/jpeg';

function requestDone<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('photoBlobCache request failed'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('photoBlobCache transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('photoBlobCache transaction aborted'));
  });
}

function indexedDbBackend(): PhotoBlobBackend {
  // The outcome of the first open, success or failure, serves every later use of the page.
  let opened: Promise<IDBDatabase> | null = null;

  function open(): Promise<IDBDatabase> {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const factory = globalThis.indexedDB as IDBFactory | undefined;
      if (!factory) {
        reject(new Error('photoBlobCache open failed'));
        return;
      }
      const request = factory.open(PHOTO_BLOB_DB_NAME, PHOTO_BLOB_DB_VERSION);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(PHOTO_BLOB_STORE)) db.createObjectStore(PHOTO_BLOB_STORE, { keyPath: 'key' });
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('photoBlobCache open failed'));
    });
    return opened;
  }

  async function withStore<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await open();
    const tx = db.transaction(PHOTO_BLOB_STORE, mode);
    const [result] = await Promise.all([requestDone(work(tx.objectStore(PHOTO_BLOB_STORE))), transactionDone(tx)]);
    return result;
  }

  return {
    async put(record) {
      await withStore('readwrite', (store) => store.put(record));
    },
    async get(key) {
      const found = await withStore<unknown>('readonly', (store) => store.get(key));
      return (found as PhotoBlobRecord | undefined) ?? null;
    },
    async delete(key) {
      await withStore('readwrite', (store) => store.delete(key));
    },
    async clear() {
      await withStore('readwrite', (store) => store.clear());
    },
    reset() {
      opened = null;
    }
  };
}

let backend: PhotoBlobBackend = indexedDbBackend();

/** Replaces the primitives (unit tests run where no object database exists); gives back the previous ones. */
export function usePhotoBlobBackend(next: PhotoBlobBackend): PhotoBlobBackend {
  const previous = backend;
  backend = next;
  return previous;
}

function blobKey(photoId: string, kind: PhotoBlobKind): string {
  return `${photoId}:${kind}`;
}

export async function putPhotoBlob(
  photoId: unknown,
  kind: PhotoBlobKind,
  blob: Blob | null | undefined,
  mime?: string | null,
  sourceUpdatedAt?: unknown
): Promise<void> {
  if (!photoId || !blob) return;
  const id = String(photoId);
  await backend.put({
    key: blobKey(id, kind),
    photoId: id,
    kind,
    mime: mime || blob.type || DEFAULT_MIME,
    blob,
    sourceUpdatedAt: sourceUpdatedAt === undefined || sourceUpdatedAt === null ? null : String(sourceUpdatedAt),
    updatedAt: Date.now()
  });
}

export async function getPhotoBlob(photoId: unknown, kind: PhotoBlobKind): Promise<PhotoBlobRecord | null> {
  if (!photoId) return null;
  return backend.get(blobKey(String(photoId), kind));
}

/** Whether the server's preview must be fetched: none cached, or the cached one came from another server version. */
export async function needsPhotoPreviewFetch(photoId: unknown, serverUpdatedAt?: unknown): Promise<boolean> {
  const preview = await getPhotoBlob(photoId, 'preview');
  if (!preview?.blob) return true;
  if (serverUpdatedAt === undefined || serverUpdatedAt === null || serverUpdatedAt === '') return false;
  if (!preview.sourceUpdatedAt) return false;
  return preview.sourceUpdatedAt !== String(serverUpdatedAt);
}

export async function deletePhotoBlobs(photoId: unknown): Promise<void> {
  if (!photoId) return;
  const id = String(photoId);
  await Promise.all([backend.delete(blobKey(id, 'preview')), backend.delete(blobKey(id, 'original'))]);
}

export async function deletePhotoBlobKind(photoId: unknown, kind: PhotoBlobKind | null | undefined): Promise<void> {
  if (!photoId || !kind) return;
  await backend.delete(blobKey(String(photoId), kind));
}

/** Deletes every record. Never fails; a failure forgets the kept open outcome so that the next use opens again. */
export async function clearPhotoBlobCache(): Promise<void> {
  try {
    await backend.clear();
  } catch (e) {
    console.warn('[photoBlobCache] clear', errorMessage(e));
    backend.reset();
  }
}

/** The blob's bytes as base64 text, without a data-URL prefix. */
export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = typeof reader.result === 'string' ? reader.result : '';
      const comma = text.indexOf(',');
      resolve(comma === -1 ? text : text.slice(comma + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('photoBlobCache read failed'));
    reader.readAsDataURL(blob);
  });
}

/** A blob from base64 text or a full data URL. */
export function base64ToBlob(base64: string, mime: string = DEFAULT_MIME): Blob {
  let text = base64;
  if (text.startsWith('data:')) {
    const comma = text.indexOf(',');
    text = comma === -1 ? '' : text.slice(comma + 1);
  }
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: mime || DEFAULT_MIME });
}
