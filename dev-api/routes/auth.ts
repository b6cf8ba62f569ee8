import { Hono } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import { fail, requireUser } from '../guards';
import { verifyPassword } from '../passwords';
import { currentUser, findActiveUser, findUserByEmail } from '../users';
import { readBody, string } from '../validate';

// The sign-in page matches these texts to pick its notice; keep them as they are.
export const WRONG_CREDENTIALS = 'Неверный email или пароль';
export const EMAIL_NOT_VERIFIED = 'Email not verified';
export const ACCOUNT_DELETED = 'Account has been deleted';
export const INVALID_REFRESH_TOKEN = 'Invalid refresh token';

/** Sign-in, token refresh and the current-user record. */
export function authRoutes(deps: Deps): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();

  app.post('/auth/token', async (c) => {
    const parsed = await readBody(c, { username: string(), password: string() });
    if (!parsed.ok) return parsed.response;
    const { username, password } = parsed.value;
    const user = findUserByEmail(deps.db, username);
    if (!user || !(await verifyPassword(password, user.password_hash))) return fail(c, 401, WRONG_CREDENTIALS);
    // Only after the password matched, so these answers tell nothing about accounts to a stranger.
    if (user.deleted_at !== null) return fail(c, 403, ACCOUNT_DELETED);
    if (!user.email_verified) return fail(c, 403, EMAIL_NOT_VERIFIED);
    const tokens = await deps.tokens.issue(user.id);
    return c.json({ ...tokens, token_type: 'bearer', user_id: user.id, user: currentUser(deps.db, user) });
  });

  app.post('/auth/refresh-token', async (c) => {
    const parsed = await readBody(c, { refresh_token: string() });
    if (!parsed.ok) return parsed.response;
    const userId = await deps.tokens.verify(parsed.value.refresh_token, 'refresh');
    if (userId === null || !findActiveUser(deps.db, userId)) return fail(c, 401, INVALID_REFRESH_TOKEN);
    // Refresh tokens are not single-use: tabs of one browser renew on their own and may send the same one.
    return c.json({ ...(await deps.tokens.issue(userId)), token_type: 'bearer' });
  });

  app.get('/auth/license', requireUser(deps), (c) => {
    const user = findActiveUser(deps.db, c.get('userId'));
    return user ? c.json(currentUser(deps.db, user)) : fail(c, 404, 'User not found');
  });

  return app;
}
