// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DevApi } from './app';
import { REDACTED, type LoggedRequest } from './control';
import { ACCOUNT_DELETED, EMAIL_NOT_VERIFIED } from './routes/auth';
import {
  CONTROL_SECRET_HEADER,
  MAX_AVATAR_FORM_BYTES,
  MAX_CLIENT_LOG_BYTES,
  MAX_JSON_BODY_BYTES,
  MAX_PHOTO_FORM_BYTES
} from './requestGuards';
import { call, devApiForTest, session, signIn, TEST_CONTROL_SECRET } from './testing';
import { MAX_TEXT_LENGTH } from './validate';

/**
 * Serialized up front because post sends the body as it is given, so valid JSON can travel under
 * any Content-Type.
 */
const SIGN_IN = JSON.stringify({ username: 'client@example.com', password: 'trelona-demo' });

/**
 * Goes straight to the app instead of through call, which would add the control secret by itself:
 * here the request has just the headers the test names.
 */
const post = (devApi: DevApi, path: string, body: BodyInit, headers: Record<string, string>) =>
  devApi.app.request(path, { method: 'POST', headers, body });

describe('content types', () => {
  // The body is the same valid sign-in in each row, so the header alone decides the status. The
  // jsonp row catches a check by prefix, the charset row one by equality, and the last row one
  // that minds letter case.
  it.each([
    ['text/plain', 415],
    ['text/plain;charset=UTF-8', 415],
    ['application/x-www-form-urlencoded', 415],
    ['multipart/form-data; boundary=x', 415],
    ['application/jsonp', 415],
    ['application/json', 200],
    ['application/json; charset=utf-8', 200],
    ['Application/JSON', 200]
  ])('a JSON body sent as %s is answered %i', async (type, status) => {
    const response = await post(devApiForTest(), '/auth/token', SIGN_IN, { 'Content-Type': type });
    expect(response.status).toBe(status);
  });

  it('takes no body that a foreign page could send without a preflight, not even with the control secret', async () => {
    const devApi = devApiForTest();
    // text/plain is one of the types a browser sends across origins without asking first. The
    // right secret goes along, so the refusal can only come from the type.
    const headers = { 'Content-Type': 'text/plain', [CONTROL_SECRET_HEADER]: TEST_CONTROL_SECRET };
    const minted = await post(devApi, '/__control/session', JSON.stringify({ email: 'client@example.com' }), headers);
    const fault = await post(devApi, '/__control/faults', JSON.stringify({ path: '/version', status: 500 }), headers);
    expect([minted.status, fault.status]).toEqual([415, 415]);
    // Had the fault been stored in spite of its 415, this request would get the 500 it asked for.
    expect((await call(devApi, 'GET', '/version')).status).toBe(200);
  });

  it('takes a push subscription only as JSON', async () => {
    const devApi = devApiForTest();
    const { access_token } = await signIn(devApi, 'client@example.com');
    const subscription = { endpoint: 'https://push.example/abc', keys: { p256dh: 'k', auth: 'a' } };
    const body = JSON.stringify({ subscription });
    const headers = (type: string) => ({ Authorization: `Bearer ${access_token}`, 'Content-Type': type });
    // A wrong type is answered 422 on this route, unlike the 415 of the sign-in route. The second
    // request differs only in its type, so token and subscription are known to be good.
    expect((await post(devApi, '/push/subscribe', body, headers('text/plain'))).status).toBe(422);
    expect((await post(devApi, '/push/subscribe', body, headers('application/json'))).status).toBe(200);
  });

  it('reads a request without a body as a missing one', async () => {
    // No body is passed, and the answer is a validation error rather than the 415 of a wrong type.
    const answer = await call(devApiForTest(), 'POST', '/auth/token');
    expect(answer).toMatchObject({ status: 422, body: { detail: [{ type: 'missing' }] } });
  });
});

