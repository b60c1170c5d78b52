import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WithdrawReply } from '../../src/Models/wallet_model';
import { settleDueRequests } from '../src/wallet/due_work';
import { applyToBalance } from '../src/wallet/ledger';
import { ledgerMismatches } from './ledger';
import { profileUser, queuedPush, signUpWithPush } from './wallet_forms';
import { startService, type TestService } from './service';

let service: TestService;
let user: Awaited<ReturnType<typeof signUpWithPush>>;

beforeEach(async () => {
  service = await startService({ autoApproveSeconds: 30 });
  user = await signUpWithPush(service);
});
afterEach(async () => {
  expect(ledgerMismatches(service.ctx.db)).toEqual([]);
  await service.close();
});

function prepare(balanceRupees: number, kycStatus: number) {
  const { db } = service.ctx;
  db.transaction(() => {
    applyToBalance(
      db,
      { userId: user.id, kind: 'deposit', title: 'Deposit', amountPaise: balanceRupees * 100 },
      service.ctx.now(),
    );
    db.prepare('UPDATE users SET kyc_status = ? WHERE id = ?').run(kycStatus, user.id);
  })();
}

const withdraw = (amount: unknown) =>
  service.post('/api/withdraw/confirm', { amount, method_id: '1' }, user.token);
const balance = async () => (await profileUser(service, user.token))?.balance;
const ledger = () =>
  service.ctx.db
    .prepare(
      'SELECT kind, amount_paise, balance_after_paise FROM wallet_ledger WHERE user_id = ? ORDER BY id',
    )
    .all(user.id);
const withdrawals = () =>
  service.ctx.db
    .prepare(
      'SELECT amount_paise, tds_paise, fee_paise, payout_paise, status FROM withdrawals WHERE user_id = ?',
    )
    .all(user.id);

