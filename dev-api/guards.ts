import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { DevApiEnv, Deps } from './context';
import type { Db } from './db';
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

export const NOT_YOUR_CLIENT = 'Client does not belong to this trainer';

/** The user id written in a path or query, or null when the text is not a whole number. */
export function userIdParam(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : null;
}

/** Whether the user is one of the trainer's clients; with `activeOnly`, only while the client's account is not deleted. */
export function isClientOfTrainer(db: Db, trainerId: number, clientId: number, activeOnly = false): boolean {
  const sql = activeOnly
    ? `SELECT 1 FROM trainer_clients tc JOIN users u ON u.id = tc.client_id
       WHERE tc.client_id = ? AND tc.trainer_id = ? AND u.deleted_at IS NULL`
    : 'SELECT 1 FROM trainer_clients WHERE client_id = ? AND trainer_id = ?';
  return db.prepare(sql).get(clientId, trainerId) !== undefined;
}

/**
 * The client id a path or query names when that user is one of the trainer's clients, else null (for a malformed
 * id too). Each route answers null in its own way.
 */
export function clientOfTrainer(
  db: Db,
  trainerId: number,
  text: string | undefined,
  activeOnly = false
): number | null {
  const clientId = userIdParam(text);
  return clientId !== null && isClientOfTrainer(db, trainerId, clientId, activeOnly) ? clientId : null;
}
