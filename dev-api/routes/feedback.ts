/*
 * Runs the chat between a client and his trainer, with its photos. Each message route checks
 * session and role, then resolves a `Conversation` through `ofClient` or `ofTrainer`;
 * `withConversation` passes it to the shared `post`, `patch` or `remove`, or returns the refusal.
 * The conversation fixes both ids and the requester's side, so neither is taken from the body.
 * Photos are uploaded first and attached by id afterwards, and attaching one to a message is what
 * opens it to the other side.
 */
import type { Context } from 'hono';
import { Hono } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import {
  ensureFeedbackTables,
  insertMessage,
  messageJson,
  photoOriginalPath,
  photoPreviewPath,
  type MessageRow
} from '../feedbackStore';
import { NOT_YOUR_CLIENT, fail, isClientOfTrainer, requireRole, requireUser, userIdParam } from '../guards';
import { findActiveUser } from '../users';
import { optional, string, validate } from '../validate';

/**
 * 10,485,760 bytes. A file of exactly this size is accepted; one byte more is refused with 413.
 */
export const MAX_FEEDBACK_PHOTO_BYTES = 10 * 1024 * 1024;
export const NO_TRAINER = 'You have no trainer';
export const NOT_YOUR_MESSAGE = 'Only your own messages can be changed';
export const MESSAGE_NOT_FOUND = 'Message not found';
export const PHOTO_NOT_FOUND = 'Photo not found';

/**
 * The keys are the types stored with a photo and sent back when it is served. Input that is too
 * short fails the tests without an error, since a missing byte is undefined. The WebP test skips
 * bytes 4 to 7, where the container holds its length.
 */
