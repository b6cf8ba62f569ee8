// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, devApiForTest, session } from '../testing';
import { marketingFigures } from './marketing';

/**
 * Fixed clock for the tests where the moment of a request plays no part; the figures tests bring a
 * movable one.
 */
const NOW = new Date('2026-03-04T12:00:00.000Z');

const view = {
  test_id: 'how-long-diet-001',
  trainer_email: 'Trainer@Example.com ',
  ip_address: '203.0.113.7',
  user_agent: 'UA',
  referrer: '',
  utm_source: 'vk',
  utm_medium: 'post',
  utm_campaign: 'diet_test'
};

const resultData = { template_id: 'diet_result_template', template_variables: { user_name: 'Пользователь' } };

/**
 * This request carries its address inside application_data and ends in .8, while the consultation
 * carries one beside it ending in .9. The different endings show which of the two places the route
 * read.
 */
const resultRequest = {
  test_id: 'how-long-diet-001',
  trainer_email: 'trainer@example.com',
  application_data: {
    name: 'Пользователь',
    phone: '',
    email: 'lead@example.com',
    goal: 'Получение результата теста',
    test_result_data: resultData,
    ip_address: '203.0.113.8'
  }
};

const consultation = {
  test_id: 'how-long-diet-001',
  trainer_email: 'trainer@example.com',
  application_data: {
    name: 'Анна',
    phone: '+7 (900) 123-45-67',
    email: 'lead@example.com',
    goal: 'Консультация тренера',
    test_result_data: resultData
  },
  ip_address: '203.0.113.9'
};

/**
 * All four flags must be present as booleans; leaving one out is refused, as the 422 cases show.
 */
const consent = {
  test_id: 'how-long-diet-001',
  trainer_email: 'trainer@example.com',
  consent_data: { necessary: true, analytics: true, marketing: false, functional: false },
  ip_address: 'unknown'
};

describe('public marketing records', () => {
  it.each([
    ['/marketing/test-view', view],
    ['/marketing/send-result', resultRequest],
    ['/marketing/application', consultation],
    ['/marketing/cookie-consent', consent]
  ])('%s is taken without a token and answers a JSON object', async (path, body) => {
    const devApi = devApiForTest({ now: () => NOW });
    const answer = await call(devApi, 'POST', path, { body });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/application\/json/);
    expect(answer.body).toMatchObject({ status: 'ok' });
  });

  // Each row breaks one rule and names the place the answer must point to. Leads are checked in
  // three steps, the body, then application_data, then test_result_data, and each step passes its
  // own path on, so the deepest row expects four parts. The test_id of one space is a string but
  // trims to nothing, which nonEmptyTestId refuses.
  it.each([
    ['/marketing/test-view', { ...view, test_id: undefined }, ['body', 'test_id']],
    ['/marketing/test-view', { ...view, trainer_email: undefined }, ['body', 'trainer_email']],
    ['/marketing/test-view', { ...view, test_id: ' ' }, ['body', 'test_id']],
    ['/marketing/send-result', { ...resultRequest, application_data: undefined }, ['body', 'application_data']],
    [
      '/marketing/send-result',
      { ...resultRequest, application_data: { ...resultRequest.application_data, email: undefined } },
      ['body', 'application_data', 'email']
    ],
    [
      '/marketing/application',
      { ...consultation, application_data: { ...consultation.application_data, test_result_data: {} } },
      ['body', 'application_data', 'test_result_data', 'template_id']
    ],
    [
      '/marketing/cookie-consent',
      { ...consent, consent_data: { necessary: true, analytics: true, marketing: false } },
      ['body', 'consent_data', 'functional']
    ],
    ['/marketing/cookie-consent', { ...consent, trainer_email: 5 }, ['body', 'trainer_email']]
  ])('%s refuses a missing or mistyped field with 422 and its place', async (path, body, loc) => {
    const devApi = devApiForTest({ now: () => NOW });
    const answer = await call(devApi, 'POST', path, { body });
    expect(answer.status).toBe(422);
    // The place only has to be among the issues: an empty test_result_data, for example, lacks
    // template_variables as well as template_id.
    expect((answer.body as { detail: { loc: unknown[] }[] }).detail.map((issue) => issue.loc)).toContainEqual(loc);
    // Both lead routes validate fully before insertLead runs, so a refused lead must leave no row
    // behind.
    expect(devApi.db.prepare('SELECT COUNT(*) AS n FROM marketing_leads').get()).toEqual({ n: 0 });
  });

  it('stores each address where its request carries it, and a token changes nothing', async () => {
    const devApi = devApiForTest({ now: () => NOW });
    const { access_token } = await session(devApi, 'trainer@example.com');
    await call(devApi, 'POST', '/marketing/send-result', { body: resultRequest });
    await call(devApi, 'POST', '/marketing/application', { body: consultation, token: access_token });
    // Marketing is switched on here, unlike in the shared body, so the stored row shows that this
    // flag is written from the request.
    await call(devApi, 'POST', '/marketing/cookie-consent', {
      body: { ...consent, consent_data: { ...consent.consent_data, marketing: true } }
    });
    // Ordering by id gives the rows in the order they were sent, which the comparison with an
    // array depends on.
    const leads = devApi.db
      .prepare('SELECT kind, ip_address, name, phone, template_variables FROM marketing_leads ORDER BY id')
      .all();
    expect(leads).toEqual([
      {
        kind: 'result',
        ip_address: '203.0.113.8',
        name: 'Пользователь',
        phone: '',
        template_variables: '{"user_name":"Пользователь"}'
      },
      {
        kind: 'application',
        ip_address: '203.0.113.9',
        name: 'Анна',
        phone: '+7 (900) 123-45-67',
        template_variables: '{"user_name":"Пользователь"}'
      }
    ]);
    // The route turns each boolean into 1 or 0 before the insert, so numbers come back.
    expect(
      devApi.db.prepare('SELECT necessary, analytics, marketing, functional FROM marketing_consents').get()
    ).toEqual({
      necessary: 1,
      analytics: 1,
      marketing: 1,
      functional: 0
    });
  });
});

