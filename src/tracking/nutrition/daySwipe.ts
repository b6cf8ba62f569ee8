/** Swipes over the diary page between days: where one may start, and what a finished one does. */

export const SWIPE_MIN_DX_PX = 45;
export const SWIPE_MAX_DY_PX = 90;

/**
 * Elements that keep a sideways drag for themselves: fields (moving the caret, selecting text), sliders and
 * toggles, and anything inside the kit's dialogs and menus, which lie over the page. Buttons and links are not
 * among them: the diary's blocks and rows are buttons, and a drag across one turns the day while a tap on it still
 * presses it (the browser sends no click for a touch that moved).
 */
const OWN_DRAGS = [
  'input',
  'textarea',
  'select',
  '.q-field',
  '.q-slider',
  '.q-toggle',
  '[role="slider"]',
  '.q-dialog',
  '.q-menu'
].join(', ');

export function keepsOwnDrags(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(OWN_DRAGS) !== null;
}

/**
 * What a finished swipe does: -1 (the previous day, a movement to the right), +1 (the next day, to the left) or 0.
 * Short movements and mostly vertical ones (scrolling) do nothing.
 */
export function swipeDayShift(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dx) < SWIPE_MIN_DX_PX) return 0;
  if (Math.abs(dy) > SWIPE_MAX_DY_PX && Math.abs(dy) > Math.abs(dx)) return 0;
  return dx < 0 ? 1 : -1;
}

/** The day a shift leads to, or null when that day lies after today (local calendar dates). */
export function shiftedDay(selected: Date, shift: number, today: Date): Date | null {
  const next = new Date(selected.getFullYear(), selected.getMonth(), selected.getDate() + shift);
  const end = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return next.getTime() > end.getTime() ? null : next;
}
