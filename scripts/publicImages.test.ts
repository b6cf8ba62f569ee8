// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// What is in public/ is copied into the build as it is, so a file present here with the right size is served.
const publicDir = new URL('../public/', import.meta.url);
const indexHtml = readFileSync(new URL('../index.html', import.meta.url), 'utf8');

/** Width and height from a PNG's header chunk, or null when the bytes are no PNG. */
function pngSize(bytes: Buffer): { width: number; height: number } | null {
  const signature = '89504e470d0a1a0a';
  if (bytes.length < 24 || bytes.subarray(0, 8).toString('hex') !== signature) return null;
  if (bytes.subarray(12, 16).toString('latin1') !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function metaContent(property: string): string {
  const match = new RegExp(`<meta property="${property}" content="([^"]*)"`).exec(indexHtml);
  if (!match?.[1]) throw new Error(`index.html names no ${property}`);
  return match[1];
}

/** Every PNG that index.html names with a size: the link-preview image and the icons. */
function namedImages(): Array<{ path: string; width: number; height: number }> {
  const preview = {
    path: metaContent('og:image').replace('%VITE_SITE_URL%', ''),
    width: Number(metaContent('og:image:width')),
    height: Number(metaContent('og:image:height'))
  };
  const icons = [...indexHtml.matchAll(/<link [^>]*sizes="(\d+)x(\d+)" href="([^"]+\.png)"/g)].map((m) => ({
    path: m[3] ?? '',
    width: Number(m[1]),
    height: Number(m[2])
  }));
  return [preview, ...icons];
}

describe('images that index.html names', () => {
  it('includes the 1200 × 630 link-preview image', () => {
    expect(namedImages()[0]).toEqual({ path: '/og.png', width: 1200, height: 630 });
  });

  it.each(namedImages())('$path exists in public/ as a PNG of $width × $height', ({ path, width, height }) => {
    const file = new URL(path.replace(/^\//, ''), publicDir);
    expect(existsSync(file)).toBe(true);
    expect(pngSize(readFileSync(file))).toEqual({ width, height });
  });
});
