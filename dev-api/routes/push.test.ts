// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, devApiForTest, session } from '../testing';

const SUBSCRIPTION = { endpoint: 'https://push.example/abc', expirationTime: null, keys: { p256dh: 'k', auth: 'a' } };

describe('push routes', () => {
  it('answers a fresh 65-byte P-256 point when no key is set, and the set key otherwise', async () => {
    const fresh = devApiForTest();
    const { access_token: token } = await session(fresh, 'client@example.com');
    const { body } = await call(fresh, 'GET', '/push/vapid-public-key', { token });
    const key = Buffer.from((body as { publicKey: string }).publicKey, 'base64url');
    expect(key).toHaveLength(65);
    expect(key[0]).toBe(4);

    const set = devApiForTest({ vapidPublicKey: 'BSetKey' });
    const other = await session(set, 'client@example.com');
    expect(await call(set, 'GET', '/push/vapid-public-key', { token: other.access_token })).toMatchObject({
      body: { publicKey: 'BSetKey' }
    });
  });

  it('subscribes and unsubscribes, and refuses a subscription without keys', async () => {
    const devApi = devApiForTest();
    const { access_token: token } = await session(devApi, 'client@example.com');
    const bad = { subscription: { endpoint: SUBSCRIPTION.endpoint } };
    expect((await call(devApi, 'POST', '/push/subscribe', { token, body: bad })).status).toBe(422);
    const body = { subscription: SUBSCRIPTION };
    expect((await call(devApi, 'POST', '/push/subscribe', { token, body })).status).toBe(200);
    expect((await call(devApi, 'POST', '/push/unsubscribe', { token, body })).status).toBe(200);
  });

  it('queues a send now and schedules a send later', async () => {
    const devApi = devApiForTest();
    const { access_token: token } = await session(devApi, 'client@example.com');
    const now = { user_id: null, title: 'T', message: 'M', type: 'general' };
    expect(await call(devApi, 'POST', '/push-notifications/send-immediate', { token, body: now })).toMatchObject({
      status: 200,
      body: { id: expect.any(String), status: 'queued' }
    });
    const later = { ...now, type: 'timer', scheduled_at: '2026-03-04T12:01:30.000Z' };
    expect(await call(devApi, 'POST', '/push-notifications/schedule', { token, body: later })).toMatchObject({
      body: { status: 'scheduled' }
    });
    const bad = { ...later, scheduled_at: 'soon' };
    expect((await call(devApi, 'POST', '/push-notifications/schedule', { token, body: bad })).status).toBe(422);
  });
});
