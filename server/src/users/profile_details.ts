/** A user's playing record: counts, the skill score from their results and the recently played matches. */
import { CONTEST_STATUS } from '../contests/contests';
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import { findMatch, MATCH_STATUS, sidesOf } from '../matches/matches';
import { sideDetail } from '../matches/records';
import { teamName } from '../teams/teams';
import { imageUrl } from './records';
import type { UserRow } from './users';

const RECENT_MATCHES = 5;

interface BestTeamRow {
  match_id: number;
  team_id: number;
  team_no: number;
  points: number;
}

/** The user's best team of each live or completed match entered, the latest match first. */
function bestTeams(db: Db, userId: number): BestTeamRow[] {
  return statement<{ user: number; live: number; completed: number }, BestTeamRow>(
    db,
    `SELECT match_id, team_id, team_no, points FROM (
         SELECT t.match_id, t.id AS team_id, t.team_no, p.points, m.start_date,
           ROW_NUMBER() OVER (PARTITION BY t.match_id ORDER BY p.points DESC, t.team_no) AS place
         FROM user_teams t JOIN team_points p ON p.team_id = t.id
           JOIN matches m ON m.id = t.match_id
         WHERE t.user_id = @user AND m.status IN (@live, @completed)
           AND EXISTS (SELECT 1 FROM contest_entries e WHERE e.user_team_id = t.id))
       WHERE place = 1 ORDER BY start_date DESC`,
  ).all({ user: userId, live: MATCH_STATUS.live, completed: MATCH_STATUS.completed });
}

/** A contest the user played to its end: the best rank of their entries among all its entries. */
interface ContestResult {
  rank: number;
  entries: number;
}

/** The user's result in each contest of a settled match that was not dismissed. */
function contestResults(db: Db, userId: number): ContestResult[] {
  return statement<{ user: number; open: number }, ContestResult>(
    db,
    `SELECT MIN(e.rank) AS rank, c.joined_count AS entries
       FROM contest_entries e
       JOIN contests c ON c.id = e.contest_id
       JOIN match_sim s ON s.match_id = e.match_id
       WHERE e.user_id = @user AND s.settled = 1 AND c.status = @open
       GROUP BY e.contest_id`,
  ).all({ user: userId, open: CONTEST_STATUS.open });
}

/**
 * The skill score: each contest played to its end gives up to 100, the share of the other entries
 * that the user's best entry finished level with or ahead of (first of many: 100, last: 0); a
 * contest of one entry gives nothing, there being nobody to beat. Added up over the contests and
 * rounded, so it grows with every good finish and never falls.
 */
export function skillScore(results: readonly ContestResult[]): number {
  let total = 0;
  for (const { rank, entries } of results) {
    if (entries < 2 || rank < 1) continue;
    total += (100 * (entries - Math.min(rank, entries))) / (entries - 1);
  }
  return Math.round(total);
}

export function profileDetails(db: Db, user: UserRow, origin: string) {
  const counts = statement<[number], { contests: number; matches: number; series: number }>(
    db,
    `SELECT COUNT(DISTINCT e.contest_id) AS contests, COUNT(DISTINCT e.match_id) AS matches,
         COUNT(DISTINCT m.series_id) AS series
       FROM contest_entries e JOIN matches m ON m.id = e.match_id WHERE e.user_id = ?`,
  ).get(user.id) ?? { contests: 0, matches: 0, series: 0 };
  const best = bestTeams(db, user.id);
  const recent = best.slice(0, RECENT_MATCHES).flatMap((row) => {
    const match = findMatch(db, row.match_id);
    if (!match) return [];
    const [team1, team2] = sidesOf(db, match);
    return [
      {
        point: row.points,
        tid: row.team_id,
        team_1: sideDetail(team1, origin),
        team_2: sideDetail(team2, origin),
        status_note: match.status_note,
        format_str: match.format,
        start_date: match.start_date,
        team_name: teamName(user.username, row.team_no),
      },
    ];
  });
  return {
    name: user.name,
    image_url: imageUrl(user, origin),
    created_at: user.created_at,
    skill_score: skillScore(contestResults(db, user.id)),
    contest: counts.contests,
    match: counts.matches,
    series: counts.series,
    recent_match: recent,
  };
}
