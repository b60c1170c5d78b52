/*
 * Checks the joined-contests reply as the contests tab reads it, with the user's own team count in
 * each contest. Tables of good and bad replies go through `fromJson`, and the last test follows a
 * full reply through `toJson` to see which keys remain.
 */
import { describe, expect, it } from 'vitest';
import { MyContestModel } from './my_contest_model';
import { listedContest } from '../testing/samples';

const contest = listedContest({
  already_join: 1,
  max_team: 6,
  joined_my_count: 2,
  guaranteed_win: 0,
});
const reply = { success: true, data: [contest], message: 'Joined contests' };
/**
 * Changes one contest only and omits success and message, so a failure in the tables comes from
 * the changed field.
 */
const withContest = (changes: object) => ({ data: [{ ...contest, ...changes }] });

describe('MyContestModel', () => {
  it.each([
    ['a typical reply', reply, reply],
    [
      'a missing key',
      withContest({ joined_my_count: undefined }),
      withContest({ joined_my_count: undefined }),
    ],
    ['null', withContest({ guaranteed_win: null }), withContest({ guaranteed_win: undefined })],
    [
      'a prize sent as plain digits',
      withContest({ prize_pool: '500' }),
      withContest({ prize_pool: '500' }),
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(MyContestModel.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['a team count sent as text', withContest({ joined_my_count: '2' })],
    ['a prize sent as a number', withContest({ first_winner: 100000 })],
    ['success sent as a number', { success: 1 }],
  ])('fails on %s', (_name, json) => {
    expect(() => MyContestModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes the keys in order, a contest without joined_my_count and guaranteed_win', () => {
    const written = MyContestModel.toJson(MyContestModel.fromJson(reply));
    expect(Object.keys(written)).toEqual(['success', 'data', 'message']);
    // joined_my_count and guaranteed_win were read from the sample but are not written. max_team
    // is kept, and stands between the two shared key groups.
    expect(Object.keys((written.data as object[])[0] as object)).toEqual([
      'joined_count',
      'id',
      'cid',
      'already_join',
      'max_team',
      'remain_count',
      'fee',
      'first_winner',
      'prize_pool',
      'total_entry',
      'chance_of_win',
    ]);
  });
});
