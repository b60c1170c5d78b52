/**
 * Fantasy points of a T20 table, from a scorecard: every player of the elevens gets his points
 * and the breakdown under the keys the app's player-points record reads.
 */
import type { Role } from '../teams/lineup';
import type { Scorecard } from './scorecard';

const POINTS = {
  starting11: 4,
  run: 1,
  boundary: 1,
  six: 2,
  thirty: 4,
  fifty: 8,
  century: 16,
  duck: -2,
  wicket: 25,
  bowledOrLbw: 8,
  threeWickets: 4,
  fourWickets: 8,
  fiveWickets: 16,
  maiden: 12,
  catch: 8,
  threeCatches: 4,
  stumping: 12,
  directRunOut: 12,
  runOutShare: 6,
} as const;

export interface PlayerInfo {
  pid: number;
  name: string;
  role: Role;
  rating: number;
}

interface PlayerPoints {
  points: number;
  /** the breakdown; every value a text, as the app's record reads them */
  meta: Record<string, string>;
}

function haulBonus(wickets: number): number {
  if (wickets >= 5) return POINTS.fiveWickets;
  if (wickets >= 4) return POINTS.fourWickets;
  if (wickets >= 3) return POINTS.threeWickets;
  return 0;
}

/** The points of each player of the elevens; `live` false gives nobody anything yet. */
export function fantasyPoints(
  card: Scorecard,
  players: ReadonlyMap<number, PlayerInfo>,
  live: boolean,
): Map<number, PlayerPoints> {
  const result = new Map<number, PlayerPoints>();
  for (const player of players.values()) {
    const bat = card.batting.get(player.pid);
    const bowl = card.bowling.get(player.pid);
    const field = card.fielding.get(player.pid);
    const runs = bat?.runs ?? 0;
    const parts = {
      starting11: live ? POINTS.starting11 : 0,
      run: runs * POINTS.run,
      four: (bat?.fours ?? 0) * POINTS.boundary,
      six: (bat?.sixes ?? 0) * POINTS.six,
      thirty: runs >= 30 && runs < 50 ? POINTS.thirty : 0,
      fifty: runs >= 50 && runs < 100 ? POINTS.fifty : 0,
      duck: bat?.out && runs === 0 && player.role !== 'bowl' ? POINTS.duck : 0,
      wkts: (bowl?.wickets ?? 0) * POINTS.wicket,
      bonusbowedlbw: (bowl?.bowledOrLbw ?? 0) * POINTS.bowledOrLbw,
      maidenover: (bowl?.maidens ?? 0) * POINTS.maiden,
      catch: (field?.catches ?? 0) * POINTS.catch,
      bonuscatch: (field?.catches ?? 0) >= 3 ? POINTS.threeCatches : 0,
      stumping: (field?.stumpings ?? 0) * POINTS.stumping,
      directrunout: (field?.directRunOuts ?? 0) * POINTS.directRunOut,
      runoutthrower: (field?.runOutThrows ?? 0) * POINTS.runOutShare,
      runoutcatcher: (field?.runOutCatches ?? 0) * POINTS.runOutShare,
      // the century and the wicket-haul bonuses
      bonus: (runs >= 100 ? POINTS.century : 0) + haulBonus(bowl?.wickets ?? 0),
    };
    const points = Object.values(parts).reduce((sum, value) => sum + value, 0);
    const meta: Record<string, string> = {
      pid: String(player.pid),
      name: player.name,
      role: player.role,
      rating: String(player.rating),
      point: String(points),
      sr: '0',
      er: '0',
      runoutstumping: String(parts.stumping + parts.directrunout),
    };
    for (const [key, value] of Object.entries(parts)) meta[key] = String(value);
    result.set(player.pid, { points, meta });
  }
  return result;
}
