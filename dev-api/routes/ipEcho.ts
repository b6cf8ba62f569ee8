import { getConnInfo } from '@hono/node-server/conninfo';
import { Hono } from 'hono';
import type { Context } from 'hono';
import type { DevApiEnv } from '../context';

/** Where the IP-echo stand-in lives; the app's IP-lookup setting points here in builds for the browser tests. */
export const IP_ECHO_PATH = '/__ip-echo';

/** The address of the peer the request came from. */
export function remoteAddress(c: Context): string {
  try {
    // IPv4 peers of a dual-stack socket show as "::ffff:127.0.0.1"; the echo service answers the plain form.
    return (getConnInfo(c).remote.address ?? '127.0.0.1').replace(/^::ffff:/, '');
  } catch {
    // Requests made in-process (the tests' app.request) have no socket.
    return '127.0.0.1';
  }
}

/**
 * A loopback stand-in for the public-IP echo service: `?format=json` answers `{ "ip": … }`, anything else the
 * address as plain text, as the public service does. It tells the caller its own address, which is all it knows.
 */
export function ipEchoRoutes(): Hono<DevApiEnv> {
  return new Hono<DevApiEnv>().get(IP_ECHO_PATH, (c) => {
    const ip = remoteAddress(c);
    return c.req.query('format') === 'json' ? c.json({ ip }) : c.text(ip);
  });
}
