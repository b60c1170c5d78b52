/**
 * Entering teams into a contest. Every rule is checked and the debit, the entries and the ledger
 * row are written in one transaction; the fee is always the contest's own.
 */
import type { Db } from '../db/database';
import { entriesOpen, findMatch } from '../matches/matches';
import { groupedRupeesText } from '../money';
import { findTeam } from '../teams/teams';
import { applyToBalance, InsufficientBalance } from '../wallet/ledger';
import {
  CONTEST_STATUS,
  findContestForUser,
  insertEntries,
  teamsAlreadyIn,
  type ContestForUser,
  type ContestRow,
} from './contests';

interface JoinRequest {
  matchId: number;
  teamIds: number[];
  /** the contest's kind, as the app sends it beside the contest's own id */
  cid: number;
  contestId: number;
}

interface JoinOutcome {
  status: boolean;
  message: string;
}

export const JOIN_MESSAGES = {
  noContest: 'Contest not found.',
  dismissed: 'This contest has been dismissed.',
  started: 'The match has already started, contests can no longer be joined.',
  noTeam: 'Select at least one team.',
  repeatedTeam: 'A team can join a contest only once.',
  notYourTeam: 'Select your own teams of this match.',
  alreadyIn: 'This team has already joined this contest.',
  full: 'This contest is full.',
  joined: 'Contest joined successfully',
  insufficient: 'Insufficient balance, add money to your wallet to join this contest.',
} as const;

export const spotsLeftMessage = (left: number) =>
  `Only ${left} spot${left === 1 ? ' is' : 's are'} left in this contest.`;

export const maxTeamMessage = (maxTeam: number) =>
  `You can join this contest with at most ${maxTeam} team${maxTeam === 1 ? '' : 's'}.`;

const refuse = (message: string): JoinOutcome => ({ status: false, message });

function refusal(
  db: Db,
  userId: number,
  request: JoinRequest,
  contest: ContestForUser | undefined,
  now: Date,
): JoinOutcome | null {
  if (!contest || contest.cid !== request.cid || contest.match_id !== request.matchId) {
    return refuse(JOIN_MESSAGES.noContest);
  }
  if (contest.status !== CONTEST_STATUS.open) return refuse(JOIN_MESSAGES.dismissed);
  const match = findMatch(db, contest.match_id);
  if (!match || !entriesOpen(match, now)) return refuse(JOIN_MESSAGES.started);

  const { teamIds } = request;
  if (teamIds.length === 0) return refuse(JOIN_MESSAGES.noTeam);
  if (new Set(teamIds).size !== teamIds.length) return refuse(JOIN_MESSAGES.repeatedTeam);
  const ownTeams = teamIds.every((teamId) => {
    const team = findTeam(db, teamId);
    return team !== undefined && team.user_id === userId && team.match_id === contest.match_id;
  });
  if (!ownTeams) return refuse(JOIN_MESSAGES.notYourTeam);
  if (teamsAlreadyIn(db, contest.id, teamIds).length > 0) return refuse(JOIN_MESSAGES.alreadyIn);

  const spotsLeft = contest.total_entry - contest.joined_count;
  if (spotsLeft <= 0) return refuse(JOIN_MESSAGES.full);
  if (teamIds.length > spotsLeft) return refuse(spotsLeftMessage(spotsLeft));
  if (contest.my_count + teamIds.length > contest.max_team) {
    return refuse(maxTeamMessage(contest.max_team));
  }
  return null;
}

export function joinContest(db: Db, userId: number, request: JoinRequest, now: Date): JoinOutcome {
  return db.transaction((): JoinOutcome => {
    const contest = findContestForUser(db, request.contestId, userId);
    const refused = refusal(db, userId, request, contest, now);
    if (refused || !contest) return refused ?? refuse(JOIN_MESSAGES.noContest);

    try {
      chargeEntryFee(db, userId, contest, request.teamIds.length, now);
    } catch (error) {
      if (error instanceof InsufficientBalance) return refuse(JOIN_MESSAGES.insufficient);
      throw error;
    }
    insertEntries(db, contest, userId, request.teamIds, now);
    return { status: true, message: JOIN_MESSAGES.joined };
  })();
}

/**
 * Debits the fee of `teams` entries with its ledger row (nothing for a free contest); the caller
 * runs it in the transaction that writes the entries. Throws InsufficientBalance.
 */
export function chargeEntryFee(
  db: Db,
  userId: number,
  contest: Pick<ContestRow, 'id' | 'name' | 'fee_paise'>,
  teams: number,
  now: Date,
): void {
  const feePaise = contest.fee_paise * teams;
  if (feePaise === 0) return;
  applyToBalance(
    db,
    {
      userId,
      kind: 'contest-join',
      title: joinTitle(contest, teams),
      amountPaise: -feePaise,
      contestId: contest.id,
    },
    now,
  );
}

function joinTitle(contest: Pick<ContestRow, 'id' | 'name' | 'fee_paise'>, teams: number): string {
  const fee = `₹${groupedRupeesText(contest.fee_paise)}`;
  return teams === 1
    ? `Joined ${contest.name} #${contest.id} (entry ${fee})`
    : `Joined ${contest.name} #${contest.id} with ${teams} teams (entry ${fee} each)`;
}
