/**
 * KYC checks: a submission with the Aadhaar, PAN and bank account numbers and four photos makes
 * the account's "kyc_status" pending (2); the operator accepts (1) or rejects (3) it, or, while
 * auto-approval is on, it is accepted once the approval delay has passed. An Aadhaar or PAN
 * number belongs to one account: the one whose submission with it is pending or accepted.
 */
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import { HttpError } from '../http/errors';
import { announce, announcing } from '../notifications/announce';
import { findUserById, findUserByMobile } from '../users/users';
import { dueAt } from './due';
import {
  aadhaarDigest,
  openKycNumbers,
  panDigest,
  sealKycNumbers,
  type KycNumbers,
} from './kyc_numbers';
import { recordUploads, type StoredFile } from './upload_quota';

const KYC_STATUS = { none: 0, accepted: 1, pending: 2, rejected: 3 } as const;

export interface KycFiles {
  aadhaarFront: StoredFile;
  aadhaarBack: StoredFile;
  panCard: StoredFile;
  bankCopy: StoredFile;
}

/** The numbers cleaned up, or the message naming the first bad one. */
export function checkKycNumbers(
  raw: Record<keyof KycNumbers, string | undefined>,
): { ok: true; numbers: KycNumbers } | { ok: false; message: string } {
  const aadhaar = (raw.aadhaar ?? '').trim();
  const pan = (raw.pan ?? '').trim().toUpperCase();
  const bankAccount = (raw.bankAccount ?? '').trim();
  if (!/^\d{12}$/.test(aadhaar)) {
    return { ok: false, message: 'Enter a valid Aadhaar number (12 digits)' };
  }
  if (!/^[A-Z]{5}\d{4}[A-Z]$/.test(pan)) {
    return {
      ok: false,
      message: 'Enter a valid PAN number (5 letters, 4 digits and a letter, such as ABCDE1234F)',
    };
  }
  if (!/^\d{9,18}$/.test(bankAccount)) {
    return { ok: false, message: 'Enter a valid bank account number (9 to 18 digits)' };
  }
  return { ok: true, numbers: { aadhaar, pan, bankAccount } };
}

/** Why the account cannot submit now, or null. */
export function kycSubmissionBlocked(kycStatus: number): string | null {
  if (kycStatus === KYC_STATUS.accepted) return 'Your KYC is already accepted';
  if (kycStatus === KYC_STATUS.pending) return 'Your KYC is already pending, please wait for it';
  return null;
}

/** Whether a pending or accepted submission of another account holds the digest. */
function claimedElsewhere(
  ctx: ServiceContext,
  column: 'aadhaar_digest' | 'pan_digest',
  digest: string,
  userId: number,
): boolean {
  return (
    statement<[string, number], { id: number }>(
      ctx.db,
      `SELECT id FROM kyc_submissions WHERE ${column} = ? AND user_id <> ?
         AND status IN ('pending', 'accepted') LIMIT 1`,
    ).get(digest, userId) !== undefined
  );
}

/**
 * Records the submission with its numbers sealed and makes the account's KYC pending; returns
 * why it cannot, or null.
 */
export function submitKyc(
  ctx: ServiceContext,
  userId: number,
  numbers: KycNumbers,
  files: KycFiles,
): string | null {
  const { db, sealer } = ctx;
  const now = ctx.now();
  return db.transaction((): string | null => {
    const user = findUserById(db, userId);
    if (!user) return 'No such account';
    const blocked = kycSubmissionBlocked(user.kyc_status);
    if (blocked) return blocked;
    if (claimedElsewhere(ctx, 'aadhaar_digest', aadhaarDigest(sealer, numbers.aadhaar), userId)) {
      return 'This Aadhaar number is already linked to another account';
    }
    if (claimedElsewhere(ctx, 'pan_digest', panDigest(sealer, numbers.pan), userId)) {
      return 'This PAN number is already linked to another account';
    }
    statement(
      db,
      `INSERT INTO kyc_submissions (user_id, aadhaar_sealed, pan_sealed, bank_account_sealed,
         aadhaar_digest, pan_digest, aadhaar_front_file, aadhaar_back_file, pan_card_file,
         bank_copy_file, due_at, created_at)
         VALUES (@userId, @aadhaar_sealed, @pan_sealed, @bank_account_sealed, @aadhaar_digest,
           @pan_digest, @aadhaarFront, @aadhaarBack, @panCard, @bankCopy, @dueAt, @createdAt)`,
    ).run({
      userId,
      ...sealKycNumbers(sealer, numbers),
      aadhaarFront: files.aadhaarFront.name,
      aadhaarBack: files.aadhaarBack.name,
      panCard: files.panCard.name,
      bankCopy: files.bankCopy.name,
      dueAt: dueAt(ctx.settings, now),
      createdAt: now.toISOString(),
    });
    recordUploads(db, userId, 'kyc', Object.values(files), now);
    statement(db, 'UPDATE users SET kyc_status = ?, updated_at = ? WHERE id = ?').run(
      KYC_STATUS.pending,
      now.toISOString(),
      userId,
    );
    return null;
  })();
}

