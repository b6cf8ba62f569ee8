import { Hono } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import { requireRole, requireUser } from '../guards';
import { findActiveUser } from '../users';
import { day, readQuery, string } from '../validate';
import { marketingFigures } from './marketing';

/** The public lead tests every trainer has. */
export const MARKETING_TEST_IDS = ['how-long-diet-001', 'how-diet-hands-001', 'psychologist-needed-001'] as const;

/**
 * The trainer's statistics of his tests, counted from the public records: over a day range (`analytics`, the
 * figures under `summary`) or over all time (`test/{id}/details`, the figures under `statistics`, as the real
 * server answers each). Trainers only: 401 without a token, 403 for every other role.
 */
export function marketingStatsRoutes(deps: Deps): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();
  const db = deps.db;
  const guard = [requireUser(deps), requireRole(deps, ['trainer'])] as const;
  const trainerEmail = (userId: number) => findActiveUser(db, userId)?.email ?? '';

  app.get('/marketing/analytics', ...guard, (c) => {
    const query = readQuery(c, { test_id: string(100), start_date: day(), end_date: day() });
    if (!query.ok) return query.response;
    const { test_id, start_date, end_date } = query.value;
    const summary = marketingFigures(db, trainerEmail(c.get('userId')), test_id, { start: start_date, end: end_date });
    return c.json({ test_id, period: { start_date, end_date }, summary });
  });

  app.get('/marketing/tests', ...guard, (c) => {
    const email = trainerEmail(c.get('userId'));
    return c.json({
      tests: MARKETING_TEST_IDS.map((test_id) => ({ test_id, ...marketingFigures(db, email, test_id) }))
    });
  });

  app.get('/marketing/test/:testId/details', ...guard, (c) => {
    const testId = c.req.param('testId');
    return c.json({ test_id: testId, statistics: marketingFigures(db, trainerEmail(c.get('userId')), testId) });
  });

  return app;
}
