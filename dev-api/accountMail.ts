import { randomBytes, randomUUID } from 'node:crypto';
import { SignJWT } from 'jose';
import type { Db } from './db';

/**
 * What registration and password recovery keep besides the users: the consents given, and the mails the server
 * "sends" (verification and reset links). Nothing leaves this machine: the mails land in `account_mail`, where the
 * test-control surface reads them.
 *
 * The tables live here rather than in db.ts's schema, created when the routes are built; a kept database file of
 * an earlier run gets them then. `wipe` empties them with every other table.
 */
const ACCOUNT_TABLES = `
CREATE TABLE IF NOT EXISTS user_consents (
  user_id      INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  data_consent INTEGER NOT NULL CHECK (data_consent IN (0, 1)),
  info_consent INTEGER NOT NULL CHECK (info_consent IN (0, 1)),
  -- where the last change came from, as the device reported it
  ip_address   TEXT NOT NULL DEFAULT '',
  source       TEXT NOT NULL DEFAULT '',
  -- and the address the change really came from, which the device's claim may not match
  remote_address TEXT NOT NULL DEFAULT '',
  updated_at   TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS account_mail (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  email      TEXT NOT NULL,
  kind       TEXT NOT NULL CHECK (kind IN ('verify', 'reset')),
  token      TEXT NOT NULL UNIQUE,
  sent_at    TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  used_at    TEXT
);
CREATE INDEX IF NOT EXISTS account_mail_by_email ON account_mail (email, id);
`;

export type MailKind = 'verify' | 'reset';

/** How long a link stays good: a day to confirm the address, an hour to set a new password. */
export const MAIL_TOKEN_TTL_S: Readonly<Record<MailKind, number>> = { verify: 86_400, reset: 3_600 };

/** The page each kind of mail links to; the app reads the token from its query key `token`. */
const LINK_PATHS: Readonly<Record<MailKind, string>> = { verify: '/verify-email', reset: '/reset-password' };

export interface MailRow {
  id: number;
  user_id: number;
  email: string;
  kind: MailKind;
  token: string;
  sent_at: string;
  expires_at: string;
  used_at: string | null;
}

/** A mail as the control surface shows it: the token and the app path it would link to. */
export interface SentMail {
  kind: MailKind;
  email: string;
  token: string;
  link: string;
  sent_at: string;
  expires_at: string;
  used: boolean;
}

export interface ConsentsRow {
  user_id: number;
  data_consent: 0 | 1;
  info_consent: 0 | 1;
  ip_address: string;
  source: string;
  remote_address: string;
  updated_at: string;
}

export function ensureAccountTables(db: Db): void {
  db.exec(ACCOUNT_TABLES);
}

export interface AccountMailer {
  /** Records a new mail with a fresh token for the user and gives the token back. */
  send(user: { id: number; email: string }, kind: MailKind): Promise<string>;
  /** The unused, unexpired mail of that kind carrying the token, or undefined. */
  find(token: string, kind: MailKind): MailRow | undefined;
  /** Marks the mail used, so its link works once. */
  markUsed(id: number): void;
  /** Every mail to the address, newest first. */
  sentTo(email: string): SentMail[];
}

/**
 * The tokens are JSON Web Tokens whose subject is the e-mail address, as the real server makes them: the
 * verification page reads the address back from the payload to offer a new mail when the link has expired.
 * Whether a token is good is decided by its row, not by the signature.
 */
export function createAccountMailer(db: Db, now: () => Date): AccountMailer {
  const secret = randomBytes(32);
  return {
    async send(user, kind) {
      const sentAt = now();
      const issuedAt = Math.floor(sentAt.getTime() / 1000);
      const token = await new SignJWT({ purpose: kind })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject(user.email)
        .setIssuedAt(issuedAt)
        .setExpirationTime(issuedAt + MAIL_TOKEN_TTL_S[kind])
        .setJti(randomUUID())
        .sign(secret);
      const expiresAt = new Date(sentAt.getTime() + MAIL_TOKEN_TTL_S[kind] * 1000);
      db.prepare(
        'INSERT INTO account_mail (user_id, email, kind, token, sent_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)'
      ).run(user.id, user.email, kind, token, sentAt.toISOString(), expiresAt.toISOString());
      return token;
    },
    find(token, kind) {
      const row = db.prepare('SELECT * FROM account_mail WHERE token = ? AND kind = ?').get(token, kind) as
        MailRow | undefined;
      if (!row || row.used_at !== null || Date.parse(row.expires_at) <= now().getTime()) return undefined;
      return row;
    },
    markUsed(id) {
      db.prepare('UPDATE account_mail SET used_at = ? WHERE id = ?').run(now().toISOString(), id);
    },
    sentTo(email) {
      const rows = db
        .prepare('SELECT * FROM account_mail WHERE email = ? ORDER BY id DESC')
        .all(email.trim().toLowerCase()) as MailRow[];
      return rows.map((row) => ({
        kind: row.kind,
        email: row.email,
        token: row.token,
        link: `${LINK_PATHS[row.kind]}?token=${encodeURIComponent(row.token)}`,
        sent_at: row.sent_at,
        expires_at: row.expires_at,
        used: row.used_at !== null
      }));
    }
  };
}

export function findConsents(db: Db, userId: number): ConsentsRow | undefined {
  return db.prepare('SELECT * FROM user_consents WHERE user_id = ?').get(userId) as ConsentsRow | undefined;
}

/** Writes the user's consents (both fields), with where the change came from. */
export function saveConsents(db: Db, row: ConsentsRow): void {
  db.prepare(
    `INSERT INTO user_consents (user_id, data_consent, info_consent, ip_address, source, remote_address, updated_at)
     VALUES (@user_id, @data_consent, @info_consent, @ip_address, @source, @remote_address, @updated_at)
     ON CONFLICT (user_id) DO UPDATE SET data_consent = excluded.data_consent, info_consent = excluded.info_consent,
       ip_address = excluded.ip_address, source = excluded.source, remote_address = excluded.remote_address,
       updated_at = excluded.updated_at`
  ).run(row);
}

/**
 * True once the user withdrew the data consent: the account is closing. It can no longer sign in or renew its
 * session, but the session in hand may still read its consents and delete the account.
 */
export function hasWithdrawnDataConsent(db: Db, userId: number): boolean {
  return findConsents(db, userId)?.data_consent === 0;
}
