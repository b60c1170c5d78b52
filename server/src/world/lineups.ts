/** Random but valid teams for the invented accounts, checked by the same rules as any team. */
import { checkLineup, type Lineup, type Role, TEAM_SIZE } from '../teams/lineup';
import { poolIndex, type PoolRow } from '../teams/teams';
import type { Random } from './random';

const MANDATORY_ROLES: readonly Role[] = ['wk', 'bat', 'all', 'bowl'];
const MAX_TRIES = 50;

/**
 * A team from the pool (from the playing elevens when they are announced) that keeps every rule
 * and whose lineup is not in `taken`; null when none was found.
 */
export function randomLineup(
  random: Random,
  pool: readonly PoolRow[],
  team1Id: number,
  team2Id: number,
  taken: ReadonlySet<string>,
): Lineup | null {
  const playing = pool.filter((row) => row.playing11 === 1);
  const candidates = playing.length >= TEAM_SIZE ? playing : [...pool];
  const index = poolIndex(pool);
  for (let attempt = 0; attempt < MAX_TRIES; attempt += 1) {
    const shuffled = random.shuffle(candidates);
    const picked: PoolRow[] = [];
    for (const role of MANDATORY_ROLES) {
      const first = shuffled.find((row) => row.playing_role === role && !picked.includes(row));
      if (first) picked.push(first);
    }
    for (const row of shuffled) {
      if (picked.length === TEAM_SIZE) break;
      if (!picked.includes(row)) picked.push(row);
    }
    const players = picked.map((row) => row.pid);
    const [captain, viceCaptain] = random.shuffle(players);
    const team1Players = picked.filter((row) => row.side_id === team1Id).map((row) => row.pid);
    const team2Players = picked.filter((row) => row.side_id === team2Id).map((row) => row.pid);
    const count = (role: Role) => picked.filter((row) => row.playing_role === role).length;
    const check = checkLineup(
      {
        players,
        captain: captain ?? 0,
        viceCaptain: viceCaptain ?? 0,
        team1Count: team1Players.length,
        team2Count: team2Players.length,
        wkCount: count('wk'),
        batCount: count('bat'),
        allCount: count('all'),
        bowlCount: count('bowl'),
        team1Players,
        team2Players,
      },
      index,
      team1Id,
      team2Id,
    );
    if (check.ok && !taken.has(check.lineup.key)) return check.lineup;
  }
  return null;
}
