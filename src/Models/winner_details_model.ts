import { z } from 'zod/mini';
import { entryFields, entryKeys, WinnerUser } from './field_groups';
import { Batsmen as LiveBatsmen, Bowlers as LiveBowlers, Team1 as LiveTeam1 } from './live_model';
import { bool, int, keysOf, listOf, nested, recordOf, text } from './reading';

/** A batsman of the match; the same record as in the live score. */
export type Batsmen = LiveBatsmen;
export const Batsmen = LiveBatsmen;

/** A bowler of the match; the same record as in the live score. */
export type Bowlers = LiveBowlers;
export const Bowlers = LiveBowlers;

const eventSchema = z.object({
  cid: text(),
  name: text(),
});

/** The series of the match. */
export type Event = z.output<typeof eventSchema>;
export const Event = recordOf(eventSchema, ['cid', 'name']);

/** One side of the match. */
export type Team1 = LiveTeam1;
export const Team1 = LiveTeam1;

/** The owner of a winning team. */
export type User = WinnerUser;
export const User = WinnerUser;

const winnersSchema = z.object({
  ...entryFields,
  user: nested(User.schema),
});

/** One winning entry of a contest. */
export type Winners = z.output<typeof winnersSchema>;
export const Winners = recordOf(winnersSchema, [
  ...entryKeys,
  { key: 'user', write: User.toJson, whenPresent: true },
]);

const contestsWinnerListSchema = z.object({
  id: int(),
  name: text(),
  fee: int(),
  prize_pool: int(),
  number_of_winner: int(),
  total_entry: int(),
  chance_of_win: int(),
  new_on_full: int(),
  multi_entry: int(),
  multi_entry_limit: int(),
  status: int(),
  created_at: text(),
  updated_at: text(),
  winners: listOf(winnersSchema),
});

/** One contest of the match with its winners. */
export type ContestsWinnerList = z.output<typeof contestsWinnerListSchema>;
export const ContestsWinnerList = recordOf(contestsWinnerListSchema, [
  ...keysOf(contestsWinnerListSchema).filter((key) => key !== 'winners'),
  { key: 'winners', write: Winners.toJson, whenPresent: true },
]);

const dataSchema = z.object({
  id: int(),
  cat_id: int(),
  mid: int(),
  event_id: int(),
  team_1: int(),
  team_2: int(),
  start_date: text(),
  end_date: text(),
  status: int(),
  subtitle: text(),
  format_str: text(),
  status_note: text(),
  venue: text(),
  toss: text(),
  recent_scores: listOf(z.string()),
  team_1_scores_full: text(),
  team_2_scores_full: text(),
  batsmen: listOf(Batsmen.schema),
  bowlers: listOf(Bowlers.schema),
  contests: listOf(z.string()),
  contests_winner: listOf(z.string()),
  verified: int(),
  created_at: text(),
  updated_at: text(),
  deleted_at: text(),
  contests_winner_list: listOf(contestsWinnerListSchema),
  event: nested(eventSchema),
  team1: nested(Team1.schema),
  team2: nested(Team1.schema),
});

/** A finished match with the winners of its contests. */
export type Data = z.output<typeof dataSchema>;
export const Data = recordOf(dataSchema, [
  'id',
  'cat_id',
  'mid',
  'event_id',
  'team_1',
  'team_2',
  'start_date',
  'end_date',
  'status',
  'subtitle',
  'format_str',
  'status_note',
  'venue',
  'toss',
  'recent_scores',
  'team_1_scores_full',
  'team_2_scores_full',
  { key: 'batsmen', write: Batsmen.toJson, whenPresent: true },
  { key: 'bowlers', write: Bowlers.toJson, whenPresent: true },
  'contests',
  'contests_winner',
  'verified',
  'created_at',
  'updated_at',
  'deleted_at',
  { key: 'contests_winner_list', write: ContestsWinnerList.toJson, whenPresent: true },
  { key: 'event', write: Event.toJson, whenPresent: true },
  { key: 'team1', write: Team1.toJson, whenPresent: true },
  { key: 'team2', write: Team1.toJson, whenPresent: true },
]);

const winnerDetailsModelSchema = z.object({
  success: bool(),
  data: nested(dataSchema),
  message: text(),
});

/** Reply of the winners request of one match. */
export type WinnerDetailsModel = z.output<typeof winnerDetailsModelSchema>;
export const WinnerDetailsModel = recordOf(winnerDetailsModelSchema, [
  'success',
  { key: 'data', write: Data.toJson, whenPresent: true },
  'message',
]);
