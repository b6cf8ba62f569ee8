import type { ReportPhoto } from './reportRecords';

/** Picture types that a report photo may carry; anything else is not drawn. */
const RASTER_TYPES: ReadonlySet<string> = new Set(['image/jpeg', 'image/png', 'image/webp']);

/**
 * The photo as a data URL, or null. Only JPEG, PNG and WebP are accepted from the server's `mime`: an SVG or HTML
 * document behind a data URL would be markup of the server's, not a picture.
 */
export function photoDataUrl(photo: ReportPhoto | null | undefined): string | null {
  const data = photo?.preview_base64;
  if (typeof data !== 'string' || data === '') return null;
  const given = photo?.mime;
  const mime = typeof given === 'string' && given.trim() !== '' ? given.trim().toLowerCase() : 'image/jpeg';
  if (!RASTER_TYPES.has(mime)) return null;
  return `data:${mime};base64,${data}`;
}
