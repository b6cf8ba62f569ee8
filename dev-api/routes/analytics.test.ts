// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, devApiForTest, session } from '../testing';

/**
 * A fixed clock lets the tests use literal dates, above all for the charts, whose period is
 * counted back from today.
 */
const NOW = new Date('2026-03-04T12:00:00.000Z');

/**
 * Signs in on a dev API built for this call. A test that needs a second user's id from the same
 * data calls `session` on the returned `devApi`.
 */
async function as(email: string) {
  const devApi = devApiForTest({ now: () => NOW });
  const { access_token } = await session(devApi, email);
  return { devApi, token: access_token };
}

/**
 * Only the fields these tests read; the answer also carries `is_categorical`.
 */
type Analytics = {
  dates: string[];
  metrics: Array<{ name: string; values: Array<number | null>; is_boolean: boolean }>;
};
/**
 * An unknown name gives an empty list, so a missing series fails the assertion instead of throwing
 * here.
 */
const seriesOf = (body: unknown, name: string) =>
  (body as Analytics).metrics.find((m) => m.name === name)?.values ?? [];

describe('check-in analytics', () => {
  it("gives the client's seeded week inside the month that ends at the day, one value a day", async () => {
    const { devApi, token } = await as('client@example.com');
    const answer = await call(devApi, 'GET', '/user/checkin/analytics?date=2026-03-04', { token });
    expect(answer.status).toBe(200);
    const body = answer.body as Analytics;
    // The day itself and the 30 before it: 2026-03-04 less 30 days is 2026-02-02.
    expect(body.dates).toHaveLength(31);
    expect([body.dates[0], body.dates.at(-1)]).toEqual(['2026-02-02', '2026-03-04']);
    // One entry per series the route lists, so adding a series there means changing this number.
    expect(body.metrics).toHaveLength(14);
    const weights = seriesOf(body, 'weight');
    // Days without a check-in stay in the series as null, so the seven seeded values are counted
    // after dropping those.
    expect(weights.filter((v) => v !== null)).toHaveLength(7);
    // The seeded week does not reach the last day of the period.
    expect(weights.at(-1)).toBeNull();
    expect(seriesOf(body, 'body_joy').filter((v) => v === 1)).toHaveLength(7);
  });

  it('answers the explicit period of the second edition and refuses a reversed one', async () => {
    const { devApi, token } = await as('client@example.com');
    const answer = await call(devApi, 'GET', '/user/checkin/analytics?start_date=2026-02-26&end_date=2026-03-03', {
      token
    });
    // Both ends are included, and the days run across the end of February.
    expect((answer.body as Analytics).dates).toEqual([
      '2026-02-26',
      '2026-02-27',
      '2026-02-28',
      '2026-03-01',
      '2026-03-02',
      '2026-03-03'
    ]);
    const reversed = await call(devApi, 'GET', '/user/checkin/analytics?start_date=2026-03-03&end_date=2026-02-26', {
      token
    });
    // The span comes out as -5 days, and anything below 0 is refused.
    expect(reversed.status).toBe(422);
    // A day written in another format is turned down by the query validation.
    expect((await call(devApi, 'GET', '/user/checkin/analytics?date=03.03.2026', { token })).status).toBe(422);
  });

  it.each([
    ['a client of the trainer', 'client@example.com', 200],
    ['someone else', 'solo@example.com', 403]
  ])('a trainer asking for %s gets %d', async (_label, email, status) => {
    const { devApi, token } = await as('trainer@example.com');
    // Must use the trainer's own `devApi`, because the id is looked up in the data behind that
    // token.
    const other = await session(devApi, email);
    const answer = await call(
      devApi,
      'GET',
      `/trainer/clients/checkin/analytics?client_id=${other.user.id}&date=2026-03-04`,
      {
        token
      }
    );
    expect(answer.status).toBe(status);
    if (status === 403) expect(answer.body).toEqual({ detail: 'Client does not belong to this trainer' });
  });

  it('keeps the trainer endpoints from clients and malformed ids', async () => {
    const { devApi, token } = await as('client@example.com');
    // The role guard runs before the client lookup, so the answer is 403 whoever client 4 is.
    expect(
      (await call(devApi, 'GET', '/trainer/clients/nutrition/chart?client_id=4&date=2026-03-04', { token })).status
    ).toBe(403);
    const trainer = await as('trainer@example.com');
    // The id decodes to text that is not a plain number. Ownership is checked before the query is
    // validated, hence 403 and not 422.
    const odd = await call(trainer.devApi, 'GET', "/trainer/clients/goals?id=4'%20OR%201=1", { token: trainer.token });
    expect(odd.status).toBe(403);
  });
});

