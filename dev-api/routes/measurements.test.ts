// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, devApiForTest, session } from '../testing';

/**
 * Sends requests to the measurement routes of a dev API whose clock stands at NOW, first as the
 * client who saves and reads her own days, then as a trainer who only reads them. Each test builds
 * its own instance, so a record saved in one is not there in the next. The tests lean on the
 * seeded records of the client: 2026-02-11, 2026-02-18 and 2026-02-25 have one, while 2026-03-04,
 * the day of NOW, has none and is free for creating.
 */
const NOW = new Date('2026-03-04T12:00:00.000Z');
/**
 * A valid body without an id, so that a test decides whether to send one. It leaves out hips and
 * has an empty comment, and the save stores null for both.
 */
const values = { date: '2026-03-04', weight: 66.8, waist: 73.5, cycle_day: 12, comment: '' };

async function asClient() {
  const devApi = devApiForTest({ now: () => NOW });
  const { access_token } = await session(devApi, 'client@example.com');
  return { devApi, token: access_token };
}

/**
 * Reads the stored rows through the control route, because GET /user/measurements answers a single
 * record and would hide a second row of the same day.
 */
const dayRows = async (devApi: Awaited<ReturnType<typeof asClient>>['devApi'], date: string) =>
  (
    (await call(devApi, 'GET', '/__control/rows/user_measurements?user=client@example.com')).body as { date: string }[]
  ).filter((row) => row.date === date);

describe('/user/measurements', () => {
  it("creates the day's record under the device's id and answers it", async () => {
    const { devApi, token } = await asClient();
    const answer = await call(devApi, 'POST', '/user/measurements', { token, body: { ...values, id: 'm-1' } });
    expect(answer.body).toMatchObject({ id: 'm-1', user_id: '4', weight: 66.8, hips: null, comment: null });
    // Both routes answer the row through publicRow, so the saved answer and the later read must be
    // equal field by field.
    expect((await call(devApi, 'GET', '/user/measurements?date=2026-03-04', { token })).body).toEqual(answer.body);
  });

  it('a second save with the id answers 409, and the save without it replaces the record under the same id', async () => {
    const { devApi, token } = await asClient();
    await call(devApi, 'POST', '/user/measurements', { token, body: { ...values, id: 'm-1' } });
    // The id is looked up before the day, so an id the user already has ends in 409 even for the
    // same date, and the 66.5 is not written.
    const repeat = await call(devApi, 'POST', '/user/measurements', {
      token,
      body: { ...values, id: 'm-1', weight: 66.5 }
    });
    expect(repeat).toMatchObject({ status: 409, body: { detail: 'Measurement id already exists' } });
    // Without an id the save goes by the day: it finds m-1 and writes the values over it, which
    // keeps the id.
    const replaced = await call(devApi, 'POST', '/user/measurements', { token, body: { ...values, weight: 66.5 } });
    expect(replaced.body).toMatchObject({ id: 'm-1', weight: 66.5, waist: 73.5 });
    expect(await dayRows(devApi, '2026-03-04')).toHaveLength(1);
  });

  it("a new id for a day that has a record replaces the day's values under the day's own id", async () => {
    const { devApi, token } = await asClient();
    // The seeded id is read before the save, since the save has to keep it.
    const seeded = (await call(devApi, 'GET', '/user/measurements?date=2026-02-25', { token })).body as { id: string };
    const answer = await call(devApi, 'POST', '/user/measurements', {
      token,
      body: { date: '2026-02-25', id: 'm-2', weight: 68 }
    });
    // The id m-2 is free and passes the check, but the day's row decides where the values go. The
    // save does not merge: waist is missing from the body, so it becomes null whatever the day
    // held before.
    expect(answer.body).toMatchObject({ id: seeded.id, weight: 68, waist: null });
  });

  it.each<[string, Record<string, unknown>]>([
    ['no date', { weight: 66 }],
    ['a girth that is no number', { ...values, waist: 'wide' }],
    ['a cycle day with a fraction', { ...values, cycle_day: 1.5 }]
  ])('refuses %s with 422', async (_case, body) => {
    // The body is validated before any row is looked up or written, so these cases need no stored
    // record.
    const { devApi, token } = await asClient();
    expect((await call(devApi, 'POST', '/user/measurements', { token, body })).status).toBe(422);
  });

  it("refuses the id of another user's record with 403, and answers 404 for a day without one", async () => {
    const { devApi, token } = await asClient();
    // Both users sign in to the same instance, so elena's row is in the table that the client's
    // save looks in.
    const elena = await session(devApi, 'elena@example.com');
    await call(devApi, 'POST', '/user/measurements', { token: elena.access_token, body: { ...values, id: 'elena-m' } });
    expect(
      (await call(devApi, 'POST', '/user/measurements', { token, body: { ...values, id: 'elena-m' } })).status
    ).toBe(403);
    // The refused save must leave nothing behind: the client's own 2026-03-04 is still without a
    // record.
    expect((await call(devApi, 'GET', '/user/measurements?date=2026-03-04', { token })).status).toBe(404);
  });
});

