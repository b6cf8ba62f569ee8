import { median } from './lib';

/** The median of B − A over pairs of samples, with the 95 % interval of that median (a bootstrap of the pairs). */
export interface PairedShift {
  median: number;
  low: number;
  high: number;
  pairs: number;
}

/** A small seeded generator (mulberry32): the same samples give the same interval on every run. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * How far B lies from A when each B sample was taken right next to its A sample: the median of the pairs'
 * differences, and the interval in which 95 % of the medians of `resamples` pairs drawn again (with replacement) fall.
 * Slow drifts of a busy machine fall on both samples of a pair and drop out of their difference.
 */
export function pairedShift(a: readonly number[], b: readonly number[], resamples = 2000, seed = 1): PairedShift {
  if (a.length !== b.length || a.length === 0) throw new Error('the two sides need as many samples, at least one');
  const differences = a.map((value, i) => b[i]! - value);
  const random = seeded(seed);
  const medians: number[] = [];
  for (let r = 0; r < resamples; r++) {
    medians.push(median(differences.map(() => differences[Math.floor(random() * differences.length)]!)));
  }
  medians.sort((x, y) => x - y);
  return {
    median: median(differences),
    low: medians[Math.floor(0.025 * (resamples - 1))]!,
    high: medians[Math.ceil(0.975 * (resamples - 1))]!,
    pairs: differences.length
  };
}
