import { useConnectionStore } from '@/app/stores/connection';
import { getPhotoBlob } from '@/data/photoBlobStore';

/**
 * The photo functions that the sync layer calls. The photo screens' local data (saving picked files, listing days,
 * prefetching previews) joins this module with the photos feature.
 */

const DEFAULT_MIME = 'image/jpeg';

/**
 * A photo's original image that still waits for its upload, as a file named after the photo type ("front.jpg"),
 * or null when none is stored (already uploaded, or the row came from the server).
 */
export async function getPendingOriginalFile(photoId: string, type = 'photo'): Promise<File | null> {
  const record = await getPhotoBlob(photoId, 'original');
  if (!record?.blob) return null;
  const mime = record.mime || record.blob.type || DEFAULT_MIME;
  return new File([record.blob], `${type || 'photo'}.jpg`, { type: mime });
}

/**
 * Asks for the background fetch of the missing or stale photo previews. There is no prefetch yet: until the photos
 * feature brings it, this only lowers the queued flag that its callers raise, as a finished run would, so that the
 * connection store does not report a sync that never ends.
 */
export function schedulePhotoPreviewSync(_days?: string[]): void {
  try {
    useConnectionStore().setPhotosPrefetchQueued(false);
  } catch {
    // No store facility yet: nothing is shown, nothing to lower.
  }
}
