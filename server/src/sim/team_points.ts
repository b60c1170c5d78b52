/**
 * Team points of a match from its players' points. The teams of a match are read once play has
 * begun (they can no longer change then) and kept per database; each update writes only the
 * teams whose points changed.
 */
import type { Db } from '../db/database';
import { updateRows } from '../db/row_updates';
import { statement } from '../db/statements';
import { perOwner } from '../per_owner';

interface TeamSet {
  ids: number[];
  /** 11 player ids per team, team after team */
  players: Int32Array;
  captain: Int32Array;
  vice: Int32Array;
  points: Float64Array;
}

const teamSetsOf = perOwner<Db, Map<number, TeamSet>>(() => new Map());
const TEAM_SIZE = 11;
const TEAM_POINTS = {
  table: 'team_points',
  key: 'team_id',
  columns: ['points', 'updated_at'],
} as const;

/**
 * The teams of a match, read as one JSON text per column: less than half the time that 100,000
 * teams took read row by row. The players of a team are a JSON list already, so joined by commas
 * they make the list of lists.
 */
function readTeams(db: Db, matchId: number): TeamSet {
  const lists = statement<
    [number],
    { ids: string; players: string | null; captains: string; vices: string; points: string }
  >(
    db,
    `SELECT json_group_array(t.id) AS ids, '[' || group_concat(t.players) || ']' AS players,
         json_group_array(t.captain_player_id) AS captains,
         json_group_array(t.vc_player_id) AS vices, json_group_array(p.points) AS points
       FROM user_teams t JOIN team_points p ON p.team_id = t.id
       WHERE t.match_id = ?`,
  ).get(matchId);
  const ids = JSON.parse(lists?.ids ?? '[]') as number[];
  const players = JSON.parse(lists?.players ?? '[]') as number[][];
  const set: TeamSet = {
    ids,
    players: new Int32Array(ids.length * TEAM_SIZE),
    captain: Int32Array.from(JSON.parse(lists?.captains ?? '[]') as number[]),
    vice: Int32Array.from(JSON.parse(lists?.vices ?? '[]') as number[]),
    points: Float64Array.from(JSON.parse(lists?.points ?? '[]') as number[]),
  };
  players.forEach((team, i) => {
    for (let k = 0; k < TEAM_SIZE; k += 1) set.players[i * TEAM_SIZE + k] = team[k] ?? 0;
  });
  return set;
}

/** A player's points as a team counts them: the captain's twice, the vice-captain's 1.5 times. */
export function pointsInTeam(
  points: number,
  pid: number,
  captain: number | undefined,
  vice: number | undefined,
): number {
  return pid === captain ? points * 2 : pid === vice ? points * 1.5 : points;
}

/**
 * Sets every team's points of the match from `pointsOf` (captain ×2, vice-captain ×1.5) and
 * returns how many changed. `keep` holds the teams for the next update (once entries are closed).
 */
export function updateTeamPoints(
  db: Db,
  matchId: number,
  pointsOf: ReadonlyMap<number, number>,
  keep: boolean,
  now: Date,
): number {
  const cache = teamSetsOf(db);
  let set = keep ? cache.get(matchId) : undefined;
  if (!set) {
    set = readTeams(db, matchId);
    if (keep) cache.set(matchId, set);
    else cache.delete(matchId);
  }
  const stamp = now.toISOString();
  // the changed teams' rows for updateRows: id, points, stamp
  const rows: (number | string)[] = [];
  let changed = 0;
  for (let i = 0; i < set.ids.length; i += 1) {
    const captain = set.captain[i];
    const vice = set.vice[i];
    let total = 0;
    for (let k = i * TEAM_SIZE; k < (i + 1) * TEAM_SIZE; k += 1) {
      const pid = set.players[k] ?? 0;
      total += pointsInTeam(pointsOf.get(pid) ?? 0, pid, captain, vice);
    }
    if (total !== set.points[i]) {
      set.points[i] = total;
      rows.push(set.ids[i] ?? 0, total, stamp);
      changed += 1;
    }
  }
  updateRows(db, TEAM_POINTS, rows);
  return changed;
}
