import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { DevApiEnv, Deps } from './context';
import type { Role } from './demoAccounts';
import { tokenFromAuthorization, type VerifiedToken } from './tokens';
import { findActiveUser } from './users';

export const CREDENTIALS_INVALID = 'Could not validate credentials';

/** An error answer in the real server's form: `{detail}` with the status. */
export function fail(c: Context, status: ContentfulStatusCode, detail: unknown): Response {
  if (status === 401) c.header('WWW-Authenticate', 'Bearer');
  return c.json({ detail }, status);
}

export const ACCESS_DENIED = 'Access denied';

/** The access token of the request with its user, when it verifies and the user is active; else null. */
export async function sessionOfRequest(deps: Deps, c: Context): Promise<VerifiedToken | null> {
  const token = tokenFromAuthorization(c.req.header('Authorization'));
  if (!token) return null;
  const session = await deps.tokens.inspect(token, 'access');
  if (session === null || !findActiveUser(deps.db, session.userId)) return null;
  return session;
}

/** The id of the active user named by the request's access token, or null. */
export async function userIdOfRequest(deps: Deps, c: Context): Promise<number | null> {
  return (await sessionOfRequest(deps, c))?.userId ?? null;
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

/** After `requireUser`: 403 unless the user has one of the roles. */
export function requireRole(deps: Deps, roles: readonly Role[]): MiddlewareHandler<DevApiEnv> {
  return async (c, next) => {
    const user = findActiveUser(deps.db, c.get('userId'));
    if (!user || !roles.includes(user.role)) return fail(c, 403, ACCESS_DENIED);
    await next();
  };
}
