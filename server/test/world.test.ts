import { describe, expect, it } from 'vitest';
import { BOARD_SLICE } from '../src/contests/board';
import { checkLineup } from '../src/teams/lineup';
import { poolIndex, poolOf, type TeamRow } from '../src/teams/teams';
import { ledgerMismatches } from './ledger';
import { startedPerTest, type TestService } from './service';
import { fixtures } from './world';

const start = startedPerTest();
const world = (worldSeed?: number) => start(worldSeed === undefined ? {} : { worldSeed });

const MADE_AT = Date.parse('2025-03-01T10:00:00.000Z');
const minutesAfterMaking = (iso: string) => (Date.parse(iso) - MADE_AT) / 60_000;

describe('the seeded world', () => {
  it('is the same for the same seed value and differs for another', async () => {
    const dump = (service: TestService) =>
      service.ctx.db
        .prepare(
          `SELECT (SELECT group_concat(name) FROM players) AS players,
             (SELECT group_concat(lineup_key, ';') FROM user_teams) AS teams,
             (SELECT group_concat(contest_id || ':' || user_team_id) FROM contest_entries) AS entries`,
        )
        .get();
    const [first, second, other] = await Promise.all([world(), world(), world(7)]);

    expect(dump(first)).toEqual(dump(second));
    expect(dump(other)).not.toEqual(dump(first));
  });

  it('places its matches around the moment it was made', async () => {
    const service = await world();
    const { db } = service.ctx;
    const match = (id: number) =>
      db
        .prepare<[number], { start_date: string; status: number; game_state: number | null }>(
          'SELECT start_date, status, game_state FROM matches WHERE id = ?',
        )
        .get(id);
    const { soonMatch, delayedMatch, liveMatch, completedMatch } = fixtures(service);
    const scheduled = db
      .prepare<[], { start_date: string }>(
        'SELECT start_date FROM matches WHERE status = 1 ORDER BY start_date',
      )
      .all()
      .map((row) => minutesAfterMaking(row.start_date));
    const announced = db
      .prepare<[number], { n: number }>(
        'SELECT count(*) AS n FROM match_players WHERE match_id = ? AND playing11 = 1',
      )
      .get(soonMatch);

    expect(minutesAfterMaking(match(soonMatch)?.start_date ?? '')).toBe(45);
    expect(announced?.n).toBe(22);
    expect(scheduled[1]).toBe(125);
    expect(scheduled.length).toBeGreaterThan(20);
    expect(match(delayedMatch)).toMatchObject({ status: 3, game_state: 0 });
    expect(minutesAfterMaking(match(delayedMatch)?.start_date ?? '')).toBeLessThan(0);
    expect(match(liveMatch)).toMatchObject({ status: 3, game_state: 3 });
    expect(minutesAfterMaking(match(completedMatch)?.start_date ?? '')).toBeLessThan(-24 * 60);
  });

  it('explains every balance by its ledger, and debits the seeded entries', async () => {
    const service = await world();
    const { db } = service.ctx;
    const unpaid = db
      .prepare(
        `SELECT c.id, e.user_id FROM contest_entries e JOIN contests c ON c.id = e.contest_id
           WHERE c.fee_paise > 0 AND NOT EXISTS (SELECT 1 FROM wallet_ledger l
             WHERE l.user_id = e.user_id AND l.contest_id = c.id AND l.amount_paise < 0)`,
      )
      .all();

    expect(ledgerMismatches(db)).toEqual([]);
    expect(unpaid).toEqual([]);
    const funded = db.prepare<[], { n: number }>(
      'SELECT COUNT(*) AS n FROM users WHERE balance_paise > 0',
    );
    expect(funded.get()?.n).toBeGreaterThan(40);
  });

  it('gives the demo account its first team and entry in the soon match, ₹500 left of its bonus', async () => {
    const service = await world();
    const { db } = service.ctx;
    const { soonMatch, contest } = fixtures(service);

    expect(
      db
        .prepare('SELECT id, match_id, team_no FROM user_teams WHERE user_id = 1 ORDER BY id')
        .get(),
    ).toEqual({ id: 1, match_id: soonMatch, team_no: 1 });
    expect(
      db
        .prepare('SELECT contest_id FROM contest_entries WHERE user_id = 1 AND match_id = ?')
        .all(soonMatch),
    ).toEqual([{ contest_id: contest.mega }]);
    expect(
      db
        .prepare(
          'SELECT amount_paise, balance_after_paise FROM wallet_ledger WHERE user_id = 1 ORDER BY id LIMIT 2',
        )
        .all(),
    ).toEqual([
      { amount_paise: 54900, balance_after_paise: 54900 },
      { amount_paise: -4900, balance_after_paise: 50000 },
    ]);
  });

  it('keeps every rule in the teams and entries it makes', async () => {
    const service = await world();
    const { db } = service.ctx;
    const teams = db.prepare<[], TeamRow>('SELECT * FROM user_teams').all();
    const sides = db.prepare<[], { id: number; team_1: number; team_2: number }>(
      'SELECT id, team_1, team_2 FROM matches',
    );
    const matchSides = new Map(sides.all().map((match) => [match.id, match]));
    const pools = new Map([...matchSides.keys()].map((id) => [id, poolIndex(poolOf(db, id))]));

    for (const team of teams) {
      const players = JSON.parse(team.players) as number[];
      const match = matchSides.get(team.match_id);
      const check = checkLineup(
        {
          players,
          captain: team.captain_player_id,
          viceCaptain: team.vc_player_id,
          team1Count: team.team1_count,
          team2Count: team.team2_count,
          wkCount: team.wk_count,
          batCount: team.bat_count,
          allCount: team.all_count,
          bowlCount: team.bowl_count,
          team1Players: JSON.parse(team.team1_players) as number[],
          team2Players: JSON.parse(team.team2_players) as number[],
        },
        pools.get(team.match_id) ?? new Map(),
        match?.team_1 ?? 0,
        match?.team_2 ?? 0,
      );
      expect(check).toMatchObject({ ok: true, lineup: { key: team.lineup_key } });
    }
    const broken = db
      .prepare(
        `SELECT 'too many teams' AS fault FROM user_teams GROUP BY user_id, match_id
           HAVING count(*) > 20
         UNION ALL SELECT 'over max_team' FROM contest_entries e JOIN contests c ON c.id = e.contest_id
           GROUP BY e.contest_id, e.user_id HAVING count(*) > max(c.max_team)
         UNION ALL SELECT 'entry of another match' FROM contest_entries e
           JOIN user_teams t ON t.id = e.user_team_id JOIN contests c ON c.id = e.contest_id
           WHERE t.match_id <> c.match_id OR t.user_id <> e.user_id
         UNION ALL SELECT 'count out of step' FROM contests c
           WHERE c.joined_count <> (SELECT count(*) FROM contest_entries e WHERE e.contest_id = c.id)
         UNION ALL SELECT 'board not each entry once' FROM (
           SELECT (SELECT count(*) FROM contest_entries e WHERE e.contest_id = c.id) AS entries,
             (SELECT count(*) FROM board_slices s, json_each(s.entry_ids) j
               WHERE s.contest_id = c.id) AS placed,
             (SELECT count(DISTINCT e.id) FROM board_slices s, json_each(s.entry_ids) j
               JOIN contest_entries e ON e.id = j.value AND e.contest_id = s.contest_id
               WHERE s.contest_id = c.id) AS own
           FROM contests c)
           WHERE placed <> entries OR own <> entries
         UNION ALL SELECT 'board positions not 1 to n' FROM board_slices s
           WHERE s.slice_no >= (SELECT count(*) FROM board_slices o WHERE o.contest_id = s.contest_id)
             OR (json_array_length(s.entry_ids) <> ${BOARD_SLICE} AND s.slice_no <>
               (SELECT max(o.slice_no) FROM board_slices o WHERE o.contest_id = s.contest_id))`,
      )
      .all();
    expect(broken).toEqual([]);
  });

  it('fills the big contest for several leaderboard pages, one head-to-head and nearly a league', async () => {
    const service = await world();
    const { contest } = fixtures(service);
    const joined = (id: number) =>
      service.ctx.db
        .prepare<[number], { joined_count: number; total_entry: number }>(
          'SELECT joined_count, total_entry FROM contests WHERE id = ?',
        )
        .get(id);

    expect(joined(contest.mega)?.joined_count).toBeGreaterThan(100);
    expect(joined(contest.headToHead)).toEqual({ joined_count: 2, total_entry: 2 });
    expect(joined(contest.smallLeague)).toEqual({ joined_count: 19, total_entry: 20 });
  });
});
