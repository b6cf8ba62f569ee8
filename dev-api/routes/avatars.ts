/*
 * Stores one picture per user in the database and serves it to its owner, to the owner's trainer
 * and to the owner's clients. Uploads pass through one check that yields either a record ready to
 * store or a finished refusal, which the handlers return as it is. Creating and replacing share
 * the same write, so the handlers themselves look for an existing row first and decide between
 * conflict, not found and success. Access across users depends on the `trainer_clients` link,
 * looked up on each request.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import { fail, requireRole, requireUser } from '../guards';

/**
 * 10 485 760 bytes; a file of exactly this size is still accepted.
 */
export const MAX_AVATAR_BYTES = 10 * 1024 * 1024;
/**
 * Compared with the type the upload declares; the bytes themselves are not inspected.
 */
export const AVATAR_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/webp'];
export const AVATAR_EXISTS = 'Avatar already exists';
export const AVATAR_NOT_FOUND = 'Avatar not found';

interface StoredAvatar {
  mime: string;
  bytes: Buffer;
  updated_at: string;
}

/** Own avatars, kept in a table of their own so that a reset of the data wipes them too. */
export function avatarRoutes(deps: Deps): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();
  // Runs whenever the routes are built, and `IF NOT EXISTS` keeps rows already there. The primary
  // key on `user_id` is what limits a user to one avatar.
  deps.db.exec(
    'CREATE TABLE IF NOT EXISTS user_avatars (user_id INTEGER PRIMARY KEY, mime TEXT NOT NULL, bytes BLOB NOT NULL, updated_at TEXT NOT NULL)'
  );
  const signedIn = requireUser(deps);

  const read = (userId: number): StoredAvatar | undefined =>
    deps.db.prepare('SELECT mime, bytes, updated_at FROM user_avatars WHERE user_id = ?').get(userId) as
      StoredAvatar | undefined;

  // `no-store` matters because the address stays the same when the picture is replaced or removed;
  // a cached copy would go on showing the old one.
  const picture = (c: Context, avatar: StoredAvatar | undefined): Response => {
    if (!avatar) return fail(c, 404, AVATAR_NOT_FOUND);
    return new Response(new Uint8Array(avatar.bytes), {
      headers: { 'Content-Type': avatar.mime, 'Cache-Control': 'no-store' }
    });
  };

  /** The multipart field `file`, checked for type and size; an answer when it is refused. */
  const upload = async (c: Context): Promise<StoredAvatar | Response> => {
    let form: FormData;
    // Parsing throws when the body is no form; catching it turns that into a 422 instead of a
    // server error.
    try {
      form = await c.req.formData();
    } catch {
      return fail(c, 422, 'A multipart form with the field file is expected');
    }
    const file = form.get('file');
    // A missing field gives null and a plain text field gives a string; both are refused here.
    if (!(file instanceof File)) return fail(c, 422, 'The field file is missing');
    if (!AVATAR_TYPES.includes(file.type)) return fail(c, 415, 'Only JPEG, PNG or WebP pictures are accepted');
    if (file.size > MAX_AVATAR_BYTES) return fail(c, 413, 'The picture is larger than 10 MB');
    return { mime: file.type, bytes: Buffer.from(await file.arrayBuffer()), updated_at: deps.now().toISOString() };
  };

  // Overwrites silently through the primary key, so a caller that must not replace a picture has
  // to check with `read` first.
  const store = (userId: number, avatar: StoredAvatar) =>
    deps.db
      .prepare('INSERT OR REPLACE INTO user_avatars (user_id, mime, bytes, updated_at) VALUES (?, ?, ?, ?)')
      .run(userId, avatar.mime, avatar.bytes, avatar.updated_at);

  const description = (userId: number, avatar: StoredAvatar) => ({
    user_id: userId,
    content_type: avatar.mime,
    size: avatar.bytes.length,
    updated_at: avatar.updated_at
  });

  app.get('/user/avatar', signedIn, (c) => {
    const userId = c.get('userId');
    const avatar = read(userId);
    // Without an avatar the JSON form answers 200 with `has_avatar: false`, whereas the picture
    // form answers 404.
    if (c.req.query('format') === 'json') {
      return avatar ? c.json({ has_avatar: true, ...description(userId, avatar) }) : c.json({ has_avatar: false });
    }
    return picture(c, avatar);
  });

  app.post('/user/avatar', signedIn, async (c) => {
    const userId = c.get('userId');
    // Checked before the upload is read, so a conflict wins over a bad file: a second POST with a
    // GIF gets 409, not 415.
    if (read(userId)) return fail(c, 409, AVATAR_EXISTS);
    const avatar = await upload(c);
    if (avatar instanceof Response) return avatar;
    store(userId, avatar);
    return c.json(description(userId, avatar), 201);
  });

  app.put('/user/avatar', signedIn, async (c) => {
    const userId = c.get('userId');
    if (!read(userId)) return fail(c, 404, AVATAR_NOT_FOUND);
    const avatar = await upload(c);
    if (avatar instanceof Response) return avatar;
    store(userId, avatar);
    return c.json(description(userId, avatar));
  });

  app.delete('/user/avatar', signedIn, (c) => {
    const userId = c.get('userId');
    // The count of deleted rows, 0 or 1, tells whether there was an avatar, so no separate read is
    // needed.
    const removed = deps.db.prepare('DELETE FROM user_avatars WHERE user_id = ?').run(userId).changes;
    if (removed === 0) return fail(c, 404, AVATAR_NOT_FOUND);
    return c.json({ detail: 'Avatar removed' });
  });

  // Having no trainer and having a trainer without a picture give the same 404.
  app.get('/user/trainer/avatar', signedIn, (c) => {
    const link = deps.db.prepare('SELECT trainer_id FROM trainer_clients WHERE client_id = ?').get(c.get('userId')) as
      { trainer_id: number } | undefined;
    return picture(c, link ? read(link.trainer_id) : undefined);
  });

  app.get('/trainer/clients/:clientId/avatar', signedIn, requireRole(deps, ['trainer']), (c) => {
    // Text such as "abc" becomes NaN and is refused below with the same 404 as a client linked to
    // another trainer.
    const clientId = Number(c.req.param('clientId'));
    const link = deps.db
      .prepare('SELECT 1 FROM trainer_clients WHERE client_id = ? AND trainer_id = ?')
      .get(clientId, c.get('userId'));
    if (!Number.isInteger(clientId) || !link) return fail(c, 404, 'Client not found');
    return picture(c, read(clientId));
  });

  return app;
}
