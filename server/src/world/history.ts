/**
 * The recent past of the demo world, played out when the database is made: the finished matches
 * settled at their ends, and the demo account's own history among them. It paid money in, played
 * one finished match with a team that won and one with a team that did not, had its KYC accepted,
 * withdrew some of its winnings and has two teams in three contests of the match that plays on
 * longest now. Every step goes through the ordinary money rules, in the order of its time, so the
 * ledger reads as it happened.
 */
import type { Settings } from '../config';
import { chargeEntryFee } from '../contests/join';
import { contestOfKind, insertEntries } from '../contests/contests';
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import { MATCH_STATUS, type MatchRow } from '../matches/matches';
import { paiseFromRupees } from '../money';
import { withoutPushes } from '../notifications/announce';
import { endOfPlayMs, playToEnd, simRow } from '../sim/engine';
import { loadScript } from '../sim/match_script';
import { finalPlayerPoints, lineupPoints } from '../sim/outcome';
import { GAME_STATE } from '../sim/script';
import type { Lineup } from '../teams/lineup';
import { insertTeam, poolOf } from '../teams/teams';
import { findUserByMobile } from '../users/users';
import { recordKycDecision } from '../wallet/kyc';
import { applyToBalance, InsufficientBalance, LEDGER_KINDS } from '../wallet/ledger';
import { markWithdrawalPaid, placeWithdrawal } from '../wallet/withdrawals';
import { CONTEST_KINDS, type ContestKindName } from './contest_kinds';
import { randomLineup } from './lineups';
import { createRandom, type Random } from './random';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

const DEMO_HISTORY = {
  depositRupees: 2000,
  withdrawalRupees: 1000,
  /** random teams the demo's losing team is the weakest of */
  losingDraws: 12,
} as const;

interface Step {
  at: number;
  run: (at: Date) => void;
}

interface Timed {
  match: MatchRow;
  endMs: number;
}

function endOf(db: Db, settings: Settings, match: MatchRow): number {
  const row = simRow(db, match.id);
  if (!row) throw new Error(`match ${match.id} is not in the simulation`);
  const { script } = loadScript(db, match.id, row.seed);
  return endOfPlayMs(row, script, settings.simSpeed);
}

/** Enters the teams into the match's contest of this kind as a join does, when it has room. */
function enter(
  db: Db,
  userId: number,
  matchId: number,
  kind: ContestKindName,
  teamIds: readonly number[],
  at: Date,
): void {
  const contest = contestOfKind(db, matchId, CONTEST_KINDS[kind].cid);
  if (!contest || contest.total_entry - contest.joined_count < teamIds.length) return;
  try {
    chargeEntryFee(db, userId, contest, teamIds.length, at);
  } catch (error) {
    if (error instanceof InsufficientBalance) return;
    throw error;
  }
  insertEntries(db, contest, userId, teamIds, at);
}

function newTeam(db: Db, userId: number, match: MatchRow, lineup: Lineup | null, at: Date) {
  if (!lineup) throw new Error(`no team for the demo account in match ${match.id}`);
  return insertTeam(db, userId, match.id, lineup, at).id;
}

function drawLineup(random: Random, db: Db, match: MatchRow, taken: Set<string>): Lineup | null {
  const lineup = randomLineup(random, poolOf(db, match.id), match.team_1, match.team_2, taken);
  if (lineup) taken.add(lineup.key);
  return lineup;
}

/** The weakest by the match's end of a few random teams: one that wins nothing, as a rule. */
function losingLineup(db: Db, random: Random, match: MatchRow): Lineup | null {
  const row = simRow(db, match.id);
  if (!row) return null;
  const points = finalPlayerPoints(db, match.id, row.seed);
  const taken = new Set<string>();
  let weakest: { lineup: Lineup; points: number } | null = null;
  for (let n = 0; n < DEMO_HISTORY.losingDraws; n += 1) {
    const lineup = drawLineup(random, db, match, taken);
    if (!lineup) break;
    const total = lineupPoints(lineup, points);
    if (!weakest || total < weakest.points) weakest = { lineup, points: total };
  }
  return weakest?.lineup ?? null;
}

