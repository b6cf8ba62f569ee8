// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DevApi } from '../app';
import { call, devApiForTest, session } from '../testing';

/**
 * The fixed clock stands at noon UTC on 2026-03-04. The tests treat that day as one without a
 * check-in, while 2026-03-03 already has a seeded row.
 */
const NOW = new Date('2026-03-04T12:00:00.000Z');

/**
 * Signs a user in on a dev API built by this call. The tests count on starting from the seeded
 * state each time: many of them save 2026-03-04, and others expect that day to be empty.
 */
async function asClient(email = 'client@example.com') {
  const devApi = devApiForTest({ now: () => NOW });
  const { access_token } = await session(devApi, email);
  return { devApi, token: access_token };
}

/**
 * A save travels in the query string, so each value reaches the route as text and is converted
 * there by the type of its column. URLSearchParams does the escaping, which the Cyrillic text
 * needs.
 */
const patch = (devApi: DevApi, token: string, query: Record<string, string>) =>
  call(devApi, 'PATCH', `/user/checkin?${new URLSearchParams(query)}`, { token });

const rowsOfDay = async (devApi: DevApi, date: string) =>
  (
    (await call(devApi, 'GET', '/__control/rows/user_checkin?user=client@example.com')).body as { date: string }[]
  ).filter((row) => row.date === date);

describe('GET /user/checkin', () => {
  it("answers the day's record with its id, and 404 for a day without one", async () => {
    const { devApi, token } = await asClient();
    const seeded = await call(devApi, 'GET', '/user/checkin?date=2026-03-03', { token });
    expect(seeded).toMatchObject({ status: 200, body: { id: expect.any(String), user_id: '4', date: '2026-03-03' } });
    expect(await call(devApi, 'GET', '/user/checkin?date=2026-03-04', { token })).toMatchObject({
      status: 404,
      body: { detail: 'Check-in not found' }
    });
  });

  // 2026-02-30 has the form of a date but names no day of the calendar, so checking the form alone
  // would let it through to the lookup and give 404 instead of 422.
  it.each([
    ['no date', ''],
    ['a date that is no day', '?date=2026-02-30']
  ])('refuses %s with 422', async (_case, query) => {
    const { devApi, token } = await asClient();
    expect((await call(devApi, 'GET', `/user/checkin${query}`, { token })).status).toBe(422);
  });

  it('needs a signed-in user', async () => {
    expect((await call(devApiForTest(), 'GET', '/user/checkin?date=2026-03-03')).status).toBe(401);
  });
});

describe('GET /user/checkin/last', () => {
  it("answers the check-in of that very date, and 404 for a date without one, never an earlier day's", async () => {
    const { devApi, token } = await asClient();
    expect(await call(devApi, 'GET', '/user/checkin/last?date=2026-03-03', { token })).toMatchObject({
      status: 200,
      body: { id: expect.any(String), date: '2026-03-03', weight: expect.any(Number) }
    });
    // The day before has a row, so a lookup that fell back to the latest earlier check-in would
    // answer 200 here.
    expect(await call(devApi, 'GET', '/user/checkin/last?date=2026-03-04', { token })).toMatchObject({
      status: 404,
      body: { detail: 'Check-in not found' }
    });
  });

  it.each([
    ['no date', ''],
    ['a date that is no day', '?date=2026-13-01']
  ])('refuses %s with 422', async (_case, query) => {
    const { devApi, token } = await asClient();
    expect((await call(devApi, 'GET', `/user/checkin/last${query}`, { token })).status).toBe(422);
  });

  // The guard is registered for this path separately from /user/checkin, so its 401 needs a test
  // of its own.
  it('needs a signed-in user', async () => {
    expect((await call(devApiForTest(), 'GET', '/user/checkin/last?date=2026-03-03')).status).toBe(401);
  });
});

