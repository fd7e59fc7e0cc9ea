import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type DB = Database.Database;

// Each entry moves the schema one version up; the database's user_version
// says how many have run. Never edit a shipped entry: add a new one.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE couriers (
    id TEXT PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    phone_verified INTEGER NOT NULL DEFAULT 0,
    password_hash TEXT NOT NULL,
    first_name TEXT,
    last_name TEXT,
    email TEXT,
    is_visible INTEGER NOT NULL DEFAULT 0,
    is_approved INTEGER NOT NULL DEFAULT 0,
    is_blocked INTEGER NOT NULL DEFAULT 0,
    cash REAL NOT NULL DEFAULT 0,
    transport_id TEXT,
    zone_id TEXT,
    latitude REAL,
    longitude REAL,
    coords_at INTEGER,
    profile_image TEXT NOT NULL DEFAULT '{}',
    doc_personal_id TEXT NOT NULL DEFAULT '{}',
    transport_license TEXT NOT NULL DEFAULT '{}',
    transport_card TEXT NOT NULL DEFAULT '{}',
    extra TEXT NOT NULL DEFAULT '{}',
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    courier_id TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX tokens_courier ON tokens(courier_id);
  CREATE TABLE codes (
    phone TEXT PRIMARY KEY,
    code_hash TEXT NOT NULL,
    method TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    tries INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0,
    verified_at INTEGER
  );
  CREATE TABLE services (
    id TEXT PRIMARY KEY,
    courier_id TEXT,
    status TEXT NOT NULL,
    record TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    accepted_at INTEGER,
    finished_at INTEGER,
    canceled_at INTEGER,
    cancel_reason TEXT
  );
  CREATE INDEX services_courier ON services(courier_id, status);
  CREATE TABLE offers (
    service_id TEXT NOT NULL,
    courier_id TEXT NOT NULL,
    offered_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    state TEXT NOT NULL DEFAULT 'pending',
    PRIMARY KEY (service_id, courier_id)
  );
  CREATE INDEX offers_courier ON offers(courier_id, state, expires_at);
  CREATE TABLE messages (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    id TEXT NOT NULL UNIQUE,
    courier_id TEXT NOT NULL,
    channel TEXT NOT NULL,
    ref_id TEXT NOT NULL,
    author TEXT NOT NULL,
    author_id TEXT NOT NULL,
    text TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX messages_conversation ON messages(courier_id, channel, ref_id, seq);
  CREATE TABLE images (
    id TEXT PRIMARY KEY,
    courier_id TEXT NOT NULL,
    kind TEXT NOT NULL,
    mime TEXT NOT NULL,
    public INTEGER NOT NULL DEFAULT 0,
    data BLOB NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX images_courier ON images(courier_id);
  CREATE TABLE bank_data (
    courier_id TEXT PRIMARY KEY,
    id TEXT NOT NULL,
    record TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE TABLE tax_data (
    courier_id TEXT PRIMARY KEY,
    record TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE TABLE coords (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    courier_id TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX coords_courier ON coords(courier_id, id);
  `,
  // Why a code went out: the sign-up code proves the number, a requested one
  // may also open a password reset. Codes of older databases count as sign-up.
  `
  ALTER TABLE codes ADD COLUMN purpose TEXT NOT NULL DEFAULT 'signUp';
  `,
  // Per number: the back-off between new codes and the budget of wrong checks.
  `
  CREATE TABLE code_guard (
    phone TEXT PRIMARY KEY,
    streak INTEGER NOT NULL DEFAULT 0,
    last_sent_at INTEGER,
    failures INTEGER NOT NULL DEFAULT 0,
    failures_since INTEGER,
    locked_until INTEGER
  );
  `,
  // A session ends after 90 days without use.
  `
  ALTER TABLE tokens ADD COLUMN last_used_at INTEGER;
  `,
  // Each password change or reset moves the account's password version on; a
  // session carries the version of the password it was opened with, so one
  // opened with an older password no longer counts, however late it came.
  `
  ALTER TABLE couriers ADD COLUMN password_version INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE tokens ADD COLUMN password_version INTEGER NOT NULL DEFAULT 0;
  `,
];

export const SCHEMA_VERSION = MIGRATIONS.length;

/**
 * Opens (or creates) the database and checks it before anything is served:
 * a zero-length file that was not just created, a file that is no database
 * and a damaged one are refused with a message that says so, instead of
 * answering 500 later.
 */
export function openDatabase(file: string): DB {
  if (file !== ':memory:') {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    if (fs.existsSync(file) && fs.statSync(file).size === 0)
      throw new Error(
        `database file ${file} is empty (a lost or truncated copy?); remove it to start with a new database`,
      );
  }
  const db = new Database(file);
  try {
    const problems = (db.pragma('quick_check') as { quick_check: string }[]).map(
      (row) => row.quick_check,
    );
    if (problems.join() !== 'ok')
      throw new Error(`database file ${file} is damaged: ${problems.slice(0, 3).join('; ')}`);
    db.pragma('journal_mode = WAL');
    // FULL with WAL: an acknowledged write survives a power loss, not only a crash.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    migrate(db);
  } catch (error) {
    db.close();
    const message = error instanceof Error ? error.message : String(error);
    if (message.startsWith('database file')) throw error;
    throw new Error(`database file ${file} cannot be used: ${message}`);
  }
  return db;
}

/** Runs the migrations the database lacks, up to `target` (the latest by default). */
export function migrate(db: DB, target = MIGRATIONS.length): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > MIGRATIONS.length) {
    throw new Error(
      `database schema ${current} is newer than this simulator (${MIGRATIONS.length})`,
    );
  }
  for (let version = current; version < Math.min(target, MIGRATIONS.length); version++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
