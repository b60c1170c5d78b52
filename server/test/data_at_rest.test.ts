/**
 * What the service keeps on disk: the database and the files beside it private to their owner,
 * and the KYC numbers in them sealed, also those an older database held in clear.
 */
import { randomBytes } from 'node:crypto';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createContext } from '../src/context';
import type { Db } from '../src/db/database';
import { SEAL_KEY_FILE } from '../src/sealing/seal_key';
import { pendingKyc, submitKyc } from '../src/wallet/kyc';
import { databaseBefore } from './older_database';

const NUMBERS = { aadhaar: '123456789012', pan: 'ABCDE1234F', bankAccount: '001234567890' };
const CLEAR = Object.values(NUMBERS);

let folder: string;
let dbPath: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'torvik-rest-'));
  dbPath = join(folder, 'torvik.sqlite');
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

const mode = (file: string) => statSync(file).mode & 0o777;
const FILES = ['torvik.sqlite', 'torvik.sqlite-wal', 'torvik.sqlite-shm', SEAL_KEY_FILE];
/** The clear numbers found in the database file and its log. */
const clearInFiles = () => {
  const bytes = ['torvik.sqlite', 'torvik.sqlite-wal']
    .map((name) => join(folder, name))
    .filter(existsSync)
    .map((file) => readFileSync(file).toString('latin1'));
  return CLEAR.filter((number) => bytes.some((text) => text.includes(number)));
};
/** An account row as the service keeps it; what it holds beyond that does not matter here. */
function addAccount(db: Db, id: number): number {
  const at = '2025-03-01T10:00:00.000Z';
  db.prepare(
    `INSERT INTO users (id, name, username, mobile, password_hash, referral_code, created_at,
       updated_at) VALUES (?, 'Asha Rao', ?, ?, 'x', ?, ?, ?)`,
  ).run(id, `Asha${id}`, `98765432${id}`, `R${id}`, at, at);
  return id;
}
const upload = (name: string) => ({ name, bytes: 10 });
const KYC_FILES = {
  aadhaarFront: upload('a.jpg'),
  aadhaarBack: upload('b.jpg'),
  panCard: upload('c.jpg'),
  bankCopy: upload('d.jpg'),
};

describe('the files of the database', () => {
  it('are readable by their owner only, also when an earlier start left them open to others', () => {
    const first = createContext({ dbPath });
    expect(FILES.map((name) => [name, mode(join(folder, name))])).toEqual(
      FILES.map((name) => [name, 0o600]),
    );
    // files an older version made, still in use by a process that has not stopped
    for (const name of FILES) chmodSync(join(folder, name), 0o644);

    const second = createContext({ dbPath });
    expect(FILES.map((name) => mode(join(folder, name)))).toEqual(FILES.map(() => 0o600));
    second.close();
    first.close();
  });

  it('hold the KYC numbers sealed, which the operator list opens', () => {
    const ctx = createContext({ dbPath });
    expect(submitKyc(ctx, addAccount(ctx.db, 10), NUMBERS, KYC_FILES)).toBeNull();

    expect(clearInFiles()).toEqual([]);
    expect(pendingKyc(ctx).map((row) => row.numbers)).toEqual([NUMBERS]);
    ctx.close();
  });

  it('refuse a start with a sealing key other than the one the database was sealed with', () => {
    createContext({ dbPath }).close();
    writeFileSync(join(folder, SEAL_KEY_FILE), randomBytes(32).toString('base64url'));

    expect(() => createContext({ dbPath })).toThrow(/is not the one this database was sealed with/);
  });
});

describe('a database of the time before sealing', () => {
  it('has its clear numbers sealed on open, and its stored uploads measured', () => {
    const old = databaseBefore(12, dbPath);
    const at = '2025-03-01T10:00:00.000Z';
    addAccount(old, 7);
    old
      .prepare(
        `INSERT INTO kyc_submissions (user_id, aadhaar_number, pan_number, bank_account_number,
           aadhaar_front_file, aadhaar_back_file, pan_card_file, bank_copy_file, due_at, created_at)
           VALUES (7, ?, ?, ?, 'a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', ?, ?)`,
      )
      .run(NUMBERS.aadhaar, NUMBERS.pan, NUMBERS.bankAccount, at, at);
    old.close();
    mkdirSync(join(folder, 'uploads', 'kyc'), { recursive: true });
    writeFileSync(join(folder, 'uploads', 'kyc', 'a.jpg'), Buffer.alloc(1234));
    expect(clearInFiles()).toEqual(CLEAR);

    const ctx = createContext({ dbPath });

    expect(clearInFiles()).toEqual([]);
    expect(pendingKyc(ctx)).toEqual([
      expect.objectContaining({ mobile: '987654327', numbers: NUMBERS, due_at: at }),
    ]);
    expect(
      ctx.db.prepare('SELECT file_name, bytes FROM stored_uploads ORDER BY file_name').all(),
    ).toEqual([
      { file_name: 'a.jpg', bytes: 1234 },
      { file_name: 'b.jpg', bytes: 0 },
      { file_name: 'c.jpg', bytes: 0 },
      { file_name: 'd.jpg', bytes: 0 },
    ]);
    // the same number is still taken for another account
    expect(submitKyc(ctx, addAccount(ctx.db, 11), NUMBERS, KYC_FILES)).toBe(
      'This Aadhaar number is already linked to another account',
    );
    ctx.close();
  });
});
