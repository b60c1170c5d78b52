/** Calls of the reference service's API from a journey, as a signed-in user. */
import { expect, type APIRequestContext } from '@playwright/test';
import { E2E_OTP_AUTH_KEY, OTP_FIXED_CODE } from '../playwright.config';

const PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 8100);
export const SERVICE = `http://127.0.0.1:${PORT_BASE}`;
const API = `${SERVICE}/api`;
/** The one-time-code stand-in of this run. */
const OTP_SERVICE = `http://127.0.0.1:${PORT_BASE + 1}`;

export const DEMO_MOBILE = process.env.TORVIK_DEMO_MOBILE ?? '9000000001';
export const DEMO_PASSWORD = process.env.TORVIK_DEMO_PASSWORD ?? 'demo-pass-1';

/** A bearer token of its own for the account. */
export async function apiToken(
  request: APIRequestContext,
  mobile = DEMO_MOBILE,
  password = DEMO_PASSWORD,
): Promise<string> {
  const reply = await request.post(`${API}/login`, {
    data: { email: mobile, password, device_token: null },
  });
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { token: string }).token;
}

/** A GET of the API, or a POST with a JSON body when one is given; the reply must be a 200. */
export async function api<T>(
  request: APIRequestContext,
  token: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const headers = { Authorization: `Bearer ${token}`, accept: 'application/json' };
  const reply =
    body === undefined
      ? await request.get(`${API}${path}`, { headers })
      : await request.post(`${API}${path}`, { headers, data: body });
  expect(reply.status(), path).toBe(200);
  return (await reply.json()) as T;
}

/** An up-coming match, with what the journeys read of it. */
export interface UpcomingMatch {
  mid: number;
  status: number;
  team1: { abbr: string };
  team2: { abbr: string };
}

/** A contest of a match, with what the journeys read of it. */
interface Contest {
  id: number;
  cid: number;
  fee: string;
  prize_pool: string;
  joined_count: number;
  total_entry: number;
}

/** A page of the up-coming matches. */
export async function upcomingPage(
  request: APIRequestContext,
  token: string,
  page: number,
): Promise<UpcomingMatch[]> {
  const reply = await api<{ matches: { data: UpcomingMatch[] } }>(
    request,
    token,
    `/up-coming-match?page=${page}`,
  );
  return reply.matches.data;
}

/** The contests of a match. */
export async function contestsOf(
  request: APIRequestContext,
  token: string,
  mid: number,
): Promise<Contest[]> {
  return (await api<{ data: Contest[] }>(request, token, `/match-contest/${mid}`)).data;
}

/** The "cid" of the mega contest: guaranteed, 150 paid places. */
export const MEGA = 1;
export const MEGA_PAID_PLACES = 150;

/**
 * A match days ahead whose mega contest has few entries yet: with fewer entries than paid places,
 * every entry of it wins at the end.
 */
async function quietMatch(request: APIRequestContext, token: string) {
  for (const page of [3, 2]) {
    for (const match of [...(await upcomingPage(request, token, page))].reverse()) {
      const contests = await contestsOf(request, token, match.mid);
      const mega = contests.find((contest) => contest.cid === MEGA);
      if (mega && mega.joined_count < MEGA_PAID_PLACES / 2) return { match, mega };
    }
  }
  throw new Error('no match with a quiet mega contest');
}

/** Saves a team for a quiet match (see `quietMatch`) and enters it into the mega contest. */
export async function enterQuietMatch(request: APIRequestContext, token: string) {
  const { match, mega } = await quietMatch(request, token);
  const teamId = await saveTeam(request, token, match.mid);
  const joined = await api<{ status: boolean }>(request, token, '/join-contest', {
    mid: String(match.mid),
    tid: String(teamId),
    cid: String(MEGA),
    unique_cid: String(mega.id),
    fee: mega.fee,
  });
  expect(joined.status).toBe(true);
  return { match, mega, teamId };
}

const sidesOf = (match: UpcomingMatch) => [match.team1.abbr, match.team2.abbr].sort().join(' ');

/**
 * Whether no other match of `matches` is between the same two sides: Home's card of the match is
 * then known by their names. A league plays its pairs more than once.
 */
export const knownBySides = (match: UpcomingMatch, matches: readonly UpcomingMatch[]) =>
  matches.every((other) => other === match || sidesOf(other) !== sidesOf(match));

/**
 * The upcoming match the demo account already has a team for, one whose card is known by its
 * sides where there is such.
 */