interface PendingKycRow {
  id: number;
  user_id: number;
}

function pendingSubmission(ctx: ServiceContext, userId: number): PendingKycRow | undefined {
  return statement<[number], PendingKycRow>(
    ctx.db,
    `SELECT id, user_id FROM kyc_submissions WHERE user_id = ? AND status = 'pending'
       ORDER BY id DESC LIMIT 1`,
  ).get(userId);
}

function decide(ctx: ServiceContext, userId: number, accept: boolean): void {
  const { db } = ctx;
  const now = ctx.now();
  announcing(ctx, () => {
    const submission = pendingSubmission(ctx, userId);
    if (!submission) throw new HttpError(409, 'No pending KYC for this account');
    statement(db, 'UPDATE kyc_submissions SET status = ?, decided_at = ? WHERE id = ?').run(
      accept ? 'accepted' : 'rejected',
      now.toISOString(),
      submission.id,
    );
    recordKycDecision(db, userId, accept, now);
  });
}

/** Sets the account's KYC status and tells the account; the caller runs it inside `announcing`. */
export function recordKycDecision(db: Db, userId: number, accept: boolean, now: Date): void {
  statement(db, 'UPDATE users SET kyc_status = ?, updated_at = ? WHERE id = ?').run(
    accept ? KYC_STATUS.accepted : KYC_STATUS.rejected,
    now.toISOString(),
    userId,
  );
  announce(
    db,
    accept
      ? {
          userId,
          title: 'KYC accepted',
          body: 'Your KYC has been accepted. You can now withdraw from your wallet.',
          push: { type: 'kyc', status: 'accepted', kyc_status: String(KYC_STATUS.accepted) },
          balanceChanged: false,
        }
      : {
          userId,
          title: 'KYC rejected',
          body: 'Your KYC was rejected. Please check your documents and submit the form again.',
          push: { type: 'kyc', status: 'rejected', kyc_status: String(KYC_STATUS.rejected) },
          balanceChanged: false,
        },
    now,
  );
}

/** The operator's decision on the pending KYC of the account with this mobile number. */
export function decideKycOf(ctx: ServiceContext, mobile: string, accept: boolean): number {
  const user = findUserByMobile(ctx.db, mobile);
  if (!user) throw new HttpError(404, `No account with mobile ${mobile}`);
  decide(ctx, user.id, accept);
  return accept ? KYC_STATUS.accepted : KYC_STATUS.rejected;
}

interface PendingKycListRow {
  id: number;
  mobile: string;
  name: string;
  numbers: KycNumbers;
  due_at: string | null;
  created_at: string;
}

/** The pending submissions with their numbers opened, for the operator's list to mask. */
export function pendingKyc(ctx: ServiceContext): PendingKycListRow[] {
  interface Row {
    id: number;
    mobile: string;
    name: string;
    aadhaar_sealed: string;
    pan_sealed: string;
    bank_account_sealed: string;
    due_at: string | null;
    created_at: string;
  }
  return statement<[], Row>(
    ctx.db,
    `SELECT k.id, u.mobile, u.name, k.aadhaar_sealed, k.pan_sealed, k.bank_account_sealed,
         k.due_at, k.created_at
       FROM kyc_submissions k JOIN users u ON u.id = k.user_id
       WHERE k.status = 'pending' ORDER BY k.id`,
  )
    .all()
    .map((row) => ({
      id: row.id,
      mobile: row.mobile,
      name: row.name,
      numbers: openKycNumbers(ctx.sealer, row),
      due_at: row.due_at,
      created_at: row.created_at,
    }));
}

/** Accepts every pending KYC whose approval delay has passed; returns how many. */
export function acceptDueKyc(ctx: ServiceContext): number {
  const due = statement<[string], PendingKycRow>(
    ctx.db,
    `SELECT id, user_id FROM kyc_submissions WHERE status = 'pending' AND due_at <= ? ORDER BY id`,
  ).all(ctx.now().toISOString());
  for (const row of due) decide(ctx, row.user_id, true);
  return due.length;
}
