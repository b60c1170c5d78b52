import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JoinedContestsModel } from '../../src/Models/joined_contests_model';
import { LeaderboardModel } from '../../src/Models/leaderboard_model';
import { LiveModel } from '../../src/Models/live_model';
import { MyMatchesModel } from '../../src/Models/my_matches_model';
import { PlayersPointsModel } from '../../src/Models/players_points_model';
import { ProfileDetailsModel } from '../../src/Models/profile_details_model';
import { WinMatchesModel } from '../../src/Models/winner_matches_model';
import { WinnerDetailsModel } from '../../src/Models/winner_details_model';
import { WinnerSeriesModel } from '../../src/Models/winner_series_model';
import type { ServiceContext } from '../src/context';
import { seededContext } from '../src/seed';
import type { Db } from '../src/db/database';
import { advanceMatch, finishMatch, simRow, syncAllMatches, syncMatch } from '../src/sim/engine';
import { OPEN_MATCHES_AHEAD } from '../src/sim/fixtures';
import { simulationRound } from '../src/sim/run';
import { findTeam } from '../src/teams/teams';
import { CONTEST_KINDS, type ContestKindName } from '../src/world/contest_kinds';
import { adminOf } from './admin_fetch';
import { ledgerMismatches } from './ledger';
import { newPushToken, recordPushes } from './push_stream';
import { DEMO, OPERATOR_KEY, startService, type TestService } from './service';
import { queuedPush, signUpWithPush } from './wallet_forms';
import {
  enterNewTeam,
  fixtures,
  matchPool,
  signInDemo,
  teamBody,
  validPick,
  type Fixtures,
} from './world';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

let service: TestService;
let token: string;
let world: Fixtures;
beforeEach(async () => {
  service = await startService();
  token = await signInDemo(service);
  world = fixtures(service);
});
afterEach(() => service.close());

/** What a match's play left in the database: score, player points, team points, ranks. */
function playState(db: Db, matchId: number) {
  return {
    match: db
      .prepare(
        `SELECT status, game_state, status_note, recent_scores, team_1_scores_full,
           team_2_scores_full, batsmen, bowlers FROM matches WHERE id = ?`,
      )
      .get(matchId),
    players: db
      .prepare(
        'SELECT player_id, points, meta_data FROM match_players WHERE match_id = ? ORDER BY id',
      )
      .all(matchId),
    teams: db
      .prepare(
        `SELECT t.id, p.points FROM user_teams t JOIN team_points p ON p.team_id = t.id
           WHERE t.match_id = ? ORDER BY t.id`,
      )
      .all(matchId),
    ranks: db
      .prepare(
        'SELECT id, rank, win_amount_paise FROM contest_entries WHERE match_id = ? ORDER BY id',
      )
      .all(matchId),
    boards: db
      .prepare(
        `SELECT s.contest_id, s.slice_no, s.entry_ids FROM board_slices s
           JOIN contests c ON c.id = s.contest_id
           WHERE c.match_id = ? ORDER BY s.contest_id, s.slice_no`,
      )
      .all(matchId),
  };
}

