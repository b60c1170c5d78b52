import { z } from 'zod/mini';
import {
  contestLeadFields,
  contestLeadKeys,
  contestSummaryFields,
  contestSummaryKeys,
} from './field_groups';
import { bool, int, listOf, recordOf, text } from './reading';

const dataSchema = z.object({
  ...contestLeadFields,
  max_team: int(),
  ...contestSummaryFields,
  /** How many of the user's teams are in the contest. */
  joined_my_count: int(),
  /** 0 = flexible; any other value, or none, is shown as guaranteed. */
  guaranteed_win: int(),
});

/** One contest the user joined. */
export type Data = z.output<typeof dataSchema>;
export const Data = recordOf(dataSchema, [...contestLeadKeys, 'max_team', ...contestSummaryKeys]);

const myContestModelSchema = z.object({
  success: bool(),
  data: listOf(dataSchema),
  message: text(),
});

/** Reply of the joined-contests request of a match, as the contests tab reads it. */
export type MyContestModel = z.output<typeof myContestModelSchema>;
export const MyContestModel = recordOf(myContestModelSchema, [
  'success',
  { key: 'data', write: Data.toJson, whenPresent: true },
  'message',
]);
