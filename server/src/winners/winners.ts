/** The winners of the completed matches: their series, their matches, each contest's winners. */
import { CONTEST_STATUS } from '../contests/contests';
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import { MATCH_STATUS } from '../matches/matches';
import { CONTEST_KINDS } from '../world/contest_kinds';

export interface WinnerRow {
  id: number;
  match_id: number;
  user_team_id: number;
  user_id: number;
  contest_id: number;
  cid: number;
  rank: number;
  win_amount_paise: number;
  is_winner: number;
  created_at: string;
  updated_at: string;
  points: number;
  team_no: number;
  username: string;
  user_name: string;
  user_image: string | null;
}

const WINNER_SQL = `SELECT e.id, e.match_id, e.user_team_id, e.user_id, e.contest_id, c.cid, e.rank,
    e.win_amount_paise, e.is_winner, e.created_at, e.updated_at, p.points, t.team_no,
    u.username, u.name AS user_name, u.image AS user_image
  FROM contest_entries e
  JOIN contests c ON c.id = e.contest_id
  JOIN user_teams t ON t.id = e.user_team_id
  JOIN team_points p ON p.team_id = e.user_team_id
  JOIN users u ON u.id = e.user_id`;

interface HeadlineContest {
  id: number;
  name: string;
  prize_pool_paise: number;
}

/** The contest whose winners a match card shows: the mega contest, else the richest one. */
export function headlineContest(db: Db, matchId: number): HeadlineContest | undefined {
  return statement<[number, number, number], HeadlineContest>(
    db,
    `SELECT id, name, prize_pool_paise FROM contests
       WHERE match_id = ? AND status = ?
       ORDER BY cid = ? DESC, prize_pool_paise DESC, id LIMIT 1`,
  ).get(matchId, CONTEST_STATUS.open, CONTEST_KINDS.mega.cid);
}

/** The first `limit` winners of a contest, by rank. */
export function winnersOf(db: Db, contestId: number, limit: number): WinnerRow[] {
  return statement<[number, number], WinnerRow>(
    db,
    `${WINNER_SQL} WHERE e.contest_id = ? AND e.is_winner = 1
       ORDER BY e.rank, e.id LIMIT ?`,
  ).all(contestId, limit);
}

interface WinnerSeries {
  id: number;
  name: string;
  start_date: string;
}

/** The series with completed matches, the one whose first match started last first. */
export function seriesWithWinners(db: Db): WinnerSeries[] {
  return statement<[number], WinnerSeries>(
    db,
    `SELECT s.id, s.name, MIN(m.start_date) AS start_date
       FROM series s JOIN matches m ON m.series_id = s.id
       WHERE m.status = ? GROUP BY s.id ORDER BY MIN(m.start_date) DESC, s.id`,
  ).all(MATCH_STATUS.completed);
}

/** A page of the completed matches (of one series, or of all when `series` is null), newest first. */
export function completedMatchesPage(
  db: Db,
  series: number | null,
  page: number,
  perPage: number,
): { ids: number[]; total: number } {
  const filter = { completed: MATCH_STATUS.completed, series };
  const where = `m.status = @completed AND (@series IS NULL OR m.series_id = @series)`;
  const ids = statement<typeof filter & { limit: number; offset: number }, { id: number }>(
    db,
    `SELECT m.id FROM matches m WHERE ${where}
       ORDER BY m.start_date DESC, m.id DESC LIMIT @limit OFFSET @offset`,
  ).all({ ...filter, limit: perPage, offset: (page - 1) * perPage });
  const { total } = statement<typeof filter, { total: number }>(
    db,
    `SELECT COUNT(*) AS total FROM matches m WHERE ${where}`,
  ).get(filter) ?? { total: 0 };
  return { ids: ids.map((row) => row.id), total };
}

interface WinnerContestRow {
  id: number;
  name: string;
  fee_paise: number;
  prize_pool_paise: number;
  total_entry: number;
  max_team: number;
  status: number;
  created_at: string;
  updated_at: string;
  /** the last place its prize table pays */
  winners: number | null;
}

/** The contests of a match that were not dismissed, with the places they pay. */
export function contestsWithPrizes(db: Db, matchId: number): WinnerContestRow[] {
  return statement<[number, number], WinnerContestRow>(
    db,
    `SELECT c.id, c.name, c.fee_paise, c.prize_pool_paise, c.total_entry, c.max_team,
         c.status, c.created_at, c.updated_at,
         (SELECT MAX(rank_to) FROM contest_prizes p WHERE p.contest_id = c.id) AS winners
       FROM contests c WHERE c.match_id = ? AND c.status = ? ORDER BY c.id`,
  ).all(matchId, CONTEST_STATUS.open);
}