describe('nutrition chart and client goals', () => {
  it('sums the meals of each of the 30 days that end at the day, zeros on empty days', async () => {
    const { devApi, token } = await as('client@example.com');
    const answer = await call(devApi, 'GET', '/user/nutrition/chart?date=2026-03-04', { token });
    const days = (answer.body as { days: Array<Record<string, number | string>> }).days;
    // One day fewer than the check-in period: the day itself and the 29 before it.
    expect(days).toHaveLength(30);
    // Empty days give 0 here, where the check-in series gives null.
    expect(days.at(-1)).toMatchObject({ date: '2026-03-04', protein: 0, alcohol: 0 });
    // Keeps the test from passing on a chart made of zeros alone.
    expect(days.some((d) => Number(d.protein) > 0)).toBe(true);
  });

  it("answers a client's goals to the trainer, and 404 when the client has none", async () => {
    const { devApi, token } = await as('trainer@example.com');
    const client = await session(devApi, 'client@example.com');
    const goals = await call(devApi, 'GET', `/trainer/clients/goals?id=${client.user.id}`, { token });
    expect(goals.status).toBe(200);
    expect(goals.body).toMatchObject({ goal_type: 'weight_loss' });
    const elena = await session(devApi, 'elena@example.com');
    const none = await call(devApi, 'GET', `/trainer/clients/goals?id=${elena.user.id}`, { token });
    // Elena belongs to the trainer, so the request passes the ownership check and reaches the
    // goals lookup; a foreign client would give 403.
    expect(none).toMatchObject({ status: 404, body: { detail: 'Goals not found' } });
  });
});

describe('second-edition charts', () => {
  type Charts = {
    weight_chart: { x: string[]; y: number[] };
    measurements_charts: Record<string, { x: string[]; y: number[] }>;
  };

  it("answers the user's own weights and measures of the period, oldest first, and refuses a period out of range", async () => {
    const { devApi, token } = await as('solo@example.com');
    const save = (date: string, weight: number, waist: number) =>
      call(devApi, 'POST', '/user/measurements', { token, body: { date, weight, waist, body_fat: 20 } });
    // The newer day is saved first, so the ascending order checked below cannot come from the
    // order of saving.
    await save('2026-03-01', 72.4, 80);
    await save('2025-12-01', 75, 83);
    // This day has no measurement saved, so its weight must come from the check-in.
    await call(devApi, 'POST', '/user/checkin', { token, body: { date: '2026-03-02', weight: 71.9 } });

    // Sixty days back from the fixed clock is 2026-01-03, which leaves the December measurement
    // out.
    const body = (await call(devApi, 'GET', '/user/charts?days=60', { token })).body as Charts;
    const weights = body.weight_chart.x.map((x, i) => [x, body.weight_chart.y[i]]);
    // Picks out the two days saved above, so other weights of this user would not disturb the
    // comparison.
    expect(weights.filter(([x]) => x === '2026-03-01' || x === '2026-03-02')).toEqual([
      ['2026-03-01', 72.4],
      ['2026-03-02', 71.9]
    ]);
    expect(body.weight_chart.x).not.toContain('2025-12-01');
    const waist = body.measurements_charts.waist!;
    expect(waist.y[waist.x.indexOf('2026-03-01')]).toBe(80);
    // ISO dates sort as text in calendar order, so a plain sort is enough.
    expect(waist.x).toEqual([...waist.x].sort());
    // `lower_abdomen` was not saved above, yet its key is expected: each measure has a series, if
    // need be an empty one.
    expect(Object.keys(body.measurements_charts)).toEqual(expect.arrayContaining(['body_fat', 'lower_abdomen']));

    // A period of 365 days starts at 2025-03-04 and so takes in the December measurement.
    const all = (await call(devApi, 'GET', '/user/charts?days=365', { token })).body as Charts;
    expect(all.measurements_charts.waist!.x).toContain('2025-12-01');
    // The lowest period allowed is 1, and 0 is refused rather than replaced by the default of 30.
    expect((await call(devApi, 'GET', '/user/charts?days=0', { token })).status).toBe(422);
    expect((await call(devApi, 'GET', '/user/charts', {})).status).toBe(401);
  });
});