describe('live play', () => {
  it('scores the match ball by ball into the records the app reads', async () => {
    const match = world.soonMatch;
    await service.operator('POST', `/matches/${match}/start`);
    const toss = LiveModel.fromJson((await service.get(`/api/match-score/${match}`, token)).json);
    expect(toss.data?.status_note).toMatch(/^\w+ won the toss and chose to (bat|field)$/);
    // nobody has batted yet: no score line rather than an empty one
    expect([toss.data?.team_1_scores_full, toss.data?.team_2_scores_full]).toEqual([
      undefined,
      undefined,
    ]);
    expect(
      service.ctx.db.prepare('SELECT game_state FROM matches WHERE id = ?').get(match),
    ).toEqual({
      game_state: 2,
    });

    const advanced = await service.operator('POST', `/matches/${match}/advance`, { balls: 9 });
    expect(advanced.json.data).toMatchObject({ status: 3, game_state: 3 });
    const live = LiveModel.fromJson((await service.get(`/api/match-score/${match}`, token)).json);
    const recent = live.data?.recent_scores ?? [];
    expect(recent.length).toBeGreaterThan(0);
    for (const ball of recent) expect(ball).toMatch(/^([0-6]|W|wd|nb)$/);
    const lines = [live.data?.team_1_scores_full, live.data?.team_2_scores_full];
    expect(lines).toContain(undefined);
    const line = lines.find(Boolean);
    expect(line).toMatch(/^\d+\/\d+ \((1\.\d|1|\d)\)$/);
    expect(live.data?.batsmen).toHaveLength(2);
    expect(live.data?.bowlers?.[0]?.name).toBeTruthy();
    expect(live.data?.team1?.abbr).toBeTruthy();

    // the points of the players and of every team agree: captain twice, vice-captain 1.5 times
    const state = PlayersPointsModel.fromJson(
      (await service.get(`/api/match-player-state/${match}`, token)).json,
    );
    const points = new Map((state.data ?? []).map((p) => [p.pid, p.point?.points ?? 0]));
    expect(state.data).toHaveLength(22);
    expect([...points.values()].every((p) => p >= 0)).toBe(true);
    expect(state.data?.[0]?.point?.meta_data?.starting11).toBe('4');
    const teams = service.ctx.db
      .prepare<
        [number],
        { players: string; captain_player_id: number; vc_player_id: number; points: number }
      >(
        `SELECT t.players, t.captain_player_id, t.vc_player_id, p.points
           FROM user_teams t JOIN team_points p ON p.team_id = t.id WHERE t.match_id = ?`,
      )
      .all(match);
    for (const team of teams) {
      const expected = (JSON.parse(team.players) as number[]).reduce((sum, pid) => {
        const p = points.get(pid) ?? 0;
        return (
          sum + (pid === team.captain_player_id ? 2 * p : pid === team.vc_player_id ? 1.5 * p : p)
        );
      }, 0);
      expect(team.points).toBe(expected);
    }

    // the live list carries the score; the leaderboard ranks by points, ties sharing a rank
    const mine = MyMatchesModel.fromJson(
      (await service.get('/api/open-playing-match-my', token)).json,
    );
    const listed = mine.matches?.find((m) => m.mid === match);
    expect(listed?.recent_scores).toEqual(recent);
    advanceMatch(service.ctx, match, 3);
    const board = LeaderboardModel.fromJson(
      (await service.get(`/api/single-contest-team/${world.contest.mega}?page=1`, token)).json,
    );
    const rows = board.data?.data ?? [];
    expect(rows.length).toBe(20);
    rows.forEach((row, i) => {
      const before = rows[i - 1];
      if (!before) return expect(row.rank).toBe(1);
      expect(Number(before.point)).toBeGreaterThanOrEqual(Number(row.point));
      expect(row.rank).toBe(before.point === row.point ? before.rank : i + 1);
    });
  });

  it('shows on a board the points its ranks were computed from, ball after ball', async () => {
    const match = world.soonMatch;
    const contest = world.contest.mega;
    /** The whole board, page after page, as rank and points in board order. */
    const board = async () => {
      const rows: { id?: number; rank?: number; point?: unknown }[] = [];
      for (let page = 1; ; page += 1) {
        const model = LeaderboardModel.fromJson(
          (await service.get(`/api/single-contest-team/${contest}?page=${page}`, token)).json,
        );
        rows.push(...(model.data?.data ?? []));
        if (page >= (model.data?.last_page ?? 0)) return rows;
      }
    };
    await service.operator('POST', `/matches/${match}/start`);
    let ballsMidOver = 0;
    for (let ball = 0; ball < 14; ball += 1) {
      const stats = advanceMatch(service.ctx, match, 1);
      if (!stats?.reranked) ballsMidOver += 1;
      const rows = await board();
      expect(rows.length).toBeGreaterThan(200);
      const shown = rows.map((row, i) => {
        const before = rows[i - 1];
        const sharesRank = before !== undefined && before.point === row.point;
        return {
          rank: row.rank,
          inOrder: before === undefined || Number(before.point) >= Number(row.point),
          rankOfPoints: sharesRank ? before.rank : i + 1,
        };
      });
      expect(shown.filter((row) => !row.inOrder || row.rank !== row.rankOfPoints)).toEqual([]);
      // the demo's own card of the contest says the same as its row on the board
      const joined = JoinedContestsModel.fromJson(
        (await service.get(`/api/match-contest/${match}/join`, token)).json,
      );
      const card = joined.data?.find((c) => c.id === contest)?.all_teams?.[0];
      const row = rows.find((r) => r.id === card?.id);
      expect([card?.rank, card?.point]).toEqual([row?.rank, row?.point]);
    }
    expect(ballsMidOver).toBeGreaterThan(8);
  });

  it('dates a saved team by the last change of its points once play has begun', async () => {
    const match = world.soonMatch;
    const { db } = service.ctx;
    service.advanceClock(MINUTE);
    await service.operator('POST', `/matches/${match}/start`);
    const scored = db
      .prepare<[number], { id: number }>(
        `SELECT t.id FROM user_teams t JOIN team_points p ON p.team_id = t.id
           WHERE t.match_id = ? AND p.points > 0 ORDER BY t.id LIMIT 1`,
      )
      .get(match);
    const team = findTeam(db, scored?.id ?? 0);
    expect(team?.updated_at).toBe(service.ctx.now().toISOString());
    expect(team && team.created_at < team.updated_at).toBe(true);
  });

  it('takes entries during the toss, then scores and ranks them; tells entrants once', async () => {
    const match = world.soonMatch;
    const { db } = service.ctx;
    const liveNotices = () =>
      db
        .prepare<[], { n: number }>(
          `SELECT COUNT(*) AS n FROM notifications WHERE user_id = 1 AND title LIKE '% is live'`,
        )
        .get()?.n ?? 0;
    const noticesBefore = liveNotices();
    await service.operator('POST', `/matches/${match}/start`);
    const pool = await matchPool(service, match, token);
    const created = await service.post(
      '/api/create-team',
      teamBody(pool, validPick(pool, 3)),
      token,
    );
    const teamId = (created.json.data as { id: number }).id;
    const joined = await service.post(
      '/api/join-contest',
      {
        mid: String(match),
        tid: String(teamId),
        cid: String(CONTEST_KINDS.mega.cid),
        unique_cid: String(world.contest.mega),
      },
      token,
    );
    expect(joined.json).toMatchObject({ status: true });
    advanceMatch(service.ctx, match, 1);
    expect(liveNotices()).toBe(noticesBefore + 1);
    // the late team has its players' points (captain ×2, vice-captain ×1.5) like any other
    const players = db
      .prepare<[number], { points: number }>(
        `SELECT SUM(p.points * CASE p.player_id WHEN t.captain_player_id THEN 2
             WHEN t.vc_player_id THEN 1.5 ELSE 1 END) AS points
           FROM user_teams t, json_each(t.players) j
           JOIN match_players p ON p.match_id = t.match_id AND p.player_id = j.value
           WHERE t.id = ?`,
      )
      .get(teamId);
    const entry = db
      .prepare<[number, number], { rank: number; points: number }>(
        `SELECT e.rank, p.points FROM contest_entries e
           JOIN team_points p ON p.team_id = e.user_team_id
           WHERE e.contest_id = ? AND e.user_team_id = ?`,
      )
      .get(world.contest.mega, teamId);
    const above = db
      .prepare<[number, number], { n: number }>(
        `SELECT COUNT(*) AS n FROM contest_entries e
           JOIN team_points p ON p.team_id = e.user_team_id
           WHERE e.contest_id = ? AND p.points > ?`,
      )
      .get(world.contest.mega, entry?.points ?? 0);
    expect(players?.points).toBeGreaterThan(0);
    expect(entry?.points).toBe(players?.points);
    expect(entry?.rank).toBe((above?.n ?? 0) + 1);
  });

  it('gives the same match for the same seed, and another world seed another match', async () => {
    const other = await startService();
    const third = await startService({ worldSeed: 99 });
    try {
      for (const s of [service, other, third]) advanceMatch(s.ctx, world.soonMatch, 150);
      const a = playState(service.ctx.db, world.soonMatch);
      expect(playState(other.ctx.db, world.soonMatch)).toEqual(a);
      expect(playState(third.ctx.db, world.soonMatch).match).not.toEqual(a.match);
    } finally {
      await Promise.all([other.close(), third.close()]);
    }
  });

  it('loses and repeats nothing across a restart, and catches up a long pause at once', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'torvik-sim-'));
    let now = Date.parse('2025-03-01T10:00:00.000Z');
    const open = (): Promise<ServiceContext> =>
      seededContext({
        dbPath: path.join(dir, 'torvik.sqlite'),
        settings: { operatorKey: OPERATOR_KEY },
        now: () => new Date(now),
        logError: () => {},
      });
    const first = await open();
    // a reference that is never stopped, on the same clock
    const reference = service.ctx;
    const step = (ms: number) => {
      now += ms;
      service.advanceClock(ms);
    };
    step(50 * MINUTE);
    syncAllMatches(first);
    syncAllMatches(reference);
    first.close();
    step(7 * MINUTE + 13_000);
    const second = await open();
    syncAllMatches(second);
    syncAllMatches(reference);
    for (const match of [5, 6, world.soonMatch]) {
      expect(playState(second.db, match)).toEqual(playState(reference.db, match));
    }
    const position = simRow(second.db, world.soonMatch)?.position ?? 0;
    expect(position).toBeGreaterThan(0);
    syncAllMatches(second);
    expect(simRow(second.db, world.soonMatch)?.position).toBe(position);

    // a week away: everything that ended in between is settled straight from its result
    second.close();
    now += 7 * 24 * HOUR;
    const third = await open();
    const started = performance.now();
    syncAllMatches(third);
    expect(performance.now() - started).toBeLessThan(10_000);
    const unsettled = third.db
      .prepare<[string], { n: number }>(
        `SELECT COUNT(*) AS n FROM matches m JOIN match_sim s ON s.match_id = m.id
           WHERE m.end_date < ? AND s.settled = 0`,
      )
      .get(new Date(now - 24 * HOUR).toISOString());
    expect(unsettled?.n).toBe(0);
    third.close();
  });
});

