import { POSE_SILHOUETTES, type SilhouetteGender } from './poseSilhouettes';
import type { PhotoType } from '@/data/photosLocal';

/**
 * An SVG document as an image address. `encodeURIComponent` keeps exactly letters, digits and - _ . ! ~ * ' ( ) and
 * writes every other character as the percent escapes of its UTF-8 bytes, so quotes, `#` and angle brackets of the
 * markup cannot end the address early.
 */
export function svgToDataUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

function addresses(gender: SilhouetteGender): Readonly<Record<PhotoType, string>> {
  const docs = POSE_SILHOUETTES[gender];
  return { front: svgToDataUrl(docs.front), side: svgToDataUrl(docs.side), back: svgToDataUrl(docs.back) };
}

/** The drawings of the empty pose slots as image addresses, made once when this module loads. */
export const SILHOUETTE_URLS: Readonly<Record<SilhouetteGender, Readonly<Record<PhotoType, string>>>> = {
  male: addresses('male'),
  female: addresses('female')
};
