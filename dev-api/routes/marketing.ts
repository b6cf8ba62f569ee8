import { Hono } from 'hono';
import type { Context } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import type { Db } from '../db';
import { boolean, optional, readBody, record, string, validate, type Shape } from '../validate';
import { remoteAddress } from './ipEcho';

/** The kinds of lead a test sends: the result e-mail request and the consultation request. */
export type MarketingLeadKind = 'result' | 'application';

/** The trainer as the tables name him: the e-mail of the link, trimmed and in lower case. */
export const trainerKey = (email: string): string => email.trim().toLowerCase();

/** A day range `YYYY-MM-DD` … `YYYY-MM-DD`, both ends included (days of the server's UTC clock). */
export interface DayRange {
  start: string;
  end: string;
}

export interface MarketingFigures {
  total_views: number;
  total_applications: number;
  /** Applications per visit in per cent, two decimals; 0 without visits. */
  conversion_rate: number;
}

/**
 * The visits and consultation requests of one trainer's test, over a day range or over all time. A result e-mail
 * request is no application: only a consultation request is one.
 */
export function marketingFigures(db: Db, trainerEmail: string, testId: string, range?: DayRange): MarketingFigures {
  const within = range ? 'AND substr(created_at, 1, 10) BETWEEN ? AND ?' : '';
  const args = [trainerKey(trainerEmail), testId, ...(range ? [range.start, range.end] : [])];
  const views = db
    .prepare(`SELECT COUNT(*) AS n FROM marketing_views WHERE trainer_email = ? AND test_id = ? ${within}`)
    .get(...args) as { n: number };
  const applications = db
    .prepare(
      `SELECT COUNT(*) AS n FROM marketing_leads
       WHERE trainer_email = ? AND test_id = ? AND kind = 'application' ${within}`
    )
    .get(...args) as { n: number };
  return {
    total_views: views.n,
    total_applications: applications.n,
    conversion_rate: views.n === 0 ? 0 : Math.round((applications.n / views.n) * 10_000) / 100
  };
}

const TEST_ID_MAX = 100;
const EMAIL_MAX = 320;

const LEAD_SHAPE = {
  name: string(200),
  phone: optional(string(50)),
  email: string(EMAIL_MAX),
  goal: string(200),
  test_result_data: record(),
  ip_address: optional(string(100))
} satisfies Shape;

const RESULT_DATA_SHAPE = { template_id: string(100), template_variables: record() } satisfies Shape;

const CONSENT_SHAPE = {
  necessary: boolean(),
  analytics: boolean(),
  marketing: boolean(),
  functional: boolean()
} satisfies Shape;

const nonEmptyTestId = (c: Context, testId: string) =>
  testId.trim() === ''
    ? c.json(
        { detail: [{ type: 'string_too_short', loc: ['body', 'test_id'], msg: 'Field required', input: testId }] },
        422
      )
    : null;

/**
 * The public records of the marketing tests: visits, consents, result e-mail requests and consultation requests.
 * No token is needed (a trainer's preview sends one, which changes nothing). Missing or mistyped fields answer 422
 * with the list of issues in `detail`.
 */
export function marketingRoutes(deps: Deps): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();
  const db = deps.db;
  const now = () => deps.now().toISOString();

  const insertView = db.prepare(
    `INSERT INTO marketing_views (test_id, trainer_email, ip_address, user_agent, referrer, utm_source, utm_medium,
       utm_campaign, remote_address, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`
  );
  const insertLead = db.prepare(
    `INSERT INTO marketing_leads (kind, test_id, trainer_email, name, phone, email, goal, template_id,
       template_variables, ip_address, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`
  );
  const insertConsent = db.prepare(
    `INSERT INTO marketing_consents (test_id, trainer_email, necessary, analytics, marketing, functional, ip_address,
       created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`
  );

  app.post('/marketing/test-view', async (c) => {
    const parsed = await readBody(c, {
      test_id: string(TEST_ID_MAX),
      trainer_email: string(EMAIL_MAX),
      ip_address: optional(string(100)),
      user_agent: optional(string(1000)),
      referrer: optional(string(2000)),
      utm_source: optional(string(200)),
      utm_medium: optional(string(200)),
      utm_campaign: optional(string(200))
    });
    if (!parsed.ok) return parsed.response;
    const view = parsed.value;
    const refused = nonEmptyTestId(c, view.test_id);
    if (refused) return refused;
    const { lastInsertRowid } = insertView.run(
      view.test_id,
      trainerKey(view.trainer_email),
      view.ip_address ?? 'unknown',
      view.user_agent ?? '',
      view.referrer ?? '',
      view.utm_source || 'direct',
      view.utm_medium || 'organic',
      view.utm_campaign ?? '',
      remoteAddress(c),
      now()
    );
    return c.json({ status: 'ok', id: Number(lastInsertRowid) });
  });

  const lead = (kind: MarketingLeadKind) => async (c: Context<DevApiEnv>) => {
    const parsed = await readBody(c, {
      test_id: string(TEST_ID_MAX),
      trainer_email: string(EMAIL_MAX),
      application_data: record(),
      ip_address: optional(string(100))
    });
    if (!parsed.ok) return parsed.response;
    const body = parsed.value;
    const refused = nonEmptyTestId(c, body.test_id);
    if (refused) return refused;
    const data = validate(LEAD_SHAPE, body.application_data, ['body', 'application_data']);
    if (!data.ok) return c.json({ detail: data.issues }, 422);
    const result = validate(RESULT_DATA_SHAPE, data.value.test_result_data, [
      'body',
      'application_data',
      'test_result_data'
    ]);
    if (!result.ok) return c.json({ detail: result.issues }, 422);
    // The result e-mail request carries the address inside the lead, the consultation request beside it.
    const ip = (kind === 'result' ? data.value.ip_address : body.ip_address) ?? 'unknown';
    const { lastInsertRowid } = insertLead.run(
      kind,
      body.test_id,
      trainerKey(body.trainer_email),
      data.value.name,
      data.value.phone ?? '',
      data.value.email,
      data.value.goal,
      result.value.template_id,
      JSON.stringify(result.value.template_variables),
      ip,
      now()
    );
    return c.json({ status: 'ok', id: Number(lastInsertRowid) });
  };
  app.post('/marketing/send-result', lead('result'));
  app.post('/marketing/application', lead('application'));

  app.post('/marketing/cookie-consent', async (c) => {
    const parsed = await readBody(c, {
      test_id: string(TEST_ID_MAX),
      trainer_email: string(EMAIL_MAX),
      consent_data: record(),
      ip_address: optional(string(100))
    });
    if (!parsed.ok) return parsed.response;
    const body = parsed.value;
    const consent = validate(CONSENT_SHAPE, body.consent_data, ['body', 'consent_data']);
    if (!consent.ok) return c.json({ detail: consent.issues }, 422);
    const flags = consent.value;
    const { lastInsertRowid } = insertConsent.run(
      body.test_id,
      trainerKey(body.trainer_email),
      flags.necessary ? 1 : 0,
      flags.analytics ? 1 : 0,
      flags.marketing ? 1 : 0,
      flags.functional ? 1 : 0,
      body.ip_address ?? 'unknown',
      now()
    );
    return c.json({ status: 'ok', id: Number(lastInsertRowid) });
  });

  return app;
}
