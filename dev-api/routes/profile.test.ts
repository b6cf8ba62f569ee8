// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, devApiForTest, session } from '../testing';

/**
 * The pinned clock from which the expected dates follow: goals created without a date get
 * 2026-03-04, and the registration 45 days earlier falls on 2026-01-18.
 */
const NOW = new Date('2026-03-04T12:00:00.000Z');

/**
 * Builds an API instance of its own on each call and signs the given address in. The user id is
 * turned into text because the routes answer ids as strings.
 */
async function as(email: string) {
  const devApi = devApiForTest({ now: () => NOW });
  const { access_token, user_id } = await session(devApi, email);
  return { devApi, token: access_token, userId: String(user_id) };
}

/**
 * A complete, valid profile. The refusal cases spread it and spoil a single field, so a 422 can
 * only come from that field.
 */
const profile = { name: 'Елена', surname: 'Кузнецова', birth_date: '1991-07-01', height: 170, gender: 'female' };
/**
 * Valid goals that leave out water_goal, date and id on purpose: the tests below check that the
 * first is kept on a change and that the other two are filled in on creation.
 */
const goals = {
  protein_min: 4,
  protein_max: 5,
  carbs_min: 3,
  carbs_max: 4,
  fat_min: 2,
  fat_max: 3,
  vegetables_min: 4,
  vegetables_max: 6,
  goal_type: 'support',
  current_weight: 62
};

describe('/user/about', () => {
  it('answers the profile under the user id', async () => {
    const { devApi, token } = await as('client@example.com');
    // The seeded profile row has the user's own id as its id, so both fields carry the same text.
    expect((await call(devApi, 'GET', '/user/about', { token })).body).toMatchObject({
      id: '4',
      user_id: '4',
      name: 'Мария',
      height: 166,
      telegram_username: null
    });
  });

  // The order of the calls matters: the 404s for GET and PUT hold only until the POST has created
  // the row.
  it('without a profile: GET and PUT answer 404, POST creates it under the user id, then PUT changes it', async () => {
    const { devApi, token, userId } = await as('elena@example.com');
    expect((await call(devApi, 'GET', '/user/about', { token })).status).toBe(404);
    expect((await call(devApi, 'PUT', '/user/about', { token, body: profile })).status).toBe(404);

    const created = await call(devApi, 'POST', '/user/about', { token, body: profile });
    // It counts from the registration (45 days before the pinned clock), which the achievements read.
    expect(created.body).toMatchObject({
      id: userId,
      user_id: userId,
      ...profile,
      created_at: '2026-01-18T12:00:00.000Z'
    });

    // The height goes in as the text 171.5 and has to come back as a number.
    const changed = await call(devApi, 'PUT', '/user/about', { token, body: { ...profile, height: '171.5' } });
    expect(changed.body).toMatchObject({ id: userId, height: 171.5, name: 'Елена' });
    // Reads the stored rows themselves, to show that the PUT changed the one created by the POST
    // instead of adding a second.
    const all = (await call(devApi, 'GET', '/__control/rows/user_about?user=elena@example.com')).body as unknown[];
    expect(all).toHaveLength(1);
  });

  it('stores an empty birth date as none', async () => {
    const { devApi, token } = await as('client@example.com');
    // A single space is trimmed to an empty text, which the route stores as null instead of
    // refusing it as an invalid day.
    const answer = await call(devApi, 'PUT', '/user/about', { token, body: { ...profile, birth_date: ' ' } });
    expect(answer.body).toMatchObject({ birth_date: null });
  });

  // The date case is a real day in the wrong notation, so it shows that the format is checked and
  // not only the presence of a value.
  it.each<[string, Record<string, unknown>]>([
    ['a birth date that is no day', { ...profile, birth_date: '01.07.1991' }],
    ['an unknown gender', { ...profile, gender: 'other' }],
    ['a height that is no number', { ...profile, height: 'tall' }]
  ])('refuses %s with 422', async (_case, body) => {
    const { devApi, token } = await as('client@example.com');
    expect((await call(devApi, 'PUT', '/user/about', { token, body })).status).toBe(422);
  });
});

