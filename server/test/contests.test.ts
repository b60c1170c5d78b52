import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ContestsModel } from '../../src/Models/contests_model';
import { JoinedContestsModel } from '../../src/Models/joined_contests_model';
import { LeaderboardModel } from '../../src/Models/leaderboard_model';
import { MyContestModel } from '../../src/Models/my_contest_model';
import { PrizesModel } from '../../src/Models/prizes_model';
import { JOIN_MESSAGES, maxTeamMessage, spotsLeftMessage } from '../src/contests/join';
import { rerankContest } from '../src/contests/leaderboard';
import { CONTEST_KINDS } from '../src/world/contest_kinds';
import { createRandom } from '../src/world/random';
import { applyToBalance } from '../src/wallet/ledger';
import { ledgerMismatches } from './ledger';
import { startService, type TestService } from './service';
import {
  fixtures,
  matchPool,
  signInDemo,
  signInNewAccount,
  teamBody,
  validPick,
  type Fixtures,
  type Pool,
} from './world';

let service: TestService;
let token: string;
let world: Fixtures;
let pool: Pool;
beforeEach(async () => {
  service = await startService();
  token = await signInDemo(service);
  world = fixtures(service);
  pool = await matchPool(service, world.soonMatch, token);
});
afterEach(async () => {
  // whatever a test did, every wallet is still explained by its ledger
  expect(ledgerMismatches(service.ctx.db)).toEqual([]);
  await service.close();
});

type Kind = keyof typeof CONTEST_KINDS;

/** The join request the app sends for these teams: one id as text, several in the list form. */
function joinBody(kind: Kind, teamIds: number[], extra: Record<string, unknown> = {}) {
  return {
    mid: String(world.soonMatch),
    tid: teamIds.length === 1 ? String(teamIds[0]) : `[${teamIds.join(', ')}]`,
    cid: String(CONTEST_KINDS[kind].cid),
    unique_cid: String(world.contest[kind]),
    ...extra,
  };
}

const join = (body: Record<string, unknown>, as = token) =>
  service.post('/api/join-contest', body, as);

async function newTeam(offset: number, as = token, onPool = pool): Promise<number> {
  const reply = await service.post(
    '/api/create-team',
    teamBody(onPool, validPick(onPool, offset)),
    as,
  );
  if (reply.json.success !== true) throw new Error(String(reply.json.message));
  return (reply.json.data as { id: number }).id;
}

const balance = () =>
  service.ctx.db
    .prepare<[], { b: number }>('SELECT balance_paise AS b FROM users WHERE id = 1')
    .get()?.b;
/** Takes the demo's money out, through the ledger, until `paise` are left. */
function spendDownTo(paise: number): void {
  const { db } = service.ctx;
  applyToBalance(
    db,
    { userId: 1, kind: 'withdrawal', title: 'Spent', amountPaise: paise - (balance() ?? 0) },
    service.ctx.now(),
  );
}
const entries = (contest: number) =>
  service.ctx.db
    .prepare<[number], { n: number }>(
      'SELECT count(*) AS n FROM contest_entries WHERE contest_id = ?',
    )
    .get(contest)?.n;
const ledger = () =>
  service.ctx.db
    .prepare(
      'SELECT title, amount_paise, balance_after_paise, contest_id FROM wallet_ledger WHERE user_id = 1 ORDER BY id',
    )
    .all();

describe('GET /api/match-contest/:id', () => {
  it('lists the contests with fees and prizes as text and the caller’s own entries', async () => {
    const reply = ContestsModel.fromJson(
      (await service.get(`/api/match-contest/${world.soonMatch}`, token)).json,
    );
    const byCid = new Map(reply.data?.map((contest) => [contest.cid, contest]));

    expect(reply.data).toHaveLength(6);
    expect(byCid.get(CONTEST_KINDS.mega.cid)).toMatchObject({
      id: world.contest.mega,
      fee: '49',
      prize_pool: '19,500',
      first_winner: '2,500',
      chance_of_win: '30%',
      max_team: 20,
      guaranteed_win: 1,
      already_join: 1,
    });
    expect(byCid.get(CONTEST_KINDS.grand.cid)).toMatchObject({ prize_pool: '1,00,000', fee: '39' });
    expect(byCid.get(CONTEST_KINDS.highRoller.cid)).toMatchObject({
      fee: '1,500',
      already_join: 0,
    });
    expect(byCid.get(CONTEST_KINDS.practice.cid)).toMatchObject({ fee: '0' });
    expect(byCid.get(CONTEST_KINDS.headToHead.cid)).toMatchObject({
      fee: '1,000',
      guaranteed_win: 0,
      total_entry: 2,
      remain_count: 0,
    });
  });
});

