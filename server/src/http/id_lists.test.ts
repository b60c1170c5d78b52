import { describe, expect, it } from 'vitest';
import { oneOrManyIdsText, parseIdList } from './id_lists';

describe('id lists in the list text form', () => {
  it.each([
    ['[12, 15, 31]', [12, 15, 31]],
    ['[12]', [12]],
    ['[]', []],
    [' [ 1,2 ,3 ] ', [1, 2, 3]],
  ])('read %j', (text, ids) => {
    expect(parseIdList(text)).toEqual(ids);
  });

  it.each(['12, 15', '[12,, 15]', '[1.5]', '[-1]', '[a]', '["1"]', '[1, 2'])(
    'refuse %j',
    (text) => {
      expect(parseIdList(text)).toBeNull();
    },
  );

  it.each([
    ['12', [12]],
    [12, [12]],
    ['[12, 15]', [12, 15]],
  ])('take one id or a list as the teams of a join: %j', (value, ids) => {
    expect(oneOrManyIdsText().parse(value)).toEqual(ids);
  });

  it('refuses a team id that is neither', () => {
    expect(oneOrManyIdsText().safeParse('twelve').success).toBe(false);
  });
});
