// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ACCOUNT_DELETED, EMAIL_NOT_VERIFIED, INVALID_REFRESH_TOKEN, WRONG_CREDENTIALS } from './routes/auth';
import { CREDENTIALS_INVALID } from './guards';
import { DEMO_CODES } from './seed';
import type { DevApi } from './app';
import { call, devApiForTest, signIn, type SignIn } from './testing';

describe('POST /auth/token', () => {
  // The last case is the seeded client's address with spaces around it and mixed case. It signs in
  // like the others, and the record carries the trimmed lower-case form.
  it.each([
    ['trainer@example.com', 'trainer'],
    ['client@example.com', 'client'],
    ['solo@example.com', 'solo'],
    ['club@example.com', 'club'],
    ['  Client@Example.COM ', 'client']
  ])('signs in %j as a %s with both tokens and the user', async (username, role) => {
    const devApi = devApiForTest();
    const answer = await call(devApi, 'POST', '/auth/token', { body: { username, password: 'trelona-demo' } });
    expect(answer.status).toBe(200);
    const body = answer.body as Record<string, unknown>;
    // The lifetimes are the API's defaults, 180 seconds and one day, as the test sets neither.
    expect(body).toMatchObject({ token_type: 'bearer', access_expires_in: 180, refresh_expires_in: 86_400 });
    expect(body.user).toMatchObject({ id: body.user_id, role, email: username.trim().toLowerCase() });
    // `toEqual` asks for the same record field by field, so the sign-in answer and the license
    // route cannot drift apart; the app may take either.
    const license = await call(devApi, 'GET', '/auth/license', { token: body.access_token as string });
    expect(license.body).toEqual(body.user);
  });

  // The last two cases fix the order of the checks: the password comes before the state of the
  // account. A deleted account tells that it is deleted only to someone with the right password;
  // with a wrong one it answers 401, just as an unknown address does.
  it.each([
    ['a wrong password', 'trainer@example.com', 'trelona-demo!', 401, WRONG_CREDENTIALS],
    ['an unknown account', 'nobody@example.com', 'trelona-demo', 401, WRONG_CREDENTIALS],
    ['a password in other letter case', 'trainer@example.com', 'TRELONA-DEMO', 401, WRONG_CREDENTIALS],
    ['an unverified e-mail', 'unverified@example.com', 'trelona-demo', 403, EMAIL_NOT_VERIFIED],
    ['a deleted account', 'deleted@example.com', 'trelona-demo', 403, ACCOUNT_DELETED],
    ['a deleted account with a wrong password', 'deleted@example.com', 'nope', 401, WRONG_CREDENTIALS]
  ])('refuses %s', async (_case, username, password, status, detail) => {
    const answer = await call(devApiForTest(), 'POST', '/auth/token', { body: { username, password } });
    expect(answer).toMatchObject({ status, body: { detail } });
  });

  it('takes the seed password it was given', async () => {
    const devApi = devApiForTest({ seedPassword: 'other-pass' });
    expect((await signIn(devApi, 'solo@example.com', 'other-pass')).user).toMatchObject({ role: 'solo' });
  });

  // `loc` gives the path to the offending value, from "body" down to the field, and a body of the
  // wrong shape as a whole is reported at "body" itself. The last case has two wrong fields and
  // expects both issues in one answer, in this order, so checking must not stop at the first.
  it.each([
    ['no body', undefined, [{ type: 'missing', loc: ['body'] }]],
    ['a list', [], [{ type: 'model_attributes_type', loc: ['body'] }]],
    ['no password', { username: 'a@b.c' }, [{ type: 'missing', loc: ['body', 'password'] }]],
    [
      'fields of the wrong type',
      { username: 5, password: null },
      [
        { type: 'string_type', loc: ['body', 'username'] },
        { type: 'string_type', loc: ['body', 'password'] }
      ]
    ]
  ])('answers %s with 422 and the issues', async (_case, body, issues) => {
    const answer = await call(devApiForTest(), 'POST', '/auth/token', { body });
    expect(answer.status).toBe(422);
    expect(answer.body).toMatchObject({ detail: issues });
  });

  it('answers a body that is not JSON with 422', async () => {
    // The request is built by hand because the body is deliberately cut off in the middle and has
    // to arrive as raw text.
    const response = await devApiForTest().app.request('/auth/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"username":'
    });
    expect(response.status).toBe(422);
    expect(await response.json()).toMatchObject({ detail: [{ type: 'json_invalid' }] });
  });
});

