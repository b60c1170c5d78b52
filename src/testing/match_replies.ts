/**
 * Sample replies of the match views for screen tests: a user's match, a live score, player
 * points and joined contests, each with the fields a test changes passed as overrides.
 */

type Fields = Record<string, unknown>;

export const side = (abbr: string, title: string, tid: string): Fields => ({
  tid,
  title,
  abbr,
  thumb_url: `https://cdn.example/${abbr.toLowerCase()}.png`,
});

/** A match of the user's lists: Northern Hawks against Coastal Kings, play ongoing. */
export function myMatch(fields: Fields = {}): Fields {
  return {
    mid: 812,
    event: 'Summer T20 Series',
    status: 3,
    game_state: 3,
    start_date: '2026-05-21T19:30:00',
    team1: side('NHK', 'Northern Hawks', '17'),
    team2: side('CKG', 'Coastal Kings', '23'),
    recent_scores: ['1', '4', 'W'],
    team_1_scores_full: '142/6 (18.2)',
    team_2_scores_full: '165/8 (20)',
    contest_count: 1,
    team_count: 2,
    ...fields,
  };
}

/** A score of the match: two batsmen at the crease, one bowler, three balls. */
export function liveScore(fields: Fields = {}): Fields {
  return {
    recent_scores: ['1', '4', 'W'],
    team_1_scores_full: '165/8 (20)',
    team_2_scores_full: '142/6 (18.2)',
    batsmen: [
      { name: 'Arjun Kumar Mehta', runs: 54, balls_faced: 38 },
      { name: 'Ravi Shah', runs: 7, balls_faced: 5 },
    ],
    bowlers: [{ name: 'Dev Rao', overs: '3.2', runs_conceded: 28, wickets: 2 }],
    status_note: 'Coastal Kings need 24 runs in 10 balls',
    mid: 812,
    team1: side('NHK', 'Northern Hawks', '17'),
    team2: side('CKG', 'Coastal Kings', '23'),
    ...fields,
  };
}

/** One player with his points record. */
export function playerPoints(fields: Fields = {}): Fields {
  return {
    title: 'Arjun Mehta',
    pid: 101,
    playing_role: 'bat',
    thumb_url: 'https://cdn.example/players/101.png',
    team_name: 'NHK',
    point: { mid: 812, pid: 101, points: 37 },
    ...fields,
  };
}

/** One entered team of a joined contest. */
export function entry(fields: Fields = {}): Fields {
  return {
    id: 9001,
    mid: 812,
    tid: 340,
    team_name: 'Priya XI (T1)',
    rank: 4,
    point: 123,
    win_amount: 0,
    unique_cid: 31,
    team: {
      id: 340,
      players: [],
      team1_players: [],
      team2_players: [],
      team1_count: 6,
      team2_count: 5,
      team_name: 1,
    },
    ...fields,
  };
}

/** A contest the user entered, with one entered team. */
export function joinedContest(fields: Fields = {}): Fields {
  return {
    id: 31,
    status: 1,
    rank: 4,
    all_teams: [entry()],
    team_name: 'Priya XI (T1)',
    point: 123,
    win_amount: 0,
    fee: '49',
    first_winner: '500',
    prize_pool: '2,000',
    total_entry: 50,
    ...fields,
  };
}

/** A 200 reply with the body. */
export const ok = (body: unknown) => ({ status: 200, body });
