import { Hono, type Context } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import type { Db } from '../db';
import { ACCESS_DENIED, fail, isClientOfTrainer, requireRole, requireUser, userIdParam } from '../guards';
import { findActiveUser, findUserByEmail } from '../users';
import { insertMessage } from '../feedbackStore';
import { day, nullable, oneOf, optional, readBody, readQuery, string } from '../validate';
import { today } from './records';
import { FIXTURES, REPORT_FIXTURES, ensureFixtureTable, fixtureOf } from './trainerReportFixtures';
import { computeReport, personOf } from './trainerReportRows';
import type { Json } from './trainerReportWeeks';

/**
 * The weekly report: computed from the person's rows (`trainerReportRows`) for the week of the reference day. A
 * browser test can make a person's report a named fixture instead (`trainerReportFixtures`, set through the
 * test-control route below).
 */

export const CLIENT_NOT_FOUND = 'Client not found';

/** The trainer a client belongs to, as the report names him; null for nobody. */
function trainerOfClient(db: Db, clientId: number, reference: string): Json | null {
  const link = db.prepare('SELECT trainer_id FROM trainer_clients WHERE client_id = ?').get(clientId) as
    { trainer_id: number } | undefined;
  return link ? personOf(db, link.trainer_id, reference) : null;
}

/** Reports sent into the chat: the copy the server keeps, read back by the two people of that conversation. */
function ensureStoredReports(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS stored_reports (
    id         INTEGER PRIMARY KEY,
    client_id  INTEGER NOT NULL,
    trainer_id INTEGER NOT NULL,
    body       TEXT NOT NULL,
    created_at TEXT NOT NULL
  )`);
}

const REPORT_NOT_FOUND = 'Report not found';

export function trainerReportRoutes(deps: Deps): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();
  ensureFixtureTable(deps.db);
  ensureStoredReports(deps.db);
  const trainerOnly = [requireUser(deps), requireRole(deps, ['trainer'])] as const;

  const answer = (c: Context<DevApiEnv>, userId: number, trainer: (reference: string) => Json | null) => {
    const query = readQuery(c, { reference_date: optional(day()) });
    if (!query.ok) return query.response;
    const reference = query.value.reference_date ?? today(deps.now());
    const report = computeReport(deps.db, userId, reference, deps.now(), trainer(reference));
    const fixture = fixtureOf(deps.db, userId);
    return c.json(fixture ? FIXTURES[fixture](report) : report);
  };

  app.get('/trainer/report/me', ...trainerOnly, (c) => {
    const userId = c.get('userId');
    return answer(c, userId, (reference) => personOf(deps.db, userId, reference));
  });

  app.get('/trainer/clients/:clientId/report', ...trainerOnly, (c) => {
    const query = readQuery(c, { reference_date: optional(day()) });
    if (!query.ok) return query.response;
    const clientId = userIdParam(c.req.param('clientId'));
    if (clientId === null || !findActiveUser(deps.db, clientId)) return fail(c, 404, CLIENT_NOT_FOUND);
    // The least check of ownership: the client must be one of this trainer's clients.
    if (!isClientOfTrainer(deps.db, c.get('userId'), clientId)) return fail(c, 403, ACCESS_DENIED);
    return answer(c, clientId, (reference) => trainerOfClient(deps.db, clientId, reference));
  });

  // Sends the client's report of the reference day into his chat: the report is stored with `hide_photos`, and a
  // trainer message that points to it by `report_id` carries the sender's text.
  app.post('/trainer/clients/:clientId/report/send', ...trainerOnly, (c) => {
    const query = readQuery(c, {
      reference_date: optional(day()),
      message: optional(string(500)),
      hide_photos: optional(oneOf(['true', 'false'] as const))
    });
    if (!query.ok) return query.response;
    const trainerId = c.get('userId');
    const clientId = userIdParam(c.req.param('clientId'));
    if (clientId === null || !findActiveUser(deps.db, clientId)) return fail(c, 404, CLIENT_NOT_FOUND);
    if (!isClientOfTrainer(deps.db, trainerId, clientId)) return fail(c, 403, ACCESS_DENIED);
    const reference = query.value.reference_date ?? today(deps.now());
    const computed = computeReport(
      deps.db,
      clientId,
      reference,
      deps.now(),
      trainerOfClient(deps.db, clientId, reference)
    );
    const fixture = fixtureOf(deps.db, clientId);
    const hidePhotos = query.value.hide_photos === 'true';
    const stored = { ...(fixture ? FIXTURES[fixture](computed) : computed), hide_photos: hidePhotos };
    const createdAt = deps.now().toISOString();
    const reportId = Number(
      deps.db
        .prepare('INSERT INTO stored_reports (client_id, trainer_id, body, created_at) VALUES (?, ?, ?, ?)')
        .run(clientId, trainerId, JSON.stringify(stored), createdAt).lastInsertRowid
    );
    const message = insertMessage(deps.db, {
      client_id: clientId,
      trainer_id: trainerId,
      message: query.value.message ?? `Отчёт за ${reference}`,
      is_from_trainer: 1,
      created_at: createdAt,
      photo_id: null,
      report_id: reportId
    });
    return c.json({ status: 'sent', report_id: reportId, message_id: message.id });
  });

  // A stored report, for the client it is about and the trainer who sent it.
  app.get('/user/reports/:reportId', requireUser(deps), (c) => {
    const reportId = userIdParam(c.req.param('reportId'));
    const row =
      reportId === null
        ? undefined
        : (deps.db.prepare('SELECT client_id, trainer_id, body FROM stored_reports WHERE id = ?').get(reportId) as
            { client_id: number; trainer_id: number; body: string } | undefined);
    const userId = c.get('userId');
    if (!row) return fail(c, 404, REPORT_NOT_FOUND);
    if (row.client_id !== userId && row.trainer_id !== userId) return fail(c, 403, ACCESS_DENIED);
    return c.json(JSON.parse(row.body) as Json);
  });

  return app;
}

/** Test control: `PUT /report-fixture` {email, fixture} makes that person's report a fixture (null: the rows). */
export function trainerReportControlRoutes(deps: Deps): Hono {
  const app = new Hono();
  ensureFixtureTable(deps.db);
  app.put('/report-fixture', async (c) => {
    const parsed = await readBody(c, { email: string(), fixture: nullable(oneOf(REPORT_FIXTURES)) });
    if (!parsed.ok) return parsed.response;
    const user = findUserByEmail(deps.db, parsed.value.email);
    if (!user) return fail(c, 404, 'User not found');
    const fixture = parsed.value.fixture ?? null;
    if (fixture === null) deps.db.prepare('DELETE FROM report_fixtures WHERE user_id = ?').run(user.id);
    else
      deps.db.prepare('INSERT OR REPLACE INTO report_fixtures (user_id, fixture) VALUES (?, ?)').run(user.id, fixture);
    return c.json({ email: user.email, fixture });
  });
  return app;
}
