/*
 * Checks the player-points reply, which nests four levels deep: reply, player, points record and
 * scoring breakdown. The helpers rebuild the sample with a change at the player or the points
 * level, and the cases then show which types each level accepts. The last test follows the key
 * order down through all four levels.
 */
import { describe, expect, it } from 'vitest';
import { PlayersPointsModel } from './players_points_model';

/**
 * The order matters: the writing test compares the written breakdown with this list, so a key
 * added to or moved in the schema must be changed here too.
 */
const breakdownKeys = [
  'pid',
  'name',
  'role',
  'rating',
  'point',
  'starting11',
  'run',
  'four',
  'six',
  'sr',
  'fifty',
  'duck',
  'wkts',
  'maidenover',
  'er',
  'catch',
  'runoutstumping',
  'runoutthrower',
  'runoutcatcher',
  'directrunout',
  'stumping',
  'thirty',
  'bonus',
  'bonuscatch',
  'bonusbowedlbw',
];
/**
 * Breakdown figures are text in the schema, hence '0' and not 0.
 */
const metaData = Object.fromEntries(breakdownKeys.map((key) => [key, '0']));
const player = {
  title: 'Arjun Mehta',
  pid: 101,
  playing_role: 'bat',
  fantasy_player_rating: 8.5,
  thumb_url: 'https://cdn.example/players/101.png',
  team_name: 'NHK',
  point: {
    id: 7001,
    mid: 812,
    pid: 101,
    points: 37,
    meta_data: { ...metaData, name: 'Arjun Mehta', run: '54', point: '37' },
    created_at: '2026-05-21T19:35:00.000000Z',
    updated_at: '2026-05-21T22:10:00.000000Z',
  },
};
const reply = { success: true, data: [player], message: 'Player points' };
const withPlayer = (changes: object) => ({ data: [{ ...player, ...changes }] });
/**
 * Changes merge into the points record one level deep, so a new meta_data replaces the whole
 * breakdown: { six: '2' } leaves the other figures absent.
 */
const withPoint = (changes: object) => withPlayer({ point: { ...player.point, ...changes } });

describe('PlayersPointsModel', () => {
  it.each([
    ['a typical reply', reply, reply],
    [
      'a player without a points record',
      withPlayer({ point: undefined }),
      withPlayer({ point: undefined }),
    ],
    ['null', withPoint({ meta_data: null }), withPoint({ meta_data: undefined })],
    [
      'a rating sent as text, unchanged',
      withPlayer({ fantasy_player_rating: '8.5' }),
      withPlayer({ fantasy_player_rating: '8.5' }),
    ],
    [
      'breakdown figures sent as text',
      withPoint({ meta_data: { six: '2' } }),
      withPoint({ meta_data: { six: '2' } }),
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(PlayersPointsModel.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['points that are a decimal number', withPoint({ points: 37.5 })],
    ['points sent as text', withPoint({ points: '37' })],
    ['a breakdown figure sent as a number', withPoint({ meta_data: { run: 54 } })],
    ['a player id sent as text', withPlayer({ pid: '101' })],
  ])('fails on %s', (_name, json) => {
    // Numbers and text are not interchangeable in either direction: points takes 37 but neither
    // 37.5 nor '37', while run takes '54' but not 54.
    expect(() => PlayersPointsModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes the keys in reading order', () => {
    const written = PlayersPointsModel.toJson(PlayersPointsModel.fromJson(reply));
    expect(Object.keys(written)).toEqual(['success', 'data', 'message']);
    const first = (written.data as Record<string, unknown>[])[0] as Record<string, unknown>;
    expect(Object.keys(first)).toEqual(Object.keys(player));
    const point = first.point as Record<string, unknown>;
    expect(Object.keys(point)).toEqual(Object.keys(player.point));
    // Written order comes from the schema's shape, not from the order of the sample's keys.
    expect(Object.keys(point.meta_data as object)).toEqual(breakdownKeys);
  });
});
