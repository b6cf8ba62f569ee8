import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { getManifest } from 'workbox-build';

/**
 * The service-worker scripts live at the site root under paths without an extension: `/sw` (the application's
 * worker), `/push-handlers` (the push handlers alone, for importScripts) and `/push-sw` (the former push worker).
 * A browser registers a worker only when its script comes with a JavaScript MIME type, and static servers guess the
 * type from the extension, so:
 * - the dev and preview servers answer these paths themselves, with `text/javascript` and no caching;
 * - the build emits each script twice, as `sw` and `sw.js` (and so on), plus a `_headers` file giving the
 *   extensionless files their type on hosts that read one (Netlify, Cloudflare Pages). Any other host needs the
 *   same rule in its own configuration, e.g. for nginx: `location ~ ^/(sw|push-handlers|push-sw)$ { default_type
 *   text/javascript; add_header Cache-Control no-cache; }`.
 *
 * Once the build is written, the list of its files with their revisions goes into the application's worker in place
 * of `self.__WB_MANIFEST`, and the worker fetches them all at install. The dev server has no build: the worker it
 * serves keeps files only as they pass.
 */

const SOURCES = fileURLToPath(new URL('../src/app/shared/push/worker/', import.meta.url));
const JS_TYPE = 'text/javascript; charset=utf-8';

/** Each script and the source parts it is made of, in order. */
export const SERVICE_WORKER_SCRIPTS: Readonly<Record<string, readonly string[]>> = {
  sw: ['pushHandlers.js', 'appWorker.js'],
  'push-handlers': ['pushHandlers.js'],
  'push-sw': ['pushHandlers.js', 'legacyPushWorker.js']
};

/** Where the build's file list goes in the worker's source. */
export const MANIFEST_PLACEHOLDER = 'self.__WB_MANIFEST';
/** Large enough for the SQLite WebAssembly builds, which the app needs to start at all. */
const MAX_PRECACHED_BYTES = 16 * 1024 * 1024;

/** The build's files with their revisions (none for names that carry a content hash), as the worker fetches them. */
export async function buildManifest(outDir: string): Promise<{ url: string; revision: string | null }[]> {
  const { manifestEntries, warnings } = await getManifest({
    globDirectory: outDir,
    globPatterns: ['**/*'],
    globIgnores: ['_headers', ...Object.keys(SERVICE_WORKER_SCRIPTS).flatMap((name) => [name, `${name}.js`])],
    dontCacheBustURLsMatching: /^assets\//,
    maximumFileSizeToCacheInBytes: MAX_PRECACHED_BYTES
  });
  for (const warning of warnings) console.warn('[service worker]', warning);
  return (manifestEntries ?? []).map((entry) =>
    typeof entry === 'string'
      ? { url: `/${entry}`, revision: null }
      : { url: `/${entry.url}`, revision: entry.revision ?? null }
  );
}

/** The worker's source with the file list put in; the source must name the placeholder exactly once. */
export function withManifest(source: string, manifest: readonly { url: string; revision: string | null }[]): string {
  const at = source.indexOf(MANIFEST_PLACEHOLDER);
  if (at < 0 || source.indexOf(MANIFEST_PLACEHOLDER, at + 1) >= 0) {
    throw new Error(`the worker must name ${MANIFEST_PLACEHOLDER} once`);
  }
  return source.slice(0, at) + JSON.stringify(manifest) + source.slice(at + MANIFEST_PLACEHOLDER.length);
}

export function serviceWorkerSource(name: string, sourceDir: string = SOURCES): string {
  const parts = SERVICE_WORKER_SCRIPTS[name];
  if (!parts) throw new Error(`unknown service-worker script ${name}`);
  return parts.map((part) => readFileSync(resolve(sourceDir, part), 'utf8')).join('\n');
}

/** The script name a request path asks for (`/sw`, `/sw.js`, with or without a query), or null. */
export function serviceWorkerScriptOf(url: string | undefined): string | null {
  const path = (url ?? '').split(/[?#]/)[0] ?? '';
  const match = /^\/([a-z-]+?)(\.js)?$/.exec(path);
  return match?.[1] && match[1] in SERVICE_WORKER_SCRIPTS ? match[1] : null;
}

const HEADERS_FILE = Object.keys(SERVICE_WORKER_SCRIPTS)
  .map((name) => `/${name}\n  Content-Type: ${JS_TYPE}\n  Cache-Control: no-cache\n`)
  .join('\n');

type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

function answer(read: (name: string) => string | null): Middleware {
  return (req, res, next) => {
    const name = req.method === 'GET' || req.method === 'HEAD' ? serviceWorkerScriptOf(req.url) : null;
    const source = name ? read(name) : null;
    if (source === null) {
      next();
      return;
    }
    res.statusCode = 200;
    res.setHeader('Content-Type', JS_TYPE);
    res.setHeader('Cache-Control', 'no-cache');
    res.end(req.method === 'HEAD' ? undefined : source);
  };
}

export function serviceWorkerScripts(): Plugin {
  let outDir = 'dist';
  return {
    name: 'trelona-service-worker-scripts',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      // Read at each request, so an edit of a source shows at the next registration check.
      server.middlewares.use(answer((name) => serviceWorkerSource(name)));
    },
    configurePreviewServer(server) {
      // What the build emitted, as a static host would serve it.
      server.middlewares.use(
        answer((name) => {
          const file = resolve(outDir, name);
          return existsSync(file) ? readFileSync(file, 'utf8') : null;
        })
      );
    },
    generateBundle() {
      for (const name of Object.keys(SERVICE_WORKER_SCRIPTS)) {
        const source = serviceWorkerSource(name);
        this.emitFile({ type: 'asset', fileName: name, source });
        this.emitFile({ type: 'asset', fileName: `${name}.js`, source });
      }
      this.emitFile({ type: 'asset', fileName: '_headers', source: HEADERS_FILE });
    },
    writeBundle: {
      sequential: true,
      order: 'post',
      async handler() {
        // The list is made from the files as written, the public folder's among them.
        const manifest = await buildManifest(outDir);
        const source = withManifest(serviceWorkerSource('sw'), manifest);
        for (const file of ['sw', 'sw.js']) writeFileSync(resolve(outDir, file), source);
      }
    }
  };
}
