/** What a match's play comes to by its end, known ahead from its script: each player's points. */
import type { Db } from '../db/database';
import type { Lineup } from '../teams/lineup';
import { loadScript } from './match_script';
import { fantasyPoints } from './points';
import { foldScorecard, playersById } from './scorecard';
import { pointsInTeam } from './team_points';

/** The points of every player of the elevens once the whole match is played. */
export function finalPlayerPoints(db: Db, matchId: number, seed: number): Map<number, number> {
  const { script, sides } = loadScript(db, matchId, seed);
  const card = foldScorecard(script, script.deliveries.length);
  const points = fantasyPoints(card, playersById(sides), true);
  return new Map([...points].map(([pid, entry]) => [pid, entry.points]));
}

/** A team's points from its players' points, counted as the simulator counts them. */
export function lineupPoints(
  lineup: Pick<Lineup, 'players' | 'captain' | 'viceCaptain'>,
  pointsOf: ReadonlyMap<number, number>,
): number {
  return lineup.players.reduce(
    (sum, pid) =>
      sum + pointsInTeam(pointsOf.get(pid) ?? 0, pid, lineup.captain, lineup.viceCaptain),
    0,
  );
}
