import { Hono } from 'hono';
import type { Context } from 'hono';
import type { DevApiEnv } from '../context';
import { fail } from '../guards';

/** Where the stand-in answers: the proxy base for short links, and the base followed by "-cdn" for CDN links. */
export const AVATAR_PROXY_PATH = '/avatar-proxy';
export const AVATAR_PROXY_CDN_PATH = '/avatar-proxy-cdn';

/** How long a "slow" picture waits before it answers, unless the request's `delay_ms` says otherwise. */
export const SLOW_AVATAR_DELAY_MS = 10_000;

/** A 2×2 opaque PNG, the picture of every avatar the stand-in serves. */
export const AVATAR_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGOQ63gq1/GUAUIBACgmBi2zbLHcAAAAAElFTkSuQmCC',
  'base64'
);

function segments(c: Context): string[] {
  return c.req.path.split('/').filter(Boolean);
}

function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

/**
 * A loopback stand-in for the avatar proxy, for tests of the avatar downloads. Every path serves the same small
 * PNG, with a CORS header for the pages the API allows, except where a path segment says otherwise:
 * "no-cors" answers without the CORS header (a page can show the picture but not read it), "slow" answers after
 * `delay_ms` (default 10 s), "not-image" answers a text labelled as a PNG, "missing" answers 404.
 */
export function avatarProxyRoutes(): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();

  const serve = async (c: Context<DevApiEnv>) => {
    const parts = segments(c);
    if (parts.includes('missing')) return fail(c, 404, 'Not Found');
    if (parts.includes('slow')) {
      const asked = Number(c.req.query('delay_ms'));
      await wait(Number.isFinite(asked) && asked >= 0 ? asked : SLOW_AVATAR_DELAY_MS, c.req.raw.signal);
    }
    c.header('Cache-Control', 'no-store');
    if (parts.includes('not-image')) {
      c.header('Content-Type', 'image/png');
      return c.body('<html><body>not a picture</body></html>');
    }
    c.header('Content-Type', 'image/png');
    return c.body(new Uint8Array(AVATAR_PNG));
  };

  const withoutCorsWhenAsked = async (c: Context<DevApiEnv>, next: () => Promise<void>) => {
    await next();
    if (segments(c).includes('no-cors')) c.res.headers.delete('Access-Control-Allow-Origin');
  };

  for (const base of [AVATAR_PROXY_PATH, AVATAR_PROXY_CDN_PATH]) {
    app.use(`${base}/*`, withoutCorsWhenAsked);
    app.get(`${base}/*`, serve);
  }
  return app;
}
