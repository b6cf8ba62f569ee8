// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DevApi } from '../app';
import { seedId } from '../seedDiary';
import { call, devApiForTest, openSyncStream, Replica, session } from '../testing';

/**
 * seedId is called with the same kind and key as the seeded row, so the tests can name that row
 * without looking it up. The key 'strength:0' stands for the day at index 0 of the strength
 * program.
 */
const STRENGTH = seedId('program', 'strength');
const DAY_A = seedId('day', 'strength:0');
const HOME = seedId('program', 'home');

/**
 * Logs in by email and returns what a request needs. The default creates a fresh dev API per call,
 * so two accounts that must see each other's data have to share one: pass the devApi of the first
 * login to the second. user_id becomes a string because the answers and synced rows checked below
 * carry ids as strings.
 */
async function as(email: string, devApi: DevApi = devApiForTest()) {
  const { access_token, user_id } = await session(devApi, email);
  return { devApi, token: access_token, userId: String(user_id) };
}

interface Planned {
  id: string;
  order: number;
}

describe('role prefixes', () => {
  it.each([
    ['client@example.com', '/trainer/programs'],
    ['solo@example.com', '/trainer/programs'],
    ['trainer@example.com', '/user/programs'],
    ['club@example.com', '/user/programs']
  ])('%s may not use %s', async (email, path) => {
    // The body would be valid for creating a program, so the 403 can come only from the role check
    // on the prefix, not from field validation.
    const { devApi, token } = await as(email);
    expect(await call(devApi, 'POST', path, { token, body: { id: 'p-x', name: 'X' } })).toMatchObject({
      status: 403,
      body: { detail: 'Access denied' }
    });
  });
});

describe('programs', () => {
  it("a trainer's program for a client reaches the client's device, with the trainer and the client named", async () => {
    const trainer = await as('trainer@example.com');
    const client = await as('client@example.com', trainer.devApi);
    // The stream is opened and drained before the program is created. The first untilComplete
    // brings the initial state, so what the second one brings must include the change made in
    // between.
    const stream = await openSyncStream(trainer.devApi, client.token);
    const replica = new Replica().apply(await stream.untilComplete());
    const body = {
      id: 'p-1',
      name: 'Кардио',
      description: '',
      color: '',
      client_id: client.userId,
      is_archived: false
    };
    const created = await call(trainer.devApi, 'POST', '/trainer/programs', { token: trainer.token, body });
    // Empty text is normalised on creation: description '' comes back as null and color '' as the
    // default colour. days_count is 0 because the program has no days yet.
    expect(created.body).toMatchObject({
      id: 'p-1',
      trainer_id: trainer.userId,
      client_id: client.userId,
      description: null,
      color: '#1976d2',
      is_archived: false,
      days_count: 0
    });
    replica.apply(await stream.untilComplete());
    expect(replica.rows('workout_programs').get('p-1')).toMatchObject({ name: 'Кардио', client_id: client.userId });
  });

  it("refuses a program for somebody who is not the trainer's client with 403", async () => {
    const { devApi, token } = await as('coach@example.com');
    const body = { id: 'p-1', name: 'X', client_id: '4' };
    expect(await call(devApi, 'POST', '/trainer/programs', { token, body })).toMatchObject({
      status: 403,
      body: { detail: 'Not your client' }
    });
  });

  // The client's trainer_id is taken from his link to trainer 2. The solo user, id 10, has no such
  // link and so leads himself: trainer_id and client_id are both '10'.
  it.each<[string, string]>([
    ['client@example.com', '2'],
    ['solo@example.com', '10']
  ])('%s creates an own program under /user, led by %s', async (email, trainerId) => {
    const { devApi, token, userId } = await as(email);
    const created = await call(devApi, 'POST', '/user/programs', { token, body: { id: 'p-own', name: 'Своя' } });
    expect(created.body).toMatchObject({ trainer_id: trainerId, client_id: userId });
  });

  it('a repeated creation changes the program; PUT changes it too and archives it', async () => {
    const { devApi, token } = await as('trainer@example.com');
    await call(devApi, 'POST', '/trainer/programs', { token, body: { id: 'p-1', name: 'Раз' } });
    await call(devApi, 'POST', '/trainer/programs', { token, body: { id: 'p-1', name: 'Два' } });
    // Only is_archived is sent, so the name must stay as the second POST left it.
    const changed = await call(devApi, 'PUT', '/trainer/programs/p-1', { token, body: { is_archived: true } });
    expect(changed.body).toMatchObject({ id: 'p-1', name: 'Два', is_archived: true });
    // The stored rows are counted because the answers alone would look the same if the second POST
    // had added a duplicate.
    const rows = (await call(devApi, 'GET', '/__control/rows/workout_programs')).body as { id: string }[];
    expect(rows.filter((row) => row.id === 'p-1')).toHaveLength(1);
  });

  // The first two rows name programs that exist but are closed to the caller, hence 403. The last
  // id matches nothing, and existence is checked before permission, hence 404.
  it.each<[string, string, string, number]>([
    ['a program of the shared solo library', 'trainer@example.com', `/trainer/programs/${HOME}`, 403],
    ["another trainer's program", 'coach@example.com', `/trainer/programs/${STRENGTH}`, 403],
    ['a program that does not exist', 'trainer@example.com', '/trainer/programs/nope', 404]
  ])('refuses to change %s', async (_case, email, path, status) => {
    const { devApi, token } = await as(email);
    expect((await call(devApi, 'PUT', path, { token, body: { name: 'X' } })).status).toBe(status);
  });

  it('the client may change the program the trainer assigned to him', async () => {
    const { devApi, token } = await as('client@example.com');
    // The flag is sent as the number 1 and must come back as the boolean true.
    const answer = await call(devApi, 'PUT', `/user/programs/${STRENGTH}`, { token, body: { is_archived: 1 } });
    expect(answer.body).toMatchObject({ is_archived: true, days_count: 2, exercises_count: 8 });
  });
});

