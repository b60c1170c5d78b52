/**
 * Field groups that several reply records share, spread into each record's schema. Each record
 * keeps its own key order around them.
 */
import { z } from 'zod/mini';
import { int, keysOf, recordOf, text, untyped } from './reading';

/** Which contest, and how full it is and whether the user is in it, as the contest lists send it. */
export const contestLeadFields = {
  joined_count: int(),
  id: int(),
  cid: int(),
  /** 0 = not joined. */
  already_join: int(),
};
export const contestLeadKeys = keysOf(z.object(contestLeadFields));

/** A contest's entry and prize figures, as the contest lists and a contest's page send them. */
export const contestSummaryFields = {
  remain_count: int(),
  /** The entry fee as sent; it may hold commas as thousands separators. */
  fee: text(),
  first_winner: text(),
  prize_pool: text(),
  total_entry: int(),
  chance_of_win: text(),
};
export const contestSummaryKeys = keysOf(z.object(contestSummaryFields));

/** One team entered in a contest: its row of the contest's entries. */
export const entryFields = {
  id: int(),
  mid: int(),
  tid: int(),
  team_name: text(),
  user_id: int(),
  cid: int(),
  is_winner: int(),
  rank: int(),
  /** Number or text, as sent. */
  point: untyped(),
  win_amount: int(),
  created_at: text(),
  updated_at: text(),
  unique_cid: int(),
};
export const entryKeys = keysOf(z.object(entryFields));

const winnerUserSchema = z.object({
  id: int(),
  /** Any value; not used. */
  image: untyped(),
  name: text(),
  image_url: text(),
});

/** The owner of a winning team. */
export type WinnerUser = z.output<typeof winnerUserSchema>;
export const WinnerUser = recordOf(winnerUserSchema, ['id', 'image', 'name', 'image_url']);
