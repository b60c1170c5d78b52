/** Contests of a match, their prize tables and the entries in them. */
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import { appendToBoard } from './board';
import { findTeam, type TeamRow } from '../teams/teams';

export const CONTEST_STATUS = { open: 1, dismissed: 2 } as const;

export interface ContestRow {
  id: number;
  match_id: number;
  cid: number;
  name: string;
  fee_paise: number;
  prize_pool_paise: number;
  total_entry: number;
  max_team: number;
  guaranteed: number;
  joined_count: number;
  status: number;
  created_at: string;
  updated_at: string;
}

/** A contest with the caller's share in it. */
export interface ContestForUser extends ContestRow {
  /** how many of the user's teams are in it */
  my_count: number;
}

export interface PrizeRow {
  rank_from: number;
  rank_to: number;
  price_paise: number;
}

export function findContest(db: Db, id: number): ContestRow | undefined {
  return statement<[number], ContestRow>(db, 'SELECT * FROM contests WHERE id = ?').get(id);
}

const WITH_MY_COUNT = `SELECT c.*,
  (SELECT COUNT(*) FROM contest_entries e WHERE e.contest_id = c.id AND e.user_id = @user)
    AS my_count
  FROM contests c`;

export function findContestForUser(db: Db, id: number, userId: number): ContestForUser | undefined {
  return statement<{ id: number; user: number }, ContestForUser>(
    db,
    `${WITH_MY_COUNT} WHERE c.id = @id`,
  ).get({ id, user: userId });
}

/** The contests of a match that are not dismissed, in the order they were set up. */
export function openContestsOfMatch(db: Db, matchId: number, userId: number): ContestForUser[] {
  return statement<{ match: number; user: number; open: number }, ContestForUser>(
    db,
    `${WITH_MY_COUNT} WHERE c.match_id = @match AND c.status = @open ORDER BY c.id`,
  ).all({ match: matchId, user: userId, open: CONTEST_STATUS.open });
}

/** The match's contest of a kind (its "cid"), dismissed or not. */
export function contestOfKind(db: Db, matchId: number, cid: number): ContestRow | undefined {
  return statement<[number, number], ContestRow>(
    db,
    'SELECT * FROM contests WHERE match_id = ? AND cid = ?',
  ).get(matchId, cid);
}

/** The ids of all the contests of a match, dismissed ones included. */
export function contestIdsOfMatch(db: Db, matchId: number): number[] {
  return statement<[number], { id: number }>(
    db,
    'SELECT id FROM contests WHERE match_id = ? ORDER BY id',
  )
    .all(matchId)
    .map((row) => row.id);
}

/** The same contests as rows, without a user's count (the simulator's and the crowd's view). */
export function openContestRows(db: Db, matchId: number): ContestRow[] {
  return statement<[number, number], ContestRow>(
    db,
    'SELECT * FROM contests WHERE match_id = ? AND status = ? ORDER BY id',
  ).all(matchId, CONTEST_STATUS.open);
}

/** The contests of a match that the user has entered. */
export function joinedContestsOfMatch(db: Db, matchId: number, userId: number): ContestForUser[] {
  return statement<{ match: number; user: number }, ContestForUser>(
    db,
    `${WITH_MY_COUNT} WHERE c.match_id = @match
         AND EXISTS (SELECT 1 FROM contest_entries e WHERE e.contest_id = c.id AND e.user_id = @user)
       ORDER BY c.id`,
  ).all({ match: matchId, user: userId });
}

export function prizesOf(db: Db, contestId: number): PrizeRow[] {
  return statement<[number], PrizeRow>(
    db,
    'SELECT rank_from, rank_to, price_paise FROM contest_prizes WHERE contest_id = ? ORDER BY rank_from',
  ).all(contestId);
}

/** An entry of the user with its team, for the user's own view of a contest. */
export interface UserEntryRow {
  id: number;
  contest_id: number;
  user_team_id: number;
  user_id: number;
  match_id: number;
  rank: number;
  /** the points the rank was computed from */
  ranked_points: number;
  win_amount_paise: number;
  is_winner: number;
  created_at: string;
  updated_at: string;
}

export function entriesOfUser(db: Db, contestId: number, userId: number): UserEntryRow[] {
  return statement<[number, number], UserEntryRow>(
    db,
    `SELECT id, contest_id, user_team_id, user_id, match_id, rank, ranked_points,
         win_amount_paise, is_winner, created_at, updated_at
       FROM contest_entries WHERE contest_id = ? AND user_id = ? ORDER BY rank, id`,
  ).all(contestId, userId);
}

/** The saved teams behind the entries, by team id; a team gone since is left out. */
export function teamsOfEntries(db: Db, entries: readonly UserEntryRow[]): Map<number, TeamRow> {
  const teams = new Map<number, TeamRow>();
  for (const entry of entries) {
    const team = findTeam(db, entry.user_team_id);
    if (team) teams.set(team.id, team);
  }
  return teams;
}

/** Which of the teams are in the contest already. */
export function teamsAlreadyIn(db: Db, contestId: number, teamIds: readonly number[]): number[] {
  const entry = statement<[number, number], { user_team_id: number }>(
    db,
    'SELECT user_team_id FROM contest_entries WHERE contest_id = ? AND user_team_id = ?',
  );
  return teamIds.filter((teamId) => entry.get(contestId, teamId) !== undefined);
}

/**
 * Adds entries at the end of the leaderboard order. Entries are only taken before the match
 * starts, when every team has 0 points, so a new entry ties for rank 1 and goes last.
 */
export function insertEntries(
  db: Db,
  contest: Pick<ContestRow, 'id' | 'match_id'>,
  userId: number,
  teamIds: readonly number[],
  now: Date,
): void {
  const stamp = now.toISOString();
  const insert = statement(
    db,
    `INSERT INTO contest_entries (contest_id, user_team_id, user_id, match_id, rank, created_at,
       updated_at) VALUES (?, ?, ?, ?, 1, ?, ?)`,
  );
  const entryIds = teamIds.map((teamId) =>
    Number(insert.run(contest.id, teamId, userId, contest.match_id, stamp, stamp).lastInsertRowid),
  );
  appendToBoard(db, contest.id, entryIds);
  statement(
    db,
    'UPDATE contests SET joined_count = joined_count + ?, updated_at = ? WHERE id = ?',
  ).run(teamIds.length, stamp, contest.id);
}
