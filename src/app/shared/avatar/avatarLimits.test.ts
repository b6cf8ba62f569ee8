/*
 * Pins the avatar upload rules: accepted types and size, the timeout per user agent, and the file
 * name. Agent and time are passed in, so results don't depend on the machine.
 */
import { describe, expect, it } from 'vitest';
import {
  avatarUploadFile,
  avatarUploadTimeoutMs,
  checkAvatarFile,
  DESKTOP_UPLOAD_TIMEOUT_MS,
  MAX_AVATAR_BYTES,
  MOBILE_UPLOAD_TIMEOUT_MS
} from './avatarLimits';

describe('checkAvatarFile', () => {
  // The limit is inclusive: 10,485,760 bytes pass, 10,485,761 do not. The wrong-type rows are
  // tiny, so size cannot be what refuses them.
  it.each([
    ['a JPEG of exactly 10 MB', 'image/jpeg', MAX_AVATAR_BYTES, 'accepted'],
    ['a PNG one byte over', 'image/png', MAX_AVATAR_BYTES + 1, 'too-large'],
    ['a small WebP', 'image/webp', 10, 'accepted'],
    ['a GIF', 'image/gif', 10, 'wrong-type'],
    ['a file without a type', '', 10, 'wrong-type']
  ])('%s', (_case, type, size, result) => {
    expect(checkAvatarFile({ type, size })).toBe(result);
  });

  it('is 10,485,760 bytes at most', () => {
    expect(MAX_AVATAR_BYTES).toBe(10_485_760);
  });
});

describe('avatarUploadTimeoutMs', () => {
  // `Linux` alone must not count as mobile, since it stands in both the Android and the desktop
  // agent.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14)', MOBILE_UPLOAD_TIMEOUT_MS],
    ['Mozilla/5.0 (IPHONE; CPU iPhone OS 17_0)', MOBILE_UPLOAD_TIMEOUT_MS],
    ['Opera/9.80 (J2ME/MIDP; Opera Mini/9.80)', MOBILE_UPLOAD_TIMEOUT_MS],
    ['Mozilla/5.0 (X11; Linux x86_64)', DESKTOP_UPLOAD_TIMEOUT_MS]
  ])('%s', (agent, timeout) => {
    expect(avatarUploadTimeoutMs(agent)).toBe(timeout);
  });
});

describe('avatarUploadFile', () => {
  it('names the JPEG after the current epoch milliseconds', () => {
    // A fixed time makes the expected name exact.
    const file = avatarUploadFile(new Blob(['x'], { type: 'image/jpeg' }), 1_767_000_000_000);
    expect(file.name).toBe('avatar-1767000000000.jpg');
    expect(file.type).toBe('image/jpeg');
  });
});
