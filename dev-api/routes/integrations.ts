/*
 * Serves the linking, syncing and reading of FatSecret and Google Fit data, with figures computed
 * from a hash of the account's email and the day instead of fetched from outside. Both links
 * follow the same path: a signed-in call stores a request under a random token, a page finds that
 * request by the token alone, and confirming it removes the request and writes the link row. A
 * sync then copies seeded days into a table of its own, from which the reading routes answer.
 * Google Fit syncs also write into the check-ins, and disconnecting there keeps the link row and
 * the days.
 */
import { createHash, randomBytes } from 'node:crypto';
import { Hono, type Context } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import { clientOfTrainer, fail, NOT_YOUR_CLIENT, requireRole, requireUser } from '../guards';
import { findActiveUser } from '../users';
import { boolean, day, integer, list, optional, readBody, readQuery, string, wholeNumber } from '../validate';
import { newId, rowOfDay } from './records';

export const GOOGLE_FIT_NOT_SET_UP = 'Google Fit integration is not set up';
export const GOOGLE_FIT_NOT_CONNECTED = 'Google Fit is not connected';
export const GOOGLE_FIT_SCOPES_MISSING = 'Both the activity and the sleep scope are needed';
export const GOOGLE_FIT_SCOPES = [
  'https://www.googleapis.com/auth/fitness.activity.read',
  'https://www.googleapis.com/auth/fitness.sleep.read'
] as const;
export const FATSECRET_NOT_LINKED = 'FatSecret account is not linked';
export const FATSECRET_CODE_INVALID = 'Invalid verification code';
export const FATSECRET_DATE_INVALID = 'date must be DD.MM.YYYY';
export const FATSECRET_PERIOD_INVALID = 'start_date must not be after end_date';

const DAY_MS = 86_400_000;
const MAX_SYNC_DAYS = 90;

/**
 * The 32 bytes of the digest serve as fixed pseudo-random numbers: the same text gives the same
 * bytes, so nothing has to be stored to repeat a figure.
 */
const hashOf = (text: string) => createHash('sha256').update(text).digest();

/**
 * The FatSecret diary of a demo account for one day (YYYY-MM-DD): the same figures on every run, and about one day
 * in seven left empty.
 */
export function seededFoodDay(
  email: string,
  isoDay: string
): { calories: number; protein: number; fat: number; carbs: number } | null {
  // The email is lower-cased so that its spelling does not change the figures. Changing this text
  // or the byte positions used below changes every seeded day, and days synced earlier would no
  // longer match.
  const h = hashOf(`${email.toLowerCase()}|${isoDay}`);
  if (h[0]! % 7 === 3) return null;
  // Protein runs from 60 to 149.9 g and fat from 35 to 94.9 g, with one byte for the whole part
  // and another for the tenths. Carbs are whole grams from 120 to 299.
  const protein = 60 + (h[1]! % 90) + (h[5]! % 10) / 10;
  const fat = 35 + (h[2]! % 60) + (h[6]! % 10) / 10;
  const carbs = 120 + (h[3]! % 180);
  // Calories follow from the macros at 4, 9 and 4 kcal per gram, plus 0 to 39 so that they do not
  // add up exactly. With protein 100, fat 50 and carbs 200 that is 400 + 450 + 800 = 1650, and at
  // most 1689.
  const calories = Math.round(protein * 4 + fat * 9 + carbs * 4 + (h[4]! % 40));
  return { calories, protein, fat, carbs };
}

/**
 * What a demo account's tracker recorded on one day (YYYY-MM-DD): steps, and the night's sleep in minutes; the
 * same figures on every run, with a few days without one or the other.
 */
export function seededActivityDay(
  email: string,
  isoDay: string
): { steps: number | null; sleepMinutes: number | null } {
  // The `fit|` prefix keeps these bytes apart from those of the food diary for the same account
  // and day.
  const h = hashOf(`fit|${email.toLowerCase()}|${isoDay}`);
  // Reads bytes 1 and 2 as one number, which is why sleep starts at byte 3. Steps fall between
  // 2,000 and 13,999.
  const steps = h[0]! % 9 === 4 ? null : 2_000 + (h.readUInt16BE(1) % 12_000);
  // Gives 300 to 540 minutes, that is five to nine hours. Steps and sleep are left out
  // independently, so a day can have both, one or neither.
  const sleepMinutes = h[3]! % 8 === 5 ? null : 300 + (h[4]! % 241);
  return { steps, sleepMinutes };
}

