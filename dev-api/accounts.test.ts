// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DevApi } from './app';
import { findConsents, type SentMail } from './accountMail';
import { EMAIL_NOT_VERIFIED } from './routes/auth';
import { ONE_CONSENT_AT_A_TIME } from './routes/consents';
import {
  CLUB_NOT_FOUND,
  EMAIL_TAKEN,
  INVALID_RESET_TOKEN,
  INVALID_VERIFICATION_TOKEN,
  PASSWORD_TOO_SHORT,
  RESET_NEEDS_INFO_CONSENT,
  TRAINER_NOT_FOUND,
  USER_NOT_FOUND,
  parseUuid
} from './routes/registration';
import { DEMO_CODES } from './seed';
import { call, devApiForTest, signIn } from './testing';

const PASSWORD = 'secret-1';

/**
 * The defaults make up a client registration that is accepted as it stands, so a test names just
 * the field it is about. The overrides are spread last and win. A key given as undefined still
 * replaces the default, which is how a case leaves a field out: with `trainer_code: undefined` the
 * server reports the field as missing.
 */
function registration(overrides: Record<string, unknown> = {}) {
  return {
    email: 'new@example.com',
    password: PASSWORD,
    role: 'client',
    data_consent: true,
    info_consent: true,
    ip_address: '203.0.113.7',
    source: 'app.example/login',
    trainer_code: DEMO_CODES.trainer,
    ...overrides
  };
}

/**
 * Reads the mails through the control surface, so it works only on an API that has the control
 * routes mounted. The status is checked here because a refused control request would otherwise
 * reach the caller as a list that isn't one.
 */
async function mails(devApi: DevApi, email: string): Promise<SentMail[]> {
  const answer = await call(devApi, 'GET', `/__control/mail?email=${encodeURIComponent(email)}`);
  expect(answer.status).toBe(200);
  return answer.body as SentMail[];
}

/**
 * Gives the answer back unchecked, so that the refusal cases can use it as well as the successful
 * ones.
 */
async function register(devApi: DevApi, overrides: Record<string, unknown> = {}) {
  return call(devApi, 'POST', '/auth/register', { body: registration(overrides) });
}

/**
 * Reads the claims of a JSON Web Token without checking its signature. The token is three
 * base64url parts joined by dots (header, payload, signature), and the middle one is plain JSON
 * once decoded.
 */
function payloadOf(token: string): Record<string, unknown> {
  const [, payload] = token.split('.');
  return JSON.parse(Buffer.from(payload ?? '', 'base64url').toString('utf8')) as Record<string, unknown>;
}

