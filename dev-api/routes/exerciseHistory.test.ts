// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, devApiForTest, session } from '../testing';

/**
 * A valid body that the tests spread and override one field at a time, so a refusal comes from the
 * overridden field. The day is sent as `day_id` but answered as `workout_day_id`.
 */
const set = {
  id: 'set-1',
  exercise_id: 6,
  workout_date: '2026-03-04T00:00:00.000Z',
  set_number: 1,
  weight: 50,
  reps: 8,
  timer_seconds: 120,
  weight_increment: null,
  notes: null,
  comment: null,
  day_id: null
};

async function asClient() {
  const devApi = devApiForTest();
  const { access_token } = await session(devApi, 'client@example.com');
  return { devApi, token: access_token };
}

describe('/exercise-history/', () => {
  it('logs a set under the id, once however often it is sent, with the exercise id as a number', async () => {
    const { devApi, token } = await asClient();
    // The same id goes out twice with different weights: the second answer must carry 52.5, so a
    // repeat updates the set.
    for (const weight of [50, 52.5]) {
      const answer = await call(devApi, 'POST', '/exercise-history/', { token, body: { ...set, weight } });
      expect(answer.body).toMatchObject({ id: 'set-1', exercise_id: 6, weight, workout_day_id: null, user_id: '4' });
    }
    const rows = (await call(devApi, 'GET', '/__control/rows/exercise_history?user=client@example.com')).body as {
      id: string;
      exercise_id: string;
    }[];
    // Comparing the whole filtered array proves there is a single row for the id. The stored
    // exercise id is the text '6', although the answers above give the number 6.
    expect(rows.filter((row) => row.id === 'set-1')).toEqual([expect.objectContaining({ exercise_id: '6' })]);
  });

  it("takes the trainer's own exercise from the client, and keeps the day", async () => {
    const { devApi, token } = await asClient();
    const answer = await call(devApi, 'POST', '/exercise-history/', {
      token,
      body: { ...set, exercise_id: 13, day_id: 'd-1' }
    });
    expect(answer.body).toMatchObject({ exercise_id: 13, workout_day_id: 'd-1' });
  });

  it('changes and deletes a set; a missing one answers 404', async () => {
    const { devApi, token } = await asClient();
    await call(devApi, 'POST', '/exercise-history/', { token, body: set });
    const changed = await call(devApi, 'PUT', '/exercise-history/set-1', {
      token,
      body: { reps: 10, comment: 'легко' }
    });
    // `weight` was not in the PUT body, so its 50 shows that omitted fields keep their values.
    expect(changed.body).toMatchObject({ reps: 10, comment: 'легко', weight: 50 });
    expect((await call(devApi, 'DELETE', '/exercise-history/set-1', { token })).status).toBe(200);
    // Order matters here: the first DELETE removes the set, and the two requests after it rely on
    // its absence to get 404.
    expect((await call(devApi, 'DELETE', '/exercise-history/set-1', { token })).status).toBe(404);
    expect((await call(devApi, 'PUT', '/exercise-history/set-1', { token, body: { reps: 1 } })).status).toBe(404);
  });

  // 999 is a well-formed number, so refusing it takes a check that the exercise exists, not just a
  // type check. An `undefined` value is dropped when JSON is written, so the last case sends no
  // `workout_date` key at all.
  it.each<[string, Record<string, unknown>]>([
    ['an exercise that does not exist', { ...set, exercise_id: 999 }],
    ['an exercise id that is no number', { ...set, exercise_id: 'жим' }],
    ['a workout date that is no date', { ...set, workout_date: 'вчера' }],
    ['no workout date', { ...set, workout_date: undefined }]
  ])('refuses %s with 422', async (_case, body) => {
    const { devApi, token } = await asClient();
    expect((await call(devApi, 'POST', '/exercise-history/', { token, body })).status).toBe(422);
  });

  it("refuses another user's set with 403", async () => {
    const { devApi, token } = await asClient();
    // Both sessions use one `devApi`, so the client meets the id that the solo user has already
    // taken. Resending an id updates only one's own set; here it must give 403, and DELETE
    // likewise answers 403 rather than the 404 of a missing set.
    const solo = await session(devApi, 'solo@example.com');
    await call(devApi, 'POST', '/exercise-history/', { token: solo.access_token, body: { ...set, id: 'solo-set' } });
    expect((await call(devApi, 'POST', '/exercise-history/', { token, body: { ...set, id: 'solo-set' } })).status).toBe(
      403
    );
    expect((await call(devApi, 'DELETE', '/exercise-history/solo-set', { token })).status).toBe(403);
  });
});
