// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DevApi } from '../app';
import { call, devApiForTest, session } from '../testing';

/**
 * Sends requests to the diary routes of a dev API whose clock stands at NOW, and checks both the
 * day that a save answers and the rows left in the table. Most of it concerns which stored entry a
 * request reaches: the one with the device's id, the one the server stored under its own id in its
 * place, or the day's single "daily" entry. Each test builds its own instance, so entries and
 * switched behaviour do not carry over. The last cases also touch the check-in and goals routes,
 * for the refusal of a foreign user_id.
 */
const NOW = new Date('2026-03-04T12:00:00.000Z');

/**
 * The part of the answered day that the tests read; the route adds a total for every other amount
 * as well.
 */
interface Day {
  date: string;
  entries: { id: string; meal_type: string; protein: number }[];
  total_protein: number;
}

/**
 * The overrides are spread last and so win over the defaults. A key overridden with undefined is
 * left out of the JSON body, which is how a test sends a meal without a date or an id.
 */
const meal = (overrides: Record<string, unknown> = {}) => ({
  id: 'meal-1',
  date: '2026-03-04',
  meal_type: 'lunch',
  protein: 1.5,
  fat: 1,
  carbs: 1,
  vegetables: 2,
  slow_eating: 1,
  water: 2,
  caffeine: 0,
  alcohol: 0,
  time: '2026-03-04T10:00:00.000Z',
  description: '',
  ...overrides
});

async function asClient() {
  const devApi = devApiForTest({ now: () => NOW });
  const { access_token } = await session(devApi, 'client@example.com');
  return { devApi, token: access_token };
}

/**
 * Reads the table through the control route, so that a test can count rows without relying on the
 * answer of the diary route.
 */
const stored = async (devApi: DevApi, date: string) => {
  const rows = (await call(devApi, 'GET', '/__control/rows/user_nutrition_daily?user=client@example.com')).body;
  return (rows as { date: string }[]).filter((row) => row.date === date);
};

