/*
 * Checks how a storage name is parsed, how a choice becomes database options, and which source
 * decides the storage of a build.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WASQLiteVFS } from '@powersync/web';
import { chosenStorage, DEFAULT_STORAGE, parseStorageChoice, storageOptions } from './storage';

describe('parseStorageChoice', () => {
  // Surrounding spaces are trimmed before the name is split at the colon, so a blank name counts
  // as no name.
  it.each([
    [undefined, DEFAULT_STORAGE],
    ['', DEFAULT_STORAGE],
    ['  ', DEFAULT_STORAGE],
    ['IDBBatchAtomicVFS', { vfs: WASQLiteVFS.IDBBatchAtomicVFS }],
    ['OPFSCoopSyncVFS', { vfs: WASQLiteVFS.OPFSCoopSyncVFS }],
    ['OPFSWriteAheadVFS:single-tab', { vfs: WASQLiteVFS.OPFSWriteAheadVFS, enableMultiTabs: false }],
    [' AccessHandlePoolVFS:single-tab ', { vfs: WASQLiteVFS.AccessHandlePoolVFS, enableMultiTabs: false }]
  ])('reads %j', (text, choice) => {
    expect(parseStorageChoice(text)).toEqual(choice);
  });

  // These fail for different reasons: an unknown name, wrong letter case, an unknown mode, a third
  // part, and a mode without a file system.
  it.each(['IndexedDB', 'opfscoopsyncvfs', 'OPFSCoopSyncVFS:two-tabs', 'OPFSCoopSyncVFS:single-tab:x', ':single-tab'])(
    'refuses %j rather than measure another storage',
    (text) => {
      expect(() => parseStorageChoice(text)).toThrow(/unknown local storage/);
    }
  );
});

describe('storageOptions', () => {
  it('leaves the sharing of tabs to the library unless the choice turns it off', () => {
    expect(storageOptions({ vfs: WASQLiteVFS.IDBBatchAtomicVFS })).toEqual({ vfs: WASQLiteVFS.IDBBatchAtomicVFS });
    expect(storageOptions({ vfs: WASQLiteVFS.OPFSCoopSyncVFS, enableMultiTabs: false })).toEqual({
      vfs: WASQLiteVFS.OPFSCoopSyncVFS,
      enableMultiTabs: false
    });
  });
});

describe('chosenStorage', () => {
  // Both the stubbed settings and the global name would otherwise leak into the next test.
  afterEach(() => {
    vi.unstubAllEnvs();
    delete (globalThis as { __tlDbStorage?: unknown }).__tlDbStorage;
  });

  it('keeps the default in every build but a test build, whatever the page or the settings name', () => {
    // Only the value `1` marks a test build; with any other the page's name and the setting are
    // not read.
    vi.stubEnv('VITE_E2E', '');
    vi.stubEnv('VITE_DB_STORAGE', 'OPFSCoopSyncVFS');
    (globalThis as { __tlDbStorage?: unknown }).__tlDbStorage = 'AccessHandlePoolVFS';
    expect(chosenStorage()).toEqual(DEFAULT_STORAGE);
  });

  it('takes, in a test build, the page-named storage before the build setting', () => {
    vi.stubEnv('VITE_E2E', '1');
    vi.stubEnv('VITE_DB_STORAGE', 'OPFSCoopSyncVFS');
    // Nothing is named on the page yet, so the build setting decides. Once the global is set
    // below, it wins although the setting is unchanged.
    expect(chosenStorage()).toEqual({ vfs: WASQLiteVFS.OPFSCoopSyncVFS });
    (globalThis as { __tlDbStorage?: unknown }).__tlDbStorage = 'OPFSWriteAheadVFS:single-tab';
    expect(chosenStorage()).toEqual({ vfs: WASQLiteVFS.OPFSWriteAheadVFS, enableMultiTabs: false });
  });
});
