/**
 * A contest with 100,000 entries on the benchmark's own database: invented accounts with 20
 * teams each (one eleven, different captains), every team entered, points spread so that the
 * ranking has ties, then ranked as the service ranks any contest.
 */
import type { Db } from '../server/src/db/database';
import { rerankContest } from '../server/src/contests/leaderboard';
import { lineupKey } from '../server/src/teams/lineup';
import { poolOf } from '../server/src/teams/teams';
import { createRandom } from '../server/src/world/random';

const TEAMS_PER_ACCOUNT = 20;

interface BigContest {
  contestId: number;
  entries: number;
  /** how long ranking the whole contest took, in milliseconds */
  rerankMs: number;
}

/** Eleven of the pool: one of each role first, then the next players in pool order. */
function baseEleven(
  db: Db,
  matchId: number,
): { players: number[]; team1: number[]; team2: number[]; counts: Record<string, number> } {
  const pool = poolOf(db, matchId);
  const picked = ['wk', 'bat', 'all', 'bowl'].flatMap((role) => {
    const first = pool.find((row) => row.playing_role === role);
    return first ? [first] : [];
  });
  for (const row of pool) {
    if (picked.length === 11) break;
    const side = picked.filter((p) => p.side_id === row.side_id).length;
    if (!picked.includes(row) && side < 6) picked.push(row);
  }
  const sides = [...new Set(pool.map((row) => row.side_id))];
  const counts: Record<string, number> = { wk: 0, bat: 0, all: 0, bowl: 0 };
  for (const row of picked) counts[row.playing_role] = (counts[row.playing_role] ?? 0) + 1;
  return {
    players: picked.map((row) => row.pid),
    team1: picked.filter((row) => row.side_id === sides[0]).map((row) => row.pid),
    team2: picked.filter((row) => row.side_id !== sides[0]).map((row) => row.pid),
    counts,
  };
}

export function addBigContest(db: Db, matchId: number, entries: number, now: Date): BigContest {
  const random = createRandom(99);
  const stamp = now.toISOString();
  const eleven = baseEleven(db, matchId);
  const captains: [number, number][] = eleven.players.flatMap((c) =>
    eleven.players.filter((v) => v !== c).map((v) => [c, v] as [number, number]),
  );
  const accounts = Math.ceil(entries / TEAMS_PER_ACCOUNT);

  const contestId = db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO contests (match_id, cid, name, fee_paise, prize_pool_paise, total_entry,
           max_team, guaranteed, created_at, updated_at)
         VALUES (?, 7, 'Benchmark League', 1000, 80000000, ?, ?, 1, ?, ?)`,
      )
      .run(matchId, entries, TEAMS_PER_ACCOUNT, stamp, stamp);
    const contest = Number(lastInsertRowid);
    db.prepare(
      'INSERT INTO contest_prizes (contest_id, rank_from, rank_to, price_paise) VALUES (?, 1, 1000, 80000)',
    ).run(contest);

    const user = db.prepare(
      `INSERT INTO users (name, username, mobile, password_hash, referral_code, created_at,
         updated_at) VALUES (?, ?, ?, 'no-login', ?, ?, ?)`,
    );
    const team = db.prepare(
      `INSERT INTO user_teams (user_id, match_id, team_no, captain_player_id, vc_player_id,
         players, team1_players, team2_players, lineup_key, team1_count, team2_count, wk_count,
         bat_count, all_count, bowl_count, created_at, updated_at)
       VALUES (@user, @match, @no, @captain, @vice, @players, @team1, @team2, @key, @team1Count,
         @team2Count, @wk, @bat, @all, @bowl, @stamp, @stamp)`,
    );
    const teamPoints = db.prepare(
      'INSERT INTO team_points (team_id, points, updated_at) VALUES (?, ?, ?)',
    );
    const entry = db.prepare(
      `INSERT INTO contest_entries (contest_id, user_team_id, user_id, match_id, created_at,
         updated_at) VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const fixed = {
      match: matchId,
      players: JSON.stringify(eleven.players),
      team1: JSON.stringify(eleven.team1),
      team2: JSON.stringify(eleven.team2),
      team1Count: eleven.team1.length,
      team2Count: eleven.team2.length,
      wk: eleven.counts.wk,
      bat: eleven.counts.bat,
      all: eleven.counts.all,
      bowl: eleven.counts.bowl,
      stamp,
    };
    let entered = 0;
    for (let a = 0; a < accounts; a += 1) {
      const { lastInsertRowid: userId } = user.run(
        `Bench Player ${a + 1}`,
        `bench${a + 1}`,
        `6${String(a + 1).padStart(9, '0')}`,
        `BENCH${String(a + 1).padStart(6, '0')}`,
        stamp,
        stamp,
      );
      for (let n = 0; n < TEAMS_PER_ACCOUNT && entered < entries; n += 1) {
        const [captain, vice] = captains[n] ?? [0, 0];
        const { lastInsertRowid: teamId } = team.run({
          ...fixed,
          user: userId,
          no: n + 1,
          captain,
          vice,
          key: lineupKey(eleven.players, captain, vice),
        });
        // whole and half points between 0 and 400, so that many teams tie
        teamPoints.run(teamId, random.int(0, 800) / 2, stamp);
        entered += 1;
        entry.run(contest, teamId, userId, matchId, stamp, stamp);
      }
    }
    db.prepare('UPDATE contests SET joined_count = ? WHERE id = ?').run(entered, contest);
    return contest;
  })();

  const started = performance.now();
  db.transaction(() => rerankContest(db, contestId))();
  return { contestId, entries, rerankMs: performance.now() - started };
}
