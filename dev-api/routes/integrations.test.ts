// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, devApiForTest, session } from '../testing';
import { seededActivityDay, seededFoodDay } from './integrations';

/**
 * Noon UTC on 4 March is "today" throughout these tests. It fixes which seeded days a sync can
 * reach, and it leaves room for a three-hour time zone offset without the date changing.
 */
const NOW = new Date('2026-03-04T12:00:00.000Z');

/**
 * Builds a new dev API on each call. Accounts that must see each other's data in one test
 * therefore have to sign in through `session` on the same `devApi`, as the trainer test does, and
 * not through a second `as`.
 */
async function as(email: string) {
  const devApi = devApiForTest({ now: () => NOW });
  const { access_token, user_id } = await session(devApi, email);
  return { devApi, token: access_token, userId: String(user_id) };
}

type Api = Awaited<ReturnType<typeof as>>['devApi'];

/** Asks for a link, reads the code off the stand-in sign-in page and confirms it. */
async function link(devApi: Api, token: string) {
  const url = (await call(devApi, 'GET', '/nutrition/fatsecret/auth-url', { token })).body as {
    auth_url: string;
    oauth_token: string;
  };
  // The app answers in process, so just the path and query of the address are passed on. No access
  // token goes with the request: the page finds its request by the `oauth_token` in the query.
  const page = await devApi.app.request(new URL(url.auth_url).pathname + new URL(url.auth_url).search);
  const html = await page.text();
  // The code is taken as text and must stay text, because turning it into a number would lose its
  // leading zero.
  const code = /data-testid="verifier">(\d+)</.exec(html)?.[1] ?? '';
  return { ...url, code, page };
}