describe('POST /user/nutrition/dayly', () => {
  it("keeps the device's id and answers the day with its entries and totals", async () => {
    const { devApi, token } = await asClient();
    await call(devApi, 'POST', '/user/nutrition/dayly', {
      token,
      body: meal({ id: 'meal-0', meal_type: 'breakfast' })
    });
    const answer = await call(devApi, 'POST', '/user/nutrition/dayly', { token, body: meal() });
    const day = answer.body as Day;
    expect(answer.status).toBe(200);
    expect(day.date).toBe('2026-03-04');
    // Both meals have the same time, and the fixed clock gives them the same created_at, so the
    // order falls to the rowid: the one stored first comes first.
    expect(day.entries.map((entry) => entry.id)).toEqual(['meal-0', 'meal-1']);
    // Each of the two meals has 1.5 g of protein, so the total is 1.5 + 1.5 = 3.
    expect(day.total_protein).toBe(3);
  });

  it('a repeated creation changes the entry instead of adding a second one', async () => {
    const { devApi, token } = await asClient();
    await call(devApi, 'POST', '/user/nutrition/dayly', { token, body: meal() });
    // The id already has a row, so the save updates it. That makes a creation safe to send again
    // after a lost answer.
    const again = await call(devApi, 'POST', '/user/nutrition/dayly', { token, body: meal({ protein: 2 }) });
    expect((again.body as Day).entries).toEqual([expect.objectContaining({ id: 'meal-1', protein: 2 })]);
    expect(await stored(devApi, '2026-03-04')).toHaveLength(1);
  });

  it('takes missing amounts as 0 and a missing description as the empty text', async () => {
    const { devApi, token } = await asClient();
    const body = { id: 'meal-2', date: '2026-03-04', meal_type: 'snack', protein: null, time: null };
    const answer = await call(devApi, 'POST', '/user/nutrition/dayly', { token, body });
    // An amount sent as null and one not sent at all both become 0, while a missing time stays
    // null and does not become a default.
    expect((answer.body as Day).entries[0]).toMatchObject({ protein: 0, water: 0, description: '', time: null });
  });

  it.each<[string, Record<string, unknown>]>([
    ['an unknown meal type', meal({ meal_type: 'brunch' })],
    ['no date', meal({ date: undefined })],
    ['an amount that is no number', meal({ protein: 'много' })],
    ['an id that is a list', meal({ id: ['x'] })]
  ])('refuses %s with 422', async (_case, body) => {
    const { devApi, token } = await asClient();
    expect((await call(devApi, 'POST', '/user/nutrition/dayly', { token, body })).status).toBe(422);
  });

  describe('with the server assigning its own ids', () => {
    // Switches the behaviour on before any entry is sent, because the save reads it at the moment
    // it creates a row.
    const ownIds = async () => {
      const client = await asClient();
      await call(client.devApi, 'POST', '/__control/behaviour', { body: { nutritionAssignsOwnIds: true } });
      return client;
    };

    it("answers the day without the device's id, once however often the entry is sent", async () => {
      const { devApi, token } = await ownIds();
      // The first round stores the row under a new id and keeps meal-1 in client_ref. The second
      // finds no row with the id meal-1, finds that one by client_ref and updates it, so the day
      // still has one entry.
      for (let i = 0; i < 2; i++) {
        const day = (await call(devApi, 'POST', '/user/nutrition/dayly', { token, body: meal() })).body as Day;
        expect(day.entries).toHaveLength(1);
        expect(day.entries[0]!.id).not.toBe('meal-1');
      }
    });

    it("a change of the device's id reaches the server's entry, a deletion of it does not", async () => {
      const { devApi, token } = await ownIds();
      const serverId = ((await call(devApi, 'POST', '/user/nutrition/dayly', { token, body: meal() })).body as Day)
        .entries[0]!.id;
      // No row has the id meal-1, so the change finds the entry by its client_ref and keeps the
      // server's id.
      const changed = await call(devApi, 'PUT', '/user/nutrition/dayly/meal-1', { token, body: meal({ protein: 3 }) });
      expect((changed.body as Day).entries).toEqual([expect.objectContaining({ id: serverId, protein: 3 })]);
      // The deletion looks for the id alone and never for client_ref, so it answers 404 and the
      // server's row stays.
      expect((await call(devApi, 'DELETE', '/user/nutrition/dayly/meal-1', { token })).status).toBe(404);
      expect(await stored(devApi, '2026-03-04')).toHaveLength(1);
    });
  });
});

describe('PUT /user/nutrition/dayly/{id}', () => {
  it('changes the entry, and stores one the server does not have yet', async () => {
    const { devApi, token } = await asClient();
    await call(devApi, 'POST', '/user/nutrition/dayly', { token, body: meal() });
    const changed = await call(devApi, 'PUT', '/user/nutrition/dayly/meal-1', { token, body: meal({ water: 5 }) });
    expect((changed.body as Day).entries).toEqual([expect.objectContaining({ id: 'meal-1', water: 5 })]);
    // The body has no id; the one in the path names the entry. As no row has it, the PUT creates
    // meal-9 instead of answering 404.
    const created = await call(devApi, 'PUT', '/user/nutrition/dayly/meal-9', { token, body: meal({ id: undefined }) });
    expect((created.body as Day).entries.map((entry) => entry.id)).toEqual(['meal-1', 'meal-9']);
  });
});

