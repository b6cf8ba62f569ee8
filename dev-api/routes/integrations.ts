import { createHash, randomBytes } from 'node:crypto';
import { Hono, type Context } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import { clientOfTrainer, fail, NOT_YOUR_CLIENT, requireRole, requireUser } from '../guards';
import { findActiveUser } from '../users';
import { day, optional, readBody, readQuery, string, wholeNumber } from '../validate';

export const GOOGLE_FIT_NOT_SET_UP = 'Google Fit integration is not set up';
export const FATSECRET_NOT_LINKED = 'FatSecret account is not linked';
export const FATSECRET_CODE_INVALID = 'Invalid verification code';
export const FATSECRET_DATE_INVALID = 'date must be DD.MM.YYYY';
export const FATSECRET_PERIOD_INVALID = 'start_date must not be after end_date';

const DAY_MS = 86_400_000;
const MAX_SYNC_DAYS = 90;

const hashOf = (text: string) => createHash('sha256').update(text).digest();

/**
 * The FatSecret diary of a demo account for one day (YYYY-MM-DD): the same figures on every run, and about one day
 * in seven left empty.
 */
export function seededFoodDay(
  email: string,
  isoDay: string
): { calories: number; protein: number; fat: number; carbs: number } | null {
  const h = hashOf(`${email.toLowerCase()}|${isoDay}`);
  if (h[0]! % 7 === 3) return null;
  const protein = 60 + (h[1]! % 90) + (h[5]! % 10) / 10;
  const fat = 35 + (h[2]! % 60) + (h[6]! % 10) / 10;
  const carbs = 120 + (h[3]! % 180);
  const calories = Math.round(protein * 4 + fat * 9 + carbs * 4 + (h[4]! % 40));
  return { calories, protein, fat, carbs };
}

/** The code FatSecret shows after signing in: seven digits, led by a zero so that it must be kept as text. */
export const verifierOf = (token: string) =>
  `0${String(hashOf(`verifier|${token}`).readUInt32BE(0) % 1_000_000).padStart(6, '0')}`;

const isoOfDate = (date: Date) => date.toISOString().slice(0, 10);
const shift = (iso: string, days: number) => isoOfDate(new Date(Date.parse(`${iso}T00:00:00Z`) + days * DAY_MS));

/** DD.MM.YYYY as YYYY-MM-DD, or null when it is no calendar day. */
function isoOfDotted(text: string | undefined): string | null {
  const match = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text ?? '');
  if (!match) return null;
  const iso = `${match[3]}-${match[2]}-${match[1]}`;
  const date = new Date(`${iso}T00:00:00Z`);
  return Number.isNaN(date.getTime()) || isoOfDate(date) !== iso ? null : iso;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);

interface FoodRow {
  date: string;
  calories: number;
  protein: number;
  fat: number;
  carbs: number;
}

/**
 * The fitness-service links. FatSecret: a link is asked for, the user signs in on a stand-in of FatSecret's page,
 * which shows the code to type; the code confirms the link, and a sync imports the account's seeded diary. Google
 * Fit is set up by nobody here, so the app's start-up asks once and skips the sync.
 */
export function integrationRoutes(deps: Deps): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();
  const signedIn = requireUser(deps);
  const trainerOnly = [signedIn, requireRole(deps, ['trainer'])] as const;
  const { db } = deps;

  const isLinked = (userId: number) =>
    db.prepare('SELECT 1 FROM fatsecret_links WHERE user_id = ?').get(userId) !== undefined;

  const daysBetween = (userId: number, first: string, last: string) =>
    db
      .prepare(
        'SELECT date, calories, protein, fat, carbs FROM fatsecret_days WHERE user_id = ? AND date >= ? AND date <= ? ORDER BY date'
      )
      .all(userId, first, last) as FoodRow[];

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
    const length = Math.round((Date.parse(last) - Date.parse(first)) / DAY_MS) + 1;
    const mean = (key: keyof Omit<FoodRow, 'date'>) =>
      rows.length === 0 ? null : rows.reduce((sum, row) => sum + row[key], 0) / rows.length;
    return c.json({
      start_date: first,
      end_date: last,
      averages: { calories: mean('calories'), protein: mean('protein'), fat: mean('fat'), carbs: mean('carbs') },
      coverage: { days_with_data: rows.length, total_days: length, percentage: (rows.length / length) * 100 }
    });
  };

  const withClient = (c: Context<DevApiEnv>, answer: (clientId: number) => Response) => {
    const clientId = clientOfTrainer(db, c.get('userId'), c.req.query('client_id'));
    return clientId === null ? fail(c, 403, NOT_YOUR_CLIENT) : answer(clientId);
  };

  app.get('/nutrition/fatsecret/auth-status', signedIn, (c) =>
    c.json({ status: isLinked(c.get('userId')) ? 'authorized' : 'not_authorized' })
  );

  app.get('/nutrition/fatsecret/auth-url', signedIn, (c) => {
    const token = randomBytes(12).toString('hex');
    db.prepare('INSERT INTO fatsecret_requests (oauth_token, user_id, verifier) VALUES (?, ?, ?)').run(
      token,
      c.get('userId'),
      verifierOf(token)
    );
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
    if (!request || request.verifier !== body.value.oauth_verifier) return fail(c, 400, FATSECRET_CODE_INVALID);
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
    const days = Math.max(1, Math.min(body.value.days ?? 7, MAX_SYNC_DAYS));
    const email = findActiveUser(db, userId)?.email ?? '';
    const today = isoOfDate(deps.now());
    const save = db.prepare(
      'INSERT OR REPLACE INTO fatsecret_days (user_id, date, calories, protein, fat, carbs) VALUES (?, ?, ?, ?, ?, ?)'
    );
    let count = 0;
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

  app.get('/google-fit/stats', signedIn, (c) => fail(c, 404, GOOGLE_FIT_NOT_SET_UP));
  app.post('/google-fit/sync', signedIn, (c) => fail(c, 404, GOOGLE_FIT_NOT_SET_UP));
  return app;
}