describe('FatSecret link', () => {
  it('shows a code on the sign-in page that links the account; a wrong code is refused with a detail', async () => {
    const { devApi, token } = await as('client@example.com');
    expect((await call(devApi, 'GET', '/nutrition/fatsecret/auth-status', { token })).body).toEqual({
      status: 'not_authorized'
    });
    const { oauth_token, code, page } = await link(devApi, token);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    expect(code).toMatch(/^0\d{6}$/);
    // For a code such as 0123456 this sends 123457. A refused attempt leaves the stored request in
    // place, which is why the right code can still be confirmed below with the same `oauth_token`.
    const wrong = await call(devApi, 'POST', '/nutrition/fatsecret/callback', {
      token,
      body: { oauth_token, oauth_verifier: String(Number(code) + 1) }
    });
    expect(wrong).toMatchObject({ status: 400, body: { detail: expect.any(String) } });
    // without its leading zero the code is another code
    const stripped = await call(devApi, 'POST', '/nutrition/fatsecret/callback', {
      token,
      body: { oauth_token, oauth_verifier: String(Number(code)) }
    });
    expect(stripped.status).toBe(400);
    const right = await call(devApi, 'POST', '/nutrition/fatsecret/callback', {
      token,
      body: { oauth_token, oauth_verifier: code }
    });
    expect(right.status).toBe(200);
    expect((await call(devApi, 'GET', '/nutrition/fatsecret/auth-status', { token })).body).toEqual({
      status: 'authorized'
    });
  });

  it('imports the seeded diary and answers days, daily lists and averages', async () => {
    const { devApi, token } = await as('client@example.com');
    const { oauth_token, code } = await link(devApi, token);
    await call(devApi, 'POST', '/nutrition/fatsecret/callback', { token, body: { oauth_token, oauth_verifier: code } });
    // The expected figures come from the same seed function the sync uses, so no numbers are
    // written down here. A day the seed leaves empty is kept as null and filtered out later. The
    // literal 0 in the date works because the days stay below 10.
    const expected = Array.from({ length: 7 }, (_, i) => `2026-03-0${i + 1}`).map((d) => [
      d,
      seededFoodDay('client@example.com', d)
    ]);
    // Thirty days back from 4 March, today included, reaches 3 February. The sync thus covers 1 to
    // 4 March of the week asked for below, but not 5 to 7 March.
    const synced = await call(devApi, 'POST', '/nutrition/fatsecret/sync', { token, body: { days: 30 } });
    expect(synced.body).toMatchObject({ synced_count: expect.any(Number) });

    const day = await call(devApi, 'GET', '/nutrition/fatsecret/data?date=04.03.2026', { token });
    const food = seededFoodDay('client@example.com', '2026-03-04');
    // Whether 4 March has an entry depends on the seed, so both outcomes are allowed for. The
    // answer repeats the date in the dotted form it was asked in, not in the stored form.
    expect(day.body).toEqual({ data: food ? [{ date: '04.03.2026', ...food }] : [] });
    expect((await call(devApi, 'GET', '/nutrition/fatsecret/data?date=2026-03-04', { token })).status).toBe(422);
    // after today nothing was imported
    expect((await call(devApi, 'GET', '/nutrition/fatsecret/data?date=05.03.2026', { token })).body).toEqual({
      data: []
    });

    const daily = await call(
      devApi,
      'GET',
      '/nutrition/fatsecret/analytics/daily?start_date=2026-03-01&end_date=2026-03-07',
      { token }
    );
    // Drops the days the seed left empty and those after today. Comparing the dates as text is
    // enough, since YYYY-MM-DD sorts in calendar order.
    const present = expected.filter(([d, f]) => f && (d as string) <= '2026-03-04');
    expect((daily.body as { date: string }[]).map((row) => row.date)).toEqual(present.map(([d]) => d));

    const average = await call(
      devApi,
      'GET',
      '/nutrition/fatsecret/analytics/average?start_date=2026-03-01&end_date=2026-03-07',
      { token }
    );
    // Coverage is measured against all seven days of the period, including the three still to
    // come. With four days present it is 4 / 7 * 100, about 57.14. The calories are a number only
    // if at least one day has data; otherwise the mean would be null.
    expect(average.body).toMatchObject({
      coverage: { percentage: (present.length / 7) * 100 },
      averages: { calories: expect.any(Number) }
    });
  });

  it("gives a trainer his clients' figures, and 403 for someone else's", async () => {
    const client = await as('client@example.com');
    const trainer = await session(client.devApi, 'trainer@example.com');
    const coach = await session(client.devApi, 'coach@example.com');
    // The account is neither linked nor synced here. The averages route does not ask for a link
    // and answers 200 even with no rows, so the three calls differ only in who is asking.
    const path = `/trainer/clients/fatsecret/average?start_date=2026-03-01&end_date=2026-03-07&client_id=${client.userId}`;
    expect((await call(client.devApi, 'GET', path, { token: trainer.access_token })).status).toBe(200);
    expect((await call(client.devApi, 'GET', path, { token: coach.access_token })).status).toBe(403);
    // The client is refused although the figures are his own, because this path demands the
    // trainer role before it looks at `client_id`.
    expect((await call(client.devApi, 'GET', path, { token: client.token })).status).toBe(403);
  });

  it('answers the goals with the weekly weight figures when asked for a day or an earlier week', async () => {
    const { devApi, token } = await as('client@example.com');
    const plain = await call(devApi, 'GET', '/user/goals', { token });
    expect(plain.body).not.toHaveProperty('weight_delta');
    const week = await call(devApi, 'GET', '/user/goals?date=2026-03-04', { token });
    expect(week.body).toHaveProperty('current_week_avg_weight');
    expect(week.body).toHaveProperty('weight_delta');
    const earlier = await call(devApi, 'GET', '/user/goals?date=2026-03-04&week_offset=1', { token });
    expect(earlier.status).toBe(200);
    expect((await call(devApi, 'GET', '/user/goals?week_offset=-1', { token })).status).toBe(422);
    // The earlier week that answered 200 above gives 404 for this account, which is signed in on a
    // dev API of its own.
    const none = await as('elena@example.com');
    expect(
      (await call(none.devApi, 'GET', '/user/goals?date=2026-03-04&week_offset=1', { token: none.token })).status
    ).toBe(404);
  });
});

