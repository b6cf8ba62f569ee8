// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DevApi } from '../app';
import { findUserByEmail } from '../users';
import { call, devApiForTest, session } from '../testing';
import { REPORT_FIXTURES } from './trainerReportFixtures';

// A Saturday: its week runs from Monday 21 to Sunday 27 December.
const startAt = new Date('2026-12-26T12:00:00+03:00');

async function trainerApi(): Promise<{ devApi: DevApi; token: string; clientId: number }> {
  const devApi = devApiForTest({ startAt });
  const { access_token: token } = await session(devApi, 'trainer@example.com');
  const clientId = findUserByEmail(devApi.db, 'client@example.com')!.id;
  return { devApi, token, clientId };
}

type Report = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

describe('GET /trainer/clients/{id}/report', () => {
  // Sends no `reference_date`, so the route falls back to `today(deps.now())`. The figures below
  // come from the seeded rows: a change to the seed or to `startAt` changes them.
  it('computes the week of today and the two before from the client\u2019s rows', async () => {
    const { devApi, token, clientId } = await trainerApi();
    const { status, body } = await call(devApi, 'GET', `/trainer/clients/${clientId}/report`, { token });
    expect(status).toBe(200);
    const report = body as Report;
    expect(report.reference_date).toBe('2026-12-26');
    // Newest week first. `computeReport` takes the Sunday of the first entry as the end of its
    // queries, so this order matters beyond display.
    expect(report.periods.weeks).toEqual([
      { label: 'W1', start: '2026-12-21', end: '2026-12-27' },
      { label: 'W2', start: '2026-12-14', end: '2026-12-20' },
      { label: 'W3', start: '2026-12-07', end: '2026-12-13' }
    ]);
    expect(report.profile).toMatchObject({ client_id: clientId, name: 'Мария', surname: 'Иванова', age: 32 });
    expect(report.trainer).toMatchObject({ name: 'Анна', surname: 'Смирнова', email: 'trainer@example.com' });
    // Check-ins and meals were seeded for the seven days before today (19 to 25 December), a snack on the 23rd.
    expect(report.steps_sleep.map((w: Report) => w.steps.filled_days)).toEqual([5, 2, 0]);
    // The 19th and 20th fall into W2 and the 21st to 25th into W1, hence 2 and 5. Meals are summed
    // by date, so the snack on the 23rd raises that day's portions but not the number of days.
    expect(report.nutrition.map((w: Report) => w.palm_filled_days)).toEqual([5, 2, 0]);
    // `kbju_filled_days` is 0 because the computed report has no calorie figures at all; only the
    // `macros` fixture fills them.
    expect(report.nutrition[0]).toMatchObject({
      kbju_filled_days: 0,
      total_days: 7,
      palms: { protein: 4.1, water: 6 }
    });
    // The average covers the filled days only: 30 over 5 days is 6, while dividing by `total_days`
    // would give 4.3. `total_days` stays 7 although the week is not over.
    expect(report.water[0].water).toEqual({ avg: 6, filled_days: 5, total_days: 7 });
    expect(report.goal).toMatchObject({ protein_min: 4, protein_max: 5, water_max: 8 });
    // Four whole weeks, from Monday 30 November to Sunday 27 December. The last date lies after
    // today, so the series also has places for days still to come.
    expect(report.palms_daily.dates).toHaveLength(28);
    expect(report.palms_daily.dates.at(-1)).toBe('2026-12-27');
    // The seven check-ins from the 19th to the 25th carry a weight; the other 21 places hold null,
    // so that values and dates stay aligned by index.
    expect(report.body_weight_daily.values.filter((v: unknown) => v !== null)).toHaveLength(7);
    // Both deltas are the later value minus the earlier one, despite the name
    // `delta_first_vs_latest`: 74 - 75 = -1 and 74 - 76 = -2.
    expect(report.measurements).toMatchObject({
      latest: { date: '2026-12-19', waist: 74 },
      previous: { date: '2026-12-12', waist: 75 },
      first: { date: '2026-12-05', waist: 76 },
      delta_latest_vs_previous: { waist: -1 },
      delta_first_vs_latest: { waist: -2 }
    });
    // `toEqual` also fixes the order of the muscle groups, and their 3 and 2 sets add up to
    // `total_sets`.
    expect(report.workouts[0]).toEqual({
      workouts_count: 1,
      total_sets: 5,
      tonnage: 1875,
      muscle_groups_hit: 2,
      sets_by_muscle_group: [
        { muscle_group_id: 'chest', sets_count: 3 },
        { muscle_group_id: 'back', sets_count: 2 }
      ]
    });
    // Workouts are reported for the two newest weeks only, and a week without any still gets an
    // entry with zeros.
    expect(report.workouts[1]).toMatchObject({ workouts_count: 0, total_sets: 0 });
    // The period of this record spans all three weeks, here 7 to 27 December, not just the week of
    // the reference day.
    expect(report.weight_record_period).toEqual({
      weight: 42.5,
      exercise_name: 'Жим штанги лёжа',
      workout_date: '2026-12-24'
    });
    // The demo client's seeded photo sets: the first day carries its front, side and back.
    const seededFirst = devApi.db
      .prepare('SELECT MIN(date) AS date FROM user_photos WHERE user_id = ? AND is_deleted = 0')
      .get(String(clientId)) as { date: string };
    // Compared with a date read from the rows, so the seeded photo days may move without breaking
    // this line.
    expect(report.photos.first_date).toBe(seededFirst.date);
    expect(report.photos.first_photos.map((p: Report) => p.type)).toEqual(['front', 'side', 'back']);
  });

  // The three added days lie long before the reference week, inside it and after its Sunday, so
  // the last one must not show up. The exact result also needs the seed to have no photos up to 2
  // November and none from 9 to 13 December.
  it('takes the week of the reference day and carries the photos of the first and the latest photo day', async () => {
    const { devApi, token, clientId } = await trainerApi();
    const photo = devApi.db.prepare(
      `INSERT INTO user_photos (id, user_id, date, type, mime, created_at, updated_at, is_deleted)
       VALUES (?, ?, ?, ?, 'image/png', '2026-12-01T10:00:00Z', '2026-12-01T10:00:00Z', 0)`
    );
    const file = devApi.db.prepare(
      "INSERT INTO photo_files (photo_id, mime, bytes, updated_at) VALUES (?, 'image/png', ?, '2026-12-01T10:00:00Z')"
    );
    for (const [id, date] of [
      ['p1', '2026-11-02'],
      ['p2', '2026-12-09'],
      ['p3', '2026-12-24']
    ] as const) {
      // `user_id` is bound as a string, the same way `photosOf` binds it when it looks for photo
      // days.
      photo.run(id, String(clientId), date, 'front');
      // The bytes 1, 2, 3 are `AQID` in base64, the preview expected below.
      file.run(id, Buffer.from([1, 2, 3]));
    }
    const { body } = await call(devApi, 'GET', `/trainer/clients/${clientId}/report?reference_date=2026-12-10`, {
      token
    });
    const report = body as Report;
    expect(report.reference_date).toBe('2026-12-10');
    expect(report.periods.weeks[0]).toMatchObject({ start: '2026-12-07', end: '2026-12-13' });
    // The seeded check-ins begin on 19 December, after this week has ended, so nothing is filled.
    expect(report.steps_sleep[0].steps.filled_days).toBe(0);
    expect(report.photos).toEqual({
      first_date: '2026-11-02',
      last_date: '2026-12-09',
      first_photos: [{ type: 'front', mime: 'image/png', preview_base64: 'AQID' }],
      last_photos: [{ type: 'front', mime: 'image/png', preview_base64: 'AQID' }]
    });
  });

  // The path is a function because the client's id is known only once the API is built.
  // `2026-02-30` has the right form but is no calendar day. The handler checks the query first,
  // then whether the client exists, then whose client it is; the role guard stops the client
  // account before the handler runs.
  it.each([
    ['a client of another trainer', 'coach@example.com', (id: number) => `/trainer/clients/${id}/report`, 403],
    ['an unknown client', 'trainer@example.com', () => '/trainer/clients/99999/report', 404],
    ['an id that is not a number', 'trainer@example.com', () => '/trainer/clients/1%3B%20DROP/report', 404],
    [
      'a malformed reference day',
      'trainer@example.com',
      (id: number) => `/trainer/clients/${id}/report?reference_date=2026-02-30`,
      422
    ],
    ['a client asking', 'client@example.com', (id: number) => `/trainer/clients/${id}/report`, 403]
  ])('refuses %s', async (_name, email, path, status) => {
    const { devApi, clientId } = await trainerApi();
    // Signs in the account of the table row; the trainer's token from `trainerApi` is left unused
    // here.
    const { access_token: token } = await session(devApi, email);
    const answer = await call(devApi, 'GET', path(clientId), { token });
    expect(answer.status).toBe(status);
    expect(answer.body).toHaveProperty('detail');
  });

  it('refuses a request without a session', async () => {
    const { devApi, clientId } = await trainerApi();
    // `requireUser` stands before `requireRole` in the route, so a missing session gives 401 and
    // not 403.
    expect((await call(devApi, 'GET', `/trainer/clients/${clientId}/report`)).status).toBe(401);
  });
});

