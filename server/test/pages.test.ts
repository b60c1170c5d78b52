import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataModel } from '../../src/Models/data_model';
import { JoinedContestsModel } from '../../src/Models/joined_contests_model';
import { NotificationsModel } from '../../src/Models/notification_model';
import { ProfileDetailsModel } from '../../src/Models/profile_details_model';
import { ProfileModel } from '../../src/Models/profile_model';
import { finishMatch } from '../src/sim/engine';
import { skillScore } from '../src/users/profile_details';
import { startService, type TestService } from './service';
import { enterNewTeam, fixtures, signInDemo, signInFundedAccount, signInNewAccount } from './world';

let service: TestService;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.close());

describe('the information pages', () => {
  it.each([
    ['how-to-play', 'How to Play', true],
    ['help-and-support', 'Help and Support', true],
    ['privacy-policy', 'Privacy Policy', true],
    ['terms-of-service', 'Terms of Service', false],
  ])('static-content/%s is "%s", HTML: %s', async (slug, title, html) => {
    const page = DataModel.fromJson((await service.get(`/api/static-content/${slug}`)).json);

    expect(page.data).toMatchObject({ title, slug });
    expect((page.data?.description ?? '').length).toBeGreaterThan(300);
    expect(/<p>/.test(page.data?.description ?? '')).toBe(html);
  });

  it.each([
    ['legality', true],
    ['refund-and-money-policy', false],
    ['refunds', true],
    ['impotant-warning', false],
  ])('extra-pages/%s carries its text under data.description, HTML: %s', async (slug, html) => {
    const reply = await service.get(`/api/extra-pages/${slug}`);
    const description = (reply.json.data as { description?: unknown }).description;

    expect(typeof description).toBe('string');
    expect(/<p>/.test(String(description))).toBe(html);
  });

  it('keeps each paragraph of a plain page on one line', async () => {
    const page = DataModel.fromJson(
      (await service.get('/api/static-content/terms-of-service')).json,
    );
    const paragraphs = (page.data?.description ?? '').split('\n\n');

    expect(paragraphs.length).toBeGreaterThan(5);
    // a numbered heading stands on its own line above its paragraph
    expect(paragraphs.every((paragraph) => paragraph.split('\n').length <= 2)).toBe(true);
  });

  it.each(['/api/static-content/nowhere', '/api/extra-pages/important-warning'])(
    'answers an unknown page with 404: %s',
    async (url) => {
      expect((await service.get(url)).status).toBe(404);
    },
  );
});

describe('GET /api/notifications', () => {
  it('lists the notifications newest first, one without a picture', async () => {
    // a new account: the demo account has messages of its own besides the announcements
    const { token } = await signInNewAccount(service);
    const list = NotificationsModel.fromJson(
      (await service.get('/api/notifications', token)).json,
    ).data;

    expect(list?.length).toBeGreaterThanOrEqual(5);
    const dates = list?.map((item) => item.created_at ?? '') ?? [];
    expect(dates).toEqual([...dates].sort().reverse());
    expect(list?.filter((item) => item.image_url === undefined)).toHaveLength(1);
    expect(list?.some((item) => (item.sub_title ?? '').length > 200)).toBe(true);
    for (const item of list?.filter((entry) => entry.image_url) ?? []) {
      const url = new URL(item.image_url ?? '');
      expect((await service.api.inject({ method: 'GET', url: url.pathname })).statusCode).toBe(200);
    }
  });
});

