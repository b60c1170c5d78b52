/*
 * Describes the contest list reply and the contests in it. The zod schemas take most contest
 * fields from shared groups, and `recordOf` pairs a schema with the keys that `toJson` writes, in
 * order.
 */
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
  ...contestSummaryFields,
  max_team: int(),
  /** 1 = guaranteed, 0 = flexible. */
  guaranteed_win: int(),
});

/** One contest of a match. */
export type Data = z.output<typeof dataSchema>;
/**
 * max_team and guaranteed_win are read but not listed here, so they are lost when a contest is
 * written back.
 */
export const Data = recordOf(dataSchema, [...contestLeadKeys, ...contestSummaryKeys]);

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
