/*
 * Checks the joined-contests reply, which nests four levels deep: reply, contest, entry and saved
 * team. The samples are built from the inside out, and each is reused both as input and as the
 * expected key order. Most fields may be absent, but a team needs its three player id lists, so
 * the failing table concentrates on these and on values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { JoinedContestsModel } from './joined_contests_model';

const team = {
  id: 340,
  user_id: 57,
  match_id: 812,
  captain_player_id: 101,
  vc_player_id: 205,
  players: [101, 102, 103, 104, 105, 106, 201, 202, 203, 204, 205],
  points: 412.5,
  team1_count: 6,
  team2_count: 5,
  wk_count: 1,
  bat_count: 4,
  all_count: 2,
  bowl_count: 4,
  team1_players: [101, 102, 103, 104, 105, 106],
  team2_players: [201, 202, 203, 204, 205],
  team_name: 1,
  created_at: '2026-05-20T10:00:00.000000Z',
  updated_at: '2026-05-20T10:00:00.000000Z',
};
const entry = {
  id: 9001,
  mid: 812,
  tid: 340,
  team_name: 'Priya XI (T1)',
  user_id: 57,
  cid: 4,
  is_winner: 1,
  rank: 1,
  point: 412.5,
  win_amount: 250,
  created_at: '2026-05-20T10:05:00.000000Z',
  updated_at: '2026-05-21T23:40:00.000000Z',
  unique_cid: 31,
  team,
};
/**
 * The order of the keys matters here, as in `entry` and `team`: the writing test compares
 * `Object.keys` of these samples with the written records.
 */
const contest = {
  joined_count: 100,
  joined_my_count: 1,
  id: 31,
  status: 1,
  teams: 1,
  rank: 1,
  all_teams: [entry],
  team_name: 'Priya XI (T1)',
  point: '412.5',
  win_amount: 250,
  already_join: 1,
  max_team: 6,
  remain_count: 0,
  fee: '1,000',
  first_winner: '1,00,000',
  prize_pool: '2,50,000',
  total_entry: 100,
  chance_of_win: '40%',
};
const reply = { success: true, data: [contest], message: 'Joined contests' };
/**
 * Puts the changes into the innermost record and rebuilds the contest and entry around it, leaving
 * the shared samples untouched. The reply has no success or message, which reading allows.
 */
const withTeam = (changes: object) => ({
  data: [{ ...contest, all_teams: [{ ...entry, team: { ...team, ...changes } }] }],
});

describe('JoinedContestsModel', () => {
  it.each([
    ['a typical reply', reply, reply],
    ['a contest without entries', { data: [{ id: 31 }] }, { data: [{ id: 31 }] }],
    ['null', { data: [{ all_teams: [{ team: null }] }] }, { data: [{ all_teams: [{}] }] }],
    ['a fee sent as plain digits', { data: [{ fee: '49' }] }, { data: [{ fee: '49' }] }],
    [
      'empty player lists',
      withTeam({ players: [], team1_players: [], team2_players: [] }),
      withTeam({ players: [], team1_players: [], team2_players: [] }),
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(JoinedContestsModel.fromJson(json)).toEqual(expected);
  });

  // An empty player list is readable, as the table above shows, but a missing or null one is not.
  // The error is not confined to the team: one bad list makes the whole reply fail.
  it.each([
    ['a team without "players"', withTeam({ players: undefined })],
    ['a team without "team1_players"', withTeam({ team1_players: undefined })],
    ['a team with "team2_players" null', withTeam({ team2_players: null })],
    ['player ids sent in their text form', withTeam({ players: '[101, 102]' })],
    ['a team name that is text', withTeam({ team_name: 'Priya XI' })],
    ['a rank sent as text', { data: [{ rank: '1' }] }],
    ['winnings sent as text', { data: [{ all_teams: [{ win_amount: '250' }] }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => JoinedContestsModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes the keys in reading order, entries and teams only when present', () => {
    const written = JoinedContestsModel.toJson(JoinedContestsModel.fromJson(reply));
    expect(Object.keys(written)).toEqual(['success', 'data', 'message']);
    const first = (written.data as Record<string, unknown>[])[0] as Record<string, unknown>;
    expect(Object.keys(first)).toEqual(Object.keys(contest));
    const firstEntry = (first.all_teams as Record<string, unknown>[])[0] as Record<string, unknown>;
    expect(Object.keys(firstEntry)).toEqual(Object.keys(entry));
    expect(Object.keys(firstEntry.team as object)).toEqual(Object.keys(team));
    // The entry is empty, so this shows what is written when no team was read: the plain keys may
    // appear without a value, but 'team' must not appear.
    const bare = JoinedContestsModel.toJson(
      JoinedContestsModel.fromJson({ data: [{ all_teams: [{}] }] }),
    );
    const bareContest = (bare.data as Record<string, unknown>[])[0] as Record<string, unknown>;
    expect(Object.keys((bareContest.all_teams as object[])[0] as object)).not.toContain('team');
  });
});
