import { Hono, type Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { DevApiEnv, Deps } from '../context';
import type { Db } from '../db';
import { NOT_YOUR_CLIENT, clientOfTrainer, fail, requireRole, requireUser, userIdParam } from '../guards';
import { findActiveUser, findUserByEmail } from '../users';
import {
  anything,
  boolean,
  integer,
  nullable,
  oneOf,
  optional,
  readBody,
  readQuery,
  string,
  wholeNumber
} from '../validate';

/**
 * The AI coach: questions about one of a trainer's clients (`/trainer/aicoach/`) and a user's own questions
 * (`/user/aicoach/`). A stand-in writes the answers in Markdown, once a question has been checked a number of
 * times or some time after it was asked (both set through the control route below), and every question counts
 * against its asker's monthly limit, both families together.
 */

export const QUESTION_NOT_FOUND = 'Question not found';
export const PHOTO_NOT_FOUND = 'Photo not found';
export const EMPTY_QUESTION = 'Вопрос не может быть пустым';
export const LIMIT_REACHED = 'Лимит запросов к ИИ-тренеру на этот месяц исчерпан';
export const BAD_IMAGE = 'Фото должно быть изображением JPEG, PNG или WebP в Base64';
export const DEFAULT_AI_LIMIT = 30;
/**
 * With 1, the first status check of a new question already returns its answer.
 */
export const DEFAULT_ANSWER_AFTER_CHECKS = 1;
export const DEFAULT_ANSWER_DELAY_MS = 20_000;
const MAX_LIST = 50;
/** A photo the app compressed toward 300 KB, as Base64 with its data URL prefix, fits well below this. */
const MAX_IMAGE_TEXT = 1_000_000;
/**
 * Tests the shape of the text without decoding it. At least one Base64 character must follow the
 * prefix, and a line break inside the data fails the match.
 */
const IMAGE_DATA_URL = /^data:image\/(jpeg|png|webp);base64,[A-Za-z0-9+/]+={0,2}$/;
const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/webp'] as const;

type Family = 'trainer' | 'user';

/**
 * A row as `SELECT *` returns it, so the names must match the columns. `include_data` is 0 or 1
 * because SQLite has no boolean type.
 */
interface QuestionRow {
  id: number;
  asker_id: number;
  family: Family;
  /**
   * Null for every question of the user family; the list query relies on that.
   */
  client_id: number | null;
  text: string;
  include_data: number;
  photo_id: number | null;
  asked_at: string;
  /**
   * Null means still pending. Once set, it is not rewritten here.
   */
  answer: string | null;
  /**
   * Status checks made while the question was pending; list reads do not add to it.
   */
  checks: number;
}

/**
 * When both triggers are null, a pending question stays pending however often it is read.
 */
interface Settings {
  answer_after_checks: number | null;
  answer_delay_ms: number | null;
  limit_status: number;
}

/**
 * `IF NOT EXISTS` lets both route factories call this on the same database. The check on `id`
 * holds the settings table to a single row, which is why saving settings can replace row 1
 * outright.
 */
export function ensureAICoachTables(db: Db): void {
  // Tables of their own: a reset of the data empties them, settings and limits included.
  db.exec(`
    CREATE TABLE IF NOT EXISTS aicoach_questions (
      id           INTEGER PRIMARY KEY,
      asker_id     INTEGER NOT NULL,
      family       TEXT NOT NULL,
      client_id    INTEGER,
      text         TEXT NOT NULL,
      include_data INTEGER NOT NULL DEFAULT 0,
      photo_id     INTEGER,
      asked_at     TEXT NOT NULL,
      answer       TEXT,
      checks       INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS aicoach_photos (
      id           INTEGER PRIMARY KEY,
      owner_id     INTEGER NOT NULL,
      image_base64 TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS aicoach_settings (
      id                  INTEGER PRIMARY KEY CHECK (id = 1),
      answer_after_checks INTEGER,
      answer_delay_ms     INTEGER,
      limit_status        INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS aicoach_limits (
      user_id  INTEGER PRIMARY KEY,
      ai_limit INTEGER NOT NULL
    );
  `);
}

/**
 * The defaults apply only while no row is stored. They are not merged field by field, so a stored
 * null stays null and keeps that trigger off.
 */
function settingsOf(db: Db): Settings {
  const row = db
    .prepare('SELECT answer_after_checks, answer_delay_ms, limit_status FROM aicoach_settings WHERE id = 1')
    .get() as Settings | undefined;
  return (
    row ?? {
      answer_after_checks: DEFAULT_ANSWER_AFTER_CHECKS,
      answer_delay_ms: DEFAULT_ANSWER_DELAY_MS,
      limit_status: 429
    }
  );
}

function limitOf(db: Db, userId: number): number {
  const row = db.prepare('SELECT ai_limit FROM aicoach_limits WHERE user_id = ?').get(userId) as
    { ai_limit: number } | undefined;
  // `??` keeps a stored limit of 0, which refuses every question; `||` would turn it back into the
  // default.
  return row?.ai_limit ?? DEFAULT_AI_LIMIT;
}

/** Questions the user asked in the calendar month (UTC) of `now`, both families. */
function countThisMonth(db: Db, userId: number, now: Date): number {
  // The first seven characters of an ISO time are year and month: 2026-03-04T12:00:00.000Z gives
  // 2026-03. This works because `asked_at` is written with `toISOString` too; another format there
  // would break the count.
  const month = now.toISOString().slice(0, 7);
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM aicoach_questions WHERE asker_id = ? AND substr(asked_at, 1, 7) = ?')
    .get(userId, month) as { n: number };
  return row.n;
}

/**
 * Takes the name from the client card, then from the active user, and ends with an empty string so
 * that the caller can choose its own fallback.
 */
function nameOf(db: Db, userId: number | null): string {
  if (userId === null) return '';
  const card = db.prepare('SELECT name, surname FROM client_cards WHERE user_id = ?').get(userId) as
    { name: string | null; surname: string | null } | undefined;
  const fromCard = `${card?.name ?? ''} ${card?.surname ?? ''}`.trim();
  // `||` is needed because a card with both names missing trims to an empty string, which `??`
  // would accept as a name.
  return fromCard || findActiveUser(db, userId)?.name || '';
}

/** The stand-in's answer: Markdown with a heading line, bold text and a list. */
export function standInAnswer(db: Db, row: QuestionRow): string {
  // A client without any name is shown by id.
  const about = row.family === 'trainer' ? `о клиенте ${nameOf(db, row.client_id) || row.client_id}` : 'о ваших целях';
  const lines = [
    `**Ответ ИИ-тренера** на вопрос ${about}: «${row.text.slice(0, 200)}»`,
    '- Держите белок на уровне 1,6–2 г на килограмм веса.',
    '- Спите не меньше 7 часов и пейте воду в течение дня.',
    '- Увеличивайте нагрузку постепенно, на 5–10 % в неделю.'
  ];
  if (row.include_data) lines.push('_Учтены замеры и питание за последние 2 недели._');
  if (row.photo_id !== null) lines.push('_Фото получено и учтено в ответе._');
  return lines.join('\n');
}

/**
 * Returns the row to serve, answered if a trigger has been reached, and stores the new state. With
 * `answer_after_checks` at 3, the first two status checks store counts 1 and 2 and leave the
 * answer null; the third writes it.
 */
function answerIfDue(deps: Deps, row: QuestionRow, checked: boolean): QuestionRow {
  // Keeps an answer stable once given, and protects answers stored through the control route.
  if (row.answer !== null) return row;
  const settings = settingsOf(deps.db);
  const checks = row.checks + (checked ? 1 : 0);
  // Requires a real status check, so reading the list cannot set off this trigger even when the
  // stored count is already high enough.
  const byChecks = checked && settings.answer_after_checks !== null && checks >= settings.answer_after_checks;
  // Works for list reads as well. The bound is inclusive: asked at 12:00:00 with a delay of 20,000
  // ms, the question is due from 12:00:20.
  const byTime =
    settings.answer_delay_ms !== null && deps.now().getTime() - Date.parse(row.asked_at) >= settings.answer_delay_ms;
  const answer = byChecks || byTime ? standInAnswer(deps.db, row) : null;
  // Runs even when nothing is due yet, since the raised count must survive until the next check.
  deps.db.prepare('UPDATE aicoach_questions SET checks = ?, answer = ? WHERE id = ?').run(checks, answer, row.id);
  return { ...row, checks, answer };
}

/**
 * A pending question goes out with an empty `answer`, so clients see a string in either state.
 */
const entryOf = (row: QuestionRow) => ({
  message_id: row.id,
  text: row.text,
  timestamp: row.asked_at,
  answer: row.answer ?? '',
  photo_id: row.photo_id,
  client_id: row.client_id
});

/**
 * Builds the same endpoints for either family. The family also filters the question queries, so a
 * question asked under one prefix is not found under the other.
 */
function familyRoutes(deps: Deps, family: Family): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();
  const base = family === 'trainer' ? '/trainer/aicoach' : '/user/aicoach';
  // Hono runs middleware in order of registration, so these guards must come before the handlers,
  // which read `userId` from the context.
  app.use(`${base}/*`, requireUser(deps));
  if (family === 'trainer') app.use(`${base}/*`, requireRole(deps, ['trainer']));

  const listOf = (c: Context<DevApiEnv>, clientId: number | null) => {
    const query = readQuery(c, { limit: optional(wholeNumber()) });
    if (!query.ok) return query.response;
    // Out-of-range limits are clamped, not refused: none gives 10, 0 gives 1 and 500 gives 50.
    const limit = Math.min(Math.max(query.value.limit ?? 10, 1), MAX_LIST);
    // `client_id IS ?` matches null as well as a number. With `=`, the user family's null would
    // match no row.
    const rows = deps.db
      .prepare(
        `SELECT * FROM aicoach_questions WHERE asker_id = ? AND family = ? AND client_id IS ?
         ORDER BY asked_at DESC, id DESC LIMIT ?`
      )
      .all(c.get('userId'), family, clientId, limit) as QuestionRow[];
    // Reading the list can therefore write: pending rows whose delay has passed get their answer
    // here.
    return c.json({ questions: rows.map((row) => entryOf(answerIfDue(deps, row, false))) });
  };

  if (family === 'trainer') {
    app.get(`${base}/questions/:clientId`, (c) => {
      const clientId = clientOfTrainer(deps.db, c.get('userId'), c.req.param('clientId'));
      if (clientId === null) return fail(c, 403, NOT_YOUR_CLIENT);
      return listOf(c, clientId);
    });
  } else {
    app.get(`${base}/questions`, (c) => listOf(c, null));
  }

  // All refusals come before the first insert, so a refused question neither counts against the
  // limit nor leaves a photo behind.
  app.post(`${base}/ask`, async (c) => {
    const parsed = await readBody(c, {
      question: string(),
      client_id: optional(anything()),
      include_client_data: optional(boolean()),
      include_my_data: optional(boolean()),
      image_base64: optional(string(MAX_IMAGE_TEXT)),
      mime_type: optional(oneOf(IMAGE_TYPES))
    });
    if (!parsed.ok) return parsed.response;
    const body = parsed.value;
    const userId = c.get('userId');
    const text = body.question.trim();
    if (!text) return fail(c, 422, EMPTY_QUESTION);
    let clientId: number | null = null;
    if (family === 'trainer') {
      // The body check accepts anything here, so a missing or oddly typed id ends in the same 403
      // as a foreign client. A number such as 7 is passed on as text.
      const raw = body.client_id;
      clientId =
        typeof raw === 'string' || typeof raw === 'number' ? clientOfTrainer(deps.db, userId, String(raw)) : null;
      if (clientId === null) return fail(c, 403, NOT_YOUR_CLIENT);
    }
    const image = body.image_base64;
    if (image !== undefined && !IMAGE_DATA_URL.test(image)) return fail(c, 422, BAD_IMAGE);
    // One instant serves both the count and `asked_at`, so a question is stamped in the month it
    // was counted in. Nothing is awaited from here to the insert, so no other request in this
    // process can slip between them.
    const now = deps.now();
    const settings = settingsOf(deps.db);
    // With a limit of 30, a user with 29 questions may ask one more; at 30 the next is refused.
    if (countThisMonth(deps.db, userId, now) >= limitOf(deps.db, userId)) {
      return fail(c, settings.limit_status as ContentfulStatusCode, LIMIT_REACHED);
    }
    // Stored before the question because the question row holds the photo's id.
    const photoId =
      image === undefined
        ? null
        : Number(
            deps.db.prepare('INSERT INTO aicoach_photos (owner_id, image_base64) VALUES (?, ?)').run(userId, image)
              .lastInsertRowid
          );
    // Each family reads its own flag and ignores the other one; a missing flag is stored as 0.
    const includeData = family === 'trainer' ? body.include_client_data : body.include_my_data;
    const id = Number(
      deps.db
        .prepare(
          `INSERT INTO aicoach_questions (asker_id, family, client_id, text, include_data, photo_id, asked_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`
        )
        .run(userId, family, clientId, text, includeData ? 1 : 0, photoId, now.toISOString()).lastInsertRowid
    );
    return c.json(photoId === null ? { question_id: id } : { question_id: id, photo_id: photoId });
  });

  app.get(`${base}/question/:id`, (c) => {
    const id = userIdParam(c.req.param('id'));
    // A malformed id, another asker's question and one of the other family all give the same 404.
    const row =
      id === null
        ? undefined
        : (deps.db
            .prepare('SELECT * FROM aicoach_questions WHERE id = ? AND asker_id = ? AND family = ?')
            .get(id, c.get('userId'), family) as QuestionRow | undefined);
    if (!row) return fail(c, 404, QUESTION_NOT_FOUND);
    // Passing true makes this the read that counts as a check.
    return c.json(entryOf(answerIfDue(deps, row, true)));
  });

  app.get(`${base}/photo/:photoId`, (c) => {
    const id = userIdParam(c.req.param('photoId'));
    // Photos have no family column, so the owner's id alone decides access.
    const row =
      id === null
        ? undefined
        : (deps.db
            .prepare('SELECT image_base64 FROM aicoach_photos WHERE id = ? AND owner_id = ?')
            .get(id, c.get('userId')) as { image_base64: string } | undefined);
    if (!row) return fail(c, 404, PHOTO_NOT_FOUND);
    return c.json({ image_base64: row.image_base64 });
  });

  app.get(`${base}/ai-requests/count`, (c) => {
    const userId = c.get('userId');
    return c.json({ ai_limit: limitOf(deps.db, userId), count: countThisMonth(deps.db, userId, deps.now()) });
  });

  return app;
}

