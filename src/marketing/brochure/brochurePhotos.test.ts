import { describe, expect, it } from 'vitest';
import { coverRect, gymPhotoCorners, softPhotoLayout, waitForImage } from './brochurePhotos';

describe('brochure photo drawings', () => {
  it('draws the soft photo of an 80 × 80 box on 172 × 172 pixels, shown at 86 × 86 and moved 3 px left and up', () => {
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

  it.each([
    [40, 40, 20],
    [40, 100, 20],
    [100, 60, 28]
  ])('caps the soft corner radius of a %i × %i box at %i', (w, h, radius) => {
    expect(softPhotoLayout(w, h).radius).toBe(radius);
  });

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
      await Promise.resolve();
      expect(done).toBe(false);
      image.dispatchEvent(new Event(event));
      await waiting;
      expect(done).toBe(true);
    }
  });
});
