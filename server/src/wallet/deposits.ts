/**
 * Deposits: a payment screenshot makes a pending deposit; the operator approves it (with the
 * amount seen on the screenshot) or rejects it, or, while auto-approval is on, it is approved
 * with the amount the request carried once the approval delay has passed. An account has at most
 * MAX_PENDING_DEPOSITS waiting at a time.
 */
import type { ServiceContext } from '../context';
import { statement } from '../db/statements';
import { HttpError } from '../http/errors';
import { balanceText } from '../money';
import { announce, announcing } from '../notifications/announce';
import { dueAt } from './due';
import { applyToBalance, LEDGER_KINDS } from './ledger';
import { recordUploads, type StoredFile } from './upload_quota';

const MAX_PENDING_DEPOSITS = 3;

export interface DepositRow {
  id: number;
  user_id: number;
  amount_paise: number;
  gateway_id: string;
  payment_des: string;
  receipt_file: string;
  status: 'pending' | 'approved' | 'rejected';
  credited_paise: number | null;
  due_at: string | null;
  decided_at: string | null;
  created_at: string;
}

interface NewDeposit {
  userId: number;
  amountPaise: number;
  gatewayId: string;
  paymentDes: string;
  receipt: StoredFile;
}

/** Why the account cannot make another deposit now, or null. */
export function depositBlocked(ctx: ServiceContext, userId: number): string | null {
  const pending =
    statement<[number], { n: number }>(
      ctx.db,
      "SELECT COUNT(*) AS n FROM deposits WHERE user_id = ? AND status = 'pending'",
    ).get(userId)?.n ?? 0;
  return pending >= MAX_PENDING_DEPOSITS
    ? `You already have ${MAX_PENDING_DEPOSITS} deposits waiting to be verified. Please wait until one of them is decided.`
    : null;
}

/** Records the pending deposit and its stored screenshot, or says why the account cannot. */
export function insertDeposit(ctx: ServiceContext, deposit: NewDeposit): DepositRow | string {
  const { db } = ctx;
  const now = ctx.now();
  return db.transaction((): DepositRow | string => {
    const blocked = depositBlocked(ctx, deposit.userId);
    if (blocked) return blocked;
    const { lastInsertRowid } = statement(
      db,
      `INSERT INTO deposits (user_id, amount_paise, gateway_id, payment_des, receipt_file, due_at,
         created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      deposit.userId,
      deposit.amountPaise,
      deposit.gatewayId,
      deposit.paymentDes,
      deposit.receipt.name,
      dueAt(ctx.settings, now),
      now.toISOString(),
    );
    recordUploads(db, deposit.userId, 'deposits', [deposit.receipt], now);
    return findDeposit(ctx, Number(lastInsertRowid)) as DepositRow;
  })();
}

function findDeposit(ctx: ServiceContext, id: number): DepositRow | undefined {
  return statement<[number], DepositRow>(ctx.db, 'SELECT * FROM deposits WHERE id = ?').get(id);
}

/** A pending deposit, or a 404/409 naming why it cannot be decided. */
function pendingDeposit(ctx: ServiceContext, id: number): DepositRow {
  const deposit = findDeposit(ctx, id);
  if (!deposit) throw new HttpError(404, `No deposit ${id}`);
  if (deposit.status !== 'pending') {
    throw new HttpError(409, `Deposit ${id} is already ${deposit.status}`);
  }
  return deposit;
}

/** Credits the wallet with the amount (the requested one when left out); returns the deposit. */
export function approveDeposit(ctx: ServiceContext, id: number, amountPaise?: number): DepositRow {
  const { db } = ctx;
  const now = ctx.now();
  announcing(ctx, () => {
    const deposit = pendingDeposit(ctx, id);
    const credited = amountPaise ?? deposit.amount_paise;
    statement(
      db,
      `UPDATE deposits SET status = 'approved', credited_paise = ?, decided_at = ? WHERE id = ?`,
    ).run(credited, now.toISOString(), id);
    applyToBalance(
      db,
      {
        userId: deposit.user_id,
        kind: LEDGER_KINDS.deposit,
        title: `Deposit #${id}`,
        amountPaise: credited,
      },
      now,
    );
    announce(
      db,
      {
        userId: deposit.user_id,
        title: 'Deposit approved',
        body: `₹ ${balanceText(credited)} has been added to your wallet.`,
        push: {
          type: 'deposit',
          status: 'approved',
          deposit_id: String(id),
          amount: balanceText(credited),
        },
        balanceChanged: true,
      },
      now,
    );
  });
  return findDeposit(ctx, id) as DepositRow;
}

export function rejectDeposit(ctx: ServiceContext, id: number): DepositRow {
  const { db } = ctx;
  const now = ctx.now();
  announcing(ctx, () => {
    const deposit = pendingDeposit(ctx, id);
    statement(db, `UPDATE deposits SET status = 'rejected', decided_at = ? WHERE id = ?`).run(
      now.toISOString(),
      id,
    );
    announce(
      db,
      {
        userId: deposit.user_id,
        title: 'Deposit rejected',
        body: `Your deposit of ₹ ${balanceText(deposit.amount_paise)} could not be verified. Contact support if you have paid.`,
        push: { type: 'deposit', status: 'rejected', deposit_id: String(id) },
        balanceChanged: false,
      },
      now,
    );
  });
  return findDeposit(ctx, id) as DepositRow;
}

interface PendingDepositRow extends DepositRow {
  mobile: string;
  name: string;
}

export function pendingDeposits(ctx: ServiceContext): PendingDepositRow[] {
  return statement<[], PendingDepositRow>(
    ctx.db,
    `SELECT d.*, u.mobile, u.name FROM deposits d JOIN users u ON u.id = d.user_id
       WHERE d.status = 'pending' ORDER BY d.id`,
  ).all();
}

/** Approves every pending deposit whose approval delay has passed; returns how many. */
export function approveDueDeposits(ctx: ServiceContext): number {
  const due = statement<[string], { id: number }>(
    ctx.db,
    `SELECT id FROM deposits WHERE status = 'pending' AND due_at <= ? ORDER BY id`,
  ).all(ctx.now().toISOString());
  for (const { id } of due) approveDeposit(ctx, id);
  return due.length;
}
