import { z } from 'zod/mini';
import { Team1 as LiveTeam1 } from './team_record';
import { bool, int, nested, pageKeys, pageSchema, recordOf, text } from './reading';

/** One side of an upcoming match. */
export type Team1 = LiveTeam1;
export const Team1 = LiveTeam1;

const dataSchema = z.object({
  mid: int(),
  subtitle: text(),
  status_note: text(),
  event: text(),
  status: int(),
  game_state: int(),
  start_date: text(),
  team1: nested(Team1.schema),
  team2: nested(Team1.schema),
  /** The largest prize, as text holding a number; the home list sorts by it. */
  highest_amount: text(),
});

/** One upcoming match. */
export type Data = z.output<typeof dataSchema>;
export const Data = recordOf(dataSchema, [
  'mid',
  'subtitle',
  'status_note',
  'event',
  'status',
  'start_date',
  { key: 'team1', write: Team1.toJson, whenPresent: true },
  { key: 'team2', write: Team1.toJson, whenPresent: true },
]);

const matchesSchema = pageSchema(dataSchema);

/** One page of upcoming matches. */
export type Matches = z.output<typeof matchesSchema>;
export const Matches = recordOf(matchesSchema, pageKeys(Data.toJson, { listAsNull: true }));

const upcomingModelSchema = z.object({
  matches: nested(matchesSchema),
  success: bool(),
});

/** Reply of the upcoming-matches request. */
export type UpcomingModel = z.output<typeof upcomingModelSchema>;
export const UpcomingModel = recordOf(upcomingModelSchema, [
  { key: 'matches', write: Matches.toJson, whenPresent: true },
  'success',
]);
