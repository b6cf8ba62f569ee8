import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { DevApiEnv, Deps } from './context';
import { tokenFromAuthorization } from './tokens';
import { findActiveUser } from './users';

export const CREDENTIALS_INVALID = 'Could not validate credentials';

/** An error answer in the real server's form: `{detail}` with the status. */
export function fail(c: Context, status: ContentfulStatusCode, detail: unknown): Response {
  if (status === 401) c.header('WWW-Authenticate', 'Bearer');
  return c.json({ detail }, status);
}

/** The id of the active user named by the request's access token, or null. */
export async function userIdOfRequest(deps: Deps, c: Context): Promise<number | null> {
  const token = tokenFromAuthorization(c.req.header('Authorization'));
  if (!token) return null;
  const userId = await deps.tokens.verify(token, 'access');
  if (userId === null || !findActiveUser(deps.db, userId)) return null;
  return userId;
}

/** Protected routes: 401 unless an access token of an active user comes with the request. */
export function requireUser(deps: Deps): MiddlewareHandler<DevApiEnv> {
  return async (c, next) => {
    const userId = await userIdOfRequest(deps, c);
    if (userId === null) return fail(c, 401, CREDENTIALS_INVALID);
    c.set('userId', userId);
    await next();
  };
}
