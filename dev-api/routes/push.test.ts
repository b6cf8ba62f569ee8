// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, devApiForTest, session } from '../testing';

/**
 * A subscription in the shape a browser gives it. The route checks only that both keys are texts,
 * so one letter each is enough here.
 */
const SUBSCRIPTION = { endpoint: 'https://push.example/abc', expirationTime: null, keys: { p256dh: 'k', auth: 'a' } };

describe('push routes', () => {
  // Covers both sources of the key: generated when the API starts without one, and taken from the
  // options otherwise.
  it('answers a fresh 65-byte P-256 point when no key is set, and the set key otherwise', async () => {
    const fresh = devApiForTest();
    const { access_token: token } = await session(fresh, 'client@example.com');
    const { body } = await call(fresh, 'GET', '/push/vapid-public-key', { token });
    const key = Buffer.from((body as { publicKey: string }).publicKey, 'base64url');
    // An uncompressed P-256 point is one marker byte and two coordinates of 32 bytes, 1 + 32 + 32
    // = 65; the marker is 4.
    expect(key).toHaveLength(65);
    expect(key[0]).toBe(4);

    // The configured key is returned exactly as given, without a check that it is a real curve
    // point.
    const set = devApiForTest({ vapidPublicKey: 'BSetKey' });
    const other = await session(set, 'client@example.com');
    expect(await call(set, 'GET', '/push/vapid-public-key', { token: other.access_token })).toMatchObject({
      body: { publicKey: 'BSetKey' }
    });
  });

  it('subscribes and unsubscribes, and refuses a subscription without keys', async () => {
    const devApi = devApiForTest();
    const { access_token: token } = await session(devApi, 'client@example.com');
    // Has a valid endpoint but no keys, so the refusal can only come from the missing keys.
    const bad = { subscription: { endpoint: SUBSCRIPTION.endpoint } };
    expect((await call(devApi, 'POST', '/push/subscribe', { token, body: bad })).status).toBe(422);
    const body = { subscription: SUBSCRIPTION };
    expect((await call(devApi, 'POST', '/push/subscribe', { token, body })).status).toBe(200);
    // Unsubscribing takes the same body as subscribing, although only the endpoint and the caller
    // decide which row goes.
    expect((await call(devApi, 'POST', '/push/unsubscribe', { token, body })).status).toBe(200);
    // a browser without a subscription may still report so; a malformed one is refused
    const none = { subscription: null };
    expect((await call(devApi, 'POST', '/push/unsubscribe', { token, body: none })).status).toBe(200);
    expect((await call(devApi, 'POST', '/push/unsubscribe', { token, body: bad })).status).toBe(422);
  });

  it('queues a send now and schedules a send later', async () => {
    const devApi = devApiForTest();
    const { access_token: token } = await session(devApi, 'client@example.com');
    // A null user_id addresses the caller, so no second user is needed here.
    const now = { user_id: null, title: 'T', message: 'M', type: 'general' };
    expect(await call(devApi, 'POST', '/push-notifications/send-immediate', { token, body: now })).toMatchObject({
      status: 200,
      body: { id: expect.any(String), status: 'queued' }
    });
    // The same send with a time added; only the schedule route reads scheduled_at and answers with
    // the status scheduled.
    const later = { ...now, type: 'timer', scheduled_at: '2026-03-04T12:01:30.000Z' };
    expect(await call(devApi, 'POST', '/push-notifications/schedule', { token, body: later })).toMatchObject({
      body: { status: 'scheduled' }
    });
    // A text that Date.parse cannot read gives NaN, which the route turns into a 422.
    const bad = { ...later, scheduled_at: 'soon' };
    expect((await call(devApi, 'POST', '/push-notifications/schedule', { token, body: bad })).status).toBe(422);
  });

  it('moves an endpoint to the user who registers it last; the former owner can no longer end it', async () => {
    const devApi = devApiForTest();
    const first = await session(devApi, 'client@example.com');
    const second = await session(devApi, 'solo@example.com');
    const body = { subscription: SUBSCRIPTION };
    // Reads the table directly, since no route tells who owns an endpoint.
    const owners = () =>
      devApi.db.prepare('SELECT user_id FROM push_subscriptions WHERE endpoint = ?').all(SUBSCRIPTION.endpoint);

    await call(devApi, 'POST', '/push/subscribe', { token: first.access_token, body });
    expect((await call(devApi, 'POST', '/push/subscribe', { token: second.access_token, body })).status).toBe(200);
    // Comparing the whole list shows that the row was replaced: the endpoint is the primary key,
    // so a second owner cannot stand beside the first.
    expect(owners()).toEqual([{ user_id: second.user_id }]);

    // The delete matches endpoint and user together, so this call removes nothing and the second
    // user's row survives it.
    await call(devApi, 'POST', '/push/unsubscribe', { token: first.access_token, body });
    expect(owners()).toEqual([{ user_id: second.user_id }]);
    // The same request from the present owner does remove the row, which shows that the earlier
    // one failed to match because of the user and not the endpoint.
    await call(devApi, 'POST', '/push/unsubscribe', { token: second.access_token, body });
    expect(owners()).toEqual([]);
  });

  it('keeps an FCM token for its last user and refuses a body without token, device or platform', async () => {
    const devApi = devApiForTest();
    const { access_token: token, user_id: userId } = await session(devApi, 'client@example.com');
    const good = { fcm_token: 'fcm-1', device_id: 'android', platform: 'android' };
    // Each body spoils one field of the good one. The numeric app_version is refused although the
    // text 12 is accepted further down, so the type counts and not only the value.
    for (const bad of [
      { ...good, fcm_token: '' },
      { ...good, device_id: undefined },
      { ...good, platform: 'ios' },
      { ...good, app_version: 12 }
    ]) {
      expect((await call(devApi, 'POST', '/fcm/subscribe', { token, body: bad })).status).toBe(422);
    }
    expect((await call(devApi, 'POST', '/fcm/subscribe', { token, body: { ...good, app_version: '12' } })).status).toBe(
      200
    );
    // The table holds exactly one row, so none of the refused bodies left anything behind.
    expect(devApi.db.prepare('SELECT token, user_id, app_version FROM fcm_tokens').all()).toEqual([
      { token: 'fcm-1', user_id: userId, app_version: '12' }
    ]);
  });

  // Every case breaks one rule of the shared send handler. The last one has a text that is not all
  // digits, which cannot be read as a user id and does not fall back to the caller.
  it.each([
    ['no title', { title: '', message: 'M' }],
    ['no message', { title: 'T' }],
    ['a type that is no text', { title: 'T', message: 'M', type: 5 }],
    ['an addressee that is no id', { title: 'T', message: 'M', user_id: 'someone' }]
  ])('refuses a send with %s', async (_case, body) => {
    const devApi = devApiForTest();
    const { access_token: token } = await session(devApi, 'client@example.com');
    expect((await call(devApi, 'POST', '/push-notifications/send-immediate', { token, body })).status).toBe(422);
  });

  it('records a send to the caller when no addressee is named', async () => {
    const devApi = devApiForTest();
    const { access_token: token, user_id: userId } = await session(devApi, 'client@example.com');
    // Here user_id is null instead of absent; both lead to the caller as addressee.
    const body = { user_id: null, title: 'T', message: 'M', type: 'timer', scheduled_at: '2026-03-04T12:01:30.000Z' };
    const { body: answer } = await call(devApi, 'POST', '/push-notifications/schedule', { token, body });
    // The stored id has to equal the one answered, and the time is kept as the text that was sent,
    // not in a converted form.
    expect(devApi.db.prepare('SELECT id, user_id, scheduled_at FROM push_sends').all()).toEqual([
      { id: (answer as { id: string }).id, user_id: userId, scheduled_at: body.scheduled_at }
    ]);
  });
});
