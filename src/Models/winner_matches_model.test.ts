/*
 * Checks how a winner-matches reply is read, refused and written back. The sample is built from
 * the inside out: a winner inside a match, the match inside a page, the page inside the reply. The
 * tests read it whole, in reduced forms and with wrong types, then write it again. The sample
 * objects also serve as the expected key order, so moving a key in them changes what the writing
 * test demands.
 */
import { describe, expect, it } from 'vitest';
import { WinMatchesModel } from './winner_matches_model';
import { HAWKS, KINGS, winnerEntry } from '../testing/samples';

const winner = winnerEntry({ contest: { name: 'Mega Contest', id: 31, prize_pool: 250000 } });
const info = {
  mid: 512,
  match_winner: [winner],
  subtitle: 'Final',
  status_note: 'Coastal Kings won by 6 wickets',
  format_str: 'T20',
  event: 'Summer T20 Series',
  status: 2,
  start_date: '2026-04-05T19:30:00',
  team1: HAWKS,
  team2: KINGS,
};
const page = {
  current_page: 1,
  data: [info],
  first_page_url: 'https://api.example/api/winner-matches?page=1',
  from: 1,
  last_page: 1,
  last_page_url: 'https://api.example/api/winner-matches?page=1',
  next_page_url: 'https://api.example/api/winner-matches?page=2',
  path: 'https://api.example/api/winner-matches',
  per_page: 10,
  prev_page_url: 'https://api.example/api/winner-matches?page=1',
  to: 1,
  total: 1,
};
const reply = { success: true, data: page, message: 'Winners' };
/**
 * Wraps a changed winner in a reply without "success" or "message". The spread is shallow: passing
 * a contest with just a prize_pool replaces the whole sample contest, so its name and id are gone.
 */
const withWinner = (changes: object) => ({
  data: { data: [{ ...info, match_winner: [{ ...winner, ...changes }] }] },
});
/**
 * toEqual treats an undefined key like a missing one, so this matches whether the reader drops the
 * picture or sets it to undefined.
 */
const userAsRead = { ...winner.user, image: undefined };

describe('WinMatchesModel', () => {
  it('reads a typical reply, the always-null picture as absent', () => {
    const read = WinMatchesModel.fromJson(reply);
    expect(read.data?.data?.[0]?.match_winner?.[0]).toEqual({ ...winner, user: userAsRead });
    expect(read.data?.data?.[0]?.team2).toEqual(info.team2);
  });

  it.each([
    ['a page without matches', { data: { total: 0 } }, { data: { total: 0 } }],
    [
      'a match without winners',
      { data: { data: [{ mid: 512 }] } },
      { data: { data: [{ mid: 512 }] } },
    ],
    ['null', { success: null, data: null, message: null }, {}],
    [
      'points sent as text, unchanged',
      withWinner({ point: '412.5', user: undefined }),
      withWinner({ point: '412.5', user: undefined }),
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(WinMatchesModel.fromJson(json)).toEqual(expected);
  });

  // Whole-number fields take no text, even when it is all digits like '50000', whereas point above
  // keeps '412.5' as text.
  it.each([
    ['a prize pool sent as text', withWinner({ contest: { prize_pool: '2,50,000' } })],
    ['winnings sent as text', withWinner({ win_amount: '50000' })],
    ['a side id sent as a number', { data: { data: [{ team1: { tid: 17 } }] } }],
    ['winners sent as one object', { data: { data: [{ match_winner: winner }] } }],
  ])('fails on %s', (_name, json) => {
    expect(() => WinMatchesModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes the keys in reading order', () => {
    const written = WinMatchesModel.toJson(WinMatchesModel.fromJson(reply));
    expect(Object.keys(written)).toEqual(['success', 'data', 'message']);
    const data = written.data as Record<string, unknown>;
    // Comparing key lists as arrays makes the order count; toEqual on the objects themselves would
    // ignore it.
    expect(Object.keys(data)).toEqual(Object.keys(page));
    const first = (data.data as Record<string, unknown>[])[0] as Record<string, unknown>;
    expect(Object.keys(first)).toEqual(Object.keys(info));
    const firstWinner = (first.match_winner as Record<string, unknown>[])[0] as Record<
      string,
      unknown
    >;
    expect(Object.keys(firstWinner)).toEqual(Object.keys(winner));
    // The picture was absent after reading, yet it has to be written back just as the sample holds
    // it.
    expect(firstWinner.user).toEqual(winner.user);
  });
});
