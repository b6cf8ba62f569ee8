/*
 * Checks the photo compression without a browser by handing it a fake codec whose encoded sizes
 * depend on the requested quality. The fake records each quality and each drawing size, so a test
 * can follow the whole descent as well as the returned result. The size fitting and the quality
 * sequence are checked directly as plain functions, and the failure cases swap a single codec
 * piece for one that fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { compressImageToLimit, fitImageSize, qualitySteps, type ImageCodec } from './compressImageToLimit';

function codecWith(sizes: (quality: number) => number | null, width = 4000, height = 3000) {
  // Both arrays are filled by the codec's closures, so a test reads them only after the
  // compression has settled.
  const encodes: number[] = [];
  const drawn: { width: number; height: number }[] = [];
  const codec: ImageCodec = {
    decode: vi.fn(async () => ({ source: {} as CanvasImageSource, width, height })),
    draw: (_s, size) => {
      drawn.push(size);
      return {} as HTMLCanvasElement;
    },
    encode: async (_c, type, quality) => {
      encodes.push(quality);
      const n = sizes(quality);
      return n === null ? null : new Blob([new Uint8Array(n)], { type });
    },
    readAsDataUrl: async (blob) => `data:${blob.type};base64,AAAA`,
    wait: async () => undefined
  };
  return { codec, encodes, drawn };
}

const jpeg = new Blob([new Uint8Array(10)], { type: 'image/jpeg' });

describe('fitImageSize', () => {
  // For 4000 × 3000 the scale is min(1920/4000, 1920/3000) = 0.48, which gives 1920 × 1440. The
  // third and fifth rows already fit and must come back unscaled, never enlarged.
  it.each([
    [4000, 3000, 1920, 1440],
    [1000, 2500, 768, 1920],
    [1920, 1080, 1920, 1080],
    [1921, 1921, 1920, 1920],
    [800, 600, 800, 600]
  ])('%i × %i fits as %i × %i', (w, h, fw, fh) => {
    expect(fitImageSize(w, h)).toEqual({ width: fw, height: fh });
  });
});

describe('compressImageToLimit', () => {
  it('steps the quality down 0.1 at a time, never below 0.1, eleven encodings at most', () => {
    expect(qualitySteps()).toEqual([0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1, 0.1, 0.1]);
  });

  it('stops at the first encoding that fits 300 KB and draws at the fitted size', async () => {
    // The 0.9, 0.8 and 0.7 encodings come out at 400 KB; 0.6 gives exactly 300 KB, which shows
    // that a size equal to the limit is accepted.
    const { codec, encodes, drawn } = codecWith((q) => (q > 0.65 ? 400 * 1024 : 300 * 1024));
    const out = await compressImageToLimit(jpeg, 300, codec);
    expect(encodes).toEqual([0.9, 0.8, 0.7, 0.6]);
    expect(out.size).toBe(300 * 1024);
    expect(out.dataUrl.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(drawn).toEqual([{ width: 1920, height: 1440 }]);
  });

  it('takes the eleventh encoding whatever its size (an encoder that ignores quality)', async () => {
    const { codec, encodes } = codecWith(() => 900 * 1024);
    const png = new Blob([new Uint8Array(10)], { type: 'image/png' });
    const out = await compressImageToLimit(png, 300, codec);
    expect(encodes).toHaveLength(11);
    expect(out.size).toBe(900 * 1024);
    expect(out.blob.type).toBe('image/png');
  });

  // Each override is spread over a working codec, so exactly one stage fails. The 10-byte encoding
  // would fit at once, which leaves the limit out of these cases.
  it.each([
    ['the encoder gives nothing', { encode: async () => null }, 'Не удалось создать blob'],
    [
      'the file does not decode',
      { decode: async () => Promise.reject(new Error('x')) },
      'Не удалось загрузить изображение'
    ],
    ['the result cannot be read', { readAsDataUrl: async () => Promise.reject(new Error('x')) }, 'Ошибка чтения файла']
  ])('fails when %s', async (_name, override, message) => {
    const { codec } = codecWith(() => 10);
    await expect(compressImageToLimit(jpeg, 300, { ...codec, ...override } as ImageCodec)).rejects.toThrow(message);
  });
});
