/**
 * Binary fractions leave noise in quotients and products that are whole or halves in decimal
 * (28 / (120 × 0.015) comes out as 15.000000000000002). Snapping to nine decimals first keeps that noise
 * from adding a week or moving a half: no answer of the tests needs more than four decimals.
 */
function snapped(value: number): number {
  return Math.round(value * 1e9) / 1e9;
}

/** Rounded up to a whole number, 3.0000000000000004 counting as 3. */
export function ceilExact(value: number): number {
  return Math.ceil(snapped(value));
}

/** Rounded to the given decimals, halves up: 27.5 gives 28, 34.65 gives 34.7. */
export function roundHalfUp(value: number, decimals = 0): number {
  const scale = 10 ** decimals;
  return Math.round(snapped(value * scale)) / scale;
}
