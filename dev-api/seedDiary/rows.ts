import { createHash } from 'node:crypto';
import type { Db } from '../db';
import { quote, type TableName, type Value } from '../sync/tables';

const DAY_MS = 86_400_000;

/** A UUID (version 4 in form) that comes out the same on every run, so devices keep their rows across resets. */
export function seedId(kind: string, n: number | string): string {
  const hex = createHash('sha1').update(`trelona-seed:${kind}:${n}`).digest('hex');
  const variant = ((parseInt(hex[16]!, 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/** Inserts one seeded row, every value bound. */
export function insert(db: Db, table: TableName, row: Record<string, Value>): void {
  const columns = Object.keys(row);
  db.prepare(
    `INSERT INTO ${quote(table)} (${columns.map(quote).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`
  ).run(...columns.map((column) => row[column] ?? null));
}

export interface SeededUser {
  id: number;
  registered_at: string;
}

/** What every table's seed works with: the database, the seeded users and days counted back from "now". */
export interface SeedContext {
  db: Db;
  user(email: string): SeededUser;
  /** The calendar day (UTC) `days` days before now, as `YYYY-MM-DD`. */
  dayAgo(days: number): string;
  /** A UTC instant of the day at `HH:MM`. */
  at(date: string, time: string): string;
}

export function seedContext(db: Db, now: Date): SeedContext {
  return {
    db,
    user(email) {
      const row = db.prepare('SELECT id, registered_at FROM users WHERE email = ?').get(email) as
        SeededUser | undefined;
      if (!row) throw new Error(`seed: no user ${email}`);
      return row;
    },
    dayAgo: (days) => new Date(now.getTime() - days * DAY_MS).toISOString().slice(0, 10),
    at: (date, time) => `${date}T${time}:00.000Z`
  };
}