describe('Google Fit link', () => {
  const SCOPES = [
    'https://www.googleapis.com/auth/fitness.activity.read',
    'https://www.googleapis.com/auth/fitness.sleep.read'
  ];

  /** Asks for the address, allows access on the stand-in consent page, and gives back its answer's HTML. */
  async function allow(devApi: Api, token: string) {
    const answer = await call(devApi, 'POST', '/google-fit/auth-url', {
      token,
      body: { scopes: SCOPES },
      headers: { Origin: 'http://localhost:5199' }
    });
    const url = new URL((answer.body as { auth_url: string }).auth_url);
    const consent = await devApi.app.request(url.pathname + url.search);
    expect(consent.status).toBe(200);
    const state = url.searchParams.get('state') ?? '';
    // Posts what the page's own form would send: the state as a form field, with no access token.
    // The account to connect is found from the state alone.
    const allowed = await devApi.app.request('/google-fit/authorize', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ state }).toString()
    });
    return { state, html: await allowed.text(), status: allowed.status };
  }

  it('is not set up until access is allowed; the consent page goes back to the app with code and state', async () => {
    const { devApi, token } = await as('client@example.com');
    // Before access is allowed there is no link row, and each of these routes answers 404 for
    // that. The POST calls carry an empty object so that sync gets past reading its body and
    // reaches the link check.
    for (const [method, path] of [
      ['GET', '/google-fit/stats'],
      ['POST', '/google-fit/sync'],
      ['POST', '/google-fit/disconnect'],
      ['GET', '/google-fit/data?start_date=2026-02-25&end_date=2026-03-04']
    ] as const) {
      expect((await call(devApi, method, path, { token, body: method === 'POST' ? {} : undefined })).status).toBe(404);
    }
    const oneScope = await call(devApi, 'POST', '/google-fit/auth-url', { token, body: { scopes: [SCOPES[0]] } });
    expect(oneScope.status).toBe(422);

    const { state, html, status } = await allow(devApi, token);
    expect(status).toBe(200);
    expect(html).toContain('window.close()');
    // The script is not run here. Its text holds both branches, closing the popup and going back
    // to the app, so both can be found in the same HTML.
    expect(html).toContain(`http://localhost:5199/googlefit?code=`);
    expect(html).toContain(`&state=${state}`);
    // the state is used up
    const again = await devApi.app.request('/google-fit/authorize', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ state }).toString()
    });
    expect(again.status).toBe(404);
    expect((await call(devApi, 'GET', '/google-fit/stats', { token })).body).toEqual({
      is_connected: true,
      last_sync_at: null,
      total_steps_records: 0,
      total_sleep_records: 0,
      last_steps_date: null,
      last_sleep_date: null
    });
  });

  it('writes the week of steps and sleep into the check-ins, lists it, and disconnects keeping the counts', async () => {
    const { devApi, token, userId } = await as('client@example.com');
    await allow(devApi, token);
    // With an offset of 180 minutes, noon UTC becomes 15:00, still 4 March, so the synced week
    // ends on that day.
    const synced = await call(devApi, 'POST', '/google-fit/sync', {
      token,
      body: { sync_steps: true, sync_sleep: true, timezone_offset: 180 }
    });
    // Today and the six days before it, crossing into February. They are listed newest first
    // because the data route answers in that order and the dates are compared as a list further
    // down.
    const days = ['2026-03-04', '2026-03-03', '2026-03-02', '2026-03-01', '2026-02-28', '2026-02-27', '2026-02-26'];
    const seeded = days.map((d) => ({ d, ...seededActivityDay('client@example.com', d) }));
    const withSteps = seeded.filter((s) => s.steps !== null);
    const withSleep = seeded.filter((s) => s.sleepMinutes !== null);
    expect(synced.body).toEqual({
      success: true,
      steps_synced: withSteps.length,
      sleep_sessions_synced: withSleep.length,
      checkin_records_saved: seeded.filter((s) => s.steps !== null || s.sleepMinutes !== null).length,
      last_sync_at: NOW.toISOString()
    });
    // A day without steps or sleep in the seed is not compared for that column. Check-ins hold
    // sleep in hours rounded to a tenth while the seed gives minutes, hence the division and the
    // loose comparison.
    for (const s of seeded) {
      const row = devApi.db
        .prepare('SELECT steps, sleep_duration FROM user_checkin WHERE user_id = ? AND date = ?')
        .get(userId, s.d) as { steps: number | null; sleep_duration: number | null } | undefined;
      if (s.steps !== null) expect(row?.steps).toBe(s.steps);
      if (s.sleepMinutes !== null) expect(row?.sleep_duration).toBeCloseTo(s.sleepMinutes / 60, 1);
    }
    // The period starts one day before the synced week, so the matching lists also show that
    // nothing was written for 25 February.
    const data = await call(
      devApi,
      'GET',
      '/google-fit/data?start_date=2026-02-25&end_date=2026-03-04&data_type=both',
      {
        token
      }
    );
    const body = data.body as { steps: { date: string; steps: number }[]; sleep_sessions: unknown[] };
    expect(body.steps.map((s) => s.date)).toEqual(withSteps.map((s) => s.d));
    expect(body.sleep_sessions).toHaveLength(withSleep.length);

    expect((await call(devApi, 'POST', '/google-fit/disconnect', { token })).body).toEqual({ success: true });
    const stats = (await call(devApi, 'GET', '/google-fit/stats', { token })).body;
    expect(stats).toMatchObject({ is_connected: false, total_steps_records: withSteps.length });
    // The answer is 400 and no longer 404: disconnecting keeps the link row and clears its
    // connected flag, which sync tells apart from an account that never had a link.
    expect((await call(devApi, 'POST', '/google-fit/sync', { token, body: {} })).status).toBe(400);
  });
});
