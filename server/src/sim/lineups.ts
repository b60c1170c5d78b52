/** The playing elevens of a match, announced before its start and drawn from its seed. */
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import type { Role } from '../teams/lineup';
import { poolOf } from '../teams/teams';
import { createRandom } from '../world/random';

const ELEVEN_SHAPE: Readonly<Record<Role, number>> = { wk: 1, bat: 4, all: 2, bowl: 4 };

export function lineupsAnnounced(db: Db, matchId: number): boolean {
  return (
    statement<[number], { n: number }>(
      db,
      'SELECT COUNT(*) AS n FROM match_players WHERE match_id = ? AND playing11 = 1',
    ).get(matchId)?.n !== 0
  );
}

/** Marks the elevens of both sides; a match whose elevens are out keeps them. */
export function announceLineups(db: Db, matchId: number, seed: number): boolean {
  if (lineupsAnnounced(db, matchId)) return false;
  const random = createRandom(seed ^ 0x5eed11);
  const pool = poolOf(db, matchId);
  const mark = statement(db, 'UPDATE match_players SET playing11 = 1 WHERE id = ?');
  for (const side of [...new Set(pool.map((row) => row.side_id))].sort((a, b) => a - b)) {
    for (const [role, size] of Object.entries(ELEVEN_SHAPE)) {
      const squad = pool.filter((row) => row.side_id === side && row.playing_role === role);
      for (const row of random.shuffle(squad).slice(0, size)) mark.run(row.id);
    }
  }
  return true;
}
