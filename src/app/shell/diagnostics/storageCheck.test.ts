/*
 * Runs the three storage checks of the diagnostics page through the real `deviceStorage` wrapper,
 * over a `localStorage` that is emptied around each test. Failures are produced underneath the
 * wrapper, by replacing the global, so the tests also pin how a throwing or absent storage turns
 * into a message. Two cases replace one wrapper method or read its keys directly, to tell a
 * mismatch from a failed write.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { readStepRecordText, readStorageSnapshot, runStorageWriteTest } from './storageCheck';

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  // Put the real storage back before clearing: while a stub is in place `localStorage` may be
  // undefined or have no `clear`.
  vi.unstubAllGlobals();
  localStorage.clear();
});

/** A device storage whose every operation throws. */
function stubFailingStorage(message: string): void {
  const fail = () => {
    throw new Error(message);
  };
  vi.stubGlobal('localStorage', { getItem: fail, setItem: fail, removeItem: fail, key: fail, length: 0 });
}

describe('storage snapshot', () => {
  it('tells which of the sign-in keys are stored and never carries their values', () => {
    deviceStorage.set(STORAGE_KEYS.refreshToken, 'refresh-secret');
    deviceStorage.set(STORAGE_KEYS.user, '{"id":7}');
    const snapshot = readStorageSnapshot();
    expect(snapshot).toEqual({
      isAvailable: true,
      hasAccessToken: false,
      hasRefreshToken: true,
      hasUser: true,
      error: null
    });
    // `toEqual` fixes the fields; this also guards the serialised form, so a token cannot slip
    // into an error text.
    expect(JSON.stringify(snapshot)).not.toContain('refresh-secret');
  });

  it.each([
    [
      'a storage that throws when read',
      () => stubFailingStorage('SecurityError'),
      true,
      'Ошибка чтения: SecurityError'
    ],
    ['no storage at all', () => vi.stubGlobal('localStorage', undefined), false, 'localStorage недоступен']
  ])('reports %s', (_name, arrange, isAvailable, error) => {
    arrange();
    expect(readStorageSnapshot()).toMatchObject({ isAvailable, hasAccessToken: false, error });
  });
});

describe('write test', () => {
  it('writes, reads back and removes its key', () => {
    // A fixed clock makes the generated key and value predictable.
    expect(runStorageWriteTest(() => 1_700_000_000_000)).toEqual({ kind: 'success' });
    expect(deviceStorage.keys()).toEqual([]);
  });

  it('keeps the key when it reads back something else', () => {
    vi.spyOn(deviceStorage, 'get').mockReturnValue('other');
    expect(runStorageWriteTest(() => 5)).toEqual({ kind: 'mismatch' });
    // The fixed clock gives 5, so the leftover key is the prefix plus 5; a mismatch returns before
    // the removal.
    expect(deviceStorage.keys()).toEqual(['debug_test_5']);
  });

  it('fails when the write does not go through', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    stubFailingStorage('QuotaExceededError');
    // The expected text is the check's own, not `QuotaExceededError`: the wrapper reports a failed
    // write by its return value.
    expect(runStorageWriteTest()).toEqual({ kind: 'failed', message: 'запись не удалась' });
  });
});

describe('step record text', () => {
  it.each([
    ['no record', null, 'Нет данных в localStorage'],
    [
      'a record',
      '{"currentDate":"10.05.25","currentCount":7200}',
      '{\n  "currentDate": "10.05.25",\n  "currentCount": 7200\n}'
    ],
    ['text that is not JSON', '{broken', /^Ошибка чтения: /]
  ])('%s', (_name, stored, expected) => {
    if (stored !== null) deviceStorage.set(STORAGE_KEYS.stepTrackerData, stored);
    // The parser's wording after the prefix depends on the engine, so that case matches the prefix
    // alone.
    if (expected instanceof RegExp) expect(readStepRecordText()).toMatch(expected);
    else expect(readStepRecordText()).toBe(expected);
  });
});