describe('a whole simulated day', () => {
  it('plays and settles every match without creating or losing a paisa', async () => {
    const { db } = service.ctx;
    const dayEnd = service.ctx.now().getTime() + 30 * HOUR;
    const firstDay = db
      .prepare<[string], { id: number }>('SELECT id FROM matches WHERE start_date < ? ORDER BY id')
      .all(new Date(dayEnd - 8 * HOUR).toISOString())
      .map((row) => row.id);
    // the demo account has a match live with its teams in it at every moment of the day
    const demoLive = db.prepare<[], { id: number }>(
      `SELECT DISTINCT e.match_id AS id FROM contest_entries e JOIN matches m ON m.id = e.match_id
         WHERE e.user_id = 1 AND m.status = 3`,
    );
    const roundsWithoutDemoLive: string[] = [];
    while (service.ctx.now().getTime() < dayEnd) {
      simulationRound(service.ctx);
      if (demoLive.all().length === 0) roundsWithoutDemoLive.push(service.ctx.now().toISOString());
      service.advanceClock(15 * MINUTE);
    }
    expect(roundsWithoutDemoLive).toEqual([]);
    simulationRound(service.ctx);
    expect(service.errors).toEqual([]);

    for (const id of firstDay) {
      expect(simRow(db, id)).toMatchObject({ settled: 1 });
      expect(db.prepare('SELECT status FROM matches WHERE id = ?').get(id)).toEqual({ status: 2 });
    }
    // every balance is the sum of its ledger, and none is negative
    expect(ledgerMismatches(db)).toEqual([]);
    expect(db.prepare('SELECT id FROM users WHERE balance_paise < 0').all()).toEqual([]);
    // every contest paid out exactly its prize pool, or gave back every fee paid
    const contests = db
      .prepare<
        [string],
        {
          id: number;
          status: number;
          guaranteed: number;
          spots: number;
          prize: number;
          entries: number;
          paid: number;
          won: number;
          refunded: number;
          fees: number;
        }
      >(
        `SELECT c.id, c.status, c.guaranteed, c.total_entry AS spots,
           c.prize_pool_paise AS prize, c.joined_count AS entries,
           (SELECT COALESCE(SUM(win_amount_paise), 0) FROM contest_entries e WHERE e.contest_id = c.id) AS paid,
           (SELECT COALESCE(SUM(amount_paise), 0) FROM wallet_ledger l WHERE l.contest_id = c.id AND l.kind = 'winnings') AS won,
           (SELECT COALESCE(SUM(amount_paise), 0) FROM wallet_ledger l WHERE l.contest_id = c.id AND l.kind = 'refund') AS refunded,
           (SELECT COALESCE(-SUM(amount_paise), 0) FROM wallet_ledger l WHERE l.contest_id = c.id AND l.kind = 'contest-join') AS fees
         FROM contests c JOIN match_sim s ON s.match_id = c.match_id
         WHERE s.settled = 1 AND c.match_id IN (SELECT id FROM matches WHERE end_date < ?)`,
      )
      .all(new Date(dayEnd).toISOString());
    expect(contests.length).toBeGreaterThan(20);
    const board = db.prepare<[number], { rank: number; won: number }>(
      `SELECT rank, win_amount_paise AS won FROM contest_entries WHERE contest_id = ?
         ORDER BY rank, id`,
    );
    const lastPaidPlace = db.prepare<[number], { place: number }>(
      'SELECT MAX(rank_to) AS place FROM contest_prizes WHERE contest_id = ?',
    );
    let dismissed = 0;
    let unpaidPlaces = 0;
    for (const contest of contests) {
      if (contest.status === 2) {
        dismissed += 1;
        // only a flexible contest that did not fill
        expect([contest.guaranteed, contest.entries < contest.spots]).toEqual([0, true]);
        expect(contest.refunded).toBe(contest.fees);
        expect(contest.paid).toBe(0);
      } else {
        expect(contest.paid).toBe(contest.entries > 0 ? contest.prize : 0);
        expect(contest.won).toBe(contest.paid);
        // in board order a better rank never wins less, and ranks past the last paid place win 0
        const entries = board.all(contest.id);
        const lastPaid = lastPaidPlace.get(contest.id)?.place ?? 0;
        entries.forEach((entry, i) => {
          if (i > 0) expect(entry.won).toBeLessThanOrEqual(entries[i - 1]!.won);
          if (entry.rank > lastPaid) {
            unpaidPlaces += 1;
            expect(entry.won).toBe(0);
          }
        });
      }
    }
    expect(dismissed).toBeGreaterThan(0);
    expect(unpaidPlaces).toBeGreaterThan(0);

    // the crowd entered teams as the starts came nearer, filling some contests to the last spot
    const crowd = db
      .prepare<{ start: string }, { entries: number; full: number }>(
        `SELECT COUNT(*) AS entries, (SELECT COUNT(*) FROM contests c
             WHERE c.joined_count = c.total_entry AND c.updated_at > @start) AS full
           FROM contest_entries WHERE created_at > @start`,
      )
      .get({ start: new Date(dayEnd - 30 * HOUR).toISOString() });
    expect(crowd?.entries).toBeGreaterThan(500);
    expect(crowd?.full).toBeGreaterThan(0);

    // the world stays alive: enough open matches ahead and one soon
    const now = service.ctx.now().toISOString();
    const week = new Date(service.ctx.now().getTime() + 7 * 24 * HOUR).toISOString();
    const soon = new Date(service.ctx.now().getTime() + 2 * HOUR).toISOString();
    const open = (until: string) =>
      db
        .prepare<[string, string], { n: number }>(
          `SELECT COUNT(*) AS n FROM matches WHERE status = 1 AND start_date > ? AND start_date <= ?`,
        )
        .get(now, until)?.n ?? 0;
    expect(open(week)).toBeGreaterThanOrEqual(OPEN_MATCHES_AHEAD);
    expect(open(soon)).toBeGreaterThanOrEqual(1);

    // the demo's contest of the soon match, its winnings, the winners lists and the profile
    const joined = JoinedContestsModel.fromJson(
      (await service.get(`/api/match-contest/${world.soonMatch}/join`, token)).json,
    );
    const mega = joined.data?.find((c) => c.id === world.contest.mega);
    expect(mega?.all_teams?.[0]?.rank).toBeGreaterThan(0);
    const won =
      db
        .prepare<[number], { paise: number }>(
          `SELECT COALESCE(SUM(win_amount_paise), 0) AS paise FROM contest_entries WHERE contest_id = ? AND user_id = 1`,
        )
        .get(world.contest.mega)?.paise ?? 0;
    expect(mega?.win_amount).toBe(Math.trunc(won / 100));

    const series = WinnerSeriesModel.fromJson(
      (await service.get('/api/winner-tournament', token)).json,
    );
    expect(series.data?.length).toBeGreaterThan(0);
    const all = WinMatchesModel.fromJson(
      (await service.post('/api/winner-matches', {}, token)).json,
    );
    const cards = all.data?.data ?? [];
    expect(cards.length).toBe(10);
    expect(cards[0]?.match_winner?.[0]).toMatchObject({
      rank: 1,
      contest: { name: 'Mega Contest' },
    });
    const cid = series.data?.[0]?.cid ?? '';
    const filtered = WinMatchesModel.fromJson(
      (await service.post('/api/winner-matches', { 'cid ': cid }, token)).json,
    );
    // the first page of the series' completed matches, newest first; a listed series has one
    const inSeries = db
      .prepare<[number], { id: number }>(
        `SELECT id FROM matches WHERE status = 2 AND series_id = ?
           ORDER BY start_date DESC, id DESC LIMIT 10`,
      )
      .all(Number(cid))
      .map((row) => row.id);
    expect(inSeries.length).toBeGreaterThan(0);
    expect(filtered.data?.data?.map((card) => card.mid)).toEqual(inSeries);
    const details = WinnerDetailsModel.fromJson(
      (await service.get(`/api/winner-single/${world.soonMatch}`, token)).json,
    );
    const megaWinners = details.data?.contests_winner_list?.find(
      (c) => c.id === world.contest.mega,
    );
    expect(megaWinners?.winners?.[0]?.rank).toBe(1);
    expect(megaWinners?.winners?.every((w) => (w.win_amount ?? 0) >= 0 && w.is_winner === 1)).toBe(
      true,
    );

    const notes = (
      (await service.get('/api/notifications', token)).json.data as { title: string }[]
    ).map((n) => n.title);
    expect(notes.some((title) => / is live$/.test(title))).toBe(true);
    expect(notes.includes(`You won ₹${(won / 100).toFixed(2).replace(/\.00$/, '')}`)).toBe(won > 0);

    const profile = ProfileDetailsModel.fromJson(
      (await service.get('/api/user-profile/1', token)).json,
    );
    // it kept playing: far more matches than the seeded ones, the newest five in the strip
    expect(profile.data?.match).toBeGreaterThan(20);
    expect(profile.data?.recent_match).toHaveLength(5);
  }, 120_000);

  it('dismisses a flexible contest that did not fill and refunds every fee', async () => {
    const { db } = service.ctx;
    const h2h = db
      .prepare<[number, number], { id: number; joined_count: number }>(
        'SELECT id, joined_count FROM contests WHERE match_id = ? AND cid = ?',
      )
      .get(9, CONTEST_KINDS.headToHead.cid);
    expect(h2h?.joined_count).toBe(1);
    const entrant = db
      .prepare<[number], { user_id: number; balance_paise: number }>(
        `SELECT e.user_id, u.balance_paise FROM contest_entries e JOIN users u ON u.id = e.user_id
           WHERE contest_id = ?`,
      )
      .get(h2h?.id ?? 0);
    const feePaise = CONTEST_KINDS.headToHead.feeRupees * 100;
    advanceMatch(service.ctx, 9, 1);
    expect(db.prepare('SELECT status FROM contests WHERE id = ?').get(h2h?.id)).toEqual({
      status: 2,
    });
    const refund = db
      .prepare('SELECT user_id, amount_paise FROM wallet_ledger WHERE contest_id = ? AND kind = ?')
      .all(h2h?.id, 'refund');
    expect(refund).toEqual([{ user_id: entrant?.user_id, amount_paise: feePaise }]);
    expect(
      db.prepare('SELECT balance_paise FROM users WHERE id = ?').get(entrant?.user_id),
    ).toEqual({
      balance_paise: (entrant?.balance_paise ?? 0) + feePaise,
    });
    const note = db
      .prepare<[number], { title: string }>(
        'SELECT title FROM notifications WHERE user_id = ? ORDER BY id DESC LIMIT 1',
      )
      .get(entrant?.user_id ?? 0);
    expect(note?.title).toBe('Contest dismissed');
    // a guaranteed contest that did not fill runs all the same
    expect(
      db
        .prepare('SELECT status FROM contests WHERE match_id = ? AND cid = ?')
        .get(9, CONTEST_KINDS.mega.cid),
    ).toEqual({ status: 1 });
  });
});

