import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { operatorPost } from './operator';

const DEMO_MOBILE = process.env.TORVIK_DEMO_MOBILE ?? '9000000001';
const DEMO_PASSWORD = process.env.TORVIK_DEMO_PASSWORD ?? 'demo-pass-1';
const API = `http://127.0.0.1:${Number(process.env.E2E_PORT_BASE ?? 8100)}/api`;
/** The "cid" of the mega contest: guaranteed, 150 paid places. */
const MEGA = 1;
const PAID_PLACES = 150;

interface PoolPlayer {
  pid: number;
  team_id: number;
  playing_role: string;
}
interface UpcomingMatch {
  mid: number;
  team1: { abbr: string };
  team2: { abbr: string };
}
interface Contest {
  id: number;
  cid: number;
  fee: string;
  joined_count: number;
}

async function apiToken(request: APIRequestContext): Promise<string> {
  const reply = await request.post(`${API}/login`, {
    data: { email: DEMO_MOBILE, password: DEMO_PASSWORD, device_token: null },
  });
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { token: string }).token;
}

async function api<T>(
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

/**
 * A match days ahead whose mega contest has few entries yet: with fewer entries than paid places,
 * every entry of it wins at the end.
 */
async function quietMatch(request: APIRequestContext, token: string) {
  for (const page of [3, 2]) {
    const upcoming = await api<{ matches: { data: UpcomingMatch[] } }>(
      request,
      token,
      `/up-coming-match?page=${page}`,
    );
    for (const match of [...upcoming.matches.data].reverse()) {
      const contests = await api<{ data: Contest[] }>(
        request,
        token,
        `/match-contest/${match.mid}`,
      );
      const mega = contests.data.find((contest) => contest.cid === MEGA);
      if (mega && mega.joined_count < PAID_PLACES / 2) return { match, mega };
    }
  }
  throw new Error('no match with a quiet mega contest');
}

/** A team that keeps the rules: one of each role, then players of the two sides by turns. */
async function saveTeam(request: APIRequestContext, token: string, matchId: number) {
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
  const side1 = picked.filter((p) => p.team_id === pool.match.team_1).map((p) => p.pid);
  const side2 = picked.filter((p) => p.team_id !== pool.match.team_1).map((p) => p.pid);
  const count = (role: string) => picked.filter((p) => p.playing_role === role).length;
  const list = (ids: number[]) => `[${ids.join(', ')}]`;
  const saved = await api<{ success: boolean; data: { id: number } }>(
    request,
    token,
    '/create-team',
    {
      tid: null,
      match_id: String(matchId),
      captain_player_id: picked[0]!.pid,
      vc_player_id: picked[1]!.pid,
      players: list(picked.map((p) => p.pid)),
      team1_count: side1.length,
      team2_count: side2.length,
      wk_count: count('wk'),
      bat_count: count('bat'),
      all_count: count('all'),
      bowl_count: count('bowl'),
      team1_players: list(side1),
      team2_players: list(side2),
    },
  );
  expect(saved.success, JSON.stringify(saved)).toBe(true);
  return saved.data.id;
}

async function logIn(page: Page) {
  await page.goto('/');
  await page.getByPlaceholder('Enter your mobile').fill(DEMO_MOBILE);
  await page.getByPlaceholder('Enter your password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByText('Upcoming matches')).toBeVisible();
}

/** The screen on top of the navigation stack. */
const top = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
const segmentTab = (scope: Locator, label: string) =>
  scope.locator('ion-segment-button').filter({ hasText: new RegExp(`^${label}$`) });

test('a joined match goes live and ends: live band, points, rank, winnings and the leaderboard', async ({
  page,
  request,
}) => {
  const token = await apiToken(request);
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
  await operatorPost(request, `/matches/${match.mid}/start`);
  await operatorPost(request, `/matches/${match.mid}/advance`, { balls: 13 });

  // The page's clock is a fake one that runs on, so the band's minute can be skipped.
  await page.clock.install();
  await logIn(page);
  await page.getByRole('tablist').getByRole('tab', { name: 'My Matches' }).click();
  const tile = page
    .locator('[aria-label="Live"] .my-match-tile')
    .filter({ hasText: match.team1.abbr })
    .filter({ hasText: match.team2.abbr });
  await expect(tile.locator('.my-match-status')).toHaveText('Live');
  await expect(tile).toContainText('1 Contest');
  await tile.click();

  const view = top(page);
  await expect(view.getByText(`${match.team1.abbr} vs ${match.team2.abbr}`)).toBeVisible();
  const band = view.locator('.live-scores');
  await expect(band.locator('.live-scores-state')).toHaveText('live');
  await expect(band.locator('.live-scores-ball').first()).toBeVisible();
  // the side batting first has its score line (the toss decides which side that is)
  const batting = band
    .locator('.live-scores-line')
    .filter({ hasText: /^\d+\/\d+ \(\d+(\.\d)?\)$/ });
  await expect(batting).toHaveCount(1);
  const before = await band.locator('.live-scores-lines').innerText();

  // An over more is played; the band shows it at its next refresh, a minute on.
  await operatorPost(request, `/matches/${match.mid}/advance`, { balls: 6 });
  const refreshed = page.waitForResponse((reply) =>
    reply.url().endsWith(`/api/match-score/${match.mid}`),
  );
  await page.clock.fastForward(60_000);
  await refreshed;
  await expect(band.locator('.live-scores-lines')).not.toHaveText(before);

  // The user's contest with the team's rank; the players' points so far.
  const card = view.locator('.review-contest').first();
  await expect(card.locator('.review-contest-standing span').nth(2)).toHaveText(/^#\d+$/);
  await expect(card.locator('.review-contest-standing span').nth(1)).toHaveText(/^[\d.]+ pts$/);
  await expect(card.getByText('View All')).toBeVisible();
  await segmentTab(view, 'Stats').click();
  const points = view.locator('.stats-table tbody tr td:nth-child(2)');
  await expect(points.first()).toBeVisible();
  await expect
    .poll(async () => (await points.allInnerTexts()).some((text) => Number(text) > 0))
    .toBe(true);

  // The match ends and is settled; it moves to the completed list.
  await operatorPost(request, `/matches/${match.mid}/finish`);
  await view.locator('ion-back-button').click();
  const myMatches = top(page);
  await segmentTab(myMatches, 'Completed').click();
  const done = myMatches
    .locator('[aria-label="Completed"] .my-match-tile')
    .filter({ hasText: match.team1.abbr })
    .filter({ hasText: match.team2.abbr });
  await expect(done.locator('.my-match-status')).toHaveText('Completed');
  await done.click();

  const review = top(page);
  await expect(review.locator('.live-scores-state')).toHaveText('Completed');
  const settled = review.locator('.review-contest').first();
  const won = settled.locator('.review-won');
  await expect(won).toHaveText(/^₹ [\d,.]+ won$/);
  const amount = (await won.innerText()).replace(/^₹ | won$/g, '');

  // The contest's leaderboard shows the same winnings on the user's row.
  await settled.locator('.review-contest-first').click();
  const details = top(page);
  await segmentTab(details, 'Leaderboard').click();
  await expect(
    details
      .locator('.leaderboard-won')
      .filter({ hasText: `won ₹ ${amount}` })
      .first(),
  ).toBeVisible();
});
