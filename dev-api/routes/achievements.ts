import { Hono } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import { fail, requireUser } from '../guards';
import { findActiveUser, weekNumber } from '../users';

/** The user's programme week and, later, the weekly achievements. */
export function achievementRoutes(deps: Deps): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();

  app.get('/user/week', requireUser(deps), (c) => {
    const user = findActiveUser(deps.db, c.get('userId'));
    if (!user) return fail(c, 404, 'User not found');
    return c.json({ week_number: weekNumber(new Date(user.registered_at), deps.now()) });
  });

  return app;
}
