/**
 * The pick of eleven on the player pool and its composition rules. A pick is replaced, never
 * changed in place: the role lists, the side lists and `selectedIds` change together, so the
 * four role lists and the two side lists each hold exactly the ids of `selectedIds`.
 */
import type { Players as PoolPlayer } from '../../Models/teams_model';
import type { Players as SavedPlayer } from '../../Models/single_team_model';

export const TEAM_SIZE = 11;

export interface TeamPick {
  selectedWk: readonly number[];
  selectedBat: readonly number[];
  selectedAll: readonly number[];
  selectedBowl: readonly number[];
  /** Every picked id, in the order picked. */
  selectedIds: readonly number[];
  /** The pool records of the pick, in the same order (a saved player gone from the pool has none). */
  selectedPlayers: readonly PoolPlayer[];
  team1Ids: readonly number[];
  team2Ids: readonly number[];
}

export const emptyPick: TeamPick = {
  selectedWk: [],
  selectedBat: [],
  selectedAll: [],
  selectedBowl: [],
  selectedIds: [],
  selectedPlayers: [],
  team1Ids: [],
  team2Ids: [],
};

export type Section = 'Wicket-keepers' | 'Batsmen' | 'All rounders' | 'Bowlers';

export interface RoleTab {
  role: 'wk' | 'bat' | 'all' | 'bowl';
  section: Section;
  /** The tab's label before the count; the bowlers' has no blank before the bracket. */
  label: string;
  selected: 'selectedWk' | 'selectedBat' | 'selectedAll' | 'selectedBowl';
}

export const ROLE_TABS: readonly RoleTab[] = [
  { role: 'wk', section: 'Wicket-keepers', label: 'WK (', selected: 'selectedWk' },
  { role: 'bat', section: 'Batsmen', label: 'BAT (', selected: 'selectedBat' },
  { role: 'all', section: 'All rounders', label: 'AR (', selected: 'selectedAll' },
  { role: 'bowl', section: 'Bowlers', label: 'BOWL(', selected: 'selectedBowl' },
];

/** The selected list of the tab a row stands on; any other section is the bowlers'. */
function selectedListOf(section: Section): RoleTab['selected'] {
  switch (section) {
    case 'Wicket-keepers':
      return 'selectedWk';
    case 'Batsmen':
      return 'selectedBat';
    case 'All rounders':
      return 'selectedAll';
    default:
      return 'selectedBowl';
  }
}

/**
 * Toggles `id` in `list` under the 11-player limit, `n` being the number picked: a listed id is
 * removed, an unlisted one added while fewer than 11 are picked; otherwise nothing changes (the
 * same list is returned).
 */
export function check(list: readonly number[], id: number, n: number): readonly number[] {
  if (list.includes(id) && n > 0) return list.filter((item) => item !== id);
  if (n < TEAM_SIZE) return [...list, id];
  return list;
}

/** A tap on a pool player's row on the tab of `section`. */
export function toggle(
  pick: TeamPick,
  player: PoolPlayer,
  section: Section,
  team1Id: number | undefined,
): TeamPick {
  const pid = player.pid;
  if (pid === undefined) return pick;
  const n = pick.selectedIds.length;
  const onTeam1 = team1Id !== undefined && player.team_id === team1Id;

  let { selectedIds, selectedPlayers } = pick;
  if (selectedIds.includes(pid) && n > 0) {
    selectedIds = selectedIds.filter((id) => id !== pid);
    selectedPlayers = selectedPlayers.filter((record) => record.pid !== pid);
  } else if (n < TEAM_SIZE) {
    selectedIds = [...selectedIds, pid];
    selectedPlayers = [...selectedPlayers, player];
  }
  const roleList = selectedListOf(section);
  const team1Ids = onTeam1 ? check(pick.team1Ids, pid, n) : pick.team1Ids;
  const team2Ids = onTeam1 ? pick.team2Ids : check(pick.team2Ids, pid, n);
  const roleIds = check(pick[roleList], pid, n);
  const unchanged =
    selectedIds === pick.selectedIds &&
    team1Ids === pick.team1Ids &&
    team2Ids === pick.team2Ids &&
    roleIds === pick[roleList];
  if (unchanged) return pick;
  return { ...pick, team1Ids, team2Ids, selectedIds, selectedPlayers, [roleList]: roleIds };
}

type NextOutcome =
  { kind: 'rule'; message: string } | { kind: 'incomplete' } | { kind: 'complete' };

/** The rules on "Next", in their order; the first that fails decides. */
export function nextOutcome(pick: TeamPick): NextOutcome {
  if (pick.selectedAll.length === 0)
    return { kind: 'rule', message: 'Select atleast 1 Allrounder' };
  if (pick.selectedBat.length === 0) return { kind: 'rule', message: 'Select atleast 1 Batsmen' };
  if (pick.selectedBowl.length === 0) return { kind: 'rule', message: 'Select atleast 1 Bowler' };
  if (pick.selectedWk.length === 0) {
    return { kind: 'rule', message: 'Select atleast 1 Wicketkeeper' };
  }
  return pick.selectedIds.length === TEAM_SIZE ? { kind: 'complete' } : { kind: 'incomplete' };
}

export interface SavedPick {
  pick: TeamPick;
  captainId?: number;
  viceCaptainId?: number;
}

/**
 * The pick of a saved team, to edit or copy it. Saved players no longer in the pool keep their
 * place in the id lists but have no record. A player counts for side 1 when its side, as text,
 * is side 1's id; the service sends the side as text.
 */
export function savedPick(
  saved: readonly SavedPlayer[],
  pool: readonly PoolPlayer[],
  team1Id: number | undefined,
): SavedPick {
  const selectedPlayers = saved.flatMap((player) =>
    pool.filter((record) => record.pid === player.pid),
  );
  const lists = {
    selectedWk: [] as number[],
    selectedBat: [] as number[],
    selectedAll: [] as number[],
    selectedBowl: [] as number[],
    selectedIds: [] as number[],
    team1Ids: [] as number[],
    team2Ids: [] as number[],
  };
  let captainId: number | undefined;
  let viceCaptainId: number | undefined;
  for (const player of saved) {
    if (player.is_c === true) captainId = player.pid;
    if (player.is_vc === true) viceCaptainId = player.pid;
    if (player.playing_role === 'bat') lists.selectedBat.push(player.pid);
    else if (player.playing_role === 'all') lists.selectedAll.push(player.pid);
    else if (player.playing_role === 'bowl') lists.selectedBowl.push(player.pid);
    else lists.selectedWk.push(player.pid);
    const onTeam1 = team1Id !== undefined && sideText(player.tid) === String(team1Id);
    (onTeam1 ? lists.team1Ids : lists.team2Ids).push(player.pid);
    lists.selectedIds.push(player.pid);
  }
  return { pick: { ...lists, selectedPlayers }, captainId, viceCaptainId };
}

function sideText(tid: unknown): string | undefined {
  return typeof tid === 'string' || typeof tid === 'number' ? String(tid) : undefined;
}

/** The pool split by role, each in reply order; players of any other role stand on no tab. */
export function poolsByRole(players: readonly PoolPlayer[]): Record<RoleTab['role'], PoolPlayer[]> {
  return {
    wk: players.filter((player) => player.playing_role === 'wk'),
    bat: players.filter((player) => player.playing_role === 'bat'),
    all: players.filter((player) => player.playing_role === 'all'),
    bowl: players.filter((player) => player.playing_role === 'bowl'),
  };
}
