// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, devApiForTest, session } from '../testing';
import { DEFAULT_GROUP_UNDELETABLE, EXCLUDE_ONLY_FROM_DEFAULT, GROUP_HAS_CLIENTS } from './trainerGroupEdits';

/**
 * The API takes its clock from here, so nothing that depends on the date changes with the day the
 * tests run.
 */
const NOW = new Date('2026-12-26T09:00:00.000Z');

interface Group {
  id: number;
  name: string;
  group_number: number;
  clients_count: number;
}

interface Client {
  id: number;
  email: string;
}

/**
 * Each call builds its own dev API and signs one user in, so a test's edits stay within the
 * instance it made. The helpers fetch again on every call and therefore show the state after an
 * edit. Groups are looked up by `group_number` because their ids are the database's to assign; the
 * `!` only quiets the compiler, and a number that does not exist still gives undefined.
 */
async function asUser(email = 'trainer@example.com') {
  const devApi = devApiForTest({ now: () => NOW });
  const { access_token } = await session(devApi, email);
  const send = (method: string, path: string, body?: unknown) =>
    call(devApi, method, path, { token: access_token, body });
  const groups = async () => (await send('GET', '/trainer/groups')).body as Group[];
  const numbered = async (n: number) => (await groups()).find((group) => group.group_number === n)!;
  // This list is served by the routes in `trainerGroups`, so the edits are checked through a
  // separate read path. Without an `archived` parameter it holds active clients only.
  const clientsOf = async (groupId: number) =>
    ((await send('GET', `/trainer/groups/${groupId}/clients?limit=100`)).body as { items: Client[] }).items;
  return { devApi, send, groups, numbered, clientsOf };
}

describe('GET /trainer/groups', () => {
  it('lists the groups in the order they were made, with their counts of active clients', async () => {
    const { groups } = await asUser();
    // Pairs of group number and active count. The other tests lean on this seed: group 0 is the
    // default one, group 2 also holds an archived client that is not counted, and group 4 is
    // empty.
    expect((await groups()).map((g) => [g.group_number, g.clients_count])).toEqual([
      [0, 2],
      [1, 2],
      [2, 1],
      [3, 23],
      [4, 0]
    ]);
  });
});

describe('creating and renaming a group', () => {
  it('creates a group under the next number, named exactly as sent, and lists it last', async () => {
    const { send, groups } = await asUser();
    const answer = await send('POST', '/trainer/groups', { name: '  ' });
    expect(answer.status).toBe(201);
    // The highest seeded number is 4, so the new group gets 5. A name of two spaces passes because
    // the route refuses only the exact empty string.
    expect(answer.body).toMatchObject({ name: '  ', group_number: 5, clients_count: 0 });
    // `toEqual` compares whole objects, so the answer to the creation must carry exactly the
    // fields and values of a list entry.
    expect((await groups()).at(-1)).toEqual(answer.body);
  });

  // The last case is one character over the limit of 100.
  it.each([
    ['no body', undefined],
    ['no name', {}],
    ['an empty name', { name: '' }],
    ['a name that is no text', { name: 7 }],
    ['a name over 100 characters', { name: 'x'.repeat(101) }]
  ])('refuses %s with 422 and a detail', async (_case, body) => {
    const { send, groups } = await asUser();
    const before = (await groups()).length;
    const answer = await send('POST', '/trainer/groups', body);
    expect(answer.status).toBe(422);
    expect(answer.body).toHaveProperty('detail');
    // An unchanged count shows that the refused request inserted nothing.
    expect(await groups()).toHaveLength(before);
  });

  it('renames a group of the trainer, and refuses an empty name', async () => {
    const { send, numbered } = await asUser();
    const morning = await numbered(1);
    expect((await send('PUT', `/trainer/groups/${morning.id}/rename`, { name: 'Ранние пташки' })).status).toBe(200);
    // Renaming leaves `group_number` alone, so the same lookup finds the group again under its new
    // name.
    expect((await numbered(1)).name).toBe('Ранние пташки');
    expect((await send('PUT', `/trainer/groups/${morning.id}/rename`, { name: '' })).status).toBe(422);
  });
});

describe('DELETE /trainer/groups/{gid}', () => {
  it('deletes an empty group', async () => {
    const { send, numbered, groups } = await asUser();
    const empty = await numbered(4);
    expect((await send('DELETE', `/trainer/groups/${empty.id}`)).status).toBe(200);
    expect((await groups()).map((g) => g.id)).not.toContain(empty.id);
  });

  // Group 0 has clients as well, yet the default-group detail is expected for it: the route must
  // test the group number before it counts clients.
  it.each([
    [1, GROUP_HAS_CLIENTS],
    // the evening group's only active client stands beside an archived one: the group still holds both
    [2, GROUP_HAS_CLIENTS],
    [0, DEFAULT_GROUP_UNDELETABLE]
  ])('refuses group number %d with 400 and the detail "%s"', async (n, detail) => {
    const { send, numbered, groups } = await asUser();
    const group = await numbered(n);
    const answer = await send('DELETE', `/trainer/groups/${group.id}`);
    expect(answer).toMatchObject({ status: 400, body: { detail } });
    // The group must still be listed, so a refusal that deleted the row anyway would fail here.
    expect((await groups()).map((g) => g.id)).toContain(group.id);
  });
});

