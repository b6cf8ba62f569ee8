import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Hono } from 'hono';
import type { DevApiEnv } from '../context';

/** Where the web-fonts stand-in lives; the app's web-fonts setting points here in builds for the browser tests. */
export const WEB_FONTS_PATH = '/__web-fonts';

const require = createRequire(import.meta.url);

/** "JetBrains Mono:wght@500;700" → the package slug and the weights asked for (none: the package's default). */
export function parseFamily(value: string): { slug: string; weights: string[] } {
  const [name = '', axes = ''] = value.split(':');
  const slug = name.trim().toLowerCase().replace(/\s+/g, '-');
  const tuples = axes.includes('@') ? axes.slice(axes.indexOf('@') + 1).split(';') : [];
  // With several axes ("opsz,wght@9..144,500") the weight is the last value of each tuple.
  const weights = tuples.map((tuple) => tuple.split(',').pop() ?? '').filter((weight) => /^\d{3}$/.test(weight));
  return { slug, weights };
}

function packageDir(slug: string): string | null {
  if (!/^[a-z0-9-]+$/.test(slug)) return null;
  try {
    return dirname(require.resolve(`@fontsource/${slug}/package.json`));
  } catch {
    return null;
  }
}

function sheetOf(slug: string, weight: string | null): string {
  const dir = packageDir(slug);
  if (!dir) return '';
  try {
    const css = readFileSync(join(dir, weight ? `${weight}.css` : 'index.css'), 'utf8');
    return css.replace(/url\(\.\/files\//g, `url(${WEB_FONTS_PATH}/files/${slug}/`);
  } catch {
    return '';
  }
}

/**
 * A loopback stand-in for the web-fonts stylesheet service. `/css2?family=…` answers the `@font-face` rules of
 * each asked family from its `@fontsource` package when that package is installed, and nothing for the others,
 * so without them the sheet is empty and the pages fall back to their own fonts, as they would offline.
 */
export function webFontsRoutes(): Hono<DevApiEnv> {
  return new Hono<DevApiEnv>()
    .get(`${WEB_FONTS_PATH}/css2`, (c) => {
      const rules = c.req.queries('family') ?? [];
      const css = rules
        .map(parseFamily)
        .flatMap(({ slug, weights }) =>
          weights.length > 0 ? weights.map((weight) => sheetOf(slug, weight)) : [sheetOf(slug, null)]
        )
        .filter(Boolean)
        .join('\n');
      c.header('Content-Type', 'text/css; charset=utf-8');
      return c.body(css);
    })
    .get(`${WEB_FONTS_PATH}/files/:slug/:file`, (c) => {
      const { slug, file } = c.req.param();
      const dir = packageDir(slug);
      if (!dir || !/^[\w.-]+\.(woff2?|ttf)$/.test(file) || file.includes('..')) return c.notFound();
      try {
        const bytes = readFileSync(join(dir, 'files', file));
        c.header(
          'Content-Type',
          file.endsWith('.woff2') ? 'font/woff2' : file.endsWith('.woff') ? 'font/woff' : 'font/ttf'
        );
        return c.body(bytes);
      } catch {
        return c.notFound();
      }
    });
}
