/**
 * What the two reference sheets of the diary show besides their texts: the hand measure of each nutrient with its
 * picture, and the icon of each fluid. The order is the order on screen (the palm guide goes protein, vegetables,
 * carbs, fat, unlike the diary's blocks).
 */

/** A colour of the sheets; each has a light-theme and a dark-theme tone readable as text on the sheet. */
export type GuideColour = 'red' | 'green' | 'amber' | 'purple' | 'blue' | 'brown';

export interface PalmGuideEntry {
  /** The segment under `tl.palmGuide.measure` and `tl.palmGuide.exampleBlocks`. */
  key: 'protein' | 'veg' | 'carbs' | 'fat';
  /** A file of the public folder, relative to the application's base address. */
  picture: string;
  colour: GuideColour;
}

export const PALM_GUIDE_ENTRIES: readonly PalmGuideEntry[] = Object.freeze([
  { key: 'protein', picture: 'images/palm-method/palm.png', colour: 'red' },
  { key: 'veg', picture: 'images/palm-method/fist.png', colour: 'green' },
  { key: 'carbs', picture: 'images/palm-method/cupped-hand.png', colour: 'amber' },
  { key: 'fat', picture: 'images/palm-method/thumb.png', colour: 'purple' }
]);

export interface FluidGuideEntry {
  /** The segment under `tl.fluidGuide.unitItems` and `tl.fluidGuide.tipItems`. */
  key: 'water' | 'caffeine' | 'alcohol';
  icon: string;
  colour: GuideColour;
}

export const FLUID_GUIDE_ENTRIES: readonly FluidGuideEntry[] = Object.freeze([
  { key: 'water', icon: 'mdi-cup-water', colour: 'blue' },
  { key: 'caffeine', icon: 'mdi-coffee', colour: 'brown' },
  { key: 'alcohol', icon: 'mdi-glass-cocktail', colour: 'amber' }
]);

/** The address of a public file under the application's base (the build may be served below the site's root). */
export function publicFile(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
