import { timingSafeEqual, createHash } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { fail } from './guards';
import { MAX_AVATAR_BYTES } from './routes/avatars';
import { MAX_PHOTO_BYTES } from './routes/photos';
import { MAX_FEEDBACK_PHOTO_BYTES } from './routes/feedback';

/** The header that carries the control secret. */
export const CONTROL_SECRET_HEADER = 'X-Control-Secret';

/** Room for the form's other fields and its boundaries beside one picture. */
const FORM_OVERHEAD_BYTES = 64 * 1024;

/** Bodies of JSON routes: a day's check-in or a whole program fits many times over. */
export const MAX_JSON_BODY_BYTES = 1024 * 1024;
/** A failure report of the app, which anyone may send without signing in. */
export const MAX_CLIENT_LOG_BYTES = 32 * 1024;
/** A progress-photo form: one picture and its fields. */
export const MAX_PHOTO_FORM_BYTES = MAX_PHOTO_BYTES + FORM_OVERHEAD_BYTES;
export const MAX_AVATAR_FORM_BYTES = MAX_AVATAR_BYTES + FORM_OVERHEAD_BYTES;
/** A chat photo's form: one picture. */
export const MAX_FEEDBACK_PHOTO_FORM_BYTES = MAX_FEEDBACK_PHOTO_BYTES + FORM_OVERHEAD_BYTES;

const AVATAR_PATH = /^\/(user(\/trainer)?|trainer\/clients\/[^/]+)\/avatar$/;

/** The largest body a path takes. */
export function bodyLimitOf(path: string): number {
  if (path === '/user/photo') return MAX_PHOTO_FORM_BYTES;
  if (AVATAR_PATH.test(path)) return MAX_AVATAR_FORM_BYTES;
  if (path === '/user/feedback-photo/upload') return MAX_FEEDBACK_PHOTO_FORM_BYTES;
  if (path === '/client-log') return MAX_CLIENT_LOG_BYTES;
  return MAX_JSON_BODY_BYTES;
}

const tooLarge = (c: Context, maxBytes: number) =>
  fail(c, 413, `The request body is larger than ${Math.floor(maxBytes / 1024)} KB`);

/**
 * Refuses a body over its path's limit with a 413 while it arrives (from its Content-Length at once, else as
 * the bytes come in), so that nothing reads more than the limit: runs before anything that reads a body.
 */
export function bodyLimits(): MiddlewareHandler {
  const limiters = new Map<number, MiddlewareHandler>();
  const limiterOf = (maxSize: number) => {
    let limiter = limiters.get(maxSize);
    if (!limiter) {
      limiter = bodyLimit({ maxSize, onError: (c) => tooLarge(c, maxSize) });
      limiters.set(maxSize, limiter);
    }
    return limiter;
  };
  return (c, next) => limiterOf(bodyLimitOf(c.req.path))(c, next);
}

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Whether the text is the secret, compared in constant time (of equal-length digests). */
export function isSecret(given: string | undefined, secret: string): boolean {
  return given !== undefined && timingSafeEqual(digest(given), digest(secret));
}

/**
 * Hides every route under the prefix from a request without the secret: it is answered 404, as if the routes
 * were not there, so a page of another site learns nothing of them and cannot drive them.
 */
export function controlSecret(prefix: string, secret: string): MiddlewareHandler {
  return async (c, next) => {
    const path = c.req.path;
    const isControl = path === prefix || path.startsWith(`${prefix}/`);
    if (isControl && c.req.method !== 'OPTIONS' && !isSecret(c.req.header(CONTROL_SECRET_HEADER), secret)) {
      return fail(c, 404, 'Not Found');
    }
    return next();
  };
}
