/**
 * Sample replies for model, screen and service tests, as the service sends them: sides, scores,
 * matches, contests, player pools and saved teams. Each builder takes the fields a test changes
 * as overrides; a change of a reply's shape is made here once.
 */
import type { Data as Contest } from '../Models/contests_model';
import type { AllTeams, Data as JoinedContest } from '../Models/joined_contests_model';
import type { Batsmen, Bowlers, Data as Score, Team1 } from '../Models/live_model';
import type { Matches } from '../Models/my_matches_model';
import type { Data as PlayerPoints } from '../Models/players_points_model';
import type { Winners } from '../Models/winner_details_model';
import type { Team1Class } from '../Models/single_team_model';

/** A value as JSON: a date as its text, records and lists of records as their replies. */
type JsonOf<V> = V extends Date
  ? string
  : V extends readonly (infer E)[]
    ? JsonOf<E>[]
    : V extends object
      ? Reply<V>
      : V;

/** A reply of record `R` as JSON: its keys, each with the value the record reads, or null. */
type Reply<R> = { [K in keyof R]?: JsonOf<Exclude<R[K], undefined>> | null };

type Fields = Record<string, unknown>;

/** A value of the wrong type for its key, sent on purpose to test a failed read. */
export const wrongType = (value: unknown): never => value as never;

/** One side of a match. */
const side = (abbr: string, title: string, tid: string): Reply<Team1> => ({
  tid,
  title,
  abbr,
  thumb_url: `https://cdn.example/${abbr.toLowerCase()}.png`,
});

/** The two sides of the sample match. */
export const HAWKS = side('NHK', 'Northern Hawks', '17');
export const KINGS = side('CKG', 'Coastal Kings', '23');

/** A batsman at the crease. */
export function batsman(fields: Reply<Batsmen> = {}): Reply<Batsmen> {
  return {
    name: 'Arjun Mehta',
    batsman_id: 101,
    runs: 54,
    balls_faced: 38,
    fours: 5,
    sixes: 2,
    strike_rate: '142.10',
    ...fields,
  };
}

/** A bowler of the innings. */
export function bowler(fields: Reply<Bowlers> = {}): Reply<Bowlers> {
  return {
    name: 'Dev Rao',
    bowler_id: 205,
    overs: '3.2',
    runs_conceded: 28,
    wickets: 2,
    maidens: 0,
    econ: '8.40',
    ...fields,
  };
}

/** A winning entry of a finished match, with its owner. */
export function winnerEntry(fields: Reply<Winners> & Fields = {}): Reply<Winners> & Fields {
  return {
    id: 9001,
    mid: 512,
    tid: 340,
    team_name: 'Priya XI (T1)',
    user_id: 57,
    cid: 4,
    is_winner: 1,
    rank: 1,
    point: 412.5,
    win_amount: 50000,
    created_at: '2026-04-05 10:00:00',
    updated_at: '2026-04-05 23:40:00',
    unique_cid: 31,
    user: { id: 57, image: null, name: 'Priya S', image_url: 'https://cdn.example/users/p57.png' },
    ...fields,
  };
}

/** A contest of a match, as the contest lists and a contest's page send it. */
export function listedContest(fields: Reply<Contest> & Fields = {}): Reply<Contest> & Fields {
  return {
    joined_count: 75,
    id: 31,
    cid: 4,
    already_join: 0,
    remain_count: 25,
    fee: '1,000',
    first_winner: '1,00,000',
    prize_pool: '2,50,000',
    total_entry: 100,
    chance_of_win: '40%',
    ...fields,
  };
}

/** A match of the user's lists: Northern Hawks against Coastal Kings, play ongoing. */
export function myMatch(fields: Reply<Matches> = {}): Reply<Matches> {
  return {
    mid: 812,
    event: 'Summer T20 Series',
    status: 3,
    game_state: 3,
    start_date: '2026-05-21T19:30:00',
    team1: HAWKS,
    team2: KINGS,
    recent_scores: ['1', '4', 'W'],
    team_1_scores_full: '142/6 (18.2)',
    team_2_scores_full: '165/8 (20)',
    contest_count: 1,
    team_count: 2,
    ...fields,
  };
}

