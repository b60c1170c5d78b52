/** What a match's play comes to by its end, known ahead from its script: each player's points. */
import type { Db } from '../db/database';
import type { Lineup } from '../teams/lineup';
import { loadScript } from './match_script';
import { fantasyPoints } from './points';
import { foldScorecard, playersById } from './scorecard';

/** The points of every player of the elevens once the whole match is played. */
export function finalPlayerPoints(db: Db, matchId: number, seed: number): Map<number, number> {
  const { script, sides } = loadScript(db, matchId, seed);
  const card = foldScorecard(script, script.deliveries.length);
  const points = fantasyPoints(card, playersById(sides), true);
  return new Map([...points].map(([pid, entry]) => [pid, entry.points]));
}

/** A team's points from its players' points: the captain's count twice, the vice-captain's 1.5 times. */
export function lineupPoints(
  lineup: Pick<Lineup, 'players' | 'captain' | 'viceCaptain'>,
  pointsOf: ReadonlyMap<number, number>,
): number {
  return lineup.players.reduce((sum, pid) => {
    const points = pointsOf.get(pid) ?? 0;
    const factor = pid === lineup.captain ? 2 : pid === lineup.viceCaptain ? 1.5 : 1;
    return sum + points * factor;
  }, 0);
}
