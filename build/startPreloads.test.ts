import type { OutputBundle } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { runInNewContext } from 'node:vm';
import { STORAGE_KEYS } from '../src/app/core/storage/keys';
import { inlineEarlyOpenScript } from '../src/data/powersync/earlyOpen';
import { largestFirst, sharedWorkerOf, startPreloads, workerFilesOf } from './startPreloads';

/** A bundle of chunks (code) and emitted assets (text or bytes), by file name. */
function bundle(chunks: Record<string, string>, assets: Record<string, string | Uint8Array>): OutputBundle {
  const files: Record<string, unknown> = {};
  for (const [fileName, code] of Object.entries(chunks)) files[fileName] = { type: 'chunk', fileName, code };
  for (const [fileName, source] of Object.entries(assets)) files[fileName] = { type: 'asset', fileName, source };
  return files as unknown as OutputBundle;
}

const built = bundle(
  {
    'assets/sync-A.js': 'import{a}from"./powersync-B.js";import{k}from"./kit-C.js";',
    'assets/powersync-B.js':
      'new Worker(new URL(`/assets/worker-D.js`,``+import.meta.url));let w=new URL(`/assets/wa-sqlite-async-E.wasm`,``+import.meta.url).href;fetch(`/write-checkpoint2.json`)',
    'assets/kit-C.js': 'export const k=1',
    'assets/other-Z.js': 'new URL(`/assets/never-Y.wasm`,``+import.meta.url)'
  },
  {
    'assets/worker-D.js':
      'await import(`./_tl-unshipped-sqlite-build-F.js`);await import(`./wa-sqlite-async-G.js`);await import(`./IDBBatchAtomicVFS-H.js`)',
    'assets/wa-sqlite-async-G.js': 'new URL(`/assets/wa-sqlite-async-E.wasm`,``+import.meta.url)',
    'assets/IDBBatchAtomicVFS-H.js': 'import{t}from"./FacadeVFS-I.js";import{c}from"./worker-D.js"',
    'assets/FacadeVFS-I.js': new TextEncoder().encode('import{m}from"./worker-D.js"'),
    'assets/_tl-unshipped-sqlite-build-F.js': 'export default function(){}',
    'assets/wa-sqlite-async-E.wasm': new Uint8Array([0, 97, 115, 109]),
    'assets/never-Y.wasm': new Uint8Array([0])
  }
);

describe("the files of the local database's worker, fetched ahead for a signed-out page", () => {
  it("follows the worker's script and the WebAssembly the sync client names, and what the worker imports", () => {
    const files = workerFilesOf(built, ['assets/sync-A.js', 'assets/powersync-B.js', 'assets/kit-C.js'], '/');
    expect([...files].sort()).toEqual([
      'assets/FacadeVFS-I.js',
      'assets/IDBBatchAtomicVFS-H.js',
      'assets/wa-sqlite-async-E.wasm',
      'assets/wa-sqlite-async-G.js',
      'assets/worker-D.js'
    ]);
  });

  it("leaves out the page's own chunks, the unshipped builds' stand-in, paths that are no file, and other code's files", () => {
    const files = workerFilesOf(built, ['assets/sync-A.js', 'assets/powersync-B.js'], '/');
    expect(files).not.toContain('assets/kit-C.js');
    expect(files.some((f) => f.includes('unshipped'))).toBe(false);
    expect(files.some((f) => f.includes('checkpoint'))).toBe(false);
    expect(files).not.toContain('assets/never-Y.wasm');
  });

  it('reads the paths under the build base', () => {
    const based = bundle(
      { 'assets/p.js': 'new URL(`/app/assets/w.js`,``+import.meta.url);new URL(`/assets/x.js`,import.meta.url)' },
      { 'assets/w.js': '', 'assets/x.js': '' }
    );
    expect(workerFilesOf(based, ['assets/p.js'], '/app/')).toEqual(['assets/w.js']);
  });
});

