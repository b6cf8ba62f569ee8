import type { ProgressPhoto } from '@/data/photosLocal';
import { isRecord } from '@/app/core/values';

export type { DayPhotos, ProgressPhoto } from '@/data/photosLocal';

/** The poses that come first, in this order; any other type follows in the order the answer names it. */
export const POSES = ['front', 'side', 'back'] as const;
export type Pose = (typeof POSES)[number];

/**
 * One photo per type, the first of each in the answer: front, side, back, then the other types in the order of
 * their first appearance. An answer without `photos` gives none.
 */
export function orderDayPhotos(answer: unknown): ProgressPhoto[] {
  if (!isRecord(answer) || !Array.isArray(answer.photos)) return [];
  const firstOfType = new Map<string, ProgressPhoto>();
  for (const photo of answer.photos as unknown[]) {
    if (!isRecord(photo)) continue;
    const type = typeof photo.type === 'string' ? photo.type : String(photo.type ?? '');
    if (!firstOfType.has(type)) firstOfType.set(type, photo as unknown as ProgressPhoto);
  }
  const poses = POSES.filter((pose) => firstOfType.has(pose)).map((pose) => firstOfType.get(pose)!);
  const others = [...firstOfType.entries()]
    .filter(([type]) => !(POSES as readonly string[]).includes(type))
    .map(([, photo]) => photo);
  return [...poses, ...others];
}

/** The photo's preview as a data URL, or null when it has none. */
export function photoPreviewUrl(photo: Pick<ProgressPhoto, 'mime' | 'preview_base64' | 'preview'>): string | null {
  const preview = photo.preview_base64 || photo.preview;
  if (!preview) return null;
  return `data:${photo.mime || 'image/jpeg'};base64,${preview}`;
}

/** Where a photo's images are cached: its id, else its type. */
export function photoCacheKey(photo: Pick<ProgressPhoto, 'id' | 'type'>): string {
  return photo.id ? String(photo.id) : String(photo.type);
}
