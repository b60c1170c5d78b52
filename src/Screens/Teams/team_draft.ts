/**
 * The team being built, kept as a draft for its match: the pick of the player pool, and the
 * captain and vice-captain once chosen. A draft belongs to one way into the pool (a new team,
 * the edit of a saved team, a copy of one), is shown again when that pool opens again, and is
 * gone once the team is saved.
 */
import { z } from 'zod/mini';
import { draftKeys, openDrafts, readDraft, writeDraft } from '../../Helper/drafts';
import type { Players as PoolPlayer } from '../../Models/teams_model';
import { TEAM_SIZE } from './team_pick';
import type { TeamPick } from './team_pick';

const PREFIX = 'team/';
/** The drafts of the most recently changed matches kept; an older one makes room. */
const MAX_TEAM_DRAFTS = 10;

/** A list of ids as text in ascending order, to compare lists as sets. */
const sortedText = (list: readonly number[]) => JSON.stringify([...list].sort((a, b) => a - b));

const ids = z.array(z.int());

const TeamDraftRecord = z.object({
  selectedWk: ids,
  selectedBat: ids,
  selectedAll: ids,
  selectedBowl: ids,
  selectedIds: ids,
  team1Ids: ids,
  team2Ids: ids,
  captainId: z.optional(z.int()),
  viceCaptainId: z.optional(z.int()),
});
type TeamDraft = z.output<typeof TeamDraftRecord>;

/** At most eleven ids, none twice, and the role lists and the side lists each hold exactly them. */
function isWhole(draft: TeamDraft): boolean {
  const picked = sortedText(draft.selectedIds);
  const same = (lists: number[][]) => sortedText(lists.flat()) === picked;
  return (
    draft.selectedIds.length <= TEAM_SIZE &&
    new Set(draft.selectedIds).size === draft.selectedIds.length &&
    same([draft.selectedWk, draft.selectedBat, draft.selectedAll, draft.selectedBowl]) &&
    same([draft.team1Ids, draft.team2Ids])
  );
}

interface DraftOwner {
  matchId: number;
  isEdit: boolean;
  isCopy: boolean;
  teamId?: number;
}

/** The draft's key: the match and the way into its pool. */
export function teamDraftKey({ matchId, isEdit, isCopy, teamId }: DraftOwner): string {
  const way = isEdit ? `edit/${teamId ?? ''}` : isCopy ? `copy/${teamId ?? ''}` : 'new';
  return `${PREFIX}${matchId}/${way}`;
}

/** The draft kept under `key`, when the drafts are open and it reads as one. */
function keptTeamDraft(key: string): TeamDraft | undefined {
  const read = TeamDraftRecord.safeParse(readDraft(key));
  return read.success && isWhole(read.data) ? read.data : undefined;
}

/** Opens the drafts and reads the one under `key`; a store that cannot be read has none. */
export async function readTeamDraft(key: string): Promise<TeamDraft | undefined> {
  await openDrafts();
  return keptTeamDraft(key);
}

/** The pick a draft holds, with the pool's records of its players (one gone from the pool has none). */
export function pickOfDraft(draft: TeamDraft, pool: readonly PoolPlayer[]): TeamPick {
  const selectedPlayers = draft.selectedIds.flatMap((pid) =>
    pool.filter((player) => player.pid === pid),
  );
  return {
    selectedWk: draft.selectedWk,
    selectedBat: draft.selectedBat,
    selectedAll: draft.selectedAll,
    selectedBowl: draft.selectedBowl,
    selectedIds: draft.selectedIds,
    selectedPlayers,
    team1Ids: draft.team1Ids,
    team2Ids: draft.team2Ids,
  };
}

function keep(key: string, draft: TeamDraft | undefined): void {
  writeDraft(key, draft);
  if (!draft) return;
  const kept = draftKeys(PREFIX);
  for (const old of kept.slice(0, Math.max(0, kept.length - MAX_TEAM_DRAFTS))) {
    writeDraft(old, undefined);
  }
}

/** Keeps the pick under `key`, with the leaders already chosen; an empty pick keeps nothing. */
export function keepPick(key: string, pick: TeamPick): void {
  if (pick.selectedIds.length === 0) {
    keep(key, undefined);
    return;
  }
  const kept = keptTeamDraft(key);
  keep(key, {
    selectedWk: [...pick.selectedWk],
    selectedBat: [...pick.selectedBat],
    selectedAll: [...pick.selectedAll],
    selectedBowl: [...pick.selectedBowl],
    selectedIds: [...pick.selectedIds],
    team1Ids: [...pick.team1Ids],
    team2Ids: [...pick.team2Ids],
    captainId: kept?.captainId,
    viceCaptainId: kept?.viceCaptainId,
  });
}

/** Keeps the captain and vice-captain chosen for the pick kept under `key`. */
export function keepLeaders(key: string, captainId?: number, viceCaptainId?: number): void {
  const kept = keptTeamDraft(key);
  if (kept) keep(key, { ...kept, captainId, viceCaptainId });
}

/**
 * The leaders kept for this eleven: each only when the draft holds the same players and the
 * leader is one of them.
 */
export function keptLeaders(
  key: string,
  eleven: readonly number[],
): { captainId?: number; viceCaptainId?: number } | undefined {
  const kept = keptTeamDraft(key);
  if (!kept) return undefined;
  if (sortedText(kept.selectedIds) !== sortedText(eleven)) return undefined;
  const among = (pid: number | undefined) =>
    pid !== undefined && eleven.includes(pid) ? pid : undefined;
  return { captainId: among(kept.captainId), viceCaptainId: among(kept.viceCaptainId) };
}

/** The team is saved: its draft is done with. */
export function dropTeamDraft(key: string): void {
  writeDraft(key, undefined);
}
