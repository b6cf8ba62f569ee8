/*
 * Encodes known bytes as base64url and expects `vapidKeyToBytes` to give back the 65-byte point,
 * or the whole input for a length that is not 91.
 */
import { describe, expect, it } from 'vitest';
import { vapidKeyToBytes } from './vapidKey';

const point = Uint8Array.from({ length: 65 }, (_, i) => (i === 0 ? 4 : i));
/**
 * Filler of the header's length: 26 + 65 = 91 bytes selects the branch that cuts the point out.
 */
const derHeader = Uint8Array.from({ length: 26 }, (_, i) => 0x30 + (i % 7));

/**
 * The bytes 251, 255, 191 encode as "+/+/" and become "-_-_", so the last case covers both
 * replaced characters.
 */
function base64url(bytes: Uint8Array, padded = false): string {
  const text = btoa(String.fromCharCode(...bytes))
    .replaceAll('+', '-')
    .replaceAll('/', '_');
  return padded ? text : text.replace(/=+$/, '');
}

describe('vapidKeyToBytes', () => {
  it.each([
    ['a 65-byte point without padding', base64url(point), point],
    ['a 65-byte point with padding', base64url(point, true), point],
    ['a 91-byte DER key', base64url(Uint8Array.from([...derHeader, ...point])), point],
    ['a key of another length', base64url(Uint8Array.from([251, 255, 191])), Uint8Array.from([251, 255, 191])]
  ])('%s', (_case, text, bytes) => {
    expect(vapidKeyToBytes(text)).toEqual(bytes);
  });
});