describe('control secret', () => {
  // The last row names no route: without the secret it must look the same as the real ones. The
  // faults row arms a 500 for /version, which the tests below use to tell whether the calls took
  // effect.
  const CONTROL_CALLS: [string, string, unknown][] = [
    ['POST', '/__control/reset', undefined],
    ['POST', '/__control/session', { email: 'client@example.com' }],
    ['POST', '/__control/faults', { path: '/version', status: 500 }],
    ['GET', '/__control/requests', undefined],
    ['GET', '/__control/clock', undefined],
    ['GET', '/__control/rows/user_checkin', undefined],
    ['GET', '/__control/mail?email=client%40example.com', undefined],
    ['GET', '/__control/nothing-here', undefined]
  ];

  // The row with one more letter catches a comparison by prefix. It also differs in length from
  // the secret, which isSecret can take because it compares digests: timingSafeEqual would throw
  // on the raw texts.
  it.each([
    ['without the header', {}],
    ['with a wrong secret', { [CONTROL_SECRET_HEADER]: 'guess' }],
    ['with the secret and one more letter', { [CONTROL_SECRET_HEADER]: `${TEST_CONTROL_SECRET}x` }],
    ['with an empty secret', { [CONTROL_SECRET_HEADER]: '' }]
  ])('answers every control route 404 %s, and does nothing', async (_case, headers) => {
    const devApi = devApiForTest();
    for (const [method, path, body] of CONTROL_CALLS) {
      // Without this flag call would send the right secret, and the headers under test would prove
      // nothing.
      const answer = await call(devApi, method, path, { body, headers, withoutControlSecret: true });
      // Method and path are part of the compared value so that a failure shows which call of the
      // loop broke.
      expect([method, path, answer.status, answer.body]).toEqual([method, path, 404, { detail: 'Not Found' }]);
    }
    expect((await call(devApi, 'GET', '/version')).status).toBe(200);
  });

  it('opens the control routes to a request with the secret', async () => {
    const devApi = devApiForTest();
    const statuses = [];
    // The row without a route is left out, since it would be a 404 even with the secret.
    for (const [method, path, body] of CONTROL_CALLS.slice(0, -1)) {
      statuses.push((await call(devApi, method, path, { body })).status);
    }
    expect(statuses).toEqual(CONTROL_CALLS.slice(0, -1).map(() => 200));
    // The counterpart of the 200 in the test above: the same calls, now with the secret, did arm
    // the fault.
    expect((await call(devApi, 'GET', '/version')).status).toBe(500);
  });

  it('makes up a secret of its own when none is given, which no guess opens', async () => {
    // An explicit undefined replaces the fixed test secret, so each instance has to make its own.
    // Two are built to show that the value differs between them.
    const [one, two] = [devApiForTest({ controlSecret: undefined }), devApiForTest({ controlSecret: undefined })];
    expect(one.controlSecret).toMatch(/^[\w-]{40,}$/);
    expect(one.controlSecret).not.toBe(two.controlSecret);
    const headers = { [CONTROL_SECRET_HEADER]: TEST_CONTROL_SECRET };
    expect((await call(one, 'GET', '/__control/clock', { headers, withoutControlSecret: true })).status).toBe(404);
    // The same route opens when call adds the secret by itself, so call takes it from the instance
    // and not from the test constant.
    expect((await call(one, 'GET', '/__control/clock')).status).toBe(200);
  });

  it('has none when the control routes are off', () => {
    // Null means that there are no control routes at all, which main.ts tells apart from a
    // generated secret before it prints its hint.
    expect(devApiForTest({ control: false }).controlSecret).toBeNull();
  });
});

