/**
 * The simulator's benchmark: a live match whose contest holds 100,000 entered teams, played ball
 * by ball (every team's points updated each ball, the boards re-ranked once an over), then the
 * settlement of that contest; on a database of its own in a temporary folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findContest } from '../server/src/contests/contests';
import { seededContext } from '../server/src/seed';
import type { Db } from '../server/src/db/database';
import { advanceMatch, announceNow, finishMatch, startMatch } from '../server/src/sim/engine';
import { settleContest } from '../server/src/sim/settle';
import { addBigContest } from './big_contest';
import { median } from './measure';

const ENTRIES = 100_000;
const BALLS = 36;
const BALL_TARGET_MS = 1000;
const SETTLE_TARGET_MS = 2000;

/**
 * Spreads the benchmark's teams over the two elevens (a window of 11 of the 22 players, moved
 * along team by team), so that every ball changes the points of many teams, as in a real crowd.
 */
function spreadTeamsOverElevens(db: Db, matchId: number): void {
  const eleven = db
    .prepare<[number], { player_id: number }>(
      'SELECT player_id FROM match_players WHERE match_id = ? AND playing11 = 1 ORDER BY id',
    )
    .all(matchId)
    .map((row) => row.player_id);
  const ids = db
    .prepare<[number], { id: number }>('SELECT id FROM user_teams WHERE match_id = ? ORDER BY id')
    .all(matchId);
  const update = db.prepare(
    'UPDATE user_teams SET players = ?, captain_player_id = ?, vc_player_id = ? WHERE id = ?',
  );
  db.transaction(() => {
    ids.forEach(({ id }, i) => {
      const players = Array.from({ length: 11 }, (_, k) => eleven[(i + k) % eleven.length] ?? 0);
      update.run(JSON.stringify(players), players[i % 11], players[(i + 5) % 11], id);
    });
  })();
}

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'torvik-sim-bench-'));
  const ctx = await seededContext({
    dbPath: join(folder, 'bench.sqlite'),
    logError: console.error,
  });
  try {
    const { db } = ctx;
    const matchId = db
      .prepare<[], { id: number }>(
        'SELECT id FROM matches WHERE status = 1 ORDER BY start_date LIMIT 1',
      )
      .get()?.id;
    if (matchId === undefined) throw new Error('the seeded world has no scheduled match');
    const big = addBigContest(db, matchId, ENTRIES, ctx.now());
    const teams = db
      .prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM user_teams WHERE match_id = ?')
      .get(matchId)?.n;
    console.log(`Match ${matchId}: ${teams} teams, ${big.entries} of them in one contest`);
    let changedTotal = 0;

    announceNow(ctx, matchId);
    spreadTeamsOverElevens(db, matchId);
    startMatch(ctx, matchId);
    const plain: number[] = [];
    const overEnds: number[] = [];
    let first = 0;
    for (let ball = 1; ball <= BALLS; ball += 1) {
      const started = performance.now();
      const stats = advanceMatch(ctx, matchId, 1);
      const ms = performance.now() - started;
      changedTotal += stats?.teamsChanged ?? 0;
      if (ball === 1) first = ms;
      else (stats?.reranked ? overEnds : plain).push(ms);
    }

    const contest = findContest(db, big.contestId);
    if (!contest) throw new Error('the benchmark contest vanished');
    // settle once inside a savepoint to time it alone, then undo it and finish the match
    db.exec('SAVEPOINT settle');
    const settleStarted = performance.now();
    settleContest(db, contest, { matchTitle: 'benchmark' }, ctx.now());
    const settleMs = performance.now() - settleStarted;
    db.exec('ROLLBACK TO settle');
    db.exec('RELEASE settle');
    const finishStarted = performance.now();
    finishMatch(ctx, matchId);
    const finishMs = performance.now() - finishStarted;

    console.log(
      `Teams whose points changed, per ball on average: ${Math.round(changedTotal / BALLS)}`,
    );
    const worstBall = Math.max(first, ...plain, ...overEnds);
    const verdict = (ms: number, target: number) => (ms <= target ? 'within' : 'OVER');
    console.log('\n| simulator step | ms | target ms | |');
    console.log('|---|---|---|---|');
    console.log(
      `| first ball (entries closed, the teams read and kept) | ${first.toFixed(0)} | ≤ ${BALL_TARGET_MS} | ${verdict(first, BALL_TARGET_MS)} |`,
    );
    console.log(
      `| a ball within an over, median of ${plain.length} | ${median(plain).toFixed(0)} | ≤ ${BALL_TARGET_MS} | ${verdict(median(plain), BALL_TARGET_MS)} |`,
    );
    console.log(
      `| a ball that ends an over (boards re-ranked), median of ${overEnds.length} | ${median(overEnds).toFixed(0)} | ≤ ${BALL_TARGET_MS} | ${verdict(median(overEnds), BALL_TARGET_MS)} |`,
    );
    console.log(
      `| the slowest ball | ${worstBall.toFixed(0)} | ≤ ${BALL_TARGET_MS} | ${verdict(worstBall, BALL_TARGET_MS)} |`,
    );
    console.log(
      `| settling the ${ENTRIES}-entry contest | ${settleMs.toFixed(0)} | ≤ ${SETTLE_TARGET_MS} | ${verdict(settleMs, SETTLE_TARGET_MS)} |`,
    );
    console.log(
      `| finishing the match (rest played, every contest settled) | ${finishMs.toFixed(0)} | | |`,
    );
  } finally {
    ctx.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
