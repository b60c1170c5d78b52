/**
 * Withdrawals: the amount leaves the wallet at once, split into the payout, the TDS (30%) and the
 * processing fee (1%), each its own ledger row; the payout is pending until the approval delay
 * has passed (while auto-approval is on). An account withdraws at most the daily limit in any
 * 24 hours.
 */
import type { Settings } from '../config';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import { balanceText, paiseFromPlainNumber } from '../money';
import { announce, announcing } from '../notifications/announce';
import { findUserById } from '../users/users';
import { dueAt } from './due';
import { applyToBalance, LEDGER_KINDS } from './ledger';

const TDS_PERCENT = 30;
const FEE_PERCENT = 1;
const KYC_ACCEPTED = 1;

interface WithdrawalRow {
  id: number;
  user_id: number;
  amount_paise: number;
  tds_paise: number;
  fee_paise: number;
  payout_paise: number;
  method_id: string;
  status: 'pending' | 'completed';
  due_at: string | null;
  completed_at: string | null;
  created_at: string;
}

interface WithdrawOutcome {
  success: boolean;
  message: string;
}

const refuse = (message: string): WithdrawOutcome => ({ success: false, message });

/** The TDS and the fee of a withdrawal, rounded to the paisa. */
function withdrawalSplit(amountPaise: number) {
  const tds = Math.round((amountPaise * TDS_PERCENT) / 100);
  const fee = Math.round((amountPaise * FEE_PERCENT) / 100);
  return { tds, fee, payout: amountPaise - tds - fee };
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** What the account has withdrawn in the 24 hours before `now`. */
function withdrawnInADay(db: Db, userId: number, now: Date): number {
  return (
    statement<[number, string], { paise: number | null }>(
      db,
      'SELECT SUM(amount_paise) AS paise FROM withdrawals WHERE user_id = ? AND created_at > ?',
    ).get(userId, new Date(now.getTime() - DAY_MS).toISOString())?.paise ?? 0
  );
}

/** The refusal of an amount past the daily limit, or null. */
function dailyLimitRefusal(
  db: Db,
  settings: Settings,
  userId: number,
  amount: number,
  now: Date,
): string | null {
  const limit = settings.withdrawDailyMaxRupees;
  const left = limit * 100 - withdrawnInADay(db, userId, now);
  if (amount <= left) return null;
  if (left < settings.withdrawMinRupees * 100) {
    return `You have reached the withdrawal limit of ₹ ${limit} in 24 hours. Please try again later.`;
  }
  return `The withdrawal limit is ₹ ${limit} in 24 hours: you can withdraw up to ₹ ${balanceText(left)} now`;
}

export function requestWithdrawal(
  ctx: ServiceContext,
  userId: number,
  amountText: string,
  methodId: string,
): WithdrawOutcome {
  const amount = paiseFromPlainNumber(amountText);
  if (amount === null) {
    return refuse('Enter the amount as a plain number, such as 500 or 750.50');
  }
  const now = ctx.now();
  return placeWithdrawal(
    ctx.db,
    ctx.settings,
    { userId, amount, methodId },
    now,
    dueAt(ctx.settings, now),
  );
}

/**
 * Takes `amount` paise out of the wallet at `now` as the payout, the TDS and the fee, each its
 * own ledger row, the payout to be completed at `due` (null: by the operator); or says why it
 * cannot.
 */
export function placeWithdrawal(
  db: Db,
  settings: Settings,
  request: { userId: number; amount: number; methodId: string },
  now: Date,
  due: string | null,
): WithdrawOutcome {
  const { userId, amount, methodId } = request;
  return db.transaction((): WithdrawOutcome => {
    const user = findUserById(db, userId);
    if (!user) return refuse('No such account');
    if (user.kyc_status !== KYC_ACCEPTED) {
      return refuse('Your KYC must be accepted before you can withdraw');
    }
    if (amount < settings.withdrawMinRupees * 100) {
      return refuse(`The minimum withdrawal is ₹ ${settings.withdrawMinRupees}`);
    }
    if (amount > settings.withdrawMaxRupees * 100) {
      return refuse(`The maximum withdrawal is ₹ ${settings.withdrawMaxRupees}`);
    }
    const overLimit = dailyLimitRefusal(db, settings, userId, amount, now);
    if (overLimit) return refuse(overLimit);
    if (amount > user.balance_paise) {
      return refuse(`Insufficient balance: your wallet holds ₹ ${balanceText(user.balance_paise)}`);
    }
    const { tds, fee, payout } = withdrawalSplit(amount);
    const { lastInsertRowid } = statement(
      db,
      `INSERT INTO withdrawals (user_id, amount_paise, tds_paise, fee_paise, payout_paise,
         method_id, due_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(userId, amount, tds, fee, payout, methodId, due, now.toISOString());
    const id = Number(lastInsertRowid);
    // the balance was checked above, in this transaction
    const entries = [
      { kind: LEDGER_KINDS.withdrawal, title: `Withdrawal #${id}`, amountPaise: -payout },
      {
        kind: LEDGER_KINDS.tds,
        title: `TDS ${TDS_PERCENT}% on withdrawal #${id}`,
        amountPaise: -tds,
      },
      {
        kind: LEDGER_KINDS.processingFee,
        title: `Processing fee ${FEE_PERCENT}% on withdrawal #${id}`,
        amountPaise: -fee,
      },
    ];
    for (const entry of entries) {
      if (entry.amountPaise !== 0) applyToBalance(db, { userId, ...entry }, now);
    }
    return {
      success: true,
      message:
        `Withdrawal of ₹ ${balanceText(amount)} requested: ₹ ${balanceText(payout)} will be paid ` +
        `to your bank account after TDS ₹ ${balanceText(tds)} and processing fee ₹ ${balanceText(fee)}.`,
    };
  })();
}

interface WithdrawalListRow extends WithdrawalRow {
  mobile: string;
  name: string;
}

/** The newest withdrawals, pending ones first. */
export function listWithdrawals(ctx: ServiceContext, limit = 100): WithdrawalListRow[] {
  return statement<[number], WithdrawalListRow>(
    ctx.db,
    `SELECT w.*, u.mobile, u.name FROM withdrawals w JOIN users u ON u.id = w.user_id
       ORDER BY w.status = 'pending' DESC, w.id DESC LIMIT ?`,
  ).all(limit);
}

/** Marks every pending payout whose delay has passed as paid and says so; returns how many. */
export function completeDueWithdrawals(ctx: ServiceContext): number {
  const { db } = ctx;
  const now = ctx.now();
  return announcing(ctx, () => {
    const due = statement<[string], WithdrawalRow>(
      db,
      `SELECT * FROM withdrawals WHERE status = 'pending' AND due_at <= ? ORDER BY id`,
    ).all(now.toISOString());
    for (const withdrawal of due) markWithdrawalPaid(db, withdrawal, now);
    return due.length;
  });
}

/** Marks the payout completed and tells the account; the caller runs it inside `announcing`. */
export function markWithdrawalPaid(
  db: Db,
  withdrawal: Pick<WithdrawalRow, 'id' | 'user_id' | 'payout_paise'>,
  now: Date,
): void {
  statement(db, `UPDATE withdrawals SET status = 'completed', completed_at = ? WHERE id = ?`).run(
    now.toISOString(),
    withdrawal.id,
  );
  announce(
    db,
    {
      userId: withdrawal.user_id,
      title: 'Withdrawal paid',
      body: `₹ ${balanceText(withdrawal.payout_paise)} of your withdrawal #${withdrawal.id} has been paid to your bank account.`,
      push: null,
      balanceChanged: false,
    },
    now,
  );
}
