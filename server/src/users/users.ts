import type { Db } from '../db/database';
import { statement } from '../db/statements';

/** A row of the users table. */
export interface UserRow {
  id: number;
  name: string;
  username: string;
  mobile: string;
  email: string | null;
  password_hash: string;
  referral_code: string;
  referred_by: number | null;
  balance_paise: number;
  kyc_status: number;
  gender: number | null;
  address: string | null;
  zip_code: string | null;
  city: string | null;
  country: string | null;
  image: string | null;
  device_token: string | null;
  status: number;
  created_at: string;
  updated_at: string;
}

interface NewUser {
  name: string;
  username: string;
  mobile: string;
  passwordHash: string;
  referralCode: string;
  referredBy: number | null;
  balancePaise: number;
  deviceToken: string | null;
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return statement<[number], UserRow>(db, 'SELECT * FROM users WHERE id = ?').get(id);
}

export function findUserByMobile(db: Db, mobile: string): UserRow | undefined {
  return statement<[string], UserRow>(db, 'SELECT * FROM users WHERE mobile = ?').get(mobile);
}

export function findUserByReferralCode(db: Db, code: string): UserRow | undefined {
  return statement<[string], UserRow>(db, 'SELECT * FROM users WHERE referral_code = ?').get(code);
}

/** Team names are unique regardless of letter case. */
export function usernameTaken(db: Db, username: string): boolean {
  return (
    statement<[string], { id: number }>(
      db,
      'SELECT id FROM users WHERE username = ? COLLATE NOCASE',
    ).get(username) !== undefined
  );
}

export function referralCodeTaken(db: Db, code: string): boolean {
  return findUserByReferralCode(db, code) !== undefined;
}

export function insertUser(db: Db, user: NewUser, now: Date): UserRow {
  const stamp = now.toISOString();
  const { lastInsertRowid } = statement(
    db,
    `INSERT INTO users (name, username, mobile, password_hash, referral_code, referred_by,
         balance_paise, device_token, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    user.name,
    user.username,
    user.mobile,
    user.passwordHash,
    user.referralCode,
    user.referredBy,
    user.balancePaise,
    user.deviceToken,
    stamp,
    stamp,
  );
  const created = findUserById(db, Number(lastInsertRowid));
  if (!created) throw new Error('user row vanished after insert');
  return created;
}

export function setPasswordHash(db: Db, userId: number, passwordHash: string, now: Date): void {
  statement(db, 'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
    passwordHash,
    now.toISOString(),
    userId,
  );
}
