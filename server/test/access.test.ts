import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ContestsModel } from '../../src/Models/contests_model';
import { MyContestModel } from '../../src/Models/my_contest_model';
import { MyMatchesModel } from '../../src/Models/my_matches_model';
import { MyTeamsModel } from '../../src/Models/myteams_model';
import { ProfileDetailsModel } from '../../src/Models/profile_details_model';
import { singleTeamModelFromJson } from '../../src/Models/single_team_model';
import { JOIN_MESSAGES } from '../src/contests/join';
import { TEAM_MESSAGES } from '../src/teams/save_team';
import { startService, type TestService } from './service';
import {
  fixtures,
  matchPool,
  signInDemo,
  signInNewAccount,
  teamBody,
  validPick,
  type Fixtures,
} from './world';

let service: TestService;
let world: Fixtures;
beforeEach(async () => {
  service = await startService();
  world = fixtures(service);
});
afterEach(() => service.close());

/** Every route that needs a login, with a request that would otherwise be fine. */
const signedInRoutes = (): [string, string, unknown?][] => [
  ['GET', '/api/profile-setting'],
  ['GET', '/api/slider'],
  ['GET', '/api/up-coming-match?page=1'],
  ['GET', `/api/match-team/${world.soonMatch}`],
  ['GET', `/api/my-team/${world.soonMatch}`],
  ['GET', `/api/single-team/${world.demoTeam}`],
  ['GET', `/api/match-contest/${world.soonMatch}`],
  ['GET', `/api/match-contest/${world.soonMatch}/join`],
  ['GET', `/api/single-contest/${world.contest.mega}`],
  ['GET', `/api/single-contest-team/${world.contest.mega}?page=1`],
  ['GET', '/api/open-playing-match-my'],
  ['GET', '/api/up-coming-match-my'],
  ['GET', '/api/finished-match-my'],
  ['GET', '/api/user-profile/1'],
  ['GET', '/api/notifications'],
  ['POST', '/api/create-team', {}],
  ['POST', '/api/edit-team', {}],
  ['POST', '/api/join-contest', {}],
];

const send = (method: string, url: string, body: unknown, authorization?: string) =>
  service.api.inject({
    method: method as 'GET' | 'POST',
    url,
    headers: {
      ...(authorization === undefined ? {} : { authorization }),
      ...(method === 'POST' ? { 'content-type': 'application/json' } : {}),
    },
    ...(method === 'POST' ? { payload: JSON.stringify(body) } : {}),
  });

describe('the bearer token', () => {
  it.each([
    ['no Authorization header', undefined],
    ['the header of a signed-out app', 'Bearer null'],
    ['an unknown token', 'Bearer dGhpcyBpcyBub3QgYSB0b2tlbg'],
  ])('is required by every route but the public pages: %s gives 401', async (_case, header) => {
    for (const [method, url, body] of signedInRoutes()) {
      const response = await send(method, url, body, header);

      expect([url, response.statusCode, response.json()]).toEqual([
        url,
        401,
        { message: 'Unauthenticated.' },
      ]);
    }
  });

  it('is not needed by the information pages and the pictures', async () => {
    const slugs = [
      '/api/static-content/how-to-play',
      '/api/static-content/help-and-support',
      '/api/static-content/privacy-policy',
      '/api/static-content/terms-of-service',
      '/api/extra-pages/legality',
      '/api/extra-pages/refund-and-money-policy',
      '/api/extra-pages/refunds',
      '/api/extra-pages/impotant-warning',
      '/public/images/teams/1.svg',
      '/public/images/players/1.svg',
      '/public/images/slides/1.svg',
      '/public/images/avatars/1.svg',
    ];
    for (const url of slugs) {
      expect([url, (await send('GET', url, undefined)).statusCode]).toEqual([url, 200]);
    }
  });
});

describe('ids in the path', () => {
  it.each([
    '/api/match-team/abc',
    '/api/my-team/1e3',
    '/api/single-team/-4',
    '/api/match-contest/x',
    '/api/match-contest/x/join',
    '/api/single-contest/0x1f',
    '/api/single-contest-team/abc?page=1',
    '/api/user-profile/me',
    '/public/images/teams/abc.svg',
  ])('must be numbers: %s gives 422', async (url) => {
    const token = await signInDemo(service);

    const response = await send('GET', url, undefined, `Bearer ${token}`);

    expect(response.statusCode).toBe(422);
    expect(response.json().message).toEqual(expect.any(String));
  });
});

describe("another user's data", () => {
  let demo: string;
  let rival: { token: string; id: number };
  let rivalTeam: number;
  beforeEach(async () => {
    demo = await signInDemo(service);
    rival = await signInNewAccount(service);
    const pool = await matchPool(service, world.soonMatch, rival.token);
    const saved = await service.post(
      '/api/create-team',
      teamBody(pool, validPick(pool)),
      rival.token,
    );
    rivalTeam = (saved.json.data as { id: number }).id;
  });

  it('keeps profile details to their owner', async () => {
    const own = await service.get(`/api/user-profile/${rival.id}`, rival.token);
    const other = await service.get(`/api/user-profile/${rival.id}`, demo);

    expect(ProfileDetailsModel.fromJson(own.json).data?.name).toBe('Asha Rao');
    expect(other.status).toBe(403);
    expect(other.json.message).toEqual(expect.any(String));
  });

  it('shows a saved team to others only once the match is under way', async () => {
    const before = await service.get(`/api/single-team/${rivalTeam}`, demo);
    service.ctx.db
      .prepare('UPDATE matches SET status = 3, game_state = 3 WHERE id = ?')
      .run(world.soonMatch);
    const live = await service.get(`/api/single-team/${rivalTeam}`, demo);

    expect(before.status).toBe(403);
    expect(singleTeamModelFromJson(JSON.stringify(live.json)).data.player).toHaveLength(11);
  });

  it('lists only the caller’s own teams, contests, entries and matches', async () => {
    const teams = MyTeamsModel.fromJson(
      (await service.get(`/api/my-team/${world.soonMatch}`, rival.token)).json,
    ).data;
    const joined = MyContestModel.fromJson(
      (await service.get(`/api/match-contest/${world.soonMatch}/join`, rival.token)).json,
    ).data;
    const contests = ContestsModel.fromJson(
      (await service.get(`/api/match-contest/${world.soonMatch}`, rival.token)).json,
    ).data;
    const upcoming = MyMatchesModel.fromJson(
      (await service.get('/api/up-coming-match-my', rival.token)).json,
    ).matches;

    expect(teams?.map((team) => team.id)).toEqual([rivalTeam]);
    expect(joined).toEqual([]);
    expect(contests?.every((contest) => contest.already_join === 0)).toBe(true);
    expect(upcoming).toEqual([]);
  });

  it("refuses to edit or enter someone else's team", async () => {
    const pool = await matchPool(service, world.soonMatch, rival.token);
    const edit = await service.post(
      '/api/edit-team',
      teamBody(pool, validPick(pool, 1), { tid: world.demoTeam }),
      rival.token,
    );
    const entry = await service.post(
      '/api/join-contest',
      {
        mid: String(world.soonMatch),
        tid: String(world.demoTeam),
        cid: '2',
        unique_cid: String(world.contest.grand),
      },
      rival.token,
    );

    expect(edit.json).toEqual({ success: false, message: TEAM_MESSAGES.notFound });
    expect(entry.json).toEqual({ status: false, message: JOIN_MESSAGES.notYourTeam });
  });
});
