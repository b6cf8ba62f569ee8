import {
  BYTES_PER_MB,
  convertHeicToJpeg,
  isMobileUserAgent,
  redrawAsJpeg,
  watermarkDataUrl,
  type OptimizePlan
} from '@/photos';

/**
 * What the second edition does to a photo on the device: its own watermark placement, its own shrinking tiers and
 * a plainer fallback. The HEIC/HEIF conversion is the main edition's, with the same limits and texts.
 */

export { convertHeicToJpeg };

/** The mobile test of the photo screens: the user agent names a phone or tablet. */
export const isMobileDevice = (userAgent?: string): boolean => isMobileUserAgent(userAgent);

/**
 * The preview at `url` as a JPEG data URL with the product name up the left edge and the user's code in a top
 * corner, the fonts `fontScale` times their size; the URL itself when the image does not load.
 */
export function watermarkPhoto(url: string, fontScale = 1): Promise<string> {
  return watermarkDataUrl(url, fontScale, 'leftEdge');
}

interface UploadTier {
  aboveMb: number;
  bound: number;
  quality: number;
}

const MOBILE_TIERS: readonly UploadTier[] = [
  { aboveMb: 5, bound: 1000, quality: 0.6 },
  { aboveMb: 2, bound: 1200, quality: 0.7 },
  { aboveMb: -1, bound: 1500, quality: 0.75 }
];
const DESKTOP_TIERS: readonly UploadTier[] = [
  { aboveMb: 5, bound: 1500, quality: 0.7 },
  { aboveMb: 2, bound: 1800, quality: 0.8 },
  { aboveMb: -1, bound: 2000, quality: 0.85 }
];

/** Scales down only, so that neither side exceeds `bound`; fractions of a pixel are dropped. */
function fitInside(width: number, height: number, bound: number): { width: number; height: number } {
  if (width <= bound && height <= bound) return { width, height };
  const factor = Math.min(bound / width, bound / height);
  return { width: Math.floor(width * factor), height: Math.floor(height * factor) };
}

/** The size and quality `optimizeUploadPhoto` gives a picture of `width` × `height` whose data has `bytes`. */
export function uploadPhotoPlan(width: number, height: number, bytes: number, isMobile: boolean): OptimizePlan {
  const mb = bytes / BYTES_PER_MB;
  const tier = (isMobile ? MOBILE_TIERS : DESKTOP_TIERS).find((t) => mb > t.aboveMb)!;
  return { ...fitInside(width, height, tier.bound), quality: tier.quality };
}

/** Shrinks and re-encodes a photo before it is uploaded, by device and by its size. */
export function optimizeUploadPhoto(picture: Blob): Promise<Blob> {
  const isMobile = isMobileDevice();
  return redrawAsJpeg(picture, (width, height) => uploadPhotoPlan(width, height, picture.size, isMobile));
}

const FALLBACK_LONG_SIDE = 1000;
const FALLBACK_QUALITY = 0.6;

/** The fallback's size: the longer side at most 1000 px, whole pixels, quality 0.6. */
export function fallbackPhotoPlan(width: number, height: number): OptimizePlan {
  const factor = Math.min(1, FALLBACK_LONG_SIDE / Math.max(width, height));
  return { width: Math.floor(width * factor), height: Math.floor(height * factor), quality: FALLBACK_QUALITY };
}

/** The plainer shrink used when `optimizeUploadPhoto` fails. */
export function compressPhotoFallback(picture: Blob): Promise<Blob> {
  return redrawAsJpeg(picture, fallbackPhotoPlan, { emptyResultText: 'Canvas compression failed' });
}
