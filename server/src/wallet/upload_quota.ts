/**
 * The quota of stored uploads each account has: the bytes of its stored files, recorded with
 * each file, and the bytes of the uploads it is sending at this moment, counted as they arrive.
 */
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import { perOwner } from '../per_owner';

/** bytes each account is sending now, in requests not yet stored or refused */
const arriving = perOwner<ServiceContext, Map<number, number>>(() => new Map());

function storedUploadBytes(db: Db, userId: number): number {
  return (
    statement<[number], { bytes: number | null }>(
      db,
      'SELECT SUM(bytes) AS bytes FROM stored_uploads WHERE user_id = ?',
    ).get(userId)?.bytes ?? 0
  );
}

export interface UploadAllowance {
  /** counts more bytes of this request; false when they would take the account over its quota */
  take: (bytes: number) => boolean;
  /** gives back what this request took, once its files are recorded or removed */
  release: () => void;
}

export function uploadAllowance(ctx: ServiceContext, userId: number): UploadAllowance {
  const counts = arriving(ctx);
  let taken = 0;
  return {
    take: (bytes) => {
      const others = counts.get(userId) ?? 0;
      if (storedUploadBytes(ctx.db, userId) + others + bytes > ctx.settings.uploadQuotaBytes) {
        return false;
      }
      taken += bytes;
      counts.set(userId, others + bytes);
      return true;
    },
    release: () => {
      const left = (counts.get(userId) ?? 0) - taken;
      taken = 0;
      if (left > 0) counts.set(userId, left);
      else counts.delete(userId);
    },
  };
}

export interface StoredFile {
  name: string;
  bytes: number;
}

/** Records stored files of the account; the caller runs it in the transaction that keeps them. */
export function recordUploads(
  db: Db,
  userId: number,
  area: string,
  files: readonly StoredFile[],
  now: Date,
): void {
  const insert = statement(
    db,
    `INSERT INTO stored_uploads (area, file_name, user_id, bytes, created_at)
       VALUES (?, ?, ?, ?, ?)`,
  );
  for (const file of files) insert.run(area, file.name, userId, file.bytes, now.toISOString());
}
