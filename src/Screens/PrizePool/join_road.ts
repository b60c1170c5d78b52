import { Navigations } from '../../Helper/navigations';
import type * as MyTeams from '../../Models/myteams_model';
import { joinRequestOf } from './contest_rules';
import type { ContestKeys } from './contest_rules';

interface JoinRoad {
  matchId: number;
  contest: ContestKeys;
  /** The match title, "A vs B". */
  title: string;
  /** Whether the user has a team of the match. */
  hasTeams: boolean;
  myTeams: readonly MyTeams.Data[];
}

/**
 * The way into a contest: choosing among the user's teams of the match, or, without one,
 * building the first team, which is entered once it is saved.
 */
export function openJoin({ matchId, contest, title, hasTeams, myTeams }: JoinRoad): void {
  if (hasTeams) {
    void new Navigations().push('SelectTeam', {
      fee: contest.fee,
      cid: contest.cid,
      contestId: contest.id,
      matchId,
      myTeams,
      title,
    });
    return;
  }
  void new Navigations().push('CreateTeam', {
    matchId,
    isEdit: false,
    isCopy: false,
    joinAfterSave: true,
    joinRequest: joinRequestOf(matchId, contest),
  });
}