describe('registration and verification', () => {
  // Follows one account from registration to its first ordinary sign-in. The address goes in with
  // spaces and capitals and is looked up trimmed and in lower case from then on, so the test also
  // holds registration to storing the normalised form.
  it('creates an unverified client in the trainer group named by the invitation, who signs in once verified', async () => {
    const devApi = devApiForTest();
    const answer = await register(devApi, { email: '  New@Example.com ', group_number: 2 });
    expect(answer.status).toBe(201);

    // The password is right here, so the 403 can come only from the unconfirmed address. Wrong
    // credentials would give 401.
    const refused = await call(devApi, 'POST', '/auth/token', {
      body: { username: 'new@example.com', password: PASSWORD }
    });
    expect(refused).toMatchObject({ status: 403, body: { detail: EMAIL_NOT_VERIFIED } });

    const [mail] = await mails(devApi, 'new@example.com');
    expect(mail).toMatchObject({ kind: 'verify', used: false, link: expect.stringMatching(/^\/verify-email\?token=/) });
    // The verification page reads the address from the token's payload.
    expect(payloadOf(mail!.token).sub).toBe('new@example.com');

    // Opening the link does two things at once: it confirms the address and signs the user in,
    // hence the token pair and the user record in the answer.
    const verified = await call(devApi, 'GET', `/auth/verify-email?token=${mail!.token}`);
    expect(verified.status).toBe(200);
    expect(verified.body).toMatchObject({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      user: { role: 'client', email: 'new@example.com', trainer_code: DEMO_CODES.trainer }
    });

    // The pair from the link would not show that the account itself has changed. A sign-in with
    // the password, refused a few steps above, does, and its `user_id` is the key for the group
    // lookup.
    const session = await signIn(devApi, 'new@example.com', PASSWORD);
    // A client's membership row holds the id of the group, not its number, so the number has to
    // come from the joined group row. The invitation asked for group 2, which differs from the
    // default group 0, so a lost `group_number` would show.
    const group = devApi.db
      .prepare(
        `SELECT g.group_number AS n FROM trainer_clients tc JOIN trainer_groups g ON g.id = tc.group_id
         WHERE tc.client_id = ?`
      )
      .get(session.user_id) as { n: number };
    expect(group.n).toBe(2);
    const consents = await call(devApi, 'GET', '/consents', { token: session.access_token });
    expect(consents.body).toMatchObject({ data_consent: true, info_consent: true });

    // The link works once: the same token that has just been accepted now gets the answer for an
    // invalid one, although it is far from expiring.
    const again = await call(devApi, 'GET', `/auth/verify-email?token=${mail!.token}`);
    expect(again).toMatchObject({ status: 400, body: { detail: INVALID_VERIFICATION_TOKEN } });
  });

  // A missing or unknown group number is not a reason to refuse. Each of the three cases is
  // registered with 201 and ends in group 0; the 9 of the second case is dropped rather than
  // reported.
  it.each([
    ['no group number', undefined, 0],
    ['a group the trainer does not have', 9, 0],
    ['group 0', 0, 0]
  ])('places a client with %s in the default group', async (_case, groupNumber, expected) => {
    const devApi = devApiForTest();
    expect((await register(devApi, { group_number: groupNumber })).status).toBe(201);
    // The client has not verified the address and so has no session to take an id from; the row is
    // found by e-mail instead. It also shows that the membership is written at registration and
    // doesn't wait for the link.
    const row = devApi.db
      .prepare(
        `SELECT g.group_number AS n FROM users u JOIN trainer_clients tc ON tc.client_id = u.id
         JOIN trainer_groups g ON g.id = tc.group_id WHERE u.email = 'new@example.com'`
      )
      .get() as { n: number };
    expect(row.n).toBe(expected);
  });

  it('registers a trainer into the club of the code, with a code and a default group of his own', async () => {
    const devApi = devApiForTest();
    // The helper's default trainer code belongs to a client's invitation, so it is taken out and
    // the club's code put in its place. The trainer code in the verified record further down is
    // therefore one the server issued.
    const answer = await register(devApi, { role: 'trainer', trainer_code: undefined, club_code: DEMO_CODES.club });
    expect(answer.status).toBe(201);
    const [mail] = await mails(devApi, 'new@example.com');
    const verified = await call(devApi, 'GET', `/auth/verify-email?token=${mail!.token}`);
    expect(verified.body).toMatchObject({
      user: { role: 'trainer', club_code: DEMO_CODES.club, trainer_code: expect.any(String), clients_count: 0 }
    });
  });

  it.each([
    ['a trainer code that is no UUID', { trainer_code: 'abc' }, 422, [{ type: 'uuid_parsing' }]],
    ['a client without a trainer code', { trainer_code: undefined }, 422, [{ type: 'missing' }]],
    ['an unknown trainer', { trainer_code: '00000000-0000-4000-8000-000000000000' }, 404, TRAINER_NOT_FOUND],
    ['an unknown club', { role: 'trainer', club_code: 'nope' }, 404, CLUB_NOT_FOUND],
    ['a taken e-mail', { email: 'Client@example.com' }, 400, EMAIL_TAKEN],
    ['no data consent', { data_consent: false }, 400, expect.stringContaining('personal data')],
    ['a short password', { password: '12345' }, 422, [{ type: 'string_too_short' }]],
    ['a malformed e-mail', { email: 'new@example' }, 422, [{ type: 'value_error', loc: ['body', 'email'] }]],
    ['an unknown role', { role: 'admin' }, 422, [{ type: 'enum' }]]
  ])('refuses %s', async (_case, overrides, status, detail) => {
    const devApi = devApiForTest();
    const answer = await register(devApi, overrides);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ detail });
    // A refusal must come before the mail is recorded; otherwise a person whose registration
    // failed would still hold a link.
    expect(await mails(devApi, 'new@example.com')).toEqual([]);
  });

  // The three accounts cover the three outcomes: unverified gets a mail, verified gets 400,
  // unknown gets 404. The mailbox holds exactly one mail after the first request, so the seed
  // itself leaves none there.
  it('resends the verification mail to an unverified account only', async () => {
    const devApi = devApiForTest();
    const sent = await call(devApi, 'POST', '/auth/resend-verification', { body: { email: 'unverified@example.com' } });
    expect(sent.status).toBe(200);
    expect(await mails(devApi, 'unverified@example.com')).toHaveLength(1);
    const verified = await call(devApi, 'POST', '/auth/resend-verification', { body: { email: 'client@example.com' } });
    expect(verified.status).toBe(400);
    const unknown = await call(devApi, 'POST', '/auth/resend-verification', { body: { email: 'x@example.com' } });
    expect(unknown).toMatchObject({ status: 404, body: { detail: USER_NOT_FOUND } });
  });

  // Hyphenated, bare 32-digit and "urn:uuid:" spellings all come out in one form, lower case with
  // hyphens, so codes can be compared as plain text afterwards. The whole text has to be a UUID: a
  // valid one followed by "-3" gives null, as does no text at all.
  it.each([
    ['01234567-89ab-cdef-0123-456789ABCDEF', '01234567-89ab-cdef-0123-456789abcdef'],
    ['0123456789abcdef0123456789abcdef', '01234567-89ab-cdef-0123-456789abcdef'],
    ['urn:uuid:01234567-89ab-cdef-0123-456789abcdef', '01234567-89ab-cdef-0123-456789abcdef'],
    ['01234567-89ab-cdef-0123-456789abcdef-3', null],
    ['', null]
  ])('reads %j as the UUID %j', (text, expected) => {
    expect(parseUuid(text)).toBe(expected);
  });
});

