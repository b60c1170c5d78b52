import { z } from 'zod';
import { bool, int, listOf, nested, recordOf, text, untyped } from './reading';

const team1Schema = z.object({
  /** The side's id, sent as text here. */
  tid: text(),
  title: text(),
  abbr: text(),
  thumb_url: text(),
});

/** One side of a match of the user. */
export type Team1 = z.output<typeof team1Schema>;
export const Team1 = recordOf(team1Schema, ['tid', 'title', 'abbr', 'thumb_url']);

const batsmenSchema = z.object({
  name: text(),
  batsman_id: int(),
  runs: int(),
  balls_faced: int(),
  fours: int(),
  sixes: int(),
  strike_rate: text(),
});

/** A batsman at the crease. */
export type Batsmen = z.output<typeof batsmenSchema>;
export const Batsmen = recordOf(batsmenSchema, Object.keys(batsmenSchema.shape));

const bowlersSchema = z.object({
  name: text(),
  bowler_id: int(),
  /** Number or text, as sent. */
  overs: untyped(),
  runs_conceded: int(),
  wickets: int(),
  maidens: int(),
  econ: text(),
});

/** A bowler of the current innings. */
export type Bowlers = z.output<typeof bowlersSchema>;
export const Bowlers = recordOf(bowlersSchema, Object.keys(bowlersSchema.shape));

const matchesSchema = z.object({
  mid: int(),
  subtitle: text(),
  status_note: text(),
  event: text(),
  status: int(),
  /** 0 = play has not begun. */
  game_state: int(),
  start_date: text(),
  team1: nested(team1Schema),
  team2: nested(team1Schema),
  recent_scores: listOf(z.string()),
  team_1_scores_full: text(),
  team_2_scores_full: text(),
  batsmen: listOf(batsmenSchema),
  bowlers: listOf(bowlersSchema),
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