describe('GET /trainer/report/me', () => {
  // 20 December is a Sunday, the last day of its week, so the report must start on the 14th and
  // not on the 21st. Profile and trainer are both built by `personOf` from the same user id.
  it('is the trainer\u2019s own report, naming him as the coach', async () => {
    const { devApi, token } = await trainerApi();
    const { status, body } = await call(devApi, 'GET', '/trainer/report/me?reference_date=2026-12-20', { token });
    expect(status).toBe(200);
    const report = body as Report;
    expect(report.reference_date).toBe('2026-12-20');
    expect(report.periods.weeks[0]).toMatchObject({ start: '2026-12-14', end: '2026-12-20' });
    expect(report.profile).toMatchObject({ name: 'Анна', surname: 'Смирнова', gender: 'female' });
    expect(report.trainer).toMatchObject({ name: 'Анна' });
  });

  // This route has no client to look up, so the role and the query are the checks left to test
  // after the session.
  it.each([
    ['a malformed reference day', 'trainer@example.com', '?reference_date=20.12.2026', 422],
    ['someone who is not a trainer', 'client@example.com', '', 403]
  ])('refuses %s', async (_name, email, query, status) => {
    const { devApi } = await trainerApi();
    const { access_token: token } = await session(devApi, email);
    expect((await call(devApi, 'GET', `/trainer/report/me${query}`, { token })).status).toBe(status);
  });
});