describe('minted sessions', () => {
  it.each([
    ['unverified@example.com', EMAIL_NOT_VERIFIED],
    ['deleted@example.com', ACCOUNT_DELETED]
  ])('refuses %s as its sign-in does', async (email, detail) => {
    const devApi = devApiForTest();
    // The password is correct, so the refusal comes from the state of the account.
    const signInAnswer = await call(devApi, 'POST', '/auth/token', {
      body: { username: email, password: 'trelona-demo' }
    });
    const minted = await call(devApi, 'POST', '/__control/session', { body: { email } });
    // The expected status is taken from the sign-in answer, which ties the two routes together.
    // The next line pins it to 403, as two equal but wrong answers would pass here.
    expect(minted).toMatchObject({ status: signInAnswer.status, body: { detail } });
    expect(signInAnswer).toMatchObject({ status: 403, body: { detail } });
  });
});

/** A body that arrives in chunks without a length, counting what the server pulled of it. */
function trickle(totalBytes: number, chunkBytes = 1024 * 1024) {
  // An object and not a plain number, so that the caller sees the count grow after trickle has
  // returned.
  const seen = { pulled: 0 };
  // One buffer is enqueued again and again, so a 50 MB body needs only 1 MB of memory.
  const chunk = new Uint8Array(chunkBytes);
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // The total is rounded up to whole chunks: for 32 KB + 2 MB the count goes 0, 1 MB, 2 MB, 3
      // MB, and the stream closes on the fourth pull.
      if (seen.pulled >= totalBytes) return controller.close();
      seen.pulled += chunk.length;
      controller.enqueue(chunk);
    }
  });
  return { body, seen };
}

describe('body sizes', () => {
  it('refuses a photo form over the limit while it arrives, without reading the rest', async () => {
    const devApi = devApiForTest();
    const { access_token } = await session(devApi, 'client@example.com');
    // Without a Content-Length the server can find the excess only by counting what arrives, which
    // is the slower of the two paths in bodyLimits.
    const { body, seen } = trickle(50 * 1024 * 1024);
    // Node accepts a stream as a request body only with duplex set to 'half'.
    const response = await devApi.app.request('/user/photo', {
      method: 'POST',
      headers: { Authorization: `Bearer ${access_token}`, 'Content-Type': 'multipart/form-data; boundary=x' },
      body,
      duplex: 'half'
    } as RequestInit);
    expect(response.status).toBe(413);
    // The 2 MB of slack are two chunks: the one that crosses the limit and one the stream may
    // fetch ahead. A server that read everything would show 50 MB.
    expect(seen.pulled).toBeLessThanOrEqual(MAX_PHOTO_FORM_BYTES + 2 * 1024 * 1024);
  });

  // The forms are sent as JSON and no row has a token, yet the answer is 413: the limit goes by
  // path and is applied before type or session matter.
  it.each([
    ['a photo form', '/user/photo', MAX_PHOTO_FORM_BYTES],
    ['an avatar form', '/user/avatar', MAX_AVATAR_FORM_BYTES],
    ['a client-log report', '/client-log', MAX_CLIENT_LOG_BYTES],
    ['a check-in', '/user/checkin', MAX_JSON_BODY_BYTES],
    ['a sign-in', '/auth/token', MAX_JSON_BODY_BYTES]
  ])('refuses %s whose Content-Length is over its limit at once', async (_case, path, limit) => {
    // The stream really holds more than the limit, so the header does not claim a size the body
    // lacks.
    const { body } = trickle(limit + 2 * 1024 * 1024);
    const response = await devApiForTest().app.request(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Content-Length': String(limit + 1) },
      body,
      duplex: 'half'
    } as RequestInit);
    expect(response.status).toBe(413);
    // The detail gives the limit in whole KB, so for a client log of 32 * 1024 bytes it reads
    // "larger than 32 KB".
    expect(await response.json()).toMatchObject({ detail: expect.stringContaining('larger than') });
  });

  it('refuses a large client-log report sent without a sign-in, and takes an ordinary one', async () => {
    const devApi = devApiForTest();
    const report = (message: string) => ({ level: 'error', tag: 't', message, app: {}, ts: '2026-03-04T12:00:00Z' });
    // The dump alone is as long as the limit, 32,768 letters, so the other fields and the JSON
    // syntax push the body over it.
    const big = await call(devApi, 'POST', '/client-log', {
      body: { ...report('x'), context: { dump: 'x'.repeat(MAX_CLIENT_LOG_BYTES) } }
    });
    expect(big.status).toBe(413);
    expect((await call(devApi, 'POST', '/client-log', { body: report('failed') })).status).toBe(200);
    // Two reports were sent and one row exists: the refused one left nothing behind.
    expect(devApi.db.prepare('SELECT COUNT(*) AS n FROM client_logs').get()).toEqual({ n: 1 });
  });
});

