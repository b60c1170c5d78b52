/**
 * Push tokens of the push stand-in: handed out without a login, linked to an account by the
 * "device_token" of a login or registration. Only a digest of a token is stored.
 */
import { randomBytes } from 'node:crypto';
import { tokenDigest } from '../auth/tokens';
import type { Db } from '../db/database';
import { statement } from '../db/statements';

const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;
/** a token never linked to an account is forgotten after this long */
const UNLINKED_LIFETIME_MS = 24 * 60 * 60 * 1000;

function isPushTokenShape(token: string): boolean {
  return TOKEN_PATTERN.test(token);
}

/** Makes a new token; the caller hands it out once. */
export function registerPushToken(db: Db, now: Date): string {
  const token = randomBytes(32).toString('base64url');
  const cutoff = new Date(now.getTime() - UNLINKED_LIFETIME_MS).toISOString();
  db.transaction(() => {
    statement(db, 'DELETE FROM push_tokens WHERE user_id IS NULL AND created_at < ?').run(cutoff);
    statement(
      db,
      'INSERT INTO push_tokens (token_hash, user_id, created_at) VALUES (?, NULL, ?)',
    ).run(tokenDigest(token), now.toISOString());
  })();
  return token;
}

/** The digest of a token the service handed out, or null for anything else. */
export function knownPushToken(db: Db, token: string): string | null {
  if (!isPushTokenShape(token)) return null;
  const digest = tokenDigest(token);
  const row = statement<[string], { token_hash: string }>(
    db,
    'SELECT token_hash FROM push_tokens WHERE token_hash = ?',
  ).get(digest);
  return row ? row.token_hash : null;
}

/**
 * Links a token the service handed out to the account (moving it from any earlier one); any other
 * value is ignored. Messages queued for the token's earlier account are dropped with the move.
 */
export function linkPushToken(db: Db, userId: number, token: string | null | undefined): void {
  if (!token) return;
  const digest = knownPushToken(db, token);
  if (digest === null) return;
  db.transaction(() => {
    const row = statement<[string], { user_id: number | null }>(
      db,
      'SELECT user_id FROM push_tokens WHERE token_hash = ?',
    ).get(digest);
    if (row?.user_id === userId) return;
    statement(db, 'DELETE FROM push_queue WHERE token_hash = ?').run(digest);
    statement(db, 'UPDATE push_tokens SET user_id = ? WHERE token_hash = ?').run(userId, digest);
  })();
}

/** Digests of the tokens linked to the account. */
export function pushTokensOf(db: Db, userId: number): string[] {
  return statement<[number], { token_hash: string }>(
    db,
    'SELECT token_hash FROM push_tokens WHERE user_id = ?',
  )
    .all(userId)
    .map((row) => row.token_hash);
}
