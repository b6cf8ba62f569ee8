import { Hono } from 'hono';
import type { DevApiEnv, Deps } from '../context';

/** GET /version: the API version; also the app's unauthenticated reachability probe. */
export function versionRoutes(deps: Deps): Hono<DevApiEnv> {
  return new Hono<DevApiEnv>().get('/version', (c) => c.json({ api_version: deps.state.apiVersion }));
}
