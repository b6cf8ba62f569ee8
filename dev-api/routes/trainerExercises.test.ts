// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DevApi } from '../app';
import { call, devApiForTest, openSyncStream, Replica, session } from '../testing';

/**
 * Without a second argument every call builds its own API, so exercises written in one test do not
 * show up in another. The user id is turned into a string because trainer_id is compared as one.
 */
async function as(email: string, devApi: DevApi = devApiForTest()) {
  const { access_token, user_id } = await session(devApi, email);
  return { devApi, token: access_token, userId: String(user_id) };
}

/**
 * A body the API accepts, so when a refusal test sends it, the status comes from the role, the
 * owner or the unknown id and not from validation.
 */
const PRESS = { name: 'Жим в тренажёре', muscle_group_id: 'chest', description: 'Медленно', video_url: '' };
/** The trainer's own exercise of the seed. */
const OWN = '13';

describe("a trainer's library exercises", () => {
  it("an added exercise reaches the trainer's stream; a change and a deletion too", async () => {
    const trainer = await as('trainer@example.com');
    const stream = await openSyncStream(trainer.devApi, trainer.token);
    // The replica takes in the state before the write first. The same replica then receives each
    // later batch, so the checks below see the effect of one change at a time.
    const replica = new Replica().apply(await stream.untilComplete());

    const created = await call(trainer.devApi, 'POST', '/trainer/exercises', { token: trainer.token, body: PRESS });
    expect(created.status).toBe(200);
    // The later key overrides the one spread from PRESS: an empty video_url is sent, and null
    // comes back.
    expect(created.body).toMatchObject({ ...PRESS, video_url: null, trainer_id: trainer.userId, is_custom: true });
    const id = (created.body as { id: number }).id;
    expect(typeof id).toBe('number');
    replica.apply(await stream.untilComplete());
    // The answer carries a numeric id while the replica's rows are keyed by text, hence the
    // conversion.
    expect(replica.rows('exercises').get(String(id))).toMatchObject({ name: PRESS.name, trainer_id: trainer.userId });

    const body = { ...PRESS, id, name: 'Жим сидя', video_url: 'https://youtu.be/dQw4w9WgXcQ' };
    const changed = await call(trainer.devApi, 'PUT', `/trainer/exercises/${id}`, { token: trainer.token, body });
    expect(changed.body).toMatchObject({ id, name: 'Жим сидя', video_url: 'https://youtu.be/dQw4w9WgXcQ' });
    replica.apply(await stream.untilComplete());
    expect(replica.rows('exercises').get(String(id))).toMatchObject({ name: 'Жим сидя' });

    const removed = await call(trainer.devApi, 'DELETE', `/trainer/exercises/${id}`, { token: trainer.token });
    expect(removed.status).toBe(200);
    replica.apply(await stream.untilComplete());
    // A deletion has to remove the row from the replica, not merely change its fields.
    expect(replica.rows('exercises').has(String(id))).toBe(false);
  });

  // Three kinds of refusal: the wrong role, an exercise that is shared or belongs to another
  // trainer (both 403), and an id that does not exist (404). The role cases stop at adding; the
  // ownership cases cover both changing and deleting.
  it.each([
    ['a client adding', 'client@example.com', 'POST', '/trainer/exercises', 403],
    ['a solo user adding', 'solo@example.com', 'POST', '/trainer/exercises', 403],
    ['a club adding', 'club@example.com', 'POST', '/trainer/exercises', 403],
    ['a trainer changing a shared exercise', 'trainer@example.com', 'PUT', '/trainer/exercises/1', 403],
    ["another trainer changing the trainer's own", 'coach@example.com', 'PUT', `/trainer/exercises/${OWN}`, 403],
    ["another trainer deleting the trainer's own", 'coach@example.com', 'DELETE', `/trainer/exercises/${OWN}`, 403],
    ['a trainer deleting a shared exercise', 'trainer@example.com', 'DELETE', '/trainer/exercises/1', 403],
    ['an unknown exercise', 'trainer@example.com', 'PUT', '/trainer/exercises/9999', 404],
    ['deleting an unknown exercise', 'trainer@example.com', 'DELETE', '/trainer/exercises/9999', 404]
  ])('refuses %s', async (_case, email, method, path, status) => {
    const user = await as(email);
    const answer = await call(user.devApi, method, path, {
      token: user.token,
      body: method === 'DELETE' ? undefined : PRESS
    });
    expect(answer.status).toBe(status);
    // Refusals here carry their text under message, and its wording is left open.
    expect(answer.body).toMatchObject({ message: expect.any(String) });
  });

  // A name of spaces counts as blank, and an empty string and null both count as no group. The
  // last case has two faults at once, which shows that checking does not stop at the first.
  it.each([
    ['a blank name', { ...PRESS, name: '  ' }, ['name']],
    ['no group', { ...PRESS, muscle_group_id: '' }, ['muscle_group_id']],
    ['an unknown group', { ...PRESS, muscle_group_id: 'tail' }, ['muscle_group_id']],
    ['neither', { ...PRESS, name: '', muscle_group_id: null }, ['name', 'muscle_group_id']]
  ])('refuses %s with 422 and its errors by field', async (_case, body, fields) => {
    const trainer = await as('trainer@example.com');
    const answer = await call(trainer.devApi, 'POST', '/trainer/exercises', { token: trainer.token, body });
    expect(answer.status).toBe(422);
    // The key lists are compared in order, so name has to be reported before muscle_group_id.
    expect(Object.keys((answer.body as { errors: Record<string, string[]> }).errors)).toEqual(fields);
  });
});
