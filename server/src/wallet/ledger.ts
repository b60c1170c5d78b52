/** Balance changes, each written with a ledger row that holds the balance after it. */
import type { Db } from '../db/database';
import { statement } from '../db/statements';

/** The kinds of balance change, as the ledger's "kind" holds them. */
export const LEDGER_KINDS = {
  bonus: 'bonus',
  deposit: 'deposit',
  entryFee: 'contest-join',
  refund: 'refund',
  winnings: 'winnings',
  withdrawal: 'withdrawal',
  tds: 'tds',
  processingFee: 'processing-fee',
} as const;

interface LedgerEntry {
  userId: number;
  /** one of LEDGER_KINDS */
  kind: string;
  title: string;
  /** positive for a credit, negative for a debit */
  amountPaise: number;
  contestId?: number | null;
}

export class InsufficientBalance extends Error {
  constructor() {
    super('balance too low');
    this.name = 'InsufficientBalance';
  }
}

/**
 * Applies the change to the balance and records it; the caller runs it inside its transaction.
 * A debit larger than the balance changes nothing and throws InsufficientBalance.
 */
export function applyToBalance(db: Db, entry: LedgerEntry, now: Date): number {
  const row = statement<[number, number, number], { balance_paise: number }>(
    db,
    `UPDATE users SET balance_paise = balance_paise + ?
       WHERE id = ? AND balance_paise + ? >= 0 RETURNING balance_paise`,
  ).get(entry.amountPaise, entry.userId, entry.amountPaise);
  if (!row) throw new InsufficientBalance();
  statement(
    db,
    `INSERT INTO wallet_ledger (user_id, kind, title, amount_paise, balance_after_paise,
       contest_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    entry.userId,
    entry.kind,
    entry.title,
    entry.amountPaise,
    row.balance_paise,
    entry.contestId ?? null,
    now.toISOString(),
  );
  return row.balance_paise;
}

interface LedgerRow {
  id: number;
  kind: string;
  title: string;
  amount_paise: number;
  balance_after_paise: number;
  contest_id: number | null;
  created_at: string;
}

/** One page of the account's ledger, newest first, and the number of rows in all. */
export function ledgerPage(
  db: Db,
  userId: number,
  page: number,
  perPage: number,
): { rows: LedgerRow[]; total: number } {
  const total =
    statement<[number], { n: number }>(
      db,
      'SELECT COUNT(*) AS n FROM wallet_ledger WHERE user_id = ?',
    ).get(userId)?.n ?? 0;
  const rows = statement<[number, number, number], LedgerRow>(
    db,
    `SELECT id, kind, title, amount_paise, balance_after_paise, contest_id, created_at
       FROM wallet_ledger WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
  ).all(userId, perPage, (page - 1) * perPage);
  return { rows, total };
}