describe('telling the players', () => {
  /** The demo signed in again with a push token, entered in a match's contests of these kinds. */
  async function demoEntered(matchId: number, kinds: ContestKindName[]) {
    const pushToken = await newPushToken(service);
    const login = await service.post('/api/login', {
      email: DEMO.mobile,
      password: DEMO.password,
      device_token: pushToken,
    });
    await enterNewTeam(service, String(login.json.token), matchId, kinds);
    return pushToken;
  }

  it('pushes the refund of a dismissed contest and the winnings, each with a balance hint, once committed', async () => {
    // match 9: its small league does not fill and is dismissed; its mega contest pays more
    // places than it has entries, so every entry wins
    const pushToken = await demoEntered(9, ['mega', 'smallLeague']);
    const other = await signUpWithPush(service);
    const seen = recordPushes(service, pushToken);
    const told = () =>
      seen.splice(0).map(({ message, inTransaction }) => ({
        title: message.notification?.title,
        type: message.data.type,
        inTransaction,
      }));
    expect(told()).toEqual([
      { title: undefined, type: 'balance', inTransaction: false },
      { title: undefined, type: 'balance', inTransaction: false },
    ]);

    advanceMatch(service.ctx, 9, 1);
    expect(told()).toEqual([
      { title: expect.stringMatching(/ is live$/), type: 'match-live', inTransaction: false },
      { title: 'Contest dismissed', type: 'contest-dismissed', inTransaction: false },
      { title: undefined, type: 'balance', inTransaction: false },
    ]);

    finishMatch(service.ctx, 9);
    expect(told()).toEqual([
      { title: expect.stringMatching(/^You won ₹\d/), type: 'winnings', inTransaction: false },
      { title: undefined, type: 'balance', inTransaction: false },
    ]);
    expect(queuedPush(service, other.pushToken)).toEqual([]);
  });
});

