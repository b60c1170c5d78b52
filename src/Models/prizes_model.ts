import { z } from 'zod/mini';
import {
  contestLeadFields,
  contestLeadKeys,
  contestSummaryFields,
  contestSummaryKeys,
} from './field_groups';
import { bool, listOf, nested, recordOf, text } from './reading';

const winnersAmountSchema = z.object({
  price: text(),
  rank: text(),
});

/** One row of a contest's prize table. */
export type WinnersAmount = z.output<typeof winnersAmountSchema>;
export const WinnersAmount = recordOf(winnersAmountSchema, ['price', 'rank']);

const dataSchema = z.object({
  /** "already_join" 0 = not joined; any other value, or none, counts as joined. */
  ...contestLeadFields,
  winners_amount: listOf(winnersAmountSchema),
  ...contestSummaryFields,
});

/** One contest with its prize table. */
export type Data = z.output<typeof dataSchema>;
export const Data = recordOf(dataSchema, [
  ...contestLeadKeys,
  { key: 'winners_amount', write: WinnersAmount.toJson, whenPresent: true },
  ...contestSummaryKeys,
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
