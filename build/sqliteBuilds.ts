import type { Plugin } from 'vite';

/**
 * The local database opens SQLite with the sync library's default storage (IndexedDB, the asynchronous build) and no
 * encryption key, so of the four SQLite WebAssembly builds the library can load only `wa-sqlite-async` is ever
 * fetched. The other three (synchronous, and the two with encryption) would still be emitted, and the service worker
 * would download all of them at install; their loaders are replaced by one that says so when called. A benchmark
 * build that measures the other storages (`TL_SQLITE_SYNC_BUILD=1`) also ships the synchronous one, which the file
 * systems of the origin's private storage and the in-memory one need.
 */
const UNUSED_BUILDS =
  process.env.TL_SQLITE_SYNC_BUILD === '1'
    ? /@journeyapps[\\/]wa-sqlite[\\/]dist[\\/](mc-wa-sqlite-async|mc-wa-sqlite)\.mjs$/
    : /@journeyapps[\\/]wa-sqlite[\\/]dist[\\/](mc-wa-sqlite-async|mc-wa-sqlite|wa-sqlite)\.mjs$/;
const STUB_ID = '\0tl-unshipped-sqlite-build';

export function onlyUsedSqliteBuild(): Plugin {
  return {
    name: 'tl-only-used-sqlite-build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!/wa-sqlite[\\/]dist[\\/]/.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && UNUSED_BUILDS.test(resolved.id) ? STUB_ID : null;
    },
    load(id) {
      if (id !== STUB_ID) return null;
      return (
        'export default function unshipped() {\n' +
        "  throw new Error('this SQLite build is not part of the application: the database opens wa-sqlite-async');\n" +
        '}\n'
      );
    }
  };
}
