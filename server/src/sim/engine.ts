/**
 * The match simulator. Each match is played from its seed on a clock of ticks: the position
 * (ticks gone by) follows from the time, the speed and the ticks the operator skipped, and the
 * state of play is a function of the position alone. Bringing a match up to date writes that
 * state (score, player and team points, ranks) in one transaction and records the position, so
 * a restart neither loses nor repeats a ball, and a long pause jumps straight to the present.
 */
import { rerankContest } from '../contests/leaderboard';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import { findMatch, MATCH_STATUS, sidesOf, type MatchView } from '../matches/matches';
import { announce, announcing } from '../notifications/announce';
import { announceLineups } from './lineups';
import { loadScript, matchSeed } from './match_script';
import { fantasyPoints } from './points';
import { foldScorecard, playersById } from './scorecard';
import { scoreFields } from './score_view';
import {
  ballsAt,
  firstBallPosition,
  gameStateAt,
  positionAfterBalls,
  type MatchScript,
} from './script';
import { closeEntries, settleMatch } from './settle';
import { updateTeamPoints } from './team_points';

/** A tick at speed 1: a ball every ten seconds, a T20 in about 40 minutes of play. */
export const TICK_MS = 10_000;
/** Line-ups come out this long before the start. */
const LINEUPS_BEFORE_MS = 30 * 60 * 1000;

interface SimRow {
  match_id: number;
  seed: number;
  anchor_ms: number;
  skip_ticks: number;
  position: number;
  entries_closed: number;
  settled: number;
  crowd_at_ms: number;
}

export function simRow(db: Db, matchId: number): SimRow | undefined {
  return statement<[number], SimRow>(db, 'SELECT * FROM match_sim WHERE match_id = ?').get(matchId);
}

/** Takes a match into the simulation: its first tick falls at `anchorMs`, `skip` ticks ahead. */
export function addSimRow(
  db: Db,
  matchId: number,
  worldSeed: number,
  anchorMs: number,
  skip = 0,
): SimRow {
  statement(
    db,
    `INSERT OR IGNORE INTO match_sim (match_id, seed, anchor_ms, skip_ticks) VALUES (?, ?, ?, ?)`,
  ).run(matchId, matchSeed(worldSeed, matchId), Math.round(anchorMs), skip);
  const row = simRow(db, matchId);
  if (!row) throw new Error(`no simulation of match ${matchId}`);
  return row;
}

function ensureSimRow(ctx: ServiceContext, match: MatchView): SimRow {
  return (
    simRow(ctx.db, match.id) ??
    addSimRow(ctx.db, match.id, ctx.settings.worldSeed, Date.parse(match.start_date))
  );
}

/** The position the clock has reached; negative before the first tick. */
function clockPosition(row: SimRow, nowMs: number, speed: number): number {
  return Math.floor(((nowMs - row.anchor_ms) * speed) / TICK_MS) + row.skip_ticks;
}

const matchTitle = (db: Db, match: MatchView) => {
  const [a, b] = sidesOf(db, match);
  return `${a.abbr} vs ${b.abbr}`;
};

/** An over ended among the deliveries from `from` (count bowled before) to `to`. */
function overEndedBetween(script: MatchScript, from: number, to: number): boolean {
  for (let i = from; i < to; i += 1) {
    const here = script.deliveries[i];
    const next = script.deliveries[i + 1];
    if (!here || !next || next.over !== here.over || next.innings !== here.innings) return true;
  }
  return false;
}

function notifyEntrants(db: Db, match: MatchView, title: string, now: Date): void {
  const users = statement<[number], { user_id: number }>(
    db,
    'SELECT DISTINCT user_id FROM contest_entries WHERE match_id = ? ORDER BY user_id',
  ).all(match.id);
  for (const { user_id: userId } of users) {
    announce(
      db,
      {
        userId,
        title: `${title} is live`,
        body: `Your teams of ${title} are in play now.`,
        push: { type: 'match-live' },
        balanceChanged: false,
      },
      now,
    );
  }
}

interface ApplyStats {
  balls: number;
  teamsChanged: number;
  reranked: boolean;
}

/**
 * Writes the state of play at `target` (clamped to the end of the match) for a match whose
 * line-ups are out. Runs inside the caller's transaction.
 */
