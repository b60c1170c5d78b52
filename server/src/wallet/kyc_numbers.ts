/**
 * The numbers of a KYC submission at rest: each sealed with the service's key, the Aadhaar and
 * PAN also as keyed digests, through which a number already on another account is found.
 */
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import type { Sealer } from '../sealing/sealer';

export interface KycNumbers {
  aadhaar: string;
  pan: string;
  bankAccount: string;
}

/** The sealed columns of a submission, named as in kyc_submissions. */
interface SealedKycNumbers {
  aadhaar_sealed: string;
  pan_sealed: string;
  bank_account_sealed: string;
  aadhaar_digest: string;
  pan_digest: string;
}

export const aadhaarDigest = (sealer: Sealer, aadhaar: string) => sealer.digest('aadhaar', aadhaar);
export const panDigest = (sealer: Sealer, pan: string) => sealer.digest('pan', pan);

export function sealKycNumbers(sealer: Sealer, numbers: KycNumbers): SealedKycNumbers {
  return {
    aadhaar_sealed: sealer.seal('aadhaar', numbers.aadhaar),
    pan_sealed: sealer.seal('pan', numbers.pan),
    bank_account_sealed: sealer.seal('bank_account', numbers.bankAccount),
    aadhaar_digest: aadhaarDigest(sealer, numbers.aadhaar),
    pan_digest: panDigest(sealer, numbers.pan),
  };
}

export function openKycNumbers(
  sealer: Sealer,
  row: Pick<SealedKycNumbers, 'aadhaar_sealed' | 'pan_sealed' | 'bank_account_sealed'>,
): KycNumbers {
  return {
    aadhaar: sealer.open('aadhaar', row.aadhaar_sealed),
    pan: sealer.open('pan', row.pan_sealed),
    bankAccount: sealer.open('bank_account', row.bank_account_sealed),
  };
}

const hasTable = (db: Db, name: string) =>
  statement<[string], { n: number }>(
    db,
    "SELECT COUNT(*) AS n FROM sqlite_schema WHERE type = 'table' AND name = ?",
  ).get(name)?.n === 1;

/**
 * Seals the clear numbers that submissions made before sealing left behind, then rewrites the
 * database file and empties its log, so that no free page keeps them. The table of clear numbers
 * goes last: a start that stops halfway does the rest the next time. Returns how many it sealed.
 */
export function sealWaitingKycNumbers(db: Db, sealer: Sealer): number {
  if (!hasTable(db, 'kyc_numbers_to_seal')) return 0;
  interface Waiting {
    submission_id: number;
    aadhaar: string;
    pan: string;
    bank_account: string;
  }
  const sealed = db.transaction(() => {
    const waiting = db.prepare<[], Waiting>('SELECT * FROM kyc_numbers_to_seal').all();
    const update = db.prepare(
      `UPDATE kyc_submissions SET aadhaar_sealed = @aadhaar_sealed, pan_sealed = @pan_sealed,
         bank_account_sealed = @bank_account_sealed, aadhaar_digest = @aadhaar_digest,
         pan_digest = @pan_digest WHERE id = @id`,
    );
    for (const row of waiting) {
      const numbers = { aadhaar: row.aadhaar, pan: row.pan, bankAccount: row.bank_account };
      update.run({ id: row.submission_id, ...sealKycNumbers(sealer, numbers) });
    }
    db.prepare('DELETE FROM kyc_numbers_to_seal').run();
    return waiting.length;
  })();
  db.exec('VACUUM');
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.exec('DROP TABLE kyc_numbers_to_seal');
  return sealed;
}
