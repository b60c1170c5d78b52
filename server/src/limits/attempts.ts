/**
 * Counted attempts per mobile number (code sends, wrong codes, wrong passwords, resets) or per
 * client address (wrong codes, push registrations), kept in the database so that a restart does
 * not reset them. Times are epoch milliseconds.
 */
import type { Db } from '../db/database';
import { statement } from '../db/statements';

export const MINUTE_MS = 60 * 1000;
export const WINDOW_MS = 15 * MINUTE_MS;
export const DAY_MS = 24 * 60 * MINUTE_MS;

/** Kinds counted per number, then per address ("-from"). */
type AttemptKind =
  'otp-send' | 'otp-wrong' | 'login' | 'reset' | 'otp-wrong-from' | 'push-register-from';

/** At most `max` attempts in any `windowMs`. */
export interface Limit {
  max: number;
  windowMs: number;
}

/** Counts one attempt; rows older than a day, the longest window, are dropped on the way. */
export function recordAttempt(db: Db, kind: AttemptKind, subject: string, now: number): void {
  statement(db, 'DELETE FROM attempts WHERE at <= ?').run(now - DAY_MS);
  statement(db, 'INSERT INTO attempts (kind, subject, at) VALUES (?, ?, ?)').run(
    kind,
    subject,
    now,
  );
}

export function clearAttempts(db: Db, kind: AttemptKind, subject: string): void {
  statement(db, 'DELETE FROM attempts WHERE kind = ? AND subject = ?').run(kind, subject);
}

export function attemptsWithin(
  db: Db,
  kind: AttemptKind,
  subject: string,
  windowMs: number,
  now: number,
): number {
  return (
    statement<[string, string, number], { n: number }>(
      db,
      'SELECT COUNT(*) AS n FROM attempts WHERE kind = ? AND subject = ? AND at > ?',
    ).get(kind, subject, now - windowMs)?.n ?? 0
  );
}

/**
 * When the next attempt fits under every limit again: null when it fits now, else the moment
 * the oldest attempt that keeps it out leaves its window.
 */
export function nextAllowedAt(
  db: Db,
  kind: AttemptKind,
  subject: string,
  limits: readonly Limit[],
  now: number,
): number | null {
  let allowedAt: number | null = null;
  for (const { max, windowMs } of limits) {
    // the attempt that must leave the window before one more fits: the max-th newest
    const blocking = statement<[string, string, number, number], { at: number }>(
      db,
      `SELECT at FROM attempts WHERE kind = ? AND subject = ? AND at > ?
         ORDER BY at DESC LIMIT 1 OFFSET ?`,
    ).get(kind, subject, now - windowMs, max - 1);
    if (blocking) allowedAt = Math.max(allowedAt ?? 0, blocking.at + windowMs);
  }
  return allowedAt;
}

/**
 * Counts one attempt when it fits under every limit and returns null; else counts nothing and
 * returns when one fits again (see `nextAllowedAt`).
 */
export function takeAttempt(
  db: Db,
  kind: AttemptKind,
  subject: string,
  limits: readonly Limit[],
  now: number,
): number | null {
  const allowedAt = nextAllowedAt(db, kind, subject, limits, now);
  if (allowedAt === null) recordAttempt(db, kind, subject, now);
  return allowedAt;
}

/** The moment a number's login opens again, or null when it is not locked. */
export function loginLockedUntil(db: Db, mobile: string, now: number): number | null {
  const row = statement<[string], { locked_until: number }>(
    db,
    'SELECT locked_until FROM login_locks WHERE mobile = ?',
  ).get(mobile);
  if (!row) return null;
  if (row.locked_until > now) return row.locked_until;
  statement(db, 'DELETE FROM login_locks WHERE mobile = ?').run(mobile);
  return null;
}

export function lockLogin(db: Db, mobile: string, until: number): void {
  statement(
    db,
    `INSERT INTO login_locks (mobile, locked_until) VALUES (?, ?)
       ON CONFLICT (mobile) DO UPDATE SET locked_until = excluded.locked_until`,
  ).run(mobile, until);
}

/** "1 minute", "14 minutes", "5 hours": how long until `at`, rounded up. */
export function waitText(at: number, now: number): string {
  const minutes = Math.max(1, Math.ceil((at - now) / MINUTE_MS));
  if (minutes <= 90) return `${minutes} minute${minutes === 1 ? '' : 's'}`;
  return `${Math.ceil(minutes / 60)} hours`;
}
