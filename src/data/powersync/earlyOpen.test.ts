// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runInNewContext } from 'node:vm';
import { WASQLiteOpenFactory } from '@powersync/web';
import {
  DATABASE_FILENAME,
  EARLY_OPEN_CONNECT,
  EARLY_OPEN_KEY,
  EARLY_OPEN_MARK,
  EARLY_OPEN_VFS,
  EARLY_OPEN_WORKER_NAME,
  inlineEarlyOpenScript,
  releaseEarlyOpen
} from './earlyOpen';
import { DEFAULT_STORAGE, storageOptions } from './storage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';

// The tests replace `window`, `navigator` and `SharedWorker` on the real global object, so without
// this a user agent or a leftover early-open handle would carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

/** A lock manager whose locks are granted at once and kept until the callback's promise settles. */
function grantingLocks() {
  const held = new Map<string, Promise<unknown>>();
  return {
    held,
    // The Web Locks API takes the callback last, after an optional options object, hence
    // `rest.at(-1)`. The callback runs at once and its promise is stored under the lock's name, so
    // a test can see when the lock would be freed. Requests for a name already held do not wait.
    request(name: string, ...rest: unknown[]) {
      const callback = rest.at(-1) as (lock: { name: string }) => unknown;
      const kept = Promise.resolve(callback({ name }));
      held.set(name, kept);
      return kept;
    }
  };
}

/** The sync library's own open of this app's database, as the client makes it (under the globals stubbed now). */
function libraryOpenFactory(): WASQLiteOpenFactory {
  // The cast lets the factory be built from the two options that matter here.
  return new WASQLiteOpenFactory({
    open: { dbFilename: DATABASE_FILENAME, ...storageOptions(DEFAULT_STORAGE) },
    logger: { log: () => undefined }
  } as unknown as ConstructorParameters<typeof WASQLiteOpenFactory>[0]);
}

describe("the early open speaks the sync library's own open", () => {
  // Compares the constants of the early open with a real call of the library, so a changed
  // default, worker name or message shape fails here instead of quietly giving the page a second,
  // different open.
  it("sends the worker the library's own message for this app's database, to the worker the library starts", async () => {
    const started: Array<{ url: string; options: unknown }> = [];
    const received: unknown[] = [];
    class FakeSharedWorker {
      port: MessagePort;
      constructor(url: URL | string, options: unknown) {
        started.push({ url: String(url), options });
        const { port1, port2 } = new MessageChannel();
        this.port = port1;
        // The outer message carries a port of its own, and the actual call arrives on that port.
        // Both are recorded in order of arrival: first the service asked for, then the call.
        port2.onmessage = (event: MessageEvent<{ port: MessagePort; service: string }>) => {
          received.push({ service: event.data.service });
          event.data.port.onmessage = (inner: MessageEvent) => received.push(inner.data);
        };
      }
      addEventListener(): void {}
      removeEventListener(): void {}
    }
    // Makes lookups through `window` find the same stubbed globals as bare names.
    vi.stubGlobal('window', globalThis);
    vi.stubGlobal('SharedWorker', FakeSharedWorker);
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/150.0', locks: grantingLocks() });

    const factory = libraryOpenFactory();
    // never answered here: only what it sends is read
    void factory.openConnection();
    // Message ports deliver asynchronously, so the two messages have to be waited for.
    await vi.waitFor(() => expect(received).toHaveLength(2));

    expect(DEFAULT_STORAGE).toEqual({ vfs: EARLY_OPEN_VFS });
    expect(started).toEqual([
      { url: expect.stringMatching(/worker/), options: { name: EARLY_OPEN_WORKER_NAME, type: 'module' } }
    ]);
    const [service, call] = received as [unknown, { type: string; path: string[]; argumentList: unknown[] }];
    expect(service).toEqual({ service: 'database' });
    expect(call).toMatchObject({ type: 'APPLY', path: ['connect'] });
    // The lock name is made anew for an open, so only its type is compared. `toEqual` treats a
    // property set to undefined as absent, so the undefined encryption key makes no difference.
    expect(call.argumentList).toEqual([
      { type: 'RAW', value: { ...EARLY_OPEN_CONNECT, lockName: expect.any(String) } }
    ]);
  });
});

