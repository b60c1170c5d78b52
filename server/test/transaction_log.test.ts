import { TransactionLogModel } from '../../src/Models/wallet_model';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CONTEST_KINDS } from '../src/world/contest_kinds';
import { settleDueRequests } from '../src/wallet/due_work';
import { applyToBalance, LEDGER_KINDS } from '../src/wallet/ledger';
import { ledgerMismatches } from './ledger';
import { IMAGES, depositParts, postForm } from './wallet_forms';
import { registration, startService, type TestService } from './service';
import { fixtures, signInDemo } from './world';

let service: TestService;
let token: string;
const DEMO_ID = 1;

beforeEach(async () => {
  service = await startService({ autoApproveSeconds: 30 });
  token = await signInDemo(service);
});
afterEach(() => service.close());

/** A page as the app reads it, with the row count of the raw reply. */
const logPage = async (page: number) => {
  const reply = await service.get(`/api/transaction-log?page=${page}`, token);
  expect(reply.status).toBe(200);
  const trans = TransactionLogModel.fromJson(reply.json).trans;
  return {
    data: trans?.data ?? [],
    last_page: trans?.last_page,
    total: (reply.json.trans as { total: number }).total,
  };
};

/** A balance change written the way the match settlement writes it. */
const settle = (kind: string, title: string, rupees: number) =>
  service.ctx.db.transaction(() =>
    applyToBalance(
      service.ctx.db,
      { userId: DEMO_ID, kind, title, amountPaise: rupees * 100 },
      service.ctx.now(),
    ),
  )();

describe('the ledger', () => {
  it('explains every balance after deposits, entries, refunds, winnings and withdrawals', async () => {
    const world = fixtures(service);
    for (let i = 0; i < 3; i++) {
      await postForm(
        service,
        '/api/deposit-confirm',
        depositParts({ filename: 'a.png', bytes: IMAGES.png }),
        token,
      );
    }
    service.advanceClock(30_000);
    settleDueRequests(service.ctx);
    const joined = await service.post(
      '/api/join-contest',
      {
        mid: String(world.soonMatch),
        tid: String(world.demoTeam),
        cid: String(CONTEST_KINDS.grand.cid),
        unique_cid: String(world.contest.grand),
      },
      token,
    );
    expect(joined.json.status).toBe(true);
    settle(LEDGER_KINDS.refund, 'Refund: contest cancelled', 49);
    settle(LEDGER_KINDS.winnings, 'Winnings: Mega Contest', 1200);
    service.ctx.db.prepare('UPDATE users SET kyc_status = 1 WHERE id = ?').run(DEMO_ID);
    expect(
      (await service.post('/api/withdraw/confirm', { amount: '1000', method_id: '1' }, token)).json
        .success,
    ).toBe(true);

    expect(ledgerMismatches(service.ctx.db)).toEqual([]);
    const id = service.ctx.db
      .prepare<[number], { id: number }>('SELECT MAX(id) AS id FROM withdrawals WHERE user_id = ?')
      .get(DEMO_ID)?.id;
    const first = await logPage(1);
    expect(first.data.slice(0, 5)).toEqual([
      expect.objectContaining({
        title: `Processing fee 1% on withdrawal #${id}`,
        amount: '-10.00',
      }),
      expect.objectContaining({ title: `TDS 30% on withdrawal #${id}`, amount: '-300.00' }),
      expect.objectContaining({ title: `Withdrawal #${id}`, amount: '-690.00' }),
      expect.objectContaining({ title: 'Winnings: Mega Contest', amount: '+1200.00' }),
      expect.objectContaining({ title: 'Refund: contest cancelled', amount: '+49.00' }),
    ]);
    const profile = await service.get('/api/profile-setting', token);
    expect(first.data[0]?.new_bal).toBe((profile.json.user as { balance: string }).balance);
  });

  it('pages the log newest first, 10 rows a page, with the balance after each row', async () => {
    // the demo account's own history comes first, its welcome bonus the oldest row
    const seeded = await logPage(1);
    const start = Number(seeded.data[0]?.new_bal);
    for (let i = 1; i <= 12; i++) settle(LEDGER_KINDS.winnings, `Prize ${i}`, i);

    const total = seeded.total + 12;
    const lastPage = Math.ceil(total / 10);
    const [first, second, last, past] = [
      await logPage(1),
      await logPage(2),
      await logPage(lastPage),
      await logPage(lastPage + 1),
    ];

    expect(first.last_page).toBe(lastPage);
    expect(first.total).toBe(total);
    expect(first.data.map((row) => row.title)).toEqual(
      Array.from({ length: 10 }, (_, i) => `Prize ${12 - i}`),
    );
    expect(first.data[0]).toEqual(
      expect.objectContaining({
        title: 'Prize 12',
        amount: '+12.00',
        new_bal: (start + 78).toFixed(2),
      }),
    );
    expect(second.data.slice(0, 3).map((row) => row.amount)).toEqual([
      '+2.00',
      '+1.00',
      seeded.data[0]?.amount,
    ]);
    expect(last.data).toHaveLength(total - (lastPage - 1) * 10);
    expect(last.data.at(-1)).toEqual(
      expect.objectContaining({ title: 'Welcome bonus', amount: '+549.00', new_bal: '549.00' }),
    );
    expect(past.data).toEqual([]);
  });

  it('shows a new account an empty log with one page', async () => {
    const other = await startService();
    await other.verifyNumber('9876543210');
    const reply = await other.post('/api/register', registration());
    const log = await other.get('/api/transaction-log', String(reply.json.token));
    await other.close();
    expect(log.json.trans).toMatchObject({ data: [], last_page: 1, total: 0, current_page: 1 });
  });
});
