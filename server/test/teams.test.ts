import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyTeamsModel } from '../../src/Models/myteams_model';
import { singleTeamModelFromJson } from '../../src/Models/single_team_model';
import { LINEUP_MESSAGES } from '../src/teams/lineup';
import { TEAM_MESSAGES } from '../src/teams/save_team';
import { startService, type TestService } from './service';
import {
  fixtures,
  listText,
  matchPool,
  signInDemo,
  signInNewAccount,
  teamBody,
  validPick,
  type Fixtures,
  type Pool,
} from './world';

let service: TestService;
let token: string;
let world: Fixtures;
let pool: Pool;
beforeEach(async () => {
  service = await startService();
  token = await signInDemo(service);
  world = fixtures(service);
  pool = await matchPool(service, world.soonMatch, token);
});
afterEach(() => service.close());

const create = (body: Record<string, unknown>, as = token) =>
  service.post('/api/create-team', body, as);
const edit = (body: Record<string, unknown>, as = token) =>
  service.post('/api/edit-team', body, as);
const myTeams = async (matchId = world.soonMatch, as = token) =>
  MyTeamsModel.fromJson((await service.get(`/api/my-team/${matchId}`, as)).json).data ?? [];
const createdId = (reply: { json: Record<string, unknown> }) =>
  (reply.json.data as { id: number }).id;

/** The demo account's saved team as a save request. */
function demoTeamBody(): Record<string, unknown> {
  const row = service.ctx.db
    .prepare<[number], { players: string; captain_player_id: number; vc_player_id: number }>(
      'SELECT players, captain_player_id, vc_player_id FROM user_teams WHERE id = ?',
    )
    .get(world.demoTeam);
  const ids = JSON.parse(row?.players ?? '[]') as number[];
  const picked = ids.flatMap((id) => pool.players.filter((player) => player.pid === id));
  return teamBody(pool, picked, {
    captain: row?.captain_player_id,
    viceCaptain: row?.vc_player_id,
  });
}

describe('POST /api/create-team', () => {
  it('saves the team under the next team name and lists it with its captains', async () => {
    const picked = validPick(pool);
    const reply = await create(teamBody(pool, picked, { captain: picked[3]?.pid }));

    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({
      success: true,
      message: TEAM_MESSAGES.created,
      data: { id: expect.any(Number) },
    });
    const saved = (await myTeams()).find((team) => team.id === createdId(reply));
    expect(saved).toMatchObject({
      team_name: 'DemoXI (T2)',
      points: 0,
      team1_count: 6,
      team2_count: 5,
      wk_count: 1,
      bat_count: 4,
      all_count: 2,
      bowl_count: 4,
      caption: { pid: picked[3]?.pid, title: picked[3]?.title },
      vice_caption: { pid: picked[1]?.pid },
    });
    expect((await myTeams()).map((team) => team.team_name)).toEqual(['DemoXI (T1)', 'DemoXI (T2)']);
  });

  it('makes a copy a new team even though the request names the copied one', async () => {
    const reply = await create(teamBody(pool, validPick(pool, 1), { tid: world.demoTeam }));

    expect(reply.json.success).toBe(true);
    expect(createdId(reply)).not.toBe(world.demoTeam);
    expect(await myTeams()).toHaveLength(2);
  });

  it.each<[string, () => Record<string, unknown>, string]>([
    ['ten players', () => teamBody(pool, validPick(pool).slice(0, 10)), LINEUP_MESSAGES.size],
    ['eleven from one side', () => teamBody(pool, elevenFromOneSide()), LINEUP_MESSAGES.oneSide],
    ['no wicket-keeper', () => teamBody(pool, withoutRole('wk')), LINEUP_MESSAGES.wk],
    [
      'the captain as vice-captain too',
      () => {
        const picked = validPick(pool);
        return teamBody(pool, picked, { captain: picked[2]?.pid, viceCaptain: picked[2]?.pid });
      },
      LINEUP_MESSAGES.captains,
    ],
    [
      'counts that do not match the players',
      () => ({ ...teamBody(pool, validPick(pool)), bat_count: 5, bowl_count: 3 }),
      LINEUP_MESSAGES.counts,
    ],
    [
      'a player of another match',
      () => {
        const body = teamBody(pool, validPick(pool));
        const ids = String(body.players).slice(1, -1).split(', ').map(Number);
        const stranger = service.ctx.db
          .prepare<[number], { id: number }>(
            `SELECT id FROM players WHERE id NOT IN
               (SELECT player_id FROM match_players WHERE match_id = ?) LIMIT 1`,
          )
          .get(world.soonMatch);
        return { ...body, players: listText([...ids.slice(0, 10), stranger?.id ?? 0]) };
      },
      LINEUP_MESSAGES.notInPool,
    ],
    [
      'the same players, captain and vice-captain as a saved team',
      demoTeamBody,
      TEAM_MESSAGES.identical,
    ],
  ])('refuses %s with its message', async (_case, body, message) => {
    const reply = await create(body());

    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ success: false, message });
    expect(await myTeams()).toHaveLength(1);
  });

  it('refuses teams once the match has started, and takes them while its start is delayed', async () => {
    service.advanceClock(45 * 60 * 1000);
    const started = await create(teamBody(pool, validPick(pool)));
    const live = await matchPool(service, world.liveMatch, token);
    const delayed = await matchPool(service, world.delayedMatch, token);

    expect(started.json).toEqual({ success: false, message: TEAM_MESSAGES.started });
    expect((await create(teamBody(live, validPick(live)))).json.success).toBe(false);
    expect((await create(teamBody(delayed, validPick(delayed)))).json.success).toBe(true);
  });

  it('takes at most 20 teams per match', async () => {
    const captains = validPick(pool).map((player) => player.pid ?? 0);
    const saves = [];
    // 19 more teams: the same eleven with different captains
    for (let n = 0; n < 19; n += 1) {
      const captain = captains[n % 11] ?? 0;
      const viceCaptain = captains[(n + 1 + Math.floor(n / 11)) % 11] ?? 0;
      saves.push((await create(teamBody(pool, validPick(pool), { captain, viceCaptain }))).json);
    }
    const twentyFirst = await create(teamBody(pool, validPick(pool, 2)));

    expect(saves.every((reply) => reply.success === true)).toBe(true);
    expect(twentyFirst.json).toEqual({ success: false, message: TEAM_MESSAGES.tooMany });
    expect((await myTeams()).at(-1)?.team_name).toBe('DemoXI (T20)');
  });

  it.each([
    ['players not in the list text form', { players: '1,2,3' }],
    ['a match id that is not a number', { match_id: 'eight' }],
    ['a captain id as text', { captain_player_id: '5' }],
  ])('answers %s with 422', async (_case, change) => {
    const reply = await create({ ...teamBody(pool, validPick(pool)), ...change });

    expect(reply.status).toBe(422);
    expect(reply.json.message).toEqual(expect.any(String));
  });
});

