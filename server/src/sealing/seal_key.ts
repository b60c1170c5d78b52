/**
 * The master key of the values sealed at rest. It is kept beside the database file, readable by
 * its owner only (as the operator key is), and made on first start; a database keeps a check of
 * it, so that a lost or exchanged key file stops the start instead of sealing with a new key. An
 * in-memory database gets a random key of its own.
 */
import { randomBytes } from 'node:crypto';
import { chmodSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import type { Sealer } from './sealer';

export const SEAL_KEY_FILE = 'seal.key';

/** Where the key of a service on this database file is kept; null for ":memory:". */
export function sealKeyPath(dbPath: string): string | null {
  if (dbPath === ':memory:') return null;
  return path.join(path.dirname(path.resolve(dbPath)), SEAL_KEY_FILE);
}

function readKey(file: string): Buffer | null {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  // a copy restored with a looser mode is made private again
  chmodSync(file, 0o600);
  const key = Buffer.from(text.trim(), 'base64url');
  if (key.length !== 32) throw new Error(`The sealing key in ${file} is not a 32-byte key`);
  return key;
}

/** The key of the database file: read, or made and written when there is none yet. */
export function loadSealKey(dbPath: string): Buffer {
  const file = sealKeyPath(dbPath);
  if (file === null) return randomBytes(32);
  const existing = readKey(file);
  if (existing) return existing;
  const key = randomBytes(32);
  try {
    writeFileSync(file, `${key.toString('base64url')}\n`, { flag: 'wx', mode: 0o600 });
  } catch (error) {
    // another process on the same database made it first
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return readKey(file) ?? key;
    throw error;
  }
  return key;
}

/** Records the key's check in a new database; throws when the database was sealed with another. */
export function checkSealKey(db: Db, sealer: Sealer, keyFile: string | null): void {
  const stored = statement<[], { check_value: string }>(
    db,
    'SELECT check_value FROM seal_key_check WHERE id = 1',
  ).get();
  if (!stored) {
    statement(db, 'INSERT INTO seal_key_check (id, check_value) VALUES (1, ?)').run(
      sealer.keyCheck,
    );
  } else if (stored.check_value !== sealer.keyCheck) {
    throw new Error(
      `The sealing key ${keyFile ?? ''} is not the one this database was sealed with: restore the key file kept with the database`,
    );
  }
}
