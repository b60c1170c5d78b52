import { randomInt } from 'node:crypto';
import type { Db } from '../db/database';
import { referralCodeTaken } from './users';

// no 0/O or 1/I, so a code read aloud or copied by hand survives
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const LENGTH = 8;

/** A fresh referral code that no account holds yet. */
export function newReferralCode(db: Db): string {
  for (;;) {
    let code = '';
    for (let i = 0; i < LENGTH; i += 1) code += ALPHABET[randomInt(ALPHABET.length)];
    if (!referralCodeTaken(db, code)) return code;
  }
}