/**
 * The family routers already carry full paths, hence the mount at the root.
 */
export function aicoachRoutes(deps: Deps): Hono<DevApiEnv> {
  ensureAICoachTables(deps.db);
  const app = new Hono<DevApiEnv>();
  app.route('/', familyRoutes(deps, 'trainer'));
  app.route('/', familyRoutes(deps, 'user'));
  return app;
}

/**
 * Test control: `PUT /aicoach` sets when the stand-in answers (`answerAfterChecks`: on that status check;
 * `answerDelayMs`: that long after the question; null turns either off), the status of a limit refusal (403 or
 * 429) and one person's monthly limit (`email`, `aiLimit`). `POST /aicoach/questions` stores a question that is
 * already answered with the given text, for answers the stand-in would never write.
 */
export function aicoachControlRoutes(deps: Deps): Hono {
  ensureAICoachTables(deps.db);
  const app = new Hono();
  app.put('/aicoach', async (c) => {
    const parsed = await readBody(c, {
      answerAfterChecks: nullable(wholeNumber()),
      answerDelayMs: nullable(wholeNumber()),
      limitStatus: optional(wholeNumber()),
      email: optional(string(200)),
      aiLimit: optional(integer())
    });
    if (!parsed.ok) return parsed.response;
    const body = parsed.value;
    if (body.limitStatus !== undefined && body.limitStatus !== 403 && body.limitStatus !== 429) {
      return fail(c, 422, 'limitStatus must be 403 or 429');
    }
    const current = settingsOf(deps.db);
    // Undefined keeps the current value while null is a value to store, so `??` would not do for
    // the two triggers. `limit_status` cannot be null and can use it.
    const next: Settings = {
      answer_after_checks: body.answerAfterChecks === undefined ? current.answer_after_checks : body.answerAfterChecks,
      answer_delay_ms: body.answerDelayMs === undefined ? current.answer_delay_ms : body.answerDelayMs,
      limit_status: body.limitStatus ?? current.limit_status
    };
    deps.db
      .prepare(
        `INSERT OR REPLACE INTO aicoach_settings (id, answer_after_checks, answer_delay_ms, limit_status)
         VALUES (1, ?, ?, ?)`
      )
      .run(next.answer_after_checks, next.answer_delay_ms, next.limit_status);
    // The email and the limit only work as a pair; either one alone ends in the 404 below.
    if (body.email !== undefined || body.aiLimit !== undefined) {
      const user = body.email === undefined ? undefined : findUserByEmail(deps.db, body.email);
      if (!user || body.aiLimit === undefined) return fail(c, 404, 'User not found');
      deps.db
        .prepare('INSERT OR REPLACE INTO aicoach_limits (user_id, ai_limit) VALUES (?, ?)')
        .run(user.id, body.aiLimit);
    }
    return c.json(next);
  });
  app.post('/aicoach/questions', async (c) => {
    const parsed = await readBody(c, {
      email: string(200),
      clientEmail: optional(string(200)),
      text: string(),
      answer: string(20_000)
    });
    if (!parsed.ok) return parsed.response;
    const asker = findUserByEmail(deps.db, parsed.value.email);
    // Null means no client was named, while undefined means the named one was not found. The next
    // line refuses only the latter.
    const client = parsed.value.clientEmail === undefined ? null : findUserByEmail(deps.db, parsed.value.clientEmail);
    if (!asker || client === undefined) return fail(c, 404, 'User not found');
    // Having a client makes this a trainer question. The row counts toward the asker's month like
    // any other, but no limit is checked here.
    const id = deps.db
      .prepare(
        `INSERT INTO aicoach_questions (asker_id, family, client_id, text, asked_at, answer)
         VALUES (?, ?, ?, ?, ?, ?)`
      )
      .run(
        asker.id,
        client ? 'trainer' : 'user',
        client?.id ?? null,
        parsed.value.text,
        deps.now().toISOString(),
        parsed.value.answer
      ).lastInsertRowid;
    return c.json({ question_id: Number(id) });
  });
  return app;
}
