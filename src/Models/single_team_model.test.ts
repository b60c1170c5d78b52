/*
 * Checks the strict reading and the writing of a saved-team reply. One well-formed reply is the
 * base, and each table case alters a single value in a copy of it, so the result can be traced to
 * that value. The first table holds values that are still accepted, such as an absent rating; the
 * second holds changes that must make the whole read throw a TypeError. The last test goes from
 * JSON text to a model and back, comparing key order and dates on the way.
 */
import { describe, expect, it } from 'vitest';
import {
  SingleTeamModel,
  singleTeamModelFromJson,
  singleTeamModelToJson,
} from './single_team_model';

/**
 * The first date has no zone and is read as local time; the second ends in Z, with six fraction
 * digits, and is read as UTC.
 */
const side = (id: number, tid: string, abbr: string) => ({
  id,
  tid,
  title: `${abbr} full name`,
  abbr,
  thumb_url: `https://cdn.example/${abbr}.png`,
  logo_url: `https://cdn.example/${abbr}-logo.png`,
  created_at: '2026-05-01 08:00:00',
  updated_at: '2026-05-20T08:00:00.000000Z',
});
const player = {
  pid: 101,
  id: 5501,
  title: 'Arjun Mehta',
  playing_role: 'bat',
  thumb_url: 'https://cdn.example/players/101.png',
  fantasy_player_rating: 8.5,
  points: 0,
  tid: '17',
  is_c: true,
  is_vc: false,
};
const reply = {
  success: true,
  data: { player: [player], team: { team1: side(1, '17', 'NHK'), team2: side(2, '23', 'CKG') } },
  message: 'Team details',
};

type Json = Record<string, unknown>;

/** The reply with the value at `path` replaced; `undefined` removes the key. */
function changed(path: (string | number)[], value: unknown): unknown {
  // Changes go into a deep copy, because all cases start from the same shared reply.
  const copy = structuredClone(reply) as Json;
  let node = copy;
  // Stops at the parent of the last key: for data, player, 0, is_c that is the first player. The
  // index 0 works as a property key of the array.
  for (const step of path.slice(0, -1)) node = node[step] as Json;
  const last = path[path.length - 1] as string;
  // Setting the key to undefined would leave it in the object, while a key missing from JSON is
  // not there at all.
  if (value === undefined) delete node[last];
  else node[last] = value;
  return copy;
}

describe('SingleTeamModel', () => {
  it('reads a typical reply, the two dates of each side parsed', () => {
    const model = SingleTeamModel.fromJson(reply);
    expect(model.data.player).toEqual([player]);
    // Months count from zero, so 4 is May, and this constructor takes local time, as the reader
    // does for a text without a zone.
    expect(model.data.team.team1.created_at).toEqual(new Date(2026, 4, 1, 8, 0, 0));
    expect(model.data.team.team2.updated_at.toISOString()).toBe('2026-05-20T08:00:00.000Z');
  });

  it.each([
    ['a rating that is absent', ['data', 'player', 0, 'fantasy_player_rating'], undefined],
    ['a rating that is null', ['data', 'player', 0, 'fantasy_player_rating'], null],
    ['captain marks that are null', ['data', 'player', 0, 'is_c'], null],
    ['points sent as text, unchanged', ['data', 'player', 0, 'points'], '12.5'],
    ['a player side sent as a number, unchanged', ['data', 'player', 0, 'tid'], 17],
  ] as const)('reads %s', (_name, path, value) => {
    const read = SingleTeamModel.fromJson(changed([...path], value)).data.player[0];
    // Each path in this table has four steps, so path[3] names the player field. A null is
    // expected back as undefined, while '12.5' and 17 come back unchanged.
    expect(read?.[path[3]]).toEqual(value ?? undefined);
  });

  it.each([
    ['no "success"', ['success'], undefined],
    ['no "message"', ['message'], undefined],
    ['"data" null', ['data'], null],
    ['no "player"', ['data', 'player'], undefined],
    ['no "team"', ['data', 'team'], undefined],
    ['no second side', ['data', 'team', 'team2'], undefined],
    ['a side without "logo_url"', ['data', 'team', 'team1', 'logo_url'], undefined],
    ['a side id sent as text', ['data', 'team', 'team1', 'id'], '1'],
    ['a side "tid" sent as a number', ['data', 'team', 'team1', 'tid'], 17],
    ['a date that does not parse', ['data', 'team', 'team1', 'created_at'], 'yesterday'],
    ['a date that is a year alone', ['data', 'team', 'team2', 'created_at'], '2026'],
    ['a date with a month 13', ['data', 'team', 'team2', 'created_at'], '2026-13-01 08:00:00'],
    ['a date that is null', ['data', 'team', 'team2', 'updated_at'], null],
    ['a player without "pid"', ['data', 'player', 0, 'pid'], undefined],
    ['a player name that is null', ['data', 'player', 0, 'title'], null],
    ['a rating sent as text', ['data', 'player', 0, 'fantasy_player_rating'], '8.5'],
    ['a captain mark sent as a number', ['data', 'player', 0, 'is_c'], 1],
  ] as const)('fails on %s', (_name, path, value) => {
    expect(() => SingleTeamModel.fromJson(changed([...path], value))).toThrow(TypeError);
  });

  it('reads from JSON text and writes back in key order, dates as ISO 8601 text', () => {
    const model = singleTeamModelFromJson(JSON.stringify(reply));
    const written = SingleTeamModel.toJson(model);
    expect(Object.keys(written)).toEqual(['success', 'data', 'message']);
    const data = written.data as Json;
    expect(Object.keys(data)).toEqual(['player', 'team']);
    expect(Object.keys((data.player as Json[])[0] as Json)).toEqual(Object.keys(player));
    const team1 = (data.team as Json).team1 as Json;
    expect(Object.keys(team1)).toEqual(Object.keys(reply.data.team.team1));
    // Local 08:00 is written in UTC, so the expected text is computed to hold in whatever zone the
    // test runs.
    expect(team1.created_at).toBe(new Date(2026, 4, 1, 8, 0, 0).toISOString());
    expect(singleTeamModelFromJson(singleTeamModelToJson(model))).toEqual(model);
  });
});
