import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database';

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const MAX_TRIES = 5;

export type CodeCheck = 'verified' | 'no-code' | 'expired' | 'too-many-tries' | 'mismatch';

interface CodeRow {
  code_salt: string;
  code_hash: string;
  attempts: number;
  expires_at: number;
}

function digest(code: string, salt: string): Buffer {
  return createHmac('sha256', Buffer.from(salt, 'base64url')).update(code, 'utf8').digest();
}

/** A 4-digit code: the fixed one when configured, else a random one. */
export function newCode(fixedCode: string | null): string {
  return fixedCode ?? String(randomInt(10000)).padStart(4, '0');
}

/** Keeps the code for the number (hashed), replacing any earlier one. */
export function storeCode(db: Db, mobile: string, code: string, now: number): void {
  const salt = randomBytes(16).toString('base64url');
  db.prepare(
    `INSERT INTO otp_codes (mobile, code_salt, code_hash, attempts, expires_at)
     VALUES (?, ?, ?, 0, ?)
     ON CONFLICT (mobile) DO UPDATE SET code_salt = excluded.code_salt,
       code_hash = excluded.code_hash, attempts = 0, expires_at = excluded.expires_at`,
  ).run(mobile, salt, digest(code, salt).toString('hex'), now + CODE_LIFETIME_MS);
}

/**
 * Checks a typed code. Every check of a live code counts as a try; after MAX_TRIES the code is
 * spent even if the next guess is right. A matching code is used up.
 */
export function checkCode(db: Db, mobile: string, code: string, now: number): CodeCheck {
  return db.transaction((): CodeCheck => {
    const row = db
      .prepare<[string], CodeRow>(
        'SELECT code_salt, code_hash, attempts, expires_at FROM otp_codes WHERE mobile = ?',
      )
      .get(mobile);
    if (!row) return 'no-code';
    if (now >= row.expires_at) return 'expired';
    if (row.attempts >= MAX_TRIES) return 'too-many-tries';
    db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE mobile = ?').run(mobile);
    const expected = Buffer.from(row.code_hash, 'hex');
    if (!timingSafeEqual(digest(code, row.code_salt), expected)) return 'mismatch';
    db.prepare('DELETE FROM otp_codes WHERE mobile = ?').run(mobile);
    return 'verified';
  })();
}
