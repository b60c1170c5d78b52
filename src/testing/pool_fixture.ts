/**
 * Player pools and saved teams for tests and the tap benchmark: replies as the service sends
 * them, built from a short description of each player.
 */

export interface FixturePlayer {
  pid: number;
  role: 'wk' | 'bat' | 'all' | 'bowl' | string;
  /** 1 or 2: the side. */
  side: 1 | 2;
  title?: string;
  playing11?: boolean;
  rating?: number | string;
}

export const TEAM1_ID = 17;
export const TEAM2_ID = 23;

const photo = (pid: number) =>
  `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" data-pid="${pid}"/>`;

export function poolReply(players: readonly FixturePlayer[], matchId = 812) {
  return {
    success: true,
    match: {
      id: matchId,
      mid: matchId,
      team_1: TEAM1_ID,
      team_2: TEAM2_ID,
      start_date: '2026-05-21 19:30:00',
      status: 1,
      contests: ['31'],
      team1: { tid: String(TEAM1_ID), title: 'Northern Hawks', abbr: 'NHK', thumb_url: photo(1) },
      team2: { tid: String(TEAM2_ID), title: 'Coastal Kings', abbr: 'CKG', thumb_url: photo(2) },
    },
    players: players.map((player) => ({
      title: player.title ?? `Player ${player.pid}`,
      pid: player.pid,
      playing_role: player.role,
      fantasy_player_rating: player.rating ?? 9,
      thumb_url: photo(player.pid),
      team_id: player.side === 1 ? TEAM1_ID : TEAM2_ID,
      is_c: false,
      is_vc: false,
      playing11: player.playing11 ?? false,
      points: 0,
    })),
  };
}

/** A pool of `size` players, roles in turn wk, bat, all, bowl and sides in turn. */
export function roundRobinPool(size: number): FixturePlayer[] {
  const roles = ['wk', 'bat', 'all', 'bowl'] as const;
  return Array.from({ length: size }, (_, index) => ({
    pid: index + 1,
    role: roles[index % 4] ?? 'bat',
    side: index % 8 < 4 ? 1 : 2,
    title: `Alpha Beta Player${index + 1}`,
  }));
}

const side = (id: number, abbr: string) => ({
  id,
  tid: String(id),
  title: abbr,
  abbr,
  thumb_url: '',
  logo_url: '',
  created_at: '2026-05-01 08:00:00',
  updated_at: '2026-05-01 08:00:00',
});

export interface SavedFixturePlayer extends FixturePlayer {
  isC?: boolean;
  isVc?: boolean;
  points?: number | string;
}

/** The saved-team reply; the side of each player goes as text, as the service sends it. */
export function savedTeamReply(players: readonly SavedFixturePlayer[]) {
  return {
    success: true,
    message: 'Team details',
    data: {
      player: players.map((player, index) => ({
        pid: player.pid,
        id: 1000 + index,
        title: player.title ?? `Player ${player.pid}`,
        playing_role: player.role,
        thumb_url: photo(player.pid),
        fantasy_player_rating: 9,
        points: player.points ?? 0,
        tid: String(player.side === 1 ? TEAM1_ID : TEAM2_ID),
        is_c: player.isC ?? false,
        is_vc: player.isVc ?? false,
      })),
      team: { team1: side(TEAM1_ID, 'NHK'), team2: side(TEAM2_ID, 'CKG') },
    },
  };
}
