import type { Db } from '../src/db/database';

interface LedgerMismatch {
  user_id: number;
  balance_paise: number;
  ledger_sum: number;
  last_balance_after: number | null;
}

/**
 * The accounts whose ledger does not explain their balance: the rows must add up to it, and the
 * newest row must hold it as its balance after. An account without rows must hold nothing.
 */
export function ledgerMismatches(db: Db): LedgerMismatch[] {
  return db
    .prepare<[], LedgerMismatch>(
      `SELECT u.id AS user_id, u.balance_paise,
           COALESCE((SELECT SUM(amount_paise) FROM wallet_ledger l WHERE l.user_id = u.id), 0)
             AS ledger_sum,
           (SELECT balance_after_paise FROM wallet_ledger l WHERE l.user_id = u.id
             ORDER BY l.id DESC LIMIT 1) AS last_balance_after
         FROM users u`,
    )
    .all()
    .filter(
      (row) =>
        row.ledger_sum !== row.balance_paise || (row.last_balance_after ?? 0) !== row.balance_paise,
    );
}