describe('report fixtures of the test-control surface', () => {
  // Passing null as the fixture removes the person's entry, which brings the computed report back.
  // `withoutControlSecret` is there for the refusal test below.
  const setFixture = (devApi: DevApi, email: string, fixture: string | null, withoutControlSecret = false) =>
    call(devApi, 'PUT', '/__control/report-fixture', { body: { email, fixture }, withoutControlSecret });

  // Each reader returns a pair: a condition that must hold and a value typical of that fixture.
  // The pairs are compared with `expected` under the fixture's name, so a new row here needs an
  // entry there too.
  it.each([
    [
      'macros',
      (r: Report) => [
        r.nutrition[0].kbju_filled_days > r.nutrition[0].palm_filled_days,
        typeof r.nutrition_daily.calories[0]
      ]
    ],
    ['portions', (r: Report) => [r.nutrition[0].palm_filled_days > 0, typeof r.palms_daily.protein[0]]],
    ['empty', (r: Report) => [r.steps_sleep.length === 0 && r.workouts.length === 0, r.periods.weeks.length]],
    ['no-trainer', (r: Report) => [r.trainer === null, r.profile.name]],
    ['long', (r: Report) => [r.photos.last_photos.length === 3, r.workouts[0].sets_by_muscle_group.length]]
  ])('answers the fixture %s for that person', async (fixture, read) => {
    const { devApi, token, clientId } = await trainerApi();
    // Checked first, so that a refused fixture does not look like a wrong report further down.
    expect((await setFixture(devApi, 'client@example.com', fixture)).status).toBe(200);
    const { body } = await call(devApi, 'GET', `/trainer/clients/${clientId}/report`, { token });
    const expected: Record<string, unknown[]> = {
      macros: [true, 'number'],
      portions: [true, 'number'],
      empty: [true, 3],
      'no-trainer': [true, 'Мария'],
      long: [true, 10]
    };
    expect(read(body as Report)).toEqual(expected[fixture]);
    // The fixtures reshape the computed report instead of replacing it, so the reference day still
    // comes from the clock.
    expect((body as Report).reference_date).toBe('2026-12-26');
  });

  it('keeps the other people\u2019s reports computed, and goes back to the rows on null or a reset', async () => {
    const { devApi, token, clientId } = await trainerApi();
    // Asks for the report anew on every call, since the fixture is looked up per request.
    const trainerOf = async () =>
      ((await call(devApi, 'GET', `/trainer/clients/${clientId}/report`, { token })).body as Report).trainer;
    await setFixture(devApi, 'client@example.com', 'no-trainer');
    expect(await trainerOf()).toBeNull();
    // The fixture is stored under the client's id, so the trainer's own report must not lose its
    // trainer.
    const own = (await call(devApi, 'GET', '/trainer/report/me', { token })).body as Report;
    expect(own.trainer).not.toBeNull();
    await setFixture(devApi, 'client@example.com', null);
    expect(await trainerOf()).not.toBeNull();
    await setFixture(devApi, 'client@example.com', 'no-trainer');
    await call(devApi, 'POST', '/__control/reset');
    // Signs in again after the reset instead of relying on the earlier token. `clientId` is
    // reused, so the reset must give the seeded client the same id.
    const { access_token: fresh } = await session(devApi, 'trainer@example.com');
    const afterReset = await call(devApi, 'GET', `/trainer/clients/${clientId}/report`, { token: fresh });
    expect((afterReset.body as Report).trainer).not.toBeNull();
  });

  // An unknown fixture name fails in the validation of the body, before the person is looked up;
  // that is why it gives 422 and the unknown person 404.
  it.each([
    ['an unknown fixture', 'client@example.com', 'huge', false, 422],
    ['an unknown person', 'nobody@example.com', 'empty', false, 404],
    ['a request without the control secret', 'client@example.com', 'empty', true, 404]
  ])('refuses %s', async (_name, email, fixture, withoutSecret, status) => {
    const { devApi } = await trainerApi();
    expect((await setFixture(devApi, email, fixture, withoutSecret)).status).toBe(status);
  });

  it('names every fixture it serves', () => {
    // The order counts as well. The spread turns the readonly tuple into a plain array for the
    // comparison.
    expect([...REPORT_FIXTURES]).toEqual(['macros', 'portions', 'empty', 'no-trainer', 'long']);
  });
});

