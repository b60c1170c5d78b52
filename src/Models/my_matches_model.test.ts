import { describe, expect, it } from 'vitest';
import { MyMatchesModel } from './my_matches_model';

const match = {
  mid: 812,
  subtitle: '3rd T20I',
  status_note: 'Northern Hawks need 24 runs in 10 balls',
  event: 'Summer T20 Series',
  status: 3,
  game_state: 3,
  start_date: '2026-05-21T19:30:00',
  team1: {
    tid: '17',
    title: 'Northern Hawks',
    abbr: 'NHK',
    thumb_url: 'https://cdn.example/nhk.png',
  },
  team2: {
    tid: '23',
    title: 'Coastal Kings',
    abbr: 'CKG',
    thumb_url: 'https://cdn.example/ckg.png',
  },
  recent_scores: ['1', '4', 'W'],
  team_1_scores_full: '142/6 (18.2)',
  team_2_scores_full: '165/8 (20)',
  batsmen: [
    {
      name: 'Arjun Mehta',
      batsman_id: 101,
      runs: 54,
      balls_faced: 38,
      fours: 5,
      sixes: 2,
      strike_rate: '142.10',
    },
  ],
  bowlers: [
    {
      name: 'Dev Rao',
      bowler_id: 205,
      overs: 3.2,
      runs_conceded: 28,
      wickets: 2,
      maidens: 0,
      econ: '8.40',
    },
  ],
  contest_count: 2,
  team_count: 3,
};
const reply = { success: true, matches: [match] };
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
    expect(Object.keys(written)).toEqual(['matches', 'success']);
    const first = (written.matches as Record<string, unknown>[])[0] as Record<string, unknown>;
    expect(Object.keys(first)).toEqual(Object.keys(match));
    expect(first).toEqual(match);
    expect(Object.keys(MyMatchesModel.toJson(MyMatchesModel.fromJson({})))).toEqual(['success']);
  });
});
