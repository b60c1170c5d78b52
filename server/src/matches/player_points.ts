/** The fantasy points of a match's players, as the live and completed views list them. */
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import type { MatchRow } from './matches';

interface PlayerPointsRow {
  id: number;
  pid: number;
  name: string;
  playing_role: string;
  rating: number;
  side_abbr: string;
  playing11: number;
  points: number;
  meta_data: string | null;
  created_at: string;
  updated_at: string | null;
}

/**
 * The elevens once announced, else the whole pool; the best scorers first, the first side's
 * players first among equals.
 */
export function playerPointsOf(db: Db, match: Pick<MatchRow, 'id' | 'team_1'>): PlayerPointsRow[] {
  return statement<[number, number, number], PlayerPointsRow>(
    db,
    `SELECT mp.id, p.id AS pid, p.name, p.playing_role, p.rating, s.abbr AS side_abbr,
         mp.playing11, mp.points, mp.meta_data, m.created_at, mp.updated_at
       FROM match_players mp
       JOIN players p ON p.id = mp.player_id
       JOIN sides s ON s.id = p.side_id
       JOIN matches m ON m.id = mp.match_id
       WHERE mp.match_id = ? AND (mp.playing11 = 1 OR NOT EXISTS (
         SELECT 1 FROM match_players a WHERE a.match_id = ? AND a.playing11 = 1))
       ORDER BY mp.points DESC, p.side_id = ? DESC, mp.id`,
  ).all(match.id, match.id, match.team_1);
}
