import Database from 'better-sqlite3';

/**
 * Raise with every change of SCHEMA. A kept database file (DEV_API_DB) of another version is dropped and
 * seeded afresh: this is development data, and a half-migrated file would fail in ways nobody can debug.
 */
export const SCHEMA_VERSION = 1;

const SCHEMA = `
CREATE TABLE users (
  id             INTEGER PRIMARY KEY,
  email          TEXT NOT NULL UNIQUE CHECK (email = lower(trim(email)) AND email <> ''),
  password_hash  TEXT NOT NULL,
  role           TEXT NOT NULL CHECK (role IN ('trainer', 'client', 'solo', 'club')),
  name           TEXT NOT NULL DEFAULT '',
  email_verified INTEGER NOT NULL DEFAULT 1 CHECK (email_verified IN (0, 1)),
  deleted_at     TEXT,
  registered_at  TEXT NOT NULL,
  -- a trainer's own invitation code
  trainer_code   TEXT UNIQUE,
  -- a club's own code and name
  club_code      TEXT UNIQUE,
  club_name      TEXT,
  -- the club a trainer belongs to
  club_id        INTEGER REFERENCES users (id) ON DELETE SET NULL
);

CREATE TABLE trainer_groups (
  id           INTEGER PRIMARY KEY,
  trainer_id   INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  name         TEXT NOT NULL,
  -- 0 is the trainer's default group, where clients not yet placed are kept
  group_number INTEGER NOT NULL CHECK (group_number >= 0),
  created_at   TEXT NOT NULL,
  UNIQUE (trainer_id, group_number)
);

CREATE TABLE trainer_clients (
  client_id  INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  trainer_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  group_id   INTEGER NOT NULL REFERENCES trainer_groups (id),
  archived   INTEGER NOT NULL DEFAULT 0 CHECK (archived IN (0, 1)),
  joined_at  TEXT NOT NULL
);
CREATE INDEX trainer_clients_by_trainer ON trainer_clients (trainer_id, group_id);

CREATE TABLE client_logs (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER REFERENCES users (id) ON DELETE SET NULL,
  level       TEXT NOT NULL,
  tag         TEXT NOT NULL,
  message     TEXT NOT NULL,
  context     TEXT,
  app         TEXT NOT NULL,
  ts          TEXT NOT NULL,
  received_at TEXT NOT NULL
);
`;

export type Db = Database.Database;

function userTables(db: Db): string[] {
  const rows = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as {
    name: string;
  }[];
  return rows.map((row) => row.name);
}

/** Opens the file, or an in-memory database when none is given, with the current schema in place. */
export function openDatabase(file?: string): Db {
  const db = new Database(file ?? ':memory:');
  if (file) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  if (db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) {
    db.pragma('foreign_keys = OFF');
    db.transaction(() => {
      for (const table of userTables(db)) db.exec(`DROP TABLE "${table}"`);
      db.exec(SCHEMA);
    })();
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
    db.pragma('foreign_keys = ON');
  }
  return db;
}

export function isEmpty(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
}

/** Deletes every row of every table (ids start again at 1), then runs `refill` in the same transaction. */
export function wipe(db: Db, refill: () => void): void {
  // The pragma is a no-op inside a transaction, and rows are deleted in table order, not dependency order.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of userTables(db)) db.exec(`DELETE FROM "${table}"`);
      refill();
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