describe('POST /auth/refresh-token', () => {
  it('exchanges a refresh token for a new pair whose access token works', async () => {
    // Both lifetimes differ from the defaults, so 600 and 7200 in the answer can come only from
    // the options.
    const devApi = devApiForTest({ accessTtlSeconds: 600, refreshTtlSeconds: 7200 });
    const first = await signIn(devApi, 'client@example.com');
    const answer = await call(devApi, 'POST', '/auth/refresh-token', { body: { refresh_token: first.refresh_token } });
    expect(answer.status).toBe(200);
    const pair = answer.body as Record<string, string | number>;
    expect(pair).toMatchObject({ access_expires_in: 600, refresh_expires_in: 7200 });
    // The two tokens are issued for the same user only moments apart and must differ all the same.
    expect(pair.access_token).not.toBe(first.access_token);
    const week = await call(devApi, 'GET', '/user/week', { token: pair.access_token as string });
    expect(week.status).toBe(200);
    // The earlier refresh token stays usable: tabs renew on their own.
    const again = await call(devApi, 'POST', '/auth/refresh-token', { body: { refresh_token: first.refresh_token } });
    expect(again.status).toBe(200);
  });

  // Each case brings a function that gets the session and the API and gives back a token or a
  // promise of one; `await` takes both. The access token is genuine and unexpired, so it is
  // refused for its kind alone. The lifetime of -1 puts the expiry a second before the issue. The
  // token of another run names a seeded account that exists here too, but is signed with another
  // key.
  it.each([
    ['an access token', (s: SignIn) => s.access_token],
    ['an expired refresh token', (s: SignIn, devApi: DevApi) => controlSession(devApi, { refreshTtlSeconds: -1 })],
    ['a refresh token of another run', () => signIn(otherRun(), 'client@example.com').then((s) => s.refresh_token)],
    ['a text that is no token', () => 'not-a-token']
  ])('refuses %s with 401', async (_case, pick) => {
    const devApi = devApiForTest();
    const session = await signIn(devApi, 'client@example.com');
    const refresh_token = await pick(session, devApi);
    const answer = await call(devApi, 'POST', '/auth/refresh-token', { body: { refresh_token } });
    expect(answer).toMatchObject({ status: 401, body: { detail: INVALID_REFRESH_TOKEN } });
  });

  it('answers a body without refresh_token with 422', async () => {
    const answer = await call(devApiForTest(), 'POST', '/auth/refresh-token', { body: { token: 'x' } });
    expect(answer.status).toBe(422);
  });
});

describe('single-use refresh tokens', () => {
  const refresh = (devApi: DevApi, refresh_token: string) =>
    call(devApi, 'POST', '/auth/refresh-token', { body: { refresh_token } }).then((a) => a.status);

  // The two delays lie on either side of the grace, counted from the first renewal: 4 seconds
  // later the token still renews, 6 seconds later it doesn't. A change of the grace beyond either
  // value breaks one of the cases.
  it.each<[string, number, number]>([
    ['the same token again within the grace renews again', 4_000, 200],
    ['the same token after the grace is refused', 6_000, 401]
  ])('%s', async (_case, laterMs, status) => {
    let nowMs = Date.parse('2026-12-26T09:00:00Z');
    // The API asks this function for the time on each use, so raising `nowMs` moves the server's
    // clock without any waiting.
    const devApi = devApiForTest({ refreshSingleUse: true, now: () => new Date(nowMs) });
    const first = await signIn(devApi, 'client@example.com');
    expect(await refresh(devApi, first.refresh_token)).toBe(200);
    nowMs += laterMs;
    expect(await refresh(devApi, first.refresh_token)).toBe(status);
  });

  it('is switched by the setting and by the control surface, and a reset puts the setting back', async () => {
    let nowMs = Date.parse('2026-12-26T09:00:00Z');
    const devApi = devApiForTest({ now: () => new Date(nowMs) });
    // Signs in afresh each time, so each round starts with a refresh token that hasn't been used.
    // It then spends the token, moves the clock a minute on, well past the grace, and reports how
    // the second use fares.
    const reuseAfterGrace = async () => {
      const session = await signIn(devApi, 'client@example.com');
      await refresh(devApi, session.refresh_token);
      nowMs += 60_000;
      return refresh(devApi, session.refresh_token);
    };
    // Without the setting a spent token goes on renewing, even a minute later.
    expect(await reuseAfterGrace()).toBe(200);
    // The switch acts on the API already running; no new instance is made for the 401 that
    // follows.
    const switched = await call(devApi, 'POST', '/__control/behaviour', { body: { refreshSingleUse: true } });
    expect(switched.body).toMatchObject({ refreshSingleUse: true });
    expect(await reuseAfterGrace()).toBe(401);
    // The option was not given to this API, so the reset returns to the default, which the first
    // round has shown to be off. The database is seeded again as well, which the next round can
    // bear because it signs in anew.
    await call(devApi, 'POST', '/__control/reset');
    expect(await reuseAfterGrace()).toBe(200);
  });
});

