/*
 * Checks the pure functions behind the contest list: its order, the share of the bar that is
 * filled, and the request for joining without a team. Nothing is rendered and no server is
 * scripted.
 */
import { describe, expect, it } from 'vitest';
import { ContestsModel } from '../../Models/contests_model';
import { contestOrder, filledShare, joinRequestOf } from './contest_rules';

describe('contestOrder', () => {
  it('lists guaranteed contests first, then flexible ones, each in reply order, and no others', () => {
    const reply = ContestsModel.fromJson({
      data: [
        { id: 1, guaranteed_win: 0 },
        { id: 2, guaranteed_win: 1 },
        { id: 3, guaranteed_win: 0 },
        { id: 4, guaranteed_win: 1 },
        { id: 5, guaranteed_win: null },
        { id: 6, guaranteed_win: 2 },
      ],
    });
    // Ids 5 and 6, with null and 2, match neither group and drop out, while 2, 4 and 1, 3 keep
    // their order.
    expect(contestOrder(reply.data ?? []).map((contest) => contest.id)).toEqual([2, 4, 1, 3]);
  });
});

describe('filledShare', () => {
  it.each([
    [100, 25, 0.75],
    [100, 100, 0],
    [100, 0, 1],
    [0, 0, 0],
    [undefined, 10, 0],
    [100, undefined, 0],
    [100, 130, 0],
  ])('%j spots with %j left fill %d of the bar', (total, remain, share) => {
    // The last row is the clamp at work: (100 - 130) / 100 = -0.3 is raised to 0.
    expect(filledShare(total, remain)).toBe(share);
  });
});

describe('joinRequestOf', () => {
  it('carries the match, an empty team and the contest ids and fee as text, in order', () => {
    const request = joinRequestOf(812, { id: 57, cid: 3, fee: '1,500' });
    expect(request).toEqual({ mid: '812', tid: '', cid: '3', unique_cid: '57', fee: '1,500' });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(request)).toEqual(['mid', 'tid', 'cid', 'unique_cid', 'fee']);
    expect(joinRequestOf(812, { id: 57, cid: 3 }).fee).toBe('');
  });
});
