// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, devApiForTest, openSyncStream, Replica, session } from './testing';

/**
 * The clock is fixed so that stamps can be compared exactly and bulk days can be counted: with
 * this time, the first generated day is 2026-03-03.
 */
const NOW = new Date('2026-03-04T12:00:00.000Z');
const pinned = () => devApiForTest({ now: () => NOW });
type Rows = Record<string, unknown>[];

describe('rows', () => {
  it('lists the rows a user receives, or all rows of a table', async () => {
    const devApi = pinned();
    // The user filter goes by sync buckets, so this is what the client's device would receive, not
    // a plain match on user_id. The seed holds 7 check-ins for this user, a number that the bulk
    // and reset tests below also rely on.
    const own = (await call(devApi, 'GET', '/__control/rows/user_checkin?user=client@example.com')).body as Rows;
    expect(own).toHaveLength(7);
    expect(own.every((row) => row.user_id === '4' && typeof row.id === 'string')).toBe(true);
    const all = (await call(devApi, 'GET', '/__control/rows/user_checkin')).body as Rows;
    expect(all.length).toBeGreaterThan(own.length);
    const exercises = (await call(devApi, 'GET', '/__control/rows/exercises?user=solo@example.com')).body as Rows;
    // A user without a trainer gets only library exercises, the ones whose trainer_id is null.
    expect(exercises.every((row) => row.trainer_id === null)).toBe(true);
  });

  // The two cases stop at different checks: the first passes the user lookup because it names
  // none, the second fails in that lookup before the table name is looked at.
  it.each([
    ['an unknown table', '/__control/rows/users'],
    ['an unknown user', '/__control/rows/user_checkin?user=nobody@example.com']
  ])('answers 404 for %s', async (_case, path) => {
    expect((await call(pinned(), 'GET', path)).status).toBe(404);
  });

  it('creates a row for a user, changes it, deletes it, and each change reaches the device', async () => {
    const devApi = pinned();
    const { access_token } = await session(devApi, 'client@example.com');
    const stream = await openSyncStream(devApi, access_token);
    // The first sync has to be read to its end before any change is made, so that the next
    // untilComplete returns the lines caused by that change.
    const replica = new Replica().apply(await stream.untilComplete());
    const row = { id: 'srv-1', date: '2026-03-04', mood: 8 };

    const created = await call(devApi, 'POST', '/__control/rows/user_checkin', {
      body: { email: 'client@example.com', row }
    });
    // Columns left out of the body come back as null, as weight does here, and created_at is
    // filled from the pinned clock.
    expect(created.body).toMatchObject({ ...row, user_id: '4', created_at: NOW.toISOString(), weight: null });
    replica.apply(await stream.untilComplete());
    expect(replica.rows('user_checkin').get('srv-1')).toMatchObject({ mood: 8 });

    // No email is sent this time: an owner is needed only for a new row, and srv-1 exists already.
    // The mood of 8 must survive, since a save changes only the columns it is given.
    await call(devApi, 'POST', '/__control/rows/user_checkin', { body: { row: { id: 'srv-1', stress: 1 } } });
    replica.apply(await stream.untilComplete());
    expect(replica.rows('user_checkin').get('srv-1')).toMatchObject({ mood: 8, stress: 1 });

    expect((await call(devApi, 'DELETE', '/__control/rows/user_checkin/srv-1')).status).toBe(200);
    replica.apply(await stream.untilComplete());
    expect(replica.rows('user_checkin').has('srv-1')).toBe(false);
    // Deleting the same id again finds no row, which tells a real removal from a repeated one.
    expect((await call(devApi, 'DELETE', '/__control/rows/user_checkin/srv-1')).status).toBe(404);
  });

  it('gives a new library exercise the next number as its id', async () => {
    const devApi = pinned();
    // The seeded exercise ids go up to 14, so the next one is 15. Without an email no trainer is
    // set, which leaves the exercise in the library.
    const answer = await call(devApi, 'POST', '/__control/rows/exercises', { body: { row: { name: 'Скручивания' } } });
    expect(answer.body).toMatchObject({ id: '15', name: 'Скручивания', trainer_id: null });
  });

  // The first two bodies fail while the columns are checked. The third has valid columns and gets
  // as far as the owner check, which applies because the row is new.
  it.each<[string, unknown]>([
    ['an unknown column', { email: 'client@example.com', row: { date: '2026-03-04', colour: 'red' } }],
    ['a value of the wrong type', { email: 'client@example.com', row: { date: '2026-03-04', mood: 'good' } }],
    ['a new user row without its owner', { row: { date: '2026-03-04' } }]
  ])('refuses %s with 422', async (_case, body) => {
    expect((await call(pinned(), 'POST', '/__control/rows/user_checkin', { body })).status).toBe(422);
  });
});

