/*
 * Opens the SQLite database behind the API, builds its tables and offers helpers to empty it and
 * to reuse prepared statements. On opening, the stored user_version decides: if it equals
 * SCHEMA_VERSION the data stays, otherwise the tables are dropped and SCHEMA is run. Rebuilding
 * and wiping both take their table names from sqlite_master, so tables that other modules create
 * at run time are covered too. Both switch foreign keys off first, because neither follows the
 * order in which tables depend on each other. Filling the tables is left to the callers.
 */
import Database from 'better-sqlite3';
import { syncedTablesSql } from './sync/tables';

/**
 * Raise with every change of SCHEMA. A kept database file (DEV_API_DB) of another version is dropped and
 * seeded afresh: this is development data, and a half-migrated file would fail in ways nobody can debug.
 */
export const SCHEMA_VERSION = 6;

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

${syncedTablesSql()}
CREATE INDEX user_checkin_by_day ON user_checkin (user_id, date);
CREATE INDEX user_nutrition_daily_by_day ON user_nutrition_daily (user_id, date);
CREATE INDEX user_nutrition_daily_by_ref ON user_nutrition_daily (client_ref);
CREATE INDEX user_goals_by_user ON user_goals (user_id, updated_at);
CREATE INDEX user_photos_by_day ON user_photos (user_id, date, type);
CREATE INDEX user_measurements_by_day ON user_measurements (user_id, date);
CREATE INDEX exercise_history_by_user ON exercise_history (user_id, exercise_id);
CREATE INDEX workout_programs_by_trainer ON workout_programs (trainer_id);
CREATE INDEX workout_programs_by_client ON workout_programs (client_id);
CREATE INDEX workout_days_by_program ON workout_days (program_id);
CREATE INDEX day_exercises_by_day ON day_exercises (day_id);

-- The sync stream's operation log: every change of a synced row, per bucket, in op_id order.
CREATE TABLE sync_ops (
  op_id       INTEGER PRIMARY KEY,
  bucket      TEXT NOT NULL,
  op          TEXT NOT NULL CHECK (op IN ('PUT', 'REMOVE', 'CLEAR')),
  object_type TEXT,
  object_id   TEXT,
  data        TEXT,
  checksum    INTEGER NOT NULL
);
CREATE INDEX sync_ops_by_bucket ON sync_ops (bucket, op_id);

-- The image bytes behind user_photos rows.
CREATE TABLE photo_files (
  photo_id   TEXT PRIMARY KEY,
  mime       TEXT NOT NULL,
  bytes      BLOB NOT NULL,
  updated_at TEXT NOT NULL
);

-- Data-submitted notices of the devices.
CREATE TABLE submit_notices (
  id               INTEGER PRIMARY KEY,
  user_id          INTEGER REFERENCES users (id) ON DELETE CASCADE,
  type             TEXT NOT NULL,
  date             TEXT,
  -- what the device named as the user, kept as sent
  reported_user_id TEXT,
  received_at      TEXT NOT NULL
);

-- FatSecret links: the request tokens of links in progress with the code to type, the linked accounts and the
-- food-diary days imported from them.
CREATE TABLE fatsecret_requests (
  oauth_token TEXT PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  verifier    TEXT NOT NULL
);
CREATE TABLE fatsecret_links (
  user_id   INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  linked_at TEXT NOT NULL
);
CREATE TABLE fatsecret_days (
  user_id  INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  date     TEXT NOT NULL,
  calories REAL NOT NULL,
  protein  REAL NOT NULL,
  fat      REAL NOT NULL,
  carbs    REAL NOT NULL,
  PRIMARY KEY (user_id, date)
);

-- Google Fit links: the authorisations in progress (by their state), the accounts that were ever linked
-- (connected or not) and the days of steps and sleep imported from them.
CREATE TABLE google_fit_requests (
  state      TEXT PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  return_url TEXT NOT NULL
);
CREATE TABLE google_fit_links (
  user_id      INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  connected    INTEGER NOT NULL,
  last_sync_at TEXT
);
CREATE TABLE google_fit_days (
  user_id       INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  date          TEXT NOT NULL,
  steps         INTEGER,
  sleep_minutes INTEGER,
  PRIMARY KEY (user_id, date)
);