/** The code FatSecret shows after signing in: seven digits, led by a zero so that it must be kept as text. */
export const verifierOf = (token: string) =>
  `0${String(hashOf(`verifier|${token}`).readUInt32BE(0) % 1_000_000).padStart(6, '0')}`;

/**
 * Takes the UTC day. A caller that wants a local day has to move the time first, as the Google Fit
 * sync does.
 */
const isoOfDate = (date: Date) => date.toISOString().slice(0, 10);
/**
 * Counts from midnight UTC, where each day has exactly 24 hours, so adding whole days cannot slip
 * at a clock change. For example 2026-03-01 shifted by -1 is 2026-02-28.
 */
const shift = (iso: string, days: number) => isoOfDate(new Date(Date.parse(`${iso}T00:00:00Z`) + days * DAY_MS));

/** DD.MM.YYYY as YYYY-MM-DD, or null when it is no calendar day. */
function isoOfDotted(text: string | undefined): string | null {
  const match = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text ?? '');
  if (!match) return null;
  const iso = `${match[3]}-${match[2]}-${match[1]}`;
  const date = new Date(`${iso}T00:00:00Z`);
  // The pattern alone would let 31.02.2026 through. Formatting the parsed date again and comparing
  // catches it: if the parser rolls it into March the text differs, and if it refuses it the time
  // is NaN.
  return Number.isNaN(date.getTime()) || isoOfDate(date) !== iso ? null : iso;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);

/**
 * One stored diary day as `daysBetween` selects it, with the date as YYYY-MM-DD.
 */
interface FoodRow {
  date: string;
  calories: number;
  protein: number;
  fat: number;
  carbs: number;
}

/**
 * The fitness-service links. FatSecret: a link is asked for, the user signs in on a stand-in of FatSecret's page,
 * which shows the code to type; the code confirms the link, and a sync imports the account's seeded diary.
 * Google Fit: an authorisation address is asked for, the user allows it on a stand-in of Google's consent page,
 * which marks the account connected and goes back to the app (or closes itself when it is a popup); a sync writes
 * the seeded steps and sleep of the last week into the check-ins, so that they reach the devices.
 */