describe('PATCH /user/checkin', () => {
  it("starts the day under the device's id and keeps adding fields to that row", async () => {
    const { devApi, token } = await asClient();
    const first = await patch(devApi, token, { date: '2026-03-04', field_name: 'mood', field_value: '7', id: 'dev-1' });
    expect(first).toMatchObject({ status: 200, body: { id: 'dev-1', mood: 7, weight: null } });
    // The second save finds the row by user and date and writes only the weight and the update
    // time, so the mood of 7 from the first save must still be there.
    const second = await patch(devApi, token, {
      date: '2026-03-04',
      field_name: 'weight',
      field_value: '72.5',
      id: 'dev-1'
    });
    expect(second.body).toMatchObject({ id: 'dev-1', mood: 7, weight: 72.5 });
    expect(await rowsOfDay(devApi, '2026-03-04')).toHaveLength(1);
  });

  it("answers with the day's own id when the day already has a row under another", async () => {
    const { devApi, token } = await asClient();
    const seeded = (await call(devApi, 'GET', '/user/checkin?date=2026-03-03', { token })).body as { id: string };
    // The day's row is looked up before the id, so dev-2 is never used. The answer carries the
    // seeded id, which tells the device the id the day really has.
    const answer = await patch(devApi, token, {
      date: '2026-03-03',
      field_name: 'stress',
      field_value: '4',
      id: 'dev-2'
    });
    expect(answer.body).toMatchObject({ id: seeded.id, stress: 4 });
    expect(await rowsOfDay(devApi, '2026-03-03')).toHaveLength(1);
  });

  it('creates the day under an id of its own when the device sends none (the step counter)', async () => {
    const { devApi, token } = await asClient();
    const answer = await patch(devApi, token, { date: '2026-03-04', field_name: 'steps', field_value: '8432' });
    // The pattern asks for 36 characters of hex digits and hyphens, the length of a UUID in text
    // form.
    expect(answer.body).toMatchObject({ id: expect.stringMatching(/^[0-9a-f-]{36}$/), steps: 8432 });
  });

  // The column decides the conversion: a flag such as breathing turns "false" into 0, and a number
  // column turns its text into a number. Empty input differs by type: steps becomes null, while
  // the text column improve keeps ''.
  it.each<[string, string, unknown]>([
    ['weight', '72.5', 72.5],
    ['sleep_duration', '7.5', 7.5],
    ['steps', '', null],
    ['mood', '5', 5],
    ['diet_followed', '1', 1],
    ['breathing', 'false', 0],
    ['positive', 'Прогулка', 'Прогулка'],
    ['improve', '', '']
  ])('stores %s = "%s" as %j', async (field, value, stored) => {
    const { devApi, token } = await asClient();
    const answer = await patch(devApi, token, {
      date: '2026-03-04',
      field_name: field,
      field_value: value,
      id: 'dev-3'
    });
    expect((answer.body as Record<string, unknown>)[field]).toEqual(stored);
  });

  it('clears a number with an empty value', async () => {
    const { devApi, token } = await asClient();
    // No id is sent, since the date alone finds the seeded row. The null is then read back with a
    // GET, so it is proved to be stored and not just echoed.
    await patch(devApi, token, { date: '2026-03-03', field_name: 'weight', field_value: '' });
    expect((await call(devApi, 'GET', '/user/checkin?date=2026-03-03', { token })).body).toMatchObject({
      weight: null
    });
  });

  // user_id is a real column but not a check-in field; accepting it would let a save change the
  // row's owner. A missing field_value is refused, unlike an empty one, which is a valid way to
  // clear a number.
  it.each<[string, Record<string, string>]>([
    ['an unknown field', { date: '2026-03-04', field_name: 'user_id', field_value: '5' }],
    ['a number that is none', { date: '2026-03-04', field_name: 'weight', field_value: '72,5' }],
    ['a scale value with a fraction', { date: '2026-03-04', field_name: 'mood', field_value: '6.5' }],
    ['a flag that is none', { date: '2026-03-04', field_name: 'body_scan', field_value: 'maybe' }],
    ['no value', { date: '2026-03-04', field_name: 'mood' }],
    ['no day', { field_name: 'mood', field_value: '5' }]
  ])('refuses %s with 422 and stores nothing', async (_case, query) => {
    const { devApi, token } = await asClient();
    expect((await patch(devApi, token, query)).status).toBe(422);
    // The checks run before the target row is chosen, so a refusal must not leave an empty row for
    // the day behind.
    expect(await rowsOfDay(devApi, '2026-03-04')).toEqual([]);
  });

  it("refuses an id of another user's row with 403", async () => {
    const { devApi, token } = await asClient();
    const elena = await session(devApi, 'elena@example.com');
    const theirs = (await call(devApi, 'GET', '/user/checkin?date=2026-03-03', { token: elena.access_token })).body as {
      id: string;
    };
    // The date has to be a day without a row of the client's own. On 2026-03-03 his own row would
    // be found first, and the foreign id would never be looked at.
    const answer = await patch(devApi, token, {
      date: '2026-03-04',
      field_name: 'mood',
      field_value: '5',
      id: theirs.id
    });
    expect(answer.status).toBe(403);
  });
});

describe('POST /user/checkin', () => {
  it('creates the day under the id once, however often it is sent', async () => {
    const { devApi, token } = await asClient();
    // The first round creates the row. The second finds it by date and only renews its update
    // time, so a device may repeat the request.
    for (let i = 0; i < 2; i++) {
      const answer = await call(devApi, 'POST', '/user/checkin', { token, body: { id: 'dev-4', date: '2026-03-04' } });
      expect(answer).toMatchObject({ status: 200, body: { id: 'dev-4', date: '2026-03-04', user_id: '4' } });
    }
    expect(await rowsOfDay(devApi, '2026-03-04')).toHaveLength(1);
  });

  it('takes the answers it carries for the signed-in user, and refuses a body naming someone else', async () => {
    const { devApi, token } = await asClient();
    // The body may name the user as the number 4, though the row holds the text '4'. The flag true
    // is stored as 1.
    const body = { date: '2026-03-04', weight: 71.2, workout_today: true, user_id: 4 };
    expect((await call(devApi, 'POST', '/user/checkin', { token, body })).body).toMatchObject({
      user_id: '4',
      weight: 71.2,
      workout_today: 1
    });
    expect((await call(devApi, 'POST', '/user/checkin', { token, body: { ...body, user_id: 5 } })).status).toBe(403);
  });

  it('refuses an id that another day of the user already has with 409', async () => {
    const { devApi, token } = await asClient();
    const seeded = (await call(devApi, 'GET', '/user/checkin?date=2026-03-03', { token })).body as { id: string };
    // 2026-03-04 has no row, so the id is looked up and leads to the user's own row of 2026-03-03.
    // An own row gives 409, someone else's 403.
    const answer = await call(devApi, 'POST', '/user/checkin', { token, body: { id: seeded.id, date: '2026-03-04' } });
    expect(answer.status).toBe(409);
  });
});
