/*
 * Keeps the chat between a client and his trainer and counts what each side has not read. The two
 * counts work differently: the client's is computed from the read_by_client flags of the messages,
 * while the trainer's is a running counter in trainer_unread that a stored client message raises.
 * Storing and counting both make sure of the tables first, so callers need no set-up step. Photos
 * are referred to by id, and answers carry a path to the preview instead of the bytes.
 */
import type { Db } from './db';
import { ensureTrainerTables } from './seedTrainerGroups';

/**
 * The trainer–client chat: one conversation per client with his trainer, and the photos sent into it. The tables
 * are created where they are first needed, so that a kept database file of the same schema version gets them too.
 */
export function ensureFeedbackTables(db: Db): void {
  ensureTrainerTables(db);
  // IF NOT EXISTS makes repeated calls harmless, but it also leaves an existing table as it is: a
  // changed column reaches a kept file only after SCHEMA_VERSION is raised and the tables are
  // dropped.
  db.exec(`
    CREATE TABLE IF NOT EXISTS feedback_messages (
      id              INTEGER PRIMARY KEY,
      client_id       INTEGER NOT NULL,
      trainer_id      INTEGER NOT NULL,
      message         TEXT NOT NULL DEFAULT '',
      is_from_trainer INTEGER NOT NULL CHECK (is_from_trainer IN (0, 1)),
      created_at      TEXT NOT NULL,
      photo_id        INTEGER,
      report_id       INTEGER,
      read_by_client  INTEGER NOT NULL DEFAULT 0 CHECK (read_by_client IN (0, 1))
    );
    CREATE INDEX IF NOT EXISTS feedback_messages_by_client ON feedback_messages (client_id, created_at);
    CREATE TABLE IF NOT EXISTS feedback_photos (
      id         INTEGER PRIMARY KEY,
      owner_id   INTEGER NOT NULL,
      mime       TEXT NOT NULL,
      bytes      BLOB NOT NULL,
      created_at TEXT NOT NULL
    );
  `);
}

/**
 * SQLite has no boolean type, so is_from_trainer is 0 or 1. The rows read with SELECT * also carry
 * read_by_client, which this type leaves out.
 */
export interface MessageRow {
  id: number;
  client_id: number;
  trainer_id: number;
  message: string;
  is_from_trainer: number;
  created_at: string;
  photo_id: number | null;
  report_id: number | null;
}

export const photoPreviewPath = (photoId: number) => `/user/feedback-photo/preview/${photoId}`;
export const photoOriginalPath = (photoId: number) => `/user/feedback-photo/original/${photoId}`;

/** A message in the server's answer form. */
export function messageJson(row: MessageRow) {
  // user_id names the client whose conversation it is, not the sender, and is sent as text: a
  // trainer's message to client 7 has user_id "7" and is_from_trainer true.
  return {
    id: row.id,
    user_id: String(row.client_id),
    message: row.message,
    is_from_trainer: row.is_from_trainer === 1,
    created_at: row.created_at,
    photo_id: row.photo_id,
    image_url: row.photo_id === null ? null : photoPreviewPath(row.photo_id),
    report_id: row.report_id
  };
}

/**
 * A client's own message is stored as read by the client; a trainer's counts as unread unless the
 * caller passes read_by_client.
 */
export function insertMessage(
  db: Db,
  message: Omit<MessageRow, 'id' | 'report_id'> & { report_id?: number | null; read_by_client?: boolean }
): MessageRow {
  ensureFeedbackTables(db);
  const id = Number(
    db
      .prepare(
        `INSERT INTO feedback_messages (client_id, trainer_id, message, is_from_trainer, created_at, photo_id,
                                        report_id, read_by_client)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`
      )
      .run(
        message.client_id,
        message.trainer_id,
        message.message,
        message.is_from_trainer,
        message.created_at,
        message.photo_id,
        message.report_id ?? null,
        message.read_by_client || message.is_from_trainer === 0 ? 1 : 0
      ).lastInsertRowid
  );
  // The first unread message inserts a counter of 1, and the conflict branch raises it to 2, 3 and
  // so on.
  if (message.is_from_trainer === 0) {
    db.prepare(
      `INSERT INTO trainer_unread (trainer_id, client_id, unread_count) VALUES (?, ?, 1)
       ON CONFLICT (trainer_id, client_id) DO UPDATE SET unread_count = unread_count + 1`
    ).run(message.trainer_id, message.client_id);
  }
  // Reading the row back gives the caller the new id and the stored defaults in the same form as
  // later reads.
  return db.prepare('SELECT * FROM feedback_messages WHERE id = ?').get(id) as MessageRow;
}

/** The trainer messages the client has not read yet; null when the client has no conversation at all. */
export function clientUnreadCount(db: Db, clientId: number): number | null {
  ensureFeedbackTables(db);
  // SUM over no rows is NULL, hence the COALESCE. With two trainer messages, one of them read, and
  // one client message, total is 3 and unread is 1.
  const row = db
    .prepare(
      `SELECT COUNT(*) AS total, COALESCE(SUM(is_from_trainer = 1 AND read_by_client = 0), 0) AS unread
       FROM feedback_messages WHERE client_id = ?`
    )
    .get(clientId) as { total: number; unread: number };
  // The total separates "no conversation" (null) from "everything read" (0).
  return row.total === 0 ? null : row.unread;
}
