import type { Db } from './database';

export interface Migration {
  version: number;
  name: string;
  /** SQL run once, inside the migration's transaction */
  up: string;
}

/**
 * The schema, one numbered step at a time. Append new steps with the next number; never edit a
 * step that has shipped, since databases already hold its result.
 */
export const migrations: readonly Migration[] = [
  {
    version: 1,
    name: 'accounts',
    up: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        name TEXT NOT NULL,
        username TEXT NOT NULL,
        mobile TEXT NOT NULL UNIQUE,
        email TEXT,
        password_hash TEXT NOT NULL,
        referral_code TEXT NOT NULL UNIQUE,
        referred_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
        balance_paise INTEGER NOT NULL DEFAULT 0 CHECK (balance_paise >= 0),
        kyc_status INTEGER NOT NULL DEFAULT 0,
        gender INTEGER,
        address TEXT,
        zip_code TEXT,
        city TEXT,
        country TEXT,
        image TEXT,
        device_token TEXT,
        status INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE UNIQUE INDEX users_username_unique ON users (username COLLATE NOCASE);

      CREATE TABLE auth_tokens (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL
      );
      CREATE INDEX auth_tokens_user ON auth_tokens (user_id);

      -- one live code per number; a new send replaces it
      CREATE TABLE otp_codes (
        mobile TEXT PRIMARY KEY,
        code_salt TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        expires_at INTEGER NOT NULL
      );

      -- numbers whose code was checked, until a registration or reset uses the proof
      CREATE TABLE verified_numbers (
        mobile TEXT PRIMARY KEY,
        verified_at INTEGER NOT NULL
      );

      CREATE TABLE seed_steps (
        name TEXT PRIMARY KEY,
        applied_at TEXT NOT NULL
      );
    `,
  },
];

/** Applies the steps the database has not seen yet, each in its own transaction. */
export function migrate(db: Db, steps: readonly Migration[] = migrations): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    db
      .prepare<[], { version: number }>('SELECT version FROM schema_migrations')
      .all()
      .map((row) => row.version),
  );
  const record = db.prepare(
    'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
  );
  const ordered = [...steps].sort((a, b) => a.version - b.version);
  const ran: number[] = [];
  for (const step of ordered) {
    if (applied.has(step.version)) continue;
    db.transaction(() => {
      db.exec(step.up);
      record.run(step.version, step.name, new Date().toISOString());
    })();
    ran.push(step.version);
  }
  return ran;
}
