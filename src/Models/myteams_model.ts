import { z } from 'zod/mini';
import { bool, int, keysOf, listOf, nested, recordOf, text, untyped } from './reading';

const captionSchema = z.object({
  pid: int(),
  title: text(),
  playing_role: text(),
  fantasy_player_rating: untyped(),
  thumb_url: text(),
});

/** The captain of a saved team. */
export type Caption = z.output<typeof captionSchema>;
export const Caption = recordOf(captionSchema, keysOf(captionSchema));

/** The vice-captain of a saved team; the same keys as the captain. */
export type ViceCaption = Caption;
export const ViceCaption = Caption;

const dataSchema = z.object({
  id: int(),
  vice_caption: nested(captionSchema),
  caption: nested(captionSchema),
  /** The team's points as sent, number or text. */
  points: untyped(),
  team1_count: int(),
  team2_count: int(),
  wk_count: int(),
  bat_count: int(),
  all_count: int(),
  bowl_count: int(),
  team_name: text(),
});

/** One saved team of the user for a match. */
export type Data = z.output<typeof dataSchema>;
export const Data = recordOf(dataSchema, [
  'id',
  { key: 'vice_caption', write: ViceCaption.toJson, whenPresent: true },
  { key: 'caption', write: Caption.toJson, whenPresent: true },
  'points',
  'team1_count',
  'team2_count',
  'wk_count',
  'bat_count',
  'all_count',
  'bowl_count',
  'team_name',
]);

const myTeamsModelSchema = z.object({
  success: bool(),
  data: listOf(dataSchema),
  message: text(),
});

/** Reply of the my-teams request of a match. */
export type MyTeamsModel = z.output<typeof myTeamsModelSchema>;
export const MyTeamsModel = recordOf(myTeamsModelSchema, [
  'success',
  { key: 'data', write: Data.toJson, whenPresent: true },
  'message',
]);
