/**
 * Keeps the demo account in play as the world ages: before the last of its live matches ends,
 * its teams go into a match that starts sooner (one the world has, else one scheduled for it),
 * so that it always has a match live with its teams in it. Its entry goes through the ordinary
 * join, a team in the free practice contest: the world's ageing never spends the demo's money,
 * so what a user of the demo account sees of its wallet moves only by what they do and by prizes.
 */
import { contestOfKind } from '../contests/contests';
import { joinContest } from '../contests/join';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import { findMatch, MATCH_STATUS, type MatchView } from '../matches/matches';
import { insertTeam, poolOf, teamsOfUser } from '../teams/teams';
import { findUserByMobile } from '../users/users';
import { CONTEST_KINDS } from '../world/contest_kinds';
import { randomLineup } from '../world/lineups';
import { createRandom } from '../world/random';
import { endOfPlayMs, simRow, TICK_MS } from './engine';
import { SOON_REST_MS, scheduleMatch } from './fixtures';
import { lineupsAnnounced } from './lineups';
import { loadScript, matchSeed } from './match_script';

const MINUTE = 60 * 1000;
/** How far ahead the demo's play is looked after, at speed 1. */
const LOOK_AHEAD_MS = 60 * MINUTE;
/** The next match starts this long before the last one ends, at speed 1. */
const OVERLAP_MS = 10 * MINUTE;
/** A match scheduled for the demo starts no sooner than this, at speed 1. */
const LEAD_MS = 2 * MINUTE;
/** Before its elevens are out, a match counts as playing this many ticks: its shortest play. */
const SHORTEST_TICKS = { T20: 180, ODI: 360 } as const;
/** The rest a side has between two matches, longest first: a match for the demo is never missed. */
const RESTS_MS = [SOON_REST_MS, 2 * 60 * MINUTE, 60 * MINUTE];

interface Span {
  start: number;
  end: number;
}

/** From when to when a match of the demo's is live: exactly once its elevens are out. */
function liveSpan(ctx: ServiceContext, match: MatchView, nowMs: number): Span | null {
  const row = simRow(ctx.db, match.id);
  if (!row) return null;
  const speed = ctx.settings.simSpeed;
  const start = match.status === MATCH_STATUS.live ? nowMs : Date.parse(match.start_date);
  if (lineupsAnnounced(ctx.db, match.id)) {
    const { script } = loadScript(ctx.db, match.id, row.seed);
    return { start, end: endOfPlayMs(row, script, speed) };
  }
  const ticks = match.format === 'ODI' ? SHORTEST_TICKS.ODI : SHORTEST_TICKS.T20;
  return { start, end: Math.max(start, row.anchor_ms) + (ticks * TICK_MS) / speed };
}

/** Until when the demo has a live match without a break, from now on. */
function coveredUntil(ctx: ServiceContext, userId: number, nowMs: number): number {
  const ids = statement<[number, number, number], { match_id: number }>(
    ctx.db,
    `SELECT DISTINCT e.match_id FROM contest_entries e JOIN matches m ON m.id = e.match_id
       WHERE e.user_id = ? AND m.status IN (?, ?)`,
  ).all(userId, MATCH_STATUS.scheduled, MATCH_STATUS.live);
  const spans = ids
    .map(({ match_id: id }) => findMatch(ctx.db, id))
    .flatMap((match) => (match ? [liveSpan(ctx, match, nowMs)] : []))
    .filter((span): span is Span => span !== null)
    .sort((a, b) => a.start - b.start);
  let covered = nowMs;
  for (const span of spans) {
    if (span.start > covered) break;
    covered = Math.max(covered, span.end);
  }
  return covered;
}

/** The scheduled match without the demo's teams that starts last within the span, if any. */
function matchToJoin(db: Db, userId: number, from: number, to: number): number | null {
  const row = statement<[number, number, string, string], { id: number }>(
    db,
    `SELECT m.id FROM matches m WHERE m.status = ? AND NOT EXISTS (SELECT 1 FROM contest_entries e
         WHERE e.match_id = m.id AND e.user_id = ?) AND m.start_date > ? AND m.start_date <= ?
       ORDER BY m.start_date DESC, m.id LIMIT 1`,
  ).get(MATCH_STATUS.scheduled, userId, new Date(from).toISOString(), new Date(to).toISOString());
  return row?.id ?? null;
}

function join(ctx: ServiceContext, userId: number, matchId: number): void {
  const { db } = ctx;
  const match = findMatch(db, matchId);
  if (!match) return;
  const now = ctx.now();
  const random = createRandom(matchSeed(ctx.settings.worldSeed, matchId) ^ 0xde30);
  const taken = new Set(teamsOfUser(db, userId, matchId).map((team) => team.lineup_key));
  const lineup = randomLineup(random, poolOf(db, matchId), match.team_1, match.team_2, taken);
  const contest = contestOfKind(db, matchId, CONTEST_KINDS.practice.cid);
  if (!lineup || !contest) return;
  const team = insertTeam(db, userId, matchId, lineup, now);
  const request = {
    matchId,
    teamIds: [team.id],
    cid: CONTEST_KINDS.practice.cid,
    contestId: contest.id,
  };
  joinContest(db, userId, request, now);
}

/** Puts a team of the demo's into the next match when its live play would otherwise run out soon. */
export function keepDemoPlaying(ctx: ServiceContext): number | null {
  const { db, settings } = ctx;
  const demo = findUserByMobile(db, settings.demoMobile);
  if (!demo) return null;
  const speed = settings.simSpeed;
  return db.transaction((): number | null => {
    const nowMs = ctx.now().getTime();
    const covered = coveredUntil(ctx, demo.id, nowMs);
    if (covered - nowMs >= LOOK_AHEAD_MS / speed) return null;
    const earliest = nowMs + LEAD_MS / speed;
    const latest = Math.max(earliest, covered - OVERLAP_MS / speed);
    let matchId = matchToJoin(db, demo.id, earliest, latest);
    // on the minute, a little earlier at each try while that is not too soon; the sides' rest
    // shortened when the world is busy
    const starts = [...new Set([0, 5, 10].map((m) => Math.max(earliest, latest - m * MINUTE)))];
    for (const rest of RESTS_MS) {
      for (const start of starts) {
        if (matchId !== null) break;
        matchId = scheduleMatch(ctx, new Date(Math.ceil(start / MINUTE) * MINUTE), rest);
      }
    }
    if (matchId !== null) join(ctx, demo.id, matchId);
    return matchId;
  })();
}
