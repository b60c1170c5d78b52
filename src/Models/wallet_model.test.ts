/*
 * Checks the wallet replies: ledger rows pass through untouched, while the fields around them are
 * typed. The two short replies differ in one rule, as a withdrawal must carry its verdict and an
 * action reply may omit it.
 */
import { describe, expect, it } from 'vitest';
import { ActionReply, TransactionLogModel, WithdrawReply } from './wallet_model';

describe('wallet records', () => {
  it('keeps ledger rows as the objects sent, numbers and texts alike', () => {
    const rows = [
      { id: 1, title: 'Deposit', amount: '100', new_bal: 650, extra: { any: true } },
      { title: 'Entry fee', amount: -49, new_bal: '601' },
    ];
    // The unlisted key beside trans is ignored, but unlisted keys inside a row, such as extra,
    // survive because a row is an open record.
    const read = TransactionLogModel.fromJson({ trans: { data: rows, last_page: 3 }, other: 1 });
    expect(read.trans).toEqual({ data: rows, last_page: 3 });
    expect(TransactionLogModel.fromJson({ trans: null }).trans).toBeUndefined();
  });

  // The record is part of each row, since the cases cover three readers.
  it.each([
    ['a row that is not an object', TransactionLogModel, { trans: { data: [5] } }],
    ['a last page sent as text', TransactionLogModel, { trans: { last_page: '3' } }],
    ['an action reply without a message', ActionReply, { success: true }],
    ['an action reply with a text verdict', ActionReply, { success: 'yes', message: 'ok' }],
    ['a withdrawal reply without a verdict', WithdrawReply, { message: 'ok' }],
  ])('%s fails the read', (_, record, json) => {
    expect(() => record.fromJson(json)).toThrow(TypeError);
  });

  it('an action reply may leave out its verdict', () => {
    expect(ActionReply.fromJson({ message: 'Received' })).toEqual({ message: 'Received' });
  });
});
