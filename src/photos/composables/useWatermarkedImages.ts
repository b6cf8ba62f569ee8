import { reactive } from 'vue';
import { watermarkDataUrl, type WatermarkNamePlacement } from '../watermark';

/**
 * Addresses shown for photos, by cache key: the plain preview at once, its watermarked copy once drawn. Each key is
 * drawn once until `clear`; a drawing that finishes after a `clear` is dropped, so a newer day's tiles keep theirs.
 */
export function useWatermarkedImages(placement: WatermarkNamePlacement = 'byRole') {
  const cache = reactive(new Map<string, string>());
  const started = new Set<string>();
  let generation = 0;

  function imageFor(key: string, plain: string | null, scale = 1): string | null {
    if (!plain) return null;
    const cached = cache.get(key);
    if (cached) return cached;
    if (!started.has(key)) {
      started.add(key);
      const mine = generation;
      void watermarkDataUrl(plain, scale, placement).then((marked) => {
        if (mine === generation) cache.set(key, marked);
      });
    }
    return plain;
  }

  function clear() {
    generation += 1;
    cache.clear();
    started.clear();
  }

  return { imageFor, clear, cache };
}
