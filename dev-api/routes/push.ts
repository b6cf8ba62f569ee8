import { createECDH, randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import type { Context } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import { fail, requireUser } from '../guards';
import { isJsonRequest } from '../validate';

/**
 * The VAPID public key as base64url of the uncompressed P-256 point. Made through ECDH, which hands the point over
 * as it is: a key object's JWK export can deadlock Node 20 when a collection runs during it.
 */
export function generateVapidPublicKey(): string {
  const ecdh = createECDH('prime256v1');
  return ecdh.generateKeys().toString('base64url');
}

/** The JSON object of the body; null for anything else, a body not sent as application/json included. */
async function jsonBody(c: Context): Promise<Record<string, unknown> | null> {
  if (!isJsonRequest(c)) return null;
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

/** The addressee of a send: the caller for null or a missing id, else the given id; null when it is no id. */
function addresseeOf(value: unknown, caller: number): number | null {
  if (value === null || value === undefined) return caller;
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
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
    'CREATE TABLE IF NOT EXISTS fcm_tokens (token TEXT PRIMARY KEY, user_id INTEGER NOT NULL, device_id TEXT NOT NULL, app_version TEXT, platform TEXT NOT NULL, created_at TEXT NOT NULL)'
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
    // One endpoint belongs to one user: a browser that another user signed out of without ending its
    // subscription moves over to whoever registers it now.
    deps.db
      .prepare('INSERT OR REPLACE INTO push_subscriptions (endpoint, user_id, body, created_at) VALUES (?, ?, ?, ?)')
      .run(endpoint, c.get('userId'), JSON.stringify(body?.subscription), deps.now().toISOString());
    return c.json({ detail: 'Subscribed' });
  });

  app.post('/push/unsubscribe', signedIn, async (c) => {
    const body = await jsonBody(c);
    // The diagnostics page may report a browser that holds no subscription: nothing to remove.
    if (body && 'subscription' in body && body.subscription === null) {
      return c.json({ detail: 'Unsubscribed' });
    }
    const endpoint = subscriptionEndpoint(body);
    if (!endpoint) return fail(c, 422, 'subscription with endpoint and keys is required');
    deps.db.prepare('DELETE FROM push_subscriptions WHERE endpoint = ? AND user_id = ?').run(endpoint, c.get('userId'));
    return c.json({ detail: 'Unsubscribed' });
  });

  app.post('/fcm/subscribe', signedIn, async (c) => {
    const body = await jsonBody(c);
    if (typeof body?.fcm_token !== 'string' || body.fcm_token.trim() === '') {
      return fail(c, 422, 'fcm_token is required');
    }
    if (typeof body.device_id !== 'string' || body.device_id === '') return fail(c, 422, 'device_id is required');
    if (body.app_version !== undefined && typeof body.app_version !== 'string') {
      return fail(c, 422, 'app_version must be a text');
    }
    if (body.platform !== 'android') return fail(c, 422, 'platform must be "android"');
    // Like a browser endpoint, a token belongs to the user who registered it last.
    deps.db
      .prepare(
        'INSERT OR REPLACE INTO fcm_tokens (token, user_id, device_id, app_version, platform, created_at) VALUES (?, ?, ?, ?, ?, ?)'
      )
      .run(
        body.fcm_token,
        c.get('userId'),
        body.device_id,
        (body.app_version as string | undefined) ?? null,
        body.platform,
        deps.now().toISOString()
      );
    return c.json({ detail: 'Subscribed' });
  });

  const send = async (c: Context<DevApiEnv>, scheduled: boolean): Promise<Response> => {
    const body = await jsonBody(c);
    if (typeof body?.title !== 'string' || body.title.trim() === '' || typeof body.message !== 'string') {
      return fail(c, 422, 'title and message are required');
    }
    if (body.type !== undefined && typeof body.type !== 'string') return fail(c, 422, 'type must be a text');
    const addressee = addresseeOf(body.user_id, c.get('userId'));
    if (addressee === null) return fail(c, 422, 'user_id must be a user id or null');
    const scheduledAt = scheduled ? body.scheduled_at : null;
    if (scheduled && (typeof scheduledAt !== 'string' || Number.isNaN(Date.parse(scheduledAt)))) {
      return fail(c, 422, 'scheduled_at must be an ISO-8601 time');
    }
    const id = randomUUID();
    deps.db
      .prepare('INSERT INTO push_sends (id, user_id, body, scheduled_at, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(id, addressee, JSON.stringify(body), scheduledAt as string | null, deps.now().toISOString());
    return c.json({ id, status: scheduled ? 'scheduled' : 'queued', scheduled_at: scheduledAt });
  };

  app.post('/push-notifications/send-immediate', signedIn, (c) => send(c, false));
  app.post('/push-notifications/schedule', signedIn, (c) => send(c, true));
  return app;
}
