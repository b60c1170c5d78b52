import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyMatchesModel } from '../../src/Models/my_matches_model';
import { SliderModel } from '../../src/Models/slider_model';
import { TeamsModel } from '../../src/Models/teams_model';
import { UpcomingModel } from '../../src/Models/upcoming_model';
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
let token: string;
let world: Fixtures;
beforeEach(async () => {
  service = await startService();
  token = await signInDemo(service);
  world = fixtures(service);
});
afterEach(() => service.close());

const upcomingPage = async (page: number) =>
  UpcomingModel.fromJson((await service.get(`/api/up-coming-match?page=${page}`, token)).json)
    .matches;

/** Fetches a picture the way an image loader does, from the address in a reply. */
async function picture(url: string | undefined) {
  const response = await service.api.inject({ method: 'GET', url: new URL(url ?? '').pathname });
  return {
    status: response.statusCode,
    type: response.headers['content-type'],
    body: response.body,
  };
}

describe('GET /api/up-coming-match', () => {
  it('pages the open matches 10 at a time, soonest first, with an empty page past the last', async () => {
    const pages = [await upcomingPage(1), await upcomingPage(2), await upcomingPage(3)];
    const pastReply = await service.get('/api/up-coming-match?page=4', token);
    const past = UpcomingModel.fromJson(pastReply.json) && pastReply.json.matches;
    const matches = pages.flatMap((page) => page?.data ?? []);

    expect(pages.map((page) => page?.data?.length)).toEqual([10, 10, 8]);
    expect(pages[0]).toMatchObject({ current_page: 1, last_page: 3, per_page: 10, total: 28 });
    expect(pages[0]?.next_page_url).toMatch(/\/api\/up-coming-match\?page=2$/);
    expect(past).toMatchObject({ current_page: 4, data: [], next_page_url: null });
    const starts = matches.map((match) => match.start_date ?? '');
    expect(starts).toEqual([...starts].sort());
    expect(matches[0]).toMatchObject({ mid: world.delayedMatch, status: 3, game_state: 0 });
    expect(matches[1]).toMatchObject({ mid: world.soonMatch, status: 1, game_state: 0 });
    expect(matches.map((match) => match.mid)).not.toContain(world.liveMatch);
  });

  it('sends each side and the largest prize pool as a plain number text', async () => {
    const [delayed, soon] = (await upcomingPage(1))?.data ?? [];

    expect(soon?.highest_amount).toBe('100000');
    expect(delayed?.highest_amount).toBe('19500');
    expect(soon?.team1).toEqual({
      tid: expect.stringMatching(/^\d+$/),
      title: expect.any(String),
      abbr: expect.stringMatching(/^[A-Z]{3}$/),
      thumb_url: expect.stringMatching(/\/public\/images\/teams\/\d+\.svg$/),
    });
    const sides = service.ctx.db
      .prepare<[number], { team_1: number; team_2: number }>(
        'SELECT team_1, team_2 FROM matches WHERE id = ?',
      )
      .get(world.soonMatch);
    expect([soon?.team1?.tid, soon?.team2?.tid]).toEqual([
      String(sides?.team_1),
      String(sides?.team_2),
    ]);
    expect(soon?.team1?.abbr).not.toBe(soon?.team2?.abbr);
    const logo = await picture(soon?.team1?.thumb_url);
    expect(logo).toMatchObject({ status: 200, type: expect.stringContaining('image/svg+xml') });
    expect(logo.body).toContain(`>${soon?.team1?.abbr}</text>`);
  });

  it('drops a match once its start has passed', async () => {
    service.advanceClock(46 * 60 * 1000);

    const ids = ((await upcomingPage(1))?.data ?? []).map((match) => match.mid);

    expect(ids).toContain(world.delayedMatch);
    expect(ids).not.toContain(world.soonMatch);
  });
});

describe('GET /api/slider', () => {
  it('lists slides whose pictures the service draws', async () => {
    const slider = SliderModel.fromJson((await service.get('/api/slider', token)).json);

    expect(slider.data?.length).toBeGreaterThanOrEqual(3);
    for (const slide of slider.data ?? []) {
      expect(await picture(slide.image_url)).toMatchObject({ status: 200 });
    }
  });
});

