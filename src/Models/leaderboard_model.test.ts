/*
 * Checks one page of a contest's leaderboard as it is read and written. The reply wraps a page,
 * the page wraps the rows, and a row may carry a user and a team. Points pass through as number or
 * text, whereas ranks, winnings and ids must be integers, so the point '412.5' is kept and the
 * rank '1' is refused.
 */
import { describe, expect, it } from 'vitest';
import { LeaderboardModel } from './leaderboard_model';

const row = {
  user_id: 57,
  id: 9001,
  tid: 340,
  rank: 1,
  point: 412.5,
  win_amount: 500,
  user: {
    name: 'Priya S',
    id: 57,
    image: 'p57.png',
    image_url: 'https://cdn.example/users/p57.png',
  },
  team: { id: 340, team_name: 'Priya XI (T1)' },
};
/**
 * Listed in the order in which the page is written, because the last test compares the two key
 * lists.
 */
const page = {
  current_page: 1,
  data: [row],
  first_page_url: 'https://api.example/api/single-contest-team/31?page=1',
  from: 1,
  last_page: 2,
  last_page_url: 'https://api.example/api/single-contest-team/31?page=2',
  next_page_url: 'https://api.example/api/single-contest-team/31?page=2',
  path: 'https://api.example/api/single-contest-team/31',
  per_page: 20,
  prev_page_url: 'https://api.example/api/single-contest-team/31?page=1',
  to: 20,
  total: 40,
};
const reply = { success: true, data: page, message: 'Leaderboard' };
/**
 * The outer `data` is the page and the inner one its rows; the page fields are left out, as none
 * is required.
 */
const withRow = (changes: object) => ({ data: { data: [{ ...row, ...changes }] } });

describe('LeaderboardModel', () => {
  it.each([
    ['a typical page', reply, reply],
    ['a page without rows', { data: { current_page: 3 } }, { data: { current_page: 3 } }],
    ['null', withRow({ user: null, team: null }), withRow({ user: undefined, team: undefined })],
    ['points sent as text, unchanged', withRow({ point: '412.5' }), withRow({ point: '412.5' })],
  ])('reads %s', (_name, json, expected) => {
    expect(LeaderboardModel.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['a rank sent as text', withRow({ rank: '1' })],
    ['winnings sent as text', withRow({ win_amount: '500' })],
    ['a fractional team id', withRow({ tid: 340.5 })],
    ['a team name sent as a number', withRow({ team: { team_name: 7 } })],
  ])('fails on %s', (_name, json) => {
    expect(() => LeaderboardModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes the keys in reading order, user and team only when present', () => {
    const written = LeaderboardModel.toJson(LeaderboardModel.fromJson(reply));
    expect(Object.keys(written)).toEqual(['success', 'data', 'message']);
    const data = written.data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual(Object.keys(page));
    // `toEqual` compares values but not key order; the order of a full row is not checked here.
    expect((data.data as object[])[0]).toEqual(row);
    const bare = LeaderboardModel.toJson(LeaderboardModel.fromJson({ data: { data: [{}] } }));
    const bareRow = ((bare.data as Record<string, unknown>).data as object[])[0] as object;
    // The six plain keys are written even for an empty row, while user and team, marked
    // `whenPresent`, are left out.
    expect(Object.keys(bareRow)).toEqual(['user_id', 'id', 'tid', 'rank', 'point', 'win_amount']);
  });
});
