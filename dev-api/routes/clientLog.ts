/*
 * Takes a failure report posted by the app, checks its body and then the facts nested under app,
 * and stores it as one row of client_logs with the user, if known, and the time of receipt.
 */
import { Hono } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import { userIdOfRequest } from '../guards';
import { optional, readBody, record, string, validate } from '../validate';

const APP_FACTS = {
  ui_version: optional(string()),
  site: optional(string()),
  user_agent: optional(string()),
  route: optional(string())
};

/** POST /client-log: failure reports of the app. A token is optional; a report must never bounce on one. */
export function clientLogRoutes(deps: Deps): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();
  // Prepared once when the routes are built, so the client_logs table must exist by then.
  const insert = deps.db.prepare(
    `INSERT INTO client_logs (user_id, level, tag, message, context, app, ts, received_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`
  );

  app.post('/client-log', async (c) => {
    const parsed = await readBody(c, {
      level: string(),
      tag: string(),
      message: string(),
      context: optional(record()),
      app: record(),
      ts: string()
    });
    if (!parsed.ok) return parsed.response;
    const report = parsed.value;
    // The body check only proves that app is a record. This second pass checks its known keys, and
    // the path prefix makes an issue point into body.app.
    const facts = validate(APP_FACTS, report.app, ['body', 'app']);
    if (!facts.ok) return c.json({ detail: facts.issues }, 422);
    insert.run(
      await userIdOfRequest(deps, c),
      report.level,
      report.tag,
      report.message,
      report.context === undefined ? null : JSON.stringify(report.context),
      JSON.stringify(report.app),
      report.ts,
      deps.now().toISOString()
    );
    return c.json({ status: 'ok' });
  });

  return app;
}