describe('POST /api/edit-team', () => {
  it('replaces the players of the user’s own team and keeps its name', async () => {
    const picked = validPick(pool, 1);
    const reply = await edit(teamBody(pool, picked, { tid: world.demoTeam }));

    expect(reply.json).toEqual({ success: true, message: TEAM_MESSAGES.updated });
    const detail = singleTeamModelFromJson(
      JSON.stringify((await service.get(`/api/single-team/${world.demoTeam}`, token)).json),
    );
    expect(detail.data.player.map((player) => player.pid)).toEqual(picked.map((p) => p.pid));
    expect((await myTeams()).map((team) => team.team_name)).toEqual(['DemoXI (T1)']);
  });

  it('lets a team be saved unchanged', async () => {
    expect((await edit({ ...demoTeamBody(), tid: world.demoTeam })).json.success).toBe(true);
  });

  it.each<[string, () => Promise<Record<string, unknown>>, string]>([
    [
      "someone else's team",
      async () => {
        const rival = await signInNewAccount(service);
        const rivalPool = await matchPool(service, world.soonMatch, rival.token);
        const saved = await create(teamBody(rivalPool, validPick(rivalPool)), rival.token);
        return teamBody(pool, validPick(pool, 1), { tid: createdId(saved) });
      },
      TEAM_MESSAGES.notFound,
    ],
    [
      'a team that does not exist',
      async () => teamBody(pool, validPick(pool), { tid: 999_999 }),
      TEAM_MESSAGES.notFound,
    ],
    [
      'a team of another match',
      async () => {
        const delayed = await matchPool(service, world.delayedMatch, token);
        return teamBody(delayed, validPick(delayed), { tid: world.demoTeam });
      },
      TEAM_MESSAGES.otherMatch,
    ],
    [
      'a team made identical to another of the user’s',
      async () => {
        const second = await create(teamBody(pool, validPick(pool, 1)));
        return { ...demoTeamBody(), tid: createdId(second) };
      },
      TEAM_MESSAGES.identical,
    ],
  ])('refuses to edit %s', async (_case, body, message) => {
    const reply = await edit(await body());

    expect(reply.json).toEqual({ success: false, message });
  });

  it('needs the id of the team to edit', async () => {
    const reply = await edit(teamBody(pool, validPick(pool)));

    expect(reply.status).toBe(422);
  });
});

describe('GET /api/single-team/:id', () => {
  it('gives the players in the saved order with the captains and both sides', async () => {
    const reply = await service.get(`/api/single-team/${world.demoTeam}`, token);
    const detail = singleTeamModelFromJson(JSON.stringify(reply.json));
    const { team } = detail.data;

    expect(detail.success).toBe(true);
    expect(detail.data.player).toHaveLength(11);
    expect(detail.data.player.filter((player) => player.is_c)).toHaveLength(1);
    expect(detail.data.player.filter((player) => player.is_vc)).toHaveLength(1);
    expect(new Set(detail.data.player.map((player) => player.tid))).toEqual(
      new Set([team.team1.tid, team.team2.tid]),
    );
    expect(team.team1.tid).toBe(String(pool.team1));
    expect(detail.data.player.every((player) => player.points === 0)).toBe(true);
  });
});

/** Eleven players of the first side, every role present. */
function elevenFromOneSide() {
  const side = pool.players.filter((player) => player.team_id === pool.team1);
  const roles = ['wk', 'bat', 'all', 'bowl'];
  const oneEach = roles.map((role) => side.find((player) => player.playing_role === role));
  const rest = side.filter((player) => !oneEach.includes(player)).slice(0, 7);
  return [...oneEach, ...rest].filter((player) => player !== undefined);
}

/** A valid pick with its wicket-keeper swapped for another batsman. */
function withoutRole(role: string) {
  const picked = validPick(pool);
  const spare = pool.players.find(
    (player) => player.playing_role === 'bat' && !picked.includes(player),
  );
  return picked.map((player) => (player.playing_role === role && spare ? spare : player));
}
