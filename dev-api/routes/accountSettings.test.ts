// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ACCOUNT_DELETED } from './auth';
import { WEEKLY_REPORT_SOLO_ONLY } from './accountSettings';
import { call, devApiForTest, signIn } from '../testing';
import { DEFAULT_SEED_PASSWORD } from '../demoAccounts';

describe('weekly report e-mail', () => {
  it('is off for a solo user until switched on, and keeps what was put', async () => {
    const devApi = devApiForTest();
    const { access_token: token } = await signIn(devApi, 'solo@example.com');
    // No row exists yet for this user, and enabledOf reads a missing row as off.
    expect(await call(devApi, 'GET', '/user/weekly-report-email', { token })).toMatchObject({
      status: 200,
      body: { enabled: false }
    });
    const put = await call(devApi, 'PUT', '/user/weekly-report-email', { token, body: { enabled: true } });
    expect(put).toMatchObject({ status: 200, body: { enabled: true } });
    // A separate request shows that the setting outlives the PUT that wrote it.
    expect((await call(devApi, 'GET', '/user/weekly-report-email', { token })).body).toEqual({ enabled: true });
  });

  // The route checks the body before the role, so the first two rows need a valid body to reach
  // the 403. The last row signs in as a solo user to get past the role, and 'yes' shows that a
  // truthy text is not turned into a boolean.
  it.each([
    ['a client', 'client@example.com', { enabled: true }, 403],
    ['a trainer', 'trainer@example.com', { enabled: true }, 403],
    ['a body without a boolean', 'solo@example.com', { enabled: 'yes' }, 422]
  ])('refuses %s', async (_case, email, body, status) => {
    const devApi = devApiForTest();
    const { access_token: token } = await signIn(devApi, email);
    const answer = await call(devApi, 'PUT', '/user/weekly-report-email', { token, body });
    expect(answer.status).toBe(status);
    if (status === 403) expect(answer.body).toEqual({ detail: WEEKLY_REPORT_SOLO_ONLY });
  });

  it('needs a session', async () => {
    const devApi = devApiForTest();
    expect((await call(devApi, 'GET', '/user/weekly-report-email')).status).toBe(401);
  });
});

describe('account deletion', () => {
  // Returns the raw answer, so a refusal can be checked. The password is the right one, which
  // leaves the account's state as the reason for a 403.
  const signInAgain = (devApi: ReturnType<typeof devApiForTest>) =>
    call(devApi, 'POST', '/auth/token', { body: { username: 'client@example.com', password: DEFAULT_SEED_PASSWORD } });

  it('DELETE /user/delete ends the account: its token stops working and a later sign-in gets the deleted-account detail', async () => {
    const devApi = devApiForTest();
    const { access_token: token } = await signIn(devApi, 'client@example.com');
    expect((await call(devApi, 'DELETE', '/user/delete', { token })).status).toBe(200);

    // The token has not expired; it fails because the guard no longer finds an active user behind
    // it.
    expect((await call(devApi, 'GET', '/auth/license', { token })).status).toBe(401);
    expect(await signInAgain(devApi)).toMatchObject({ status: 403, body: { detail: ACCOUNT_DELETED } });
  });

  it('withdrawing the data consent closes the account: no sign-in or renewal, but the session may still delete it', async () => {
    const devApi = devApiForTest();
    // Both tokens are kept: the refresh token to show that renewal is refused, the access token to
    // show what the open session may still do.
    const { access_token: token, refresh_token: refresh } = await signIn(devApi, 'client@example.com');
    const withdrawn = await call(devApi, 'PUT', '/consents', {
      token,
      body: { data_consent: false, ip_address: '0.0.0.0', source: 'web' }
    });
    expect(withdrawn.status).toBe(200);

    expect(await signInAgain(devApi)).toMatchObject({ status: 403, body: { detail: ACCOUNT_DELETED } });
    expect((await call(devApi, 'POST', '/auth/refresh-token', { body: { refresh_token: refresh } })).status).toBe(401);
    // Unlike after a deletion, the access token still works here. This has to be read before the
    // DELETE below, which ends that too.
    expect((await call(devApi, 'GET', '/consents', { token })).body).toMatchObject({ data_consent: false });

    expect((await call(devApi, 'DELETE', '/user/delete', { token })).status).toBe(200);
    expect((await call(devApi, 'GET', '/auth/license', { token })).status).toBe(401);
  });

  it('leaves other accounts alone', async () => {
    const devApi = devApiForTest();
    const { access_token: token } = await signIn(devApi, 'client@example.com');
    await call(devApi, 'DELETE', '/user/delete', { token });
    // signIn needs a working account to give a token, so a deletion that touched more than its own
    // row would fail here.
    expect((await signIn(devApi, 'solo@example.com')).access_token).toEqual(expect.any(String));
  });
});
