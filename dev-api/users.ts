import type { Db } from './db';
import type { Role } from './demoAccounts';

export interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  role: Role;
  name: string;
  email_verified: 0 | 1;
  deleted_at: string | null;
  registered_at: string;
  trainer_code: string | null;
  club_code: string | null;
  club_name: string | null;
  club_id: number | null;
}

/** The current-user record of sign-in and GET /auth/license. */
export interface CurrentUser {
  id: number;
  role: Role;
  name: string;
  email: string;
  trainer_code: string | null;
  club_code: string | null;
  club_name: string | null;
  clients_count?: number;
  trainers_count?: number;
}

export const normalizeEmail = (email: string): string => email.trim().toLowerCase();

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(normalizeEmail(email)) as UserRow | undefined;
}

/** A user who may hold a session: exists and is not deleted. */
export function findActiveUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ? AND deleted_at IS NULL').get(id) as UserRow | undefined;
}

const count = (db: Db, sql: string, id: number): number => (db.prepare(sql).get(id) as { n: number }).n;

export function currentUser(db: Db, user: UserRow): CurrentUser {
  const record: CurrentUser = {
    id: user.id,
    role: user.role,
    name: user.name,
    email: user.email,
    trainer_code: null,
    club_code: null,
    club_name: null
  };
  if (user.role === 'trainer') {
    const club = user.club_id === null ? undefined : findActiveUser(db, user.club_id);
    record.trainer_code = user.trainer_code;
    record.club_code = club?.club_code ?? null;
    record.club_name = club?.club_name ?? null;
    record.clients_count = count(
      db,
      'SELECT COUNT(*) AS n FROM trainer_clients WHERE trainer_id = ? AND archived = 0',
      user.id
    );
  } else if (user.role === 'club') {
    record.club_code = user.club_code;
    record.club_name = user.club_name;
    record.trainers_count = count(
      db,
      "SELECT COUNT(*) AS n FROM users WHERE club_id = ? AND role = 'trainer' AND deleted_at IS NULL",
      user.id
    );
  } else if (user.role === 'client') {
    // A client carries the code of the trainer who invited him.
    const row = db
      .prepare(
        `SELECT t.trainer_code AS code FROM trainer_clients tc JOIN users t ON t.id = tc.trainer_id
         WHERE tc.client_id = ?`
      )
      .get(user.id) as { code: string | null } | undefined;
    record.trainer_code = row?.code ?? null;
  }
  return record;
}

const DAY_MS = 86_400_000;

/** Midnight UTC of the Monday that starts the week of the given moment. */
function mondayOf(moment: Date): number {
  const day = Date.UTC(moment.getUTCFullYear(), moment.getUTCMonth(), moment.getUTCDate());
  const sinceMonday = (new Date(day).getUTCDay() + 6) % 7;
  return day - sinceMonday * DAY_MS;
}

/**
 * The programme week: 1 in the week of registration, weeks running Monday to Sunday. Counted on UTC calendar
 * days, so in Moscow the week turns at 03:00 on Monday, not at midnight.
 */
export function weekNumber(registeredAt: Date, now: Date): number {
  return Math.max(1, programWeekOf(registeredAt, now));
}

/** The programme week that holds the moment, counted as `weekNumber` does: 0 or less before the registration week. */
export function programWeekOf(registeredAt: Date, moment: Date): number {
  return Math.floor((mondayOf(moment) - mondayOf(registeredAt)) / (7 * DAY_MS)) + 1;
}
