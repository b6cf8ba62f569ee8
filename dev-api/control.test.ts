// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { DevApi } from './app';
import { REDACTED, type Fault, type LoggedRequest } from './control';
import { call, devApiForTest, signIn } from './testing';

/**
 * Goes through the control route, so a fault gets the same checks and normalising as one from a
 * browser test. The status check makes a refused fault fail here, not later as a puzzling answer.
 * Await it before sending the request it should hit.
 */
const addFault = async (devApi: DevApi, fault: Fault) =>
  expect((await call(devApi, 'POST', '/__control/faults', { body: fault })).status).toBe(200);

describe('faults', () => {
  // The length of the last element sets how many requests are sent. With `count: 2` the first
  // request leaves 1, the second brings it to 0 and removes the fault, and the third reaches the
  // route: 500, 500, 200. `/user` has no "*", so it must equal the whole path; `/user/week`
  // therefore gets its route's own 401 for a missing token.
  it.each<[string, Fault, string, string, number[]]>([
    ['a status on every match', { path: '/version', status: 503 }, 'GET', '/version', [503, 503, 503]],
    ['a count that runs out', { path: '/version', status: 500, count: 2 }, 'GET', '/version', [500, 500, 200]],
    ['another method', { method: 'post', path: '/version', status: 500 }, 'GET', '/version', [200, 200, 200]],
    ['a prefix', { path: '/auth/*', status: 502 }, 'POST', '/auth/refresh-token', [502, 502, 502]],
    ['a prefix that does not cover the path', { path: '/auth/*', status: 502 }, 'GET', '/version', [200, 200, 200]],
    ['an exact path that is only a prefix', { path: '/user', status: 500 }, 'GET', '/user/week', [401, 401, 401]],
    [
      'a canned body without a status',
      { path: '/version', body: { api_version: '0.1' } },
      'GET',
      '/version',
      [200, 200, 200]
    ]
  ])('%s', async (_case, fault, method, path, statuses) => {
    const devApi = devApiForTest();
    await addFault(devApi, fault);
    const seen = [];
    // One request at a time, since each match counts the fault down and the order of the statuses
    // is what is compared.
    for (const _ of statuses) seen.push((await call(devApi, method, path)).status);
    expect(seen).toEqual(statuses);
  });

  it("answers with the fault's body, else the status text as detail", async () => {
    const devApi = devApiForTest();
    await addFault(devApi, { path: '/auth/license', status: 401, body: { detail: 'Could not validate credentials' } });
    await addFault(devApi, { path: '/version', status: 503 });
    expect((await call(devApi, 'GET', '/auth/license')).body).toEqual({ detail: 'Could not validate credentials' });
    // Without a body the detail is Node's standard text for the status, here the one for 503.
    expect((await call(devApi, 'GET', '/version')).body).toEqual({ detail: 'Service Unavailable' });
  });

  it('answers a body under a content type of its own, a text as it is', async () => {
    const devApi = devApiForTest();
    await addFault(devApi, { path: '/version', body: '<html>Sign in to the Wi-Fi</html>', contentType: 'text/html' });
    // Asks the app directly so that the body can be read as raw text; it is not JSON.
    const response = await devApi.app.request('/version');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(await response.text()).toBe('<html>Sign in to the Wi-Fi</html>');
  });

  it('applies the earliest matching fault first', async () => {
    const devApi = devApiForTest();
    await addFault(devApi, { path: '/version', status: 500, count: 1 });
    await addFault(devApi, { path: '/version', status: 503 });
    // The awaits in the array run left to right, so the first request uses up the 500 and removes
    // it before the second looks for a match and finds the 503.
    const statuses = [await call(devApi, 'GET', '/version'), await call(devApi, 'GET', '/version')].map(
      (a) => a.status
    );
    expect(statuses).toEqual([500, 503]);
  });

  it('a delay without a status lets the request reach its route; with one it answers the status', async () => {
    const devApi = devApiForTest();
    // With neither status nor body, the fault only waits 5 ms and then passes the request on, so
    // the real version comes back.
    await addFault(devApi, { method: 'GET', path: '/version', delayMs: 5, count: 1 });
    await addFault(devApi, { method: 'POST', path: '/auth/token', delayMs: 5, status: 500 });
    expect(await call(devApi, 'GET', '/version')).toMatchObject({ status: 200, body: { api_version: '1.8.0' } });
    expect((await call(devApi, 'POST', '/auth/token', { body: {} })).status).toBe(500);
  });

  it('a hang never answers: the client gives up, and later requests pass once the faults are cleared', async () => {
    const devApi = devApiForTest();
    await addFault(devApi, { path: '/version', hang: true });
    // A hang has no time limit of its own, so this signal is what ends the wait.
    const signal = AbortSignal.timeout(50);
    const gaveUp = new Promise<string>((resolve) => signal.addEventListener('abort', () => resolve('gave up')));
    const answered = call(devApi, 'GET', '/version', { signal }).then((a) => `answered ${a.status}`);
    expect(await Promise.race([answered, gaveUp])).toBe('gave up');
    // The fault has no count and would hold the next request as well. Control paths are exempt
    // from faults, so this call gets through even while every `/version` request hangs.
    await call(devApi, 'DELETE', '/__control/faults');
    expect((await call(devApi, 'GET', '/version')).status).toBe(200);
  });

  it('a reset answers the requests held by a hang, so none outlives its test', async () => {
    const devApi = devApiForTest();
    await addFault(devApi, { path: '/version', hang: true });
    // Deliberately not awaited: the request has to be open while the reset runs, and its answer is
    // collected at the end.
    const held = call(devApi, 'GET', '/version');
    // The request reaches the hold only after some asynchronous steps. A reset sent too early
    // could clear the fault before the request met it, and the route would then answer 200 instead
    // of 503.
    await vi.waitFor(async () => expect((await call(devApi, 'GET', '/__control/held')).body).toEqual({ held: 1 }));
    await call(devApi, 'POST', '/__control/reset');
    expect((await held).status).toBe(503);
  });

  it('a faulted answer to a page carries the CORS header, so the page sees the status', async () => {
    const devApi = devApiForTest();
    await addFault(devApi, { path: '/auth/license', status: 500 });
    // Without the CORS header a browser hides the answer from the page, and a faulted 500 would
    // look like a lost connection.
    const answer = await call(devApi, 'GET', '/auth/license', { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(answer.status).toBe(500);
    expect(answer.headers.get('Access-Control-Allow-Origin')).toBe('http://127.0.0.1:5173');
  });

  it('never faults a preflight, which the browser would report as a network failure', async () => {
    const devApi = devApiForTest();
    // The fault names no method, so by path alone it would match OPTIONS too; only the preflight
    // exemption lets the 204 through.
    await addFault(devApi, { path: '/auth/license', status: 500 });
    const answer = await call(devApi, 'OPTIONS', '/auth/license', {
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'GET' }
    });
    expect(answer.status).toBe(204);
  });

  // Two layers refuse these: the body reader rejects a missing path and a `hang` of the wrong
  // type, the route's own checks reject the missing slash and the out-of-range numbers. Both
  // answer 422.
  it.each<[string, unknown]>([
    ['no path', { status: 500 }],
    ['a path without the leading slash', { path: 'version' }],
    ['a status out of range', { path: '/version', status: 99 }],
    ['a negative delay', { path: '/version', delayMs: -1 }],
    ['a count of zero', { path: '/version', count: 0 }],
    ['hang as text', { path: '/version', hang: 'yes' }]
  ])('refuses a fault with %s', async (_case, body) => {
    const devApi = devApiForTest();
    expect((await call(devApi, 'POST', '/__control/faults', { body })).status).toBe(422);
    // The fault is stored only after all checks have passed, so a refusal leaves the list empty.
    expect((await call(devApi, 'GET', '/__control/faults')).body).toEqual([]);
  });
});

describe('request log', () => {
  it('records arrived requests with their query and body, without a password or token', async () => {
    const devApi = devApiForTest();
    const { access_token, refresh_token } = await signIn(devApi, 'client@example.com');
    // The log runs before the faults, so the call to `/user/week` must be recorded even though it
    // is answered with 500.
    await addFault(devApi, { path: '/user/week', status: 500 });
    await call(devApi, 'GET', '/user/week?force=1&x=a%20b', { token: access_token });
    await call(devApi, 'POST', '/auth/refresh-token', { body: { refresh_token } });
    await call(devApi, 'GET', `/auth/verify-email?token=${access_token}`);
    await call(devApi, 'GET', '/version', { authorization: `Token ${access_token}` });
    // A bare token has no scheme word before it. It must be logged as "unknown", or the token
    // itself would end up in the log.
    await call(devApi, 'GET', '/version', { authorization: access_token });
    await call(devApi, 'OPTIONS', '/version', {
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET' }
    });

    const log = (await call(devApi, 'GET', '/__control/requests')).body as LoggedRequest[];
    // `time` differs on every run, so it is taken out here and checked separately below. The exact
    // list also shows what is missing from it: the control call that added the fault and the
    // preflight.
    expect(log.map(({ time: _time, idempotencyKey: _key, ...entry }) => entry)).toEqual([
      {
        method: 'POST',
        path: '/auth/token',
        query: {},
        body: { username: 'client@example.com', password: REDACTED },
        auth: null
      },
      { method: 'GET', path: '/user/week', query: { force: '1', x: 'a b' }, body: null, auth: 'Bearer' },
      { method: 'POST', path: '/auth/refresh-token', query: {}, body: { refresh_token: REDACTED }, auth: null },
      { method: 'GET', path: '/auth/verify-email', query: { token: REDACTED }, body: null, auth: null },
      { method: 'GET', path: '/version', query: {}, body: null, auth: 'Token' },
      { method: 'GET', path: '/version', query: {}, body: null, auth: 'unknown' }
    ]);
    // Searches the whole log as text, which also covers the fields left out of the comparison
    // above.
    for (const secret of [access_token, refresh_token, 'trelona-demo'])
      expect(JSON.stringify(log)).not.toContain(secret);
    expect(log.every((entry) => !Number.isNaN(Date.parse(entry.time)))).toBe(true);
  });

  it('is emptied on request', async () => {
    const devApi = devApiForTest();
    await call(devApi, 'GET', '/version');
    await call(devApi, 'DELETE', '/__control/requests');
    // Neither the DELETE nor this GET appears, because control calls are not logged.
    expect((await call(devApi, 'GET', '/__control/requests')).body).toEqual([]);
  });
});

describe('reset', () => {
  it('puts back the seed, the API version, and clears faults and the request log', async () => {
    const devApi = devApiForTest();
    devApi.db.prepare("DELETE FROM users WHERE email = 'solo@example.com'").run();
    await call(devApi, 'PUT', '/__control/version', { body: { api_version: '9.9.9' } });
    // If this fault survived the reset, the sign-in at the end of the test would fail with 500.
    await addFault(devApi, { path: '/auth/token', status: 500 });
    await call(devApi, 'GET', '/version');

    expect(await call(devApi, 'POST', '/__control/reset')).toMatchObject({ status: 200, body: { status: 'ok' } });

    expect((await call(devApi, 'GET', '/__control/faults')).body).toEqual([]);
    // Has to be read before the next `/version` call, which would add an entry of its own.
    expect((await call(devApi, 'GET', '/__control/requests')).body).toEqual([]);
    expect((await call(devApi, 'GET', '/version')).body).toEqual({ api_version: '1.8.0' });
    // This user was deleted above, so signing in proves that the seed is back.
    expect((await signIn(devApi, 'solo@example.com')).user).toMatchObject({ role: 'solo' });
  });

  it('keeps user ids, so a session minted before a reset still works after it', async () => {
    const devApi = devApiForTest();
    const { access_token, user_id } = await signIn(devApi, 'trainer@example.com');
    await call(devApi, 'POST', '/__control/reset');
    // The token carries the user id, so the reseeded trainer must have the same id for it to name
    // the right account.
    expect((await call(devApi, 'GET', '/auth/license', { token: access_token })).body).toMatchObject({ id: user_id });
  });
});

describe('session and version', () => {
  it('mints a signed-in session for a seeded user', async () => {
    const devApi = devApiForTest();
    // The capital letter is intended: the address must be found whatever its case.
    const answer = await call(devApi, 'POST', '/__control/session', {
      body: { email: 'Trainer@example.com', accessTtlSeconds: 30 }
    });
    expect(answer.status).toBe(200);
    const session = answer.body as { access_token: string; user_id: number; access_expires_in: number };
    expect(session).toMatchObject({ user: { role: 'trainer', id: session.user_id }, access_expires_in: 30 });
    // Uses the minted token on an ordinary route, to show that it is accepted there like one from
    // the sign-in.
    expect((await call(devApi, 'GET', '/auth/license', { token: session.access_token })).status).toBe(200);
  });

  it('answers an unknown e-mail with 404', async () => {
    const answer = await call(devApiForTest(), 'POST', '/__control/session', { body: { email: 'x@example.com' } });
    expect(answer.status).toBe(404);
  });

  it('sets the version that GET /version gives', async () => {
    const devApi = devApiForTest();
    await call(devApi, 'PUT', '/__control/version', { body: { api_version: '2.0.0-rc.1' } });
    expect((await call(devApi, 'GET', '/version')).body).toEqual({ api_version: '2.0.0-rc.1' });
  });
});

describe('with control off', () => {
  it('has no control routes, no faults and no log', async () => {
    const devApi = devApiForTest({ control: false });
    const session = await call(devApi, 'POST', '/__control/session', { body: { email: 'trainer@example.com' } });
    // The detail tells a missing route from the session route's own 404, which says "User not
    // found".
    expect(session).toMatchObject({ status: 404, body: { detail: 'Not Found' } });
    expect((await call(devApi, 'POST', '/__control/faults', { body: { path: '/version', status: 500 } })).status).toBe(
      404
    );
    // The fault sent above was not stored, so the route answers normally.
    expect((await call(devApi, 'GET', '/version')).status).toBe(200);
  });
});
