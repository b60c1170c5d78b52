/** The bodies of the team and contest requests, checked before they are sent. */
import { z } from 'zod';

/** Ids in the list text form the service reads: "[3, 1, 2]", "[]" when empty. */
const idListText = z.string().regex(/^\[(\d+(, \d+)*)?\]$/);

/** A saved team as sent to the create and edit endpoints, keys in the order sent. */
export const TeamBody = z
  .object({
    /** The edited or copied team; null for a new team. */
    tid: z.number().int().nullable(),
    match_id: z.string().regex(/^\d+$/),
    captain_player_id: z.number().int(),
    vc_player_id: z.number().int(),
    players: idListText,
    team1_count: z.number().int(),
    team2_count: z.number().int(),
    wk_count: z.number().int(),
    bat_count: z.number().int(),
    all_count: z.number().int(),
    bowl_count: z.number().int(),
    team1_players: idListText,
    team2_players: idListText,
  })
  .strict();
export type TeamBody = z.output<typeof TeamBody>;

/** Entering teams into a contest, every value as text, keys in the order sent. */
export const JoinRequest = z
  .object({
    mid: z.string(),
    /** One team id, or several in the list text form. */
    tid: z.string(),
    cid: z.string(),
    unique_cid: z.string(),
    /** The fee as the contest showed it; left out by the team selection. */
    fee: z.string().optional(),
  })
  .strict();
export type JoinRequest = z.output<typeof JoinRequest>;
