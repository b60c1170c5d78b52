/** A user's playing record: counts, skill score and the recently played matches. */
import type { Db } from '../db/database';
import { findMatch, MATCH_STATUS, sidesOf } from '../matches/matches';
import { sideDetail } from '../matches/records';
import { teamName } from '../teams/teams';
import { imageUrl } from './records';
import type { UserRow } from './users';
import { statement } from '../db/statements';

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
         SELECT t.match_id, t.id AS team_id, t.team_no, t.points, m.start_date,
           ROW_NUMBER() OVER (PARTITION BY t.match_id ORDER BY t.points DESC, t.team_no) AS place
         FROM user_teams t JOIN matches m ON m.id = t.match_id
         WHERE t.user_id = @user AND m.status IN (@live, @completed)
           AND EXISTS (SELECT 1 FROM contest_entries e WHERE e.user_team_id = t.id))
       WHERE place = 1 ORDER BY start_date DESC`,
  ).all({ user: userId, live: MATCH_STATUS.live, completed: MATCH_STATUS.completed });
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
    // the best points of every match played, added up
    skill_score: Math.round(best.reduce((sum, row) => sum + row.points, 0)),
    contest: counts.contests,
    match: counts.matches,
    series: counts.series,
    recent_match: recent,
  };
}