/**
 * Declared below the table that uses it. That works because the table holds a function, called
 * only when the test runs and the whole module has been evaluated; calling `otherRun()` directly
 * in the table would throw.
 */
const otherRun = () => devApiForTest({ jwtSecret: 'another run' });

/** The refresh token, or with only an access lifetime the access token, of a control session for the client. */
async function controlSession(
  devApi: DevApi,
  lifetimes: { accessTtlSeconds?: number; refreshTtlSeconds?: number }
): Promise<string> {
  // The control route gives out a session without a password and with lifetimes for this session
  // alone, so the rest of the API keeps its normal ones.
  const answer = await call(devApi, 'POST', '/__control/session', {
    body: { email: 'client@example.com', ...lifetimes }
  });
  const tokens = answer.body as SignIn;
  // Compared with undefined and not by truth, so that a refresh lifetime of 0 would count as
  // given.
  return lifetimes.refreshTtlSeconds === undefined ? tokens.access_token : tokens.refresh_token;
}

describe('protected routes', () => {
  it.each(['/auth/license', '/user/week'])('%s refuses requests without a valid access token', async (path) => {
    const devApi = devApiForTest();
    const session = await signIn(devApi, 'client@example.com');
    // A lifetime of 0 seconds ends at the moment of issue, so the token is expired by the time it
    // is first used.
    const expired = await controlSession(devApi, { accessTtlSeconds: 0 });
    // The list goes from no header through a text that is no token to tokens that are nearly
    // right. The last three are each wrong in one respect: a refresh token in place of an access
    // token, an expired access token, and a good access token under the wrong scheme. All get the
    // same answer, so a caller can't tell from it what was wrong.
    for (const authorization of [
      undefined,
      'Bearer not-a-token',
      `Bearer ${session.refresh_token}`,
      `Bearer ${expired}`,
      `Basic ${session.access_token}`
    ]) {
      const answer = await call(devApi, 'GET', path, { authorization });
      // The second argument puts the header under test into the failure message; without it a
      // failure in the loop would not say which one it was.
      expect(answer, String(authorization)).toMatchObject({ status: 401, body: { detail: CREDENTIALS_INVALID } });
      expect(answer.headers.get('WWW-Authenticate')).toBe('Bearer');
    }
  });

  it('takes the sync client\'s "Token" scheme as well as "Bearer"', async () => {
    const devApi = devApiForTest();
    const { access_token } = await signIn(devApi, 'solo@example.com');
    const answer = await call(devApi, 'GET', '/auth/license', { authorization: `Token ${access_token}` });
    expect(answer.status).toBe(200);
  });

  it('refuses the token of an account deleted since', async () => {
    const devApi = devApiForTest();
    const { access_token, user_id } = await signIn(devApi, 'solo@example.com');
    // Deleted directly in the database, behind the token's back. The token's signature and expiry
    // are still in order, so the 401 shows that the account's row is consulted when a token is
    // used, and not just at sign-in.
    devApi.db.prepare("UPDATE users SET deleted_at = '2026-01-01T00:00:00Z' WHERE id = ?").run(user_id);
    expect((await call(devApi, 'GET', '/auth/license', { token: access_token })).status).toBe(401);
  });
});

