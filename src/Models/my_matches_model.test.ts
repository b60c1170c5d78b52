/*
 * Checks the list of the user's matches, where a match carries its two sides and its score. The
 * types are strict and differ between similar fields: the match id must be an integer, while a
 * side's `tid` must be text. Overs are the exception and pass as number or text.
 */
import { describe, expect, it } from 'vitest';
import { MyMatchesModel } from './my_matches_model';
import { batsman, bowler, HAWKS, KINGS } from '../testing/samples';

const match = {
  mid: 812,
  subtitle: '3rd T20I',
  status_note: 'Northern Hawks need 24 runs in 10 balls',
  event: 'Summer T20 Series',
  status: 3,
  game_state: 3,
  start_date: '2026-05-21T19:30:00',
  team1: HAWKS,
  team2: KINGS,
  recent_scores: ['1', '4', 'W'],
  team_1_scores_full: '142/6 (18.2)',
  team_2_scores_full: '165/8 (20)',
  batsmen: [batsman()],
  bowlers: [bowler({ overs: 3.2 })],
  contest_count: 2,
  team_count: 3,
};
const reply = { success: true, matches: [match] };
/**
 * Gives a reply with a single match and no success, so the changed field is what decides the
 * result.
 */
const withMatch = (changes: object) => ({ matches: [{ ...match, ...changes }] });

describe('MyMatchesModel', () => {
  it.each([
    ['a typical reply', reply, reply],
    ['an empty list', { matches: [] }, { matches: [] }],
    [
      'null',
      withMatch({ team1: null, batsmen: null }),
      withMatch({ team1: undefined, batsmen: undefined }),
    ],
    [
      'overs sent as text, unchanged',
      withMatch({ bowlers: [{ overs: '3.2' }] }),
      withMatch({ bowlers: [{ overs: '3.2' }] }),
    ],
    [
      'a side id sent as text',
      withMatch({ team1: { tid: '17' } }),
      withMatch({ team1: { tid: '17' } }),
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(MyMatchesModel.fromJson(json)).toEqual(expected);
  });

  // One wrong value deep inside a match, such as the number 4 among the balls, makes the whole
  // reply fail instead of dropping that match.
  it.each([
    ['a ball that is not a text', withMatch({ recent_scores: ['1', 4] })],
    ['a side id sent as a number', withMatch({ team1: { tid: 17 } })],
    ['a match id sent as text', withMatch({ mid: '812' })],
    ['runs sent as text', withMatch({ batsmen: [{ runs: '54' }] })],
    ['a strike rate sent as a number', withMatch({ batsmen: [{ strike_rate: 142.1 }] })],
  ])('fails on %s', (_name, json) => {
    expect(() => MyMatchesModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes the keys in reading order, the reply without "message"', () => {
    const written = MyMatchesModel.toJson(MyMatchesModel.fromJson(reply));
    // The writer sets the order, not the input: `reply` has success first, yet matches is written
    // first.
    expect(Object.keys(written)).toEqual(['matches', 'success']);
    const first = (written.matches as Record<string, unknown>[])[0] as Record<string, unknown>;
    // This line checks the order of the keys and the next one their values, since `toEqual`
    // disregards order.
    expect(Object.keys(first)).toEqual(Object.keys(match));
    expect(first).toEqual(match);
    expect(Object.keys(MyMatchesModel.toJson(MyMatchesModel.fromJson({})))).toEqual(['success']);
  });
});
