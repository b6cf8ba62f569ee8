/*
 * Checks where `getPowerSyncUserId` finds the user's id in `localStorage`, and that it withholds
 * the id after another tab switched users. The table of cases covers the fallbacks, from the
 * access token through the stored user to the stored `user_id`. Storage is emptied before each
 * test, and token state and stubbed globals are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { followOtherTabs, onStorageOfOtherTab, resetTokenStateForTests } from '@/app/core/auth/tokens';
import { fakeAccessToken } from '@/data/testing/session';
import { getPowerSyncUserId } from './userId';

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  resetTokenStateForTests();
  vi.unstubAllGlobals();
});

describe('getPowerSyncUserId', () => {
  // Each source holds a different id, so the expected value shows which one was used: with 42, 7
  // and 9 all stored, the token's 42 wins.
  it.each([
    ['the subject of the access token', { access_token: fakeAccessToken('42'), user: '{"id":7}', user_id: '9' }, '42'],
    ['the stored user when the token part is no base64url JSON', { access_token: 'a.%%%.c', user: '{"id":7}' }, '7'],
    ['the stored user when the token is no JWT', { access_token: 'opaque', user: '{"id":7}' }, '7'],
    ['the stored user’s user_id', { user: '{"user_id":"8"}' }, '8'],
    ['the stored user_id when the user is no JSON', { user: '{oops', user_id: '9' }, '9'],
    ['null without any', {}, null]
  ])('takes %s', (_name, stored: Record<string, string>, expected) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    expect(getPowerSyncUserId()).toBe(expected);
  });

  it('warns when the token cannot be decoded', () => {
    localStorage.setItem('access_token', 'a.%%%.c');
    getPowerSyncUserId();
    expect(console.warn).toHaveBeenCalledWith('[PowerSync] decode sub', expect.any(String));
  });

  it('reads a subject with non-Latin letters', () => {
    // `btoa` throws on characters above code 255, so the text is first turned into UTF-8 bytes;
    // `fakeAccessToken` passes its JSON to `btoa` directly and cannot build this token.
    localStorage.setItem(
      'access_token',
      `x.${btoa(String.fromCharCode(...new TextEncoder().encode('{"sub":"юзер"}')))}.y`
    );
    expect(getPowerSyncUserId()).toBe('юзер');
  });

  it('is null once another tab signed in as someone else, so the page writes no row of its former user', () => {
    vi.stubGlobal('location', { ...window.location, reload: vi.fn() });
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    localStorage.setItem('access_token', fakeAccessToken('7'));
    followOtherTabs();
    expect(getPowerSyncUserId()).toBe('7');
    // A window gets no `storage` event for its own writes, so the handler is called by hand.
    localStorage.setItem('access_token', fakeAccessToken('8'));
    onStorageOfOtherTab('access_token');
    expect(getPowerSyncUserId()).toBeNull();
  });
});
