/** Operator commands of the wallet: deposits, KYC checks and withdrawals. */
import { z } from 'zod';
import { positiveInteger } from './args';
import { AdminError } from './client';
import type { AdminCommand } from './command';
import { parseReply } from './matches';
import { formatTable } from './table';

const Decision = z.object({ message: z.string() });

const DepositList = z.object({
  data: z.array(
    z.object({
      id: z.number(),
      mobile: z.string(),
      name: z.string(),
      amount: z.string(),
      payment_des: z.string(),
      receipt_file: z.string(),
      created_at: z.string(),
      due_at: z.string().nullable(),
    }),
  ),
});

const KycList = z.object({
  data: z.array(
    z.object({
      mobile: z.string(),
      name: z.string(),
      aadhar_number: z.string(),
      pan_number: z.string(),
      bank_account_number: z.string(),
      created_at: z.string(),
      due_at: z.string().nullable(),
    }),
  ),
});

const WithdrawalList = z.object({
  data: z.array(
    z.object({
      id: z.number(),
      mobile: z.string(),
      amount: z.string(),
      tds: z.string(),
      fee: z.string(),
      payout: z.string(),
      status: z.string(),
      created_at: z.string(),
    }),
  ),
});

const minute = (iso: string) => iso.slice(0, 16).replace('T', ' ');
/** when the request is approved without the operator; "-" while auto-approval is off */
const autoAt = (iso: string | null) => (iso === null ? '-' : minute(iso));

/** "--amount 250" or "--amount=250.50" among the arguments, in rupees; undefined when absent. */
function amountOption(args: readonly string[]): number | undefined {
  const index = args.findIndex((arg) => arg === '--amount' || arg.startsWith('--amount='));
  if (index < 0) return undefined;
  const arg = args[index] ?? '';
  const value = arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : args[index + 1];
  if (value === undefined || !/^\d{1,9}(\.\d{1,2})?$/.test(value) || Number(value) <= 0) {
    throw new AdminError('--amount must be a positive rupee amount, such as 250 or 99.50.');
  }
  return Number(value);
}

function mobileArgument(value: string | undefined): string {
  if (value === undefined || !/^\d{10,15}$/.test(value)) {
    throw new AdminError("MOBILE must be the account's mobile number (10 to 15 digits).");
  }
  return value;
}

export const walletCommands: AdminCommand[] = [
  {
    name: 'deposits',
    usage: '',
    summary: 'list the pending deposits',
    run: async (_args, client) => {
      const { data } = parseReply(DepositList, await client.get('/deposits'));
      return formatTable(
        ['id', 'mobile', 'name', 'amount', 'reference', 'screenshot', 'made (UTC)', 'auto (UTC)'],
        data.map((row) => [
          row.id,
          row.mobile,
          row.name,
          row.amount,
          row.payment_des,
          row.receipt_file,
          minute(row.created_at),
          autoAt(row.due_at),
        ]),
      );
    },
  },
  {
    name: 'approve-deposit',
    usage: 'ID [--amount N]',
    summary: 'credit a pending deposit (with N rupees instead of the requested amount)',
    run: async (args, client) => {
      const id = positiveInteger(args[0], 'ID');
      const amount = amountOption(args.slice(1));
      const reply = await client.post(
        `/deposits/${id}/approve`,
        amount === undefined ? {} : { amount },
      );
      return parseReply(Decision, reply).message;
    },
  },
  {
    name: 'reject-deposit',
    usage: 'ID',
    summary: 'reject a pending deposit',
    run: async (args, client) => {
      const id = positiveInteger(args[0], 'ID');
      return parseReply(Decision, await client.post(`/deposits/${id}/reject`)).message;
    },
  },
  {
    name: 'kyc',
    usage: '',
    summary: 'list the pending KYC checks',
    run: async (_args, client) => {
      const { data } = parseReply(KycList, await client.get('/kyc'));
      return formatTable(
        ['mobile', 'name', 'aadhaar', 'pan', 'bank account', 'made (UTC)', 'auto (UTC)'],
        data.map((row) => [
          row.mobile,
          row.name,
          row.aadhar_number,
          row.pan_number,
          row.bank_account_number,
          minute(row.created_at),
          autoAt(row.due_at),
        ]),
      );
    },
  },
  {
    name: 'approve-kyc',
    usage: 'MOBILE',
    summary: 'accept the pending KYC of an account',
    run: async (args, client) => {
      const mobile = mobileArgument(args[0]);
      return parseReply(Decision, await client.post(`/kyc/${mobile}/approve`)).message;
    },
  },
  {
    name: 'reject-kyc',
    usage: 'MOBILE',
    summary: 'reject the pending KYC of an account',
    run: async (args, client) => {
      const mobile = mobileArgument(args[0]);
      return parseReply(Decision, await client.post(`/kyc/${mobile}/reject`)).message;
    },
  },
  {
    name: 'withdrawals',
    usage: '',
    summary: 'list the withdrawals, pending first',
    run: async (_args, client) => {
      const { data } = parseReply(WithdrawalList, await client.get('/withdrawals'));
      return formatTable(
        ['id', 'mobile', 'amount', 'tds', 'fee', 'payout', 'status', 'made (UTC)'],
        data.map((row) => [
          row.id,
          row.mobile,
          row.amount,
          row.tds,
          row.fee,
          row.payout,
          row.status,
          minute(row.created_at),
        ]),
      );
    },
  },
];