describe('the early open shares a worker exactly where the library does', () => {
  const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0 Safari/537.36';
  it.each<[string, { userAgent: string; safari?: boolean; noSharedWorker?: boolean }]>([
    ['a desktop browser', { userAgent: DESKTOP }],
    ['an Android phone', { userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/150.0 Mobile Safari/537.36' }],
    ['an iPhone', { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) Version/18.0 Mobile/15E148' }],
    ['an iPad', { userAgent: 'Mozilla/5.0 (iPad; CPU OS 18_0 like Mac OS X) Version/18.0 Mobile/15E148' }],
    [
      'desktop Safari',
      { userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) Version/18.0 Safari/605.1.15', safari: true }
    ],
    ['a browser without shared workers', { userAgent: DESKTOP, noSharedWorker: true }]
  ])('%s', (_case, browser) => {
    // An empty class is enough, as this test builds the factory without opening a connection.
    class AnySharedWorker {}
    vi.stubGlobal('window', browser.safari ? { safari: {} } : {});
    vi.stubGlobal('SharedWorker', browser.noSharedWorker ? undefined : AnySharedWorker);
    vi.stubGlobal('navigator', { userAgent: browser.userAgent, locks: grantingLocks() });
    const library = libraryOpenFactory();
    // The library has made its choice by now. The page below runs in a context of its own and gets
    // its browser from the options, not from these stubs.
    vi.unstubAllGlobals();

    const page = openPage({
      userAgent: browser.userAgent,
      safari: browser.safari,
      noSharedWorker: browser.noSharedWorker
    });
    const resolved = (library as unknown as { options: { enableMultiTabs: boolean } }).options;
    // One started worker must go with the library's multi-tab mode, and none with its absence. For
    // the iPhone row both sides are false; for the desktop row both are true.
    expect(page.workers.length === 1).toBe(resolved.enableMultiTabs);
  });
});

interface PageOptions {
  safari?: boolean;
  noSharedWorker?: boolean;
  /**
   * Device storage by key. Left out, it holds an `access_token` entry; an empty object stands for
   * a signed-out start.
   */
  stored?: Record<string, string>;
  userAgent?: string;
  connection?: { saveData?: boolean; effectiveType?: string };
  dbStorage?: string;
  noLocks?: boolean;
}

/** Runs the inline script on a page of the given kind; what it asked of the worker comes back through `sent`. */
function openPage(options: PageOptions = {}) {
  const workers: Array<{ url: string; options: unknown }> = [];
  const sent: unknown[] = [];
  const marks: string[] = [];
  const locks = grantingLocks();
  let answer: ((data: unknown) => void) | null = null;
  class PageSharedWorker {
    port = {
      start: () => undefined,
      // Records the service, then gives the transferred port a `postMessage` that writes to
      // `sent`. The script has to post this message before its call, because the other end of the
      // channel forwards to that function.
      postMessage: (message: { port: { onmessage?: (e: { data: unknown }) => void; postMessage?: unknown } }) => {
        sent.push({ service: (message as unknown as { service: string }).service });
        const inner = message.port as unknown as { postMessage: (data: unknown) => void };
        inner.postMessage = (data: unknown) => sent.push(data);
      }
    };
    constructor(url: string, workerOptions: unknown) {
      workers.push({ url, options: workerOptions });
    }
  }
  class PageChannel {
    port1: Record<string, unknown> = {};
    port2: Record<string, unknown> & { onmessage?: (e: { data: unknown }) => void } = {
      close: () => undefined,
      postMessage: (data: unknown) => (this.port1.postMessage as (d: unknown) => void)(data)
    };
    constructor() {
      // Lets the test speak as the worker. Before the script has set its `onmessage`, an answer
      // goes nowhere.
      answer = (data) => this.port2.onmessage?.({ data });
    }
  }
  const stored = options.stored ?? { access_token: 't' };
  const page: Record<string, unknown> = {
    localStorage: { getItem: (key: string) => stored[key] ?? null },
    navigator: {
      userAgent: options.userAgent ?? 'Mozilla/5.0 (X11; Linux x86_64) Chrome/150.0',
      locks: options.noLocks ? undefined : locks,
      connection: options.connection
    },
    SharedWorker: options.noSharedWorker ? undefined : PageSharedWorker,
    MessageChannel: PageChannel,
    performance: { mark: (name: string) => marks.push(name) },
    Promise,
    Date,
    Math
  };
  if (options.dbStorage !== undefined) page.__tlDbStorage = options.dbStorage;
  if (options.safari) page.safari = {};
  // The page is its own `window`, so what the script writes to `window` can be read back from
  // `page`, and `window.safari` sees the property set above.
  page.window = page;
  runInNewContext(inlineEarlyOpenScript('/assets/worker-W.js', STORAGE_KEYS.accessToken), page);
  return { workers, sent, marks, locks, page, answer: (data: unknown) => answer?.(data) };
}

describe("the entry document's early open", () => {
  it('a signed-in start opens the database in the shared worker under a lock of its own, until the client has it', async () => {
    const page = openPage();
    await Promise.resolve();
    expect(page.workers).toEqual([
      { url: '/assets/worker-W.js', options: { name: EARLY_OPEN_WORKER_NAME, type: 'module' } }
    ]);
    const [service, call] = page.sent as [unknown, { argumentList: [{ value: { lockName: string } }] }];
    expect(service).toEqual({ service: 'database' });
    expect(call).toMatchObject({ type: 'APPLY', path: ['connect'] });
    const connect = call.argumentList[0].value;
    // The script carries the object as JSON text, which drops the undefined key; the round trip
    // does the same to the expected value.
    expect(connect).toEqual({ ...JSON.parse(JSON.stringify(EARLY_OPEN_CONNECT)), lockName: expect.any(String) });
    // the worker ends the early connection when it gets this lock: held until the release
    const lock = page.locks.held.get(connect.lockName)!;
    let released = false;
    void lock.then(() => (released = true));

    page.answer({ type: 'HANDLER', name: 'proxy', value: { close: () => undefined } });
    expect(page.marks).toEqual([EARLY_OPEN_MARK]);
    await Promise.resolve();
    expect(released).toBe(false);

    // `releaseEarlyOpen` looks on the global object of the test, while the handle was left on the
    // simulated page, so it is carried over first.
    vi.stubGlobal(EARLY_OPEN_KEY, page.page[EARLY_OPEN_KEY]);
    releaseEarlyOpen();
    await vi.waitFor(() => expect(released).toBe(true));
  });

  it('a worker that could not open the file sets no mark', async () => {
    const page = openPage();
    await Promise.resolve();
    // An answer named `throw` is no open database. Its value has no `close` function either, so
    // the script just closes its port.
    page.answer({ type: 'HANDLER', name: 'throw', value: { isError: true, value: { message: 'no' } } });
    expect(page.marks).toEqual([]);
  });

  // Each row changes one condition of an otherwise eligible page. The data-saving row names a 4g
  // network to show that `saveData` alone is enough.
  it.each<[string, PageOptions]>([
    ['no sign-in is stored', { stored: {} }],
    ['the library uses a worker per tab on a phone', { userAgent: 'Mozilla/5.0 (Linux; Android 14) Chrome/150.0' }],
    ['the browser has no locks', { noLocks: true }],
    ['the browser asks to save data', { connection: { saveData: true, effectiveType: '4g' } }],
    ['the network is slow', { connection: { effectiveType: '3g' } }],
    ['the network is very slow', { connection: { effectiveType: 'slow-2g' } }],
    ['a test page names another storage', { dbStorage: 'OPFSCoopSyncVFS' }]
  ])('opens nothing when %s', async (_case, options) => {
    const page = openPage(options);
    await Promise.resolve();
    expect(page.workers).toEqual([]);
    // The script gives up before it leaves a handle, so a later release finds nothing to end.
    expect(page.page[EARLY_OPEN_KEY]).toBeUndefined();
  });

  it('releasing on a page that made no early connection does nothing', () => {
    expect(() => releaseEarlyOpen()).not.toThrow();
  });
});
