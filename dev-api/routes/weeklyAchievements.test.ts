// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, devApiForTest, session } from '../testing';

// a Wednesday: the current week runs from Monday 2026-03-02 to Sunday 2026-03-08
const NOW = new Date('2026-03-04T12:00:00.000Z');
const EMAIL = 'coach@example.com';

type Body = Record<string, unknown>;
type Records = { achievements: Body[] };

/**
 * Signs in one person on a dev API with a fixed clock and returns helpers bound to that person.
 * The programme week is asked from the API because it depends on the registration date.
 */
async function coach() {
  const devApi = devApiForTest({ now: () => NOW });
  const { access_token, user } = await session(devApi, EMAIL);
  const get = async (path: string) => (await call(devApi, 'GET', path, { token: access_token })).body as Body;
  // Control calls name the person by email in the body and carry no token, unlike the reads above.
  const put = (table: string, row: Body) =>
    call(devApi, 'POST', `/__control/rows/${table}`, { body: { email: EMAIL, row } });
  const fixture = (value: Body | null) =>
    call(devApi, 'PUT', '/__control/achievements-fixture', { body: { email: EMAIL, fixture: value } });
  const week = ((await get('/user/week')) as { week_number: number }).week_number;
  return { devApi, get, put, fixture, week, userId: user.id };
}

describe('weekly achievements of the dev API', () => {
  it('counts the filled days of this week per metric from the diary rows', async () => {
    const { get, put, week } = await coach();
    // The zero steps on Tuesday must not count as a filled day, while mood is filled on three
    // days. That is why steps reaches 2 and mood 3 below.
    for (const [date, steps] of [
      ['2026-03-02', 8000],
      ['2026-03-03', 0],
      ['2026-03-04', 6000]
    ] as const) {
      expect((await put('user_checkin', { date, steps, mood: 4 })).status).toBe(200);
    }
    await put('user_nutrition_daily', { date: '2026-03-03', meal_type: 'meal_lunch', protein: 2, water: 1 });
    // Records follow the order of the METRICS list, check-in before nutrition, and metrics without
    // a filled day are absent. None reaches its aim of five days, so is_achieved stays false.
    const records = ((await get('/user/achievements')) as Records).achievements;
    expect(records.map((r) => [r.week_number, r.metric_type, r.metric_name, r.quantity, r.is_achieved])).toEqual([
      [week, 'checkin', 'steps', 2, false],
      [week, 'checkin', 'mood', 3, false],
      [week, 'nutrition', 'protein', 1, false],
      [week, 'nutrition', 'water', 1, false]
    ]);
    expect(((await get(`/user/achievements?week_number=${week - 1}`)) as Records).achievements).toEqual([]);

    const progress = (await get('/user/achievements/current-week-progress')) as {
      days: Body[];
      unique_metrics_count: number;
    };
    // Tuesday has three metrics: mood from the check-in, protein and water from the lunch row. Its
    // zero steps are left out.
    expect(progress.days.map((d) => [d.date, d.day_of_week, d.has_data, d.metrics_count])).toEqual([
      ['2026-03-02', 1, true, 2],
      ['2026-03-03', 2, true, 3],
      ['2026-03-04', 3, true, 2],
      ['2026-03-05', 4, false, 0],
      ['2026-03-06', 5, false, 0],
      ['2026-03-07', 6, false, 0],
      ['2026-03-08', 7, false, 0]
    ]);
    // Steps, mood, protein and water, each counted once however many days it was filled.
    expect(progress.unique_metrics_count).toBe(4);
    const nutrition = (await get('/user/achievements/current-week-nutrition')) as {
      current_week: { days_details: Body[] };
    };
    expect(nutrition.current_week.days_details[1]).toMatchObject({
      date: '2026-03-03',
      components: { proteins: { actual: 2 }, water: { actual: 1 } }
    });
    expect(await get('/user/achievements/week-analysis-nutrition')).toEqual(nutrition);
    const checkin = (await get('/user/achievements/checkin')) as { days: Body[]; sleep: Body; stress: Body };
    expect(checkin.days).toHaveLength(7);
    // No row sets sleep_duration, so the average falls back to 0 instead of dividing by zero.
    expect(checkin.sleep).toMatchObject({ average: 0, achieved: false });
  });

  it('answers a fixture of records and views, the windows and the achieved ones from the same records', async () => {
    const { get, fixture } = await coach();
    const records = [
      { week_number: 1, metric_type: 'checkin', metric_name: 'steps', quantity: 6, is_achieved: true },
      { week_number: 2, metric_type: 'nutrition', metric_name: 'water', quantity: 2, is_achieved: false },
      { week_number: 3, metric_type: 'photo', metric_name: 'photos', quantity: 1, is_achieved: true }
    ];
    const progress = { days: [{ date: '2026-03-02', day_of_week: 1, has_data: false, metrics_count: 0, metrics: [] }] };
    expect((await fixture({ records, progress })).status).toBe(200);
    const byWeeks = (await get('/user/achievements/by-weeks?start_week=2&weeks_count=2')) as Records;
    // The window starts at week 2 and spans two weeks, so week 3 is the last one inside it.
    expect(byWeeks.achievements.map((r) => r.week_number)).toEqual([2, 3]);
    // The fixture records carry no id; it is added when records are read.
    expect(byWeeks.achievements[0]).toMatchObject({ id: expect.any(Number), metric_name: 'water' });
    expect(((await get('/user/achievements/achieved')) as Records).achievements.map((r) => r.metric_name)).toEqual([
      'steps',
      'photos'
    ]);
    expect(await get('/user/achievements/current-week-progress')).toEqual(progress);
    const analysis = (await get('/user/achievements/weeks-analysis')) as { weeks: Body[] };
    // This view has no fixture part of its own and is counted from the fixture's records, one
    // metric in each of the three weeks. The list runs to the current programme week, hence the
    // slice.
    expect(analysis.weeks.slice(0, 3).map((w) => w.unique_metrics_count)).toEqual([1, 1, 1]);
    expect(
      ((await get('/user/achievements/available-metrics')) as { metrics: unknown[] }).metrics.length
    ).toBeGreaterThan(0);

    // A null fixture deletes the stored row, so the answer is computed again, and without diary
    // rows it is empty.
    await fixture(null);
    expect(((await get('/user/achievements')) as Records).achievements).toEqual([]);
  });

  it.each([
    [{ records: 'many' }, 422],
    [{ progress: [] }, 422]
  ])('refuses a fixture of the wrong form: %j', async (value, status) => {
    const { fixture } = await coach();
    // A text is not a list of records, and an array does not pass as an object for progress.
    expect((await fixture(value as Body)).status).toBe(status);
  });

  it('asks for a sign-in and a well-formed window', async () => {
    const { devApi } = await coach();
    // Without a token the guard answers before the query is looked at; the second request is
    // signed in so that it reaches the window check.
    expect((await call(devApi, 'GET', '/user/achievements')).status).toBe(401);
    const { access_token } = await session(devApi, EMAIL);
    const bad = await call(devApi, 'GET', '/user/achievements/by-weeks?start_week=x', { token: access_token });
    expect(bad.status).toBe(422);
  });
});
