import { beforeEach, describe, expect, it } from 'vitest';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { blobToDataUrl, clearCustomAva, getCustomAva, setCustomAva } from './customAvatarCache';

beforeEach(() => localStorage.clear());

describe('customAvatarCache', () => {
  it('keeps only data URLs', () => {
    setCustomAva('https://example.com/a.jpg');
    expect(localStorage.getItem(STORAGE_KEYS.customAva)).toBeNull();
    setCustomAva('data:image/jpeg;base64,AAAA');
    expect(getCustomAva()).toBe('data:image/jpeg;base64,AAAA');
    clearCustomAva();
    expect(getCustomAva()).toBeNull();
  });

  it('reads anything else as no avatar', () => {
    localStorage.setItem(STORAGE_KEYS.customAva, 'blob:nothing');
    expect(getCustomAva()).toBeNull();
  });

  it('turns bytes into their data URL', async () => {
    expect(await blobToDataUrl(new Blob(['hi'], { type: 'text/plain' }))).toBe('data:text/plain;base64,aGk=');
  });
});
