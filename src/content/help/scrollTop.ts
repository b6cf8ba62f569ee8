/** The scroll-to-top button shows once the window has scrolled past this offset, and not at it. */
export const SCROLL_TOP_THRESHOLD_PX = 300;

export function isPastScrollTopThreshold(scrollY: number): boolean {
  return scrollY > SCROLL_TOP_THRESHOLD_PX;
}
