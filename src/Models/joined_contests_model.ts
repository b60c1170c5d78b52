import { z } from 'zod/mini';
import { contestSummaryFields, contestSummaryKeys, entryFields, entryKeys } from './field_groups';
import { bool, int, keysOf, listOf, nested, recordOf, required, text, untyped } from './reading';

const playerIds = () => required(z.array(z.int()));

const teamSchema = z.object({
  id: int(),
  user_id: int(),
  match_id: int(),
  captain_player_id: int(),
  vc_player_id: int(),
  /** The stored team's player ids; a team without one of its three id lists is unreadable. */
  players: playerIds(),
  points: untyped(),
  team1_count: int(),
  team2_count: int(),
  wk_count: int(),
  bat_count: int(),
  all_count: int(),
  bowl_count: int(),
  team1_players: playerIds(),
  team2_players: playerIds(),
  /** An integer in this record, unlike the team names of the other replies. */
  team_name: int(),
  created_at: text(),
  updated_at: text(),
});

/** The saved team behind an entry. */
export type Team = z.output<typeof teamSchema>;
export const Team = recordOf(teamSchema, keysOf(teamSchema));

const allTeamsSchema = z.object({
  ...entryFields,
  team: nested(teamSchema),
});

/** One of the user's teams entered in a contest. */
export type AllTeams = z.output<typeof allTeamsSchema>;
export const AllTeams = recordOf(allTeamsSchema, [
  ...entryKeys,
  { key: 'team', write: Team.toJson, whenPresent: true },
]);

const dataSchema = z.object({
  joined_count: int(),
  joined_my_count: int(),
  id: int(),
  /** 2 = the contest was dismissed. */
  status: int(),
  teams: int(),
  rank: int(),
  all_teams: listOf(allTeamsSchema),
  team_name: text(),
  point: untyped(),
  /** Winnings in rupees; 0 = none. */
  win_amount: int(),
  already_join: int(),
  max_team: int(),
  ...contestSummaryFields,
});

/** One contest the user entered, with the entered teams. */
export type Data = z.output<typeof dataSchema>;
export const Data = recordOf(dataSchema, [
  'joined_count',
  'joined_my_count',
  'id',
  'status',
  'teams',
  'rank',
  { key: 'all_teams', write: AllTeams.toJson, whenPresent: true },
  'team_name',
  'point',
  'win_amount',
  'already_join',
  'max_team',
  ...contestSummaryKeys,
]);

const joinedContestsModelSchema = z.object({
  success: bool(),
  data: listOf(dataSchema),
  message: text(),
});

/** Reply of the joined-contests request, as the review of a live or finished match reads it. */
export type JoinedContestsModel = z.output<typeof joinedContestsModelSchema>;
export const JoinedContestsModel = recordOf(joinedContestsModelSchema, [
  'success',
  { key: 'data', write: Data.toJson, whenPresent: true },
  'message',
]);
