import { z } from 'zod';
import { bool, int, listOf, nested, recordOf, text } from './reading';

const winnersAmountSchema = z.object({
  price: text(),
  rank: text(),
});

/** One row of a contest's prize table. */
export type WinnersAmount = z.output<typeof winnersAmountSchema>;
export const WinnersAmount = recordOf(winnersAmountSchema, ['price', 'rank']);

const dataSchema = z.object({
  joined_count: int(),
  id: int(),
  cid: int(),
  /** 0 = not joined; any other value, or none, counts as joined. */
  already_join: int(),
  winners_amount: listOf(winnersAmountSchema),
  remain_count: int(),
  fee: text(),
  first_winner: text(),
  prize_pool: text(),
  total_entry: int(),
  chance_of_win: text(),
});

/** One contest with its prize table. */
export type Data = z.output<typeof dataSchema>;
export const Data = recordOf(dataSchema, [
  'joined_count',
  'id',
  'cid',
  'already_join',
  { key: 'winners_amount', write: WinnersAmount.toJson, whenPresent: true },
  'remain_count',
  'fee',
  'first_winner',
  'prize_pool',
  'total_entry',
  'chance_of_win',
]);

const prizesModelSchema = z.object({
  success: bool(),
  data: nested(dataSchema),
  message: text(),
});

/** Reply of the single-contest request. */
export type PrizesModel = z.output<typeof prizesModelSchema>;
export const PrizesModel = recordOf(prizesModelSchema, [
  'success',
  { key: 'data', write: Data.toJson, whenPresent: true },
  'message',
]);
