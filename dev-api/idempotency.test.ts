// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { IDEMPOTENCY_KEY_INVALID, IDEMPOTENCY_KEY_REUSED, IDEMPOTENCY_TTL_MS } from './idempotency';
import type { LoggedRequest } from './control';
import { call, devApiForTest, signIn } from './testing';

/**
 * Its 36 characters fit the accepted form of 8 to 128, and so does the variant with "-2" appended
 * below.
 */
const KEY = 'b1e9c7a0-0d1f-4c4e-9a55-3f8e2f0c6a11';

/**
 * Reads the conversation back through the API, so the tests can count what was really stored and
 * not just what was answered.
 */
async function messagesOf(devApi: ReturnType<typeof devApiForTest>, token: string): Promise<unknown[]> {
  const answer = await call(devApi, 'GET', '/user/feedback', { token });
  return (answer.body as { messages: unknown[] }).messages;
}

describe('Idempotency-Key', () => {
  it('stores a POST once per key and answers its repeats with the first answer', async () => {
    const devApi = devApiForTest();
    const { access_token: token } = await signIn(devApi, 'client@example.com');
    // The conversation may already hold seeded messages, so the test compares the growth and not
    // the total.
    const before = (await messagesOf(devApi, token)).length;
    const send = (key: string) =>
      call(devApi, 'POST', '/user/feedback', {
        token,
        body: { message: 'Привет' },
        headers: { 'Idempotency-Key': key }
      });

    const first = await send(KEY);
    const again = await send(KEY);
    const other = await send(`${KEY}-2`);
    expect(first.status).toBe(200);
    // The body includes the message id, so equality shows that no second message was created for
    // the repeat.
    expect(again).toMatchObject({ status: first.status, body: first.body });
    expect(again.headers.get('Idempotent-Replayed')).toBe('true');
    expect(other.body).not.toEqual(first.body);
    // Three sends add two messages: the repeat adds none, the other key adds its own.
    expect((await messagesOf(devApi, token)).length).toBe(before + 2);
    const log = (await call(devApi, 'GET', '/__control/requests')).body as LoggedRequest[];
    // The request log lists the replayed POST too, so it has three entries where only two messages
    // were stored.
    expect(log.filter((r) => r.method === 'POST' && r.path === '/user/feedback').map((r) => r.idempotencyKey)).toEqual([
      KEY,
      KEY,
      `${KEY}-2`
    ]);
  });

  // The first case passes the form check and fails on the body's digest, which differs from the
  // stored one. The second never reaches the store: "short" has 5 characters, below the minimum of
  // 8.
  it.each([
    ['the same key for another body', KEY, { message: 'Другое' }, 422, IDEMPOTENCY_KEY_REUSED],
    ['a key of the wrong form', 'short', { message: 'Привет' }, 422, IDEMPOTENCY_KEY_INVALID]
  ])('refuses %s', async (_case, key, body, status, detail) => {
    const devApi = devApiForTest();
    const { access_token: token } = await signIn(devApi, 'client@example.com');
    // Takes up KEY with a successful answer, which the first case then collides with.
    await call(devApi, 'POST', '/user/feedback', {
      token,
      body: { message: 'Привет' },
      headers: { 'Idempotency-Key': KEY }
    });
    const answer = await call(devApi, 'POST', '/user/feedback', { token, body, headers: { 'Idempotency-Key': key } });
    expect(answer).toMatchObject({ status, body: { detail } });
  });

  it('keeps only a success: a refused request may be sent again under its key', async () => {
    const devApi = devApiForTest();
    const { access_token: token } = await signIn(devApi, 'client@example.com');
    const headers = { 'Idempotency-Key': KEY };
    // Without a token the route answers 401. That is outside 200–299, so the middleware deletes
    // the entry instead of keeping the answer.
    expect((await call(devApi, 'POST', '/user/feedback', { body: { message: 'Привет' }, headers })).status).toBe(401);
    expect((await call(devApi, 'POST', '/user/feedback', { token, body: { message: 'Привет' }, headers })).status).toBe(
      200
    );
  });

  it('is kept for a day, per user', async () => {
    let now = Date.parse('2026-12-26T12:00:00+03:00');
    // The clock reads the variable at each call, so changing `now` later moves the server's time
    // without waiting.
    const devApi = devApiForTest({ now: () => new Date(now) });
    const client = (await signIn(devApi, 'client@example.com')).access_token;
    const other = (await signIn(devApi, 'elena@example.com')).access_token;
    const headers = { 'Idempotency-Key': KEY };
    const first = await call(devApi, 'POST', '/user/feedback', { token: client, body: { message: 'Привет' }, headers });
    const ofOther = await call(devApi, 'POST', '/user/feedback', {
      token: other,
      body: { message: 'Привет' },
      headers
    });
    // The user id is part of the key's scope, so the same key and body from another user is a
    // first request, not a repeat.
    expect(ofOther.headers.get('Idempotent-Replayed')).toBeNull();
    // An entry expires only when its age exceeds the limit; at exactly 24 hours it would still be
    // replayed. The extra second takes it to 86,401,000 ms, past 86,400,000.
    now += IDEMPOTENCY_TTL_MS + 1000;
    // Signing in again keeps the test independent of whether a day-old token is still accepted.
    // The user is the same, so the scope is too.
    const fresh = (await signIn(devApi, 'client@example.com')).access_token;
    const later = await call(devApi, 'POST', '/user/feedback', { token: fresh, body: { message: 'Привет' }, headers });
    expect(later.headers.get('Idempotent-Replayed')).toBeNull();
    expect(later.body).not.toEqual(first.body);
  });
});

describe('the fault that drops the connection', () => {
  it('lets the route store the request and gives no answer', async () => {
    const devApi = devApiForTest();
    const { access_token: token } = await signIn(devApi, 'client@example.com');
    const before = (await messagesOf(devApi, token)).length;
    await call(devApi, 'POST', '/__control/faults', {
      body: { method: 'POST', path: '/user/feedback', drop: true, count: 1 }
    });
    // The dropped connection shows as a rejected call, not as an error status.
    await expect(call(devApi, 'POST', '/user/feedback', { token, body: { message: 'Привет' } })).rejects.toThrow();
    // One more message proves that the route ran although the client got no answer, the situation
    // in which a client repeats a POST.
    expect((await messagesOf(devApi, token)).length).toBe(before + 1);
  });
});
