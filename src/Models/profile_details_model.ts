import { z } from 'zod/mini';
import { bool, int, keysOf, listOf, nested, recordOf, text, untyped } from './reading';

const team1Schema = z.object({
  id: int(),
  tid: text(),
  title: text(),
  abbr: text(),
  thumb_url: text(),
  logo_url: text(),
  created_at: text(),
  updated_at: text(),
});

/** One side of a recently played match. */
export type Team1 = z.output<typeof team1Schema>;
export const Team1 = recordOf(team1Schema, keysOf(team1Schema));

const recentMatchSchema = z.object({
  /** The user's highest points in the match, number or text as sent. */
  point: untyped(),
  tid: int(),
  team_1: nested(team1Schema),
  team_2: nested(team1Schema),
  status_note: text(),
  format_str: text(),
  start_date: text(),
  team_name: text(),
});

/** A match the user played recently. */
export type RecentMatch = z.output<typeof recentMatchSchema>;
export const RecentMatch = recordOf(recentMatchSchema, [
  'point',
  'tid',
  { key: 'team_1', write: Team1.toJson, whenPresent: true },
  { key: 'team_2', write: Team1.toJson, whenPresent: true },
  'status_note',
  'format_str',
  'start_date',
  'team_name',
]);

const dataSchema = z.object({
  name: text(),
  image_url: text(),
  created_at: text(),
  skill_score: int(),
  contest: int(),
  match: int(),
  series: int(),
  recent_match: listOf(recentMatchSchema),
});

/** A user's public profile with his statistics. */
export type Data = z.output<typeof dataSchema>;
export const Data = recordOf(dataSchema, [
  'name',
  'image_url',
  'created_at',
  'skill_score',
  'contest',
  'match',
  'series',
  { key: 'recent_match', write: RecentMatch.toJson, whenPresent: true },
]);

const profileDetailsModelSchema = z.object({
  /** This reply carries "status", not "success". */
  status: bool(),
  message: text(),
  data: nested(dataSchema),
});

/** Reply of the user-profile request. */
export type ProfileDetailsModel = z.output<typeof profileDetailsModelSchema>;
export const ProfileDetailsModel = recordOf(profileDetailsModelSchema, [
  'status',
  'message',
  { key: 'data', write: Data.toJson, whenPresent: true },
]);