describe('moving and excluding a client', () => {
  it('moves a client into another group of the trainer', async () => {
    const { send, numbered, clientsOf } = await asUser();
    const [morning, empty] = [await numbered(1), await numbered(4)];
    const [client] = await clientsOf(morning.id);
    expect((await send('PUT', `/trainer/clients/${client!.id}/move-to-group/${empty.id}`)).status).toBe(200);
    // Group 4 started empty, so the moved client must be its sole member; the count of group 1
    // falls from 2 to 1 below.
    expect((await clientsOf(empty.id)).map((c) => c.id)).toEqual([client!.id]);
    expect((await numbered(1)).clients_count).toBe(1);
  });

  it('excludes a client of the default group, who then signs in as a solo user', async () => {
    const { devApi, send, numbered, clientsOf } = await asUser();
    const unplaced = await numbered(0);
    // The default group has two active clients, so the one to exclude is picked by email and not
    // by position.
    const client = (await clientsOf(unplaced.id)).find((c) => c.email === 'pavel@example.com');
    const answer = await send('POST', `/trainer/manage/exclude-client/${client!.id}`);
    expect(answer).toMatchObject({ status: 200, body: { client_email: client!.email } });
    expect((await numbered(0)).clients_count).toBe(1);
    // The client signs in after the exclusion, on the same instance, so the license answer
    // reflects the role the route has just written.
    const own = await session(devApi, client!.email);
    const license = await call(devApi, 'GET', '/auth/license', { token: own.access_token });
    expect(license.body).toMatchObject({ role: 'solo' });
  });

  it('refuses to exclude a client outside the default group', async () => {
    const { send, numbered, clientsOf } = await asUser();
    const [client] = await clientsOf((await numbered(1)).id);
    const answer = await send('POST', `/trainer/manage/exclude-client/${client!.id}`);
    expect(answer).toMatchObject({ status: 400, body: { detail: EXCLUDE_ONLY_FROM_DEFAULT } });
    // Both clients of group 1 must remain, which shows that the refusal came before any row was
    // deleted.
    expect(await clientsOf((await numbered(1)).id)).toHaveLength(2);
  });
});

describe('whose rows', () => {
  it('answers 404 for a group or client of another trainer, and for ids that are no numbers', async () => {
    const trainer = await asUser();
    const group = await trainer.numbered(1);
    const [client] = await trainer.clientsOf(group.id);
    // The coach signs in on the trainer's own instance. A second `asUser` would build a separate
    // database, and the ids would no longer point at the same rows.
    const { access_token } = await session(trainer.devApi, 'coach@example.com');
    const asCoach = (method: string, path: string, body?: unknown) =>
      call(trainer.devApi, method, path, { token: access_token, body });
    const coachGroups = (await asCoach('GET', '/trainer/groups')).body as Group[];
    // The first four requests are the coach reaching for the trainer's rows. The fifth pairs the
    // trainer's own client with the coach's group, so it is the group lookup that must fail. The
    // sixth sends a valid id followed by SQL text, which the digits-only test of path ids turns
    // into a 404.
    const answers = await Promise.all([
      asCoach('PUT', `/trainer/groups/${group.id}/rename`, { name: 'чужая' }),
      asCoach('DELETE', `/trainer/groups/${group.id}`),
      asCoach('PUT', `/trainer/clients/${client!.id}/move-to-group/${coachGroups[0]!.id}`),
      asCoach('POST', `/trainer/manage/exclude-client/${client!.id}`),
      trainer.send('PUT', `/trainer/clients/${client!.id}/move-to-group/${coachGroups[0]!.id}`),
      trainer.send('DELETE', `/trainer/groups/${encodeURIComponent(`${group.id} OR 1=1`)}`)
    ]);
    expect(answers.map((a) => a.status)).toEqual([404, 404, 404, 404, 404, 404]);
    // The coach's rename must have left the name as it was.
    expect((await trainer.numbered(1)).name).toBe(group.name);
  });

  it.each(['client@example.com', 'solo@example.com', 'club@example.com'])(
    'refuses %s with 403 and a detail',
    async (email) => {
      const { send } = await asUser(email);
      // The role guard runs before the handlers, so it does not matter whether a client with id 1
      // exists.
      const answers = await Promise.all([
        send('GET', '/trainer/groups'),
        send('POST', '/trainer/groups', { name: 'x' }),
        send('POST', '/trainer/manage/exclude-client/1')
      ]);
      for (const answer of answers) expect(answer).toMatchObject({ status: 403, body: { detail: expect.any(String) } });
    }
  );
});
