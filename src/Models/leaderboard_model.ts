import { z } from 'zod/mini';
import { bool, int, nested, pageKeys, pageSchema, recordOf, text, untyped } from './reading';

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

const dataSchema = pageSchema(contestantsSchema);

/** One page of a contest's leaderboard. */
export type Data = z.output<typeof dataSchema>;
export const Data = recordOf(dataSchema, pageKeys(Contestants.toJson));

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
