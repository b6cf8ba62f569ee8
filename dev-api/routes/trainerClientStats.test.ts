// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, devApiForTest, session } from '../testing';

// a Wednesday: the current week runs from Monday 2026-03-02 to Sunday 2026-03-08
const NOW = new Date('2026-03-04T12:00:00.000Z');

/**
 * Signs in the trainer and four other accounts against one API whose clock is fixed at NOW. Only
 * the trainer's token is used for requests; the other sessions are opened just to learn the user
 * ids.
 */
async function trainer() {
  const devApi = devApiForTest({ now: () => NOW });
  const { access_token } = await session(devApi, 'trainer@example.com');
  const client = await session(devApi, 'client@example.com');
  const solo = await session(devApi, 'solo@example.com');
  const elena = await session(devApi, 'elena@example.com');
  // Irina is a client of the trainer who has never measured herself.
  const irina = await session(devApi, 'irina@example.com');
  const get = (path: string) => call(devApi, 'GET', path, { token: access_token });
  return {
    devApi,
    get,
    clientId: client.user.id,
    soloId: solo.user.id,
    elenaId: elena.user.id,
    irinaId: irina.user.id
  };
}

type Body = Record<string, unknown>;

describe("a client's statistics for the trainer", () => {
  // Paths are built by functions because the id is known only after sign-in inside the test. Group
  // 1 in the activity path need not exist: that route checks the client before it looks up the
  // group, so a stranger gets 403 and not 404.
  it.each([
    ['goals', (id: unknown) => `/trainer/clients/goals?id=${String(id)}`],
    ['measurements', (id: unknown) => `/trainer/clients/measurements?id=${String(id)}`],
    ['check-ins', (id: unknown) => `/trainer/clients/checkin?id=${String(id)}&week_offset=0`],
    ['activity', (id: unknown) => `/trainer/groups/1/clients/${String(id)}/achievements?start_week=1&weeks_count=12`]
  ])('%s of someone who is not the trainer’s client are refused with a detail', async (_name, path) => {
    const { get, soloId } = await trainer();
    const answer = await get(path(soloId));
    expect(answer.status).toBe(403);
    expect(answer.body).toEqual({ detail: 'Client does not belong to this trainer' });
  });

  it('goals: the current week against the norms and the week before, an empty record for a week without data', async () => {
    const { get, clientId, elenaId } = await trainer();
    const week = (await get(`/trainer/clients/goals?id=${clientId}`)).body as Body;
    expect(week).toMatchObject({
      goal_type: 'weight_loss',
      current_weight: 68.4,
      current_week_start: '2026-03-02',
      current_week_end: '2026-03-08',
      previous_week_start: '2026-02-23',
      previous_week_end: '2026-03-01',
      protein_min: 4,
      protein_max: 5
    });
    const daily = week.current_week_daily as Body[];
    expect(daily.map((d) => d.date)).toEqual(['2026-03-02', '2026-03-03']);
    // A count is the number of days whose protein total is above zero, not the number of meals.
    expect(week.protein_count).toBe(2);
    expect(week.prev_protein_count).toBe(5);
    expect(typeof week.avg_protein).toBe('number');
    // The API rounds the mean to one decimal. The expression gives 67.575 and the tolerance is
    // 0.05, so only 67.6 passes.
    expect(week.current_week_avg_weight).toBeCloseTo(68.4 - 0.15 * 5.5, 1);

    const stepped = await get(`/trainer/clients/goals?id=${clientId}&week_offset=1`);
    expect((stepped.body as Body).current_week_start).toBe('2026-02-23');
    // Nine weeks back is the week from 2025-12-29. With neither meals nor check-ins in it, even
    // the week dates are left out of the record.
    expect((await get(`/trainer/clients/goals?id=${clientId}&week_offset=9`)).body).toEqual({});
    // Here the offset starts at 1, unlike the check-ins route, which accepts 0 as the current
    // week. Leaving it out gives the current week.
    expect((await get(`/trainer/clients/goals?id=${clientId}&week_offset=0`)).status).toBe(422);
    // A client without any goals row is a 404, distinct from the empty record of a week without
    // data.
    expect((await get(`/trainer/clients/goals?id=${elenaId}`)).status).toBe(404);
  });

  it('measurements: the latest set compared with the one before, with the changes', async () => {
    const { get, clientId, irinaId } = await trainer();
    const body = (await get(`/trainer/clients/measurements?id=${clientId}`)).body as Body;
    expect(body.current_date).toBe('2026-02-25');
    expect(body.comparison_date).toBe('2026-02-18');
    expect((body.current_measurements as Body).weight).toBe(68.3);
    // Exact equality works because the change is rounded to one decimal, which removes the
    // floating-point noise of the subtraction.
    expect(body.weight_delta).toBe(-0.6);
    // Zero means that both sets hold a neck value and they agree; a value absent from either set
    // would give null.
    expect(body.neck_delta).toBe(0);
    expect((await get(`/trainer/clients/measurements?id=${irinaId}`)).status).toBe(404);
  });

  it('check-ins: averages, counts and comments of the week, an empty record for a week without check-ins', async () => {
    const { get, clientId } = await trainer();
    const body = (await get(`/trainer/clients/checkin?id=${clientId}&week_offset=0`)).body as Body;
    expect(body.weight_count).toBe(2);
    expect(body.prev_weight_count).toBe(5);
    // Only the first seven check-in items carry a change. body_joy is the eighth, so its key is
    // absent rather than null.
    expect(body.body_joy_delta).toBeUndefined();
    expect(typeof body.weight_delta).toBe('number');
    expect((body.current_week_daily as Body[]).map((d) => d.date)).toEqual(['2026-03-02', '2026-03-03']);
    const comments = body.current_week_comments as Body[];
    expect(comments).toHaveLength(2);
    // A comment is kept when either text is filled, so the blank improve stays as an empty string.
    expect(comments[0]).toEqual({ date: '2026-03-02', positive: 'Хорошая прогулка вечером', improve: '' });
    expect(body.previous_week_comments as Body[]).toHaveLength(5);
    expect((await get(`/trainer/clients/checkin?id=${clientId}&week_offset=5`)).body).toEqual({});
  });

  it('activity: one record per metric and programme week up to the current one, only in a group of the trainer', async () => {
    const { get, clientId } = await trainer();
    const groups = (await get('/trainer/groups')).body as { id: number }[];
    const groupId = groups[0]!.id;
    const answer = await get(`/trainer/groups/${groupId}/clients/${clientId}/achievements?start_week=1&weeks_count=12`);
    const records = (answer.body as { achievements: Body[] }).achievements;
    const weeks = [...new Set(records.map((r) => r.week_number))];
    // Twelve weeks are requested, but the loop stops at the first week starting after the current
    // Monday. Week 4 starts on 2026-03-02; week 5 would start on 2026-03-09.
    expect(weeks).toEqual([1, 2, 3, 4]);
    // the client's own programme week comes with the records
    expect((answer.body as { current_week: number }).current_week).toBe(4);
    const checkins = records.filter((r) => r.metric_name === 'checkin');
    expect(checkins.map((r) => r.quantity)).toEqual([0, 0, 5, 2]);
    // The aim for check-ins is 5 days a week, so exactly 5 reaches it and the 2 days of the
    // running week do not.
    expect(checkins.map((r) => r.is_achieved)).toEqual([false, false, true, false]);
    expect((await get(`/trainer/groups/999999/clients/${clientId}/achievements`)).status).toBe(404);
  });
});