describe('operator', () => {
  const admin = adminOf(() => service);

  it('starts, advances and finishes a match from the admin command', async () => {
    const id = String(world.soonMatch);
    expect((await admin('announce', id)).output).toMatch(
      new RegExp(`^${id} \\w+ vs \\w+: scheduled`),
    );
    expect((await admin('start-match', id)).output).toMatch(/: live, game_state 2$/);
    expect((await admin('advance', id, '6')).output).toMatch(
      /: live, game_state 3, \d+\/\d+ \((0\.\d|1)\)$/,
    );
    const finished = await admin('finish-match', id);
    expect(finished.output).toMatch(/: completed, .*\d+\/\d+ \(\d+(\.\d)?\)/);
    expect(simRow(service.ctx.db, world.soonMatch)?.settled).toBe(1);
    expect(await admin('advance', id, '1')).toEqual({
      code: 1,
      output: '409: The match is already completed.',
    });
    expect((await admin('advance', id)).output).toBe('BALLS must be a positive whole number.');
    expect((await admin('start-match', '99999')).output).toBe('404: Match not found.');
  });

  it('refuses a body that is not a number of balls', async () => {
    const reply = await service.operator('POST', `/matches/${world.soonMatch}/advance`, {
      balls: 0,
    });
    expect(reply.status).toBe(422);
  });

  it('syncs a match on demand only once its clock has moved', () => {
    expect(syncMatch(service.ctx, world.soonMatch)).toBeNull();
  });
});
