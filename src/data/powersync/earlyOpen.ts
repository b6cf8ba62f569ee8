/**
 * The entry document's early open of the local database. On a signed-in start the page's own database client runs
 * only once the first screen is drawn, and the worker's open (its WebAssembly, then the file's first pages from
 * IndexedDB) then came after it. The entry document starts the same shared worker at once and asks it to open the
 * file, exactly as the client would; the worker keeps one open database per file, so the client's own open, when it
 * comes, finds it ready. Only the open is done ahead: no row is read, and the schema is the client's business.
 *
 * The early connection holds a lock of the page's own and lets it go once the client's database is ready
 * (`releaseEarlyOpen`); the worker then drops the early connection and keeps the file open for the client. A page
 * that never gets there keeps the early connection until it is closed, as the client's would be.
 *
 * Kept free of imports: the build writes the script from it.
 */

/** The local database's file name, the same on every storage. */
export const DATABASE_FILENAME = 'trelona-powersync.db';

/** Where the entry document leaves the handle that ends the early connection. */
export const EARLY_OPEN_KEY = '__tlEarlyOpen';

/** The user-timing mark set when the worker has answered the early open with an open database. */
export const EARLY_OPEN_MARK = 'database:earlyOpen';

/** The storage opened ahead: the product's own (IndexedDB, in the worker the tabs share). */
export const EARLY_OPEN_VFS = 'IDBBatchAtomicVFS';

/**
 * What the sync library's client sends its worker to open the database, as it sends it for this app's options:
 * the library's defaults for the page's cache and temporary tables, its log level `info` (30), no key, no statement
 * cache. A test holds it to the library's own message, so that an upgrade which changes them is seen.
 */
export const EARLY_OPEN_CONNECT = {
  database: {
    filename: DATABASE_FILENAME,
    readonly: false,
    vfs: EARLY_OPEN_VFS,
    encryptionKey: undefined,
    temporaryStorage: 'memory',
    cacheSizeKb: 50 * 1024,
    preparedStatementsCache: 0
  },
  logLevel: 30
} as const;

/** The library's name of the worker the tabs share for a database file. */
export const EARLY_OPEN_WORKER_NAME = `shared-powersync-${DATABASE_FILENAME}`;

/**
 * The inline script's text, for the worker's script at `workerUrl`; `tokenKey` is the device-storage key of the
 * stored sign-in. It opens nothing when no sign-in is stored, on a
 * device where the library uses a worker per tab (no shared worker, no locks, the mobile and Safari browsers, as the
 * library decides it), when a test page names another storage, or when the browser says the network is slow or
 * data is to be saved: there the worker's 0.8 MB would share the network with the first screen's files.
 */
export function inlineEarlyOpenScript(workerUrl: string, tokenKey: string): string {
  const quoted = (value: unknown) => JSON.stringify(value).replaceAll('<', '\\u003c');
  return `(function () {
  try {
    if (!localStorage.getItem(${quoted(tokenKey)}) || window.__tlDbStorage !== undefined) return;
    if (typeof SharedWorker !== 'function' || typeof MessageChannel !== 'function' || !navigator.locks) return;
    if (/(Android|iPhone|iPod|iPad)/i.test(navigator.userAgent) || window.safari) return;
    var network = navigator.connection;
    if (network && (network.saveData || /(^|-)(2g|3g)$/.test(network.effectiveType || ''))) return;
    var release;
    var held = new Promise(function (resolve) { release = resolve; });
    var lockName = 'tl-early-open-' + Date.now().toString(36) + '-' + Math.random().toString(36).slice(2);
    var connect = ${quoted(EARLY_OPEN_CONNECT)};
    connect.lockName = lockName;
    var worker = new SharedWorker(${quoted(workerUrl)}, { name: ${quoted(EARLY_OPEN_WORKER_NAME)}, type: 'module' });
    var channel = new MessageChannel();
    worker.port.start();
    worker.port.postMessage({ port: channel.port1, service: 'database' }, [channel.port1]);
    window[${quoted(EARLY_OPEN_KEY)}] = { release: function () { release(); } };
    navigator.locks.request(lockName, function () {
      channel.port2.onmessage = function (event) {
        var answer = event.data || {};
        if (answer.type === 'HANDLER' && answer.name === 'proxy') {
          try { performance.mark(${quoted(EARLY_OPEN_MARK)}); } catch (e) {}
        }
        // the connection's own port is not used: the lock ends it
        if (answer.value && typeof answer.value.close === 'function') answer.value.close();
        channel.port2.close();
      };
      channel.port2.postMessage({ id: lockName, type: 'APPLY', path: ['connect'], argumentList: [{ type: 'RAW', value: connect }] });
      return held;
    }).catch(function () {});
  } catch (e) {}
})();`;
}

/** Ends the entry document's early connection, if it made one: the page's own client has the database now. */
export function releaseEarlyOpen(): void {
  const handle = (globalThis as Record<string, unknown>)[EARLY_OPEN_KEY] as { release?: () => void } | undefined;
  handle?.release?.();
}
