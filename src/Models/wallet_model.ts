import { z } from 'zod/mini';
import { bool, int, listOf, nested, recordOf, required, text } from './reading';

const actionReplySchema = z.object({
  success: bool(),
  /** The sentence for the user; a reply without one counts as a failed request. */
  message: required(z.string()),
});

/** Reply of a deposit confirmation or a KYC submission. */
export type ActionReply = z.output<typeof actionReplySchema>;
export const ActionReply = recordOf(actionReplySchema, ['success', 'message']);

const withdrawReplySchema = z.object({
  /** The service's verdict; a reply without one counts as a failed request. */
  success: required(z.boolean()),
  message: required(z.string()),
});

/** Reply of a withdrawal request. */
export type WithdrawReply = z.output<typeof withdrawReplySchema>;
export const WithdrawReply = recordOf(withdrawReplySchema, ['success', 'message']);

/** One ledger row, kept as the JSON object the service sent ("title", "amount", "new_bal", …). */
const transactionRowSchema = z.record(z.string(), z.unknown());
export type TransactionRow = z.output<typeof transactionRowSchema>;

const transSchema = z.object({
  data: listOf(transactionRowSchema),
  last_page: int(),
});

/** One page of the ledger. */
export type Trans = z.output<typeof transSchema>;
export const Trans = recordOf(transSchema, ['data', 'last_page']);

const transactionLogModelSchema = z.object({
  message: text(),
  trans: nested(transSchema),
});

/** Reply of the transaction log; other keys are ignored. */
export type TransactionLogModel = z.output<typeof transactionLogModelSchema>;
export const TransactionLogModel = recordOf(transactionLogModelSchema, [
  'message',
  { key: 'trans', write: Trans.toJson, whenPresent: true },
]);
