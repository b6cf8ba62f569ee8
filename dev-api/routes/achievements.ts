import { Hono } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import { fail, requireUser } from '../guards';
import { findActiveUser, programWeekOf, weekNumber } from '../users';
import { day, optional, readQuery } from '../validate';

/** The user's programme week: this week's, or with `date` (YYYY-MM-DD) the week of that day. */
export function achievementRoutes(deps: Deps): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();

  app.get('/user/week', requireUser(deps), (c) => {
    const user = findActiveUser(deps.db, c.get('userId'));
    if (!user) return fail(c, 404, 'User not found');
    const query = readQuery(c, { date: optional(day()) });
    if (!query.ok) return query.response;
    const registered = new Date(user.registered_at);
    const date = query.value.date;
    if (date === undefined) return c.json({ week_number: weekNumber(registered, deps.now()) });
    // the week of the given day; a day before the registration week has none
    const week = programWeekOf(registered, new Date(`${date}T00:00:00Z`));
    return c.json({ week_number: week >= 1 ? week : null });
  });

  return app;
}
