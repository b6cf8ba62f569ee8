/*
 * Checks two preparation steps of the PDF export without a real rendering engine: cutting the
 * empty band off the bottom of a captured canvas, and waiting for the pictures of the off-screen
 * copy. Canvases are plain objects that log reads and draws, so the tests can also see how much
 * was scanned. Picture loading is driven by hand-sent events and fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lastContentRowOfCanvas, settleImages, trimCanvas } from './reportPdfExport';
import type { Rgb } from './reportPdfGeometry';

const WHITE: Rgb = { r: 255, g: 255, b: 255 };

interface FakeCanvas {
  width: number;
  height: number;
  reads: Array<[number, number]>;
  drawn: unknown[][];
  getContext: () => unknown;
}

/** A small white canvas with dark rows where asked; it records which strips were read and what was drawn. */
function fakeCanvas(width: number, height: number, darkRows: number[]): FakeCanvas {
  const canvas: FakeCanvas = {
    width,
    height,
    reads: [],
    drawn: [],
    getContext: () => ({
      getImageData(_x: number, top: number, w: number, rows: number) {
        canvas.reads.push([top, rows]);
        const data = new Uint8ClampedArray(w * rows * 4).fill(255);
        // Paints the dark rows that fall into the requested strip, at offsets relative to its top.
        // For row 600 in a strip starting at 488 with a width of 6, the bytes start at 112 × 6 × 4
        // = 2688.
        for (const dark of darkRows) {
          if (dark < top || dark >= top + rows) continue;
          data.fill(0, (dark - top) * w * 4, (dark - top + 1) * w * 4);
        }
        return { data };
      },
      drawImage: (...args: unknown[]) => canvas.drawn.push(args)
    })
  };
  return canvas;
}

const asCanvas = (fake: FakeCanvas) => fake as unknown as HTMLCanvasElement;

describe('trimming a captured canvas', () => {
  it('finds the content end across strips, reading from the bottom and stopping there', () => {
    const canvas = fakeCanvas(6, 1000, [10, 600]);
    // Strips are 256 rows high and taken from the bottom: 744 to 999 is blank, and 488 to 743
    // contains row 600. The dark row 10 is never read, which keeps the scan short on tall
    // captures.
    expect(lastContentRowOfCanvas(asCanvas(canvas), WHITE)).toBe(600);
    expect(canvas.reads).toEqual([
      [744, 256],
      [488, 256]
    ]);
  });

  it('cuts a long empty band right below the last content row and lets the full canvas go', () => {
    const source = fakeCanvas(6, 1000, [300]);
    const target = fakeCanvas(0, 0, []);
    const { canvas, lastContentRow } = trimCanvas(asCanvas(source), WHITE, () => asCanvas(target));
    expect(lastContentRow).toBe(300);
    expect(canvas).toBe(target);
    // Rows count from 0, so keeping row 300 takes a height of 301.
    expect([target.width, target.height]).toEqual([6, 301]);
    expect(target.drawn).toEqual([[source, 0, 0, 6, 301, 0, 0, 6, 301]]);
    // Setting the size to zero releases the pixel memory of the full capture, so the source must
    // not be used after a cut.
    expect([source.width, source.height]).toEqual([0, 0]);
  });

  // A cut needs more than a few blank rows to be worth a second canvas: with content in row 992
  // only 7 rows lie below it. A wholly blank canvas is kept as well, not cut down to nothing.
  it.each([
    ['content reaching the bottom row', [999]],
    ['content within the bottom 8 rows', [992]],
    ['no content at all', []]
  ])('leaves a canvas with %s as it is', (_name, rows) => {
    const source = fakeCanvas(6, 1000, rows);
    const create = vi.fn();
    const { canvas } = trimCanvas(asCanvas(source), WHITE, create);
    expect(canvas).toBe(source);
    expect(create).not.toHaveBeenCalled();
    expect(source.height).toBe(1000);
  });
});

describe('pictures of the off-screen copy', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  function imageIn(root: HTMLElement, src: string, complete: boolean): HTMLImageElement {
    const image = document.createElement('img');
    image.setAttribute('src', src);
    // `complete` is a read-only getter on image elements, so it is redefined on the instance to
    // set the loading state by hand.
    Object.defineProperty(image, 'complete', { value: complete, configurable: true });
    root.appendChild(image);
    return image;
  }

  it('drops placeholder avatars at once, keeps inline ones, and blanks a picture that is late', async () => {
    vi.useFakeTimers();
    const root = document.createElement('div');
    const placeholder = imageIn(root, 'https://t.me/i/userpic/320/abc.jpg', false);
    const inline = imageIn(root, 'data:image/png;base64,AAAA', true);
    const late = imageIn(root, 'http://127.0.0.1:1/slow.jpg', false);
    const loaded = imageIn(root, 'http://127.0.0.1:1/fast.jpg', false);
    let settled = false;
    // The promise is not awaited, because it can only settle once the test moves the fake clock;
    // the flag shows when it did.
    void settleImages(root).then(() => (settled = true));
    // Checked before any time passes: placeholders are removed during the call itself.
    expect(placeholder.isConnected || root.contains(placeholder)).toBe(false);
    loaded.dispatchEvent(new Event('load'));
    // One loaded picture does not end the wait while another is pending. The limit is 3000 ms,
    // tested one millisecond before and exactly on it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    // Only the late picture loses its source; the one that loaded in time keeps it.
    expect(late.hasAttribute('src')).toBe(false);
    expect(loaded.getAttribute('src')).toBe('http://127.0.0.1:1/fast.jpg');
    expect(root.contains(inline)).toBe(true);
  });

  it('does not wait for pictures that failed or are done', async () => {
    vi.useFakeTimers();
    const root = document.createElement('div');
    imageIn(root, 'http://127.0.0.1:1/done.jpg', true);
    const broken = imageIn(root, 'http://127.0.0.1:1/broken.jpg', false);
    let settled = false;
    void settleImages(root).then(() => (settled = true));
    broken.dispatchEvent(new Event('error'));
    // Runs pending promise callbacks without moving the clock, so settling here proves that the
    // 3000 ms limit was not waited for.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });
});
