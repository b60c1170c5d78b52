/*
 * Checks the winners reply, a deep structure in which a match holds contests, a contest holds
 * winners and a winner holds a user. Reading is tested with a full reply and with small ones that
 * carry only the field in question. Wrong types must throw a TypeError even several levels down.
 * Writing is then checked for key order at each of those main levels.
 */
import { describe, expect, it } from 'vitest';
import { WinnerDetailsModel } from './winner_details_model';
import { batsman, bowler, HAWKS, KINGS, winnerEntry } from '../testing/samples';

const winner = winnerEntry({
  point: '412.5',
  created_at: '2023-04-05 10:00:00',
  updated_at: '2023-04-05 23:40:00',
  user: {
    id: 57,
    image: 'p57.png',
    name: 'Priya S',
    image_url: 'https://cdn.example/users/p57.png',
  },
});
const contest = {
  id: 31,
  name: 'Mega Contest',
  fee: 1000,
  prize_pool: 250000,
  number_of_winner: 10,
  total_entry: 100,
  chance_of_win: 10,
  new_on_full: 0,
  multi_entry: 1,
  multi_entry_limit: 6,
  status: 2,
  created_at: '2023-04-01 08:00:00',
  updated_at: '2023-04-05 23:40:00',
  winners: [winner],
};
/**
 * Each field has a value here, the deletion date included, so the read result can be compared with
 * the sent reply itself. The two score texts stay plain texts, unlike in the player pool, where a
 * bare text becomes a list.
 */
const match = {
  id: 40,
  cat_id: 1,
  mid: 512,
  event_id: 9,
  team_1: 17,
  team_2: 23,
  start_date: '2023-04-05 19:30:00',
  end_date: '2023-04-05 23:30:00',
  status: 2,
  subtitle: 'Final',
  format_str: 'T20',
  status_note: 'Coastal Kings won by 6 wickets',
  venue: 'Riverside Ground',
  toss: 'Northern Hawks elected to bat',
  recent_scores: ['1', '4', 'W'],
  team_1_scores_full: '165/8 (20)',
  team_2_scores_full: '166/4 (19.1)',
  batsmen: [batsman()],
  bowlers: [bowler({ overs: 4, econ: '7.00' })],
  contests: ['31'],
  contests_winner: ['31'],
  verified: 1,
  created_at: '2023-04-01 08:00:00',
  updated_at: '2023-04-05 23:40:00',
  deleted_at: '2023-04-30 00:00:00',
  contests_winner_list: [contest],
  event: { cid: '9', name: 'Summer T20 Series' },
  team1: HAWKS,
  team2: KINGS,
};
const reply = { success: true, data: match, message: 'Winners' };
/**
 * Wraps one changed contest in a reply whose match has no other fields, which is enough because
 * the rest may be missing.
 */
const withContest = (changes: object) => ({
  data: { contests_winner_list: [{ ...contest, ...changes }] },
});

describe('WinnerDetailsModel', () => {
  it.each([
    ['a typical reply', reply, reply],
    ['a match without contests', { data: { mid: 512 } }, { data: { mid: 512 } }],
    [
      'a contest without winners',
      withContest({ winners: null }),
      withContest({ winners: undefined }),
    ],
    [
      'a winner picture of any kind',
      withContest({ winners: [{ user: { image: 3 } }] }),
      withContest({ winners: [{ user: { image: 3 } }] }),
    ],
    [
      'a contest name of digits, as text',
      withContest({ name: '2023' }),
      withContest({ name: '2023' }),
    ],
  ])('reads %s', (_name, json, expected) => {
    // An expected winners value of undefined also matches an absent key under toEqual, which is
    // how a null list is read.
    expect(WinnerDetailsModel.fromJson(json)).toEqual(expected);
  });

  // Formatted amounts are refused, not parsed: '1,000' does not become 1000 and '10%' does not
  // become 10. The rank and the runs must likewise arrive as JSON numbers.
  it.each([
    ['a contest fee sent as text', withContest({ fee: '1,000' })],
    ['a chance of winning sent as text', withContest({ chance_of_win: '10%' })],
    ['a winner rank sent as text', withContest({ winners: [{ rank: '1' }] })],
    ['a contest id in "contests" sent as a number', { data: { contests: [31] } }],
    ['runs of a batsman sent as text', { data: { batsmen: [{ runs: '54' }] } }],
  ])('fails on %s', (_name, json) => {
    expect(() => WinnerDetailsModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes the keys in reading order', () => {
    const written = WinnerDetailsModel.toJson(WinnerDetailsModel.fromJson(reply));
    expect(Object.keys(written)).toEqual(['success', 'data', 'message']);
    const data = written.data as Record<string, unknown>;
    // Comparing the key arrays checks order as well as presence, so moving a key in the write list
    // fails the test even when the values are right.
    expect(Object.keys(data)).toEqual(Object.keys(match));
    const first = (data.contests_winner_list as Record<string, unknown>[])[0] as Record<
      string,
      unknown
    >;
    expect(Object.keys(first)).toEqual(Object.keys(contest));
    expect(Object.keys((first.winners as object[])[0] as object)).toEqual(Object.keys(winner));
  });
});
