import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** The icon a browser draws in the tab, as the entry document names it. */
export const TAB_ICON = '/icons/favicon-32x32.png';

/**
 * The document with the tab's icon in it, as a data address, in place of its file's: a browser fetches that file as
 * soon as it reads the document, and on a slow network over HTTP/1.1 the request held one of the connections the
 * first screen's files were waiting for. The icon is 462 bytes; the larger ones stay files, fetched only where a
 * browser draws one of them.
 */
export function inlineTabIcon(html: string, png: Uint8Array): string {
  const named = `href="${TAB_ICON}"`;
  if (!html.includes(named)) throw new Error(`the entry document names no ${TAB_ICON}`);
  return html.replace(named, `href="data:image/png;base64,${Buffer.from(png).toString('base64')}"`);
}

/** The build's entry document with the tab's icon inlined (the dev server serves the file as it is). */
export function tabIconInDocument(): Plugin {
  let publicDir = 'public';
  return {
    name: 'tl-tab-icon-in-document',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml(html) {
      return inlineTabIcon(html, readFileSync(join(publicDir, TAB_ICON)));
    }
  };
}