export function integrationRoutes(deps: Deps): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();
  const signedIn = requireUser(deps);
  // Sign-in stands before the role check, and the order is kept when the pair is spread into the
  // trainer routes.
  const trainerOnly = [signedIn, requireRole(deps, ['trainer'])] as const;
  const { db } = deps;

  const isLinked = (userId: number) =>
    db.prepare('SELECT 1 FROM fatsecret_links WHERE user_id = ?').get(userId) !== undefined;

  // Both ends are included, so passing the same day twice reads that one day. Days without an
  // entry have no row and are simply missing from the list.
  const daysBetween = (userId: number, first: string, last: string) =>
    db
      .prepare(
        'SELECT date, calories, protein, fat, carbs FROM fatsecret_days WHERE user_id = ? AND date >= ? AND date <= ? ORDER BY date'
      )
      .all(userId, first, last) as FoodRow[];

  // Returns either the checked query or a ready error response, so callers must test `ok` first.
  // Equal dates are a valid period of one day. `client_id` is accepted here but read by
  // `withClient`.
  const period = (c: Context<DevApiEnv>) => {
    const query = readQuery(c, { start_date: day(), end_date: day(), client_id: optional(string(20)) });
    if (!query.ok) return query;
    if (query.value.start_date > query.value.end_date) {
      return { ok: false as const, response: fail(c, 422, FATSECRET_PERIOD_INVALID) };
    }
    return query;
  };

  const dayAnswer = (c: Context<DevApiEnv>, userId: number) => {
    const iso = isoOfDotted(c.req.query('date'));
    if (!iso) return fail(c, 422, FATSECRET_DATE_INVALID);
    const rows = daysBetween(userId, iso, iso);
    // The date is put after the spread so that it replaces the stored form with the dotted one the
    // caller sent. A day without an entry gives an empty list, not an error.
    return c.json({ data: rows.map((row) => ({ ...row, date: c.req.query('date') })) });
  };

  const dailyAnswer = (c: Context<DevApiEnv>, userId: number) => {
    const query = period(c);
    if (!query.ok) return query.response;
    return c.json(daysBetween(userId, query.value.start_date, query.value.end_date));
  };

  const averageAnswer = (c: Context<DevApiEnv>, userId: number) => {
    const query = period(c);
    if (!query.ok) return query.response;
    const { start_date: first, end_date: last } = query.value;
    const rows = daysBetween(userId, first, last);
    // Adds one because both ends count: 1 to 7 March differ by 6 days and make 7. `period` has
    // already ruled out a reversed range, so the length is at least 1 and can be divided by.
    const length = Math.round((Date.parse(last) - Date.parse(first)) / DAY_MS) + 1;
    // Divides by the days that have data, not by the length of the period, so empty days do not
    // pull the mean down. With no rows it gives null, where a division would give NaN.
    const mean = (key: keyof Omit<FoodRow, 'date'>) =>
      rows.length === 0 ? null : rows.reduce((sum, row) => sum + row[key], 0) / rows.length;
    return c.json({
      start_date: first,
      end_date: last,
      averages: { calories: mean('calories'), protein: mean('protein'), fat: mean('fat'), carbs: mean('carbs') },
      coverage: { days_with_data: rows.length, total_days: length, percentage: (rows.length / length) * 100 }
    });
  };

  // Lets the trainer routes reuse the answers of the user's own routes: the answer runs with the
  // client's id only after `clientOfTrainer` has found one for the signed-in trainer.
  const withClient = (c: Context<DevApiEnv>, answer: (clientId: number) => Response) => {
    const clientId = clientOfTrainer(db, c.get('userId'), c.req.query('client_id'));
    return clientId === null ? fail(c, 403, NOT_YOUR_CLIENT) : answer(clientId);
  };

  app.get('/nutrition/fatsecret/auth-status', signedIn, (c) =>
    c.json({ status: isLinked(c.get('userId')) ? 'authorized' : 'not_authorized' })
  );

  // Each call adds another request, and earlier ones stay usable until one of them is confirmed.
  app.get('/nutrition/fatsecret/auth-url', signedIn, (c) => {
    const token = randomBytes(12).toString('hex');
    db.prepare('INSERT INTO fatsecret_requests (oauth_token, user_id, verifier) VALUES (?, ?, ?)').run(
      token,
      c.get('userId'),
      verifierOf(token)
    );
    // The address points back to the server that was asked, on whatever host and port it was
    // reached.
    const origin = new URL(c.req.url).origin;
    return c.json({ auth_url: `${origin}/fatsecret/authorize?oauth_token=${token}`, oauth_token: token });
  });

  // The stand-in of FatSecret's sign-in page: signing in there shows the code to type into the app.
  app.get('/fatsecret/authorize', (c) => {
    const token = c.req.query('oauth_token') ?? '';
    const request = db.prepare('SELECT verifier FROM fatsecret_requests WHERE oauth_token = ?').get(token) as
      { verifier: string } | undefined;
    const body = request
      ? `<h1>FatSecret</h1><p>Your verification code:</p><p><strong data-testid="verifier">${escapeHtml(request.verifier)}</strong></p>`
      : '<h1>FatSecret</h1><p>This sign-in link is not valid.</p>';
    return c.html(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>FatSecret sign-in</title></head><body><main>${body}</main></body></html>`,
      request ? 200 : 404
    );
  });

  app.post('/nutrition/fatsecret/callback', signedIn, async (c) => {
    const body = await readBody(c, { oauth_token: string(100), oauth_verifier: string(100) });
    if (!body.ok) return body.response;
    const userId = c.get('userId');
    const request = db
      .prepare('SELECT verifier FROM fatsecret_requests WHERE oauth_token = ? AND user_id = ?')
      .get(body.value.oauth_token, userId) as { verifier: string } | undefined;
    // The lookup includes the user, so a token requested by another account fails just like a
    // wrong code. The codes are compared as text: 0004821 and 4821 are different.
    if (!request || request.verifier !== body.value.oauth_verifier) return fail(c, 400, FATSECRET_CODE_INVALID);
    // Removes all of the user's open requests, not just this one, together with writing the link.
    // `db.transaction` returns a function, so the call at the end is what runs it.
    db.transaction(() => {
      db.prepare('DELETE FROM fatsecret_requests WHERE user_id = ?').run(userId);
      db.prepare('INSERT OR REPLACE INTO fatsecret_links (user_id, linked_at) VALUES (?, ?)').run(
        userId,
        deps.now().toISOString()
      );
    })();
    return c.json({ status: 'authorized' });
  });

  app.post('/nutrition/fatsecret/sync', signedIn, async (c) => {
    const body = await readBody(c, { days: optional(wholeNumber()) });
    if (!body.ok) return body.response;
    const userId = c.get('userId');
    // not linked: nothing to import, as for a link with nothing new
    if (!isLinked(userId)) return c.json({ synced_count: 0 });
    // Without a number seven days are synced. Other values are held between 1 and 90, so 365
    // becomes 90.
    const days = Math.max(1, Math.min(body.value.days ?? 7, MAX_SYNC_DAYS));
    const email = findActiveUser(db, userId)?.email ?? '';
    const today = isoOfDate(deps.now());
    const save = db.prepare(
      'INSERT OR REPLACE INTO fatsecret_days (user_id, date, calories, protein, fat, carbs) VALUES (?, ?, ?, ?, ?, ?)'
    );
    let count = 0;
    // Goes back from today, today included, and skips days the seed leaves empty. The count covers
    // the days written in this run, including those an earlier sync had already stored.
    db.transaction(() => {
      for (let back = 0; back < days; back++) {
        const iso = shift(today, -back);
        const food = seededFoodDay(email, iso);
        if (!food) continue;
        save.run(userId, iso, food.calories, food.protein, food.fat, food.carbs);
        count++;
      }
    })();
    return c.json({ synced_count: count });
  });

  app.get('/nutrition/fatsecret/data', signedIn, (c) => dayAnswer(c, c.get('userId')));
  app.get('/nutrition/fatsecret/analytics/daily', signedIn, (c) => dailyAnswer(c, c.get('userId')));
  app.get('/nutrition/fatsecret/analytics/average', signedIn, (c) => averageAnswer(c, c.get('userId')));
  app.get('/trainer/clients/fatsecret/data', ...trainerOnly, (c) => withClient(c, (id) => dayAnswer(c, id)));
  app.get('/trainer/clients/fatsecret/daily', ...trainerOnly, (c) => withClient(c, (id) => dailyAnswer(c, id)));
  app.get('/trainer/clients/fatsecret/average', ...trainerOnly, (c) => withClient(c, (id) => averageAnswer(c, id)));

  // Undefined means the account never allowed access. A row with `connected` 0 means it did and
  // has since disconnected. The routes below depend on this difference.
  const fitLink = (userId: number) =>
    db.prepare('SELECT connected, last_sync_at FROM google_fit_links WHERE user_id = ?').get(userId) as
      { connected: number; last_sync_at: string | null } | undefined;

  app.get('/google-fit/stats', signedIn, (c) => {
    const userId = c.get('userId');
    const link = fitLink(userId);
    if (!link) return fail(c, 404, GOOGLE_FIT_NOT_SET_UP);
    // `COUNT` of a column skips nulls, so a day with just sleep does not count as a steps record.
    // Each `MAX` looks only at days that have the value and is null when there are none.
    const counts = db
      .prepare(
        `SELECT COUNT(steps) AS steps, COUNT(sleep_minutes) AS sleep,
                MAX(CASE WHEN steps IS NOT NULL THEN date END) AS last_steps,
                MAX(CASE WHEN sleep_minutes IS NOT NULL THEN date END) AS last_sleep
           FROM google_fit_days WHERE user_id = ?`
      )
      .get(userId) as { steps: number; sleep: number; last_steps: string | null; last_sleep: string | null };
    return c.json({
      is_connected: link.connected === 1,
      last_sync_at: link.last_sync_at,
      total_steps_records: counts.steps,
      total_sleep_records: counts.sleep,
      last_steps_date: counts.last_steps,
      last_sleep_date: counts.last_sleep
    });
  });

  app.post('/google-fit/auth-url', signedIn, async (c) => {
    const body = await readBody(c, { scopes: list(string(200)) });
    if (!body.ok) return body.response;
    // Both scopes must be in the list, in whatever order; further ones do no harm.
    if (!GOOGLE_FIT_SCOPES.every((scope) => body.value.scopes.includes(scope))) {
      return fail(c, 422, GOOGLE_FIT_SCOPES_MISSING);
    }
    // the browser names the app's origin; Google goes back to the page of the app that asked
    const origin = c.req.header('origin') ?? '';
    const appOrigin = /^https?:\/\/[^/\s]+$/.test(origin) ? origin : '';
    const state = randomBytes(12).toString('hex');
    db.prepare('INSERT INTO google_fit_requests (state, user_id, return_url) VALUES (?, ?, ?)').run(
      state,
      c.get('userId'),
      `${appOrigin}/googlefit`
    );
    const self = new URL(c.req.url).origin;
    return c.json({ auth_url: `${self}/google-fit/authorize?state=${state}` });
  });

  const consentPage = (body: string) =>
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Google sign-in</title></head><body><main><h1>Google</h1>${body}</main></body></html>`;

  // The stand-in of Google's consent page: allowing links the account that asked for the address.
  app.get('/google-fit/authorize', (c) => {
    const state = c.req.query('state') ?? '';
    const request = db.prepare('SELECT 1 FROM google_fit_requests WHERE state = ?').get(state);
    if (!request) return c.html(consentPage('<p>This sign-in link is not valid.</p>'), 404);
    return c.html(
      consentPage(
        `<p>Trelona wants to read your activity and sleep in Google Fit.</p><form method="post" action="/google-fit/authorize"><input type="hidden" name="state" value="${escapeHtml(state)}"><button type="submit">Allow</button></form>`
      )
    );
  });

  app.post('/google-fit/authorize', async (c) => {
    const form = await c.req.parseBody();
    // A form field can also arrive as a file, so anything but text is not used as a state.
    const state = typeof form.state === 'string' ? form.state : '';
    const request = db.prepare('SELECT user_id, return_url FROM google_fit_requests WHERE state = ?').get(state) as
      { user_id: number; return_url: string } | undefined;
    if (!request) return c.html(consentPage('<p>This sign-in link is not valid.</p>'), 404);
    // Deleting the state with the connection makes it good for one use: sending the form again
    // gets the 404 above. An account that reconnects keeps its `last_sync_at`, since the conflict
    // branch sets just the flag.
    db.transaction(() => {
      db.prepare('DELETE FROM google_fit_requests WHERE state = ?').run(state);
      db.prepare(
        `INSERT INTO google_fit_links (user_id, connected, last_sync_at) VALUES (?, 1, NULL)
           ON CONFLICT (user_id) DO UPDATE SET connected = 1`
      ).run(request.user_id);
    })();
    // The account is already connected at this point. The code is random and not stored; the state
    // goes back unchanged so the app can match it to its request.
    const back = `${request.return_url}?code=${randomBytes(8).toString('hex')}&state=${state}`;
    // a popup closes itself; the same window goes back to the app
    return c.html(
      consentPage(
        `<p>Access allowed.</p><script>if (window.opener) window.close(); else location.replace(${JSON.stringify(back)});</script>`
      )
    );
  });

  app.post('/google-fit/sync', signedIn, async (c) => {
    const body = await readBody(c, {
      sync_steps: optional(boolean()),
      sync_sleep: optional(boolean()),
      timezone_offset: optional(integer())
    });
    if (!body.ok) return body.response;
    const userId = c.get('userId');
    const link = fitLink(userId);
    if (!link) return fail(c, 404, GOOGLE_FIT_NOT_SET_UP);
    if (link.connected !== 1) return fail(c, 400, GOOGLE_FIT_NOT_CONNECTED);
    const { sync_steps: withSteps = true, sync_sleep: withSleep = true, timezone_offset: offset = 0 } = body.value;
    const email = findActiveUser(db, userId)?.email ?? '';
    const now = deps.now();
    // The offset is in minutes and is added, so it is positive east of UTC, the opposite sign of
    // JavaScript's `getTimezoneOffset`. At 22:30 UTC an offset of 180 gives 01:30, and the week
    // ends on the next day.
    const today = isoOfDate(new Date(now.getTime() + offset * 60_000));
    // A null never overwrites a stored figure: syncing steps alone leaves the sleep of an earlier
    // sync in place.
    const keep = db.prepare(
      `INSERT INTO google_fit_days (user_id, date, steps, sleep_minutes) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, date) DO UPDATE SET steps = COALESCE(excluded.steps, steps),
           sleep_minutes = COALESCE(excluded.sleep_minutes, sleep_minutes)`
    );
    let steps = 0;
    let sleep = 0;
    let saved = 0;
    deps.rows.transaction(() => {
      for (let back = 0; back < 7; back++) {
        const iso = shift(today, -back);
        const seeded = seededActivityDay(email, iso);
        const daySteps = withSteps ? seeded.steps : null;
        const daySleep = withSleep ? seeded.sleepMinutes : null;
        // A day with nothing to write gets neither a stored row nor a check-in, so `saved` counts
        // days with at least one of the two.
        if (daySteps === null && daySleep === null) continue;
        keep.run(userId, iso, daySteps, daySleep);
        if (daySteps !== null) steps++;
        if (daySleep !== null) sleep++;
        const values: Record<string, number> = {};
        if (daySteps !== null) values.steps = daySteps;
        // Check-ins hold hours with one decimal: 437 minutes are 7.283 hours and become 7.3. The
        // stored Google Fit day keeps the minutes.
        if (daySleep !== null) values.sleep_duration = Math.round((daySleep / 60) * 10) / 10;
        const stamp = now.toISOString();
        const row = rowOfDay(db, 'user_checkin', userId, iso);
        // An existing check-in is saved under its own id with just the synced fields and a new
        // `updated_at`. A new one also needs its owner, day and creation time.
        if (row) deps.rows.save('user_checkin', row.id, { ...values, updated_at: stamp });
        else {
          deps.rows.save('user_checkin', newId(), {
            ...values,
            user_id: String(userId),
            date: iso,
            created_at: stamp,
            updated_at: stamp
          });
        }
        saved++;
      }
      // Set even when no day had anything to write, and within the same transaction as the days.
      db.prepare('UPDATE google_fit_links SET last_sync_at = ? WHERE user_id = ?').run(now.toISOString(), userId);
    });
    return c.json({
      success: true,
      steps_synced: steps,
      sleep_sessions_synced: sleep,
      checkin_records_saved: saved,
      last_sync_at: now.toISOString()
    });
  });

  app.get('/google-fit/data', signedIn, (c) => {
    const query = readQuery(c, {
      start_date: day(),
      end_date: day(),
      data_type: optional(string(10)),
      timezone_offset: optional(string(10))
    });
    if (!query.ok) return query.response;
    const userId = c.get('userId');
    // Only asks that a link row exists, so days synced earlier can still be read after
    // disconnecting.
    if (!fitLink(userId)) return fail(c, 404, GOOGLE_FIT_NOT_SET_UP);
    const { start_date: first, end_date: last, data_type: type = 'both' } = query.value;
    const rows = db
      .prepare(
        'SELECT date, steps, sleep_minutes FROM google_fit_days WHERE user_id = ? AND date >= ? AND date <= ? ORDER BY date DESC'
      )
      .all(userId, first, last) as { date: string; steps: number | null; sleep_minutes: number | null }[];
    // Built from the kind, user and day, so a record has the same id on each request.
    const idOf = (kind: string, date: string) => `${kind}-${userId}-${date}`;
    // `steps` or `sleep` empties the other list; any other type text gives both, as `both` does.
    return c.json({
      steps:
        type === 'sleep'
          ? []
          : rows
              .filter((r) => r.steps !== null)
              .map((r) => ({ id: idOf('steps', r.date), date: r.date, steps: r.steps })),
      sleep_sessions:
        type === 'steps'
          ? []
          : rows
              .filter((r) => r.sleep_minutes !== null)
              .map((r) => ({ id: idOf('sleep', r.date), date: r.date, duration_minutes: r.sleep_minutes }))
    });
  });

  app.post('/google-fit/disconnect', signedIn, (c) => {
    const userId = c.get('userId');
    if (!fitLink(userId)) return fail(c, 404, GOOGLE_FIT_NOT_SET_UP);
    // Clears the flag and leaves the row and the synced days, so the stats still show their
    // counts. Disconnecting twice succeeds both times.
    db.prepare('UPDATE google_fit_links SET connected = 0 WHERE user_id = ?').run(userId);
    return c.json({ success: true });
  });
  return app;
}
