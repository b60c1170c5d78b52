import type { TeamBody } from '../../Networking/team_requests';
import { idListText } from '../../Networking/id_list_text';

interface SavePick {
  /** The edited or copied team; absent for a new team. */
  teamId?: number;
  matchId?: number;
  captainId: number;
  viceCaptainId: number;
  selectedIds: readonly number[];
  team1Ids: readonly number[];
  team2Ids: readonly number[];
  team1Count: number;
  team2Count: number;
  wkCount: number;
  batCount: number;
  allCount: number;
  bowlCount: number;
}

/** The body of a team save, keys in the order sent; the id lists in the list text form. */
export function teamBody(pick: SavePick): TeamBody {
  return {
    tid: pick.teamId ?? null,
    match_id: String(pick.matchId ?? ''),
    captain_player_id: pick.captainId,
    vc_player_id: pick.viceCaptainId,
    players: idListText(pick.selectedIds),
    team1_count: pick.team1Count,
    team2_count: pick.team2Count,
    wk_count: pick.wkCount,
    bat_count: pick.batCount,
    all_count: pick.allCount,
    bowl_count: pick.bowlCount,
    team1_players: idListText(pick.team1Ids),
    team2_players: idListText(pick.team2Ids),
  };
}