describe('GET /api/match-team/:id', () => {
  it('gives the match and both squads, the announced eleven marked', async () => {
    const reply = await service.get(`/api/match-team/${world.soonMatch}`, token);
    const pool = TeamsModel.fromJson(reply.json);
    const contests = service.ctx.db
      .prepare<[number], { id: number }>('SELECT id FROM contests WHERE match_id = ? ORDER BY id')
      .all(world.soonMatch);

    expect(pool.match).toMatchObject({ mid: world.soonMatch, status: 1 });
    expect(pool.match?.contests).toEqual(contests.map((contest) => String(contest.id)));
    expect(pool.players).toHaveLength(40);
    expect(pool.players?.filter((player) => player.playing11)).toHaveLength(22);
    const sides = new Set(pool.players?.map((player) => player.team_id));
    expect(sides).toEqual(new Set([pool.match?.team_1, pool.match?.team_2]));
    expect(new Set(pool.players?.map((player) => player.playing_role))).toEqual(
      new Set(['wk', 'bat', 'all', 'bowl']),
    );
    const photo = await picture(pool.players?.[0]?.thumb_url);
    expect(photo).toMatchObject({ status: 200, type: expect.stringContaining('image/svg+xml') });
  });

  it('announces no eleven for a match days away', async () => {
    const far = (await upcomingPage(3))?.data?.[0]?.mid ?? 0;

    const pool = TeamsModel.fromJson((await service.get(`/api/match-team/${far}`, token)).json);

    expect(pool.players?.some((player) => player.playing11)).toBe(false);
  });

  it.each([
    ['an unknown match', '/api/match-team/9999', 404],
    ['a match id that is not a number', '/api/match-team/abc', 422],
  ])('refuses %s', async (_case, url, status) => {
    const reply = await service.get(url, token);

    expect(reply.status).toBe(status);
    expect(reply.json.message).toEqual(expect.any(String));
  });
});

describe('the lists of the user’s matches', () => {
  const list = async (url: string, as = token) =>
    MyMatchesModel.fromJson((await service.get(url, as)).json).matches ?? [];

  it('put the demo account’s joined matches under upcoming, live and completed with their counts', async () => {
    expect(await list('/api/up-coming-match-my')).toEqual([
      expect.objectContaining({ mid: world.soonMatch, contest_count: 1, team_count: 1 }),
    ]);
    expect(await list('/api/open-playing-match-my')).toEqual([
      expect.objectContaining({
        mid: world.demoLiveMatch,
        status: 3,
        contest_count: 3,
        team_count: 2,
      }),
    ]);
    const finished = await list('/api/finished-match-my');
    expect(finished).toEqual([
      expect.objectContaining({ status: 2, contest_count: 2, team_count: 1 }),
      expect.objectContaining({ status: 2, contest_count: 2, team_count: 1 }),
    ]);
  });

  it('put a joined match with a delayed start under live, still marked as not begun', async () => {
    const rival = await signInNewAccount(service);
    const pool = await matchPool(service, world.delayedMatch, rival.token);
    const saved = await service.post(
      '/api/create-team',
      teamBody(pool, validPick(pool)),
      rival.token,
    );
    const practice = service.ctx.db
      .prepare<[number], { id: number; cid: number }>(
        'SELECT id, cid FROM contests WHERE match_id = ? AND fee_paise = 0',
      )
      .get(world.delayedMatch);
    const joined = await service.post(
      '/api/join-contest',
      {
        mid: String(world.delayedMatch),
        tid: String((saved.json.data as { id: number }).id),
        cid: String(practice?.cid),
        unique_cid: String(practice?.id),
      },
      rival.token,
    );

    expect(joined.json).toMatchObject({ status: true });
    expect(await list('/api/open-playing-match-my', rival.token)).toEqual([
      expect.objectContaining({ mid: world.delayedMatch, game_state: 0, team_count: 1 }),
    ]);
    expect(await list('/api/up-coming-match-my', rival.token)).toEqual([]);
  });
});
