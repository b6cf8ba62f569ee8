// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, devApiForTest, session } from '../testing';
import { calculateMacros, yearsBetween } from './calculator';

/**
 * Fixes the day for ages, for the default date of new goals and for `generated_at`, so the
 * expected values hold whenever the tests run.
 */
const NOW = new Date('2026-03-04T12:00:00.000Z');

/**
 * Each call starts its own API, so goals saved in one test are not seen by another.
 */
async function as(email: string) {
  const devApi = devApiForTest({ now: () => NOW });
  const { access_token, user_id } = await session(devApi, email);
  return { devApi, token: access_token, userId: String(user_id) };
}

/**
 * A valid body that the tests spread and change one field at a time. The goal `support` has the
 * factor 1, so target and expenditure are equal here.
 */
const request = {
  height: 180,
  weight: 80,
  age: 30,
  is_male: true,
  exercise_level: 'Moderate',
  work_activity_level: 'Light',
  goal: 'support'
};

describe('POST /instrument/macros', () => {
  it('answers the Mifflin–St Jeor rate, the activity factors, the split and the hand portions', async () => {
    const { devApi, token } = await as('solo@example.com');
    // From 2848 kcal, protein takes 30 % = 854.4, rounded to 854; 854 / 4 = 213.5 gives 214 g, and
    // 214 / 25 = 8.56 palms reads "8-9". Each macro is rounded on its own, which is why the total
    // is 2847 and not 2848. Vegetables are "5-6" because the target is not below 2800.
    const answer = await call(devApi, 'POST', '/instrument/macros', { token, body: request });
    expect(answer.status).toBe(200);
    // 10 × 80 + 6.25 × 180 − 5 × 30 + 5 = 1780; × (1.55 + 0.05) = 2848
    expect(answer.body).toMatchObject({
      bmi: 24.7,
      rmr: 1780,
      tdee: 2848,
      target_calories: 2848,
      macro_ratio: { protein: 30, carbs: 40, fat: 30 },
      calories_per_macro: { protein: 854, carbs: 1139, fat: 854, total: 2847 },
      macros_grams: { protein: 214, carbs: 285, fat: 95 },
      portions: { protein_palms: '8-9', carb_handfuls: '9-10', fat_thumbs: '9-10', veggie_fists: '5-6' }
    });
  });

  it.each([
    ['weight_loss', 0.8],
    ['weight_gain', 1.05],
    ['support', 1]
  ])('the goal %s moves the daily expenditure by the factor %d', (goal, factor) => {
    // The cast is needed because the literals in `request` have widened to plain strings.
    const result = calculateMacros({ ...request, goal } as Parameters<typeof calculateMacros>[0]);
    expect(result.tdee).toBe(2848);
    // Gives 2278 for weight loss (2278.4) and 2990 for weight gain (2990.4), while the expenditure
    // itself stays at 2848.
    expect(result.target_calories).toBe(Math.round(2848 * factor));
  });

  it('a woman of the same body has the rate 166 kcal lower', () => {
    const man = calculateMacros(request as Parameters<typeof calculateMacros>[0]);
    const woman = calculateMacros({ ...request, is_male: false } as Parameters<typeof calculateMacros>[0]);
    // The two rates differ only in their constant, +5 against −161: 1780 − 1614 = 166.
    expect(man.rmr - woman.rmr).toBe(166);
  });

  // These are well-formed numbers, so they pass the body reader and are stopped by the handler's
  // range check. The bounds themselves are allowed, and only one field is wrong per row, so the
  // detail must name that field.
  it.each([
    [{ weight: 0 }, 'weight must be between 20 and 500'],
    [{ height: -5 }, 'height must be between 50 and 300'],
    [{ age: 400 }, 'age must be between 10 and 120']
  ])('refuses %o with a readable detail', async (change, detail) => {
    const { devApi, token } = await as('solo@example.com');
    const answer = await call(devApi, 'POST', '/instrument/macros', { token, body: { ...request, ...change } });
    expect(answer).toMatchObject({ status: 422, body: { detail } });
  });

  // Here the body reader refuses, before any range is checked. The level names are case-sensitive,
  // so "moderate" fails where "Moderate" passes, and a key set to undefined disappears in JSON,
  // which makes `is_male` a missing field.
  it.each([{ goal: 'bulk' }, { exercise_level: 'moderate' }, { age: 'thirty' }, { is_male: undefined }])(
    'refuses the malformed %o with 422',
    async (change) => {
      const { devApi, token } = await as('solo@example.com');
      const answer = await call(devApi, 'POST', '/instrument/macros', { token, body: { ...request, ...change } });
      expect(answer.status).toBe(422);
      expect(answer.body).toHaveProperty('detail');
    }
  );

  it('needs a signed-in user', async () => {
    const devApi = devApiForTest({ now: () => NOW });
    expect((await call(devApi, 'POST', '/instrument/macros', { body: request })).status).toBe(401);
  });
});

