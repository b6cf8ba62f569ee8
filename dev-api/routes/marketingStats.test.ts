// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, devApiForTest, session } from '../testing';

const visit = (trainer_email: string, test_id = 'how-long-diet-001') => ({ test_id, trainer_email });
/**
 * template_variables may be empty but must be there, or the route answers 422 and nothing is
 * counted.
 */
const consultation = (trainer_email: string, test_id = 'how-long-diet-001') => ({
  test_id,
  trainer_email,
  application_data: {
    name: 'Анна',
    phone: '',
    email: 'lead@example.com',
    goal: 'Консультация тренера',
    test_result_data: { template_id: 'diet_result_template', template_variables: {} }
  },
  ip_address: 'unknown'
});

describe('marketing statistics', () => {
  // The guards stand ahead of each handler, with requireUser before requireRole: no token ends in
  // 401, and a valid token of another role gets as far as the 403.
  it.each([
    ['/marketing/analytics?test_id=how-long-diet-001&start_date=2026-03-01&end_date=2026-03-31'],
    ['/marketing/tests'],
    ['/marketing/test/how-long-diet-001/details']
  ])('%s: 401 without a token, 403 for a client, a club and a solo user', async (path) => {
    const devApi = devApiForTest();
    expect((await call(devApi, 'GET', path)).status).toBe(401);
    for (const email of ['client@example.com', 'club@example.com', 'solo@example.com']) {
      const { access_token } = await session(devApi, email);
      expect((await call(devApi, 'GET', path, { token: access_token })).status).toBe(403);
    }
  });

  it('counts the signed-in trainer’s own visits and consultation requests, per period or over all time', async () => {
    // The first visit falls before March, so the period and the all-time figures must differ by
    // exactly one.
    let now = new Date('2026-02-27T10:00:00.000Z');
    const devApi = devApiForTest({ now: () => now });
    await call(devApi, 'POST', '/marketing/test-view', { body: visit('trainer@example.com') });
    now = new Date('2026-03-04T10:00:00.000Z');
    // Four visits in March plus the one in February make five in all, which gives round rates for
    // one application.
    for (let i = 0; i < 4; i += 1) {
      await call(devApi, 'POST', '/marketing/test-view', { body: visit('trainer@example.com') });
    }
    await call(devApi, 'POST', '/marketing/application', { body: consultation('trainer@example.com') });
    // This visit belongs to another trainer and must stay out of the first trainer's counts; it is
    // the single one the coach sees at the end.
    await call(devApi, 'POST', '/marketing/test-view', { body: visit('coach@example.com') });
    await call(devApi, 'POST', '/marketing/test-view', {
      body: visit('trainer@example.com', 'how-diet-hands-001')
    });
    const { access_token: token } = await session(devApi, 'trainer@example.com');

    const march = await call(
      devApi,
      'GET',
      '/marketing/analytics?test_id=how-long-diet-001&start_date=2026-03-01&end_date=2026-03-31',
      { token }
    );
    expect(march.status).toBe(200);
    // 1 application in the 4 visits of March gives 25. The answer also holds test_id and period,
    // so only the summary is matched.
    expect(march.body).toMatchObject({
      summary: { total_views: 4, total_applications: 1, conversion_rate: 25 }
    });
    const allTime = await call(devApi, 'GET', '/marketing/test/how-long-diet-001/details', { token });
    // Over all time the February visit counts too, so the same application gives 1 / 5, or 20.
    expect(allTime.body).toMatchObject({ statistics: { total_views: 5, total_applications: 1, conversion_rate: 20 } });
    const tests = await call(devApi, 'GET', '/marketing/tests', { token });
    // The list follows MARKETING_TEST_IDS and not the stored rows, so a test nobody has visited
    // still appears, with zeros.
    expect(tests.body).toEqual({
      tests: [
        { test_id: 'how-long-diet-001', total_views: 5, total_applications: 1, conversion_rate: 20 },
        { test_id: 'how-diet-hands-001', total_views: 1, total_applications: 0, conversion_rate: 0 },
        { test_id: 'psychologist-needed-001', total_views: 0, total_applications: 0, conversion_rate: 0 }
      ]
    });
    // another trainer sees none of them
    const { access_token: coach } = await session(devApi, 'coach@example.com');
    // The path is the same as before and only the token changes: the trainer is looked up from the
    // signed-in user, never taken from the request.
    const coachView = await call(devApi, 'GET', '/marketing/test/how-long-diet-001/details', { token: coach });
    expect(coachView.body).toMatchObject({ statistics: { total_views: 1, total_applications: 0 } });
  });

  // The rows cover a missing end date, a date not written as YYYY-MM-DD and a missing test_id.
  it.each([
    ['test_id=how-long-diet-001&start_date=2026-03-01', ['query', 'end_date']],
    ['test_id=how-long-diet-001&start_date=01.03.2026&end_date=2026-03-31', ['query', 'start_date']],
    ['start_date=2026-03-01&end_date=2026-03-31', ['query', 'test_id']]
  ])('analytics refuses %s with 422 and its place', async (query, loc) => {
    const devApi = devApiForTest();
    // A trainer's session is needed here, since the guards would otherwise answer 401 or 403
    // before the query is read.
    const { access_token: token } = await session(devApi, 'trainer@example.com');
    const answer = await call(devApi, 'GET', `/marketing/analytics?${query}`, { token });
    expect(answer.status).toBe(422);
    expect((answer.body as { detail: { loc: unknown[] }[] }).detail.map((issue) => issue.loc)).toContainEqual(loc);
  });
});