export async function demoMatch(request: APIRequestContext, token: string) {
  const matches = await upcomingPage(request, token, 1);
  const withTeam: UpcomingMatch[] = [];
  for (const match of matches) {
    const teams = await api<{ data?: unknown[] }>(request, token, `/my-team/${match.mid}`);
    if ((teams.data ?? []).length > 0) withTeam.push(match);
  }
  const match = withTeam.find((each) => knownBySides(each, matches)) ?? withTeam[0];
  if (!match) throw new Error('the demo account has no team for an upcoming match');
  return match;
}

interface PoolPlayer {
  pid: number;
  team_id: number;
  playing_role: string;
}

/** Saves a team that keeps the rules: one of each role, then players of the two sides by turns. */
export async function saveTeam(
  request: APIRequestContext,
  token: string,
  matchId: number,
): Promise<number> {
  const pool = await api<{ match: { team_1: number }; players: PoolPlayer[] }>(
    request,
    token,
    `/match-team/${matchId}`,
  );
  const picked: PoolPlayer[] = [];
  for (const role of ['wk', 'bat', 'all', 'bowl']) {
    picked.push(pool.players.find((p) => p.playing_role === role && !picked.includes(p))!);
  }
  const rest = (side1: boolean) =>
    pool.players.filter((p) => !picked.includes(p) && (p.team_id === pool.match.team_1) === side1);
  for (let turn = 0; picked.length < 11; turn += 1) picked.push(rest(turn % 2 === 0)[0]!);
  return createTeam(request, token, {
    matchId,
    players: picked.map((p) => ({
      pid: p.pid,
      role: p.playing_role,
      firstSide: p.team_id === pool.match.team_1,
    })),
    captain: picked[0]!.pid,
    viceCaptain: picked[1]!.pid,
  });
}

/** A player of a team to save: its id, its role and whether it plays for the match's first side. */
interface TeamPlayer {
  pid: number;
  role: string;
  firstSide: boolean;
}

/** Saves a new team of these players, as the app's create-team request does; gives its id. */
export async function createTeam(
  request: APIRequestContext,
  token: string,
  team: { matchId: number; players: TeamPlayer[]; captain: number; viceCaptain: number },
): Promise<number> {
  const { players } = team;
  const side = (first: boolean) => players.filter((p) => p.firstSide === first).map((p) => p.pid);
  const count = (role: string) => players.filter((p) => p.role === role).length;
  const list = (ids: number[]) => `[${ids.join(', ')}]`;
  const saved = await api<{ success: boolean; data: { id: number } }>(
    request,
    token,
    '/create-team',
    {
      tid: null,
      match_id: String(team.matchId),
      captain_player_id: team.captain,
      vc_player_id: team.viceCaptain,
      players: list(players.map((p) => p.pid)),
      team1_count: side(true).length,
      team2_count: side(false).length,
      wk_count: count('wk'),
      bat_count: count('bat'),
      all_count: count('all'),
      bowl_count: count('bowl'),
      team1_players: list(side(true)),
      team2_players: list(side(false)),
    },
  );
  expect(saved.success, JSON.stringify(saved)).toBe(true);
  return saved.data.id;
}

/**
 * A new account made through the service's own road (details, the code sent and checked, then
 * the registration), as the sign-up screens make it; gives the account's password.
 */
export async function signUpByApi(request: APIRequestContext, mobile: string): Promise<string> {
  const password = `pass-${mobile}`;
  const details = {
    name: 'Draft Keeper',
    username: `keeper_${mobile.slice(-6)}`,
    mobile,
    password,
    password_confirmation: password,
    device_token: null,
  };
  const checked = await request.post(`${API}/register-fake`, { data: details });
  expect(checked.status(), '/register-fake').toBe(200);
  const query = `authkey=${E2E_OTP_AUTH_KEY}&mobile=%2B91${mobile}`;
  const sent = await request.get(`${OTP_SERVICE}/api/v5/otp?${query}&template_id=torvik-otp`);
  expect(((await sent.json()) as { type: string }).type).toBe('success');
  const verified = await request.get(
    `${OTP_SERVICE}/api/v5/otp/verify?${query}&otp=${OTP_FIXED_CODE}`,
  );
  expect(((await verified.json()) as { type: string }).type).toBe('success');
  const registered = await request.post(`${API}/register`, { data: details });
  expect(registered.status(), '/register').toBe(200);
  return password;
}
