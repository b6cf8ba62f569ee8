// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, devApiForTest, session } from '../testing';
import { ageOn } from './trainerGroups';

/**
 * The ages expected below are computed against this day, 26 December 2026 in UTC, and would drift
 * with a real clock.
 */
const NOW = new Date('2026-12-26T09:00:00.000Z');

interface Group {
  id: number;
  name: string;
  group_number: number;
  clients_count: number;
}

/**
 * Signs in on a newly built dev API. Despite the name, any seeded email can be passed, which the
 * role tests use to get a session that is not a trainer's. `devApi` and `token` are returned for
 * the calls that `get` cannot make, such as a POST or a request by a second user.
 */
async function asTrainer(email = 'trainer@example.com') {
  const devApi = devApiForTest({ now: () => NOW });
  const { access_token } = await session(devApi, email);
  const get = (path: string) => call(devApi, 'GET', path, { token: access_token });
  const groups = async () => (await get('/trainer/groups/list')).body as Group[];
  const groupNumbered = async (n: number) => (await groups()).find((group) => group.group_number === n)!;
  return { devApi, token: access_token, get, groups, groupNumbered };
}

describe('/trainer/groups/list', () => {
  it('gives the trainer his groups of several sizes, counting active clients only', async () => {
    const { groups } = await asTrainer();
    const list = await groups();
    // Order matters as well as content: the groups come by creation time. Group 3, with 23
    // clients, is the one the paging test uses.
    expect(list.map(({ group_number, clients_count }) => [group_number, clients_count])).toEqual([
      [0, 2],
      [1, 2],
      [2, 1],
      [3, 23],
      [4, 0]
    ]);
    // Index 3 is the group numbered 3 only because of the order asserted just above.
    expect(list[3]).toMatchObject({ name: 'Марафон «Весна»' });
  });

  it.each(['client@example.com', 'solo@example.com', 'club@example.com'])(
    'refuses %s with 403 and a detail',
    async (email) => {
      const { get } = await asTrainer(email);
      const answer = await get('/trainer/groups/list');
      expect(answer.status).toBe(403);
      expect(answer.body).toEqual({ detail: expect.any(String) });
    }
  );

  it('answers 401 without a session', async () => {
    // `asTrainer` would sign someone in, so the instance is built directly and the call carries no
    // token.
    const devApi = devApiForTest({ now: () => NOW });
    expect((await call(devApi, 'GET', '/trainer/groups/list')).status).toBe(401);
  });
});

describe('/trainer/groups/{gid}/clients', () => {
  it('pages the clients with the total of the whole group', async () => {
    const { get, groupNumbered } = await asTrainer();
    const marathon = await groupNumbered(3);
    const pages = await Promise.all(
      [0, 10, 20].map(
        async (skip) =>
          (await get(`/trainer/groups/${marathon.id}/clients?skip=${skip}&limit=10&archived=false`)).body as {
            items: { id: number }[];
            total: number;
          }
      )
    );
    // 23 clients at 10 a page split into 10, 10 and 3, while the total stays 23 on each page.
    expect(pages.map((page) => [page.items.length, page.total])).toEqual([
      [10, 23],
      [10, 23],
      [3, 23]
    ]);
    // The pages hold 23 items together, so 23 distinct ids mean that no client was repeated and
    // none was skipped at a page border.
    expect(new Set(pages.flatMap((page) => page.items.map((item) => item.id))).size).toBe(23);
  });

  it("gives each client's details, with and without a messenger photo", async () => {
    const { get, groupNumbered } = await asTrainer();
    const morning = await groupNumbered(1);
    const { items } = (await get(`/trainer/groups/${morning.id}/clients?skip=0&limit=100`)).body as {
      items: Record<string, unknown>[];
    };
    // `toMatchObject` checks the listed fields and lets the item carry others. The age is derived
    // from the birth date and `NOW`.
    expect(items.find((item) => item.email === 'client@example.com')).toMatchObject({
      name: 'Мария',
      surname: 'Иванова',
      gender: 'female',
      age: 32,
      height: 166,
      goal_type: 'weight_loss',
      telegram_photo_url: 'https://cdn4.telesco.pe/file/maria-ivanova.jpg'
    });
    // A missing messenger name must arrive as an empty string, not as null.
    expect(items.find((item) => item.email === 'elena@example.com')).toMatchObject({ telegram_full_name: '' });
  });

  it('lists archived clients apart', async () => {
    const { get, groupNumbered } = await asTrainer();
    const evening = await groupNumbered(2);
    // The flag travels as text because the route accepts just the words 'true' and 'false'. The
    // two calls split the group: neither list may contain the other's client.
    const emails = async (archived: string) =>
      (
        (await get(`/trainer/groups/${evening.id}/clients?archived=${archived}`)).body as { items: { email: string }[] }
      ).items.map((item) => item.email);
    expect(await emails('false')).toEqual(['oleg@example.com']);
    expect(await emails('true')).toEqual(['irina@example.com']);
  });

  // The ids are given as functions because the first one has to be fetched, which can happen only
  // while a test runs.
  it.each([
    [
      "another trainer's group",
      async () => {
        // This id comes from a second instance and is used against the trainer's, which works as
        // long as both are seeded with the same ids.
        const coach = await asTrainer('coach@example.com');
        return String((await coach.groups())[0]!.id);
      }
    ],
    ['a group that does not exist', async () => '9999'],
    ['an id that is no number', async () => 'abc']
  ])('answers 404 for %s', async (_case, groupId) => {
    const trainer = await asTrainer();
    const answer = await trainer.get(`/trainer/groups/${await groupId()}/clients`);
    expect(answer).toMatchObject({ status: 404, body: { detail: 'Group not found' } });
  });

  // The limits 0 and 1001 lie just outside the accepted range of 1 to 1000. The group is the
  // trainer's own, so the 404 check cannot hide the 422.
  it.each(['skip=-1', 'limit=0', 'limit=1001', 'skip=x'])('refuses %s with 422', async (query) => {
    const { get, groupNumbered } = await asTrainer();
    expect((await get(`/trainer/groups/${(await groupNumbered(3)).id}/clients?${query}`)).status).toBe(422);
  });
});

