/*
 * Checks the single-contest reply, whose data is one contest object and not a list. The sample
 * comes from the shared listedContest helper with a two-row prize table, and withContest changes
 * it per case. Reading is tested for accepted and refused shapes, then a full read and write
 * checks key order and the prize rows.
 */
import { describe, expect, it } from 'vitest';
import { PrizesModel } from './prizes_model';
import { listedContest } from '../testing/samples';

/**
 * Prices and ranks are text because they can hold forms such as '1,00,000' and '2-10', which are
 * no plain numbers.
 */
const contest = listedContest({
  joined_count: 40,
  winners_amount: [
    { price: '1,00,000', rank: '1' },
    { price: '500', rank: '2-10' },
  ],
  remain_count: 60,
});
const reply = { success: true, data: contest, message: 'Contest' };
const withContest = (changes: object) => ({ data: { ...contest, ...changes } });

describe('PrizesModel', () => {
  it.each([
    ['a typical reply', reply, reply],
    [
      'a contest without a prize table',
      withContest({ winners_amount: undefined }),
      withContest({ winners_amount: undefined }),
    ],
    ['null', { success: null, data: null, message: null }, {}],
    [
      'a rank sent as text stays text',
      withContest({ winners_amount: [{ rank: '1', price: '100' }] }),
      withContest({ winners_amount: [{ rank: '1', price: '100' }] }),
    ],
    [
      '"already_join" null',
      withContest({ already_join: null }),
      withContest({ already_join: undefined }),
    ],
  ])('reads %s', (_name, json, expected) => {
    // A null already_join reads as absent and not as 0; the two differ, since 0 alone means not
    // joined.
    expect(PrizesModel.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['a rank sent as a number', withContest({ winners_amount: [{ rank: 1 }] })],
    ['entries sent as text', withContest({ joined_count: '40' })],
    ['a contest that is a list', { data: [contest] }],
  ])('fails on %s', (_name, json) => {
    expect(() => PrizesModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes the keys in reading order, the prize table only when present', () => {
    const written = PrizesModel.toJson(PrizesModel.fromJson(reply));
    expect(Object.keys(written)).toEqual(['success', 'data', 'message']);
    const data = written.data as Record<string, unknown>;
    // The order is spelled out because the writer takes it from its key lists, with the prize
    // table placed between the two shared key groups.
    expect(Object.keys(data)).toEqual([
      'joined_count',
      'id',
      'cid',
      'already_join',
      'winners_amount',
      'remain_count',
      'fee',
      'first_winner',
      'prize_pool',
      'total_entry',
      'chance_of_win',
    ]);
    expect(data.winners_amount).toEqual(contest.winners_amount);
    // An empty contest object still counts as present, so data is written, but without the prize
    // table.
    const bare = PrizesModel.toJson(PrizesModel.fromJson({ data: {} }));
    expect(Object.keys(bare.data as object)).not.toContain('winners_amount');
  });
});
