import { z } from 'zod';
import { bool, int, listOf, nested, recordOf, text, untyped } from './reading';

const userSchema = z.object({
  name: text(),
  id: int(),
  image: text(),
  image_url: text(),
});

/** The owner of an entered team. */
export type User = z.output<typeof userSchema>;
export const User = recordOf(userSchema, ['name', 'id', 'image', 'image_url']);

const teamSchema = z.object({
  id: int(),
  team_name: text(),
});

/** The entered team's name. */
export type Team = z.output<typeof teamSchema>;
export const Team = recordOf(teamSchema, ['id', 'team_name']);

const contestantsSchema = z.object({
  user_id: int(),
  id: int(),
  tid: int(),
  rank: int(),
  /** The team's points as sent, number or text. */
  point: untyped(),
  win_amount: int(),
  user: nested(userSchema),
  team: nested(teamSchema),
});

/** One entered team of a contest. */
export type Contestants = z.output<typeof contestantsSchema>;
export const Contestants = recordOf(contestantsSchema, [
  'user_id',
  'id',
  'tid',
  'rank',
  'point',
  'win_amount',
  { key: 'user', write: User.toJson, whenPresent: true },
  { key: 'team', write: Team.toJson, whenPresent: true },
]);

const dataSchema = z.object({
  current_page: int(),
  data: listOf(contestantsSchema),
  first_page_url: text(),
  from: int(),
  last_page: int(),
  last_page_url: text(),
  next_page_url: text(),
  path: text(),
  per_page: int(),
  prev_page_url: text(),
  to: int(),
  total: int(),
});

/** One page of a contest's leaderboard. */
export type Data = z.output<typeof dataSchema>;
export const Data = recordOf(dataSchema, [
  'current_page',
  { key: 'data', write: Contestants.toJson, whenPresent: true },
  'first_page_url',
  'from',
  'last_page',
  'last_page_url',
  'next_page_url',
  'path',
  'per_page',
  'prev_page_url',
  'to',
  'total',
]);

const leaderboardModelSchema = z.object({
  success: bool(),
  data: nested(dataSchema),
  message: text(),
});

/** Reply of the leaderboard request, one page at a time. */
export type LeaderboardModel = z.output<typeof leaderboardModelSchema>;
export const LeaderboardModel = recordOf(leaderboardModelSchema, [
  'success',
  { key: 'data', write: Data.toJson, whenPresent: true },
  'message',
]);
