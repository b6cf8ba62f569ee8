/*
 * Stores and serves progress photos, one image per pose and day. An upload is checked as a whole,
 * then written in one transaction that puts the metadata in user_photos and the bytes in
 * photo_files under the same photo id. Deletion marks the metadata row and removes the bytes, so
 * reads have to filter on is_deleted. The upload answer and the trainer's day view share one
 * reader, dayPhotos, while the trainer routes first resolve the client through clientOfTrainer.
 */
import { Hono } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import type { Db } from '../db';
import { ACCESS_DENIED, clientOfTrainer, fail, NOT_YOUR_CLIENT, requireRole, requireUser } from '../guards';
import type { Row } from '../sync/tables';
import { day, isDay, readQuery, rowId, type Issue } from '../validate';
import { newId, ownedBy } from './records';

export const PHOTO_TYPES = ['front', 'side', 'back'] as const;
export type PhotoType = (typeof PHOTO_TYPES)[number];
export const PHOTO_MIMES = ['image/jpeg', 'image/png', 'image/webp', 'image/heic', 'image/heif'];
/**
 * 20,971,520 bytes; the upload check uses a strict comparison, so an image of exactly this size
 * still passes.
 */
export const MAX_PHOTO_BYTES = 20 * 1024 * 1024;
export const PHOTO_NOT_FOUND = 'Photo not found';
export const PHOTO_ID_TAKEN = 'Photo id is used by another photo';
export const NO_CLIENT_PHOTOS_FOR_DAY = 'No photos for this date';

export interface DayPhoto {
  id: string;
  type: string;
  mime: string;
  date: string;
  created_at: string;
  updated_at: string;
  preview_base64: string | null;
}

/** The day's photos (those not deleted), front, side, back, each with its image as the preview. */
export function dayPhotos(db: Db, userId: number, date: string): DayPhoto[] {
  // The left join keeps a photo whose bytes are absent, and COALESCE counts a null is_deleted as
  // not deleted. A type outside the three poses sorts last, and created_at orders rows of the same
  // pose. The user id is bound as text, the form in which the upload stores it.
  const rows = db
    .prepare(
      `SELECT p.*, f.bytes AS bytes FROM user_photos p LEFT JOIN photo_files f ON f.photo_id = p.id
       WHERE p.user_id = ? AND p.date = ? AND COALESCE(p.is_deleted, 0) = 0
       ORDER BY CASE p.type WHEN 'front' THEN 0 WHEN 'side' THEN 1 WHEN 'back' THEN 2 ELSE 3 END, p.created_at`
    )
    .all(String(userId), date) as (Row & { bytes: Buffer | null })[];
  // The preview is the full image, not a thumbnail: base64 turns 3 bytes into 4 characters, so a
  // 15 MB photo adds about 20 MB to the answer.
  return rows.map((row) => ({
    id: row.id,
    type: String(row.type),
    mime: String(row.mime),
    date: String(row.date),
    created_at: String(row.created_at),
    updated_at: String(row.updated_at),
    preview_base64: row.bytes ? row.bytes.toString('base64') : null
  }));
}

interface Upload {
  type: PhotoType;
  file: File;
  id: string | undefined;
}

const issue = (loc: string, msg: string, input: unknown = null): Issue => ({
  type: 'value_error',
  loc: ['body', loc],
  msg,
  input
});

