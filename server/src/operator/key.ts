/**
 * The key operator calls carry. A key set in the settings is used as it is; otherwise a random
 * one is made at start and written beside the database file, readable by its owner only, so
 * that the admin command on the same machine can read it. An in-memory database keeps it in
 * memory only.
 */
import { randomBytes } from 'node:crypto';
import { writeFileSync, chmodSync } from 'node:fs';
import path from 'node:path';

const OPERATOR_KEY_FILE = 'operator.key';

/** Where the key of a service on this database file is kept; null for ":memory:". */
export function operatorKeyPath(dbPath: string): string | null {
  if (dbPath === ':memory:') return null;
  return path.join(path.dirname(path.resolve(dbPath)), OPERATOR_KEY_FILE);
}

export function resolveOperatorKey(configured: string | null, dbPath: string): string {
  if (configured !== null) return configured;
  const key = randomBytes(32).toString('base64url');
  const file = operatorKeyPath(dbPath);
  if (file !== null) {
    writeFileSync(file, `${key}\n`, { mode: 0o600 });
    // a file that existed keeps its old mode through writeFileSync
    chmodSync(file, 0o600);
  }
  return key;
}
