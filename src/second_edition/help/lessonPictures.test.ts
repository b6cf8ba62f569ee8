// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const pagesDir = new URL('../pages/help/', import.meta.url);
const picturesDir = new URL('../../../public/images/nvhelp/', import.meta.url);

/** Every picture a lesson names: `file="x.png"` in a template or `file: 'x.png'` in a table. */
function namedPictures(): Map<string, string> {
  // Keyed by file name, so a picture named on two pages keeps only the page read last.
  const named = new Map<string, string>();
  for (const page of readdirSync(pagesDir).filter((f) => f.endsWith('.vue'))) {
    const text = readFileSync(new URL(page, pagesDir), 'utf8');
    // Only literal names of word characters and hyphens match; a name put together by an
    // expression is not collected.
    for (const m of text.matchAll(/file(?:="|: ')([\w-]+\.png)/g)) named.set(m[1]!, page);
  }
  return named;
}

describe('help lesson pictures', () => {
  it('the lessons name the pictures of the installation steps and the twelve metrics', () => {
    const named = namedPictures();
    for (const n of [1, 2, 3, 4]) {
      expect(named.get(`ios${n}.png`)).toBe('Lesson0Page.vue');
      expect(named.get(`andr${n}.png`)).toBe('Lesson0Page.vue');
    }
    expect([...named].filter(([, page]) => page === 'Lesson5Page.vue')).toHaveLength(13);
  });

  // The pages are read while the tests are being collected, so each picture gets a test of its
  // own.
  it.each([...namedPictures()])('%s (%s) is a PNG in public/images/nvhelp', (file) => {
    const path = new URL(file, picturesDir);
    expect(existsSync(path)).toBe(true);
    // The PNG signature starts with a non-text byte and then spells PNG, hence bytes 1 to 3; a
    // renamed JPEG fails here.
    expect(readFileSync(path).subarray(1, 4).toString('latin1')).toBe('PNG');
  });
});
