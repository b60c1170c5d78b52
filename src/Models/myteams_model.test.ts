/*
 * Checks how a reply with the user's saved teams is read and written back. The samples nest a
 * captain in a team and the team in a reply, and the accepted and refused cases are mostly that
 * same team with one key changed. The writing test reads before it writes, so the key order it
 * sees has passed through both steps.
 */
import { describe, expect, it } from 'vitest';
import { MyTeamsModel } from './myteams_model';

const captain = {
  pid: 101,
  title: 'Arjun Mehta',
  playing_role: 'bat',
  fantasy_player_rating: 8.5,
  thumb_url: 'https://cdn.example/players/101.png',
};
const team = {
  id: 57,
  vice_caption: { ...captain, pid: 205, title: 'Dev Rao', playing_role: 'bowl' },
  caption: captain,
  points: 312.5,
  team1_count: 6,
  team2_count: 5,
  wk_count: 1,
  bat_count: 4,
  all_count: 2,
  bowl_count: 4,
  team_name: 'Hawkeye XI (T1)',
};
const reply = { success: true, data: [team], message: 'My teams' };
const withTeam = (changes: object) => ({ data: [{ ...team, ...changes }] });

describe('MyTeamsModel', () => {
  it.each([
    ['a typical reply', reply, reply],
    [
      'a team without a captain',
      withTeam({ caption: undefined }),
      withTeam({ caption: undefined }),
    ],
    ['null', { success: null, data: null, message: null }, {}],
    [
      'points sent as text, unchanged',
      withTeam({ points: '312.5' }),
      withTeam({ points: '312.5' }),
    ],
    [
      'a rating sent as text, unchanged',
      withTeam({ caption: { fantasy_player_rating: '9' } }),
      withTeam({ caption: { fantasy_player_rating: '9' } }),
    ],
  ])('reads %s', (_name, json, expected) => {
    // toEqual treats a key holding undefined like a missing key, so caption: undefined matches a
    // field read as absent, and the reply of three nulls matches {}.
    expect(MyTeamsModel.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['a team id sent as text', withTeam({ id: '57' })],
    ['a count sent as text', withTeam({ wk_count: '1' })],
    ['a team name sent as a number', withTeam({ team_name: 7 })],
    ['a captain that is a list', withTeam({ caption: [captain] })],
  ])('fails on %s', (_name, json) => {
    // One wrong field inside a team refuses the whole reply; wk_count '1' is not converted to 1.
    expect(() => MyTeamsModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes the keys in reading order, captains only when present', () => {
    const written = MyTeamsModel.toJson(MyTeamsModel.fromJson(reply));
    expect(Object.keys(written)).toEqual(['success', 'data', 'message']);
    const first = (written.data as Record<string, unknown>[])[0] as Record<string, unknown>;
    expect(Object.keys(first)).toEqual(Object.keys(team));
    expect(Object.keys(first.caption as object)).toEqual(Object.keys(captain));
    // A team holding just id 3 still gets its counts written as null, while both captains are
    // marked whenPresent and drop out.
    const bare = MyTeamsModel.toJson(MyTeamsModel.fromJson({ data: [{ id: 3 }] }));
    expect(Object.keys((bare.data as object[])[0] as object)).not.toContain('caption');
    // An absent list is left out, but success and message stay as null.
    expect(Object.keys(MyTeamsModel.toJson(MyTeamsModel.fromJson({})))).toEqual([
      'success',
      'message',
    ]);
  });
});
