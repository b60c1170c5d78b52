import { z } from 'zod/mini';
import { Batsmen as LiveBatsmen, Bowlers as LiveBowlers, Team1 as LiveTeam1 } from './live_model';
import { bool, int, listOf, nested, recordOf, text } from './reading';

// The sides, batsmen and bowlers of a user's match are those of the live score.
export type Team1 = LiveTeam1;
export const Team1 = LiveTeam1;
export type Batsmen = LiveBatsmen;
export const Batsmen = LiveBatsmen;
export type Bowlers = LiveBowlers;
export const Bowlers = LiveBowlers;

const matchesSchema = z.object({
  mid: int(),
  subtitle: text(),
  status_note: text(),
  event: text(),
  status: int(),
  /** 0 = play has not begun. */
  game_state: int(),
  start_date: text(),
  team1: nested(Team1.schema),
  team2: nested(Team1.schema),
  recent_scores: listOf(z.string()),
  team_1_scores_full: text(),
  team_2_scores_full: text(),
  batsmen: listOf(Batsmen.schema),
  bowlers: listOf(Bowlers.schema),
  contest_count: int(),
  team_count: int(),
});

/** One match of the user's live, upcoming or completed list. */
export type Matches = z.output<typeof matchesSchema>;
export const Matches = recordOf(matchesSchema, [
  'mid',
  'subtitle',
  'status_note',
  'event',
  'status',
  'game_state',
  'start_date',
  { key: 'team1', write: Team1.toJson, whenPresent: true },
  { key: 'team2', write: Team1.toJson, whenPresent: true },
  'recent_scores',
  'team_1_scores_full',
  'team_2_scores_full',
  { key: 'batsmen', write: Batsmen.toJson, whenPresent: true },
  { key: 'bowlers', write: Bowlers.toJson, whenPresent: true },
  'contest_count',
  'team_count',
]);

const myMatchesModelSchema = z.object({
  matches: listOf(matchesSchema),
  success: bool(),
});

/** Reply of the three my-matches requests; it has no "message". */
export type MyMatchesModel = z.output<typeof myMatchesModelSchema>;
export const MyMatchesModel = recordOf(myMatchesModelSchema, [
  { key: 'matches', write: Matches.toJson, whenPresent: true },
  'success',
]);
