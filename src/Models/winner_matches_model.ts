/*
 * Describes the winner-matches reply, from the single contest up to the whole answer, for reading
 * and for writing. Each schema nests in the next one out, so WinMatchesModel.fromJson checks every
 * level in one pass. Writing goes through the key lists, where each record hands its toJson to the
 * one that contains it. These constants are used while the module loads, so an inner record must
 * be declared before the outer one.
 */
import { z } from 'zod/mini';
import { entryFields, entryKeys, WinnerUser } from './field_groups';
import { Team1 as LiveTeam1 } from './live_model';
import { bool, int, listOf, nested, pageKeys, pageSchema, recordOf, text } from './reading';

/** One side of a finished match. */
export type Team1 = LiveTeam1;
export const Team1 = LiveTeam1;

/** The owner of a winning team. */
export type User = WinnerUser;
export const User = WinnerUser;

const contestSchema = z.object({
  name: text(),
  id: int(),
  prize_pool: int(),
});

/** The contest a winning entry won. */
export type Contest = z.output<typeof contestSchema>;
export const Contest = recordOf(contestSchema, ['name', 'id', 'prize_pool']);

/**
 * The shared entry fields come first; a field of the same name added below the spread would
 * replace the shared one.
 */
const matchWinnerSchema = z.object({
  ...entryFields,
  user: nested(User.schema),
  contest: nested(contestSchema),
});

/** One winning entry of a finished match. */
export type MatchWinner = z.output<typeof matchWinnerSchema>;
/**
 * A field added to the schema needs its key here too, at the position where it should be written.
 */
export const MatchWinner = recordOf(matchWinnerSchema, [
  ...entryKeys,
  { key: 'user', write: User.toJson, whenPresent: true },
  { key: 'contest', write: Contest.toJson, whenPresent: true },
]);

/**
 * The event is plain text here, while the winner details reply carries it as a record with cid and
 * name.
 */
const infoSchema = z.object({
  mid: int(),
  match_winner: listOf(matchWinnerSchema),
  subtitle: text(),
  status_note: text(),
  format_str: text(),
  event: text(),
  status: int(),
  start_date: text(),
  team1: nested(Team1.schema),
  team2: nested(Team1.schema),
});

/** One finished match with its winners. */
export type Info = z.output<typeof infoSchema>;
export const Info = recordOf(infoSchema, [
  'mid',
  { key: 'match_winner', write: MatchWinner.toJson, whenPresent: true },
  'subtitle',
  'status_note',
  'format_str',
  'event',
  'status',
  'start_date',
  { key: 'team1', write: Team1.toJson, whenPresent: true },
  { key: 'team2', write: Team1.toJson, whenPresent: true },
]);

const dataSchema = pageSchema(infoSchema);

/** One page of finished matches. */
export type Data = z.output<typeof dataSchema>;
/**
 * The page's own keys come from pageKeys; Info.toJson is passed in to write the matches it holds.
 */
export const Data = recordOf(dataSchema, pageKeys(Info.toJson));

const winMatchesModelSchema = z.object({
  success: bool(),
  data: nested(dataSchema),
  message: text(),
});

/** Reply of the winner-matches request. */
export type WinMatchesModel = z.output<typeof winMatchesModelSchema>;
export const WinMatchesModel = recordOf(winMatchesModelSchema, [
  'success',
  { key: 'data', write: Data.toJson, whenPresent: true },
  'message',
]);
