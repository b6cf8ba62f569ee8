import { Hono } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import { fail, requireUser } from '../guards';

export const GOOGLE_FIT_NOT_SET_UP = 'Google Fit integration is not set up';

/**
 * Stand-ins of the fitness-service links: no account here is linked to FatSecret and none has set up Google Fit,
 * so the app's start-up asks once and skips the sync. The sync calls answer as a link with nothing new would.
 */
export function integrationRoutes(deps: Deps): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();
  const signedIn = requireUser(deps);

  app.get('/nutrition/fatsecret/auth-status', signedIn, (c) => c.json({ status: 'not_authorized' }));
  app.post('/nutrition/fatsecret/sync', signedIn, (c) => c.json({ synced_count: 0 }));
  app.get('/google-fit/stats', signedIn, (c) => fail(c, 404, GOOGLE_FIT_NOT_SET_UP));
  app.post('/google-fit/sync', signedIn, (c) => fail(c, 404, GOOGLE_FIT_NOT_SET_UP));
  return app;
}
