/** Numbered pages in the form the app reads: the rows and the addresses of the other pages. */
import { z } from 'zod';

interface Page<T> {
  current_page: number;
  data: T[];
  first_page_url: string;
  from: number | null;
  last_page: number;
  last_page_url: string;
  next_page_url: string | null;
  path: string;
  per_page: number;
  prev_page_url: string | null;
  to: number | null;
  total: number;
}

/** The largest page number accepted; far beyond any list, it keeps offsets in safe integers. */
const MAX_PAGE = 1_000_000;

/** The "page" query: a page number from 1, page 1 when left out. */
export const PageQuery = z.object({
  page: z
    .string()
    .regex(/^\d{1,7}$/, 'expected a page number')
    .transform(Number)
    .refine((page) => page >= 1 && page <= MAX_PAGE, 'expected a page number from 1')
    .default(1),
});

/**
 * A page of `total` rows split `perPage` at a time; `path` is the list's address without a query.
 * A page past the last has no rows (and no "from" and "to").
 */
export function pageOf<T>(
  rows: T[],
  options: { page: number; perPage: number; total: number; path: string },
): Page<T> {
  const { page, perPage, total, path } = options;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const urlOf = (number: number) => `${path}?page=${number}`;
  const from = rows.length > 0 ? (page - 1) * perPage + 1 : null;
  return {
    current_page: page,
    data: rows,
    first_page_url: urlOf(1),
    from,
    last_page: lastPage,
    last_page_url: urlOf(lastPage),
    next_page_url: page < lastPage ? urlOf(page + 1) : null,
    path,
    per_page: perPage,
    prev_page_url: page > 1 ? urlOf(page - 1) : null,
    to: from === null ? null : from + rows.length - 1,
    total,
  };
}