describe('POST /api/withdraw/confirm', () => {
  it.each([
    ['below the minimum', 3000, 1, '100', 'The minimum withdrawal is ₹ 500'],
    ['just below the minimum', 3000, 1, '499.99', 'The minimum withdrawal is ₹ 500'],
    ['above the maximum', 3000, 1, '5000', 'The maximum withdrawal is ₹ 2000'],
    ['above the balance', 800, 1, '1000', 'Insufficient balance: your wallet holds ₹ 800.00'],
    ['without a KYC', 3000, 0, '1000', 'Your KYC must be accepted before you can withdraw'],
    ['with a pending KYC', 3000, 2, '1000', 'Your KYC must be accepted before you can withdraw'],
    ['with a rejected KYC', 3000, 3, '1000', 'Your KYC must be accepted before you can withdraw'],
    [
      'with grouping',
      3000,
      1,
      '1,000',
      'Enter the amount as a plain number, such as 500 or 750.50',
    ],
    [
      'with three decimals',
      3000,
      1,
      '12.345',
      'Enter the amount as a plain number, such as 500 or 750.50',
    ],
    ['with letters', 3000, 1, '12abc', 'Enter the amount as a plain number, such as 500 or 750.50'],
    ['with a sign', 3000, 1, '-600', 'Enter the amount as a plain number, such as 500 or 750.50'],
    [
      'with a blank inside',
      3000,
      1,
      '1 000',
      'Enter the amount as a plain number, such as 500 or 750.50',
    ],
    ['of blanks only', 3000, 1, '  ', 'Enter the amount as a plain number, such as 500 or 750.50'],
  ])('refuses an amount %s and changes nothing', async (_case, rupees, kyc, amount, message) => {
    prepare(rupees, kyc);
    const before = ledger();

    const reply = await withdraw(amount);

    expect(reply.status).toBe(200);
    expect(WithdrawReply.fromJson(reply.json)).toEqual({ success: false, message });
    expect(ledger()).toEqual(before);
    expect(withdrawals()).toEqual([]);
  });

  it('debits the amount as payout, TDS 30% and processing fee 1%, and pays out after the delay', async () => {
    prepare(3000, 1);

    const reply = await withdraw('1000');

    expect(WithdrawReply.fromJson(reply.json)).toEqual({
      success: true,
      message:
        'Withdrawal of ₹ 1000.00 requested: ₹ 690.00 will be paid to your bank account after TDS ₹ 300.00 and processing fee ₹ 10.00.',
    });
    expect(await balance()).toBe('2000.00');
    expect(ledger().slice(1)).toEqual([
      { kind: 'withdrawal', amount_paise: -69000, balance_after_paise: 231000 },
      { kind: 'tds', amount_paise: -30000, balance_after_paise: 201000 },
      { kind: 'processing-fee', amount_paise: -1000, balance_after_paise: 200000 },
    ]);
    expect(withdrawals()).toEqual([
      {
        amount_paise: 100000,
        tds_paise: 30000,
        fee_paise: 1000,
        payout_paise: 69000,
        status: 'pending',
      },
    ]);
    expect(queuedPush(service, user.pushToken).map((message) => message.data)).toEqual([
      { type: 'balance' },
    ]);

    service.advanceClock(30_000);
    settleDueRequests(service.ctx);
    expect(withdrawals()).toEqual([expect.objectContaining({ status: 'completed' })]);
    const id = service.ctx.db
      .prepare<[number], { id: number }>('SELECT id FROM withdrawals WHERE user_id = ?')
      .get(user.id)?.id;
    expect(
      service.ctx.db
        .prepare('SELECT title, sub_title FROM notifications WHERE user_id = ?')
        .all(user.id),
    ).toEqual([
      {
        title: 'Withdrawal paid',
        sub_title: `₹ 690.00 of your withdrawal #${id} has been paid to your bank account.`,
      },
    ]);
    const listed = (await service.operator('GET', '/withdrawals')).json.data as { id: number }[];
    expect(listed.find((row) => row.id === id)).toEqual(
      expect.objectContaining({ amount: '1000.00', tds: '300.00', fee: '10.00', payout: '690.00' }),
    );
  });

  it.each([
    ['the minimum', '500', { tds: 15000, fee: 500, payout: 34500 }],
    ['the maximum with paise', '2000.00', { tds: 60000, fee: 2000, payout: 138000 }],
    [
      'an amount with paise, rounded to the paisa',
      '750.55',
      { tds: 22517, fee: 751, payout: 51787 },
    ],
    ['an amount with blanks around it', ' 600 ', { tds: 18000, fee: 600, payout: 41400 }],
  ])('takes %s', async (_case, amount, split) => {
    prepare(3000, 1);

    expect((await withdraw(amount)).json.success).toBe(true);

    expect(withdrawals()).toEqual([
      expect.objectContaining({
        tds_paise: split.tds,
        fee_paise: split.fee,
        payout_paise: split.payout,
      }),
    ]);
  });

  it('lets the whole balance go exactly once', async () => {
    prepare(600, 1);
    const [first, second] = await Promise.all([withdraw('600'), withdraw('600')]);
    expect([first.json.success, second.json.success].sort()).toEqual([false, true]);
    expect(await balance()).toBe('0.00');
  });

  it('holds each account to the daily limit over any 24 hours', async () => {
    prepare(30_000, 1);
    // at most the limit's worth of the largest withdrawal: ₹ 10000 in ₹ 2000 steps
    const taken: boolean[] = [];
    for (let i = 0; i < 8; i += 1) taken.push(Boolean((await withdraw('2000')).json.success));
    expect(taken).toEqual([true, true, true, true, true, false, false, false]);
    expect((await withdraw('500')).json).toEqual({
      success: false,
      message:
        'You have reached the withdrawal limit of ₹ 10000 in 24 hours. Please try again later.',
    });

    service.advanceClock(24 * 60 * 60 * 1000 - 1);
    expect((await withdraw('500')).json.success).toBe(false);
    service.advanceClock(1);
    for (const amount of ['2000', '2000', '2000', '2000', '1500']) {
      expect((await withdraw(amount)).json.success).toBe(true);
    }
    // what is left of the limit is named
    const reply = await withdraw('2000');
    expect(WithdrawReply.fromJson(reply.json)).toEqual({
      success: false,
      message: 'The withdrawal limit is ₹ 10000 in 24 hours: you can withdraw up to ₹ 500.00 now',
    });
    expect((await withdraw('500')).json.success).toBe(true);
  });
});