describe('sending a report into the chat and reading it back', () => {
  // The send route reads its options from the query string, not from a body. An empty `query`
  // leaves a bare `?`, which means all defaults.
  const sendPath = (clientId: number, query: string) => `/trainer/clients/${clientId}/report/send?${query}`;

  it('stores the report with hide_photos and posts the sender\u2019s text with the report id into the chat', async () => {
    const { devApi, token, clientId } = await trainerApi();
    // The text names the 26th while the request asks for the 19th, so the test shows that the
    // message is passed on as written and not built from the reference day.
    const text = 'Отчёт за 26.12.2026 (без фото) · Скачать';
    const sent = await call(
      devApi,
      'POST',
      sendPath(clientId, `reference_date=2026-12-19&hide_photos=true&message=${encodeURIComponent(text)}`),
      { token }
    );
    expect(sent.status).toBe(200);
    const { report_id: reportId } = sent.body as { report_id: number };

    const chat = await call(devApi, 'GET', `/user/trainer/feedback/${clientId}`, { token });
    const messages = chat.body as Report[];
    // The chat lists the newest message last. Its `report_id` is the link by which a reader gets
    // from the message to the stored report.
    expect(messages.at(-1)).toMatchObject({ message: text, is_from_trainer: true, report_id: reportId });

    const { access_token: clientToken } = await session(devApi, 'client@example.com');
    // Both people of the conversation must be able to read the same stored copy. `hide_photos`
    // arrives as the string `true` and is stored as a boolean.
    for (const who of [token, clientToken]) {
      const stored = await call(devApi, 'GET', `/user/reports/${reportId}`, { token: who });
      expect(stored.status).toBe(200);
      expect(stored.body).toMatchObject({ reference_date: '2026-12-19', hide_photos: true });
    }
  });

  // With `hide_photos` left out the route stores false rather than omitting the field, and the
  // missing reference day becomes today.
  it('keeps hide_photos false for a report sent with photos', async () => {
    const { devApi, token, clientId } = await trainerApi();
    const sent = await call(devApi, 'POST', sendPath(clientId, 'message=x'), { token });
    const stored = await call(devApi, 'GET', `/user/reports/${(sent.body as Report).report_id}`, { token });
    expect(stored.body).toMatchObject({ reference_date: '2026-12-26', hide_photos: false });
  });

  it.each([
    ['a client of another trainer', 'coach@example.com', 403],
    ['a day that is no date', 'trainer@example.com', 422]
  ])('refuses %s', async (_case, email, status) => {
    const { devApi, clientId } = await trainerApi();
    const { access_token: token } = await session(devApi, email);
    // The expected status picks the query: only the 422 row sends a date, in a form the validator
    // does not accept. The other row must fail on ownership alone, so its query is empty.
    const query = status === 422 ? 'reference_date=26.12.2026' : '';
    const answer = await call(devApi, 'POST', sendPath(clientId, query), { token });
    expect(answer.status).toBe(status);
    expect(answer.body).toHaveProperty('detail');
  });

  // The route looks for the row before it compares the people, so an existing report of others
  // gives 403 and an unknown id 404.
  it('shows a stored report to nobody but its client and trainer, and 404 for one that does not exist', async () => {
    const { devApi, token, clientId } = await trainerApi();
    const sent = await call(devApi, 'POST', sendPath(clientId, ''), { token });
    const { access_token: other } = await session(devApi, 'coach@example.com');
    const foreign = await call(devApi, 'GET', `/user/reports/${(sent.body as Report).report_id}`, { token: other });
    expect(foreign.status).toBe(403);
    const missing = await call(devApi, 'GET', '/user/reports/99999', { token });
    expect(missing).toMatchObject({ status: 404, body: { detail: 'Report not found' } });
  });
});
