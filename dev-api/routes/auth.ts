import { Hono } from 'hono';
import { REFRESH_REUSE_GRACE_S, type DevApiEnv, type Deps } from '../context';
import { fail, requireUser } from '../guards';
import { verifyPassword } from '../passwords';
import { currentUser, findActiveUser, findUserByEmail } from '../users';
import { readBody, string } from '../validate';
import { hasWithdrawnDataConsent } from '../accountMail';

// The sign-in page matches these texts to pick its notice; keep them as they are.
export const WRONG_CREDENTIALS = 'Неверный email или пароль';
export const EMAIL_NOT_VERIFIED = 'Email not verified';
export const ACCOUNT_DELETED = 'Account has been deleted';
export const INVALID_REFRESH_TOKEN = 'Invalid refresh token';

/**
 * Marks a refresh token used; false when it was used before, longer ago than the grace. Tokens are told apart by
 * their signature, which differs for every token issued.
 */
function takeRefreshToken(deps: Deps, token: string): boolean {
  const key = token.slice(token.lastIndexOf('.') + 1);
  const nowMs = deps.now().getTime();
  const firstUse = deps.state.usedRefreshTokens.get(key);
  if (firstUse === undefined) {
    deps.state.usedRefreshTokens.set(key, nowMs);
    return true;
  }
  return nowMs - firstUse <= REFRESH_REUSE_GRACE_S * 1000;
}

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
    if (user.deleted_at !== null || hasWithdrawnDataConsent(deps.db, user.id)) return fail(c, 403, ACCOUNT_DELETED);
    if (!user.email_verified) return fail(c, 403, EMAIL_NOT_VERIFIED);
    const tokens = await deps.tokens.issue(user.id);
    return c.json({ ...tokens, token_type: 'bearer', user_id: user.id, user: currentUser(deps.db, user) });
  });

  app.post('/auth/refresh-token', async (c) => {
    const parsed = await readBody(c, { refresh_token: string() });
    if (!parsed.ok) return parsed.response;
    const token = parsed.value.refresh_token;
    const userId = await deps.tokens.verify(token, 'refresh');
    if (userId === null || !findActiveUser(deps.db, userId) || hasWithdrawnDataConsent(deps.db, userId)) {
      return fail(c, 401, INVALID_REFRESH_TOKEN);
    }
    if (deps.state.behaviour.refreshSingleUse && !takeRefreshToken(deps, token)) {
      return fail(c, 401, INVALID_REFRESH_TOKEN);
    }
    return c.json({ ...(await deps.tokens.issue(userId)), token_type: 'bearer' });
  });

  app.get('/auth/license', requireUser(deps), (c) => {
    const user = findActiveUser(deps.db, c.get('userId'));
    return user ? c.json(currentUser(deps.db, user)) : fail(c, 404, 'User not found');
  });

  return app;
}
