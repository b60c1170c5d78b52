import { describe, expect, it } from 'vitest';
import { SingleTeamModel } from '../../Models/single_team_model';
import { TeamsModel } from '../../Models/teams_model';
import type { Players as PoolPlayer } from '../../Models/teams_model';
import { poolReply, savedTeamReply, TEAM1_ID } from '../../testing/samples';
import type { FixturePlayer } from '../../testing/samples';
import { check, emptyPick, nextOutcome, savedPick, toggle } from './team_pick';
import type { Section, TeamPick } from './team_pick';

const SECTION: Record<string, Section> = {
  wk: 'Wicket-keepers',
  bat: 'Batsmen',
  all: 'All rounders',
  bowl: 'Bowlers',
};

function poolOf(players: FixturePlayer[]): PoolPlayer[] {
  return TeamsModel.fromJson(poolReply(players)).players ?? [];
}

/** Taps each player's row on its own role's tab, in order. */
function tapAll(players: readonly PoolPlayer[], start: TeamPick = emptyPick): TeamPick {
  return players.reduce(
    (pick, player) =>
      toggle(pick, player, SECTION[player.playing_role ?? ''] ?? 'Bowlers', TEAM1_ID),
    start,
  );
}

const roles = (spec: string): FixturePlayer[] =>
  spec.split(' ').map((role, index) => ({ pid: index + 1, role, side: index % 2 === 0 ? 1 : 2 }));

describe('check', () => {
  it.each([
    ['removes a listed id', [1, 2], 2, 5, [1]],
    ['adds an unlisted id below 11', [1], 3, 10, [1, 3]],
    ['adds nothing at 11', [1], 3, 11, [1]],
    ['removes a listed id at 11', [1, 3], 3, 11, [1]],
  ])('%s', (_name, list, id, n, expected) => {
    expect(check(list, id, n)).toEqual(expected);
  });
});

describe('toggle', () => {
  const pool = poolOf(roles('wk bat bat bat bat all all bowl bowl bowl bowl bat'));

  it('at 11 a tap on an unselected player changes nothing; a selected one drops to 10', () => {
    const eleven = tapAll(pool.slice(0, 11));
    expect(eleven.selectedIds).toHaveLength(11);
    const twelfth = pool[11]!;
    expect(toggle(eleven, twelfth, 'Batsmen', TEAM1_ID)).toBe(eleven);

    const ten = toggle(eleven, pool[2]!, 'Batsmen', TEAM1_ID);
    expect(ten.selectedIds).toHaveLength(10);
    expect(ten.selectedBat).not.toContain(3);
    expect(ten.team1Ids.length + ten.team2Ids.length).toBe(10);
    expect(ten.selectedPlayers.map((player) => player.pid)).toEqual(ten.selectedIds);
  });

  it('two taps on the same player under 11 return every list to its former content', () => {
    const four = tapAll(pool.slice(0, 4));
    expect(tapAll([pool[6]!, pool[6]!], four)).toEqual(four);
  });

  it('keeps the order of picking and files each id under its side and tab', () => {
    const pick = tapAll([pool[2]!, pool[0]!, pool[1]!]);
    expect(pick.selectedIds).toEqual([3, 1, 2]);
    expect(pick).toMatchObject({
      selectedWk: [1],
      selectedBat: [3, 2],
      team1Ids: [3, 1],
      team2Ids: [2],
    });
  });
});

describe('nextOutcome', () => {
  it.each([
    [
      'no all-rounder and no wicket-keeper',
      'bat bat bat bat bat bowl bowl bowl bowl bowl bat',
      'Select atleast 1 Allrounder',
    ],
    [
      'no all-rounder and no batsman',
      'wk wk bowl bowl bowl bowl bowl bowl bowl bowl bowl',
      'Select atleast 1 Allrounder',
    ],
    ['no batsman', 'wk all all all bowl bowl bowl bowl bowl wk wk', 'Select atleast 1 Batsmen'],
    [
      'no batsman and no bowler',
      'wk wk all all all all all all all all all',
      'Select atleast 1 Batsmen',
    ],
    [
      'no bowler and no wicket-keeper',
      'all bat bat bat bat bat bat bat bat bat bat',
      'Select atleast 1 Bowler',
    ],
    ['no bowler', 'wk all bat bat bat bat bat bat bat bat bat', 'Select atleast 1 Bowler'],
    [
      'no wicket-keeper',
      'bat all bowl bat bat bat bat bat bat bat bat',
      'Select atleast 1 Wicketkeeper',
    ],
  ])('%s: %s', (_name, spec, message) => {
    expect(nextOutcome(tapAll(poolOf(roles(spec))))).toEqual({ kind: 'rule', message });
  });

  it('ten players with every role do nothing; the eleventh completes the team', () => {
    const pool = poolOf(roles('wk bat all bowl bat bat bat bowl bowl bowl bat'));
    expect(nextOutcome(tapAll(pool.slice(0, 10)))).toEqual({ kind: 'incomplete' });
    expect(nextOutcome(tapAll(pool))).toEqual({ kind: 'complete' });
  });

  it('eight batsmen and one of each other role pass: the tab hint is no limit', () => {
    const pool = poolOf(roles('bat bat bat bat bat bat bat bat wk all bowl'));
    expect(nextOutcome(tapAll(pool))).toEqual({ kind: 'complete' });
  });

  it('eleven players of one side pass: the side limit is only shown', () => {
    const oneSide = roles('wk bat all bowl bat bat bat bowl bowl bowl bat').map((player) => ({
      ...player,
      side: 1 as const,
    }));
    const pick = tapAll(poolOf(oneSide));
    expect(pick.team1Ids).toHaveLength(11);
    expect(nextOutcome(pick)).toEqual({ kind: 'complete' });
  });
});

describe('savedPick', () => {
  it('a saved player gone from the pool counts in the lists but has no record', () => {
    const pool = poolOf(roles('wk bat all bowl bat bat bat bowl bowl bowl'));
    const saved = SingleTeamModel.fromJson(
      savedTeamReply([
        ...roles('wk bat all bowl bat bat bat bowl bowl bowl'),
        { pid: 99, role: 'bat', side: 2 },
      ]),
    ).data.player;
    const { pick } = savedPick(saved, pool, TEAM1_ID);
    expect(pick.selectedIds).toHaveLength(11);
    expect(pick.selectedIds.at(-1)).toBe(99);
    expect(pick.selectedBat).toContain(99);
    expect(pick.team2Ids).toContain(99);
    expect(pick.selectedPlayers.map((player) => player.pid)).not.toContain(99);
    expect(pick.selectedPlayers).toHaveLength(10);
  });

  it('reads the sides sent as text, the captain and vice-captain, and an odd role as a keeper', () => {
    const saved = SingleTeamModel.fromJson(
      savedTeamReply([
        { pid: 1, role: 'bat', side: 1, isC: true },
        { pid: 2, role: 'keeper', side: 2, isVc: true },
        { pid: 3, role: 'bowl', side: 1, isC: true },
      ]),
    ).data.player;
    const result = savedPick(saved, [], TEAM1_ID);
    expect(result).toMatchObject({ captainId: 3, viceCaptainId: 2 });
    expect(result.pick).toMatchObject({
      team1Ids: [1, 3],
      team2Ids: [2],
      selectedWk: [2],
      selectedBat: [1],
      selectedBowl: [3],
    });
  });
});
