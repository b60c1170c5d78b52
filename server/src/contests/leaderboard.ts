/**
 * The ranking of a contest. Ranks and board positions are kept on the entries, so that any page
 * is a short range read whatever the size of the contest; whoever changes team points calls
 * `rerankContest` afterwards.
 */
import type { Db } from '../db/database';
import { statement } from '../db/statements';

export interface LeaderboardRow {
  id: number;
  user_id: number;
  tid: number;
  rank: number;
  points: number;
  win_amount_paise: number;
  user_name: string;
  user_image: string | null;
  team_no: number;
  username: string;
}

/** Entries `from` to `to` (board positions, both included) of a contest, in board order. */
export function leaderboardRange(
  db: Db,
  contestId: number,
  from: number,
  to: number,
): LeaderboardRow[] {
  return statement<[number, number, number], LeaderboardRow>(
    db,
    `SELECT e.id, e.user_id, e.user_team_id AS tid, e.rank, p.points, e.win_amount_paise,
         u.name AS user_name, u.image AS user_image, t.team_no, u.username
       FROM contest_entries e
       JOIN user_teams t ON t.id = e.user_team_id
       JOIN team_points p ON p.team_id = e.user_team_id
       JOIN users u ON u.id = e.user_id
       WHERE e.contest_id = ? AND e.board_position BETWEEN ? AND ?
       ORDER BY e.board_position`,
  ).all(contestId, from, to);
}

/**
 * Ranks a contest's entries by their teams' points, highest first; equal points share a rank
 * (1, 1, 3). Board positions follow the ranks, then the order of entry. Only the entries whose
 * rank or position moved are written.
 */
export function rerankContest(db: Db, contestId: number): void {
  statement(
    db,
    `WITH ordered AS (
       SELECT e.id,
         RANK() OVER (ORDER BY p.points DESC) AS new_rank,
         ROW_NUMBER() OVER (ORDER BY p.points DESC, e.id) AS new_position
       FROM contest_entries e JOIN team_points p ON p.team_id = e.user_team_id
       WHERE e.contest_id = ?)
     UPDATE contest_entries SET rank = ordered.new_rank, board_position = ordered.new_position
     FROM ordered WHERE contest_entries.id = ordered.id
       AND (contest_entries.rank IS NOT ordered.new_rank
         OR contest_entries.board_position IS NOT ordered.new_position)`,
  ).run(contestId);
}