const PHOTO_TYPES: Readonly<Record<string, (bytes: Uint8Array) => boolean>> = {
  'image/jpeg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/png': (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47,
  'image/webp': (b) =>
    String.fromCharCode(...b.slice(0, 4)) === 'RIFF' && String.fromCharCode(...b.slice(8, 12)) === 'WEBP'
};

/** The picture's type from its first bytes (what the form claims is not trusted), or null. */
export function sniffImageType(bytes: Uint8Array): string | null {
  for (const [type, test] of Object.entries(PHOTO_TYPES)) if (test(bytes)) return type;
  return null;
}

/**
 * The pattern fixes the shape and the parse rejects impossible values: 2026-13-01 matches the
 * pattern but parses to NaN.
 */
const isDayText = (text: string): boolean =>
  /^\d{4}-\d{2}-\d{2}$/.test(text) && !Number.isNaN(Date.parse(`${text}T00:00:00Z`));

const pad2 = (n: number) => String(n).padStart(2, '0');

/** `YYYY-MM-DD` of an instant on the server's calendar (its own time zone, as the seeded days are laid out). */
export function localDayOf(instant: string): string {
  // Uses the local getters on purpose: on a server two hours ahead of UTC, 23:30Z belongs to the
  // next day. `getMonth` counts from 0, hence the added 1.
  const d = new Date(instant);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/**
 * `isTrainer` tells which side is asking. It becomes the sender of a new message and decides whose
 * messages may be changed.
 */
interface Conversation {
  clientId: number;
  trainerId: number;
  isTrainer: boolean;
}

/**
 * The trainer–client chat. A client reaches the conversation with his own trainer, a trainer the conversation of
 * each of his clients; anybody else is refused with 403. Messages may be changed and deleted by their sender only.
 */
export function feedbackRoutes(deps: Deps): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();
  const { db } = deps;
  // Creates what is needed before a route can run a query against the feedback tables.
  ensureFeedbackTables(db);
  const signedIn = requireUser(deps);
  const clientOnly = requireRole(deps, ['client']);
  const trainerOnly = requireRole(deps, ['trainer']);

  const trainerOf = (clientId: number): number | null =>
    (
      db.prepare('SELECT trainer_id FROM trainer_clients WHERE client_id = ?').get(clientId) as
        { trainer_id: number } | undefined
    )?.trainer_id ?? null;

  /** The signed-in client's conversation, or the refusal to answer. */
  const ofClient = (c: Context<DevApiEnv>): Conversation | Response => {
    const clientId = c.get('userId');
    const trainerId = trainerOf(clientId);
    // A link to a trainer whom `findActiveUser` does not return is treated like having no trainer.
    if (trainerId === null || !findActiveUser(db, trainerId)) return fail(c, 404, NO_TRAINER);
    return { clientId, trainerId, isTrainer: false };
  };

  /** The conversation of the client named in the path, for the signed-in trainer. */
  const ofTrainer = (c: Context<DevApiEnv>): Conversation | Response => {
    const trainerId = c.get('userId');
    const clientId = userIdParam(c.req.param('cid'));
    // An id that is malformed or unknown ends here with 404; 403 is left for an existing client of
    // somebody else.
    if (clientId === null || !findActiveUser(db, clientId)) return fail(c, 404, 'Client not found');
    if (!isClientOfTrainer(db, trainerId, clientId)) return fail(c, 403, NOT_YOUR_CLIENT);
    return { clientId, trainerId, isTrainer: true };
  };

  // Ordering by id as well keeps messages with the same creation time in a stable order.
  const list = (conversation: Conversation) =>
    (
      db
        .prepare('SELECT * FROM feedback_messages WHERE client_id = ? AND trainer_id = ? ORDER BY created_at, id')
        .all(conversation.clientId, conversation.trainerId) as MessageRow[]
    ).map(messageJson);

  // Three outcomes: null when no photo was asked for, the id when this user uploaded it, and
  // 'missing' otherwise. Somebody else's photo gives the same result as one that does not exist.
  const ownPhoto = (userId: number, photoId: unknown): number | null | 'missing' => {
    if (photoId === null || photoId === undefined || photoId === '') return null;
    const id = typeof photoId === 'number' ? photoId : userIdParam(String(photoId));
    if (id === null) return 'missing';
    const row = db.prepare('SELECT 1 FROM feedback_photos WHERE id = ? AND owner_id = ?').get(id, userId);
    return row === undefined ? 'missing' : id;
  };

  // Malformed JSON, arrays and bare values all become null, so callers need one check to answer
  // 422 and can then read fields freely.
  const readJson = async (c: Context<DevApiEnv>): Promise<Record<string, unknown> | null> => {
    const body: unknown = await c.req.json().catch(() => null);
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  };

  /** A message's text is held to the limit of every other text: a longer one is refused as the body checks refuse it. */
  const tooLong = (c: Context<DevApiEnv>, message: unknown): Response | null => {
    // Wrapped in an object so that the issue points at `message` in the body, as it does for other
    // validated input.
    const checked = validate({ message: optional(string()) }, { message });
    return checked.ok ? null : c.json({ detail: checked.issues }, 422);
  };

  const post = async (c: Context<DevApiEnv>, conversation: Conversation) => {
    const body = await readJson(c);
    if (!body) return fail(c, 422, 'A JSON body with message and photo_id is expected');
    if (body.message !== undefined && body.message !== null && typeof body.message !== 'string') {
      return fail(c, 422, 'message must be a text');
    }
    // Trimmed before the length check and the emptiness check, so surrounding spaces neither count
    // towards the limit nor make a message. A null or absent text becomes '', which is fine as
    // long as a photo is attached.
    const text = typeof body.message === 'string' ? body.message.trim() : '';
    const refused = tooLong(c, text);
    if (refused) return refused;
    const photoId = ownPhoto(c.get('userId'), body.photo_id);
    if (photoId === 'missing') return fail(c, 404, PHOTO_NOT_FOUND);
    if (text === '' && photoId === null) return fail(c, 422, 'A message needs a text or a photo');
    // The sender's side comes from the conversation. `created_at` is an ISO text in UTC, so
    // ordering by it as text follows time.
    const row = insertMessage(db, {
      client_id: conversation.clientId,
      trainer_id: conversation.trainerId,
      message: text,
      is_from_trainer: conversation.isTrainer ? 1 : 0,
      created_at: deps.now().toISOString(),
      photo_id: photoId
    });
    return c.json(messageJson(row));
  };

  /** The sender's own message of the conversation, or the refusal. */
  const ownMessage = (c: Context<DevApiEnv>, conversation: Conversation): MessageRow | Response => {
    // The query is limited to the conversation, so a message from another one is 404 just like an
    // unknown id. A message that is found but came from the other side is 403.
    const mid = userIdParam(c.req.param('mid'));
    const row =
      mid === null
        ? undefined
        : (db
            .prepare('SELECT * FROM feedback_messages WHERE id = ? AND client_id = ? AND trainer_id = ?')
            .get(mid, conversation.clientId, conversation.trainerId) as MessageRow | undefined);
    if (!row) return fail(c, 404, MESSAGE_NOT_FOUND);
    if ((row.is_from_trainer === 1) !== conversation.isTrainer) return fail(c, 403, NOT_YOUR_MESSAGE);
    return row;
  };

  const patch = async (c: Context<DevApiEnv>, conversation: Conversation) => {
    // Ownership is settled before the body is read, so a bad body sent for a foreign message still
    // gets the 403.
    const row = ownMessage(c, conversation);
    if (row instanceof Response) return row;
    const body = await readJson(c);
    if (!body) return fail(c, 422, 'A JSON body is expected');
    const text = typeof body.message === 'string' ? body.message.trim() : '';
    // Leaving `message` out is allowed, for a change of photo alone. Sending it blank, null or as
    // a non-text gives '' here and is refused.
    if (body.message !== undefined && text === '') return fail(c, 422, 'message cannot be empty');
    const refused = tooLong(c, text);
    if (refused) return refused;
    const photoId = ownPhoto(c.get('userId'), body.photo_id);
    if (photoId === 'missing') return fail(c, 404, PHOTO_NOT_FOUND);
    if (text === '' && photoId === null) return fail(c, 422, 'Nothing to change');
    // What was not sent keeps its stored value: an empty `text` at this point means the field was
    // absent, and a null `photoId` leaves the photo as it is.
    db.prepare('UPDATE feedback_messages SET message = ?, photo_id = ? WHERE id = ?').run(
      text === '' ? row.message : text,
      photoId ?? row.photo_id,
      row.id
    );
    // Read again so that the answer shows the row as it is now stored.
    return c.json(messageJson(db.prepare('SELECT * FROM feedback_messages WHERE id = ?').get(row.id) as MessageRow));
  };

  const remove = (c: Context<DevApiEnv>, conversation: Conversation) => {
    const row = ownMessage(c, conversation);
    if (row instanceof Response) return row;
    db.prepare('DELETE FROM feedback_messages WHERE id = ?').run(row.id);
    // The trainer's badge counts client messages, so only a deletion by the client lowers it. The
    // condition on `unread_count` keeps it from dropping below 0.
    if (!conversation.isTrainer) {
      db.prepare(
        'UPDATE trainer_unread SET unread_count = unread_count - 1 WHERE trainer_id = ? AND client_id = ? AND unread_count > 0'
      ).run(conversation.trainerId, conversation.clientId);
    }
    return c.json({ id: row.id, deleted: true });
  };

  // Turns a resolver and an action into a route handler. The action never sees a refusal, and both
  // immediate and promised responses are passed through.
  const withConversation =
    (
      of: (c: Context<DevApiEnv>) => Conversation | Response,
      run: (c: Context<DevApiEnv>, v: Conversation) => unknown
    ) =>
    (c: Context<DevApiEnv>) => {
      const conversation = of(c);
      return conversation instanceof Response ? conversation : (run(c, conversation) as Response | Promise<Response>);
    };

  app.get(
    '/user/feedback',
    signedIn,
    clientOnly,
    withConversation(ofClient, (c, conversation) => {
      const day = c.req.query('date');
      if (day !== undefined && !isDayText(day)) return fail(c, 422, 'date must be YYYY-MM-DD');
      // with a day, that day's messages (the server's own calendar); without one, the whole conversation
      const messages = list(conversation).filter((m) => day === undefined || localDayOf(m.created_at) === day);
      // Runs after the list was read, so the answer carries the messages as they were before this
      // update.
      db.prepare('UPDATE feedback_messages SET read_by_client = 1 WHERE client_id = ? AND is_from_trainer = 1').run(
        conversation.clientId
      );
      const trainer = findActiveUser(db, conversation.trainerId);
      if (deps.state.behaviour.feedbackAsList) return c.json(messages);
      // The first word is the name and the rest the surname: 'A B C' gives 'A' and 'B C'. An empty
      // name gives two empty texts.
      const [name = '', ...rest] = (trainer?.name ?? '').trim().split(/\s+/);
      return c.json({ messages, trainer_name: trainer?.name ?? '', trainer: { name, surname: rest.join(' ') } });
    })
  );
  // Two paths for one handler. The trainer's read changes no read state, unlike the client's read
  // above.
  for (const path of ['/user/trainer/feedback/:cid', '/trainer/feedback/:cid']) {
    app.get(
      path,
      signedIn,
      trainerOnly,
      withConversation(ofTrainer, (c, conversation) => c.json(list(conversation)))
    );
  }
  // Each action is registered once per side. The trainer's paths need `:cid` for `ofTrainer`, and
  // the paths that change a message need `:mid` for `ownMessage`.
  app.post('/user/feedback', signedIn, clientOnly, withConversation(ofClient, post));
  app.post('/user/feedback/trainer/:cid', signedIn, trainerOnly, withConversation(ofTrainer, post));
  app.patch('/user/feedback/message/:mid', signedIn, clientOnly, withConversation(ofClient, patch));
  app.patch('/user/trainer/feedback/:cid/message/:mid', signedIn, trainerOnly, withConversation(ofTrainer, patch));
  app.delete('/user/feedback/message/:mid', signedIn, clientOnly, withConversation(ofClient, remove));
  app.delete('/user/trainer/feedback/:cid/message/:mid', signedIn, trainerOnly, withConversation(ofTrainer, remove));

  app.get('/user/trainer/basic-info', signedIn, clientOnly, (c) => {
    // Reuses the resolver for its refusal, so a client without a trainer gets the same 404 as in
    // the chat.
    const conversation = ofClient(c);
    if (conversation instanceof Response) return conversation;
    const trainer = findActiveUser(db, conversation.trainerId);
    const [name = '', ...rest] = (trainer?.name ?? '').trim().split(/\s+/);
    return c.json({ name, surname: rest.join(' '), telegram_photo_url: null, telegram_full_name: null });
  });

  app.post('/user/feedback-photo/upload', signedIn, requireRole(deps, ['client', 'trainer']), async (c) => {
    let form: FormData;
    try {
      // Throws when the body is not a readable form, which is the request's fault and so is
      // answered with 422.
      form = await c.req.formData();
    } catch {
      return fail(c, 422, 'A multipart form with the field file is expected');
    }
    const file = form.get('file');
    // A plain text field named `file` arrives as a string and is refused here as well.
    if (!(file instanceof File)) return fail(c, 422, 'The field file is missing');
    // Checked before the content is copied into memory again and examined.
    if (file.size > MAX_FEEDBACK_PHOTO_BYTES) return fail(c, 413, 'The photo is larger than 10 MB');
    const bytes = new Uint8Array(await file.arrayBuffer());
    const mime = sniffImageType(bytes);
    if (mime === null) return fail(c, 415, 'Only JPEG, PNG or WebP pictures are accepted');
    // `lastInsertRowid` can be a bigint, which JSON cannot carry, hence the conversion.
    const id = Number(
      db
        .prepare('INSERT INTO feedback_photos (owner_id, mime, bytes, created_at) VALUES (?, ?, ?, ?)')
        .run(c.get('userId'), mime, Buffer.from(bytes), deps.now().toISOString()).lastInsertRowid
    );
    return c.json({ id, preview_url: photoPreviewPath(id), original_url: photoOriginalPath(id) });
  });

  /** A photo is shown to its sender and to the other side of a conversation it was sent into. */
  const mayView = (userId: number, photoId: number, ownerId: number): boolean =>
    ownerId === userId ||
    db
      .prepare('SELECT 1 FROM feedback_messages WHERE photo_id = ? AND (client_id = ? OR trainer_id = ?) LIMIT 1')
      .get(photoId, userId, userId) !== undefined;

  // The pattern admits exactly these two sizes, and both serve the same stored bytes.
  app.get('/user/feedback-photo/:size{preview|original}/:id', signedIn, (c) => {
    const id = userIdParam(c.req.param('id'));
    const photo =
      id === null
        ? undefined
        : (db.prepare('SELECT owner_id, mime, bytes FROM feedback_photos WHERE id = ?').get(id) as
            { owner_id: number; mime: string; bytes: Buffer } | undefined);
    if (!photo || id === null) return fail(c, 404, PHOTO_NOT_FOUND);
    // The photo is looked up first because `mayView` needs its owner; an unknown id has already
    // been answered with 404.
    if (!mayView(c.get('userId'), id, photo.owner_id)) return fail(c, 403, 'This photo is not in your conversations');
    // The stored type is the one detected at upload. `no-store` tells caches not to keep the
    // picture, so each view passes the access check again.
    return new Response(new Uint8Array(photo.bytes), {
      headers: { 'Content-Type': photo.mime, 'Cache-Control': 'no-store' }
    });
  });

  return app;
}
