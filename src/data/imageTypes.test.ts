/*
 * Feeds sniffImageMime short hand-made headers, for known types and for near misses, and checks
 * the type or null it gives.
 */
import { describe, expect, it } from 'vitest';
import { sniffImageMime } from './imageTypes';

/**
 * One number per character; this suits codes up to 0xff, as Uint8Array keeps only the low byte of
 * larger ones.
 */
const text = (s: string) => Array.from(s, (c) => c.charCodeAt(0));

describe('sniffImageMime', () => {
  it.each([
    ['JPEG', [0xff, 0xd8, 0xff, 0xdb], 'image/jpeg'],
    ['PNG', [0x89, ...text('PNG\r\n\x1a\n')], 'image/png'],
    ['WebP', text('RIFF\x10\x00\x00\x00WEBPVP8 '), 'image/webp'],
    ['GIF', text('GIF89a'), 'image/gif'],
    ['HEIC', [0, 0, 0, 0x18, ...text('ftypheic')], 'image/heic'],
    ['HEIF', [0, 0, 0, 0x18, ...text('ftypmif1')], 'image/heif'],
    ['a RIFF file that is no picture', text('RIFF\x10\x00\x00\x00WAVEfmt '), null],
    ['SVG', text('<svg xmlns="http://www.w3.org/2000/svg">'), null],
    ['too few bytes to tell', [0xff, 0xd8], null]
  ])('%s', (_name, bytes, expected) => {
    expect(sniffImageMime(new Uint8Array(bytes))).toBe(expected);
  });
});