-- Marketing: the visits of the public test pages, their leads (result e-mail requests and consultation requests)
-- and the consents sent with a consultation request. The trainer is named by e-mail (trimmed, lower case), as the
-- test links carry it; a lead of a link without a trainer has an empty one.
CREATE TABLE marketing_views (
  id             INTEGER PRIMARY KEY,
  test_id        TEXT NOT NULL,
  trainer_email  TEXT NOT NULL,
  ip_address     TEXT NOT NULL,
  user_agent     TEXT NOT NULL,
  referrer       TEXT NOT NULL,
  utm_source     TEXT NOT NULL,
  utm_medium     TEXT NOT NULL,
  utm_campaign   TEXT NOT NULL,
  remote_address TEXT NOT NULL,
  created_at     TEXT NOT NULL
);
CREATE INDEX marketing_views_by_test ON marketing_views (trainer_email, test_id, created_at);
CREATE TABLE marketing_leads (
  id                 INTEGER PRIMARY KEY,
  kind               TEXT NOT NULL CHECK (kind IN ('result', 'application')),
  test_id            TEXT NOT NULL,
  trainer_email      TEXT NOT NULL,
  name               TEXT NOT NULL,
  phone              TEXT NOT NULL,
  email              TEXT NOT NULL,
  goal               TEXT NOT NULL,
  template_id        TEXT NOT NULL,
  template_variables TEXT NOT NULL,
  ip_address         TEXT NOT NULL,
  created_at         TEXT NOT NULL
);
CREATE INDEX marketing_leads_by_test ON marketing_leads (trainer_email, test_id, kind, created_at);
CREATE TABLE marketing_consents (
  id            INTEGER PRIMARY KEY,
  test_id       TEXT NOT NULL,
  trainer_email TEXT NOT NULL,
  necessary     INTEGER NOT NULL,
  analytics     INTEGER NOT NULL,
  marketing     INTEGER NOT NULL,
  functional    INTEGER NOT NULL,
  ip_address    TEXT NOT NULL,
  created_at    TEXT NOT NULL
);
`;

export type Db = Database.Database;

/**
 * Reads the names from the database itself, not from SCHEMA. SQLite's internal tables start with
 * sqlite_ and cannot be dropped, hence the filter; indexes need no entry because they go with
 * their table.
 */
function userTables(db: Db): string[] {
  const rows = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as {
    name: string;
  }[];
  return rows.map((row) => row.name);
}

/** Opens the file, or an in-memory database when none is given, with the current schema in place. */
export function openDatabase(file?: string): Db {
  // Each ':memory:' connection is a database of its own and is gone once closed.
  const db = new Database(file ?? ':memory:');
  // An in-memory database cannot use write-ahead logging, so the mode is set for files alone.
  if (file) db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file, so it has to be set at every
  // opening. While it is off, the ON DELETE rules of the schema do nothing.
  db.pragma('foreign_keys = ON');
  // A new database reports user_version 0, so a fresh file and an outdated one take the same path:
  // 0 and 5 both differ from 6. A higher number rebuilds as well. The simple option returns the
  // bare number instead of a list of rows.
  if (db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) {
    // With enforcement on, DROP TABLE first deletes the table's rows, which could set off cascades
    // or fail on rows that still refer to it.
    db.pragma('foreign_keys = OFF');
    // If SCHEMA fails halfway, the rollback brings the dropped tables back.
    db.transaction(() => {
      for (const table of userTables(db)) db.exec(`DROP TABLE "${table}"`);
      db.exec(SCHEMA);
    })();
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
    db.pragma('foreign_keys = ON');
  }
  return db;
}

/**
 * Looks at users alone: rows in other tables do not make the database count as filled.
 */
export function isEmpty(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
}

/** Deletes every row of every table (ids start again at 1), then runs `refill` in the same transaction. */
export function wipe(db: Db, refill: () => void): void {
  // The pragma is a no-op inside a transaction, and rows are deleted in table order, not dependency order.
  db.pragma('foreign_keys = OFF');
  // If a delete or `refill` throws, the transaction restores the old rows, the finally block turns
  // enforcement back on and the error still reaches the caller.
  try {
    db.transaction(() => {
      // An INTEGER PRIMARY KEY without AUTOINCREMENT takes the highest existing id plus one, which
      // is why ids in an emptied table begin at 1 again.
      for (const table of userTables(db)) db.exec(`DELETE FROM "${table}"`);
      // `refill` has to finish synchronously, because the transaction commits as soon as this
      // function returns. Foreign keys are still off here and turning them on later does not check
      // existing rows, so it must insert consistent references itself.
      refill();
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/**
 * A prepared statement belongs to its connection, so each database has its own map. The weak key
 * lets a discarded database be collected together with its statements.
 */
const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** The prepared statement of the SQL text, prepared once per database: for code that runs per row. */
export function statement(db: Db, sql: string): Database.Statement {
  // The exact SQL text is the key and entries are not evicted, so pass values as ? parameters;
  // values written into the text would add an entry for each one. Callers with the same text share
  // one Statement object, so a mode set on it, such as pluck(), would affect them all.
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  let prepared = cache.get(sql);
  if (!prepared) cache.set(sql, (prepared = db.prepare(sql)));
  return prepared;
}
