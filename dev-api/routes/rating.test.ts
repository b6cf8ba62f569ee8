// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, devApiForTest, session } from '../testing';

/**
 * Signs in demo users on a dev API whose clock is fixed at this instant, requests the competition
 * routes and compares the answers with known rows. Expected dates are counted back from the same
 * instant, so the clock and the date helper must stay tied together. The first group covers the
 * trainer's view and the refusals; the second covers what a client or a solo user sees.
 */
const NOW = new Date('2026-03-10T09:00:00.000Z');
/**
 * Works in UTC, where a day has 86,400,000 ms: day(0) is 2026-03-10 and day(29) is 2026-02-09.
 */
const day = (daysAgo: number) => new Date(NOW.getTime() - daysAgo * 86_400_000).toISOString().slice(0, 10);
/**
 * Both ends are inclusive, so going 29 days back yields a range of 30 days.
 */
const RANGE_30 = `date_from=${day(29)}&date_to=${day(0)}`;

type Item = Record<string, unknown>;
type Answer = Record<string, Item[]>;

/**
 * The API instance is returned with the getter so a test can open a second session on it and learn
 * another user's id.
 */
async function as(email: string) {
  const devApi = devApiForTest({ now: () => NOW });
  const signIn = await session(devApi, email);
  const get = async (path: string) => call(devApi, 'GET', path, { token: signIn.access_token });
  return { devApi, get, userId: signIn.user_id };
}

describe('the trainer competition answers', () => {
  it("name the trainer's clients by user id, within the range, with bounds and nutrition counts", async () => {
    const { get, devApi } = await as('trainer@example.com');
    const elena = (await session(devApi, 'elena@example.com')).user_id;
    const answer = (await get(`/measurements-competition/trainer?${RANGE_30}`)).body as Answer;
    const elenas = answer.measurements!.filter((m) => m.user_id === elena);
    // The order matters here: rows come sorted by date, oldest first.
    expect(elenas.map((m) => m.date)).toEqual([day(28), day(14), day(2)]);
    // The bounds span the body measurements and the check-in weights (Elena weighed in yesterday).
    expect(answer.measurements_bounds).toContainEqual({ user_id: elena, first_date: day(28), last_date: day(1) });
    // The one record, from yesterday, falls in the seven-day window (day(6) to day(0)) and so in
    // the longer ones too; toMatchObject leaves the windows not listed unchecked.
    const counts = answer.nutrition_days!.find((n) => n.user_id === elena)?.counts as Record<string, number>;
    expect(counts).toMatchObject({ week: 1, month: 1, all_time: 1 });
    expect(answer.nutrition_days_dates).toContainEqual({ user_id: elena, dates: [day(1)] });
    // The shared answer builder does produce stats; the trainer route deletes them before
    // replying.
    expect(answer).not.toHaveProperty('stats');

    // Seven days including today, so the measurements of day(28) and day(14) drop out.
    const week = (await get(`/measurements-competition/trainer?date_from=${day(6)}&date_to=${day(0)}`)).body as Answer;
    expect(week.measurements!.filter((m) => m.user_id === elena).map((m) => m.date)).toEqual([day(2)]);
  });

  it('the check-in answer carries the daily weights without a waist', async () => {
    const { get, devApi } = await as('trainer@example.com');
    const maria = (await session(devApi, 'client@example.com')).user_id;
    const answer = (await get(`/measurements-competition/trainer-checkin?${RANGE_30}`)).body as Answer;
    const marias = answer.checkins!.filter((m) => m.user_id === maria);
    expect(marias).toHaveLength(7);
    expect(marias[0]).toMatchObject({ date: day(7), weight: 68.4, waist: null });
  });

  // The role is checked before the dates. The last two rows fail on a month 13 and on a start (day
  // 0) later than the end (day 3).
  it.each([
    ['client@example.com', '/measurements-competition/trainer', 403],
    ['trainer@example.com', '/measurements-competition/client', 403],
    ['trainer@example.com', '/measurements-competition/trainer?date_from=2026-13-01', 422],
    ['trainer@example.com', `/measurements-competition/trainer?date_from=${day(0)}&date_to=${day(3)}`, 422]
  ])('%s asking %s gets %i', async (email, path, status) => {
    const { get } = await as(email);
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(answer.body).toHaveProperty('detail');
  });

  it('answers 401 without a session', async () => {
    const devApi = devApiForTest({ now: () => NOW });
    expect((await call(devApi, 'GET', '/measurements-competition/client')).status).toBe(401);
  });
});

describe("a client's competition answers", () => {
  it('name the participants only by client index, mark the own items and add the changes as stats', async () => {
    const { get } = await as('client@example.com');
    const answer = (await get(`/measurements-competition/client?${RANGE_30}`)).body as Answer;
    // Flattening every list, stats included, makes the check below cover the whole answer.
    const everyItem = Object.values(answer).flat();
    expect(everyItem.every((item) => !('user_id' in item))).toBe(true);
    const own = answer.nutrition_days!.filter((n) => n.is_self === true);
    expect(own).toHaveLength(1);
    const index = own[0]!.client_index;
    expect(answer.measurements!.filter((m) => m.client_index === index).map((m) => m.waist)).toEqual([76, 75, 74]);
    // Each delta is last minus first in the range: waist 74 - 76 = -2. Rounding to two decimals
    // lets -1.2 compare exactly.
    expect(answer.stats).toContainEqual({
      client_index: index,
      weight_delta: -1.2,
      waist_delta: -2,
      bodyfat_delta: -1
    });
    // Participants without data in the range are left out: the trainer's 23 marathon runners have none.
    expect(answer.nutrition_days!.length).toBe(4);
  });

  it('a solo user competes alone under the index "self"', async () => {
    const { get } = await as('solo@example.com');
    const answer = (await get(`/measurements-competition/client-checkin?${RANGE_30}`)).body as Answer;
    // Without a trainer link the user is the sole participant, so exactly one item is expected.
    expect(answer.nutrition_days).toEqual([expect.objectContaining({ client_index: 'self', is_self: true })]);
    expect(answer.checkins!.map((c) => c.weight)).toEqual([81, 80.8, 80.6]);
    expect(answer.measurements_bounds).toEqual([
      { client_index: 'self', is_self: true, first_date: day(20), last_date: day(1) }
    ]);
  });
});
