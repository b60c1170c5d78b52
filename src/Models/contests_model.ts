import { z } from 'zod';
import { bool, int, listOf, recordOf, text } from './reading';

const dataSchema = z.object({
  joined_count: int(),
  id: int(),
  cid: int(),
  already_join: int(),
  remain_count: int(),
  /** The entry fee as sent; it may hold commas as thousands separators. */
  fee: text(),
  first_winner: text(),
  prize_pool: text(),
  total_entry: int(),
  chance_of_win: text(),
  max_team: int(),
  /** 1 = guaranteed, 0 = flexible. */
  guaranteed_win: int(),
});

/** One contest of a match. */
export type Data = z.output<typeof dataSchema>;
export const Data = recordOf(dataSchema, [
  'joined_count',
  'id',
  'cid',
  'already_join',
  'remain_count',
  'fee',
  'first_winner',
  'prize_pool',
  'total_entry',
  'chance_of_win',
]);

const contestsModelSchema = z.object({
  success: bool(),
  data: listOf(dataSchema),
  message: text(),
});

/** Reply of the contests request of a match. */
export type ContestsModel = z.output<typeof contestsModelSchema>;
export const ContestsModel = recordOf(contestsModelSchema, [
  'success',
  { key: 'data', write: Data.toJson, whenPresent: true },
  'message',
]);