describe("a trainer's reads of a client's measurements", () => {
  async function asTrainer(email = 'trainer@example.com') {
    const devApi = devApiForTest({ now: () => NOW });
    const { access_token } = await session(devApi, email);
    const client = await session(devApi, 'client@example.com');
    return { devApi, token: access_token, clientId: String(client.user_id) };
  }

  it("answers the day's record of the trainer's client, and 404 for a day without one", async () => {
    const { devApi, token, clientId } = await asTrainer();
    const answer = await call(devApi, 'GET', `/trainer/client/${clientId}/measurements?date=2026-02-25`, { token });
    expect(answer).toMatchObject({ status: 200, body: { date: '2026-02-25', user_id: clientId, weight: 68.3 } });
    const none = await call(devApi, 'GET', `/trainer/client/${clientId}/measurements?date=2026-03-04`, { token });
    expect(none).toMatchObject({ status: 404, body: { detail: 'Measurement not found' } });
  });

  // Ten days back from 2026-03-04 is 2026-02-22, which leaves out 2026-02-18. With days=0 the
  // window starts on the reference date itself and has no upper end, so the later 2026-02-25 is
  // listed too.
  it.each([
    ['10 days back from today', '?days=10', ['2026-02-25']],
    ['a reference date, later dates included', '?days=0&reference_date=2026-02-18', ['2026-02-25', '2026-02-18']],
    ['no window: every date', '', ['2026-02-25', '2026-02-18', '2026-02-11']]
  ])('lists the client’s dates newest first: %s', async (_name, query, dates) => {
    const { devApi, token, clientId } = await asTrainer();
    const answer = await call(devApi, 'GET', `/trainer/client/${clientId}/measurements/dates${query}`, { token });
    expect(answer).toMatchObject({ status: 200, body: { dates } });
  });

  // The paths are functions because the client's id is known only after the sign-in. The client
  // herself is stopped by the role check, the others by clientOfTrainer. The id "4 OR 1" begins
  // with the client's real id 4 and must still not count as it.
  it.each([
    ['another trainer', 'coach@example.com', (id: string) => `/trainer/client/${id}/measurements?date=2026-02-25`],
    ['another trainer, the dates', 'coach@example.com', (id: string) => `/trainer/client/${id}/measurements/dates`],
    ['the client herself', 'client@example.com', (id: string) => `/trainer/client/${id}/measurements/dates`],
    ['an id that is no number', 'trainer@example.com', () => '/trainer/client/4%20OR%201/measurements/dates'],
    ['a user who is no client of the trainer', 'trainer@example.com', () => '/trainer/client/1/measurements/dates']
  ])('refuses %s with 403', async (_name, email, path) => {
    const { devApi, token, clientId } = await asTrainer(email);
    expect((await call(devApi, 'GET', path(clientId), { token })).status).toBe(403);
  });

  it('answers 401 without a sign-in and 422 for a date that is no day', async () => {
    const { devApi, token, clientId } = await asTrainer();
    expect((await call(devApi, 'GET', `/trainer/client/${clientId}/measurements/dates`)).status).toBe(401);
    // The client check comes before the date check, so 422 can only be seen with a client of the
    // trainer's own.
    const bad = await call(devApi, 'GET', `/trainer/client/${clientId}/measurements?date=25.02.2026`, { token });
    expect(bad.status).toBe(422);
  });
});