function demoSteps(
  db: Db,
  settings: Settings,
  userId: number,
  finished: readonly Timed[],
  live: Timed | undefined,
  now: Date,
): Step[] {
  const random = createRandom(settings.worldSeed ^ 0xde30);
  const won = finished.at(-2);
  const lost = finished.at(-1);
  if (!won || !lost) return [];
  const startOf = (timed: Timed) => Date.parse(timed.match.start_date);
  const steps: Step[] = [];

  steps.push({
    at: startOf(won) - 26 * HOUR,
    // money paid in as the invented accounts' is: a deposit row of the ledger
    run: (at) =>
      applyToBalance(
        db,
        {
          userId,
          kind: LEDGER_KINDS.deposit,
          title: 'Money added',
          amountPaise: paiseFromRupees(DEMO_HISTORY.depositRupees),
        },
        at,
      ),
  });
  steps.push({
    at: startOf(won) - 2 * HOUR,
    run: (at) => {
      const team = newTeam(db, userId, won.match, drawLineup(random, db, won.match, new Set()), at);
      enter(db, userId, won.match.id, 'mega', [team], at);
      enter(db, userId, won.match.id, 'practice', [team], at);
    },
  });
  steps.push({
    at: startOf(lost) - 90 * MINUTE,
    run: (at) => {
      const team = newTeam(db, userId, lost.match, losingLineup(db, random, lost.match), at);
      enter(db, userId, lost.match.id, 'practice', [team], at);
      enter(db, userId, lost.match.id, 'smallLeague', [team], at);
    },
  });
  const kycAt = Math.min(lost.endMs + HOUR, now.getTime() - 2 * HOUR);
  steps.push({ at: kycAt, run: (at) => recordKycDecision(db, userId, true, at) });
  steps.push({
    at: kycAt + 15 * MINUTE,
    run: (at) => {
      const rupees = Math.min(
        Math.max(DEMO_HISTORY.withdrawalRupees, settings.withdrawMinRupees),
        settings.withdrawMaxRupees,
      );
      const request = { userId, amount: paiseFromRupees(rupees), methodId: '1' };
      const paidAt = new Date(at.getTime() + HOUR);
      const placed = placeWithdrawal(db, settings, request, at, paidAt.toISOString());
      if (!placed.success) return;
      const withdrawal = statement<[number], { id: number; payout_paise: number }>(
        db,
        'SELECT id, payout_paise FROM withdrawals WHERE user_id = ? ORDER BY id DESC LIMIT 1',
      ).get(userId);
      if (withdrawal) markWithdrawalPaid(db, { ...withdrawal, user_id: userId }, paidAt);
    },
  });
  if (live) {
    steps.push({
      at: startOf(live) - HOUR,
      run: (at) => {
        const taken = new Set<string>();
        const team = () =>
          newTeam(db, userId, live.match, drawLineup(random, db, live.match, taken), at);
        const [first, second] = [team(), team()];
        enter(db, userId, live.match.id, 'mega', [first, second], at);
        enter(db, userId, live.match.id, 'headToHead', [first], at);
        enter(db, userId, live.match.id, 'practice', [second], at);
      },
    });
  }
  return steps;
}

export function seedHistory(db: Db, settings: Settings, now: Date): void {
  withoutPushes(db, () => {
    // a database whose world has been running keeps the past it has
    const settled = statement<[], { n: number }>(
      db,
      'SELECT COUNT(*) AS n FROM match_sim WHERE settled = 1',
    ).get();
    if ((settled?.n ?? 0) > 0) return;
    const matches = (status: number, gameState: number | null) =>
      statement<[number, number | null], MatchRow>(
        db,
        'SELECT * FROM matches WHERE status = ? AND game_state IS ? ORDER BY start_date, id',
      )
        .all(status, gameState)
        .map((match) => ({ match, endMs: endOf(db, settings, match) }));
    const finished = matches(MATCH_STATUS.completed, null).map((entry) => ({
      ...entry,
      endMs: Math.min(entry.endMs, now.getTime()),
    }));
    // the match in play that goes on longest: the demo's teams are live in it the longest
    const live = matches(MATCH_STATUS.live, GAME_STATE.playOngoing).sort(
      (a, b) => b.endMs - a.endMs,
    )[0];
    const steps: Step[] = finished.map((entry) => ({
      at: entry.endMs,
      run: (at) => playToEnd(db, entry.match.id, at),
    }));
    const demo = findUserByMobile(db, settings.demoMobile);
    if (demo) steps.push(...demoSteps(db, settings, demo.id, finished, live, now));
    // in the order of their time; a match's entries come before its end
    for (const step of [...steps].sort((a, b) => a.at - b.at)) step.run(new Date(step.at));
  });
}
