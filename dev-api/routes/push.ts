import { generateKeyPairSync, randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import type { Context } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import { fail, requireUser } from '../guards';

/** The VAPID public key as base64url of the uncompressed P-256 point. */
export function generateVapidPublicKey(): string {
  const { publicKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const jwk = publicKey.export({ format: 'jwk' });
  const point = Buffer.concat([
    Buffer.from([4]),
    Buffer.from(String(jwk.x), 'base64url'),
    Buffer.from(String(jwk.y), 'base64url')
  ]);
  return point.toString('base64url');
}

async function jsonBody(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function subscriptionEndpoint(body: Record<string, unknown> | null): string | null {
  const subscription = body?.subscription as { endpoint?: unknown; keys?: unknown } | undefined;
  if (typeof subscription?.endpoint !== 'string' || !/^https?:\/\//.test(subscription.endpoint)) return null;
  const keys = subscription.keys as { p256dh?: unknown; auth?: unknown } | undefined;
  return typeof keys?.p256dh === 'string' && typeof keys.auth === 'string' ? subscription.endpoint : null;
}

/**
 * Push enrolment and sends. No push service is reachable from here: subscriptions are kept per user and sends are
 * recorded and answered as queued. The private half of the VAPID key is never kept or shown.
 */
export function pushRoutes(deps: Deps, vapidPublicKey: string | undefined): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();
  const publicKey = vapidPublicKey ?? generateVapidPublicKey();
  deps.db.exec(
    'CREATE TABLE IF NOT EXISTS push_subscriptions (endpoint TEXT PRIMARY KEY, user_id INTEGER NOT NULL, body TEXT NOT NULL, created_at TEXT NOT NULL)'
  );
  deps.db.exec(
    'CREATE TABLE IF NOT EXISTS push_sends (id TEXT PRIMARY KEY, user_id INTEGER NOT NULL, body TEXT NOT NULL, scheduled_at TEXT, created_at TEXT NOT NULL)'
  );
  const signedIn = requireUser(deps);

  app.get('/push/vapid-public-key', signedIn, (c) => c.json({ publicKey }));

  app.post('/push/subscribe', signedIn, async (c) => {
    const body = await jsonBody(c);
    const endpoint = subscriptionEndpoint(body);
    if (!endpoint) return fail(c, 422, 'subscription with endpoint and keys is required');
    deps.db
      .prepare('INSERT OR REPLACE INTO push_subscriptions (endpoint, user_id, body, created_at) VALUES (?, ?, ?, ?)')
      .run(endpoint, c.get('userId'), JSON.stringify(body?.subscription), deps.now().toISOString());
    return c.json({ detail: 'Subscribed' });
  });

  app.post('/push/unsubscribe', signedIn, async (c) => {
    const endpoint = subscriptionEndpoint(await jsonBody(c));
    if (!endpoint) return fail(c, 422, 'subscription with endpoint and keys is required');
    deps.db.prepare('DELETE FROM push_subscriptions WHERE endpoint = ? AND user_id = ?').run(endpoint, c.get('userId'));
    return c.json({ detail: 'Unsubscribed' });
  });

  app.post('/fcm/subscribe', signedIn, async (c) => {
    const body = await jsonBody(c);
    if (typeof body?.fcm_token !== 'string' || body.fcm_token === '') return fail(c, 422, 'fcm_token is required');
    return c.json({ detail: 'Subscribed' });
  });

  const send = async (c: Context<DevApiEnv>, scheduled: boolean): Promise<Response> => {
    const body = await jsonBody(c);
    if (typeof body?.title !== 'string' || typeof body.message !== 'string') {
      return fail(c, 422, 'title and message are required');
    }
    const scheduledAt = scheduled ? body.scheduled_at : null;
    if (scheduled && (typeof scheduledAt !== 'string' || Number.isNaN(Date.parse(scheduledAt)))) {
      return fail(c, 422, 'scheduled_at must be an ISO-8601 time');
    }
    const id = randomUUID();
    const addressee = typeof body.user_id === 'number' ? body.user_id : c.get('userId');
    deps.db
      .prepare('INSERT INTO push_sends (id, user_id, body, scheduled_at, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(id, addressee, JSON.stringify(body), scheduledAt as string | null, deps.now().toISOString());
    return c.json({ id, status: scheduled ? 'scheduled' : 'queued', scheduled_at: scheduledAt });
  };

  app.post('/push-notifications/send-immediate', signedIn, (c) => send(c, false));
  app.post('/push-notifications/schedule', signedIn, (c) => send(c, true));
  return app;
}