describe('GET /auth/license', () => {
  // The codes depend on the role. A trainer has a code of his own and the club's; a client carries
  // the code of his trainer but no club, although that trainer belongs to one; a solo user has
  // neither; a club has only its own code. The two trainers share a club, yet each has his own
  // client count, 28 and 0.
  it.each([
    [
      'trainer@example.com',
      {
        role: 'trainer',
        name: 'Анна Смирнова',
        trainer_code: DEMO_CODES.trainer,
        club_code: DEMO_CODES.club,
        club_name: 'Клуб «Северный ветер»',
        clients_count: 28
      }
    ],
    [
      'coach@example.com',
      { role: 'trainer', trainer_code: DEMO_CODES.coach, club_code: DEMO_CODES.club, clients_count: 0 }
    ],
    ['client@example.com', { role: 'client', trainer_code: DEMO_CODES.trainer, club_code: null, club_name: null }],
    ['solo@example.com', { role: 'solo', trainer_code: null, club_code: null, club_name: null }],
    [
      'club@example.com',
      {
        role: 'club',
        trainer_code: null,
        club_code: DEMO_CODES.club,
        club_name: 'Клуб «Северный ветер»',
        trainers_count: 7
      }
    ]
  ])('gives %s its record', async (email, expected) => {
    const devApi = devApiForTest();
    const { access_token, user_id } = await signIn(devApi, email);
    const answer = await call(devApi, 'GET', '/auth/license', { token: access_token });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ id: user_id, email, ...expected });
    const body = answer.body as Record<string, unknown>;
    // `toMatchObject` lets extra fields pass, so the absence of the counts needs a check of its
    // own: the key itself must be missing for the other roles, not merely null.
    expect('clients_count' in body).toBe(expected.role === 'trainer');
    expect('trainers_count' in body).toBe(expected.role === 'club');
  });
});

describe('GET /user/week', () => {
  // Weeks run from Monday to Sunday, and the one with the registration is week 1. The client
  // registered on a Wednesday exactly three weeks back, so this is week 1 + 3 = 4. The solo user
  // registered on a Sunday, the last day of his week 1; the next day opened week 2 and this week
  // is week 3. Counting full periods of seven days would give 10 / 7, rounded down, plus 1 = 2.
  it.each([
    ['client@example.com', 4],
    ['solo@example.com', 3]
  ])('gives %s, seeded on a Wednesday, week %i', async (email, expected) => {
    // The client registered 21 days before, the solo user 10 (a Sunday, so the week before last).
    const devApi = devApiForTest({ now: () => new Date('2026-03-04T12:00:00Z') });
    const { access_token } = await signIn(devApi, email);
    expect((await call(devApi, 'GET', '/user/week', { token: access_token })).body).toEqual({ week_number: expected });
  });

  it('counts on from the registration as the clock moves', async () => {
    let now = new Date('2026-03-04T12:00:00Z');
    // The access token has to outlive the jump of several days below; with the default 180 seconds
    // it would be expired and the second request answered with 401.
    const devApi = devApiForTest({ now: () => now, accessTtlSeconds: 30 * 86_400 });
    const { access_token } = await signIn(devApi, 'client@example.com');
    // Midnight UTC on a Monday is the first moment of a week, so the number goes from 4 to 5 right
    // there.
    now = new Date('2026-03-09T00:00:00Z');
    expect((await call(devApi, 'GET', '/user/week', { token: access_token })).body).toEqual({ week_number: 5 });
  });

  // The week of registration counts as a whole: its Monday lies two days before the registration
  // and is still week 1. The day before that Monday gives null, not 0 or a negative number. A date
  // outside the calendar is refused instead of rolling over into the next month.
  it.each([
    ['the registration Monday', '2026-02-09', 200, { week_number: 1 }],
    ['the Sunday of the registration week', '2026-02-15', 200, { week_number: 1 }],
    ['the Monday after', '2026-02-16', 200, { week_number: 2 }],
    ['today', '2026-03-04', 200, { week_number: 4 }],
    ['the Sunday before the registration week', '2026-02-08', 200, { week_number: null }],
    ['a day that does not exist', '2026-02-31', 422, undefined]
  ])('with a date gives the week of that day: %s', async (_case, date, status, body) => {
    // The client registered on Wednesday 2026-02-11.
    const devApi = devApiForTest({ now: () => new Date('2026-03-04T12:00:00Z') });
    const { access_token } = await signIn(devApi, 'client@example.com');
    const answer = await call(devApi, 'GET', `/user/week?date=${date}`, { token: access_token });
    expect(answer.status).toBe(status);
    // The refused date has no expected body, so for it the status alone is checked.
    if (body) expect(answer.body).toEqual(body);
  });
});