describe('marketing figures', () => {
  it('counts visits and consultation requests per trainer and test, by day range', async () => {
    // The API reads the clock through this closure at each insert, so assigning a new date changes
    // created_at for the requests that follow.
    let now = new Date('2026-03-01T10:00:00.000Z');
    const devApi = devApiForTest({ now: () => now });
    await call(devApi, 'POST', '/marketing/test-view', { body: view });
    now = new Date('2026-03-04T10:00:00.000Z');
    await call(devApi, 'POST', '/marketing/test-view', { body: view });
    await call(devApi, 'POST', '/marketing/test-view', { body: view });
    // This visit differs only in the test and the next only in the trainer; neither may show up in
    // the figures for the first pair.
    await call(devApi, 'POST', '/marketing/test-view', { body: { ...view, test_id: 'how-diet-hands-001' } });
    await call(devApi, 'POST', '/marketing/test-view', { body: { ...view, trainer_email: 'coach@example.com' } });
    // A result request is stored in the same table as a consultation but with another kind, so the
    // total of applications stays at 1.
    await call(devApi, 'POST', '/marketing/send-result', { body: resultRequest });
    await call(devApi, 'POST', '/marketing/application', { body: consultation });

    // Three visits, one on 1 March and two on 4 March, and one application: 1 / 3 * 10000 rounds
    // to 3333, and dividing by 100 gives 33.33.
    expect(marketingFigures(devApi.db, 'trainer@example.com', 'how-long-diet-001')).toEqual({
      total_views: 3,
      total_applications: 1,
      conversion_rate: 33.33
    });
    // The range starts on 2 March and drops the first visit, leaving 1 application in 2 visits, or
    // 50. The capitals check that the reading side goes through trainerKey too.
    expect(
      marketingFigures(devApi.db, 'TRAINER@example.com', 'how-long-diet-001', {
        start: '2026-03-02',
        end: '2026-03-31'
      })
    ).toEqual({ total_views: 2, total_applications: 1, conversion_rate: 50 });
    // Without visits the rate is set to 0; dividing 0 by 0 would give NaN.
    expect(marketingFigures(devApi.db, 'trainer@example.com', 'psychologist-needed-001')).toEqual({
      total_views: 0,
      total_applications: 0,
      conversion_rate: 0
    });
  });

  it('stores empty campaign marks as the defaults of a visit', async () => {
    const devApi = devApiForTest({ now: () => NOW });
    // Empty strings and absent fields take different ways: the two marks fall back through ||,
    // which also replaces '', while the absent address and referrer are filled in through ??.
    await call(devApi, 'POST', '/marketing/test-view', {
      body: { test_id: 'how-long-diet-001', trainer_email: 'trainer@example.com', utm_source: '', utm_medium: '' }
    });
    expect(devApi.db.prepare('SELECT ip_address, utm_source, utm_medium, referrer FROM marketing_views').get()).toEqual(
      { ip_address: 'unknown', utm_source: 'direct', utm_medium: 'organic', referrer: '' }
    );
  });
});
