/*
 * Checks the user-profile reply, which carries status instead of success and nests recent matches
 * with two sides each. One helper builds both sides and another wraps a changed match in an
 * otherwise empty profile, so the cases target the deepest levels. The writing test walks from the
 * reply down to a side and compares key order at each step.
 */
import { describe, expect, it } from 'vitest';
import { ProfileDetailsModel } from './profile_details_model';

/**
 * A side's id is a number and its tid the same figure as text: 17 gives id 17 and tid '17'. The
 * refused cases swap these types.
 */
const side = (id: number, abbr: string) => ({
  id,
  tid: String(id),
  title: `${abbr} full name`,
  abbr,
  thumb_url: `https://cdn.example/${abbr}.png`,
  logo_url: `https://cdn.example/${abbr}-logo.png`,
  created_at: '2022-01-01 08:00:00',
  updated_at: '2022-06-01 08:00:00',
});
const recent = {
  point: 412.5,
  tid: 340,
  team_1: side(17, 'NHK'),
  team_2: side(23, 'CKG'),
  status_note: 'Coastal Kings won by 6 wickets',
  format_str: 'T20',
  start_date: '2026-04-05T19:30:00',
  team_name: 'Priya XI (T1)',
};
const profile = {
  name: 'Priya S',
  image_url: 'https://cdn.example/users/p57.png',
  created_at: '2022-11-03 10:00:00',
  skill_score: 120,
  contest: 14,
  match: 9,
  series: 3,
  recent_match: [recent],
};
const reply = { status: true, message: 'Profile', data: profile };
/**
 * Name, statistics and status are left out on purpose of no case here: they read as absent, so
 * only the match decides the result.
 */
const withRecent = (changes: object) => ({ data: { recent_match: [{ ...recent, ...changes }] } });

describe('ProfileDetailsModel', () => {
  it.each([
    ['a typical reply', reply, reply],
    [
      'a profile without recent matches',
      { data: { name: 'Priya S' } },
      { data: { name: 'Priya S' } },
    ],
    ['null', withRecent({ team_1: null }), withRecent({ team_1: undefined })],
    [
      'points sent as text, unchanged',
      withRecent({ point: '412.5' }),
      withRecent({ point: '412.5' }),
    ],
    ['"success" in place of "status", not read', { success: true }, {}],
  ])('reads %s', (_name, json, expected) => {
    // The object schema drops keys it does not know, so { success: true } reads as an empty record
    // instead of failing.
    expect(ProfileDetailsModel.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['a skill score sent as text', { data: { skill_score: '120' } }],
    ['"status" sent as a number', { status: 1 }],
    ['a side id sent as text', withRecent({ team_1: { id: '17' } })],
    ['a side "tid" sent as a number', withRecent({ team_2: { tid: 23 } })],
  ])('fails on %s', (_name, json) => {
    // status takes a real boolean; 1 is not read as true.
    expect(() => ProfileDetailsModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes the keys in reading order', () => {
    const written = ProfileDetailsModel.toJson(ProfileDetailsModel.fromJson(reply));
    expect(Object.keys(written)).toEqual(['status', 'message', 'data']);
    const data = written.data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual(Object.keys(profile));
    const first = (data.recent_match as Record<string, unknown>[])[0] as Record<string, unknown>;
    // The sample objects must keep the key order of the writer's lists for these comparisons to
    // hold.
    expect(Object.keys(first)).toEqual(Object.keys(recent));
    expect(Object.keys(first.team_1 as object)).toEqual(Object.keys(recent.team_1));
  });
});
