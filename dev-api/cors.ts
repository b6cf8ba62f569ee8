import { cors } from 'hono/cors';
import type { MiddlewareHandler } from 'hono';

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/** Whether a page of that origin may call the API; without a list, any plain-http page on this machine. */
export function isAllowedOrigin(origin: string, allowed?: readonly string[]): boolean {
  if (!allowed) return LOOPBACK_ORIGIN.test(origin);
  return allowed.includes('*') || allowed.includes(origin);
}

/**
 * Answers preflights before anything else (faults included: a faulted preflight would reach the page as a
 * CORS failure, not as the status under test) and puts the allow-origin header on every other answer.
 * Allowed request headers are those the preflight asks for: the sync client adds its own (x-user-agent).
 */
export function corsFor(allowed?: readonly string[]): MiddlewareHandler {
  return cors({
    origin: (origin) => (origin && isAllowedOrigin(origin, allowed) ? origin : null),
    allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    exposeHeaders: ['WWW-Authenticate', 'Content-Disposition'],
    maxAge: 600
  });
}
