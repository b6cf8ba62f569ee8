import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { resolveApiHost } from '../src/app/http/apiHost';
import { inlineProbeScript } from '../src/app/connection/inlineProbeScript';
import { START_MODULES } from './startModules';

/**
 * The entry document asks at once for the code of the screen the page is about to show, decided from what the
 * device has stored (a sign-in, the locale), instead of waiting until the entry has been evaluated and imports it:
 * one round trip less before the first screen.
 *
 * - no stored sign-in, on `/` or `/login`: the sign-in page and what it imports;
 * - a stored sign-in: the main layout, the daily check-in where it is the first screen, the measurements screen on
 *   its own path, and last (at low priority) the local database's client (the layout's icons come with its code,
 *   as SVG paths: no icon font is on the way);
 * - the English texts when English is the stored locale (the Russian ones are part of the entry).
 *
 * The same script sends the start-up reachability probe to the build's API origin, which the connection monitor
 * adopts: the round trip no longer waits for the entry's evaluation.
 */
type Group = keyof typeof START_MODULES;

/** The chunk a module starts, else the chunk it was put in. */
function chunkOf(bundle: OutputBundle, path: string): OutputChunk | undefined {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
  const isIt = (id: string | null | undefined) => id?.replaceAll('\\', '/').endsWith(`/${path}`) === true;
  return chunks.find((c) => isIt(c.facadeModuleId)) ?? chunks.find((c) => c.moduleIds.some(isIt));
}

/** The chunk's files and those of its static imports, scripts and style sheets apart. */
function filesOf(bundle: OutputBundle, chunk: OutputChunk): { scripts: string[]; styles: string[] } {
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

/** The inline script: reads the device's storage and adds the preload links of the groups that apply. */
function preloadScript(groups: Partial<Record<Group, { scripts: string[]; styles: string[] }>>, base: string): string {
  return `(function () {
  var groups = ${JSON.stringify(groups)};
  var stored = function (key) {
    try { return localStorage.getItem(key); } catch (e) { return null; }
  };
  var path = location.pathname;
  var wanted = stored('trelona-locale') === 'en' ? ['en'] : [];
  if (stored('access_token')) {
    wanted.push('layout');
    var role = null;
    try { role = JSON.parse(stored('user') || 'null').role; } catch (e) {}
    if (path === '/daily-checkin' || (path === '/' && role && role !== 'trainer')) wanted.push('checkin');
    if (path === '/measurements') wanted.push('measurements');
    // last: a file the screen shares with it keeps the screen's priority
    wanted.push('sync');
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
    // the local database's code runs only once the first screen is drawn: it must not take the bandwidth that
    // screen's own files need
    group.scripts.forEach(function (f) { add(${JSON.stringify(base)} + f, false, name === 'sync'); });
    group.styles.forEach(function (f) { add(${JSON.stringify(base)} + f, true); });
  });
})();`;
}

export function startPreloads(): Plugin {
  let base = '/';
  let apiHost = resolveApiHost(undefined);
  return {
    name: 'tl-start-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      apiHost = resolveApiHost(config.env.VITE_API_HOST as string | undefined);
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
        // before the style sheets: a script after them waits until they have loaded
        const script = `<script>${inlineProbeScript(apiHost)}\n${preloadScript(groups, base)}</script>\n    `;
        const at = html.search(/<link rel="stylesheet"/);
        return at < 0 ? html.replace('</head>', `${script}</head>`) : html.slice(0, at) + script + html.slice(at);
      }
    }
  };
}
