import { z } from 'zod/mini';
import { bool, listOf, recordOf, text } from './reading';

const dataSchema = z.object({
  name: text(),
  /** The series id sent back to the service. */
  cid: text(),
  start_date: text(),
});

/** One series of the winners filter. */
export type Data = z.output<typeof dataSchema>;
export const Data = recordOf(dataSchema, ['name', 'cid', 'start_date']);

const winnerSeriesModelSchema = z.object({
  success: bool(),
  message: text(),
  data: listOf(dataSchema),
});

/** Reply of the winner-series request. */
export type WinnerSeriesModel = z.output<typeof winnerSeriesModelSchema>;
export const WinnerSeriesModel = recordOf(winnerSeriesModelSchema, [
  'success',
  'message',
  { key: 'data', write: Data.toJson, whenPresent: true },
]);