describe('bulk rows', () => {
  it('makes the rows in one change: one day each, none on a day that has one, all in one diff', async () => {
    const devApi = pinned();
    const { access_token } = await session(devApi, 'client@example.com');
    const stream = await openSyncStream(devApi, access_token);
    const replica = new Replica().apply(await stream.untilComplete());
    const answer = await call(devApi, 'POST', '/__control/bulk-rows', {
      body: { email: 'client@example.com', table: 'user_checkin', count: 2500 }
    });
    expect(answer.body).toEqual({ table: 'user_checkin', created: 2500 });
    const pushed = await stream.untilComplete();
    // One diff for 2500 rows shows that the transaction is pushed as a whole; saving the rows one
    // by one outside it could give a diff for each.
    expect(pushed.filter((line) => line.checkpoint_diff)).toHaveLength(1);
    replica.apply(pushed);
    const days = [...replica.rows('user_checkin').values()].map((row) => row.date);
    // The 7 seeded check-ins plus 2500 new ones make 2507 rows, and the equally large set of dates
    // proves that no generated day fell on a seeded one or on another generated one.
    expect(days).toHaveLength(2507);
    expect(new Set(days).size).toBe(2507);
  });

  // The route checks the table, then the count, then the user, so the last case needs a valid
  // table and count to reach its 404.
  it.each<[string, unknown, number]>([
    ['a table it does not fill', { email: 'client@example.com', table: 'user_about', count: 10 }, 422],
    ['a count of 0', { email: 'client@example.com', table: 'user_checkin', count: 0 }, 422],
    ['an unknown user', { email: 'nobody@example.com', table: 'user_checkin', count: 1 }, 404]
  ])('refuses %s', async (_case, body, status) => {
    expect((await call(pinned(), 'POST', '/__control/bulk-rows', { body })).status).toBe(status);
  });

  // Counting before and after keeps the test independent of how many rows the seed has. Reading
  // through the user filter also proves that the new rows land in a bucket this user receives.
  it.each(['user_nutrition_daily', 'user_measurements', 'exercise_history'])('fills %s', async (table) => {
    const devApi = pinned();
    const before = ((await call(devApi, 'GET', `/__control/rows/${table}?user=solo@example.com`)).body as Rows).length;
    await call(devApi, 'POST', '/__control/bulk-rows', { body: { email: 'solo@example.com', table, count: 40 } });
    expect((await call(devApi, 'GET', `/__control/rows/${table}?user=solo@example.com`)).body).toHaveLength(
      before + 40
    );
  });
});

describe('behaviour, streams and reset', () => {
  it('switches the server to ids of its own until a reset, which also puts the seed back', async () => {
    const devApi = pinned();
    expect((await call(devApi, 'GET', '/__control/behaviour')).body).toEqual({
      nutritionAssignsOwnIds: false,
      refreshSingleUse: false,
      feedbackAsList: false
    });
    // Only one switch is sent, and the answer must show the other two unchanged.
    const on = await call(devApi, 'POST', '/__control/behaviour', { body: { nutritionAssignsOwnIds: true } });
    expect(on.body).toEqual({ nutritionAssignsOwnIds: true, refreshSingleUse: false, feedbackAsList: false });
    // These five rows give the reset something to remove: the user has 12 check-ins before it and
    // 7 after.
    await call(devApi, 'POST', '/__control/bulk-rows', {
      body: { email: 'client@example.com', table: 'user_checkin', count: 5 }
    });

    await call(devApi, 'POST', '/__control/reset');
    expect((await call(devApi, 'GET', '/__control/behaviour')).body).toEqual({
      nutritionAssignsOwnIds: false,
      refreshSingleUse: false,
      feedbackAsList: false
    });
    expect((await call(devApi, 'GET', '/__control/rows/user_checkin?user=client@example.com')).body).toHaveLength(7);
  });

  it('lists the open streams with their buckets', async () => {
    const devApi = pinned();
    const { access_token, user_id } = await session(devApi, 'solo@example.com');
    const stream = await openSyncStream(devApi, access_token);
    await stream.untilComplete();
    // The whole list is compared, so the stream opened here must be the only one on this API.
    expect((await call(devApi, 'GET', '/__control/streams')).body).toEqual([
      { user_id, buckets: ['global[]', 'user[10]', 'solo_library[]'] }
    ]);
    stream.close();
    // Closing on the client's side may take a moment to be noticed by the server, so the list is
    // polled until it is empty instead of being read once.
    await expect.poll(async () => (await call(devApi, 'GET', '/__control/streams')).body).toEqual([]);
  });
});
