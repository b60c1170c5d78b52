import { describe, expect, it } from 'vitest';
import { pageOf, PageQuery } from './paging';

const path = 'http://host/api/list';

describe('pageOf', () => {
  it('links a middle page to its neighbours and numbers its rows', () => {
    expect(pageOf(['k', 'l'], { page: 2, perPage: 10, total: 25, path })).toEqual({
      current_page: 2,
      data: ['k', 'l'],
      first_page_url: `${path}?page=1`,
      from: 11,
      last_page: 3,
      last_page_url: `${path}?page=3`,
      next_page_url: `${path}?page=3`,
      path,
      per_page: 10,
      prev_page_url: `${path}?page=1`,
      to: 12,
      total: 25,
    });
  });

  it.each([
    ['a page past the last', 5, 25, { last_page: 3, next_page_url: null, from: null, to: null }],
    ['an empty list', 1, 0, { last_page: 1, next_page_url: null, prev_page_url: null, from: null }],
  ])('gives no rows for %s', (_case, page, total, expected) => {
    expect(pageOf([], { page, perPage: 10, total, path })).toMatchObject({
      data: [],
      ...expected,
    });
  });
});

describe('PageQuery', () => {
  it.each([
    [{}, 1],
    [{ page: '3' }, 3],
  ])('reads %j as page %i', (query, page) => {
    expect(PageQuery.parse(query)).toEqual({ page });
  });

  it.each([{ page: '0' }, { page: 'x' }, { page: '-1' }, { page: '2.5' }, { page: ['1', '2'] }])(
    'refuses %j',
    (query) => {
      expect(PageQuery.safeParse(query).success).toBe(false);
    },
  );
});