describe('text lengths', () => {
  const asClient = async () => {
    const devApi = devApiForTest();
    const { access_token } = await signIn(devApi, 'client@example.com');
    return { devApi, token: access_token };
  };

  // Two limits apply in turn. One letter too many still fits the 1 MB JSON body and fails on the
  // field with 422, while 10 MB is stopped by the body limit before any field is looked at.
  it.each([
    ['a reflection at the limit', MAX_TEXT_LENGTH, 200],
    ['a reflection one letter over', MAX_TEXT_LENGTH + 1, 422],
    ['a 10 MB reflection', 10 * 1024 * 1024, 413]
  ])('a check-in with %s is answered %i', async (_case, length, status) => {
    const { devApi, token } = await asClient();
    const answer = await call(devApi, 'POST', '/user/checkin', {
      token,
      body: { date: '2026-03-04', positive: 'x'.repeat(length) }
    });
    expect(answer.status).toBe(status);
    // Only the 422 lists the offending field; the detail of a 413 is a plain sentence.
    if (status === 422) {
      expect(answer.body).toMatchObject({ detail: [{ type: 'string_too_long', loc: ['body', 'positive'] }] });
    }
  });

  // The PATCH row has no body key: its path ends in "field_value=" and the long text is appended
  // there. The PUT rows send the text under their key in the body.
  it.each([
    ['PATCH', '/user/checkin?date=2026-03-04&field_name=improve&field_value=', 'query', 'field_value', undefined],
    ['PUT', '/user/about', 'body', 'name', 'name'],
    ['PUT', '/user/about', 'body', 'surname', 'surname']
  ])('%s %s refuses a text over its length with a detail', async (method, path, where, field, key) => {
    const { devApi, token } = await asClient();
    // Each letter takes two bytes in UTF-8, so the body has about twice as many bytes as letters
    // and must still stay under the body limit to get a 422.
    const long = 'я'.repeat(MAX_TEXT_LENGTH + 1);
    const answer = await call(devApi, method, key ? path : `${path}${encodeURIComponent(long)}`, {
      token,
      body: key ? { [key]: long } : undefined
    });
    expect(answer).toMatchObject({ status: 422, body: { detail: [{ type: 'string_too_long', loc: [where, field] }] } });
  });
});

describe('push subscriptions in the request log', () => {
  it("keeps the subscription's auth secret out of the log", async () => {
    const devApi = devApiForTest();
    const { access_token } = await signIn(devApi, 'client@example.com');
    const subscription = {
      endpoint: 'https://push.example/abc',
      keys: { p256dh: 'public-point', auth: 'auth-secret' }
    };
    expect(
      (await call(devApi, 'POST', '/push/subscribe', { token: access_token, body: { subscription } })).status
    ).toBe(200);
    const log = (await call(devApi, 'GET', '/__control/requests')).body as LoggedRequest[];
    const logged = log.find((entry) => entry.path === '/push/subscribe');
    // The whole body is compared, so this also fails if the endpoint or the public key were hidden
    // or dropped from the log.
    expect(logged?.body).toEqual({
      subscription: { ...subscription, keys: { p256dh: 'public-point', auth: REDACTED } }
    });
  });
});