describe('GET /user/pdf-report-data', () => {
  // The birthday on 12 March has not come yet on 4 March 2026, so the age is 31 and not 32.
  it('answers the profile with the age on the day, the latest weight and the goals in force', async () => {
    const { devApi, token } = await as('client@example.com');
    const answer = await call(devApi, 'GET', '/user/pdf-report-data?date=2026-03-04', { token });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      user_info: {
        name: 'Мария',
        surname: 'Иванова',
        height: 166,
        gender: 'female',
        birth_date: '1994-03-12',
        age: 31
      },
      goals: { protein_min: 4, goal_type: 'weight_loss' },
      generated_at: NOW.toISOString()
    });
    const current = (answer.body as { current_data: { weight: unknown; date: unknown } }).current_data;
    expect(typeof current.weight).toBe('number');
    // Days written as YYYY-MM-DD sort as text in date order, so a string comparison is enough to
    // show that no weight from after the requested day was used.
    expect(current.date! <= '2026-03-04').toBe(true);
  });

  it('answers 404 without a profile', async () => {
    const { devApi, token } = await as('elena@example.com');
    expect((await call(devApi, 'GET', '/user/pdf-report-data?date=2026-03-04', { token })).status).toBe(404);
  });
});

describe('the trainer endpoints of a client', () => {
  // The norms are sent as text, yet the answers below hold numbers: the reader converts "3" to 3.
  // The null weight is accepted as well, as that field is nullable.
  const norms = {
    protein_min: '3',
    protein_max: '4',
    carbs_min: '8',
    carbs_max: '9',
    fat_min: '5',
    fat_max: '6',
    vegetables_min: '3',
    vegetables_max: '4',
    goal_type: 'weight_gain',
    current_weight: null
  };

  it("reads the client's profile with age and latest weight", async () => {
    const { devApi, token } = await as('trainer@example.com');
    const answer = await call(devApi, 'GET', '/trainer/clients/4/profile', { token });
    expect(answer.status).toBe(200);
    // The route answers the id as text, hence '4' and not 4.
    expect(answer.body).toMatchObject({ name: 'Мария', height: 166, age: 31, client_id: '4' });
    expect(typeof (answer.body as { last_weight: unknown }).last_weight).toBe('number');
  });

  it("saves a client's norms into the client's goals in force, which the goals read then answers", async () => {
    const { devApi, token } = await as('trainer@example.com');
    const saved = await call(devApi, 'POST', '/trainer/clients/4/goals', { token, body: norms });
    // This client already has goals, so the route updates the newest row under its own id instead
    // of adding one.
    expect(saved.status).toBe(200);
    expect(saved.body).toMatchObject({ user_id: '4', protein_min: 3, carbs_max: 9, goal_type: 'weight_gain' });
    const read = await call(devApi, 'GET', '/trainer/clients/goals?id=4', { token });
    expect(read.body).toMatchObject({ protein_min: 3, vegetables_max: 4, goal_type: 'weight_gain' });
    const rows = (await call(devApi, 'GET', '/__control/rows/user_goals?user=client@example.com')).body as unknown[];
    // Still one row after saving, which shows that the norms were changed in place.
    expect(rows).toHaveLength(1);
  });

  it('creates the norms of a client who had none, and refuses them without a goal type', async () => {
    const { devApi, token } = await as('trainer@example.com');
    const clients = (await call(devApi, 'GET', '/__control/rows/user_goals?user=elena@example.com')).body as unknown[];
    // The precondition of this test: only with no goals at all does the route reach its creating
    // branch.
    expect(clients).toHaveLength(0);
    const elena = (await session(devApi, 'elena@example.com')).user_id;
    const { goal_type: _dropped, ...untyped } = norms;
    // The goal type is demanded only when goals are created; for a client who has some, the same
    // body would pass and leave the type alone.
    expect((await call(devApi, 'POST', `/trainer/clients/${elena}/goals`, { token, body: untyped })).status).toBe(422);
    // The body has no date, so the new row takes the day of the fixed clock.
    const created = await call(devApi, 'POST', `/trainer/clients/${elena}/goals`, { token, body: norms });
    expect(created.body).toMatchObject({ user_id: String(elena), fat_min: 5, date: '2026-03-04' });
  });

  // Ownership is checked before the profile is looked up or the body read, so a stranger gets 403
  // whatever the client has on record.
  it.each([
    ['GET', '/trainer/clients/4/profile'],
    ['POST', '/trainer/clients/4/goals'],
    ['GET', '/trainer/clients/goals?id=4']
  ])('%s %s answers 403 with a detail to a trainer whose client it is not', async (method, path) => {
    const { devApi, token } = await as('coach@example.com');
    // A GET must go without a body, as a fetch request refuses to be built with one.
    const answer = await call(devApi, method, path, { token, body: method === 'POST' ? norms : undefined });
    expect(answer).toMatchObject({ status: 403, body: { detail: 'Client does not belong to this trainer' } });
  });

  // The role check refuses this one, before the question of whose client it is comes up.
  it('answers 403 to a client', async () => {
    const { devApi, token } = await as('client@example.com');
    expect((await call(devApi, 'POST', '/trainer/clients/4/goals', { token, body: norms })).status).toBe(403);
  });
});

describe('yearsBetween', () => {
  // One day before the birthday the year does not count yet (30 − 1 = 29), on the birthday it
  // does, and without a birth day the answer is null rather than 0.
  it.each([
    ['1996-03-05', '2026-03-04', 29],
    ['1996-03-04', '2026-03-04', 30],
    [null, '2026-03-04', null]
  ])('born %s, on %s: %s', (birth, on, years) => {
    expect(yearsBetween(birth, on)).toBe(years);
  });
});
