/*
 * Checks how a contest list reply is read and written back. One table of replies must come out of
 * `fromJson` with the expected values, and a second must make it throw a TypeError. The last test
 * sends a good reply through `fromJson` and then `toJson` and compares the key lists, order
 * included.
 */
import { describe, expect, it } from 'vitest';
import { ContestsModel } from './contests_model';
import { listedContest } from '../testing/samples';

const contest = listedContest({ max_team: 6, guaranteed_win: 1 });
const reply = { success: true, data: [contest], message: 'Contest list' };
const withContest = (changes: object) => ({ data: [{ ...contest, ...changes }] });

describe('ContestsModel', () => {
  it.each([
    ['a typical reply, money as sent', reply, reply],
    ['a missing key', withContest({ fee: undefined }), withContest({ fee: undefined })],
    ['null', { success: null, data: null, message: null }, {}],
    ['a fee sent as plain digits', withContest({ fee: '49' }), withContest({ fee: '49' })],
  ])('reads %s', (_name, json, expected) => {
    // `toEqual` ignores keys whose value is undefined, so the null reply matches `{}` whether its
    // fields are dropped or kept as undefined.
    expect(ContestsModel.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['an id sent as text', withContest({ id: '31' })],
    ['a fee sent as a number', withContest({ fee: 49 })],
    ['a guarantee sent as a bool', withContest({ guaranteed_win: true })],
    ['a contest list that is one object', { data: contest }],
  ])('fails on %s', (_name, json) => {
    expect(() => ContestsModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes the keys in order, a contest without max_team and guaranteed_win', () => {
    const written = ContestsModel.toJson(ContestsModel.fromJson(reply));
    expect(Object.keys(written)).toEqual(['success', 'data', 'message']);
    expect(Object.keys((written.data as object[])[0] as object)).toEqual([
      'joined_count',
      'id',
      'cid',
      'already_join',
      'remain_count',
      'fee',
      'first_winner',
      'prize_pool',
      'total_entry',
      'chance_of_win',
    ]);
    // An empty reply still lists success and message, although nothing was read for them, while
    // data is marked `whenPresent` and drops out.
    expect(Object.keys(ContestsModel.toJson(ContestsModel.fromJson({})))).toEqual([
      'success',
      'message',
    ]);
  });
});
