// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, devApiForTest, openSyncStream, Replica, session, type Line } from '../testing';
import { seedId } from '../seedDiary';

/**
 * Today for these tests: bodies dated 2026-03-04 fall on the current day, and the seeded check-in
 * of 2026-03-03 is yesterday's.
 */
const NOW = new Date('2026-03-04T12:00:00.000Z');
/**
 * Builds a separate API per call, with time standing still. Token lifetimes therefore do not
 * shrink during a test, and an operation log that starts empty on this clock hands out
 * 1772625600000001 as its first id.
 */
const pinned = () => devApiForTest({ now: () => NOW });

/** A stream read up to its first checkpoint_complete and the keepalive after it, and the replica built from it. */
async function firstSync(devApi = pinned(), email = 'client@example.com') {
  const { access_token, user_id } = await session(devApi, email);
  const stream = await openSyncStream(devApi, access_token);
  const lines = await stream.untilComplete();
  // Taking the keepalive off the stream here lets the next `untilComplete` begin with the lines of
  // the following change; a test below relies on that when it expects `checkpoint_diff` first.
  const keepalive = await stream.next();
  // The stream is handed over still open, and the replica is mutable: a test goes on reading from
  // the one and applying what it read to the other, in the order received.
  return {
    devApi,
    token: access_token,
    userId: user_id,
    stream,
    lines,
    keepalive,
    replica: new Replica().apply(lines)
  };
}

const ids = (rows: Map<string, unknown>) => [...rows.keys()];
/**
 * Sorted because a Map iterates in insertion order, while the expectation is about which names
 * arrived. The default sort compares code units, so the expected Cyrillic lists below must be
 * written in that order too.
 */
const names = (rows: Map<string, Record<string, unknown>>) => [...rows.values()].map((row) => row.name).sort();

