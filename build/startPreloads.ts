import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { E2E_API_HOST_GLOBAL, resolveApiHost } from '../src/app/core/http/apiHost.ts';
import { inlineProbeScript } from '../src/app/core/connection/inlineProbeScript.ts';
import { STORAGE_KEYS } from '../src/app/core/storage/keys.ts';
import { EARLY_OPEN_VFS, inlineEarlyOpenScript } from '../src/data/powersync/earlyOpen.ts';
import { START_MODULES } from './startModules.ts';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  SIGN_IN_DOCUMENT,
  entryLoaderScript,
  entryTagsOf,
  prepareSignInCopy,
  readSignInCopy,
  withSignInCopy
} from './signInCopy.ts';

/**
 * The entry document asks at once for the code of the screen the page is about to show, decided from what the
 * device has stored (a sign-in, the locale), instead of waiting until the entry has been evaluated and imports it:
 * one round trip less before the first screen.
 *
 * - no stored sign-in, on `/` or `/login`: the sign-in page and what it imports;
 * - a stored sign-in: the main layout, the daily check-in where it is the first screen, and the measurements screen
 *   on its own path (the layout's icons come with its code, as SVG paths: no icon font is on the way). The local
 *   database's client is not among them: it runs only once the first screen is drawn, and fetched before that its
 *   57 kB would share a slow network with the first screen's files, which the paint waits for. Nor are the worker's
 *   files: the worker fetches them itself, from its own thread (below);
 * - the English texts of a start when English is the stored locale; else, with a stored sign-in, the Russian texts
 *   of the first screens, which the layout waits for (the entry has only the Russian texts of the shell and the
 *   account pages; the rest of each tree is loaded after the first paint).
 *
 * The same script sends the start-up reachability probe to the build's API origin, which the connection monitor
 * adopts: the round trip no longer waits for the entry's evaluation.
 *
 * On a signed-in start it also starts the local database's shared worker and has it open the file
 * (`inlineEarlyOpenScript`), while the page draws its first screen: the worker fetches its own files (its script,
 * the SQLite build, 0.8 MB of WebAssembly) and opens the file on its own thread, and the client, run after the paint,
 * finds the database open. Where the browser reports a slow network, or a wish to save data, it does not: there the
 * WebAssembly would hold up the screen's own files.
 *
 * The sign-in page has a document of its own, `login.html`, which draws a copy of its form before the app's code has
 * arrived (`build/signInCopy.ts`).
 *
 * It also leaves the page two functions that fetch the local database's code without running it:
 * `__tlFetchSyncClient`, the sync client's scripts all at once (the loader calls it as it begins, so that the chunks
 * its imports reach one after the other are already on their way), and `__tlFetchDatabaseCode`, those and every file
 * its worker loads (the worker's script, the SQLite build and its WebAssembly), which a signed-out page calls once
 * its first screen is drawn, so that a sign-in later finds them at hand.
 */
type Group = keyof typeof START_MODULES;

/** The chunk a module starts, else the chunk it was put in. */
export function chunkOf(bundle: OutputBundle, path: string): OutputChunk | undefined {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
  const isIt = (id: string | null | undefined) => id?.replaceAll('\\', '/').endsWith(`/${path}`) === true;
  return chunks.find((c) => isIt(c.facadeModuleId)) ?? chunks.find((c) => c.moduleIds.some(isIt));
}

