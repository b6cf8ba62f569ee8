import { sniffBlobMime, type RasterMime } from '@/data/imageTypes';
import { base64ToBlob, getPhotoBlob } from '@/data/photoBlobStore';

/**
 * What may enter the photo blob store, and the files the upload takes out of it. The type of an image is read from
 * its first bytes, never taken from a file's or the server's word: the screens turn the previews into data URLs and
 * image sources, so a stored blob must really be a raster picture of the type it is labelled with.
 */

/** The types a photo blob may have. GIF is no photo format; HEIC and HEIF are converted to JPEG before they come here. */
export const PHOTO_BLOB_MIMES: readonly RasterMime[] = ['image/jpeg', 'image/png', 'image/webp'];

const DEFAULT_MIME = 'image/jpeg';

export function isPhotoBlobMime(mime: unknown): mime is RasterMime {
  return typeof mime === 'string' && (PHOTO_BLOB_MIMES as readonly string[]).includes(mime);
}

/**
 * The image as a blob labelled with the type of its content, ready for the photo blob store. Fails for HEIC and
 * HEIF, which the photo screens convert before saving, and for anything that is not a JPEG, PNG or WebP picture.
 */
export async function toPhotoImageBlob(blob: Blob): Promise<Blob> {
  const mime = await sniffBlobMime(blob);
  if (mime === 'image/heic' || mime === 'image/heif') {
    throw new Error('[PowerSync] фото HEIC/HEIF не преобразовано в JPEG');
  }
  if (!isPhotoBlobMime(mime)) throw new Error('[PowerSync] фото: не изображение JPEG, PNG или WebP');
  return blob.type === mime ? blob : new Blob([blob], { type: mime });
}

/** A preview that came from the server as base64 text (a data-URL prefix allowed), checked like a picked file. */
export function photoImageFromBase64(base64: string): Promise<Blob> {
  return toPhotoImageBlob(base64ToBlob(base64));
}

/**
 * A photo's original image that still waits for its upload, as a file named after the photo type ("front.jpg",
 * whatever the image type), or null when none is stored (already uploaded, or the row came from the server).
 */
export async function getPendingOriginalFile(photoId: string, type = 'photo'): Promise<File | null> {
  const record = await getPhotoBlob(photoId, 'original');
  if (!record?.blob) return null;
  const mime = record.mime || record.blob.type || DEFAULT_MIME;
  return new File([record.blob], `${type || 'photo'}.jpg`, { type: mime });
}
