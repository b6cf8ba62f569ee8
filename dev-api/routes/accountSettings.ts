import { Hono } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import type { Db } from '../db';
import { fail, requireUser } from '../guards';
import { findActiveUser } from '../users';
import { boolean, readBody } from '../validate';

export const WEEKLY_REPORT_SOLO_ONLY = 'The weekly progress report is only sent to solo users';
export const ACCOUNT_DELETED_MESSAGE = 'Account deleted';

const SETTINGS_TABLES = `
CREATE TABLE IF NOT EXISTS weekly_report_email (
  user_id    INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  enabled    INTEGER NOT NULL CHECK (enabled IN (0, 1)),
  updated_at TEXT NOT NULL
);
`;

export function ensureAccountSettingTables(db: Db): void {
  db.exec(SETTINGS_TABLES);
}

/**
 * The account's own settings on the profile page: the weekly progress report by e-mail (solo users; off until
 * switched on) and the deletion of the account. A deleted account keeps its rows but can no longer sign in or use
 * a token it still holds (every guard looks for an active user).
 */
export function accountSettingRoutes(deps: Deps): Hono<DevApiEnv> {
  ensureAccountSettingTables(deps.db);
  const app = new Hono<DevApiEnv>();
  app.use('/user/weekly-report-email', requireUser(deps));
  app.use('/user/delete', requireUser(deps));

  const enabledOf = (userId: number): boolean => {
    const row = deps.db.prepare('SELECT enabled FROM weekly_report_email WHERE user_id = ?').get(userId) as
      { enabled: number } | undefined;
    return row?.enabled === 1;
  };
  const isSolo = (userId: number) => findActiveUser(deps.db, userId)?.role === 'solo';

  app.get('/user/weekly-report-email', (c) => {
    const userId = c.get('userId');
    if (!isSolo(userId)) return fail(c, 403, WEEKLY_REPORT_SOLO_ONLY);
    return c.json({ enabled: enabledOf(userId) });
  });

  app.put('/user/weekly-report-email', async (c) => {
    const parsed = await readBody(c, { enabled: boolean() });
    if (!parsed.ok) return parsed.response;
    const userId = c.get('userId');
    if (!isSolo(userId)) return fail(c, 403, WEEKLY_REPORT_SOLO_ONLY);
    deps.db
      .prepare(
        `INSERT INTO weekly_report_email (user_id, enabled, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET enabled = excluded.enabled, updated_at = excluded.updated_at`
      )
      .run(userId, parsed.value.enabled ? 1 : 0, deps.now().toISOString());
    return c.json({ enabled: enabledOf(userId) });
  });

  app.delete('/user/delete', (c) => {
    deps.db.prepare('UPDATE users SET deleted_at = ? WHERE id = ?').run(deps.now().toISOString(), c.get('userId'));
    return c.json({ message: ACCOUNT_DELETED_MESSAGE });
  });

  return app;
}
