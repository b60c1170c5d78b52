/*
 * Checks the paged reply of upcoming matches in both directions. Reading leaves out what is
 * missing or null and throws a TypeError on a wrong type at any of the tested depths: page, match
 * or team. Writing is not a mirror of reading, as two match fields are dropped, an absent list
 * becomes null, and the keys of absent teams are left out.
 */
import { describe, expect, it } from 'vitest';
import { UpcomingModel } from './upcoming_model';
import { HAWKS, KINGS } from '../testing/samples';

const match = {
  mid: 812,
  subtitle: '3rd T20I',
  status_note: 'Match starts at 19:30',
  event: 'Summer T20 Series',
  status: 1,
  game_state: 0,
  start_date: '2026-05-21T19:30:00',
  team1: HAWKS,
  team2: KINGS,
  highest_amount: '1,00,000',
};
const page = {
  current_page: 1,
  data: [match],
  first_page_url: 'https://api.example/api/up-coming-match?page=1',
  from: 1,
  last_page: 3,
  last_page_url: 'https://api.example/api/up-coming-match?page=3',
  next_page_url: 'https://api.example/api/up-coming-match?page=2',
  path: 'https://api.example/api/up-coming-match',
  per_page: 10,
  prev_page_url: null,
  to: 10,
  total: 27,
};
const reply = { success: true, matches: page };
/**
 * The null link to the previous page is the one value of the sample that reading changes; it
 * becomes undefined.
 */
const pageAsRead = { ...page, prev_page_url: undefined };

describe('UpcomingModel', () => {
  it.each([
    ['a typical page', reply, { success: true, matches: pageAsRead }],
    ['a missing key', { matches: { data: [{ mid: 5 }] } }, { matches: { data: [{ mid: 5 }] } }],
    ['null', { matches: null, success: null }, {}],
    [
      'a prize sent as text holding a number',
      { matches: { data: [{ highest_amount: '5000' }] } },
      { matches: { data: [{ highest_amount: '5000' }] } },
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(UpcomingModel.fromJson(json)).toEqual(expected);
  });

  // Nothing is converted between text and number in either direction: the id '812' fails, and so
  // does the prize 5000, which is accepted as '5000'.
  it.each([
    ['a match id sent as text', { matches: { data: [{ mid: '812' }] } }],
    ['a prize sent as a number', { matches: { data: [{ highest_amount: 5000 }] } }],
    ['a team id sent as a number', { matches: { data: [{ team1: { tid: 17 } }] } }],
    ['a page number sent as text', { matches: { current_page: '1' } }],
  ])('fails on %s', (_name, json) => {
    expect(() => UpcomingModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes the match without game_state and highest_amount, and all twelve page keys', () => {
    const written = UpcomingModel.toJson(UpcomingModel.fromJson(reply));
    expect(Object.keys(written)).toEqual(['matches', 'success']);
    const writtenPage = written.matches as Record<string, unknown>;
    // prev_page_url has no value after the read but keeps its key, so all the page keys appear in
    // the order of the sample.
    expect(Object.keys(writtenPage)).toEqual(Object.keys(page));
    expect((writtenPage.data as object[])[0]).toEqual({
      mid: 812,
      subtitle: '3rd T20I',
      status_note: 'Match starts at 19:30',
      event: 'Summer T20 Series',
      status: 1,
      start_date: '2026-05-21T19:30:00',
      team1: match.team1,
      team2: match.team2,
    });
    // An empty match still writes its six plain keys, while team1 and team2 appear only when they
    // were read.
    const bare = UpcomingModel.toJson(UpcomingModel.fromJson({ matches: { data: [{}] } }));
    const bareMatches = bare.matches as Record<string, unknown>;
    expect(Object.keys((bareMatches.data as object[])[0] as object)).toEqual([
      'mid',
      'subtitle',
      'status_note',
      'event',
      'status',
      'start_date',
    ]);
    // A page without a list writes data as null instead of leaving it out. toMatchObject is used
    // because the other page keys are written too and are not compared here.
    expect(UpcomingModel.toJson(UpcomingModel.fromJson({ matches: {} })).matches).toMatchObject({
      data: null,
    });
    expect(Object.keys(UpcomingModel.toJson(UpcomingModel.fromJson({})))).toEqual(['success']);
  });
});