describe('days and planned exercises', () => {
  const base = `/trainer/programs/${STRENGTH}/days`;

  it('a new day comes after the others, and a new exercise after those of its day', async () => {
    const { devApi, token } = await as('trainer@example.com');
    const day = await call(devApi, 'POST', base, { token, body: { id: 'd-new', name: 'День C', description: '' } });
    // The strength program is seeded with two days, so the highest order is 2 and the new day gets
    // 3.
    expect(day.body).toMatchObject({ id: 'd-new', program_id: STRENGTH, order: 3, description: null, exercises: [] });
    const planned = await call(devApi, 'POST', `${base}/d-new/exercises`, {
      token,
      body: { id: 'e-new', exercise_id: 13, sets: 4, reps_range: '10-12', rir: null, notes: '' }
    });
    // The new day is empty, so the highest order is null and counting starts at 1. Empty notes are
    // stored as null.
    expect(planned.body).toMatchObject({
      id: 'e-new',
      day_id: 'd-new',
      exercise_id: 13,
      order: 1,
      notes: null,
      exercise_name: 'Ягодичный мост с паузой',
      exercise_is_custom: true
    });
    // reps_range is not sent here and must keep its value from the creation.
    const changed = await call(devApi, 'PUT', `${base}/d-new/exercises/e-new`, { token, body: { sets: 5, rir: 1 } });
    expect(changed.body).toMatchObject({ sets: 5, rir: 1, reps_range: '10-12' });
  });

  it('reorders the day 1..n; exercises the list lacks follow, ids the day lacks are passed over', async () => {
    const { devApi, token } = await as('trainer@example.com');
    const planned = [0, 1, 2, 3].map((index) => seedId('planned', `strength:0:${index}`));
    // The list names index 3, an unknown id and index 1. The unknown id takes no number, so 3 and
    // 1 get orders 1 and 2; indexes 0 and 2, which are not listed, follow as 3 and 4.
    const body = { exercise_ids: [planned[3], 'not-in-day', planned[1]] };
    const answer = await call(devApi, 'PUT', `${base}/${DAY_A}/reorder-exercises`, { token, body });
    const order = (answer.body as { exercises: Planned[] }).exercises.map((row) => [row.id, row.order]);
    expect(order).toEqual([
      [planned[3], 1],
      [planned[1], 2],
      [planned[0], 3],
      [planned[2], 4]
    ]);
  });

  it('deleting a day deletes its exercises, and the device sees both go', async () => {
    const { devApi, token } = await as('trainer@example.com');
    const stream = await openSyncStream(devApi, token);
    const replica = new Replica().apply(await stream.untilComplete());
    // The trainer's device starts with 14 planned exercises, four of them in day A. Ten must be
    // left once the day is gone.
    expect(replica.rows('day_exercises').size).toBe(14);
    expect((await call(devApi, 'DELETE', `${base}/${DAY_A}`, { token })).status).toBe(200);
    replica.apply(await stream.untilComplete());
    expect(replica.rows('workout_days').has(DAY_A)).toBe(false);
    expect(replica.rows('day_exercises').size).toBe(10);
    // The same request again finds no day, so a repeated delete answers 404 and not 200.
    expect((await call(devApi, 'DELETE', `${base}/${DAY_A}`, { token })).status).toBe(404);
  });

  // The third column picks the request: REORDER is a PUT to the reorder route, WRONG_DAY puts day
  // A under another program's id, and POST adds an exercise to day A of its own program.
  it.each<[string, string, unknown, number]>([
    ['an exercise that does not exist', 'POST', { exercise_id: 999, sets: 3 }, 422],
    ["another trainer's exercise", 'POST', { exercise_id: 15, sets: 3 }, 422],
    ['repeated ids in a reorder', 'REORDER', { exercise_ids: ['a', 'a'] }, 422],
    ['a day of another program', 'WRONG_DAY', { exercise_id: 1, sets: 3 }, 404]
  ])('refuses %s', async (_case, kind, body, status) => {
    const { devApi, token } = await as('trainer@example.com');
    // Gives the coach an exercise with id 15 before the request. Without it the second case would
    // only repeat the first, an id that does not exist, and would not test ownership.
    await call(devApi, 'POST', '/__control/rows/exercises', {
      body: { email: 'coach@example.com', row: { id: '15', name: 'Чужое', muscle_group_id: 'chest' } }
    });
    const path =
      kind === 'REORDER'
        ? `${base}/${DAY_A}/reorder-exercises`
        : kind === 'WRONG_DAY'
          ? `/trainer/programs/${seedId('program', 'template')}/days/${DAY_A}/exercises`
          : `${base}/${DAY_A}/exercises`;
    const answer = await call(devApi, kind === 'REORDER' ? 'PUT' : 'POST', path, { token, body });
    expect(answer.status).toBe(status);
  });
});
