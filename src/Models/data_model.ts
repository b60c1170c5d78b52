import { z } from 'zod/mini';
import { bool, int, keysOf, nested, recordOf, text } from './reading';

const dataSchema = z.object({
  id: int(),
  title: text(),
  /** The page body: HTML, or plain text for the terms. */
  description: text(),
  created_at: text(),
  updated_at: text(),
  slug: text(),
});

/** One information page. */
export type Data = z.output<typeof dataSchema>;
export const Data = recordOf(dataSchema, keysOf(dataSchema));

const dataModelSchema = z.object({
  data: nested(dataSchema),
  success: bool(),
});

/** Reply of the static-content requests. */
export type DataModel = z.output<typeof dataModelSchema>;
export const DataModel = recordOf(dataModelSchema, [
  { key: 'data', write: Data.toJson, whenPresent: true },
  'success',
]);