function applyPosition(
  db: Db,
  now: Date,
  match: MatchView,
  row: SimRow,
  target: number,
): ApplyStats {
  const stamp = now.toISOString();
  const { script, sides } = loadScript(db, match.id, row.seed);
  const end = script.slots.length;
  const position = Math.min(target, end);
  const title = matchTitle(db, match);
  const before = ballsAt(script, Math.max(row.position, 0));
  const balls = ballsAt(script, position);
  const gameState = gameStateAt(script, position);
  const finished = gameState === null;
  const firstTime = row.position < 0;

  if (firstTime && !finished) notifyEntrants(db, match, title, now);
  const closing = row.entries_closed === 0 && position >= firstBallPosition(script);
  if (closing) closeEntries(db, match.id, { matchTitle: title }, now);

  const card = foldScorecard(script, balls);
  const players = playersById(sides);
  const fields = scoreFields(script, sides, card, gameState, players);
  statement(
    db,
    `UPDATE matches SET status = @status, game_state = @gameState, status_note = @note,
       toss = @toss, recent_scores = @recent, team_1_scores_full = @line1,
       team_2_scores_full = @line2, batsmen = @batsmen, bowlers = @bowlers, updated_at = @stamp
     WHERE id = @id`,
  ).run({
    id: match.id,
    status: finished ? MATCH_STATUS.completed : MATCH_STATUS.live,
    gameState: finished ? null : gameState,
    note: fields.status_note,
    toss: fields.toss,
    recent: JSON.stringify(fields.recent_scores),
    line1: fields.team_1_scores_full,
    line2: fields.team_2_scores_full,
    batsmen: JSON.stringify(fields.batsmen),
    bowlers: JSON.stringify(fields.bowlers),
    stamp,
  });

  let teamsChanged = 0;
  let reranked = false;
  if (firstTime || closing || balls !== before) {
    const points = fantasyPoints(card, players, true);
    const setPoints = statement(
      db,
      `UPDATE match_players SET points = ?, meta_data = ?, updated_at = ?
         WHERE match_id = ? AND player_id = ?`,
    );
    const pointsOf = new Map<number, number>();
    for (const [pid, entry] of points) {
      pointsOf.set(pid, entry.points);
      setPoints.run(entry.points, JSON.stringify(entry.meta), stamp, match.id, pid);
    }
    const closed = row.entries_closed === 1 || closing;
    teamsChanged = updateTeamPoints(db, match.id, pointsOf, closed, now);
    // a whole re-rank of a big contest takes a while: once an over, or after a jump
    const rerank =
      firstTime || finished || balls - before > 1 || overEndedBetween(script, before, balls);
    if (rerank) {
      const contests = statement<[number], { id: number }>(
        db,
        'SELECT id FROM contests WHERE match_id = ? AND joined_count > 0 ORDER BY id',
      ).all(match.id);
      for (const contest of contests) rerankContest(db, contest.id);
      reranked = true;
    } else if (closing) {
      // entries taken during the toss came in at the foot of their boards
      const late = statement<[number, string], { contest_id: number }>(
        db,
        `SELECT DISTINCT contest_id FROM contest_entries
           WHERE match_id = ? AND created_at >= ? ORDER BY contest_id`,
      ).all(match.id, match.start_date);
      for (const { contest_id: contestId } of late) rerankContest(db, contestId);
    }
  }
  if (finished) settleMatch(db, match.id, { matchTitle: title }, now);
  statement(
    db,
    'UPDATE match_sim SET position = ?, entries_closed = ?, settled = ? WHERE match_id = ?',
  ).run(position, closing || row.entries_closed === 1 ? 1 : 0, finished ? 1 : 0, match.id);
  return { balls, teamsChanged, reranked };
}

/** When play of the match ends by its clock: the last tick of its script, less the ticks skipped. */
export function endOfPlayMs(row: SimRow, script: MatchScript, speed: number): number {
  return row.anchor_ms + ((script.slots.length - row.skip_ticks) * TICK_MS) / speed;
}

/**
 * Plays a match of the seeded past to its end and settles it, dated `at`. Runs inside the
 * caller's transaction, which sees to the announcements' pushes.
 */
export function playToEnd(db: Db, matchId: number, at: Date): void {
  const match = findMatch(db, matchId);
  const row = simRow(db, matchId);
  if (!match || !row || row.settled === 1) return;
  announceLineups(db, matchId, row.seed);
  const { script } = loadScript(db, matchId, row.seed);
  applyPosition(db, at, match, row, script.slots.length);
}

