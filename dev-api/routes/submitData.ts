import { Hono } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import { requireUser } from '../guards';
import { anything, day, nullable, oneOf, readBody } from '../validate';

export const SUBMIT_TYPES = ['checkin', 'nutrition', 'photo', 'measurement', 'goals'] as const;

/** POST /user/submit-data: a device saved the diary data of a day. The notice is kept, nothing more. */
export function submitDataRoutes(deps: Deps): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();
  const insert = deps.db.prepare(
    'INSERT INTO submit_notices (user_id, type, date, reported_user_id, received_at) VALUES (?, ?, ?, ?, ?)'
  );

  app.post('/user/submit-data', requireUser(deps), async (c) => {
    const parsed = await readBody(c, { type: oneOf(SUBMIT_TYPES), date: nullable(day()), user_id: anything() });
    if (!parsed.ok) return parsed.response;
    const { type, date, user_id } = parsed.value;
    // The notice counts for the user of the token; the user the device named is kept only as it was sent.
    const reported = typeof user_id === 'string' || typeof user_id === 'number' ? String(user_id) : null;
    insert.run(c.get('userId'), type, date ?? null, reported, deps.now().toISOString());
    return c.json({ status: 'ok' });
  });

  return app;
}
