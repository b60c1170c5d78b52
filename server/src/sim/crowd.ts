/**
 * The invented accounts enter teams as a crowd would: the closer a match's start, the fuller its
 * contests. Every entry goes through the ordinary join, so fees are paid with ledger rows; an
 * account that cannot pay simply stays out.
 */
import { openContestRows } from '../contests/contests';
import { JOIN_MESSAGES, joinContest } from '../contests/join';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import { findMatch, OPEN_FOR_ENTRIES_SQL } from '../matches/matches';
import { insertTeam, poolOf, teamsOfUser } from '../teams/teams';
import { randomLineup } from '../world/lineups';
import { createRandom, type Random } from '../world/random';
import { applyToBalance, LEDGER_KINDS } from '../wallet/ledger';
import { NO_LOGIN_HASH } from '../world/seed_world';

const HOUR = 60 * 60 * 1000;
/** Entries come in over the last two days before the start. */
const RUN_UP_MS = 48 * HOUR;
/** At most this many entries per contest each time round, so that a catch-up stays short. */
const STEP_LIMIT = 25;
/** How full each kind of contest gets by the start, as a share of its spots. */
const FILL_BY_CID: Record<number, number> = { 1: 0.5, 2: 0.03, 3: 0.3, 4: 1, 5: 0.3, 6: 0.95 };

function inventedAccounts(db: Db): number[] {
  return statement<[string], { id: number }>(
    db,
    'SELECT id FROM users WHERE password_hash = ? ORDER BY id',
  )
    .all(NO_LOGIN_HASH)
    .map((row) => row.id);
}

/** A team of the account for the match: one it has, or a new one. */
function teamFor(
  ctx: ServiceContext,
  random: Random,
  userId: number,
  matchId: number,
  contestId: number,
) {
  const { db } = ctx;
  const match = findMatch(db, matchId);
  if (!match) return null;
  const entered = new Set(
    statement<[number, number], { user_team_id: number }>(
      db,
      'SELECT user_team_id FROM contest_entries WHERE contest_id = ? AND user_id = ?',
    )
      .all(contestId, userId)
      .map((row) => row.user_team_id),
  );
  const teams = teamsOfUser(db, userId, matchId);
  const free = teams.find((team) => !entered.has(team.id));
  if (free) return free.id;
  if (teams.length >= 3) return null;
  const lineup = randomLineup(
    random,
    poolOf(db, matchId),
    match.team_1,
    match.team_2,
    new Set(teams.map((team) => team.lineup_key)),
  );
  return lineup ? insertTeam(db, userId, matchId, lineup, ctx.now()).id : null;
}

export function crowdEnters(ctx: ServiceContext): number {
  const { db } = ctx;
  const now = ctx.now();
  const accounts = inventedAccounts(db);
  if (accounts.length === 0) return 0;
  const matches = statement<{ now: string }, { id: number; start_date: string }>(
    db,
    `SELECT m.id, m.start_date FROM matches m WHERE ${OPEN_FOR_ENTRIES_SQL} ORDER BY m.start_date`,
  ).all({ now: now.toISOString() });
  let added = 0;
  for (const match of matches) {
    const toStart = Date.parse(match.start_date) - now.getTime();
    const progress = Math.min(1, Math.max(0, 1 - toStart / RUN_UP_MS));
    if (progress <= 0) continue;
    const random = createRandom((match.id * 7919) ^ Math.floor(now.getTime() / 1000));
    const contests = openContestRows(db, match.id);
    added += db.transaction(() => {
      let count = 0;
      for (const contest of contests) {
        const share = FILL_BY_CID[contest.cid] ?? 0.2;
        const wanted = Math.min(
          contest.total_entry,
          Math.floor(contest.total_entry * share * progress),
        );
        let missing = Math.min(STEP_LIMIT, wanted - contest.joined_count);
        for (let tries = 0; missing > 0 && tries < STEP_LIMIT * 2; tries += 1) {
          const userId = random.pick(accounts);
          const teamId = teamFor(ctx, random, userId, match.id, contest.id);
          if (teamId === null) continue;
          const request = {
            matchId: match.id,
            teamIds: [teamId],
            cid: contest.cid,
            contestId: contest.id,
          };
          let joined = joinContest(db, userId, request, now);
          if (!joined.status && joined.message === JOIN_MESSAGES.insufficient) {
            // a player short of money adds some, as players do
            applyToBalance(
              db,
              {
                userId,
                kind: LEDGER_KINDS.deposit,
                title: 'Money added',
                amountPaise: contest.fee_paise + random.int(1, 20) * 10_000,
              },
              now,
            );
            joined = joinContest(db, userId, request, now);
          }
          if (joined.status) {
            missing -= 1;
            count += 1;
          }
        }
      }
      return count;
    })();
  }
  return added;
}