describe('unread messages', () => {
  it('counts per client and per group, and marking one client read clears both', async () => {
    const { devApi, token, get, groupNumbered } = await asTrainer();
    const client = await session(devApi, 'client@example.com');
    const morning = await groupNumbered(1);
    const perClient = async () =>
      (
        (await get('/trainer/messages-status/unread')).body as {
          clients_with_unread: { id: number; unread_count: number }[];
        }
      ).clients_with_unread;
    const perGroup = async () =>
      ((await get('/trainer/messages-status/groups/unread')).body as { groups: { id: number; unread_count: number }[] })
        .groups;
    // The client's 2 unread messages equal the whole count of the morning group, so no one else
    // there has any. That is why marking this one client read must also remove the group.
    expect(await perClient()).toContainEqual({ id: client.user_id, unread_count: 2 });
    expect(await perGroup()).toContainEqual({ id: morning.id, unread_count: 2 });
    // The sum over all groups covers the trainer's other clients too.
    expect((await perGroup()).reduce((sum, group) => sum + group.unread_count, 0)).toBe(8);

    const marked = await call(devApi, 'POST', `/trainer/messages-status/client/${client.user_id}/mark-as-read`, {
      token
    });
    expect(marked.status).toBe(200);
    expect((await perClient()).map((entry) => entry.id)).not.toContain(client.user_id);
    // A group with nothing unread is left out of the answer, not listed with 0.
    expect((await perGroup()).map((group) => group.id)).not.toContain(morning.id);
  });

  it("answers 404 when marking the messages of someone who is not the trainer's client", async () => {
    const { devApi, token } = await asTrainer();
    const solo = await session(devApi, 'solo@example.com');
    // In turn: a real user who is no client of the trainer, an id that is not seeded, and text
    // that is no id. All must give the same answer.
    for (const id of [String(solo.user_id), '9999', 'x']) {
      const answer = await call(devApi, 'POST', `/trainer/messages-status/client/${id}/mark-as-read`, { token });
      expect(answer).toMatchObject({ status: 404, body: { detail: 'Client not found' } });
    }
  });
});

describe('ageOn', () => {
  // On 26 December 2026 someone born on 26 December 1994 is already 32, while someone born a day
  // later is still 31. The last two cases cover a missing date and text that does not fit the date
  // pattern.
  it.each([
    ['1994-03-12', 32],
    ['1994-12-26', 32],
    ['1994-12-27', 31],
    [null, null],
    ['someday', null]
  ])('%s gives %s', (birthDate, age) => {
    expect(ageOn(birthDate, NOW)).toBe(age);
  });
});

describe('/trainer/clients/without-group', () => {
  it('lists nobody, every client sitting in a group, and refuses other roles', async () => {
    const { devApi, get } = await asTrainer();
    expect((await get('/trainer/clients/without-group?skip=0&limit=100')).body).toEqual({ items: [], total: 0 });
    // The client signs in on the same instance, so only the role differs from the request that
    // succeeded.
    const { access_token } = await session(devApi, 'client@example.com');
    expect((await call(devApi, 'GET', '/trainer/clients/without-group', { token: access_token })).status).toBe(403);
  });
});
