import { describe, expect, it } from 'vitest';
import {
  checkLineup,
  LINEUP_MESSAGES,
  type PoolPlayer,
  type Role,
  type TeamRequest,
} from './lineup';

// side 1: pids 1-12, side 2: pids 21-32; roles repeat wk, bat, bat, all, bowl, bowl
const ROLE_CYCLE: Role[] = ['wk', 'bat', 'bat', 'all', 'bowl', 'bowl'];
const pool = new Map<number, PoolPlayer>(
  [1, 2].flatMap((side) =>
    Array.from({ length: 12 }, (_, i) => {
      const pid = (side - 1) * 20 + i + 1;
      return [pid, { pid, sideId: side, role: ROLE_CYCLE[i % 6] as Role }] as const;
    }),
  ),
);

/** A request whose counts are taken from its players. */
function request(players: number[], changes: Partial<TeamRequest> = {}): TeamRequest {
  const of = (pid: number) => pool.get(pid);
  const count = (role: Role) => players.filter((pid) => of(pid)?.role === role).length;
  return {
    players,
    captain: players[0] ?? 0,
    viceCaptain: players[1] ?? 0,
    team1Count: players.filter((pid) => of(pid)?.sideId === 1).length,
    team2Count: players.filter((pid) => of(pid)?.sideId === 2).length,
    wkCount: count('wk'),
    batCount: count('bat'),
    allCount: count('all'),
    bowlCount: count('bowl'),
    team1Players: players.filter((pid) => of(pid)?.sideId === 1),
    team2Players: players.filter((pid) => of(pid)?.sideId === 2),
    ...changes,
  };
}

// 6 from side 1, 5 from side 2, every role present
const VALID = [1, 2, 3, 4, 5, 6, 21, 22, 23, 24, 25];

describe('checkLineup', () => {
  it('accepts a valid team and keeps its order, sides, counts and identity key', () => {
    const check = checkLineup(request(VALID, { captain: 4, viceCaptain: 21 }), pool, 1, 2);

    expect(check).toEqual({
      ok: true,
      lineup: {
        players: VALID,
        team1Players: [1, 2, 3, 4, 5, 6],
        team2Players: [21, 22, 23, 24, 25],
        captain: 4,
        viceCaptain: 21,
        counts: { wk: 2, bat: 4, all: 2, bowl: 3 },
        key: '1,2,3,4,5,6,21,22,23,24,25|c4|vc21',
      },
    });
  });

  it('gives the same key to the same players picked in another order', () => {
    const first = checkLineup(request(VALID), pool, 1, 2);
    const reordered = [...VALID].reverse();
    const second = checkLineup(request(reordered, { captain: 1, viceCaptain: 2 }), pool, 1, 2);

    expect(first.ok && second.ok && first.lineup.key === second.lineup.key).toBe(true);
  });

  it.each<[string, TeamRequest, string]>([
    ['ten players', request(VALID.slice(0, 10)), LINEUP_MESSAGES.size],
    ['twelve players', request([...VALID, 26]), LINEUP_MESSAGES.size],
    ['a player twice', request([...VALID.slice(0, 10), 1]), LINEUP_MESSAGES.repeated],
    ['a player of another match', request([...VALID.slice(0, 10), 99]), LINEUP_MESSAGES.notInPool],
    // 1 and 7 are the wicket-keepers of side 1, 21 and 27 those of side 2
    ['no wicket-keeper', request([2, 3, 4, 5, 6, 8, 22, 23, 24, 25, 26]), LINEUP_MESSAGES.wk],
    ['no all-rounder', request([1, 2, 3, 5, 6, 8, 21, 22, 23, 25, 26]), LINEUP_MESSAGES.all],
    [
      'no all-rounder and no wicket-keeper: the all-rounder is named first',
      request([2, 3, 5, 6, 8, 9, 22, 23, 25, 26, 28]),
      LINEUP_MESSAGES.all,
    ],
    ['eleven from one side', request([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]), LINEUP_MESSAGES.oneSide],
    [
      'the same captain and vice-captain',
      request(VALID, { viceCaptain: 1 }),
      LINEUP_MESSAGES.captains,
    ],
    ['a captain outside the team', request(VALID, { captain: 26 }), LINEUP_MESSAGES.captains],
    [
      'a wrong side count',
      request(VALID, { team1Count: 5, team2Count: 6 }),
      LINEUP_MESSAGES.counts,
    ],
    ['a wrong role count', request(VALID, { batCount: 5, bowlCount: 2 }), LINEUP_MESSAGES.counts],
    [
      'side lists that swap a player',
      request(VALID, { team1Players: [1, 2, 3, 4, 5, 21], team2Players: [6, 22, 23, 24, 25] }),
      LINEUP_MESSAGES.counts,
    ],
  ])('refuses %s', (_case, team, message) => {
    expect(checkLineup(team, pool, 1, 2)).toEqual({ ok: false, message });
  });
});
