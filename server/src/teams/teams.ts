/** Saved teams and the player pools they are picked from. */
import type { Db } from '../db/database';
import type { Lineup, PoolPlayer, Role } from './lineup';
import { statement } from '../db/statements';

export const MAX_TEAMS_PER_MATCH = 20;

export interface TeamRow {
  id: number;
  user_id: number;
  match_id: number;
  team_no: number;
  captain_player_id: number;
  vc_player_id: number;
  players: string;
  team1_players: string;
  team2_players: string;
  lineup_key: string;
  team1_count: number;
  team2_count: number;
  wk_count: number;
  bat_count: number;
  all_count: number;
  bowl_count: number;
  points: number;
  created_at: string;
  updated_at: string;
}

/** One player of a match's pool, with his side and his points in the match. */
export interface PoolRow {
  /** the pool row's own id */
  id: number;
  pid: number;
  side_id: number;
  name: string;
  playing_role: Role;
  rating: number;
  playing11: number;
  points: number;
}

export function poolOf(db: Db, matchId: number): PoolRow[] {
  return statement<[number], PoolRow>(
    db,
    `SELECT mp.id, p.id AS pid, p.side_id, p.name, p.playing_role, p.rating, mp.playing11,
         mp.points
       FROM match_players mp JOIN players p ON p.id = mp.player_id
       WHERE mp.match_id = ? ORDER BY mp.id`,
  ).all(matchId);
}

export function poolIndex(pool: readonly PoolRow[]): Map<number, PoolPlayer> {
  return new Map(
    pool.map((row) => [row.pid, { pid: row.pid, sideId: row.side_id, role: row.playing_role }]),
  );
}

/**
 * A saved team with its points, from its own row and its points row; it was last updated when
 * either of them was.
 */
const TEAMS_WITH_POINTS = `SELECT t.id, t.user_id, t.match_id, t.team_no, t.captain_player_id,
    t.vc_player_id, t.players, t.team1_players, t.team2_players, t.lineup_key, t.team1_count,
    t.team2_count, t.wk_count, t.bat_count, t.all_count, t.bowl_count, p.points, t.created_at,
    MAX(t.updated_at, p.updated_at) AS updated_at
  FROM user_teams t JOIN team_points p ON p.team_id = t.id`;

export function findTeam(db: Db, id: number): TeamRow | undefined {
  return statement<[number], TeamRow>(db, `${TEAMS_WITH_POINTS} WHERE t.id = ?`).get(id);
}

export function teamsOfUser(db: Db, userId: number, matchId: number): TeamRow[] {
  return statement<[number, number], TeamRow>(
    db,
    `${TEAMS_WITH_POINTS} WHERE t.user_id = ? AND t.match_id = ? ORDER BY t.team_no`,
  ).all(userId, matchId);
}

export function countTeams(db: Db, userId: number, matchId: number): number {
  return (
    statement<[number, number], { n: number }>(
      db,
      'SELECT COUNT(*) AS n FROM user_teams WHERE user_id = ? AND match_id = ?',
    ).get(userId, matchId)?.n ?? 0
  );
}

/** Another team of the user for the match with the same lineup, if any. */
export function identicalTeam(
  db: Db,
  userId: number,
  matchId: number,
  key: string,
  exceptTeamId: number | null,
): TeamRow | undefined {
  return statement<[number, number, string, number], TeamRow>(
    db,
    `${TEAMS_WITH_POINTS}
       WHERE t.user_id = ? AND t.match_id = ? AND t.lineup_key = ? AND t.id <> ?`,
  ).get(userId, matchId, key, exceptTeamId ?? -1);
}

/** The name a team is shown with: the owner's team name and its number for the match. */
export function teamName(username: string, teamNo: number): string {
  return `${username} (T${teamNo})`;
}

const lineupValues = (lineup: Lineup) => ({
  captain: lineup.captain,
  viceCaptain: lineup.viceCaptain,
  players: JSON.stringify(lineup.players),
  team1Players: JSON.stringify(lineup.team1Players),
  team2Players: JSON.stringify(lineup.team2Players),
  key: lineup.key,
  team1Count: lineup.team1Players.length,
  team2Count: lineup.team2Players.length,
  wk: lineup.counts.wk,
  bat: lineup.counts.bat,
  all: lineup.counts.all,
  bowl: lineup.counts.bowl,
});

/** Stores a new team under the user's next team number for the match. */
export function insertTeam(
  db: Db,
  userId: number,
  matchId: number,
  lineup: Lineup,
  now: Date,
): TeamRow {
  const stamp = now.toISOString();
  const teamId = db.transaction(() => {
    const { lastInsertRowid } = statement(
      db,
      `INSERT INTO user_teams (user_id, match_id, team_no, captain_player_id, vc_player_id,
         players, team1_players, team2_players, lineup_key, team1_count, team2_count, wk_count,
         bat_count, all_count, bowl_count, created_at, updated_at)
       VALUES (@user, @match,
         (SELECT COALESCE(MAX(team_no), 0) + 1 FROM user_teams
           WHERE user_id = @user AND match_id = @match),
         @captain, @viceCaptain, @players, @team1Players, @team2Players, @key, @team1Count,
         @team2Count, @wk, @bat, @all, @bowl, @stamp, @stamp)`,
    ).run({ user: userId, match: matchId, stamp, ...lineupValues(lineup) });
    statement(db, 'INSERT INTO team_points (team_id, updated_at) VALUES (?, ?)').run(
      lastInsertRowid,
      stamp,
    );
    return Number(lastInsertRowid);
  })();
  const team = findTeam(db, teamId);
  if (!team) throw new Error('team row vanished after insert');
  return team;
}

export function updateTeam(db: Db, teamId: number, lineup: Lineup, now: Date): void {
  statement(
    db,
    `UPDATE user_teams SET captain_player_id = @captain, vc_player_id = @viceCaptain,
       players = @players, team1_players = @team1Players, team2_players = @team2Players,
       lineup_key = @key, team1_count = @team1Count, team2_count = @team2Count, wk_count = @wk,
       bat_count = @bat, all_count = @all, bowl_count = @bowl, updated_at = @stamp
     WHERE id = @id`,
  ).run({ id: teamId, stamp: now.toISOString(), ...lineupValues(lineup) });
}

export function playerIdsOf(json: string): number[] {
  const ids: unknown = JSON.parse(json);
  if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) {
    throw new Error('stored player list is not a list of ids');
  }
  return ids as number[];
}
