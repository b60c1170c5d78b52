/** Creating and editing saved teams, with every rule the service applies to them. */
import type { Db } from '../db/database';
import { entriesOpen, findMatch } from '../matches/matches';
import { checkLineup, type Lineup, type TeamRequest } from './lineup';
import {
  countTeams,
  findTeam,
  identicalTeam,
  insertTeam,
  MAX_TEAMS_PER_MATCH,
  poolIndex,
  poolOf,
  updateTeam,
} from './teams';

export const TEAM_MESSAGES = {
  noMatch: 'This match does not exist.',
  started: 'The match has already started, teams can no longer be changed.',
  tooMany: `You can create at most ${MAX_TEAMS_PER_MATCH} teams for a match.`,
  notFound: 'Team not found.',
  otherMatch: 'This team belongs to another match.',
  identical: 'You already have a team with the same players, captain and vice-captain.',
  created: 'Team created successfully',
  updated: 'Team updated successfully',
} as const;

export type SaveOutcome =
  { success: true; message: string; teamId: number } | { success: false; message: string };

const refuse = (message: string): SaveOutcome => ({ success: false, message });

/** The lineup of a request for a match whose teams may still change, or the refusal. */
function acceptableLineup(
  db: Db,
  matchId: number,
  request: TeamRequest,
  now: Date,
): { lineup: Lineup } | { refusal: SaveOutcome } {
  const match = findMatch(db, matchId);
  if (!match) return { refusal: refuse(TEAM_MESSAGES.noMatch) };
  if (!entriesOpen(match, now)) return { refusal: refuse(TEAM_MESSAGES.started) };
  const check = checkLineup(request, poolIndex(poolOf(db, matchId)), match.team_1, match.team_2);
  return check.ok ? { lineup: check.lineup } : { refusal: refuse(check.message) };
}

export function createTeam(
  db: Db,
  userId: number,
  matchId: number,
  request: TeamRequest,
  now: Date,
): SaveOutcome {
  return db.transaction((): SaveOutcome => {
    const accepted = acceptableLineup(db, matchId, request, now);
    if ('refusal' in accepted) return accepted.refusal;
    if (countTeams(db, userId, matchId) >= MAX_TEAMS_PER_MATCH)
      return refuse(TEAM_MESSAGES.tooMany);
    if (identicalTeam(db, userId, matchId, accepted.lineup.key, null)) {
      return refuse(TEAM_MESSAGES.identical);
    }
    const team = insertTeam(db, userId, matchId, accepted.lineup, now);
    return { success: true, message: TEAM_MESSAGES.created, teamId: team.id };
  })();
}

export function editTeam(
  db: Db,
  userId: number,
  teamId: number,
  matchId: number,
  request: TeamRequest,
  now: Date,
): SaveOutcome {
  return db.transaction((): SaveOutcome => {
    const team = findTeam(db, teamId);
    // someone else's team reads as a missing one, so ids tell nothing about other accounts
    if (!team || team.user_id !== userId) return refuse(TEAM_MESSAGES.notFound);
    if (team.match_id !== matchId) return refuse(TEAM_MESSAGES.otherMatch);
    const accepted = acceptableLineup(db, matchId, request, now);
    if ('refusal' in accepted) return accepted.refusal;
    if (identicalTeam(db, userId, matchId, accepted.lineup.key, team.id)) {
      return refuse(TEAM_MESSAGES.identical);
    }
    updateTeam(db, team.id, accepted.lineup, now);
    return { success: true, message: TEAM_MESSAGES.updated, teamId: team.id };
  })();
}
