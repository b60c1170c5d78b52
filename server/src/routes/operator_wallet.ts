/** The operator's wallet desk: pending deposits and KYC checks to decide, and the withdrawals. */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { defineRoute } from '../http/route';
import { balanceText } from '../money';
import {
  approveDeposit,
  pendingDeposits,
  rejectDeposit,
  type DepositRow,
} from '../wallet/deposits';
import { decideKycOf, pendingKyc } from '../wallet/kyc';
import { listWithdrawals } from '../wallet/withdrawals';

const IdParams = z.object({
  id: z
    .string()
    .regex(/^\d{1,12}$/, 'expected an id')
    .transform(Number),
});
const MobileParams = z.object({
  mobile: z.string().regex(/^\d{10,15}$/, 'expected a mobile number'),
});
const ApproveBody = z
  .object({
    amount: z
      .number()
      .positive()
      .max(1_00_00_000)
      .refine(
        (value) => Math.abs(value * 100 - Math.round(value * 100)) < 1e-6,
        'at most 2 decimals',
      )
      .optional(),
  })
  .optional();

/** Shows the last four characters only. */
const masked = (value: string) => `${'•'.repeat(Math.max(0, value.length - 4))}${value.slice(-4)}`;

function depositRecord(deposit: DepositRow) {
  return {
    id: deposit.id,
    user_id: deposit.user_id,
    amount: balanceText(deposit.amount_paise),
    credited: deposit.credited_paise === null ? null : balanceText(deposit.credited_paise),
    status: deposit.status,
    gateway_id: deposit.gateway_id,
    payment_des: deposit.payment_des,
    receipt_file: deposit.receipt_file,
    due_at: deposit.due_at,
    decided_at: deposit.decided_at,
    created_at: deposit.created_at,
  };
}

export function registerOperatorWalletRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  defineRoute(app, {
    method: 'GET',
    url: '/deposits',
    handler: () => ({
      success: true,
      data: pendingDeposits(ctx).map((deposit) => ({
        ...depositRecord(deposit),
        mobile: deposit.mobile,
        name: deposit.name,
      })),
    }),
  });

  defineRoute(app, {
    method: 'POST',
    url: '/deposits/:id/approve',
    params: IdParams,
    body: ApproveBody,
    handler: ({ params, body }) => {
      const amount = body?.amount === undefined ? undefined : Math.round(body.amount * 100);
      const deposit = approveDeposit(ctx, params.id, amount);
      return {
        success: true,
        message: `Deposit ${deposit.id} approved: ₹ ${balanceText(deposit.credited_paise ?? 0)} credited`,
        data: depositRecord(deposit),
      };
    },
  });

  defineRoute(app, {
    method: 'POST',
    url: '/deposits/:id/reject',
    params: IdParams,
    handler: ({ params }) => {
      const deposit = rejectDeposit(ctx, params.id);
      return {
        success: true,
        message: `Deposit ${deposit.id} rejected`,
        data: depositRecord(deposit),
      };
    },
  });

  defineRoute(app, {
    method: 'GET',
    url: '/kyc',
    handler: () => ({
      success: true,
      data: pendingKyc(ctx).map((row) => ({
        id: row.id,
        mobile: row.mobile,
        name: row.name,
        aadhar_number: masked(row.numbers.aadhaar),
        pan_number: row.numbers.pan,
        bank_account_number: masked(row.numbers.bankAccount),
        due_at: row.due_at,
        created_at: row.created_at,
      })),
    }),
  });

  for (const [action, accept] of [
    ['approve', true],
    ['reject', false],
  ] as const) {
    defineRoute(app, {
      method: 'POST',
      url: `/kyc/:mobile/${action}`,
      params: MobileParams,
      handler: ({ params }) => {
        const kycStatus = decideKycOf(ctx, params.mobile, accept);
        return {
          success: true,
          message: `KYC of ${params.mobile} ${accept ? 'accepted' : 'rejected'}`,
          kyc_status: kycStatus,
        };
      },
    });
  }

  defineRoute(app, {
    method: 'GET',
    url: '/withdrawals',
    handler: () => ({
      success: true,
      data: listWithdrawals(ctx).map((row) => ({
        id: row.id,
        user_id: row.user_id,
        mobile: row.mobile,
        name: row.name,
        amount: balanceText(row.amount_paise),
        tds: balanceText(row.tds_paise),
        fee: balanceText(row.fee_paise),
        payout: balanceText(row.payout_paise),
        status: row.status,
        due_at: row.due_at,
        completed_at: row.completed_at,
        created_at: row.created_at,
      })),
    }),
  });
}
