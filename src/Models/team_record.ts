/*
 * Defines one side of a match as four text fields, with its reader and writer.
 */
import { z } from 'zod/mini';
import { recordOf, text } from './reading';

const team1Schema = z.object({
  tid: text(),
  title: text(),
  abbr: text(),
  thumb_url: text(),
});

/** One side of a match. */
export type Team1 = z.output<typeof team1Schema>;
export const Team1 = recordOf(team1Schema, ['tid', 'title', 'abbr', 'thumb_url']);