describe('POST /powersync/sync/stream', () => {
  it.each([
    ['no credentials', undefined],
    ['a token that does not verify', 'Token not.a.token'],
    ['a refresh token', 'refresh']
  ])('answers 401 with %s, so the client fetches credentials again', async (_case, authorization) => {
    const devApi = pinned();
    const signIn = await session(devApi, 'client@example.com');
    // The refresh case sends a genuine token from a real sign-in, so it shows that the kind of
    // token is checked and not just whether it verifies. With no header at all, the spread below
    // adds nothing to the request.
    const header = authorization === 'refresh' ? `Token ${signIn.refresh_token}` : authorization;
    const answer = await call(devApi, 'POST', '/powersync/sync/stream', {
      body: { buckets: [] },
      ...(header && { authorization: header })
    });
    expect(answer.status).toBe(401);
  });

  // `x-user-agent` is not a header browsers send cross-origin without asking, so if the preflight
  // did not allow it, the browser would hold back the POST itself and the client could not
  // connect.
  it("answers a page's preflight with the sync client's own headers allowed", async () => {
    const answer = await call(pinned(), 'OPTIONS', '/powersync/sync/stream', {
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,x-user-agent'
      }
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('Access-Control-Allow-Origin')).toBe('http://127.0.0.1:5173');
    expect(answer.headers.get('Access-Control-Allow-Headers')).toContain('x-user-agent');
  });

  it('answers NDJSON that opens with a checkpoint, its data and checkpoint_complete, then a keepalive', async () => {
    const devApi = pinned();
    const { access_token } = await session(devApi, 'client@example.com');
    // Requested without the stream helper to get at the response headers. The body does not finish
    // by itself, so it is cancelled once they are checked, and the timeout bounds the wait should
    // the request hang.
    const response = await devApi.app.request('/powersync/sync/stream', {
      method: 'POST',
      headers: { Authorization: `Token ${access_token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ buckets: [] }),
      signal: AbortSignal.timeout(5_000)
    });
    expect(response.headers.get('Content-Type')).toBe('application/x-ndjson');
    await response.body!.cancel();

    const { lines, keepalive } = await firstSync(devApi);
    expect(Object.keys(lines[0]!)).toEqual(['checkpoint']);
    // Between the opening checkpoint and the closing line, only `data` lines may appear.
    expect(lines.slice(1, -1).every((line) => line.data)).toBe(true);
    // Both ends of the batch must name the same operation id: the closing line confirms exactly
    // the checkpoint that was announced, not a later state.
    expect(lines.at(-1)!.checkpoint_complete!.last_op_id).toBe(lines[0]!.checkpoint!.last_op_id);
    // The access token of a session lives 180 s, and the clock stands still.
    expect(keepalive).toEqual({ token_expires_in: 180 });
  });

  // Bucket names are compared in order. The last account has no trainer bucket and so gets the 13
  // library exercises; the other two also hold `trainer_exercises[2]`, which adds one and makes
  // 14.
  it.each<[string, string[], string[], number]>([
    [
      'client@example.com',
      ['global[]', 'user[4]', 'trainer_exercises[2]'],
      ['Силовая база'],
      14 // the library and the trainer's own exercise, used in the client's programme
    ],
    [
      'trainer@example.com',
      ['global[]', 'user[2]', 'trainer_exercises[2]', 'solo_library[]'],
      ['Домашний старт', 'Силовая база', 'Шаблон: всё тело'],
      14
    ],
    ['solo@example.com', ['global[]', 'user[10]', 'solo_library[]'], ['Домашний старт'], 13]
  ])('gives %s the buckets %j and only the rows they hold', async (email, buckets, programs, exercises) => {
    const { replica, userId } = await firstSync(pinned(), email);
    expect(replica.bucketNames).toEqual(buckets);
    expect(names(replica.rows('workout_programs'))).toEqual(programs);
    expect(replica.rows('exercises').size).toBe(exercises);
    expect(replica.rows('muscle_groups').size).toBe(7);
    // `user_id` is a TEXT column, so the session's id is turned into a string before comparing. A
    // single row of somebody else's in any of these tables fails the test.
    for (const table of ['user_checkin', 'user_nutrition_daily', 'user_about', 'exercise_history']) {
      expect([...replica.rows(table).values()].every((row) => row.user_id === String(userId))).toBe(true);
    }
  });

  it("carries the client's seeded diary as columns without the id", async () => {
    const { replica } = await firstSync();
    expect(replica.rows('user_checkin').size).toBe(7);
    expect(replica.rows('user_measurements').size).toBe(3);
    expect(replica.rows('user_about').get('4')).toMatchObject({ user_id: '4', name: 'Мария', height: 166 });
    // The id travels as the operation's `object_id`, which is the key the replica files the row
    // under, and `syncedData` leaves it out of the columns.
    expect(replica.rows('user_about').get('4')).not.toHaveProperty('id');
    const yesterday = [...replica.rows('user_checkin').values()].find((row) => row.date === '2026-03-03');
    expect(yesterday).toMatchObject({
      user_id: '4',
      weight: 67.5,
      steps: expect.any(Number),
      positive: expect.any(String)
    });
  });

  it('keeps rows named by the control switch out of the stream, while the day answer shows them', async () => {
    const { devApi, token, stream, replica } = await firstSync();
    // Any seeded meal will do, as long as the device already holds it: hiding a row the device has
    // must produce a removal.
    const held = [...replica.rows('user_nutrition_daily').keys()][0]!;
    await call(devApi, 'POST', '/__control/unsynced-rows', { body: { table: 'user_nutrition_daily', id: held } });
    const dropped = await stream.untilComplete();
    // Checkpoint lines carry no `data`, so they flatten to nothing and the list holds operations
    // alone. Exactly one is expected, since a meal sits in its owner's bucket and nowhere else.
    expect(dropped.flatMap((line) => line.data?.data ?? []).map((op) => [op.op, op.object_id])).toEqual([
      ['REMOVE', held]
    ]);
    replica.apply(dropped);

    // This id is named before its row exists. There is no bucket to remove it from yet, so nothing
    // is logged or pushed and there is nothing to read from the stream here.
    await call(devApi, 'POST', '/__control/unsynced-rows', { body: { table: 'user_nutrition_daily', id: 'srv-only' } });
    const meal = { date: '2026-03-04', meal_type: 'lunch', protein: 2, time: '2026-03-04T10:00:00Z' };
    await call(devApi, 'POST', '/__control/rows/user_nutrition_daily', {
      body: { email: 'client@example.com', row: { id: 'srv-only', ...meal } }
    });
    // Written last on purpose of order: the hidden row triggers no push, so this visible one gives
    // the stream something to wait for. Once it has arrived, the absence of the earlier row means
    // it was held back and is not merely late.
    await call(devApi, 'POST', '/user/nutrition/dayly', { token, body: { id: 'visible', ...meal } });
    replica.apply(await stream.untilComplete());
    expect(replica.rows('user_nutrition_daily').has('visible')).toBe(true);
    expect(replica.rows('user_nutrition_daily').has('srv-only')).toBe(false);
    expect(replica.rows('user_nutrition_daily').has(held)).toBe(false);
    const day = (await call(devApi, 'GET', '/user/nutrition/dayly?date=2026-03-04', { token })).body as {
      entries: { id: string }[];
    };
    expect(day.entries.map((entry) => entry.id)).toEqual(['srv-only', 'visible']);
  });

  it("pushes a change of the user's rows live, with checksums that stay right through a deletion", async () => {
    const { devApi, token, stream, replica } = await firstSync();
    const meal = { id: 'meal-live', date: '2026-03-04', meal_type: 'lunch', protein: 2, time: '2026-03-04T10:00:00Z' };
    await call(devApi, 'POST', '/user/nutrition/dayly', { token, body: meal });
    const pushed = await stream.untilComplete();
    // A change on an open stream comes as a difference to the checkpoint the device has, not as a
    // full checkpoint.
    expect(Object.keys(pushed[0]!)).toEqual(['checkpoint_diff']);
    replica.apply(pushed);
    expect(replica.rows('user_nutrition_daily').get('meal-live')).toMatchObject({ protein: 2, meal_type: 'lunch' });

    // Deleting does not erase the meal's PUT from the log; a REMOVE is appended, and the bucket's
    // checksum becomes the sum with both operations in it.
    await call(devApi, 'DELETE', '/user/nutrition/dayly/meal-live', { token });
    const removal = await stream.untilComplete();
    expect(removal.flatMap((line) => line.data?.data ?? []).map((op) => [op.op, op.object_id])).toEqual([
      ['REMOVE', 'meal-live']
    ]);
    replica.apply(removal);
    expect(replica.rows('user_nutrition_daily').has('meal-live')).toBe(false);
  });

  it("does not push another user's changes", async () => {
    const { devApi, token, stream } = await firstSync();
    const elena = await session(devApi, 'elena@example.com');
    // The other user's check-in goes first and the client's own second. Waiting for the second
    // gives the first its chance to show up, so a leaked `elena-day` would appear in the list
    // below.
    await call(devApi, 'POST', '/user/checkin', {
      token: elena.access_token,
      body: { id: 'elena-day', date: '2026-03-04' }
    });
    await call(devApi, 'POST', '/user/checkin', { token, body: { id: 'maria-day', date: '2026-03-04' } });
    const pushed = await stream.untilComplete();
    expect(pushed.flatMap((line) => line.data?.data ?? []).map((op) => op.object_id)).toEqual(['maria-day']);
  });

  it('resumes from `after`: only what changed since reaches the device', async () => {
    const { devApi, token, lines, stream, replica } = await firstSync();
    stream.close();
    // One position serves for all buckets, because operation ids come from a single counter:
    // anything logged later in any bucket has a higher id.
    const after = lines[0]!.checkpoint!.last_op_id;
    // The row is added while no stream of this device is open, so it can reach the device only
    // through the resumed one.
    await call(devApi, 'POST', '/__control/rows/user_checkin', {
      body: { email: 'client@example.com', row: { id: 'while-away', date: '2026-02-01', weight: 70 } }
    });
    const body = { buckets: replica.bucketNames.map((name) => ({ name, after })) };
    const resumed = await (await openSyncStream(devApi, token, body)).untilComplete();
    expect(resumed.flatMap((line) => line.data?.data ?? []).map((op) => op.object_id)).toEqual(['while-away']);
    replica.apply(resumed);
    // The seven seeded check-ins kept from the first sync plus the one added while away.
    expect(replica.rows('user_checkin').size).toBe(8);
  });

  // The 17-digit position passes the format check but lies far above ids counted from the pinned
  // clock, about 1.77e15, so this log cannot have issued it. Resuming from it literally would send
  // no rows.
  it.each([
    ['a position from another log', '99999999999999999'],
    ['no position', undefined]
  ])('sends a bucket from its start for %s', async (_case, after) => {
    const { devApi, token, replica } = await firstSync();
    const body = { buckets: after === undefined ? [] : [{ name: 'user[4]', after }] };
    // Starts from an empty replica, so its check-ins can match the first sync's only if the bucket
    // was sent whole.
    const again = new Replica().apply(await (await openSyncStream(devApi, token, body)).untilComplete());
    expect(ids(again.rows('user_checkin')).sort()).toEqual(ids(replica.rows('user_checkin')).sort());
  });

  // The cases stop at different checks: the missing name fails the validation of the entry, `x` is
  // a valid string but fails the digits pattern, and the non-list is refused while the body is
  // read.
  it.each([
    ['a bucket without a name', { buckets: [{ after: '0' }] }],
    ['a position that is not an op id', { buckets: [{ name: 'user[4]', after: 'x' }] }],
    ['buckets that are not a list', { buckets: 'user[4]' }]
  ])('refuses %s with 422', async (_case, body) => {
    const devApi = pinned();
    const { access_token } = await session(devApi, 'client@example.com');
    const answer = await call(devApi, 'POST', '/powersync/sync/stream', {
      authorization: `Token ${access_token}`,
      body
    });
    expect(answer.status).toBe(422);
  });

  it('a program given to another client leaves the client with its days and planned exercises', async () => {
    const { devApi, stream, replica } = await firstSync();
    expect(replica.rows('day_exercises').size).toBe(8);
    // Only the program row is written. `RowStore.save` notes the buckets of its days and planned
    // exercises before the update and compares them afterwards, which is how rows that did not
    // change themselves still get a REMOVE in the client's bucket.
    await call(devApi, 'POST', '/__control/rows/workout_programs', {
      body: { row: { id: seedId('program', 'strength'), client_id: '5' } }
    });
    replica.apply(await stream.untilComplete());
    // Days or planned exercises left behind here would be orphans on the device, pointing to a
    // program it no longer has.
    for (const table of ['workout_programs', 'workout_days', 'day_exercises']) expect(replica.rows(table).size).toBe(0);
  });

  it('ends with token_expires_in 0 once the token has expired', async () => {
    let clock = NOW.getTime();
    // The clock is read anew on each call, so the test can move it while the stream is open, and a
    // keepalive every 5 ms makes the stream notice soon in real time.
    const devApi = devApiForTest({ now: () => new Date(clock), syncKeepaliveMs: 5 });
    const { access_token } = await session(devApi, 'client@example.com', { accessTtlSeconds: 60 });
    const stream = await openSyncStream(devApi, access_token);
    await stream.untilComplete();
    expect(await stream.next()).toEqual({ token_expires_in: 60 });
    clock += 45_000;
    // Keepalives that still say 60 may be queued from before the clock moved, so they are read
    // past. After 45 of the 60 seconds, 15 remain.
    expect(await stream.until((line) => line.token_expires_in !== 60)).toContainEqual({ token_expires_in: 15 });
    clock += 20_000;
    // 65 seconds have passed for a token of 60, and the remainder is reported as 0, not as -5;
    // after that the stream closes.
    await stream.until((line) => line.token_expires_in === 0);
    expect(await stream.ended()).toBe(true);
  });
});

describe('write checkpoints', () => {
  // Reads past any keepalives up to the next diff, then on to the `checkpoint_complete` that
  // closes it. The two reads consume the stream in turn, so their order cannot be swapped.
  const diffThenComplete = async (stream: Awaited<ReturnType<typeof openSyncStream>>) => {
    const lines = await stream.until((line) => line.checkpoint_diff !== undefined);
    const rest = await stream.untilComplete();
    return { diff: lines.at(-1)!.checkpoint_diff!, rest: rest as Line[] };
  };

  it('the legacy write checkpoint is followed on the stream by a diff that covers it and a checkpoint_complete', async () => {
    const { devApi, token, stream } = await firstSync();
    const answer = await call(devApi, 'GET', '/powersync/write-checkpoint2.json?client_id=test-client', {
      authorization: `Token ${token}`
    });
    const checkpoint = (answer.body as { data: { write_checkpoint: string } }).data.write_checkpoint;
    expect(checkpoint).toMatch(/^\d+$/);
    const { diff, rest } = await diffThenComplete(stream);
    // Checkpoints are decimal strings, and as text '10' sorts before '9', hence BigInt. The diff
    // may cover more than was asked for, so equality is not required.
    expect(BigInt(diff.write_checkpoint!)).toBeGreaterThanOrEqual(BigInt(checkpoint));
    // No row changed, so the diff moves the write checkpoint alone and names no bucket.
    expect(diff.updated_buckets).toEqual([]);
    expect(rest.at(-1)!.checkpoint_complete).toBeDefined();
  });

  it('a checkpoint request is acknowledged with the highest id seen and covered on the stream', async () => {
    const { devApi, token, stream } = await firstSync();
    const request = (id: string) =>
      call(devApi, 'POST', '/powersync/sync/checkpoint-request', {
        authorization: `Token ${token}`,
        body: { client_id: 'test-client', checkpoint_request_id: id }
      });
    expect((await request('7')).body).toEqual({ data: { checkpoint_request_id: '7' } });
    // A lower id that arrives late must not move the acknowledgement backwards: 3 after 7 still
    // answers 7.
    expect((await request('3')).body).toEqual({ data: { checkpoint_request_id: '7' } });
    const { diff } = await diffThenComplete(stream);
    expect(BigInt(diff.write_checkpoint!)).toBeGreaterThanOrEqual(7n);
  });

  it('refuses a write checkpoint without credentials', async () => {
    const answer = await call(pinned(), 'GET', '/powersync/write-checkpoint2.json?client_id=x');
    expect(answer.status).toBe(401);
  });
});

describe('reset', () => {
  it('gives open streams a full checkpoint of the seed that clears what the device held', async () => {
    const { devApi, token, stream, replica } = await firstSync();
    // This row is in no seed, so its disappearance below can be told apart from a seeded row being
    // sent again.
    await call(devApi, 'POST', '/user/checkin', { token, body: { id: 'gone-after-reset', date: '2026-03-04' } });
    replica.apply(await stream.untilComplete());
    expect(replica.rows('user_checkin').has('gone-after-reset')).toBe(true);

    await call(devApi, 'POST', '/__control/reset');
    const lines = await stream.untilComplete();
    // A full checkpoint, not a diff. The rebuilt log has no REMOVE for the deleted row, so it is
    // the CLEAR at the start of the bucket that makes the device drop it.
    expect(Object.keys(lines[0]!)).toEqual(['checkpoint']);
    replica.apply(lines);
    expect(replica.rows('user_checkin').size).toBe(7);
    expect(replica.rows('user_checkin').has('gone-after-reset')).toBe(false);
  });

  it('keeps operation ids growing, so a device never mistakes a new operation for one it holds', async () => {
    const { devApi, lines } = await firstSync();
    await call(devApi, 'POST', '/__control/reset');
    const after = await firstSync(devApi);
    // The clock is pinned, so ids counted again from the clock would repeat the earlier ones; they
    // come out greater only if the counter carries on through the reset.
    expect(BigInt(after.lines[0]!.checkpoint!.last_op_id)).toBeGreaterThan(BigInt(lines[0]!.checkpoint!.last_op_id));
  });
});
