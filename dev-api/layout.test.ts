// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, devApiForTest, session } from './testing';

/**
 * Starts a separate API for each call and signs the user in there. Use the token and id with the
 * returned devApi, since they come from its data.
 */
async function as(email: string) {
  const devApi = devApiForTest();
  const { access_token, user_id } = await session(devApi, email);
  return { devApi, token: access_token, userId: user_id };
}

describe('GET /user/achievements/achieved', () => {
  it("answers the user's achieved weekly results as achievement records", async () => {
    const { devApi, token, userId } = await as('client@example.com');
    const answer = await call(devApi, 'GET', '/user/achievements/achieved', { token });
    expect(answer.status).toBe(200);
    const { achievements } = answer.body as { achievements: Record<string, unknown>[] };
    // The comparison includes the order of the records, not just which metrics are present.
    expect(achievements.map((a) => a.metric_name)).toEqual(['steps', 'mood', 'water', 'weight']);
    // toEqual fails on additional fields, so a column that slips into the answer is noticed.
    // is_achieved must be a real boolean; a 1 straight from SQLite would not match. The id is left
    // open because it depends on what was seeded before.
    expect(achievements[0]).toEqual({
      id: expect.any(Number),
      user_id: userId,
      week_number: 2,
      metric_type: 'checkin',
      metric_name: 'steps',
      quantity: 7,
      quality: 10450,
      min_goal: 8000,
      max_goal: null,
      is_achieved: true
    });
  });

  it('answers an empty list for a user without results', async () => {
    // a trainer without clients who has never filled the diary
    const { devApi, token } = await as('coach@example.com');
    expect((await call(devApi, 'GET', '/user/achievements/achieved', { token })).body).toEqual({ achievements: [] });
  });
});

describe('unread chat messages', () => {
  it("gives a trainer each client's unread count by client id", async () => {
    const { devApi, token } = await as('trainer@example.com');
    // Signs in to the same API just to learn the client's id; the request below still uses the
    // trainer's token.
    const client = await session(devApi, 'client@example.com');
    const answer = await call(devApi, 'GET', '/trainer/messages-status/unread', { token });
    expect(answer.status).toBe(200);
    const list = (answer.body as { clients_with_unread: { id: number; unread_count: number }[] }).clients_with_unread;
    expect(list).toHaveLength(5);
    // The position in the list is left open; only the pair of id and count must be there.
    expect(list).toContainEqual({ id: client.user_id, unread_count: 2 });
  });

  it.each([
    ['client@example.com', 2],
    ['club@example.com', 0],
    ['solo@example.com', 0]
  ])("gives %s the count of the trainer's unread messages: %d", async (email, count) => {
    const { devApi, token } = await as(email);
    expect((await call(devApi, 'GET', '/user/feedback/unread', { token })).body).toEqual({ unread_count: count });
  });

  // The token is valid here, so the refusal is about the role: 403, not the 401 of a request
  // without a sign-in.
  it('keeps the trainer view from other roles', async () => {
    const { devApi, token } = await as('client@example.com');
    expect(await call(devApi, 'GET', '/trainer/messages-status/unread', { token })).toMatchObject({
      status: 403,
      body: { detail: 'Access denied' }
    });
  });

  it.each(['/user/achievements/achieved', '/trainer/messages-status/unread', '/user/feedback/unread'])(
    '%s needs a signed-in user',
    async (path) => {
      // No token is passed, so each path has to refuse before it looks at any role.
      expect(await call(devApiForTest(), 'GET', path)).toMatchObject({
        status: 401,
        body: { detail: 'Could not validate credentials' }
      });
    }
  );
});