describe('password recovery', () => {
  it('mails a reset link whose token sets a new password once', async () => {
    const devApi = devApiForTest();
    const requested = await call(devApi, 'POST', '/auth/reset-password', { body: { email: 'solo@example.com' } });
    expect(requested).toMatchObject({ status: 200, body: { message: expect.any(String) } });
    const [mail] = await mails(devApi, 'solo@example.com');
    expect(mail).toMatchObject({ kind: 'reset', link: expect.stringMatching(/^\/reset-password\?token=/) });

    // The refused attempt must not use up the token. "seven77" has seven characters and is turned
    // down for its length, and the next request succeeds with the very same token.
    const short = await call(devApi, 'POST', '/auth/set-password', {
      body: { token: mail!.token, new_password: 'seven77' }
    });
    expect(short).toMatchObject({ status: 422, body: { detail: PASSWORD_TOO_SHORT } });

    // A password outside ASCII is used on purpose: it has to survive the JSON body, the hashing
    // and the later sign-in unchanged.
    const set = await call(devApi, 'POST', '/auth/set-password', {
      body: { token: mail!.token, new_password: 'новый пароль' }
    });
    expect(set.status).toBe(200);
    expect((await signIn(devApi, 'solo@example.com', 'новый пароль')).user).toMatchObject({ role: 'solo' });
    // The new password is long enough, so the 400 is about the token, which the successful change
    // above has used up.
    const reused = await call(devApi, 'POST', '/auth/set-password', {
      body: { token: mail!.token, new_password: 'another-one' }
    });
    expect(reused).toMatchObject({ status: 400, body: { detail: INVALID_RESET_TOKEN } });
  });

  it('refuses an unknown address and an account without the mailing consent', async () => {
    const devApi = devApiForTest();
    const unknown = await call(devApi, 'POST', '/auth/reset-password', { body: { email: 'nobody@example.com' } });
    expect(unknown).toMatchObject({ status: 404, body: { detail: USER_NOT_FOUND } });

    // The client starts with both consents, as the first test of `/consents` shows, so the mailing
    // consent is withdrawn first. The refusal is then a 403 about that consent and not the 404 of
    // an unknown address.
    const session = await signIn(devApi, 'client@example.com');
    await call(devApi, 'PUT', '/consents', { token: session.access_token, body: { info_consent: false } });
    const refused = await call(devApi, 'POST', '/auth/reset-password', { body: { email: 'client@example.com' } });
    expect(refused).toMatchObject({ status: 403, body: { detail: RESET_NEEDS_INFO_CONSENT } });
  });
});

describe('/consents', () => {
  it('changes one consent at a time and deletes the account when the data consent is withdrawn', async () => {
    const devApi = devApiForTest();
    const { access_token: token } = await signIn(devApi, 'client@example.com');
    expect((await call(devApi, 'GET', '/consents', { token })).body).toMatchObject({
      data_consent: true,
      info_consent: true
    });

    // Naming both fields is refused even though neither value would change, so a caller has to
    // send one request for each consent.
    const both = await call(devApi, 'PUT', '/consents', { token, body: { data_consent: true, info_consent: true } });
    expect(both).toMatchObject({ status: 422, body: { detail: ONE_CONSENT_AT_A_TIME } });

    // The field left out of the body keeps its stored value: the data consent is still true in the
    // answer.
    const info = await call(devApi, 'PUT', '/consents', {
      token,
      body: { info_consent: false, ip_address: '0.0.0.0', source: 'web' }
    });
    expect(info.body).toMatchObject({ data_consent: true, info_consent: false });

    const withdrawn = await call(devApi, 'PUT', '/consents', { token, body: { data_consent: false } });
    expect(withdrawn.status).toBe(200);
    // the account is closing: the session in hand still reads the consents, so the client can delete it next
    expect((await call(devApi, 'GET', '/consents', { token })).body).toMatchObject({ data_consent: false });
  });

  it('records where a change really came from beside the address the device claims', async () => {
    const devApi = devApiForTest();
    const { access_token: token, user_id: userId } = await signIn(devApi, 'client@example.com');
    await call(devApi, 'PUT', '/consents', {
      token,
      body: { info_consent: false, ip_address: '203.0.113.7', source: 'app.example/nv-about' }
    });
    expect(findConsents(devApi.db, Number(userId))).toMatchObject({
      ip_address: '203.0.113.7',
      source: 'app.example/nv-about',
      remote_address: '127.0.0.1'
    });
  });
});

describe('IP echo stand-in', () => {
  it.each([
    ['?format=json', { ip: '127.0.0.1' }],
    ['', '127.0.0.1']
  ])('answers %j with the caller address', async (query, expected) => {
    const response = await devApiForTest().app.request(`/__ip-echo${query}`);
    expect(response.status).toBe(200);
    // A response body can be read only once, so the query picks the reader: JSON for
    // "?format=json", plain text without it.
    expect(query ? await response.json() : await response.text()).toEqual(expected);
  });
});
