/*
 * Checks the player-pool reply, whose fields follow three different rules. Most may be missing or
 * null and are then absent, a few accept either a list or one bare text, and two, contests and
 * playing11, must be present with their type or the whole read throws a TypeError. Each table case
 * changes one field of a sample match or player and reads a reply holding just that part. The last
 * test covers writing, where players lose some of the fields that were read.
 */
import { describe, expect, it } from 'vitest';
import { TeamsModel } from './teams_model';
import { HAWKS, KINGS } from '../testing/samples';

const match = {
  id: 40,
  cat_id: 1,
  mid: 812,
  event_id: 9,
  team_1: 17,
  team_2: 23,
  start_date: '2026-05-21 19:30:00',
  end_date: '2026-05-21 23:30:00',
  status: 1,
  subtitle: '3rd T20I',
  status_note: 'Match starts at 19:30',
  venue: 'Riverside Ground',
  toss: 'Northern Hawks elected to bat',
  recent_scores: ['1', '4', 'W'],
  team_1_scores_full: '142/6 (18.2)',
  team_2_scores_full: [],
  batsmen: [],
  bowlers: [],
  contests: ['31', '32'],
  verified: 1,
  created_at: '2026-05-01T08:00:00.000000Z',
  updated_at: '2026-05-20T08:00:00.000000Z',
  deleted_at: null,
  team1: HAWKS,
  team2: KINGS,
};
const player = {
  title: 'Arjun Mehta',
  pid: 101,
  playing_role: 'bat',
  fantasy_player_rating: 8.5,
  thumb_url: 'https://cdn.example/players/101.png',
  team_id: 17,
  is_c: false,
  is_vc: false,
  playing11: true,
};
const reply = { success: true, match, players: [player] };

/**
 * Lays the changes over the sample match, one level deep, and leaves out success and players,
 * which a reply may lack. A key changed to undefined is read like a missing one.
 */
const withMatch = (changes: object) => ({ match: { ...match, ...changes } });
const withPlayer = (changes: object) => ({ players: [{ ...player, ...changes }] });

describe('TeamsModel', () => {
  it('reads a typical pool reply, the score line sent as text becoming a list of one', () => {
    const model = TeamsModel.fromJson(reply);
    // A null deletion date is read as undefined, and the score text '142/6 (18.2)' becomes a list
    // of one, while the lists that are already empty stay so.
    expect(model.match).toEqual({
      ...match,
      deleted_at: undefined,
      team_1_scores_full: ['142/6 (18.2)'],
    });
    expect(model.players).toEqual([player]);
  });

  it.each([
    ['a missing key', withPlayer({ thumb_url: undefined }), { thumb_url: undefined }],
    ['null', withPlayer({ team_id: null, is_c: null }), { team_id: undefined, is_c: undefined }],
    ['a rating sent as text, unchanged', withPlayer({ fantasy_player_rating: '8.5' }), {}],
    ['"points", read and not kept', withPlayer({ points: 12 }), { points: undefined }],
  ])('reads a player with %s', (_name, json, expected) => {
    const read = TeamsModel.fromJson(json).players?.[0];
    // Later entries win: first the player as sent, then points cleared because the schema does not
    // list it, then the expected changes. In the null case team_id is 17 in the sample, null as
    // sent and undefined as read.
    expect(read).toEqual({ ...json.players[0], points: undefined, ...expected });
  });

  it.each([
    ['a text', '1 4 W', ['1 4 W']],
    ['a list, copied as it is', [{ over: 18 }, '6'], [{ over: 18 }, '6']],
    ['null', null, undefined],
  ])('reads a list-or-text field sent as %s', (_name, value, expected) => {
    expect(TeamsModel.fromJson(withMatch({ bowlers: value })).match?.bowlers).toEqual(expected);
  });

  it('reads a reply without a match or without players', () => {
    expect(TeamsModel.fromJson({ success: true, players: [player] }).match).toBeUndefined();
    expect(TeamsModel.fromJson({ success: true, match }).players).toBeUndefined();
  });

  // The first two and the playing11 cases fail on presence, the others on type; no text such as
  // '101' is converted to a number.
  it.each([
    ['a match without "contests"', withMatch({ contests: undefined })],
    ['a match with "contests" null', withMatch({ contests: null })],
    ['"contests" holding a number', withMatch({ contests: [31] })],
    ['a list-or-text field sent as a number', withMatch({ recent_scores: 4 })],
    ['a list-or-text field sent as an object', withMatch({ batsmen: { name: 'A' } })],
    ['a player without "playing11"', withPlayer({ playing11: undefined })],
    ['a player with "playing11" null', withPlayer({ playing11: null })],
    ['"playing11" sent as text', withPlayer({ playing11: 'true' })],
    ['a player id sent as text', withPlayer({ pid: '101' })],
    ['a team id of the match sent as text', withMatch({ team_1: '17' })],
  ])('fails on %s', (_name, json) => {
    expect(() => TeamsModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes the match keys in reading order and six keys per player', () => {
    const written = TeamsModel.toJson(TeamsModel.fromJson(reply));
    expect(Object.keys(written)).toEqual(['success', 'match', 'players']);
    // deleted_at was read as undefined, yet its key is still written, so the full key lists match.
    expect(Object.keys(written.match as object)).toEqual(Object.keys(match));
    // is_c, is_vc and playing11 take part in reading but are not in the write list, which leaves
    // six of the nine keys.
    expect((written.players as object[])[0]).toEqual({
      title: 'Arjun Mehta',
      pid: 101,
      playing_role: 'bat',
      fantasy_player_rating: 8.5,
      thumb_url: 'https://cdn.example/players/101.png',
      team_id: 17,
    });
    // match and players are written only when present, but success is written even without a
    // value.
    expect(Object.keys(TeamsModel.toJson(TeamsModel.fromJson({})))).toEqual(['success']);
  });
});
