/**
 * The proof that a number's code was checked. It opens one registration or password reset of
 * that number, from the client address that checked the code, for a short while: whoever else
 * learns that the number was just verified cannot use the proof.
 */
import type { Db } from '../db/database';
import { statement } from '../db/statements';

/** How long a checked code proves the number; the app sends its request right after the check. */
const VERIFICATION_LIFETIME_MS = 2 * 60 * 1000;

export function markVerified(db: Db, mobile: string, address: string, now: number): void {
  statement(
    db,
    `INSERT INTO verified_numbers (mobile, verified_at, address) VALUES (?, ?, ?)
       ON CONFLICT (mobile) DO UPDATE SET verified_at = excluded.verified_at,
         address = excluded.address`,
  ).run(mobile, now, address);
}

/** Whether a request from `address` may use the number's proof now. */
export function hasFreshVerification(
  db: Db,
  mobile: string,
  address: string,
  now: number,
): boolean {
  const row = statement<[string], { verified_at: number; address: string }>(
    db,
    'SELECT verified_at, address FROM verified_numbers WHERE mobile = ?',
  ).get(mobile);
  return (
    row !== undefined && row.address === address && now - row.verified_at < VERIFICATION_LIFETIME_MS
  );
}

/** Uses up the number's proof; a later registration or reset needs a new code. */
export function consumeVerification(db: Db, mobile: string): void {
  statement(db, 'DELETE FROM verified_numbers WHERE mobile = ?').run(mobile);
}
