import { readFileSync } from 'node:fs';
import { SIGN_IN_COPY_ID, SIGN_IN_COPY_TEMPLATE_ID, SIGN_IN_COPY_YEAR } from '../src/app/core/boot/signInCopy.ts';

/**
 * The sign-in form drawn by the sign-in page's own document (see `src/app/core/boot/signInCopy.ts`). A host that
 * serves `name.html` for `/name`, as Vite's preview and the bench's server do, serves it for `/login`.
 *
 * The form's markup is kept in `build/signInCopy.html`, as the app draws it on a signed-out start of `/login` in
 * the main edition, in Russian and the light theme; a browser test holds it to what the app draws and rewrites it on
 * request. The build makes it a copy that cannot be used (`prepareSignInCopy`) and writes the sign-in page's own
 * document, `login.html`: the entry document with the copy in a template and the script that shows it
 * (`withSignInCopy`).
 *
 * In that document the entry's module script and its preloads are not tags: its first script adds them
 * (`entryLoaderScript`), at once on a start that does not show the copy, else once the copy has been drawn. Asked for
 * by the document, they would be fetched ahead of the copy's paint, which a slow network would then hold up for them;
 * the copy needs only the document and its style sheets. Every other path keeps the entry document as it is, whose
 * tags the browser asks for before any script of the document has run.
 */

/** The sign-in page's document, beside the entry document: a host that serves it for `/login` gets the copy. */
export const SIGN_IN_DOCUMENT = 'login.html';

/** Where the form's markup is kept, from the project's root. */
export const SIGN_IN_COPY_FILE = 'build/signInCopy.html';

/** The kept markup, or null when there is none. */
export function readSignInCopy(root: string): string | null {
  try {
    const text = readFileSync(`${root}/${SIGN_IN_COPY_FILE}`, 'utf8').trim();
    return text === '' ? null : text;
  } catch {
    return null;
  }
}

/**
 * The kept markup made a copy that only shows: no ids or test ids (the live form has its own), inputs read-only, the
 * whole out of reach of focus, pointer and screen readers (`inert`), the footer line with the year marked, for the
 * document to write the current one in.
 */
export function prepareSignInCopy(markup: string): string {
  const body = markup
    .replace(/\s(?:id|for|data-testid)="[^"]*"/g, '')
    .replace(/<input\b/g, '<input readonly')
    .replace(/(<footer\b[^>]*>\s*<div\b)([^>]*>[^<]*?©\s*\d{4})/, `$1 ${SIGN_IN_COPY_YEAR}$2`);
  return `<div id="${SIGN_IN_COPY_ID}" inert aria-hidden="true">${body}</div>`;
}

/** One of the entry's tags: its module script or a module preload. */
export interface EntryTag {
  href: string;
  module: boolean;
}

/** The document without the entry's module script and preload tags, and those tags in their order. */
export function entryTagsOf(html: string): { html: string; tags: EntryTag[] } {
  const tags: EntryTag[] = [];
  const rest = html.replace(
    /[ \t]*<(?:script type="module"[^>]*><\/script>|link rel="modulepreload"[^>]*>)[ \t]*\n?/g,
    (tag) => {
      const href = /(?:src|href)="([^"]+)"/.exec(tag)?.[1];
      if (href) tags.push({ href, module: tag.includes('<script') });
      return '';
    }
  );
  return { html: rest, tags };
}

const quoted = (value: unknown) => JSON.stringify(value).replaceAll('<', '\\u003c');

/**
 * The document's first script: leaves the page `__tlLoadEntry`, which adds the entry's tags once, and calls it at
 * once unless this start shows the copy: no stored sign-in, on `/` or `/login` with nothing after the path, the
 * Russian texts (no English stored) and the light theme (stored, else the system's when nothing is stored). The
 * entry waits for the document to be parsed before it mounts.
 */
export function entryLoaderScript(
  tags: readonly EntryTag[],
  keys: { token: string; locale: string; dark: string }
): string {
  return `(function () {
  var tags = ${quoted(tags)};
  var added = false;
  window.__tlLoadEntry = function () {
    if (added) return;
    added = true;
    tags.forEach(function (tag) {
      var el = document.createElement(tag.module ? 'script' : 'link');
      if (tag.module) {
        el.type = 'module';
        // as wanted as the document's own module script was: an added script is asked for at low priority
        el.fetchPriority = 'high';
        el.src = tag.href;
        // an app that cannot start leaves no form that does not answer
        el.onerror = function () {
          var copy = document.getElementById(${quoted(SIGN_IN_COPY_ID)});
          if (copy) copy.remove();
        };
      } else {
        el.rel = 'modulepreload';
        el.href = tag.href;
      }
      el.crossOrigin = '';
      document.head.appendChild(el);
    });
  };
  var copy = false;
  try {
    var stored = function (key) { return localStorage.getItem(key); };
    var dark = stored(${quoted(keys.dark)});
    var isDark = false;
    if (dark !== null) { try { isDark = JSON.parse(dark) === true; } catch (e) {} }
    else isDark = !!(window.matchMedia && window.matchMedia('(prefers-color-scheme: dark)').matches);
    copy = !stored(${quoted(keys.token)}) && (location.pathname === '/' || location.pathname === '/login') &&
      !location.search && !location.hash && stored(${quoted(keys.locale)}) !== 'en' && !isDark;
  } catch (e) {
    copy = false;
  }
  if (copy) window.__tlSignInCopy = true;
  else window.__tlLoadEntry();
})();`;
}

/**
 * The app's element `appElement` with the copy's template before it and, after it, the script that shows the copy
 * before the app's element when the first script chose to, with the current year, and then adds the entry's tags once
 * the copy has been drawn (a hidden tab draws no frames: there a timer adds them).
 */
export function withSignInCopy(appElement: string, copy: string): string {
  return `<template id="${SIGN_IN_COPY_TEMPLATE_ID}">${copy}</template>
    ${appElement}
    <script>(function () {
  var template = document.getElementById(${quoted(SIGN_IN_COPY_TEMPLATE_ID)});
  if (template) template.remove();
  if (!window.__tlSignInCopy) return;
  try {
    var app = document.getElementById('app');
    app.parentNode.insertBefore(template.content.cloneNode(true), app);
    var year = document.querySelector('#${SIGN_IN_COPY_ID} [${SIGN_IN_COPY_YEAR}]');
    if (year) year.textContent = year.textContent.replace(/\\d{4}/, String(new Date().getFullYear()));
  } catch (e) {}
  var load = function () { window.__tlLoadEntry(); };
  requestAnimationFrame(function () { setTimeout(load, 0); });
  setTimeout(load, 500);
})();</script>`;
}