/** Brings one match up to the clock (or to `target` when given and further on). */
export function syncMatch(
  ctx: ServiceContext,
  matchId: number,
  target?: number,
): ApplyStats | null {
  const { db } = ctx;
  return announcing(ctx, (): ApplyStats | null => {
    const match = findMatch(db, matchId);
    if (!match) return null;
    const row = ensureSimRow(ctx, match);
    if (row.settled === 1) return null;
    const nowMs = ctx.now().getTime();
    const clock = clockPosition(row, nowMs, ctx.settings.simSpeed);
    const wanted = Math.max(clock, target ?? clock);
    if (
      match.status === MATCH_STATUS.scheduled &&
      nowMs >= Date.parse(match.start_date) - LINEUPS_BEFORE_MS
    ) {
      announceLineups(db, match.id, row.seed);
    }
    if (wanted < 0) return null;
    if (wanted <= row.position) return null;
    announceLineups(db, match.id, row.seed);
    return applyPosition(db, ctx.now(), match, row, wanted);
  });
}

/** Every match that is not settled yet, brought up to the clock. */
export function syncAllMatches(ctx: ServiceContext): void {
  const ids = statement<[], { id: number }>(
    ctx.db,
    `SELECT m.id FROM matches m LEFT JOIN match_sim s ON s.match_id = m.id
       WHERE s.settled IS NULL OR s.settled = 0 ORDER BY m.start_date, m.id`,
  ).all();
  for (const { id } of ids) syncMatch(ctx, id);
}

function currentPosition(ctx: ServiceContext, row: SimRow): number {
  return Math.max(row.position, clockPosition(row, ctx.now().getTime(), ctx.settings.simSpeed));
}

/** Moves the match's clock on by `ticks` (the operator's skip), then brings it up to date. */
function skipTicks(ctx: ServiceContext, matchId: number, ticks: number): void {
  statement(ctx.db, 'UPDATE match_sim SET skip_ticks = skip_ticks + ? WHERE match_id = ?').run(
    ticks,
    matchId,
  );
}

export class SimulationRefusal extends Error {}

/** A match the operator sets going before its time starts now. */
function startsNow(ctx: ServiceContext, matchId: number): void {
  const stamp = ctx.now().toISOString();
  statement(
    ctx.db,
    'UPDATE matches SET start_date = ?, updated_at = ? WHERE id = ? AND start_date > ?',
  ).run(stamp, stamp, matchId, stamp);
}

function liveRow(ctx: ServiceContext, matchId: number): { match: MatchView; row: SimRow } {
  const match = findMatch(ctx.db, matchId);
  if (!match) throw new SimulationRefusal('Match not found.');
  const row = ensureSimRow(ctx, match);
  if (row.settled === 1 || match.status === MATCH_STATUS.completed) {
    throw new SimulationRefusal('The match is already completed.');
  }
  return { match, row };
}

/** Starts the match now: it goes live with the toss. */
export function startMatch(ctx: ServiceContext, matchId: number): void {
  ctx.db.transaction(() => {
    const { row } = liveRow(ctx, matchId);
    const clock = clockPosition(row, ctx.now().getTime(), ctx.settings.simSpeed);
    if (clock < 0) skipTicks(ctx, matchId, -clock);
    startsNow(ctx, matchId);
  })();
  syncMatch(ctx, matchId);
}

/** Plays `balls` more deliveries at once (skipping any pause before them). */
export function advanceMatch(
  ctx: ServiceContext,
  matchId: number,
  balls: number,
): ApplyStats | null {
  const { db } = ctx;
  db.transaction(() => {
    const { row } = liveRow(ctx, matchId);
    const position = Math.max(currentPosition(ctx, row), 0);
    announceLineups(db, matchId, row.seed);
    const { script } = loadScript(db, matchId, row.seed);
    const target = positionAfterBalls(script, ballsAt(script, position) + balls);
    const clock = clockPosition(row, ctx.now().getTime(), ctx.settings.simSpeed);
    if (target > clock) skipTicks(ctx, matchId, target - clock);
    startsNow(ctx, matchId);
  })();
  return syncMatch(ctx, matchId);
}

/** Plays the match to its end now and settles it. */
export function finishMatch(ctx: ServiceContext, matchId: number): void {
  const { db } = ctx;
  db.transaction(() => {
    const { row } = liveRow(ctx, matchId);
    announceLineups(db, matchId, row.seed);
    const { script } = loadScript(db, matchId, row.seed);
    const clock = clockPosition(row, ctx.now().getTime(), ctx.settings.simSpeed);
    if (script.slots.length > clock) skipTicks(ctx, matchId, script.slots.length - clock);
    startsNow(ctx, matchId);
  })();
  syncMatch(ctx, matchId);
}

/** Announces the line-ups now. */
export function announceNow(ctx: ServiceContext, matchId: number): boolean {
  const { row } = liveRow(ctx, matchId);
  return ctx.db.transaction(() => announceLineups(ctx.db, matchId, row.seed))();
}