describe('DELETE /user/nutrition/dayly/{id}', () => {
  it('answers the day of the deleted entry, then 404', async () => {
    const { devApi, token } = await asClient();
    await call(devApi, 'POST', '/user/nutrition/dayly', { token, body: meal() });
    expect(await call(devApi, 'DELETE', '/user/nutrition/dayly/meal-1', { token })).toMatchObject({
      status: 200,
      body: { id: 'meal-1', date: '2026-03-04' }
    });
    // The first deletion removes the row itself, so nothing is left for the second to find.
    expect(await call(devApi, 'DELETE', '/user/nutrition/dayly/meal-1', { token })).toMatchObject({
      status: 404,
      body: { detail: 'Nutrition entry not found' }
    });
  });

  it("refuses another user's entry with 403", async () => {
    const { devApi, token } = await asClient();
    const elena = await session(devApi, 'elena@example.com');
    // The id of a seeded entry is not fixed here, so it is read from elena's own day first.
    const theirs = (await call(devApi, 'GET', '/user/nutrition/dayly?date=2026-03-03', { token: elena.access_token }))
      .body as Day;
    const id = theirs.entries[0]!.id;
    expect((await call(devApi, 'DELETE', `/user/nutrition/dayly/${id}`, { token })).status).toBe(403);
    // PUT meets the owner check in entryOf, before anything is written; DELETE has a check of its
    // own. Both need this test.
    expect((await call(devApi, 'PUT', `/user/nutrition/dayly/${id}`, { token, body: meal() })).status).toBe(403);
  });
});

describe('GET /user/nutrition/dayly', () => {
  it('answers an empty body for a day without entries, and 404 for a user without any', async () => {
    const { devApi, token } = await asClient();
    const empty = await call(devApi, 'GET', '/user/nutrition/dayly?date=2026-03-04', { token });
    expect(empty.status).toBe(200);
    // The route sends no body at all here, and either form of "nothing" is accepted.
    expect(empty.body === null || empty.body === '').toBe(true);
    // Shows that the client does have entries on another day, which is what separates the empty
    // 200 from the 404 that solo gets.
    const seeded = await call(devApi, 'GET', '/user/nutrition/dayly?date=2026-03-03', { token });
    expect((seeded.body as Day).entries.length).toBeGreaterThan(0);
    const solo = await session(devApi, 'solo@example.com');
    expect(
      await call(devApi, 'GET', '/user/nutrition/dayly?date=2026-03-04', { token: solo.access_token })
    ).toMatchObject({ status: 404, body: { detail: 'No nutrition data' } });
  });
});

describe('the one "daily" entry of a day', () => {
  it('a post without an id updates the day\'s "daily" entry instead of adding another', async () => {
    const { devApi, token } = await asClient();
    const daily = { date: '2026-02-01', meal_type: 'daily', water: 1, protein: 1 };
    await call(devApi, 'POST', '/user/nutrition/dayly', { token, body: daily });
    const answer = await call(devApi, 'POST', '/user/nutrition/dayly', { token, body: { ...daily, water: 3 } });
    expect(answer.status).toBe(200);
    // Counts in the table and looks at "daily" rows alone, so other meals of the day do not
    // matter. The result [3] shows two things: there is one row, and its water was replaced, not
    // added up to 1 + 3 = 4.
    const rows = (await stored(devApi, '2026-02-01')) as unknown as { meal_type: string; water: number }[];
    expect(rows.filter((r) => r.meal_type === 'daily').map((r) => r.water)).toEqual([3]);
  });

  it.each([
    ['POST', '/user/nutrition/dayly', { date: '2026-02-01', meal_type: 'daily', water: 1 }],
    ['POST', '/user/checkin', { date: '2026-02-01', weight: 70 }],
    ['PUT', '/user/goals', { protein_min: 1, protein_max: 2 }],
    ['POST', '/user/goals', { goal_type: 'support', protein_min: 1, protein_max: 2 }]
  ])('%s %s naming another user in user_id is refused with 403', async (method, path, body) => {
    // The foreign user_id is added to a body that is otherwise complete. The diary route validates
    // first and compares the user afterwards, so an incomplete body would end in 422 and never
    // reach the 403.
    const { devApi, token } = await asClient();
    const answer = await call(devApi, method, path, { token, body: { ...body, user_id: 999999 } });
    expect(answer.status).toBe(403);
  });
});