describe('GET /user/profile', () => {
  // Unlike /user/about, this route answers 200 for a user without a profile; the trainer name is
  // then looked up all the same.
  it.each([
    ['a client with a profile', 'client@example.com', { name: 'Мария', trainer_name: expect.any(String) }],
    ['a client without a profile', 'elena@example.com', { trainer_name: expect.any(String) }],
    ['a solo user, who has no trainer', 'solo@example.com', { name: 'Сергей', trainer_name: null }]
  ])('answers %s with the trainer name', async (_case, email, expected) => {
    const { devApi, token } = await as(email);
    const answer = await call(devApi, 'GET', '/user/profile', { token });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject(expected);
    // The matcher any(String) also accepts an empty text, so a second check rules that out. The
    // solo user expects null and skips it.
    if (typeof expected.trainer_name === 'string')
      expect((answer.body as { trainer_name: string }).trainer_name).not.toBe('');
  });

  it('needs a session', async () => {
    const { devApi } = await as('client@example.com');
    expect((await call(devApi, 'GET', '/user/profile')).status).toBe(401);
  });
});

describe('/user/goals', () => {
  // The date in the query does not select a row: the current goals come back whichever day is
  // asked for.
  it('answers the goals changed last, also when asked for a day', async () => {
    const { devApi, token } = await as('client@example.com');
    const answer = await call(devApi, 'GET', '/user/goals?date=2026-03-04', { token });
    expect(answer.body).toMatchObject({ id: expect.any(String), goal_type: 'weight_loss', protein_min: 4 });
  });

  it('without goals: GET and PUT answer 404, POST creates them with an id of its own', async () => {
    const { devApi, token } = await as('elena@example.com');
    expect((await call(devApi, 'GET', '/user/goals', { token })).status).toBe(404);
    expect((await call(devApi, 'PUT', '/user/goals', { token, body: goals })).status).toBe(404);
    const created = await call(devApi, 'POST', '/user/goals', { token, body: goals });
    // The body names neither an id nor a date, so the id must be generated and the date must be
    // the day of the pinned clock.
    expect(created.body).toMatchObject({ ...goals, id: expect.any(String), date: '2026-03-04' });
    // Full equality works because the GET has no query; with a date or a week offset the answer
    // would carry weight figures too.
    expect((await call(devApi, 'GET', '/user/goals', { token })).body).toEqual(created.body);
  });

  it('PUT changes the current goals and keeps what it does not carry', async () => {
    const { devApi, token } = await as('client@example.com');
    const before = (await call(devApi, 'GET', '/user/goals', { token })).body as Record<string, unknown>;
    // An explicit null clears protein_max, whereas water_goal is absent from the body and keeps
    // its stored 8. The unchanged id shows that the same row was edited.
    const answer = await call(devApi, 'PUT', '/user/goals', { token, body: { ...goals, protein_max: null } });
    expect(answer.body).toMatchObject({ id: before.id, protein_max: null, goal_type: 'support', water_goal: 8 });
  });

  it('a repeated POST with the id of stored goals changes them', async () => {
    const { devApi, token } = await as('client@example.com');
    const before = (await call(devApi, 'GET', '/user/goals', { token })).body as { id: string };
    await call(devApi, 'POST', '/user/goals', { token, body: { ...goals, id: before.id } });
    // Still one row: the POST found the id it was given and changed those goals.
    expect((await call(devApi, 'GET', '/__control/rows/user_goals?user=client@example.com')).body).toHaveLength(1);
  });

  // The missing goal type is tested for POST alone, because PUT takes a partial change and leaves
  // it optional.
  it.each<[string, string, Record<string, unknown>]>([
    ['POST', 'no goal type', { ...goals, goal_type: undefined }],
    ['POST', 'an unknown goal type', { ...goals, goal_type: 'bulk' }],
    ['PUT', 'an unknown goal type', { ...goals, goal_type: 'bulk' }],
    ['PUT', 'a norm that is no number', { ...goals, fat_min: 'a' }]
  ])('%s refuses %s with 422', async (method, _case, body) => {
    const { devApi, token } = await as('client@example.com');
    expect((await call(devApi, method, '/user/goals', { token, body })).status).toBe(422);
  });

  it("refuses the id of another user's goals with 403", async () => {
    const { devApi, token } = await as('elena@example.com');
    // Both users sign in to the same API instance, so the borrowed id really exists there and the
    // 403 comes from the ownership check.
    const maria = await session(devApi, 'client@example.com');
    const theirs = (await call(devApi, 'GET', '/user/goals', { token: maria.access_token })).body as { id: string };
    expect((await call(devApi, 'POST', '/user/goals', { token, body: { ...goals, id: theirs.id } })).status).toBe(403);
  });
});
