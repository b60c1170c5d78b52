/** The seeded world as the tests meet it: its fixtures, a second account and team requests. */
import { TeamsModel, type Players } from '../../src/Models/teams_model';
import { applyToBalance } from '../src/wallet/ledger';
import { CONTEST_KINDS, type ContestKindName } from '../src/world/contest_kinds';
import { DEMO, registration, type TestService } from './service';

export interface Fixtures {
  /** the scheduled match 45 minutes after the database was made, line-ups announced */
  soonMatch: number;
  /** the live match whose start is delayed (play not begun) */
  delayedMatch: number;
  /** a live match in play */
  liveMatch: number;
  completedMatch: number;
  /** the demo account's team of the soon match */
  demoTeam: number;
  /** the match in play with two of the demo account's teams in three contests */
  demoLiveMatch: number;
  /** contests of the soon match, by kind */
  contest: Record<keyof typeof CONTEST_KINDS, number>;
}

function one<T>(row: T | undefined, what: string): T {
  if (row === undefined) throw new Error(`the world has no ${what}`);
  return row;
}

export function fixtures(service: TestService): Fixtures {
  const { db } = service.ctx;
  const matchId = (sql: string, what: string) =>
    one(db.prepare<[], { id: number }>(sql).get(), what).id;
  const soonMatch = matchId(
    'SELECT id FROM matches WHERE status = 1 ORDER BY start_date LIMIT 1',
    'scheduled match',
  );
  const contest = Object.fromEntries(
    Object.entries(CONTEST_KINDS).map(([name, kind]) => [
      name,
      one(
        db
          .prepare<[number, number], { id: number }>(
            'SELECT id FROM contests WHERE match_id = ? AND cid = ?',
          )
          .get(soonMatch, kind.cid),
        `${name} contest`,
      ).id,
    ]),
  ) as Fixtures['contest'];
  return {
    soonMatch,
    delayedMatch: matchId('SELECT id FROM matches WHERE status = 3 AND game_state = 0', 'delay'),
    liveMatch: matchId('SELECT id FROM matches WHERE status = 3 AND game_state = 3', 'live'),
    completedMatch: matchId('SELECT id FROM matches WHERE status = 2', 'completed match'),
    demoTeam: matchId(
      `SELECT id FROM user_teams WHERE user_id = 1 AND match_id = ${soonMatch}`,
      "demo's team",
    ),
    demoLiveMatch: matchId(
      `SELECT DISTINCT t.match_id AS id FROM user_teams t JOIN matches m ON m.id = t.match_id
         WHERE t.user_id = 1 AND m.status = 3`,
      "demo's live match",
    ),
    contest,
  };
}

export const signInDemo = (service: TestService) => service.login(DEMO.mobile, DEMO.password);

/** The demo account's balance as the replies give it ("3160.15"), read from its row. */
export function demoBalanceText(service: TestService): string {
  const row = service.ctx.db
    .prepare<[string], { balance_paise: number }>(
      'SELECT balance_paise FROM users WHERE mobile = ?',
    )
    .get(DEMO.mobile);
  return ((row?.balance_paise ?? 0) / 100).toFixed(2);
}

/** Registers a fresh account (verified number first, as the app does) and signs it in. */
export async function signInNewAccount(
  service: TestService,
  mobile = '9876543210',
  username = 'AshaXI',
): Promise<{ token: string; id: number }> {
  await service.verifyNumber(mobile);
  const reply = await service.post('/api/register', registration({ mobile, username }));
  if (reply.status !== 200) throw new Error(`registration failed: ${String(reply.json.message)}`);
  return { token: String(reply.json.token), id: (reply.json.data as { id: number }).id };
}

