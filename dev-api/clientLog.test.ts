// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, devApiForTest, signIn } from './testing';

/**
 * Valid as it stands: the cases below spread it and change or drop one field, so a refusal can
 * only come from that field.
 */
const report = {
  level: 'error',
  tag: 'powersync.upload',
  message: 'Request failed with status code 500',
  context: { source: 'connector.uploadData', http_status: 500 },
  app: { ui_version: '3.5.2', site: 'Trelona', user_agent: 'Mozilla/5.0', route: null },
  ts: '2026-03-04T12:00:00.000Z'
};

/**
 * Columns as SQLite hands them back: `context` and `app` are JSON text and need parsing before
 * they can be compared.
 */
type Stored = {
  user_id: number | null;
  level: string;
  tag: string;
  message: string;
  context: string | null;
  app: string;
};

describe('POST /client-log', () => {
  it('stores a report with the user of the token', async () => {
    const devApi = devApiForTest();
    const { access_token, user_id } = await signIn(devApi, 'client@example.com');
    expect(await call(devApi, 'POST', '/client-log', { body: report, token: access_token })).toMatchObject({
      status: 200,
      body: { status: 'ok' }
    });
    const stored = devApi.db.prepare('SELECT * FROM client_logs').all() as Stored[];
    expect(stored).toHaveLength(1);
    // `ts` is in the row although `Stored` does not list it: the cast changes nothing at run time,
    // and `SELECT *` returns every column.
    expect(stored[0]).toMatchObject({ user_id, level: 'error', tag: 'powersync.upload', ts: report.ts });
    expect(JSON.parse(stored[0]!.context!)).toEqual(report.context);
    expect(JSON.parse(stored[0]!.app)).toEqual(report.app);
  });

  it.each([
    ['no token', undefined],
    ['a token that does not verify', 'not.a.token']
  ])('takes a report with %s, without a user', async (_case, token) => {
    const devApi = devApiForTest();
    const { context: _context, ...withoutContext } = report;
    expect((await call(devApi, 'POST', '/client-log', { body: withoutContext, token })).status).toBe(200);
    // The missing context must be SQL NULL, not the text "null". Comparing the whole list also
    // proves that exactly one row was written.
    expect(devApi.db.prepare('SELECT user_id, context FROM client_logs').all()).toEqual([
      { user_id: null, context: null }
    ]);
  });

  // The last element is the `loc` the answer must give, the path from the body down to the
  // offending field.
  it.each<[string, unknown, (string | number)[]]>([
    ['no tag', { ...report, tag: undefined }, ['body', 'tag']],
    ['a message that is not text', { ...report, message: { text: 'x' } }, ['body', 'message']],
    ['a context that is a list', { ...report, context: ['x'] }, ['body', 'context']],
    ['no app facts', { ...report, app: undefined }, ['body', 'app']],
    [
      'an app version that is a number',
      { ...report, app: { ...report.app, ui_version: 3 } },
      ['body', 'app', 'ui_version']
    ],
    ['no time', { ...report, ts: undefined }, ['body', 'ts']]
  ])('refuses a report with %s', async (_case, body, loc) => {
    const devApi = devApiForTest();
    const answer = await call(devApi, 'POST', '/client-log', { body });
    expect(answer.status).toBe(422);
    // `toMatchObject` compares array lengths too, so one bad field must give exactly one entry in
    // `detail`.
    expect(answer.body).toMatchObject({ detail: [{ loc }] });
    expect(devApi.db.prepare('SELECT COUNT(*) AS n FROM client_logs').get()).toEqual({ n: 0 });
  });
});
