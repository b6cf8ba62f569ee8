import { Hono } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import { findConsents, saveConsents } from '../accountMail';
import { fail, requireUser } from '../guards';
import { boolean, optional, readBody, string } from '../validate';
import { remoteAddress } from './ipEcho';

export const ONE_CONSENT_AT_A_TIME = 'Exactly one of data_consent or info_consent must be given';
export const CONSENT_WITHDRAWN = 'Consent withdrawn, the account will be deleted';

/**
 * GET and PUT /consents: the user's two consents. Withdrawing the data consent closes the account: from then on it
 * can neither sign in nor renew its session, while the session in hand may still read the consents and delete the
 * account (DELETE /user/delete), which is what the client does next.
 */
export function consentRoutes(deps: Deps): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();

  // Accounts made before consents were recorded (the seeded ones) gave both when they registered.
  const recordOf = (userId: number) => {
    const row = findConsents(deps.db, userId);
    return {
      data_consent: row ? row.data_consent === 1 : true,
      info_consent: row ? row.info_consent === 1 : true,
      updated_at: row?.updated_at ?? null
    };
  };

  app.get('/consents', requireUser(deps), (c) => c.json(recordOf(c.get('userId'))));

  app.put('/consents', requireUser(deps), async (c) => {
    const parsed = await readBody(c, {
      data_consent: optional(boolean()),
      info_consent: optional(boolean()),
      ip_address: optional(string()),
      source: optional(string())
    });
    if (!parsed.ok) return parsed.response;
    const body = parsed.value;
    if ((body.data_consent === undefined) === (body.info_consent === undefined)) {
      return fail(c, 422, ONE_CONSENT_AT_A_TIME);
    }
    const userId = c.get('userId');
    const before = recordOf(userId);
    const now = deps.now().toISOString();
    const dataConsent = body.data_consent ?? before.data_consent;
    const infoConsent = body.info_consent ?? before.info_consent;
    deps.db.transaction(() => {
      saveConsents(deps.db, {
        user_id: userId,
        data_consent: dataConsent ? 1 : 0,
        info_consent: infoConsent ? 1 : 0,
        ip_address: body.ip_address ?? '',
        source: body.source ?? '',
        remote_address: remoteAddress(c),
        updated_at: now
      });
    })();
    if (body.data_consent === false) return c.json({ message: CONSENT_WITHDRAWN });
    return c.json(recordOf(userId));
  });

  return app;
}
