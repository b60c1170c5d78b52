/**
 * Id lists as the app sends them: one text in square brackets, the ids separated by commas
 * ("[12, 15, 31]", "[]"). Blanks around the ids and the brackets are allowed.
 */
import { z } from 'zod';

const LIST_TEXT = /^\[\s*(\d{1,12}(\s*,\s*\d{1,12})*)?\s*\]$/;
const ID_TEXT = /^\s*\d{1,12}\s*$/;

export function parseIdList(text: string): number[] | null {
  const list = text.trim();
  if (!LIST_TEXT.test(list)) return null;
  const inner = list.slice(1, -1).trim();
  return inner === '' ? [] : inner.split(',').map((id) => Number(id.trim()));
}

/** An id list in the list text form. */
export const idListText = () =>
  z.string().transform((text, context) => {
    const ids = parseIdList(text);
    if (ids === null) {
      context.addIssue({ code: 'custom', message: 'expected a list such as [1, 2, 3]' });
      return z.NEVER;
    }
    return ids;
  });

/** One id as text ("12"), or a number. */
export const idText = () =>
  z
    .union([z.string().regex(ID_TEXT, 'expected an id'), z.number().int().nonnegative()])
    .transform(Number);

/** One id as text, or several in the list text form. */
export const oneOrManyIdsText = () =>
  z.union([z.number().int().nonnegative(), z.string()]).transform((value, context) => {
    if (typeof value === 'number') return [value];
    if (ID_TEXT.test(value)) return [Number(value)];
    const ids = parseIdList(value);
    if (ids === null) {
      context.addIssue({ code: 'custom', message: 'expected an id or a list such as [1, 2]' });
      return z.NEVER;
    }
    return ids;
  });

/** A path parameter that must be an id. */
export const idParam = () =>
  z
    .string()
    .regex(/^\d{1,12}$/, 'expected a numeric id')
    .transform(Number);