/** A fresh account (as signInNewAccount) with money paid in, through the ledger. */
export async function signInFundedAccount(
  service: TestService,
  rupees: number,
): Promise<{ token: string; id: number }> {
  const account = await signInNewAccount(service);
  const { db } = service.ctx;
  db.transaction(() =>
    applyToBalance(
      db,
      { userId: account.id, kind: 'deposit', title: 'Money added', amountPaise: rupees * 100 },
      service.ctx.now(),
    ),
  )();
  return account;
}

/** The player pool of a match, read as the app reads it. */
export async function matchPool(service: TestService, matchId: number, token: string) {
  const reply = await service.get(`/api/match-team/${matchId}`, token);
  const model = TeamsModel.fromJson(reply.json);
  return {
    matchId,
    players: model.players ?? [],
    team1: model.match?.team_1 ?? 0,
    team2: model.match?.team_2 ?? 0,
  };
}

export type Pool = Awaited<ReturnType<typeof matchPool>>;

export const listText = (ids: readonly number[]) => `[${ids.join(', ')}]`;
const pidsOf = (players: readonly Players[]) => players.map((player) => player.pid ?? 0);

/** The save request the captain screen builds for these players, counts taken from them. */
export function teamBody(
  pool: Pool,
  picked: readonly Players[],
  options: { captain?: number; viceCaptain?: number; tid?: number | null } = {},
): Record<string, unknown> {
  const ids = pidsOf(picked);
  const count = (role: string) => picked.filter((p) => p.playing_role === role).length;
  const team1 = pidsOf(picked.filter((p) => p.team_id === pool.team1));
  const team2 = pidsOf(picked.filter((p) => p.team_id !== pool.team1));
  return {
    tid: options.tid ?? null,
    match_id: String(pool.matchId),
    captain_player_id: options.captain ?? ids[0],
    vc_player_id: options.viceCaptain ?? ids[1],
    players: listText(ids),
    team1_count: team1.length,
    team2_count: team2.length,
    wk_count: count('wk'),
    bat_count: count('bat'),
    all_count: count('all'),
    bowl_count: count('bowl'),
    team1_players: listText(team1),
    team2_players: listText(team2),
  };
}

const SHAPE: readonly [string, number][] = [
  ['wk', 1],
  ['bat', 4],
  ['all', 2],
  ['bowl', 4],
];

/**
 * Eleven players, 1 wicket-keeper, 4 batsmen, 2 all-rounders and 4 bowlers, taken in turn from
 * the two sides (6 and 5); another `offset` gives another team.
 */
export function validPick(pool: Pool, offset = 0): Players[] {
  return SHAPE.flatMap(([role, size]) => {
    const side = (team: number) =>
      pool.players.filter((p) => p.playing_role === role && p.team_id === team);
    const sides = [side(pool.team1), side(pool.team2)];
    return Array.from({ length: size }, (_, i) => {
      const from = sides[i % 2] ?? [];
      const player = from[(Math.floor(i / 2) + offset) % from.length];
      if (!player) throw new Error(`the pool has no ${role}`);
      return player;
    });
  });
}

/** Saves a new team of the match for the signed-in account and enters it in these contests. */
export async function enterNewTeam(
  service: TestService,
  token: string,
  matchId: number,
  kinds: readonly ContestKindName[],
): Promise<number> {
  const pool = await matchPool(service, matchId, token);
  const created = await service.post('/api/create-team', teamBody(pool, validPick(pool)), token);
  const teamId = (created.json.data as { id: number }).id;
  for (const kind of kinds) {
    const { cid } = CONTEST_KINDS[kind];
    const contest = service.ctx.db
      .prepare<[number, number], { id: number }>(
        'SELECT id FROM contests WHERE match_id = ? AND cid = ?',
      )
      .get(matchId, cid);
    const joined = await service.post(
      '/api/join-contest',
      {
        mid: String(matchId),
        tid: String(teamId),
        cid: String(cid),
        unique_cid: String(contest?.id),
      },
      token,
    );
    if (joined.json.status !== true) {
      throw new Error(`joining ${kind} failed: ${String(joined.json.message)}`);
    }
  }
  return teamId;
}
