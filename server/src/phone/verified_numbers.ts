import type { Db } from '../db/database';

/** How long a checked code proves the number for a registration or a password reset. */
export const VERIFICATION_LIFETIME_MS = 10 * 60 * 1000;

export function markVerified(db: Db, mobile: string, now: number): void {
  db.prepare(
    `INSERT INTO verified_numbers (mobile, verified_at) VALUES (?, ?)
     ON CONFLICT (mobile) DO UPDATE SET verified_at = excluded.verified_at`,
  ).run(mobile, now);
}

export function hasFreshVerification(db: Db, mobile: string, now: number): boolean {
  const row = db
    .prepare<[string], { verified_at: number }>(
      'SELECT verified_at FROM verified_numbers WHERE mobile = ?',
    )
    .get(mobile);
  return row !== undefined && now - row.verified_at < VERIFICATION_LIFETIME_MS;
}

/** Uses up the number's proof; a later registration or reset needs a new code. */
export function consumeVerification(db: Db, mobile: string): void {
  db.prepare('DELETE FROM verified_numbers WHERE mobile = ?').run(mobile);
}
