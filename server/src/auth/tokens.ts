import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import { statement } from '../db/statements';

/** Only this digest of a bearer token is ever stored. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Issues a new bearer token for the user and returns it; the caller hands it out once. */
export function issueToken(db: Db, userId: number, now: Date): string {
  const token = randomBytes(32).toString('base64url');
  statement(db, 'INSERT INTO auth_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    tokenDigest(token),
    userId,
    now.toISOString(),
  );
  return token;
}

/** The user id a token belongs to, or null for an unknown token. */
export function tokenOwner(db: Db, token: string): number | null {
  const row = statement<[string], { user_id: number }>(
    db,
    'SELECT user_id FROM auth_tokens WHERE token_hash = ?',
  ).get(tokenDigest(token));
  return row?.user_id ?? null;
}

/** Signs the user out everywhere (after a password change). */
export function revokeTokens(db: Db, userId: number): void {
  statement(db, 'DELETE FROM auth_tokens WHERE user_id = ?').run(userId);
}
