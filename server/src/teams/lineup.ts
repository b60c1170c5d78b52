/**
 * The composition rules of a saved team, checked against the match's player pool. The service
 * decides here; the app shows the message of the first rule a team breaks.
 */

export type Role = 'wk' | 'bat' | 'all' | 'bowl';
/** The order in which a missing role is reported, the same as the player pool screen's. */
const ROLE_CHECK_ORDER: readonly Role[] = ['all', 'bat', 'bowl', 'wk'];

export const TEAM_SIZE = 11;
const MAX_FROM_ONE_SIDE = 10;

export interface PoolPlayer {
  pid: number;
  sideId: number;
  role: Role;
}

/** A team as the save request describes it. */
export interface TeamRequest {
  players: number[];
  captain: number;
  viceCaptain: number;
  team1Count: number;
  team2Count: number;
  wkCount: number;
  batCount: number;
  allCount: number;
  bowlCount: number;
  team1Players: number[];
  team2Players: number[];
}

/** A team that keeps every rule, with the values the service stores. */
export interface Lineup {
  players: number[];
  team1Players: number[];
  team2Players: number[];
  captain: number;
  viceCaptain: number;
  counts: Record<Role, number>;
  /** equal keys mean the same players, captain and vice-captain */
  key: string;
}

export const LINEUP_MESSAGES = {
  size: `A team needs exactly ${TEAM_SIZE} players.`,
  repeated: 'A player can be picked only once in a team.',
  notInPool: "Every player must come from this match's squads.",
  wk: 'Select atleast 1 Wicketkeeper',
  bat: 'Select atleast 1 Batsmen',
  all: 'Select atleast 1 Allrounder',
  bowl: 'Select atleast 1 Bowler',
  oneSide: `Maximum of ${MAX_FROM_ONE_SIDE} players from one team.`,
  captains: 'Captain and vice-captain must be two different players of the team.',
  counts: "The team's counts do not match its players.",
} as const;

type LineupCheck = { ok: true; lineup: Lineup } | { ok: false; message: string };

const refuse = (message: string): LineupCheck => ({ ok: false, message });

const sameIds = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length &&
  [...a].sort((x, y) => x - y).join() === [...b].sort((x, y) => x - y).join();

export function lineupKey(players: readonly number[], captain: number, viceCaptain: number) {
  return `${[...players].sort((a, b) => a - b).join(',')}|c${captain}|vc${viceCaptain}`;
}

/** Checks a team against the pool of a match between the sides `team1Id` and `team2Id`. */
export function checkLineup(
  request: TeamRequest,
  pool: ReadonlyMap<number, PoolPlayer>,
  team1Id: number,
  team2Id: number,
): LineupCheck {
  const { players } = request;
  if (players.length !== TEAM_SIZE) return refuse(LINEUP_MESSAGES.size);
  if (new Set(players).size !== players.length) return refuse(LINEUP_MESSAGES.repeated);
  const picked = players.map((pid) => pool.get(pid));
  if (picked.some((player) => player === undefined)) return refuse(LINEUP_MESSAGES.notInPool);
  const chosen = picked as PoolPlayer[];

  const counts: Record<Role, number> = { wk: 0, bat: 0, all: 0, bowl: 0 };
  for (const player of chosen) counts[player.role] += 1;
  const missing = ROLE_CHECK_ORDER.find((role) => counts[role] === 0);
  if (missing) return refuse(LINEUP_MESSAGES[missing]);

  const team1Players = chosen.filter((p) => p.sideId === team1Id).map((p) => p.pid);
  const team2Players = chosen.filter((p) => p.sideId === team2Id).map((p) => p.pid);
  if (Math.max(team1Players.length, team2Players.length) > MAX_FROM_ONE_SIDE) {
    return refuse(LINEUP_MESSAGES.oneSide);
  }

  const { captain, viceCaptain } = request;
  if (captain === viceCaptain || !players.includes(captain) || !players.includes(viceCaptain)) {
    return refuse(LINEUP_MESSAGES.captains);
  }

  const countsAgree =
    request.team1Count === team1Players.length &&
    request.team2Count === team2Players.length &&
    request.wkCount === counts.wk &&
    request.batCount === counts.bat &&
    request.allCount === counts.all &&
    request.bowlCount === counts.bowl &&
    sameIds(request.team1Players, team1Players) &&
    sameIds(request.team2Players, team2Players);
  if (!countsAgree) return refuse(LINEUP_MESSAGES.counts);

  return {
    ok: true,
    lineup: {
      players: [...players],
      team1Players,
      team2Players,
      captain,
      viceCaptain,
      counts,
      key: lineupKey(players, captain, viceCaptain),
    },
  };
}