/** A score of the match: two batsmen at the crease, one bowler, three balls. */
export function liveScore(fields: Reply<Score> = {}): Reply<Score> {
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
    team1: HAWKS,
    team2: KINGS,
    ...fields,
  };
}

/** One player with his points record. */
export function playerPoints(fields: Reply<PlayerPoints> = {}): Reply<PlayerPoints> {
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
export function entry(fields: Reply<AllTeams> = {}): Reply<AllTeams> {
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
export function joinedContest(fields: Reply<JoinedContest> = {}): Reply<JoinedContest> {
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

export interface FixturePlayer {
  pid: number;
  role: 'wk' | 'bat' | 'all' | 'bowl' | string;
  /** 1 or 2: the side. */
  side: 1 | 2;
  title?: string;
  playing11?: boolean;
  rating?: number | string;
}

export const TEAM1_ID = 17;
const TEAM2_ID = 23;

const photo = (pid: number) =>
  `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" data-pid="${pid}"/>`;

export function poolReply(players: readonly FixturePlayer[], matchId = 812) {
  return {
    success: true,
    match: {
      id: matchId,
      mid: matchId,
      team_1: TEAM1_ID,
      team_2: TEAM2_ID,
      start_date: '2026-05-21 19:30:00',
      status: 1,
      contests: ['31'],
      team1: { ...HAWKS, thumb_url: photo(1) },
      team2: { ...KINGS, thumb_url: photo(2) },
    },
    players: players.map((player) => ({
      title: player.title ?? `Player ${player.pid}`,
      pid: player.pid,
      playing_role: player.role,
      fantasy_player_rating: player.rating ?? 9,
      thumb_url: photo(player.pid),
      team_id: player.side === 1 ? TEAM1_ID : TEAM2_ID,
      is_c: false,
      is_vc: false,
      playing11: player.playing11 ?? false,
      points: 0,
    })),
  };
}

/** A pool of `size` players, roles in turn wk, bat, all, bowl and sides in turn. */
export function roundRobinPool(size: number): FixturePlayer[] {
  const roles = ['wk', 'bat', 'all', 'bowl'] as const;
  return Array.from({ length: size }, (_, index) => ({
    pid: index + 1,
    role: roles[index % 4] ?? 'bat',
    side: index % 8 < 4 ? 1 : 2,
    title: `Alpha Beta Player${index + 1}`,
  }));
}

/** A side as the saved-team reply sends it. */
const savedSide = (id: number, abbr: string): Reply<Team1Class> => ({
  id,
  tid: String(id),
  title: abbr,
  abbr,
  thumb_url: '',
  logo_url: '',
  created_at: '2026-05-01 08:00:00',
  updated_at: '2026-05-01 08:00:00',
});

interface SavedFixturePlayer extends FixturePlayer {
  isC?: boolean;
  isVc?: boolean;
  points?: number | string;
}

/** The saved-team reply; the side of each player goes as text, as the service sends it. */
export function savedTeamReply(players: readonly SavedFixturePlayer[]) {
  return {
    success: true,
    message: 'Team details',
    data: {
      player: players.map((player, index) => ({
        pid: player.pid,
        id: 1000 + index,
        title: player.title ?? `Player ${player.pid}`,
        playing_role: player.role,
        thumb_url: photo(player.pid),
        fantasy_player_rating: 9,
        points: player.points ?? 0,
        tid: String(player.side === 1 ? TEAM1_ID : TEAM2_ID),
        is_c: player.isC ?? false,
        is_vc: player.isVc ?? false,
      })),
      team: { team1: savedSide(TEAM1_ID, 'NHK'), team2: savedSide(TEAM2_ID, 'CKG') },
    },
  };
}
