import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** The database file and the log and shared-memory files SQLite keeps beside it. */
const filesOf = (path: string) => [path, `${path}-wal`, `${path}-shm`];

/**
 * Opens (and creates when missing) the database file, or an in-memory one for ":memory:". The
 * file and the files beside it are readable by their owner only: SQLite makes its log and
 * shared-memory files with the mode of the database file, and files of an earlier start that
 * were made looser are made private here.
 */
export function openDatabase(path: string): Db {
  if (path !== ':memory:') {
    mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
    closeSync(openSync(path, 'a', 0o600));
    chmodSync(path, 0o600);
  }
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  if (path !== ':memory:') {
    for (const file of filesOf(path)) if (existsSync(file)) chmodSync(file, 0o600);
  }
  return db;
}
