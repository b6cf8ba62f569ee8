/**
 * The muscle map's pure side, in one import: muscle groups to body parts, the palettes and view boxes
 * (`bodyMapParts`), the two load builders and their colour scales (`bodyMapLoad`), and the side to show first, the
 * label callouts and the paths (`bodyMapCallouts`).
 */

export type { BodyGender, BodyPartSlug, BodyPartStyles, BodySide } from './bodyFigure';
export * from './bodyMapParts';
export * from './bodyMapLoad';
export * from './bodyMapCallouts';
