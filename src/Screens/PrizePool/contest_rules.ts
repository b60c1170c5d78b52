import { log } from '../../Helper/log';
import type * as Contests from '../../Models/contests_model';
import type { JoinRequest } from '../../Networking/team_requests';

/** Guaranteed contests first, then flexible ones, each in the order received; no others. */
export function contestOrder(contests: readonly Contests.Data[]): Contests.Data[] {
  const gauranteed = contests.filter((contest) => contest.guaranteed_win === 1);
  const flexible = contests.filter((contest) => contest.guaranteed_win === 0);
  log('gauranteed', JSON.stringify(gauranteed.map((contest) => contest.id)));
  log('flexible', JSON.stringify(flexible.map((contest) => contest.id)));
  return [...gauranteed, ...flexible];
}

/** What names a contest for entering it: its series contest id, its own id and its fee. */
export type ContestKeys = Pick<Contests.Data, 'cid' | 'id' | 'fee'>;

/** The join request of a contest entered before the user has a team. */
export function joinRequestOf(matchId: number, contest: ContestKeys): JoinRequest {
  return {
    mid: String(matchId),
    tid: '',
    cid: contest.cid === undefined ? '' : String(contest.cid),
    unique_cid: contest.id === undefined ? '' : String(contest.id),
    fee: contest.fee ?? '',
  };
}

/**
 * The filled share of a contest, 0 to 1: taken over all spots. A contest without its counts,
 * or without any spots, shows an empty bar.
 */
export function filledShare(totalEntry?: number, remainCount?: number): number {
  if (totalEntry === undefined || remainCount === undefined || totalEntry <= 0) return 0;
  return Math.min(1, Math.max(0, (totalEntry - remainCount) / totalEntry));
}

/** A count for a line of text; "--" when the service sent none. */
export const countText = (count?: number) => (count === undefined ? '--' : String(count));
