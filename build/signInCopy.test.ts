/*
 * Follows the sign-in copy from kept markup to a running page. The string steps are tested alone
 * first; then a throwaway project holds the markup, the plugin's hooks are called by hand in the
 * order configuration, HTML transform, bundle written, and the resulting documents are read back.
 * The inline scripts of the sign-in document then run against a fake page that records what is
 * inserted or appended and queues frames and timers until the test releases them. The documents
 * are built while the suites are being collected, so the temporary folders are removed only after
 * the last test.
 */
import type { OutputBundle } from 'rolldown';
import { afterAll, describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { SIGN_IN_COPY_FILE, entryTagsOf, prepareSignInCopy } from './signInCopy';
import { startPreloads } from './startPreloads';

/**
 * The footer has two lines, and only the first carries the © and a year, so only that one gets the
 * year's mark; `data-v-1` is among the attributes that stay.
 */
const KEPT = [
  '<div class="q-layout"><label class="q-field" for="f_1a"><input class="q-field__native" id="f_1a" type="text">',
  '</label><div data-testid="login-page"><h2>Вход</h2></div><footer class="tl-auth__footer">',
  '<div data-v-1="">© 2026 Trelona. Все права защищены.</div><div data-testid="login-versions">UI: v1</div>',
  '</footer></div>'
].join('');

describe('the kept sign-in form made a copy', () => {
  it('keeps the look and drops what could be used or found: ids, test ids, editable fields, focus', () => {
    // Each dropped attribute takes the space before it along, so no double spaces remain. The year
    // stays 2026 here; the page's script replaces it.
    expect(prepareSignInCopy(KEPT)).toBe(
      [
        '<div id="tl-sign-in-copy" inert aria-hidden="true">',
        '<div class="q-layout"><label class="q-field"><input readonly class="q-field__native" type="text">',
        '</label><div><h2>Вход</h2></div><footer class="tl-auth__footer">',
        '<div data-tl-year data-v-1="">© 2026 Trelona. Все права защищены.</div><div>UI: v1</div>',
        '</footer></div></div>'
      ].join('')
    );
  });

  it("takes the entry's tags out of the document, in their order", () => {
    const html = [
      '<head>',
      '    <link rel="modulepreload" crossorigin href="/assets/vue-V.js">',
      '    <script type="module" crossorigin src="/assets/index-A.js"></script>',
      '    <link rel="modulepreload" crossorigin href="/assets/runtime-R.js">',
      '    <link rel="stylesheet" href="/a.css">',
      '</head>'
    ].join('\n');
    // A tag's indentation and line break go with it, leaving no blank lines, and the style sheet's
    // link is no match because its `rel` differs.
    expect(entryTagsOf(html)).toEqual({
      html: '<head>\n    <link rel="stylesheet" href="/a.css">\n</head>',
      tags: [
        { href: '/assets/vue-V.js', module: false },
        { href: '/assets/index-A.js', module: true },
        { href: '/assets/runtime-R.js', module: false }
      ]
    });
  });
});

const roots: string[] = [];
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

/** A project root holding the given kept markup (none: no file). */
function projectWith(kept: string | null): string {
  const root = mkdtempSync(join(tmpdir(), 'tl-copy-'));
  roots.push(root);
  if (kept !== null) {
    mkdirSync(join(root, 'build'));
    writeFileSync(join(root, SIGN_IN_COPY_FILE), kept);
  }
  return root;
}

/**
 * Two tags belong to the entry here, a preload and the module script, which is why a loaded entry
 * counts 2 further down.
 */
const DOCUMENT = [
  '<html><head>',
  '    <link rel="modulepreload" crossorigin href="/assets/vue-V.js">',
  '    <script type="module" crossorigin src="/assets/index-A.js"></script>',
  '    <link rel="stylesheet" href="/a.css">',
  '</head><body>',
  '    <div id="app"></div>',
  '</body></html>'
].join('\n');

/** The build's documents: the entry document, and the sign-in page's when the build writes one. */
function documentsOf(root: string, env: Record<string, string> = {}): { entry: string; signIn: string | null } {
  const plugin = startPreloads();
  (plugin.configResolved as (config: unknown) => void)({ base: '/', env, root });
  const transform = plugin.transformIndexHtml as { handler: (html: string, ctx: unknown) => string };
  const entry = transform.handler(DOCUMENT, { bundle: {} as OutputBundle });
  const out = join(root, 'out');
  // Creating the folder throws if it exists, so a root serves for one call.
  mkdirSync(out);
  (plugin.writeBundle as (options: { dir: string }) => void)({ dir: out });
  const written = join(out, 'login.html');
  return { entry, signIn: existsSync(written) ? readFileSync(written, 'utf8') : null };
}

/**
 * An empty start is one that shows the copy: `/login`, nothing stored and a light system theme.
 */
interface Start {
  path?: string;
  search?: string;
  stored?: Record<string, string>;
  systemDark?: boolean;
}

/** Runs the document's scripts as a page would, in order; the page's year is 2031. */
function startOf(html: string, { path = '/login', search = '', stored = {}, systemDark = false }: Start) {
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
  const added: Array<{ tag: string; src?: string; href?: string; onerror?: () => void }> = [];
  const copy = { removed: false, remove: () => (copy.removed = true) };
  const frames: Array<() => void> = [];
  const timers: Array<() => void> = [];
  const year = { textContent: '© 2026 Trelona. Все права защищены.' };
  const shown: unknown[] = [];
  const template = { remove: () => undefined, content: { cloneNode: () => 'the copy' } };
  const app = { parentNode: { insertBefore: (node: unknown) => shown.push(node) } };
  // A fixed year that differs from the markup's 2026 shows the rewrite whatever the real date is.
  class PageDate extends Date {
    override getFullYear() {
      return 2031;
    }
  }
  const page: Record<string, unknown> = {
    Date: PageDate,
    navigator: { onLine: false },
    location: { pathname: path, search, hash: '' },
    localStorage: { getItem: (key: string) => stored[key] ?? null },
    matchMedia: (query: string) => ({ matches: systemDark && query.includes('dark') }),
    requestAnimationFrame: (callback: () => void) => frames.push(callback),
    setTimeout: (callback: () => void) => timers.push(callback),
    document: {
      createElement: (tag: string) => ({ tag }),
      head: { appendChild: (element: { tag: string }) => added.push(element) },
      // The copy's element is found even when none was inserted, so `copyShown` relies on the
      // recorded insertions instead.
      getElementById: (id: string) =>
        ({ app, 'tl-sign-in-copy-markup': template, 'tl-sign-in-copy': copy })[id] ?? null,
      querySelector: () => year
    }
  };
  // The first script leaves its function and flag on `window` for the later one; as the page is
  // its own `window` and every script gets the same object, they carry over.
  page.window = page;
  for (const script of scripts) runInNewContext(script, page);
  const entry = () => added.filter((e) => e.tag === 'script' || e.href === '/assets/vue-V.js').length;
  return {
    copyShown: shown.length > 0,
    year: year.textContent,
    /** the entry's script and its preload, as added so far */
    entry,
    /** the entry's script failed to load */
    failEntry: () => added.find((e) => e.tag === 'script')?.onerror?.(),
    copyRemoved: () => copy.removed,
    // Frames run first because the frame's callback sets the timer that asks for the entry. Delays
    // are ignored, so the 500 ms fallback runs in the same call; the entry is still added once, as
    // the loader ignores a second call.
    nextFrame: () => {
      frames.splice(0).forEach((f) => f());
      timers.splice(0).forEach((t) => t());
    }
  };
}

describe("the sign-in page's document", () => {
  const built = documentsOf(projectWith(KEPT));
  const withCopy = built.signIn!;

  it("is the entry document with the entry's tags added by its first script and the copy's template", () => {
    expect(built.entry).toContain('<script type="module" crossorigin src="/assets/index-A.js">');
    expect(built.entry).not.toMatch(/__tlLoadEntry|<template/);
    expect(withCopy).not.toMatch(/<script type="module"|<link rel="modulepreload"/);
    // A script placed after a style sheet waits for that sheet to load, so the loader has to come
    // before it.
    expect(withCopy.indexOf('window.__tlLoadEntry')).toBeLessThan(withCopy.indexOf('<link rel="stylesheet"'));
    expect(withCopy.indexOf('<template id="tl-sign-in-copy-markup">')).toBeLessThan(withCopy.indexOf('<div id="app">'));
  });

  it('a signed-out start of the sign-in page shows the copy with the current year, and asks for the entry after it', () => {
    for (const path of ['/login', '/']) {
      const start = startOf(withCopy, { path });
      expect(start.copyShown).toBe(true);
      expect(start.year).toBe('© 2031 Trelona. Все права защищены.');
      expect(start.entry()).toBe(0);
      start.nextFrame();
      expect(start.entry()).toBe(2);
      // an app that cannot start leaves no form that does not answer
      expect(start.copyRemoved()).toBe(false);
      start.failEntry();
      expect(start.copyRemoved()).toBe(true);
    }
  });

  // Each case breaks one of the conditions for the copy and leaves the others met, and the count
  // is 2 without a frame being released.
  it.each<[string, Start]>([
    ['a stored sign-in', { stored: { access_token: 't' } }],
    ['English stored', { stored: { 'trelona-locale': 'en' } }],
    ['the dark theme stored', { stored: { darkMode: 'true' } }],
    ["the system's dark theme, nothing stored", { systemDark: true }],
    ['a link with a query', { search: '?trainer_code=A' }],
    ['another path', { path: '/help' }]
  ])('no copy, the entry asked for at once: %s', (_case, start) => {
    const page = startOf(withCopy, start);
    expect(page.copyShown).toBe(false);
    expect(page.entry()).toBe(2);
  });

  it("the light theme stored wins over the system's dark one", () => {
    expect(startOf(withCopy, { stored: { darkMode: 'false' }, systemDark: true }).copyShown).toBe(true);
  });

  // The first build has the markup but a site name set, the second has no site name and no markup.
  it.each([
    ['the second edition', documentsOf(projectWith(KEPT), { VITE_SITE_NAME: 'Norvika' })],
    ['a build without the kept form', documentsOf(projectWith(null))]
  ])('%s writes none, and its entry document is the plain one', (_case, documents) => {
    expect(documents.signIn).toBeNull();
    expect(documents.entry).toBe(built.entry);
  });
});