/** Progress photos: metadata in user_photos, the image bytes beside it. */
export function photoRoutes(deps: Deps): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();
  app.use('/user/photo', requireUser(deps));
  app.use('/user/photo/*', requireUser(deps));

  // The live row of a pose on a day, or undefined when there is none. Should several exist, the
  // oldest is taken. The deleted filter has to match the one in dayPhotos, or an upload would
  // reuse a row that readers do not see.
  const slotOf = (userId: number, date: string, type: PhotoType) =>
    deps.db
      .prepare(
        'SELECT * FROM user_photos WHERE user_id = ? AND date = ? AND type = ? AND COALESCE(is_deleted, 0) = 0 ORDER BY created_at LIMIT 1'
      )
      .get(String(userId), date, type) as Row | undefined;

  /**
   * A multipart form: `date`, and per pose `<type>_photo` (the image) with an optional `<type>_id` (the device's
   * id). A pose already on the day keeps its row; an id that names another photo is refused (409), so that the
   * device sends the form again without it.
   */
  app.post('/user/photo', async (c) => {
    // A body that cannot be parsed becomes an empty form, which then fails the date check with a
    // 422 instead of throwing.
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const date = form.date;
    if (typeof date !== 'string' || !isDay(date)) {
      return fail(c, 422, [issue('date', 'Input should be a valid date in the format YYYY-MM-DD', date ?? null)]);
    }
    // Problems are gathered over all poses before answering, so a form with an unsupported front
    // and an oversized side reports both at once.
    const uploads: Upload[] = [];
    const issues: Issue[] = [];
    for (const type of PHOTO_TYPES) {
      const file = form[`${type}_photo`];
      const givenId = form[`${type}_id`];
      // A pose without an image is skipped even when its id field was sent.
      if (file === undefined) continue;
      if (!(file instanceof File)) {
        issues.push(issue(`${type}_photo`, 'Expected an image file'));
        continue;
      }
      if (!PHOTO_MIMES.includes(file.type)) issues.push(issue(`${type}_photo`, 'Unsupported image type', file.type));
      if (file.size > MAX_PHOTO_BYTES) issues.push(issue(`${type}_photo`, 'The image is too large', file.size));
      // An empty id field counts as no id, so only a filled one has to pass the rowId check.
      const id =
        givenId === undefined || givenId === '' ? { ok: true as const, value: undefined } : rowId().check(givenId);
      if (!id.ok) issues.push(issue(`${type}_id`, id.msg, typeof givenId === 'string' ? givenId : null));
      else uploads.push({ type, file, id: id.value });
    }
    // Added only when nothing else was wrong; otherwise a rejected image would also be reported as
    // missing.
    if (!issues.length && !uploads.length) issues.push(issue('front_photo', 'No photo in the form'));
    if (issues.length) return fail(c, 422, issues);

    const userId = c.get('userId');
    // Every id is checked before the first write, so a refusal for one pose leaves the other poses
    // unsaved too. The lookup also finds deleted rows, which lets a device send the id of a photo
    // it removed earlier.
    for (const { id, type } of uploads) {
      const taken = id === undefined ? undefined : deps.rows.get('user_photos', id);
      if (!taken) continue;
      // Ownership comes first: another user's id gives 403, while the 409 is left for the caller's
      // own photo of a different day or pose.
      if (!ownedBy(taken, userId)) return fail(c, 403, ACCESS_DENIED);
      if (taken.date !== date || taken.type !== type) return fail(c, 409, PHOTO_ID_TAKEN);
    }

    // The bytes are read up front because the transaction callback is synchronous and cannot
    // await. Promise.all keeps the order, so files[index] belongs to uploads[index].
    const files = await Promise.all(uploads.map(async (upload) => Buffer.from(await upload.file.arrayBuffer())));
    const now = deps.now().toISOString();
    deps.rows.transaction(() => {
      uploads.forEach(({ id, type, file }, index) => {
        const slot = slotOf(userId, date, type);
        // A stored device id wins, then the row already in the slot, then the unknown device id,
        // then a new one. With front row A live, an unknown id B keeps A, while the id C of a
        // deleted front of that day revives C.
        const photoId = id !== undefined && deps.rows.get('user_photos', id) ? id : (slot?.id ?? id ?? newId());
        // A device id that is already this pose's (a photo deleted before) wins; another row of the pose steps aside.
        if (slot && slot.id !== photoId) {
          // The replaced row is marked deleted and loses its bytes in the same transaction, so the
          // pose never shows two photos.
          deps.rows.save('user_photos', slot.id, { is_deleted: 1, deleted_at: now, updated_at: now });
          deps.db.prepare('DELETE FROM photo_files WHERE photo_id = ?').run(slot.id);
        }
        const known = deps.rows.get('user_photos', photoId);
        // An existing row keeps its owner, date, pose and creation time; these are set only for a
        // new one. Clearing is_deleted and deleted_at is what revives a deleted photo.
        deps.rows.save('user_photos', photoId, {
          mime: file.type,
          updated_at: now,
          is_deleted: 0,
          deleted_at: null,
          ...(!known && { user_id: String(userId), date, type, created_at: now })
        });
        deps.db
          .prepare(
            `INSERT INTO photo_files (photo_id, mime, bytes, updated_at) VALUES (?, ?, ?, ?)
             ON CONFLICT (photo_id) DO UPDATE SET mime = excluded.mime, bytes = excluded.bytes, updated_at = excluded.updated_at`
          )
          .run(photoId, file.type, files[index]!, now);
      });
    });
    return c.json({ date, user_id: String(userId), photos: dayPhotos(deps.db, userId, date) });
  });

  // Deleted photos stay as rows marked deleted (the devices hide them); their image goes.
  app.delete('/user/photo/:id', (c) => {
    const row = deps.rows.get('user_photos', c.req.param('id'));
    // Deleting the same photo twice answers 404 the second time, as for an unknown id.
    if (!row || row.is_deleted === 1) return fail(c, 404, PHOTO_NOT_FOUND);
    if (!ownedBy(row, c.get('userId'))) return fail(c, 403, ACCESS_DENIED);
    const now = deps.now().toISOString();
    deps.rows.transaction(() => {
      deps.rows.save('user_photos', row.id, { is_deleted: 1, deleted_at: now, updated_at: now });
      deps.db.prepare('DELETE FROM photo_files WHERE photo_id = ?').run(row.id);
    });
    return c.json({ id: row.id, date: row.date });
  });

  // A trainer reads a client's photos: only the trainer's own clients, and nothing is written here.
  const trainerOnly = [requireUser(deps), requireRole(deps, ['trainer'])] as const;

  /** The client's days with photos that are not deleted, oldest first. */
  app.get('/trainer/clients/:clientId/photo/dates', ...trainerOnly, (c) => {
    const clientId = clientOfTrainer(deps.db, c.get('userId'), c.req.param('clientId'));
    if (clientId === null) return fail(c, 403, NOT_YOUR_CLIENT);
    // DISTINCT is needed because a day can hold a row for each pose and should be listed once.
    const rows = deps.db
      .prepare(
        'SELECT DISTINCT date FROM user_photos WHERE user_id = ? AND COALESCE(is_deleted, 0) = 0 ORDER BY date ASC'
      )
      .all(String(clientId)) as { date: string }[];
    return c.json(rows.map((row) => row.date));
  });

  /** The client's photos of a day with their previews; a day without photos is a 404. */
  app.get('/trainer/clients/:clientId/photo', ...trainerOnly, (c) => {
    const clientId = clientOfTrainer(deps.db, c.get('userId'), c.req.param('clientId'));
    if (clientId === null) return fail(c, 403, NOT_YOUR_CLIENT);
    const query = readQuery(c, { date: day() });
    if (!query.ok) return query.response;
    const photos = dayPhotos(deps.db, clientId, query.value.date);
    if (photos.length === 0) return fail(c, 404, NO_CLIENT_PHOTOS_FOR_DAY);
    return c.json({ date: query.value.date, user_id: String(clientId), photos });
  });

  return app;
}
