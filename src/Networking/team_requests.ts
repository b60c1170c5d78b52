/** The bodies of the team and contest requests, checked before they are sent. */
import { z } from 'zod/mini';

/** Ids in the list text form the service reads: "[3, 1, 2]", "[]" when empty. */
const idListText = z.string().check(z.regex(/^\[(\d+(, \d+)*)?\]$/));

/** A saved team as sent to the create and edit endpoints, keys in the order sent. */
export const TeamBody = z.strictObject({
  /** The edited or copied team; null for a new team. */
  tid: z.nullable(z.int()),
  match_id: z.string().check(z.regex(/^\d+$/)),
  captain_player_id: z.int(),
  vc_player_id: z.int(),
  players: idListText,
  team1_count: z.int(),
  team2_count: z.int(),
  wk_count: z.int(),
  bat_count: z.int(),
  all_count: z.int(),
  bowl_count: z.int(),
  team1_players: idListText,
  team2_players: idListText,
});
export type TeamBody = z.output<typeof TeamBody>;

/** Entering teams into a contest, every value as text, keys in the order sent. */
export const JoinRequest = z.strictObject({
  mid: z.string(),
  /** One team id, or several in the list text form. */
  tid: z.string(),
  cid: z.string(),
  unique_cid: z.string(),
  /** The fee as the contest showed it; left out by the team selection. */
  fee: z.optional(z.string()),
});
export type JoinRequest = z.output<typeof JoinRequest>;
