import { Hono } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import { createAccountMailer, ensureAccountTables } from '../accountMail';
import { CONTROL_PREFIX } from '../control';
import { fail } from '../guards';
import { accountSettingRoutes } from './accountSettings';
import { consentRoutes } from './consents';
import { ipEchoRoutes } from './ipEcho';
import { registrationRoutes } from './registration';

/**
 * The account family beside sign-in: registration, e-mail verification, password recovery, consents, the
 * account's settings (weekly report e-mail, deletion) and the IP-echo stand-in. With the control surface on, the mails the server "sent" are readable at
 * GET /__control/mail?email=… (newest first, with their tokens and the app paths they link to).
 */
export function accountRoutes(deps: Deps, options: { control: boolean }): Hono<DevApiEnv> {
  ensureAccountTables(deps.db);
  const mailer = createAccountMailer(deps.db, deps.now);
  const app = new Hono<DevApiEnv>();
  if (options.control) {
    app.get(`${CONTROL_PREFIX}/mail`, (c) => {
      const email = c.req.query('email');
      if (!email) return fail(c, 422, 'email is required');
      return c.json(mailer.sentTo(email));
    });
  }
  app.route('/', registrationRoutes(deps, mailer));
  app.route('/', consentRoutes(deps));
  app.route('/', accountSettingRoutes(deps));
  app.route('/', ipEchoRoutes());
  return app;
}
