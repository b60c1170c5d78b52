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

/** The moment before which tokens issued have expired. */
export function expiryCutoff(now: Date, lifetimeDays: number): string {
  return new Date(now.getTime() - lifetimeDays * 24 * 60 * 60 * 1000).toISOString();
}

/** Deletes every token issued at or before the cutoff. */
export function dropExpiredTokens(db: Db, cutoff: string): void {
  statement(db, 'DELETE FROM auth_tokens WHERE created_at <= ?').run(cutoff);
}

/**
 * The user id a token belongs to, or null for an unknown or expired token. Meeting an expired
 * token drops it with every other expired one.
 */
export function tokenOwner(db: Db, token: string, cutoff: string): number | null {
  const row = statement<[string], { user_id: number; created_at: string }>(
    db,
    'SELECT user_id, created_at FROM auth_tokens WHERE token_hash = ?',
  ).get(tokenDigest(token));
  if (!row) return null;
  if (row.created_at <= cutoff) {
    dropExpiredTokens(db, cutoff);
    return null;
  }
  return row.user_id;
}

/** Signs the user out everywhere (after a password change). */
export function revokeTokens(db: Db, userId: number): void {
  statement(db, 'DELETE FROM auth_tokens WHERE user_id = ?').run(userId);
}
