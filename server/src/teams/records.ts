/** Pool players and saved teams as the replies carry them. */
import { playerPhotoUrl } from '../images/urls';
import { sideDetail } from '../matches/records';
import type { SideRow } from '../matches/matches';
import { playerIdsOf, teamName, type PoolRow, type TeamRow } from './teams';

/** One player of a match's pool. */
export function poolPlayer(row: PoolRow, origin: string) {
  return {
    title: row.name,
    pid: row.pid,
    playing_role: row.playing_role,
    fantasy_player_rating: row.rating,
    thumb_url: playerPhotoUrl(origin, row.pid),
    team_id: row.side_id,
    is_c: false,
    is_vc: false,
    playing11: row.playing11 === 1,
    points: row.points,
  };
}

function leader(row: PoolRow | undefined, origin: string) {
  if (!row) return null;
  return {
    pid: row.pid,
    title: row.name,
    playing_role: row.playing_role,
    fantasy_player_rating: row.rating,
    thumb_url: playerPhotoUrl(origin, row.pid),
  };
}

/** A saved team in the user's list of teams for a match. */
export function savedTeam(
  team: TeamRow,
  username: string,
  pool: ReadonlyMap<number, PoolRow>,
  origin: string,
) {
  return {
    id: team.id,
    vice_caption: leader(pool.get(team.vc_player_id), origin),
    caption: leader(pool.get(team.captain_player_id), origin),
    points: team.points,
    team1_count: team.team1_count,
    team2_count: team.team2_count,
    wk_count: team.wk_count,
    bat_count: team.bat_count,
    all_count: team.all_count,
    bowl_count: team.bowl_count,
    team_name: teamName(username, team.team_no),
  };
}

/** The "data" of the saved-team detail: its players and the two sides of the match. */
export function teamDetail(
  team: TeamRow,
  pool: ReadonlyMap<number, PoolRow>,
  sides: [SideRow, SideRow],
  origin: string,
) {
  const player = playerIdsOf(team.players).flatMap((pid) => {
    const row = pool.get(pid);
    if (!row) return [];
    return [
      {
        pid: row.pid,
        id: row.id,
        title: row.name,
        playing_role: row.playing_role,
        thumb_url: playerPhotoUrl(origin, row.pid),
        fantasy_player_rating: row.rating,
        points: row.points,
        tid: String(row.side_id),
        is_c: row.pid === team.captain_player_id,
        is_vc: row.pid === team.vc_player_id,
      },
    ];
  });
  return {
    player,
    team: { team1: sideDetail(sides[0], origin), team2: sideDetail(sides[1], origin) },
  };
}

/** The stored team behind a contest entry; its "team_name" is the team's number for the match. */
export function storedTeam(team: TeamRow) {
  return {
    id: team.id,
    user_id: team.user_id,
    match_id: team.match_id,
    captain_player_id: team.captain_player_id,
    vc_player_id: team.vc_player_id,
    players: playerIdsOf(team.players),
    points: team.points,
    team1_count: team.team1_count,
    team2_count: team.team2_count,
    wk_count: team.wk_count,
    bat_count: team.bat_count,
    all_count: team.all_count,
    bowl_count: team.bowl_count,
    team1_players: playerIdsOf(team.team1_players),
    team2_players: playerIdsOf(team.team2_players),
    team_name: team.team_no,
    created_at: team.created_at,
    updated_at: team.updated_at,
  };
}
