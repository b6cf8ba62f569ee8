import { WASQLiteVFS, type WebSQLOpenOptions } from '@powersync/web';

export { DATABASE_FILENAME } from './earlyOpen';

/** Where the local database keeps its file, and whether the tabs of one browser share one sync worker. */
export interface LocalStorageChoice {
  vfs: WASQLiteVFS;
  /** false: every tab syncs on its own; unset: the library decides (shared where the browser allows it). */
  enableMultiTabs?: boolean;
}

/** The storage of every build but the test builds, which may name another for a run. */
export const DEFAULT_STORAGE: LocalStorageChoice = { vfs: WASQLiteVFS.IDBBatchAtomicVFS };

const VFS_NAMES = new Set<string>(Object.values(WASQLiteVFS));

/**
 * Reads a storage named as `<file system>` or `<file system>:single-tab` (e.g. `OPFSCoopSyncVFS:single-tab`). An
 * empty name gives the default; an unknown one is refused, so a run never measures another storage than it names.
 */
export function parseStorageChoice(text: string | undefined): LocalStorageChoice {
  const value = text?.trim() ?? '';
  if (!value) return DEFAULT_STORAGE;
  const [vfs, mode, ...rest] = value.split(':');
  if (!vfs || !VFS_NAMES.has(vfs) || rest.length > 0 || (mode !== undefined && mode !== 'single-tab')) {
    throw new Error(`unknown local storage "${value}"`);
  }
  return mode === 'single-tab' ? { vfs: vfs as WASQLiteVFS, enableMultiTabs: false } : { vfs: vfs as WASQLiteVFS };
}

/** The database options of a storage choice (the file name aside). */
export function storageOptions(choice: LocalStorageChoice): Partial<WebSQLOpenOptions> {
  const options: Partial<WebSQLOpenOptions> = { vfs: choice.vfs };
  if (choice.enableMultiTabs !== undefined) options.enableMultiTabs = choice.enableMultiTabs;
  return options;
}

/**
 * The storage this build uses: the default, or in a test build the one the page names before its scripts run
 * (`window.__tlDbStorage`, which the benchmarks set to measure one storage after another), else `VITE_DB_STORAGE`.
 */
export function chosenStorage(): LocalStorageChoice {
  if (import.meta.env.VITE_E2E !== '1') return DEFAULT_STORAGE;
  const named = (globalThis as { __tlDbStorage?: unknown }).__tlDbStorage;
  return parseStorageChoice(typeof named === 'string' ? named : import.meta.env.VITE_DB_STORAGE);
}