/** The chunk's files and those of its static imports, scripts and style sheets apart. */
export function filesOf(bundle: OutputBundle, chunk: OutputChunk): { scripts: string[]; styles: string[] } {
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (c: OutputChunk) => {
    if (scripts.has(c.fileName)) return;
    scripts.add(c.fileName);
    const meta = (c as OutputChunk & { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata;
    for (const css of meta?.importedCss ?? []) styles.add(css);
    for (const name of c.imports) {
      const next = bundle[name];
      if (next?.type === 'chunk') visit(next);
    }
  };
  visit(chunk);
  return { scripts: [...scripts], styles: [...styles] };
}

/** A file's text: a chunk's code, or an emitted asset's source when it is text. */
function textOf(bundle: OutputBundle, fileName: string): string | null {
  const file = bundle[fileName];
  if (!file) return null;
  if (file.type === 'chunk') return file.code;
  return typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
}

/**
 * The files the local database's worker loads, which the bundler emits apart from the chunks: those the given
 * scripts name as `new URL('<base>assets/…')` (the worker's script, the SQLite WebAssembly), and in turn the scripts
 * those import as `./…` (the SQLite build, its storage modules), with what they name. The stand-in of the SQLite
 * builds that are never shipped is left out: nothing loads it.
 */
export function workerFilesOf(bundle: OutputBundle, scripts: readonly string[], base: string): string[] {
  const found = new Set<string>();
  const named = (text: string, from: string): string[] => {
    const names: string[] = [];
    for (const m of text.matchAll(/new URL\(\s*[`'"]([^`'"]+)[`'"]/g)) {
      const path = m[1] ?? '';
      if (path.startsWith(base)) names.push(path.slice(base.length));
    }
    const dir = from.includes('/') ? from.slice(0, from.lastIndexOf('/') + 1) : '';
    for (const m of text.matchAll(/[`'"]\.\/([\w.-]+\.(?:js|wasm))[`'"]/g)) names.push(dir + (m[1] ?? ''));
    return names;
  };
  const visit = (fileName: string, isOwn: boolean) => {
    const text = textOf(bundle, fileName);
    if (text === null) return;
    for (const name of named(text, fileName)) {
      if (found.has(name) || scripts.includes(name) || !(name in bundle) || /unshipped/.test(name)) continue;
      // a chunk of the page's own graph is the preloads' business, not the worker's
      if (isOwn && bundle[name]?.type === 'chunk') continue;
      found.add(name);
      if (/\.js$/.test(name)) visit(name, false);
    }
  };
  for (const script of scripts) visit(script, true);
  return [...found];
}

/**
 * The script of the database's shared worker, as the sync client's code names it (`new SharedWorker(new URL(…))`),
 * as a path under the build's base; null when no script names one.
 */
export function sharedWorkerOf(bundle: OutputBundle, scripts: readonly string[], base: string): string | null {
  for (const script of scripts) {
    const text = textOf(bundle, script);
    const path = text && /new SharedWorker\(\s*new URL\(\s*[`'"]([^`'"]+)[`'"]/.exec(text)?.[1];
    if (path?.startsWith(base) && path.slice(base.length) in bundle) return path;
  }
  return null;
}

/**
 * The entry's module script and the preload links of its imports, as the bundler writes them (the entry first, then
 * its imports in their order), reordered largest file first. The entry runs only once all of them have arrived, so
 * the largest, which arrives last, sets when it runs: over HTTP/1.1 a browser opens six connections to a host, and
 * the style sheets and the icons take some of them, so that a file asked for later may wait for one to come free.
 * Asked for first, the framework's 66 kB no longer waits behind the entry's and the bundler's files of under a
 * kilobyte. What the tags do is the same in any order: a module script is run once the document is parsed, and a
 * preload only fetches.
 */
export function largestFirst(html: string, sizeOf: (file: string) => number): string {
  const tag = /[ \t]*<(?:script type="module"[^>]*><\/script>|link rel="modulepreload"[^>]*>)\n?/g;
  const found = [...html.matchAll(tag)];
  if (found.length < 2) return html;
  const first = found[0]!.index;
  const last = found.at(-1)!;
  const end = last.index + last[0].length;
  // only a run of these tags with nothing else between them is reordered
  if (found.reduce((length, m) => length + m[0].length, 0) !== end - first) return html;
  const fileOf = (text: string) => /(?:src|href)="\/?([^"]+)"/.exec(text)?.[1] ?? '';
  const tags = found.map((m) => (m[0].endsWith('\n') ? m[0] : `${m[0]}\n`));
  const sorted = [...tags].sort((a, b) => sizeOf(fileOf(b)) - sizeOf(fileOf(a)));
  const text = sorted.join('');
  return html.slice(0, first) + (last[0].endsWith('\n') ? text : text.slice(0, -1)) + html.slice(end);
}

/** The inline script: reads the device's storage and adds the preload links of the groups that apply. */
function preloadScript(
  groups: Partial<Record<Group, { scripts: string[]; styles: string[] }>>,
  workerFiles: readonly string[],
  base: string
): string {
  return `(function () {
  var groups = ${JSON.stringify(groups)};
  var stored = function (key) {
    try { return localStorage.getItem(key); } catch (e) { return null; }
  };
  var path = location.pathname;
  var english = stored(${JSON.stringify(STORAGE_KEYS.locale)}) === 'en';
  var wanted = english ? ['en'] : [];
  if (stored(${JSON.stringify(STORAGE_KEYS.accessToken)})) {
    wanted.push('layout');
    if (!english) wanted.push('ru');
    var role = null;
    try { role = JSON.parse(stored(${JSON.stringify(STORAGE_KEYS.user)}) || 'null').role; } catch (e) {}
    if (path === '/daily-checkin' || (path === '/' && role && role !== 'trainer')) wanted.push('checkin');
    if (path === '/measurements') wanted.push('measurements');
  } else if (path === '/' || path === '/login') {
    wanted.push('login');
  }
  var seen = {};
  var add = function (href, style, low) {
    if (seen[href]) return;
    seen[href] = true;
    var link = document.createElement('link');
    link.rel = style ? 'preload' : 'modulepreload';
    if (low) link.fetchPriority = 'low';
    if (style) link.as = 'style';
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  };
  wanted.forEach(function (name) {
    var group = groups[name];
    if (!group) return;
    group.scripts.forEach(function (f) { add(${JSON.stringify(base)} + f, false); });
    group.styles.forEach(function (f) { add(${JSON.stringify(base)} + f, true); });
  });
  // low: ahead of any need (a signed-out page's idle moment), else wanted now
  window.__tlFetchSyncClient = function (low) {
    (groups.sync ? groups.sync.scripts : []).forEach(function (f) { add(${JSON.stringify(base)} + f, false, low); });
  };
  var workerFiles = ${JSON.stringify(workerFiles)};
  window.__tlFetchDatabaseCode = function () {
    window.__tlFetchDatabaseCode = function () {};
    window.__tlFetchSyncClient(true);
    // the worker's files are fetched by the worker itself: kept in the cache until it asks
    workerFiles.forEach(function (f) {
      var link = document.createElement('link');
      link.rel = 'prefetch';
      link.href = ${JSON.stringify(base)} + f;
      document.head.appendChild(link);
    });
  };
})();`;
}

/** The app's element in the entry document. */
const APP_ELEMENT = '<div id="app"></div>';

/**
 * The sign-in page's own entry document (`build/signInCopy.ts`): the entry document with the entry's tags added by
 * its first script, right after the charset, and the kept form's copy before the app's element.
 */
function signInDocumentOf(document: string, copy: string): string {
  const { html, tags } = entryTagsOf(document);
  const keys = { token: STORAGE_KEYS.accessToken, locale: STORAGE_KEYS.locale, dark: STORAGE_KEYS.darkMode };
  const opening = /<meta charset="[^"]*"\s*\/?>\n?/i.exec(html) ?? /<head[^>]*>\n?/.exec(html);
  const at = opening ? opening.index + opening[0].length : 0;
  const withEntry = `${html.slice(0, at)}    <script>${entryLoaderScript(tags, keys)}</script>\n${html.slice(at)}`;
  return withEntry.replace(APP_ELEMENT, withSignInCopy(APP_ELEMENT, copy));
}

export function startPreloads(): Plugin {
  let base = '/';
  let apiHost = resolveApiHost(undefined);
  let isE2eBuild = false;
  let ownStorage = true;
  let copy: string | null = null;
  let signInDocument: string | null = null;
  return {
    name: 'tl-start-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      apiHost = resolveApiHost(config.env.VITE_API_HOST as string | undefined);
      isE2eBuild = config.env.VITE_E2E === '1';
      // a browser-test build may open the database on another storage, which the early open does not know
      const storage = (config.env.VITE_DB_STORAGE as string | undefined)?.trim();
      ownStorage = !storage || storage === EARLY_OPEN_VFS;
      // the kept sign-in form is the main edition's
      const isNorvika = (config.env.VITE_SITE_NAME as string | undefined)?.trim().toLowerCase() === 'norvika';
      const kept = isNorvika ? null : readSignInCopy(config.root);
      copy = kept === null ? null : prepareSignInCopy(kept);
    },
    writeBundle(options) {
      if (signInDocument !== null && options.dir) writeFileSync(join(options.dir, SIGN_IN_DOCUMENT), signInDocument);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        // what the document loads anyway is left out
        const present = new Set([...html.matchAll(/(?:href|src)="\/?([^"]+)"/g)].map((m) => m[1]));
        const groups: Partial<Record<Group, { scripts: string[]; styles: string[] }>> = {};
        for (const [name, path] of Object.entries(START_MODULES) as [Group, string][]) {
          const chunk = chunkOf(bundle, path);
          if (!chunk) continue;
          const files = filesOf(bundle, chunk);
          groups[name] = {
            scripts: files.scripts.filter((f) => !present.has(f)),
            styles: files.styles.filter((f) => !present.has(f))
          };
        }
        const workerFiles = workerFilesOf(bundle, groups.sync?.scripts ?? [], base);
        const worker = ownStorage ? sharedWorkerOf(bundle, groups.sync?.scripts ?? [], base) : null;
        const early = worker ? `\n${inlineEarlyOpenScript(worker, STORAGE_KEYS.accessToken)}` : '';
        // before the style sheets: a script after them waits until they have loaded
        const script = `<script>${inlineProbeScript(apiHost, isE2eBuild ? E2E_API_HOST_GLOBAL : undefined)}\n${preloadScript(groups, workerFiles, base)}${early}</script>\n    `;
        const ordered = largestFirst(html, (file) => textOf(bundle, file)?.length ?? 0);
        const at = ordered.search(/<link rel="stylesheet"/);
        const document =
          at < 0 ? ordered.replace('</head>', `${script}</head>`) : ordered.slice(0, at) + script + ordered.slice(at);
        signInDocument = copy !== null && document.includes(APP_ELEMENT) ? signInDocumentOf(document, copy) : null;
        return document;
      }
    }
  };
}
