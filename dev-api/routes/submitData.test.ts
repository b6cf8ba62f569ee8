// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, devApiForTest, session } from '../testing';

describe('POST /user/submit-data', () => {
  it('keeps the notice for the user of the token, with the user the device named as it was sent', async () => {
    const devApi = devApiForTest();
    const { access_token, user_id } = await session(devApi, 'client@example.com');
    // The body names user '5' while the token belongs to another account, so the two must land in
    // different columns: the token's user in user_id, the text '5' in reported_user_id.
    const body = { type: 'nutrition', date: '2026-03-04', user_id: '5' };
    expect(await call(devApi, 'POST', '/user/submit-data', { token: access_token, body })).toMatchObject({
      status: 200,
      body: { status: 'ok' }
    });
    // With neither date nor user_id the body is still accepted, and both gaps are stored as null.
    await call(devApi, 'POST', '/user/submit-data', { token: access_token, body: { type: 'goals' } });
    const notices = (await call(devApi, 'GET', '/__control/rows/submit_notices?user=client@example.com')).body;
    // Matching the whole array fixes the number of notices and their order, while objectContaining
    // leaves other columns, such as received_at, out of the comparison.
    expect(notices).toEqual([
      expect.objectContaining({ user_id, type: 'nutrition', date: '2026-03-04', reported_user_id: '5' }),
      expect.objectContaining({ user_id, type: 'goals', date: null, reported_user_id: null })
    ]);
  });

  it.each([
    ['an unknown type', { type: 'steps', date: '2026-03-04' }],
    ['a date that is no day', { type: 'checkin', date: '04.03.2026' }]
  ])('refuses %s with 422', async (_case, body) => {
    const devApi = devApiForTest();
    const { access_token } = await session(devApi, 'client@example.com');
    expect((await call(devApi, 'POST', '/user/submit-data', { token: access_token, body })).status).toBe(422);
  });
});
