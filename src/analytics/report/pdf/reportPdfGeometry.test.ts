/*
 * Pins the page arithmetic with worked tables: page counts from heights in millimetres, the last
 * content row of small synthetic pixel blocks, the rows kept after trimming, and colour parsing.
 * The pixel cases build their block with a local helper and hand the same background to the helper
 * and to the function under test, so a painted pixel is what makes a row differ. No browser or
 * canvas takes part.
 */
import { describe, expect, it } from 'vitest';
import {
  lastContentRowOf,
  paperHeightMm,
  parseHexColor,
  reportPdfPageCount,
  trimmedHeight,
  type Rgb
} from './reportPdfGeometry';

const WHITE: Rgb = { r: 255, g: 255, b: 255 };

/** An RGBA block of the background with the given pixels painted. */
function pixels(width: number, rows: number, background: Rgb, painted: Array<[x: number, y: number, rgb: Rgb]> = []) {
  // Four bytes a pixel, row after row: in a block 10 wide, the pixel at x 3, y 5 starts at byte (5
  // * 10 + 3) * 4 = 212.
  const data = new Uint8ClampedArray(width * rows * 4);
  for (let i = 0; i < width * rows; i += 1) data.set([background.r, background.g, background.b, 255], i * 4);
  for (const [x, y, rgb] of painted) data.set([rgb.r, rgb.g, rgb.b, 255], (y * width + x) * 4);
  return data;
}

describe('report PDF page count', () => {
  // 597 mm with content to 590 mm starts at three pages. The third begins at 594 mm, past the
  // content, and holds 3 mm, so it is dropped; the second then has 300 mm left below its start,
  // which ends the dropping.
  it.each([
    [100, 100, 1],
    [297, 297, 1],
    // The 3 mm tail below 297 mm holds only background: cut.
    [300, 290, 1],
    [302, 297, 1],
    // Content runs into the thin tail: it gets its own page instead of being lost.
    [300, 300, 2],
    [300, 297.5, 2],
    [303, 303, 2],
    [303, 200, 2],
    [594, 594, 2],
    [597, 590, 2],
    [597, 597, 3],
    [900, 880, 4],
    // Nothing but background at all.
    [598, 0, 2]
  ])('%s mm with content to %s mm takes %s page(s)', (height, contentEnd, pages) => {
    expect(reportPdfPageCount(height, contentEnd)).toBe(pages);
  });

  it('measures the picture with its width filling the page', () => {
    expect(paperHeightMm(1760, 2489)).toBeCloseTo(296.98, 2);
    expect(paperHeightMm(0, 100)).toBe(0);
  });
});

describe('trimming the captured picture', () => {
  const DARK: Rgb = { r: 0x1d, g: 0x1d, b: 0x1d };

  // The blocks are 10 pixels wide, so columns 0, 3, 6 and 9 are read; a mark meant to be found has
  // to sit on one of them.
  it.each<[string, Rgb, Array<[number, number, Rgb]>, number]>([
    ['nothing but background', WHITE, [], -1],
    ['a mark on row 5', WHITE, [[3, 5, { r: 0, g: 0, b: 0 }]], 5],
    [
      'the lowest of two marks',
      WHITE,
      [
        [0, 2, { r: 0, g: 0, b: 0 }],
        [6, 11, { r: 200, g: 0, b: 0 }]
      ],
      11
    ],
    ['a difference of 14 is still background', WHITE, [[0, 9, { r: 241, g: 241, b: 241 }]], -1],
    ['a difference of 15 in one channel is content', WHITE, [[0, 9, { r: 255, g: 240, b: 255 }]], 9],
    ['a pixel between the sampled columns is not seen', WHITE, [[4, 9, { r: 0, g: 0, b: 0 }]], -1],
    ['light text on the dark page', DARK, [[9, 7, { r: 230, g: 230, b: 230 }]], 7]
  ])('%s', (_name, background, painted, row) => {
    expect(lastContentRowOf(pixels(10, 20, background, painted), 10, 20, background)).toBe(row);
  });

  it.each([
    [100, -1, 100],
    [100, 99, 100],
    // Within the bottom 8 rows: kept whole.
    [100, 92, 100],
    [100, 91, 92],
    [100, 10, 11]
  ])('a picture of %s rows ending at row %s keeps %s rows', (height, last, kept) => {
    expect(trimmedHeight(height, last)).toBe(kept);
  });

  it.each([
    ['#1d1d1d', { r: 29, g: 29, b: 29 }],
    ['#F9F8EB', { r: 249, g: 248, b: 235 }],
    ['#fff', WHITE],
    ['', WHITE],
    ['transparent', WHITE]
  ])('reads the background %j', (color, rgb) => {
    expect(parseHexColor(color)).toEqual(rgb);
  });
});