/** A chunk of a built bundle: what it starts, its static imports, its style sheets. */
function chunk(fileName: string, facade: string | null, imports: string[] = [], css: string[] = []) {
  return {
    type: 'chunk',
    fileName,
    code: '',
    facadeModuleId: facade && `/app/${facade}`,
    moduleIds: facade ? [`/app/${facade}`] : [],
    imports,
    viteMetadata: { importedCss: new Set(css) }
  };
}

const app = Object.fromEntries(
  [
    chunk('assets/index-A.js', 'src/main.ts'),
    chunk(
      'assets/layout-L.js',
      'src/app/shell/router/layoutWithParts.ts',
      ['assets/shared-S.js'],
      ['assets/layout-L.css']
    ),
    chunk('assets/checkin-C.js', 'src/tracking/pages/DailyCheckinPage.vue', ['assets/shared-S.js']),
    chunk('assets/login-P.js', 'src/accounts/pages/LoginPage.vue'),
    chunk('assets/sync-Y.js', 'src/data/sync.ts', ['assets/powersync-B.js', 'assets/shared-S.js']),
    chunk('assets/powersync-B.js', null),
    chunk('assets/shared-S.js', null)
  ].map((c) => [c.fileName, c])
) as unknown as OutputBundle;

interface Link {
  rel: string;
  href: string;
  fetchPriority?: string;
  onload?: () => void;
}

/** Runs the entry document's inline script on a device with the given stored values, at the given path. */
async function openDocument(path: string, stored: Record<string, string>) {
  const plugin = startPreloads();
  (plugin.configResolved as (config: unknown) => void)({ base: '/', env: {} });
  const transform = plugin.transformIndexHtml as { handler: (html: string, ctx: unknown) => string };
  const html = transform.handler(
    '<html><head><script type="module" src="/assets/index-A.js"></script><link rel="stylesheet" href="/assets/x.css"></head></html>',
    { bundle: app }
  );
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
  const links: Link[] = [];
  const scripts: unknown[] = [];
  const page: Record<string, unknown> = {
    navigator: { onLine: false },
    location: { pathname: path },
    localStorage: { getItem: (key: string) => stored[key] ?? null },
    document: {
      createElement: (tag: string) => ({ tag }) as unknown as Link,
      head: {
        appendChild: (element: Link & { tag: string }) => (element.tag === 'script' ? scripts : links).push(element)
      }
    }
  };
  page.window = page;
  for (const script of inline) runInNewContext(script, page);
  return {
    links,
    /** every file asked for so far has arrived */
    arrive: () => [...links].forEach((l) => l.onload?.()),
    hrefs: (rel: string) => links.filter((l) => l.rel === rel).map((l) => l.href),
    call: (name: string, ...args: unknown[]) => (page[name] as (...a: unknown[]) => void)(...args)
  };
}

describe("the entry document's preload links", () => {
  it("a signed-in start asks for the layout and its screen, and the sync client's chunks only when the loader asks", async () => {
    const page = await openDocument('/daily-checkin', { access_token: 't' });
    page.arrive();
    expect(page.hrefs('modulepreload').sort()).toEqual([
      '/assets/checkin-C.js',
      '/assets/layout-L.js',
      '/assets/shared-S.js'
    ]);
    expect(page.hrefs('preload')).toEqual(['/assets/layout-L.css']);

    page.call('__tlFetchSyncClient', false);
    // all of them at once, the one the screen already asked for not again, at the priority of a wanted file
    expect(page.hrefs('modulepreload').slice(3).sort()).toEqual(['/assets/powersync-B.js', '/assets/sync-Y.js']);
    expect(page.links.some((l) => l.fetchPriority === 'low')).toBe(false);
  });

  it("a signed-out page asks for the sign-in page, and for the database's code at low priority when it is idle", async () => {
    const page = await openDocument('/login', {});
    expect(page.hrefs('modulepreload')).toEqual(['/assets/login-P.js']);
    page.call('__tlFetchDatabaseCode');
    page.call('__tlFetchDatabaseCode');
    const sync = page.links.filter((l) => l.href !== '/assets/login-P.js');
    expect(sync.map((l) => l.href).sort()).toEqual([
      '/assets/powersync-B.js',
      '/assets/shared-S.js',
      '/assets/sync-Y.js'
    ]);
    expect(sync.every((l) => l.fetchPriority === 'low')).toBe(true);
  });
});

