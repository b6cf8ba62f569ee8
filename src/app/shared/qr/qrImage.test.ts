// @vitest-environment node
import { describe, expect, it } from 'vitest';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { drawQrImage } from './qrImage';

function decodePng(dataUrl: string): PNG {
  expect(dataUrl).toMatch(/^data:image\/png;base64,/);
  return PNG.sync.read(Buffer.from(dataUrl.split(',')[1]!, 'base64'));
}

const pixel = (png: PNG, x: number, y: number) => {
  const at = (png.width * y + x) * 4;
  return [...png.data.subarray(at, at + 3)].map((v) => v.toString(16).padStart(2, '0')).join('');
};

describe('QR images drawn on the device', () => {
  const link =
    'https://app.example/marketing/test/how-long-diet?trainer=dEBleC5ydQ==&test_id=how-long-diet-001&tn=%D0%90';

  it('draws the text at the asked size without a quiet zone, in the asked colours, and reads back to it', async () => {
    const png = decodePng(
      await drawQrImage(link, { size: 340, margin: 0, foreground: '2d6fe0', background: 'F4F6FB' })
    );
    expect([png.width, png.height]).toEqual([340, 340]);
    // without a quiet zone the finder pattern starts in the very corner
    expect(pixel(png, 1, 1)).toBe('2d6fe0');
    const colours = new Set<string>();
    for (let y = 0; y < png.height; y += 7) for (let x = 0; x < png.width; x += 7) colours.add(pixel(png, x, y));
    expect([...colours].sort()).toEqual(['2d6fe0', 'f4f6fb']);
    // the reader needs a quiet zone: the image is framed in the background colour first
    const framed = new PNG({ width: 400, height: 400 });
    framed.data.fill(0xff);
    PNG.bitblt(png, framed, 0, 0, 340, 340, 30, 30);
    expect(jsQR(new Uint8ClampedArray(framed.data), 400, 400)?.data).toBe(link);
  });

  it('keeps a quiet zone of the asked width in the background colour', async () => {
    const png = decodePng(await drawQrImage('x', { size: 200, margin: 4, foreground: '000000', background: 'FFFFFF' }));
    expect([png.width, png.height]).toEqual([200, 200]);
    expect(pixel(png, 2, 2)).toBe('ffffff');
    expect(jsQR(new Uint8ClampedArray(png.data), 200, 200)?.data).toBe('x');
  });
});
