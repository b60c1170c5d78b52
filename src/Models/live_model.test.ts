/*
 * Checks the match-score reply. The score may be missing altogether, but once there it must hold
 * `recent_scores` as a list of texts, even an empty one. Besides reading, failing and key order,
 * the last table covers the one rule that links two fields when writing: a side's record depends
 * on its id.
 */
import { describe, expect, it } from 'vitest';
import { LiveModel } from './live_model';
import { batsman, bowler, HAWKS, KINGS } from '../testing/samples';

const score = {
  recent_scores: ['1', '4', 'W'],
  team_1_scores_full: '142/6 (18.2)',
  team_2_scores_full: '165/8 (20)',
  batsmen: [batsman()],
  bowlers: [bowler()],
  status_note: 'Northern Hawks need 24 runs in 10 balls',
  subtitle: '3rd T20I',
  mid: 812,
  event_id: 9,
  team_1: 17,
  team_2: 23,
  event: { cid: '9', name: 'Summer T20 Series' },
  team1: HAWKS,
  team2: KINGS,
};
const reply = { success: true, data: score, message: 'Score' };
/**
 * A change set to undefined overrides the sample's value, which is how the tables below make a
 * field absent.
 */
const withScore = (changes: object) => ({ data: { ...score, ...changes } });

describe('LiveModel', () => {
  it.each([
    ['a typical reply', reply, reply],
    [
      'a reply without a score',
      { success: false, message: 'No score' },
      { success: false, message: 'No score' },
    ],
    ['a score with no balls yet', { data: { recent_scores: [] } }, { data: { recent_scores: [] } }],
    [
      'null',
      withScore({ batsmen: null, event: null }),
      withScore({ batsmen: undefined, event: undefined }),
    ],
    [
      'overs sent as a number, unchanged',
      withScore({ bowlers: [{ overs: 3.2 }] }),
      withScore({ bowlers: [{ overs: 3.2 }] }),
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(LiveModel.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['a score without "recent_scores"', withScore({ recent_scores: undefined })],
    ['"recent_scores" null', withScore({ recent_scores: null })],
    ['"recent_scores" sent as one text', withScore({ recent_scores: '1 4 W' })],
    ['a side id sent as text', withScore({ team_1: '17' })],
    ['a series id sent as a number', withScore({ event: { cid: 9 } })],
  ])('fails on %s', (_name, json) => {
    expect(() => LiveModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes the keys in reading order', () => {
    const written = LiveModel.toJson(LiveModel.fromJson(reply));
    expect(Object.keys(written)).toEqual(['success', 'data', 'message']);
    // The side records come last in `score` because `toJson` appends them after the other keys.
    expect(Object.keys(written.data as object)).toEqual(Object.keys(score));
    expect(written.data).toEqual(score);
  });

  // Both side records are present in each row of the table; the ids alone vary. With `team_1` 17
  // and `team_2` undefined, `toJson` appends team1 and leaves out team2, although that record was
  // read.
  it.each([
    ['both side ids present', { team_1: 17, team_2: 23 }, ['team1', 'team2']],
    ['only the first side id', { team_1: 17, team_2: undefined }, ['team1']],
    ['no side ids', { team_1: undefined, team_2: undefined }, []],
  ])('writes each side record only when its id is present: %s', (_name, ids, sides) => {
    const written = LiveModel.toJson(LiveModel.fromJson(withScore(ids))).data as object;
    // The filter keeps the written order, so the first row also proves that team1 comes before
    // team2.
    expect(Object.keys(written).filter((key) => key === 'team1' || key === 'team2')).toEqual(sides);
  });
});
