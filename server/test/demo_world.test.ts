import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JoinedContestsModel } from '../../src/Models/joined_contests_model';
import { MyMatchesModel } from '../../src/Models/my_matches_model';
import { NotificationsModel } from '../../src/Models/notification_model';
import { TransactionLogModel } from '../../src/Models/wallet_model';
import { seed } from '../src/seed';
import { finishMatch } from '../src/sim/engine';
import { simulationRound } from '../src/sim/run';
import { ledgerMismatches } from './ledger';
import { startService, type TestService } from './service';
import { fixtures, signInDemo } from './world';

let service: TestService;
let token: string;
beforeEach(async () => {
  service = await startService();
  token = await signInDemo(service);
});
afterEach(() => service.close());

const matches = async (url: string) =>
  MyMatchesModel.fromJson((await service.get(url, token)).json).matches ?? [];
const demoRows = (sql: string) => service.ctx.db.prepare(sql).all();

describe('the demo account of a fresh database', () => {
  it('has a live match, finished ones with a win, a lived-in log and messages', async () => {
    expect(await matches('/api/open-playing-match-my')).not.toEqual([]);
    expect(await matches('/api/finished-match-my')).toHaveLength(2);
    const results = service.ctx.db
      .prepare<[], { match_id: number; won: number }>(
        `SELECT match_id, SUM(win_amount_paise) AS won FROM contest_entries e
           JOIN matches m ON m.id = e.match_id WHERE e.user_id = 1 AND m.status = 2
           GROUP BY match_id ORDER BY match_id`,
      )
      .all();
    // one finished match where an entry won, one where none did
    expect(results.map((row) => row.won > 0)).toEqual([true, false]);

    const log = TransactionLogModel.fromJson(
      (await service.get('/api/transaction-log', token)).json,
    );
    expect(log.trans?.data?.length).toBeGreaterThanOrEqual(4);
    const kinds = new Set(
      demoRows('SELECT kind FROM wallet_ledger WHERE user_id = 1').map(
        (row) => (row as { kind: string }).kind,
      ),
    );
    for (const kind of ['bonus', 'deposit', 'contest-join', 'winnings', 'withdrawal', 'tds']) {
      expect(kinds).toContain(kind);
    }
    expect(ledgerMismatches(service.ctx.db)).toEqual([]);
    expect(demoRows('SELECT status FROM withdrawals WHERE user_id = 1')).toEqual([
      { status: 'completed' },
    ]);
    expect(demoRows('SELECT kyc_status FROM users WHERE id = 1')).toEqual([{ kyc_status: 1 }]);

    const notes = NotificationsModel.fromJson(
      (await service.get('/api/notifications', token)).json,
    );
    const titles = notes.data?.map((note) => note.title) ?? [];
    expect(titles).toEqual(expect.arrayContaining(['KYC accepted', 'Withdrawal paid']));
    expect(titles.some((title) => /^You won ₹/.test(title ?? ''))).toBe(true);
    expect(notes.data?.some((note) => note.image_url)).toBe(true);
  });

  it('dates its ledger in order, each row holding the balance after it', () => {
    const rows = demoRows(
      'SELECT amount_paise, balance_after_paise, created_at FROM wallet_ledger WHERE user_id = 1 ORDER BY id',
    ) as { amount_paise: number; balance_after_paise: number; created_at: string }[];
    let balance = 0;
    for (const row of rows) {
      balance += row.amount_paise;
      expect(row.balance_after_paise).toBe(balance);
    }
    // the welcome bonus, then the soon match's entry made now; the history after it in its order
    const history = rows.slice(2).map((row) => row.created_at);
    expect(history).toEqual([...history].sort());
    expect(Date.parse(history.at(-1) ?? '')).toBeLessThan(service.ctx.now().getTime());
  });

  it('shows points and ranks of its two teams in three contests of the live match once play runs', async () => {
    const { demoLiveMatch } = fixtures(service);
    simulationRound(service.ctx);

    const joined = JoinedContestsModel.fromJson(
      (await service.get(`/api/match-contest/${demoLiveMatch}/join`, token)).json,
    ).data;
    expect(joined?.map((contest) => contest.all_teams?.length)).toEqual([2, 1, 1]);
    for (const team of joined?.flatMap((contest) => contest.all_teams ?? []) ?? []) {
      expect(team.rank).toBeGreaterThan(0);
      expect(Number(team.point)).toBeGreaterThan(0);
    }
    const live = await matches('/api/open-playing-match-my');
    expect(live).toEqual([expect.objectContaining({ mid: demoLiveMatch, game_state: 3 })]);

    // the operator finishes it: the demo account is paid, and its next match starts in minutes
    const balance = () =>
      service.ctx.db
        .prepare<[], { paise: number }>('SELECT balance_paise AS paise FROM users WHERE id = 1')
        .get()?.paise ?? 0;
    const before = balance();
    finishMatch(service.ctx, demoLiveMatch);
    simulationRound(service.ctx);
    const won = service.ctx.db
      .prepare<[number], { paise: number }>(
        'SELECT SUM(win_amount_paise) AS paise FROM contest_entries WHERE user_id = 1 AND match_id = ?',
      )
      .get(demoLiveMatch)?.paise;
    expect(won).toBeGreaterThan(0);
    // its next match costs it nothing: the prizes are all that moved its wallet
    expect(balance()).toBe(before + (won ?? 0));
    const next = await matches('/api/up-coming-match-my');
    const soonest = Math.min(...next.map((match) => Date.parse(match.start_date ?? '')));
    expect(soonest - service.ctx.now().getTime()).toBeLessThanOrEqual(5 * 60_000);
    expect(ledgerMismatches(service.ctx.db)).toEqual([]);
  });
});

describe('a database made before the world had a history', () => {
  it('keeps the past it has: the history step changes nothing once matches are settled', async () => {
    const { db } = service.ctx;
    simulationRound(service.ctx);
    db.prepare("DELETE FROM seed_steps WHERE name = 'world-history'").run();
    const ledger = () => db.prepare('SELECT COUNT(*) AS n FROM wallet_ledger').get();
    const before = ledger();

    expect(await seed(db, service.ctx.settings, service.ctx.now())).toEqual(['world-history']);
    expect(ledger()).toEqual(before);
  });
});
