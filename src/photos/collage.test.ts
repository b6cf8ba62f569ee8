import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeAndroid, type FakeAndroid } from '@/app/core/platform/fakeAndroid';
import { collageTiles, coverSourceRect, saveCollageImage, type Slot } from './collage';
import type { Pose } from './dayPhotos';

const DATA_URL = 'data:image/jpeg;base64,/9j/';
let android: FakeAndroid | null = null;
afterEach(() => {
  android?.remove();
  android = null;
});

const label = (tiles: Array<{ slot: Slot; pose: Pose }>) => tiles.map((tile) => `${tile.pose[0]}${tile.slot}`);

describe('the collage grid', () => {
  it.each([
    [768, () => true, ['f1', 'f2', 's1', 's2', 'b1', 'b2']],
    [769, () => true, ['f1', 's1', 'b1', 'f2', 's2', 'b2']],
    [400, (slot: Slot, pose: Pose) => !(slot === 2 && pose === 'side'), ['f1', 'f2', 's1', 'b1', 'b2']],
    [1200, (slot: Slot, pose: Pose) => !(slot === 2 && pose === 'side'), ['f1', 's1', 'b1', 'f2', 'b2']]
  ])('at %i px lays out %j', (width, has, order) => {
    expect(label(collageTiles(width, has))).toEqual(order);
  });

  it.each([
    ['a wide image: full height, centred width', 1000, 800, { sx: 200, sy: 0, sw: 600, sh: 800 }],
    ['a tall image: full width, centred height', 600, 1000, { sx: 0, sy: 100, sw: 600, sh: 800 }],
    ['a 3:4 image: all of it', 300, 400, { sx: 0, sy: 0, sw: 300, sh: 400 }]
  ])('covers a 3:4 cell from %s', (_case, width, height, rect) => {
    expect(coverSourceRect(width, height, 600 / 800)).toEqual(rect);
  });
});

describe('saveCollageImage', () => {
  function withUserAgent(agent: string) {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
  }

  it('inside the Android shell hands the whole data URL to saveImage', () => {
    withUserAgent('Mozilla/5.0 (Linux; android 14) Trelona/3');
    android = installFakeAndroid({ saveImage: () => undefined });
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    expect(saveCollageImage(DATA_URL, 'pair_front_2026-12-26.jpg')).toBe('app');
    expect(android.calls).toEqual([{ op: 'saveImage', args: [DATA_URL, 'pair_front_2026-12-26.jpg'] }]);
    expect(click).not.toHaveBeenCalled();
  });

  it.each<[string, string, Record<string, () => unknown> | null]>([
    ['in a desktop browser', 'Mozilla/5.0 (X11; Linux x86_64)', null],
    [
      'with a bridge but no Android in the user agent',
      'Mozilla/5.0 (X11; Linux x86_64)',
      { saveImage: () => undefined }
    ],
    ['when the shell has no saveImage', 'Mozilla/5.0 (Linux; Android 14)', { saveFile: () => true }],
    [
      "when the shell's saveImage throws",
      'Mozilla/5.0 (Linux; Android 14)',
      {
        saveImage: () => {
          throw new Error('bridge gone');
        }
      }
    ]
  ])('%s downloads through a temporary link', (_case, agent, ops) => {
    withUserAgent(agent);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    if (ops) android = installFakeAndroid(ops);
    const clicked: Array<{ href: string; download: string; attached: boolean }> = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, attached: document.body.contains(this) });
    });
    expect(saveCollageImage(DATA_URL, 'collage_2026-12-26.jpg')).toBe('download');
    expect(clicked).toEqual([{ href: DATA_URL, download: 'collage_2026-12-26.jpg', attached: true }]);
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
  });
});