describe("the database's early open in the entry document", () => {
  const withWorker = {
    ...app,
    'assets/powersync-B.js': {
      ...app['assets/powersync-B.js'],
      code: 'r?new SharedWorker(new URL(`/assets/worker-D.js`,``+import.meta.url),{name:a,type:`module`}):new Worker(new URL(`/assets/worker-D.js`,``+import.meta.url))'
    },
    'assets/worker-D.js': { type: 'asset', fileName: 'assets/worker-D.js', source: '' }
  } as unknown as OutputBundle;

  function entryDocument(env: Record<string, string>, bundle: OutputBundle): string {
    const plugin = startPreloads();
    (plugin.configResolved as (config: unknown) => void)({ base: '/', env });
    const transform = plugin.transformIndexHtml as { handler: (html: string, ctx: unknown) => string };
    return transform.handler('<html><head><script type="module" src="/assets/index-A.js"></script></head></html>', {
      bundle
    });
  }

  it("starts the shared worker the sync client names, on the product's storage only", () => {
    expect(sharedWorkerOf(withWorker, ['assets/sync-Y.js', 'assets/powersync-B.js'], '/')).toBe('/assets/worker-D.js');
    expect(entryDocument({}, withWorker)).toContain(
      inlineEarlyOpenScript('/assets/worker-D.js', STORAGE_KEYS.accessToken)
    );
    expect(entryDocument({ VITE_DB_STORAGE: 'IDBBatchAtomicVFS' }, withWorker)).toContain('SharedWorker(');
    expect(entryDocument({ VITE_DB_STORAGE: 'OPFSCoopSyncVFS' }, withWorker)).not.toContain('SharedWorker(');
  });

  it('opens nothing when no script names a shared worker, or names a file the build does not have', () => {
    const missing = { ...withWorker } as Record<string, unknown>;
    delete missing['assets/worker-D.js'];
    expect(sharedWorkerOf(app, ['assets/sync-Y.js', 'assets/powersync-B.js'], '/')).toBeNull();
    expect(sharedWorkerOf(missing as OutputBundle, ['assets/powersync-B.js'], '/')).toBeNull();
    expect(entryDocument({}, app)).not.toContain('SharedWorker(');
  });
});

describe('the entry and its preloads in the document', () => {
  const sizes: Record<string, number> = {
    'assets/index-A.js': 900,
    'assets/runtime-R.js': 800,
    'assets/vue-V.js': 180_000,
    'assets/kit-K.js': 130_000
  };
  const entry = '    <script type="module" crossorigin src="/assets/index-A.js"></script>\n';
  const preload = (file: string) => `    <link rel="modulepreload" crossorigin href="/assets/${file}">\n`;
  const head = (body: string) =>
    `<head>\n    <link rel="icon" href="/i.png" />\n${body}    <link rel="stylesheet" href="/a.css">\n</head>`;

  it.each([
    [
      'the largest first, the entry after the files larger than itself',
      head(entry + preload('runtime-R.js') + preload('vue-V.js') + preload('kit-K.js')),
      head(preload('vue-V.js') + preload('kit-K.js') + entry + preload('runtime-R.js'))
    ],
    [
      'tags with something else between them stay as they are',
      head(entry + '    <link rel="stylesheet" href="/b.css">\n' + preload('vue-V.js')),
      head(entry + '    <link rel="stylesheet" href="/b.css">\n' + preload('vue-V.js'))
    ],
    ['a lone entry stays', head(entry), head(entry)]
  ])('%s', (_case, html, expected) => {
    expect(largestFirst(html, (file) => sizes[file] ?? 0)).toBe(expected);
  });
});