describe('GET /api/single-contest/:id', () => {
  it('gives the prize table whose prizes add up to the prize pool', async () => {
    const reply = PrizesModel.fromJson(
      (await service.get(`/api/single-contest/${world.contest.mega}`, token)).json,
    );

    expect(reply.data?.winners_amount).toEqual([
      { rank: '1', price: '2,500' },
      { rank: '2', price: '1,500' },
      { rank: '3', price: '1,000' },
      { rank: '4-10', price: '500' },
      { rank: '11-50', price: '150' },
      { rank: '51-150', price: '50' },
    ]);
    expect(reply.data).toMatchObject({ prize_pool: '19,500', already_join: 1, total_entry: 500 });
    expect(reply.data?.joined_count).toBe(
      (reply.data?.total_entry ?? 0) - (reply.data?.remain_count ?? 0),
    );
  });
});

describe('POST /api/join-contest', () => {
  it('takes the contest’s own fee, once per team, in one ledger row', async () => {
    const teams = [await newTeam(1), await newTeam(2)];
    const before = entries(world.contest.mega) ?? 0;
    const start = balance() ?? 0;

    const reply = await join(joinBody('mega', teams, { fee: '0' }));

    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ status: true, message: JOIN_MESSAGES.joined });
    expect(balance()).toBe(start - 2 * 4900);
    expect(entries(world.contest.mega)).toBe(before + 2);
    expect(ledger().at(-1)).toEqual({
      title: `Joined Mega Contest #${world.contest.mega} with 2 teams (entry ₹49 each)`,
      amount_paise: -9800,
      balance_after_paise: start - 9800,
      contest_id: world.contest.mega,
    });
  });

  it('joins a free contest without touching the wallet', async () => {
    const start = { balance: balance(), rows: ledger().length };
    const reply = await join(joinBody('practice', [world.demoTeam]));

    expect(reply.json.status).toBe(true);
    expect(balance()).toBe(start.balance);
    expect(ledger()).toHaveLength(start.rows);
  });

  it.each<[string, () => Promise<Record<string, unknown>>, string]>([
    ['a full contest', async () => joinBody('headToHead', [world.demoTeam]), JOIN_MESSAGES.full],
    [
      'more teams than spots left',
      async () => joinBody('smallLeague', [world.demoTeam, await newTeam(1)]),
      spotsLeftMessage(1),
    ],
    [
      'more teams than one player may enter',
      async () => joinBody('practice', [world.demoTeam, await newTeam(1)]),
      maxTeamMessage(1),
    ],
    [
      'a team already in the contest',
      async () => joinBody('mega', [world.demoTeam]),
      JOIN_MESSAGES.alreadyIn,
    ],
    [
      'the same team twice',
      async () => joinBody('grand', [world.demoTeam, world.demoTeam]),
      JOIN_MESSAGES.repeatedTeam,
    ],
    [
      'a fee above the balance',
      async () => {
        spendDownTo(100_000);
        return joinBody('highRoller', [world.demoTeam]);
      },
      JOIN_MESSAGES.insufficient,
    ],
    [
      "someone else's team",
      async () => {
        const rival = await signInNewAccount(service);
        return joinBody('grand', [await newTeam(0, rival.token)]);
      },
      JOIN_MESSAGES.notYourTeam,
    ],
    [
      'a team of another match',
      async () => {
        const delayed = await matchPool(service, world.delayedMatch, token);
        return joinBody('grand', [await newTeam(0, token, delayed)]);
      },
      JOIN_MESSAGES.notYourTeam,
    ],
    [
      'a team that does not exist',
      async () => joinBody('grand', [999_999]),
      JOIN_MESSAGES.notYourTeam,
    ],
    [
      'a contest of another match',
      async () => joinBody('grand', [world.demoTeam], { mid: String(world.delayedMatch) }),
      JOIN_MESSAGES.noContest,
    ],
    [
      'a contest sent with another kind',
      async () => joinBody('grand', [world.demoTeam], { cid: '1' }),
      JOIN_MESSAGES.noContest,
    ],
    ['no team', async () => joinBody('grand', [], { tid: '[]' }), JOIN_MESSAGES.noTeam],
  ])('refuses %s and changes nothing', async (_case, body, message) => {
    const request = await body();
    const before = { balance: balance(), grand: entries(world.contest.grand), ledger: ledger() };

    const reply = await join(request);

    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ status: false, message });
    expect({ balance: balance(), grand: entries(world.contest.grand), ledger: ledger() }).toEqual(
      before,
    );
  });

  it('refuses once the match has started', async () => {
    service.advanceClock(45 * 60 * 1000);

    expect((await join(joinBody('grand', [world.demoTeam]))).json).toEqual({
      status: false,
      message: JOIN_MESSAGES.started,
    });
  });

  it.each([
    ['a team id that is not a number', { tid: 'abc' }],
    ['no contest id', { unique_cid: undefined }],
    ['a contest id that is not a number', { unique_cid: '12a' }],
  ])('answers %s with 422', async (_case, change) => {
    const reply = await join({ ...joinBody('grand', [world.demoTeam]), ...change });

    expect(reply.status).toBe(422);
    expect(reply.json.message).toEqual(expect.any(String));
  });

  it('gives one entry and one debit for 20 simultaneous joins of the same team', async () => {
    const team = await newTeam(1);
    const before = entries(world.contest.grand) ?? 0;
    const start = { balance: balance() ?? 0, rows: ledger().length };

    const replies = await Promise.all(
      Array.from({ length: 20 }, () => join(joinBody('grand', [team]))),
    );

    expect(replies.filter((reply) => reply.json.status === true)).toHaveLength(1);
    expect(replies.filter((reply) => reply.json.message === JOIN_MESSAGES.alreadyIn)).toHaveLength(
      19,
    );
    expect(entries(world.contest.grand)).toBe(before + 1);
    expect(balance()).toBe(start.balance - 3900);
    expect(ledger()).toHaveLength(start.rows + 1);
  });
});