describe('GET /api/user-profile/:id', () => {
  it('gives the caller’s counts, an empty strip before any match is played', async () => {
    const { token, id } = await signInFundedAccount(service, 100);
    await enterNewTeam(service, token, fixtures(service).soonMatch, ['mega']);

    const details = ProfileDetailsModel.fromJson(
      (await service.get(`/api/user-profile/${id}`, token)).json,
    );

    expect(details).toMatchObject({
      status: true,
      data: {
        name: 'Asha Rao',
        skill_score: 0,
        contest: 1,
        match: 1,
        series: 1,
        recent_match: [],
      },
    });
  });

  it('lists a live match with the best team and its points, which add to no skill yet', async () => {
    const { token, id } = await signInFundedAccount(service, 100);
    const matchId = fixtures(service).soonMatch;
    await enterNewTeam(service, token, matchId, ['mega']);
    const { db } = service.ctx;
    db.prepare('UPDATE matches SET status = 3, game_state = 3 WHERE id = ?').run(matchId);
    db.prepare(
      'UPDATE team_points SET points = 212.5 WHERE team_id IN (SELECT id FROM user_teams WHERE user_id = ?)',
    ).run(id);

    const details = ProfileDetailsModel.fromJson(
      (await service.get(`/api/user-profile/${id}`, token)).json,
    );

    // only the results of settled contests make the skill score
    expect(details.data?.skill_score).toBe(0);
    expect(details.data?.recent_match).toEqual([
      expect.objectContaining({
        point: 212.5,
        team_name: 'AshaXI (T1)',
        format_str: 'T20',
        team_1: expect.objectContaining({ abbr: expect.any(String), logo_url: expect.any(String) }),
      }),
    ]);
  });

  it('gives the demo account the record of its seeded past', async () => {
    const token = await signInDemo(service);

    const details = ProfileDetailsModel.fromJson(
      (await service.get('/api/user-profile/1', token)).json,
    ).data;

    // two finished matches, the one in play and the soon one; the strip leaves the soon one out
    expect(details).toMatchObject({ contest: 8, match: 4 });
    expect(details?.skill_score).toBeGreaterThan(0);
    expect(details?.recent_match?.map((match) => match.team_name)).toEqual([
      'DemoXI (T1)',
      'DemoXI (T1)',
      'DemoXI (T1)',
    ]);
  });
});

describe('the skill score', () => {
  it.each([
    ['no contest played', [], 0],
    ['first of 100', [{ rank: 1, entries: 100 }], 100],
    ['last of 100', [{ rank: 100, entries: 100 }], 0],
    ['tenth of 19', [{ rank: 10, entries: 19 }], 50],
    ['level first of 2', [{ rank: 1, entries: 2 }], 100],
    ['alone in a contest', [{ rank: 1, entries: 1 }], 0],
    [
      'second and third of 4, added up',
      [
        { rank: 2, entries: 4 },
        { rank: 3, entries: 4 },
      ],
      100,
    ],
    [
      'second of 3 and first of 7',
      [
        { rank: 2, entries: 3 },
        { rank: 1, entries: 7 },
      ],
      150,
    ],
  ])('is %s: %j gives %i', (_case, results, score) => {
    expect(skillScore(results)).toBe(score);
  });

  it('comes from the finishes of the settled contests, not of a dismissed one', async () => {
    const { token, id } = await signInFundedAccount(service, 100);
    // match 9: the mega contest runs; the small league does not fill and is dismissed
    await enterNewTeam(service, token, 9, ['mega', 'smallLeague']);
    finishMatch(service.ctx, 9);
    const joined = JoinedContestsModel.fromJson(
      (await service.get('/api/match-contest/9/join', token)).json,
    ).data;
    const megaId = service.ctx.db
      .prepare<[], { id: number }>('SELECT id FROM contests WHERE match_id = 9 AND cid = 1')
      .get()?.id;
    const mega = joined?.find((contest) => contest.id === megaId);
    const rank = mega?.all_teams?.[0]?.rank ?? 0;
    const entries = mega?.joined_count ?? 0;
    expect(entries).toBeGreaterThan(2);
    expect(rank).toBeGreaterThan(0);

    const details = ProfileDetailsModel.fromJson(
      (await service.get(`/api/user-profile/${id}`, token)).json,
    );
    expect(details.data?.skill_score).toBe(Math.round((100 * (entries - rank)) / (entries - 1)));
  });
});

describe('GET /api/profile-setting', () => {
  it("announces the app's own version unless a setting raises it", async () => {
    const token = await signInDemo(service);
    const profile = ProfileModel.fromJson((await service.get('/api/profile-setting', token)).json);
    expect(profile.app_version).toBe('1.0.0');

    const raised = await startService({ appVersion: '2.4.1' });
    try {
      const raisedToken = await signInDemo(raised);
      const reply = await raised.get('/api/profile-setting', raisedToken);
      expect(ProfileModel.fromJson(reply.json).app_version).toBe('2.4.1');
    } finally {
      await raised.close();
    }
  });
});
