/*
 * Checks the geometry of the brochure photos and the way drawings replace them in an export copy.
 * The first group calls the layout functions and the image wait directly, while the second runs
 * `prerenderBrochurePhotos` on small fragments from `copyWith` and reads the resulting DOM. Boxes
 * measure zero here, so the sizes expected in the second group come from the fallback sides in the
 * code. The assertions cover sizes, styles and elements, not pixels.
 */
import { describe, expect, it } from 'vitest';
import {
  DRAWN_BOX_ATTRIBUTE,
  coverRect,
  gymPhotoCorners,
  prerenderBrochurePhotos,
  softPhotoLayout,
  waitForImage
} from './brochurePhotos';

describe('brochure photo drawings', () => {
  it('draws the soft photo of an 80 × 80 box on 172 × 172 pixels, shown at 86 × 86 and moved 3 px left and up', () => {
    // Turned by 4 degrees, each side spans 80 × 0.9976 + 80 × 0.0698 ≈ 85.4, rounded up to 86; the
    // 6 px excess is split into 3 px per side.
    expect(softPhotoLayout(80, 80)).toMatchObject({
      boundsWidth: 86,
      boundsHeight: 86,
      canvasWidth: 172,
      canvasHeight: 172,
      left: -3,
      top: -3,
      radius: 28
    });
  });

  // The radius is the least of 28, half the width and half the height: 40 × 100 gives min(28, 20,
  // 50) = 20.
  it.each([
    [40, 40, 20],
    [40, 100, 20],
    [100, 60, 28]
  ])('caps the soft corner radius of a %i × %i box at %i', (w, h, radius) => {
    expect(softPhotoLayout(w, h).radius).toBe(radius);
  });

  // The larger ratio sets the scale: 200 × 100 over 50 takes max(0.25, 0.5) = 0.5, hence 100 × 50
  // with its corner at (-50, -25).
  it.each([
    ['a wide image', 200, 100, 50, { x: -50, y: -25, width: 100, height: 50 }],
    ['a tall image', 100, 400, 50, { x: -25, y: -100, width: 50, height: 200 }],
    ['a small square', 10, 10, 50, { x: -25, y: -25, width: 50, height: 50 }]
  ])('covers a square with %s, cut evenly on both sides', (_name, w, h, side, rect) => {
    expect(coverRect(w, h, side, side)).toEqual(rect);
  });

  it('draws nothing of an image without a size', () => {
    expect(coverRect(0, 100, 50, 50)).toBeNull();
    expect(coverRect(100, 0, 50, 50)).toBeNull();
  });

  it('cuts the gym photo to a parallelogram leaning right', () => {
    expect(gymPhotoCorners(100, 74)).toEqual([
      [15, 0],
      [100, 0],
      [85, 74],
      [0, 74]
    ]);
  });

  it('waits for an image until it loads or fails, and never fails itself', async () => {
    for (const event of ['load', 'error']) {
      const image = document.createElement('img');
      let done = false;
      const waiting = waitForImage(image).then(() => (done = true));
      // One microtask turn is enough to expose a wait that ends too early, because its `then`
      // callback would be queued ahead of this continuation.
      await Promise.resolve();
      expect(done).toBe(false);
      image.dispatchEvent(new Event(event));
      await waiting;
      expect(done).toBe(true);
    }
  });
});

describe('the export copy of the photos', () => {
  function copyWith(boxClass: string, withPhoto: boolean): HTMLElement {
    const copy = document.createElement('div');
    copy.innerHTML = withPhoto
      ? `<div class="${boxClass}"><img class="tl-bk-face-img" src="data:image/jpeg;base64,P" alt=""></div>`
      : `<div class="${boxClass}"><i class="q-icon">person</i></div>`;
    // the test document lays nothing out and loads no pictures: every image reports it has loaded
    for (const image of copy.querySelectorAll('img')) {
      // The event is put off by a microtask so that `waitForImage`, called right after `src` is
      // set, has its listeners in place before it fires.
      const loaded = () => queueMicrotask(() => image.dispatchEvent(new Event('load')));
      new MutationObserver(loaded).observe(image, { attributeFilter: ['src'] });
      // The observer misses the `src` already set by `innerHTML`, so the first load is reported by
      // hand; the caller must start the prerender without awaiting anything in between.
      loaded();
    }
    return copy;
  }

  it('draws the soft photo of an 80 × 80 box on 172 × 172 pixels shown at 86 × 86, 3 px to the left and up', async () => {
    const copy = copyWith('tl-bk-soft-photo', true);
    // The live card is empty, so neither box has a size and the side falls back to 80 px.
    await prerenderBrochurePhotos(copy, document.createElement('div'));
    const box = copy.querySelector<HTMLElement>('.tl-bk-soft-photo')!;
    const canvas = box.querySelector('canvas')!;
    expect(box.querySelector('img')).toBeNull();
    expect([canvas.width, canvas.height]).toEqual([172, 172]);
    expect([canvas.style.width, canvas.style.height, canvas.style.left, canvas.style.top]).toEqual([
      '86px',
      '86px',
      '-3px',
      '-3px'
    ]);
    // The box keeps its untilted size, since the tilt is now part of the drawing.
    expect([box.style.width, box.style.height, box.style.transform]).toEqual(['80px', '80px', 'none']);
    expect(box.hasAttribute(DRAWN_BOX_ATTRIBUTE)).toBe(true);
  });

  it.each([
    ['tl-bk-avatar', 104],
    ['tl-bk-clinic-photo', 88],
    ['tl-bk-other', 104]
  ])('draws the round photo of a %s box at %i px, twice as fine, as a plain image', async (boxClass, side) => {
    const copy = copyWith(boxClass, true);
    await prerenderBrochurePhotos(copy, document.createElement('div'));
    const image = copy.querySelector<HTMLImageElement>('img.tl-bk-face-img')!;
    expect([image.width, image.height, image.style.objectFit]).toEqual([side, side, 'fill']);
    expect(image.src).toMatch(/^data:image\/jpeg/);
    expect(copy.querySelector('canvas')).toBeNull();
  });

  // An empty gym box is handled before the early return for a copy without photos; 148 is the 74
  // px fallback doubled.
  it('keeps the cut shape of an empty gym box beneath its icon, and leaves other empty boxes as they are', async () => {
    const gym = copyWith('tl-bk-gym-photo', false);
    await prerenderBrochurePhotos(gym, document.createElement('div'));
    const box = gym.querySelector<HTMLElement>('.tl-bk-gym-photo')!;
    expect(box.firstElementChild?.tagName).toBe('CANVAS');
    expect([(box.firstElementChild as HTMLCanvasElement).width, box.children.length]).toEqual([148, 2]);
    expect(box.querySelector('.q-icon')).not.toBeNull();
    expect(box.hasAttribute(DRAWN_BOX_ATTRIBUTE)).toBe(true);

    const soft = copyWith('tl-bk-soft-photo', false);
    await prerenderBrochurePhotos(soft, document.createElement('div'));
    expect(soft.querySelector('canvas')).toBeNull();
    expect(soft.querySelector('.tl-bk-soft-photo')!.hasAttribute(DRAWN_BOX_ATTRIBUTE)).toBe(false);
  });
});