describe('GET /api/single-contest-team/:id', () => {
  const page = async (contest: number, number: number) => {
    const reply = await service.get(`/api/single-contest-team/${contest}?page=${number}`, token);
    return { raw: reply.json, model: LeaderboardModel.fromJson(reply.json) };
  };

  it('pages the entries 20 at a time with the owner and the team name', async () => {
    const total = entries(world.contest.mega) ?? 0;
    const lastPage = Math.ceil(total / 20);
    const first = (await page(world.contest.mega, 1)).model.data;
    const last = (await page(world.contest.mega, lastPage)).model.data;
    const past = await page(world.contest.mega, lastPage + 1);

    expect(first).toMatchObject({
      current_page: 1,
      per_page: 20,
      total,
      last_page: lastPage,
      from: 1,
      to: 20,
    });
    expect(first?.data).toHaveLength(20);
    expect(last?.data).toHaveLength(total - (lastPage - 1) * 20);
    expect(past.model.data?.data).toEqual([]);
    expect(past.raw).toMatchObject({ data: { next_page_url: null, from: null } });
    const row = first?.data?.[0];
    expect(row).toMatchObject({ rank: 1, point: 0, win_amount: 0 });
    expect(row?.team?.team_name).toMatch(/^\S+ \(T\d+\)$/);
    expect(row?.user?.image_url).toMatch(
      new RegExp(`/public/images/avatars/${row?.user_id}\\.svg$`),
    );
    const ids = [first, last].flatMap((p) => p?.data ?? []).map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('ranks by points once they change, equal points sharing a rank', async () => {
    const { db } = service.ctx;
    const top = db
      .prepare<[number], { user_team_id: number }>(
        'SELECT user_team_id FROM contest_entries WHERE contest_id = ? ORDER BY id LIMIT 3',
      )
      .all(world.contest.mega)
      .map((row) => row.user_team_id);
    const setPoints = db.prepare('UPDATE team_points SET points = ? WHERE team_id = ?');
    [
      [88.5, top[2]],
      [120, top[0]],
      [120, top[1]],
    ].forEach(([points, id]) => setPoints.run(points, id));
    rerankContest(db, world.contest.mega);

    const rows = (await page(world.contest.mega, 1)).model.data?.data ?? [];

    expect(rows.slice(0, 4).map((row) => [row.tid, row.rank, row.point])).toEqual([
      [top[0], 1, 120],
      [top[1], 1, 120],
      [top[2], 3, 88.5],
      [expect.any(Number), 4, 0],
    ]);
    expect(rows[5]?.rank).toBe(4);

    // Ranked again: a team keeping its place or its rank moves with the others all the same.
    [
      [130, top[2]],
      [88.5, top[0]],
    ].forEach(([points, id]) => setPoints.run(points, id));
    rerankContest(db, world.contest.mega);
    const again = (await page(world.contest.mega, 1)).model.data?.data ?? [];
    expect(again.slice(0, 4).map((row) => [row.tid, row.rank, row.point])).toEqual([
      [top[2], 1, 130],
      [top[1], 2, 120],
      [top[0], 3, 88.5],
      [expect.any(Number), 4, 0],
    ]);
  });

  it('keeps every page in order of points, then of entry, through re-ranks that move some', async () => {
    const { db } = service.ctx;
    const contest = world.contest.mega;
    const teams = db
      .prepare<[number], { user_team_id: number }>(
        'SELECT user_team_id FROM contest_entries WHERE contest_id = ? ORDER BY id',
      )
      .all(contest)
      .map((row) => row.user_team_id);
    const setPoints = db.prepare('UPDATE team_points SET points = ? WHERE team_id = ?');
    // the board as the window functions of SQL rank it
    const expected = db.prepare<[number], { id: number; rank: number }>(
      `SELECT e.id, RANK() OVER (ORDER BY p.points DESC) AS rank
           FROM contest_entries e JOIN team_points p ON p.team_id = e.user_team_id
           WHERE e.contest_id = ? ORDER BY p.points DESC, e.id`,
    );
    const random = createRandom(11);
    const lastPage = Math.ceil(teams.length / 20);

    // first every team scores (few values, so that many tie), then a third of them again
    for (const share of [1, 1 / 3]) {
      for (const team of teams)
        if (random.chance(share)) setPoints.run(random.int(0, 6) * 1.5, team);
      rerankContest(db, contest);

      const board = [];
      for (let number = 1; number <= lastPage; number += 1) {
        board.push(...((await page(contest, number)).model.data?.data ?? []));
      }
      expect(board.map((row) => ({ id: row.id, rank: row.rank }))).toEqual(expected.all(contest));
    }
  });
});

describe('GET /api/match-contest/:id/join', () => {
  it('gives the user’s contests of the match in a reply both the contests tab and the review read', async () => {
    const extra = await newTeam(1);
    await join(joinBody('mega', [extra]));
    const reply = await service.get(`/api/match-contest/${world.soonMatch}/join`, token);

    const mine = MyContestModel.fromJson(reply.json).data ?? [];
    const joined = JoinedContestsModel.fromJson(reply.json).data ?? [];

    expect(mine).toEqual([
      expect.objectContaining({
        id: world.contest.mega,
        joined_my_count: 2,
        guaranteed_win: 1,
        fee: '49',
      }),
    ]);
    expect(joined[0]).toMatchObject({ id: world.contest.mega, status: 1, rank: 1, win_amount: 0 });
    expect(
      joined[0]?.all_teams?.map((entry) => [entry.tid, entry.team_name, entry.team?.team_name]),
    ).toEqual([
      [world.demoTeam, 'DemoXI (T1)', 1],
      [extra, 'DemoXI (T2)', 2],
    ]);
    expect(joined[0]?.all_teams?.[1]).toMatchObject({
      unique_cid: world.contest.mega,
      cid: CONTEST_KINDS.mega.cid,
      team: { players: validPick(pool, 1).map((player) => player.pid) },
    });
  });

  it('is empty for a match the user has not joined', async () => {
    const reply = await service.get(`/api/match-contest/${world.delayedMatch}/join`, token);

    expect(MyContestModel.fromJson(reply.json).data).toEqual([]);
  });
});
