/**
 * The arithmetic of turning a captured report sheet into A4 pages: where the content ends, how many pages it
 * takes. Pure functions over pixels and millimetres, so that they can be checked without a browser.
 */

export const A4_WIDTH_MM = 210;
export const A4_HEIGHT_MM = 297;
/** A last page with at most this much of the picture on it is dropped, provided it shows only background. */
export const THIN_TAIL_MM = 5;
/** Largest difference in red, green or blue that still counts as background. */
export const BACKGROUND_TOLERANCE = 14;
/** Every third pixel of a row is looked at. */
export const TRIM_STEP_PX = 3;
/** Content this close to the bottom edge leaves the picture as it is. */
export const TRIM_KEEP_ROWS = 8;

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** "#rgb" or "#rrggbb" as its channels; anything else (empty, "transparent", a name) reads as white. */
export function parseHexColor(color: string | null | undefined): Rgb {
  const text = (color ?? '').trim().toLowerCase();
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(text);
  if (short) {
    const [r, g, b] = short.slice(1).map((digit) => parseInt(digit + digit, 16));
    return { r: r!, g: g!, b: b! };
  }
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/.exec(text);
  if (long) {
    const [r, g, b] = long.slice(1).map((pair) => parseInt(pair, 16));
    return { r: r!, g: g!, b: b! };
  }
  return { r: 255, g: 255, b: 255 };
}

/**
 * The last row of an RGBA pixel block that holds a pixel differing from the background by more than the
 * tolerance in any channel, looking at every third pixel from the left edge; -1 when every row is background.
 */
export function lastContentRowOf(pixels: ArrayLike<number>, width: number, rows: number, background: Rgb): number {
  for (let row = rows - 1; row >= 0; row -= 1) {
    const rowStart = row * width * 4;
    for (let x = 0; x < width; x += TRIM_STEP_PX) {
      const i = rowStart + x * 4;
      if (
        Math.abs(pixels[i]! - background.r) > BACKGROUND_TOLERANCE ||
        Math.abs(pixels[i + 1]! - background.g) > BACKGROUND_TOLERANCE ||
        Math.abs(pixels[i + 2]! - background.b) > BACKGROUND_TOLERANCE
      ) {
        return row;
      }
    }
  }
  return -1;
}

/**
 * How many rows of a picture `height` rows high to keep, given its last content row (-1: none): all of them when
 * there is no content or the content reaches into the bottom rows, else the rows through the last content row.
 */
export function trimmedHeight(height: number, lastContentRow: number): number {
  if (lastContentRow < 0 || lastContentRow >= height - TRIM_KEEP_ROWS) return height;
  return lastContentRow + 1;
}

/** A picture's height on paper when its width fills the page. */
export function paperHeightMm(widthPx: number, heightPx: number): number {
  return widthPx > 0 ? (heightPx * A4_WIDTH_MM) / widthPx : 0;
}

/**
 * The number of A4 pages for a picture `heightMm` high on paper whose content ends at `contentEndMm` (0 when it
 * shows nothing but background). A last page with no more than 5 mm of the picture on it is dropped only when
 * that slice is background: a thin band of content (a footer line) must reach the document.
 *
 * @example reportPdfPageCount(300, 280) // 1: the last 3 mm are empty
 * @example reportPdfPageCount(300, 300) // 2: the content runs into them
 */
export function reportPdfPageCount(heightMm: number, contentEndMm: number): number {
  if (!(heightMm > A4_HEIGHT_MM)) return 1;
  let count = Math.ceil(heightMm / A4_HEIGHT_MM);
  while (count > 1) {
    const lastPageStart = (count - 1) * A4_HEIGHT_MM;
    const tail = heightMm - lastPageStart;
    // A small epsilon: the millimetre figures come from pixel divisions.
    const tailHasContent = contentEndMm > lastPageStart + 1e-6;
    if (tail > THIN_TAIL_MM || tailHasContent) break;
    count -= 1;
  }
  return count;
}
