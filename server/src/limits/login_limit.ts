/**
 * The wrong-password limit of one number: after `max` failed logins in 15 minutes the number's
 * login is refused for 15 minutes, the right password included; a success starts the count
 * again. Unknown numbers are counted like accounts, so the limit tells nothing about them.
 */
import type { Db } from '../db/database';
import { HttpError } from '../http/errors';
import {
  attemptsWithin,
  clearAttempts,
  lockLogin,
  loginLockedUntil,
  recordAttempt,
  waitText,
  WINDOW_MS,
} from './attempts';

const locked = (until: number, now: number) =>
  new HttpError(429, `Too many attempts, try again in ${waitText(until, now)}`, { login: false });

function lock(db: Db, mobile: string, now: number): number {
  const until = now + WINDOW_MS;
  lockLogin(db, mobile, until);
  clearAttempts(db, 'login', mobile);
  return until;
}

/**
 * Lets a login go on to the password check, or refuses it with 429. The attempt is counted
 * before the check, so parallel guesses cannot run past the limit while the hashes run.
 */
export function admitLogin(db: Db, mobile: string, max: number, now: number): void {
  const lockedUntil = loginLockedUntil(db, mobile, now);
  if (lockedUntil !== null) throw locked(lockedUntil, now);
  recordAttempt(db, 'login', mobile, now);
  if (attemptsWithin(db, 'login', mobile, WINDOW_MS, now) > max) {
    throw locked(lock(db, mobile, now), now);
  }
}

/** After a wrong password: locks the number once it has used up its attempts. */
export function loginFailed(db: Db, mobile: string, max: number, now: number): void {
  if (loginLockedUntil(db, mobile, now) !== null) return;
  if (attemptsWithin(db, 'login', mobile, WINDOW_MS, now) >= max) lock(db, mobile, now);
}

export function loginSucceeded(db: Db, mobile: string): void {
  clearAttempts(db, 'login', mobile);
}
