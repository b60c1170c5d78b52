import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { api, createTeam, demoMatch, DEMO_MOBILE, DEMO_PASSWORD } from './service';
import { matchCard } from './screens';

/** The "cid" of the service's grand league, the contest with the most entries. */
const GRAND_LEAGUE = 2;

interface Player {
  pid: number;
  tid: string;
  playing_role: string;
  is_c: boolean;
  is_vc: boolean;
}

const balanceOf = async (request: APIRequestContext, token: string) =>
  Number(
    (await api<{ user: { balance: string } }>(request, token, '/profile-setting')).user.balance,
  );

/** A second team for the match: the demo team's players with captain and vice-captain swapped. */
async function saveSecondTeam(request: APIRequestContext, token: string, matchId: number) {
  const teams = await api<{ data: { id: number }[] }>(request, token, `/my-team/${matchId}`);
  const first = teams.data[0]!;
  const detail = await api<{
    data: { player: Player[]; team: { team1: { tid: string } } };
  }>(request, token, `/single-team/${first.id}`);
  const players = detail.data.player;
  await createTeam(request, token, {
    matchId,
    players: players.map((p) => ({
      pid: p.pid,
      role: p.playing_role,
      firstSide: p.tid === detail.data.team.team1.tid,
    })),
    captain: players.find((p) => p.is_vc)!.pid,
    viceCaptain: players.find((p) => p.is_c)!.pid,
  });
}

const tab = (page: Page, name: string) =>
  page.locator('ion-segment-button').filter({ hasText: new RegExp(`^${name}$`) });

async function scrollBoardToEnd(page: Page) {
  const board = page.locator('ion-content.leaderboard');
  await board.hover();
  await page.mouse.wheel(0, 100_000);
}

/** A finger drawn down from the top of the leaderboard, as a pull to refresh. */
async function pullBoard(page: Page) {
  const box = (await page.locator('ion-content.leaderboard').boundingBox())!;
  const x = box.x + box.width / 2;
  const top = box.y + 20;
  const touch = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x, y, id: 1 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(top) });
  for (let step = 1; step <= 12; step += 1) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(top + step * 25),
    });
    await page.waitForTimeout(16);
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

test('two saved teams entered from the team selection: my contests, details, leaderboard and wallet', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await page.getByPlaceholder('Enter your mobile').fill(DEMO_MOBILE);
  await page.getByPlaceholder('Enter your password').fill(DEMO_PASSWORD);
  const loginReply = page.waitForResponse((response) => response.url().endsWith('/api/login'));
  await page.getByRole('button', { name: 'LOGIN' }).click();
  const { token } = (await (await loginReply).json()) as { token: string };
  await expect(page.getByRole('tablist').getByRole('tab', { name: 'Home' })).toBeVisible();

  const match = await demoMatch(request, token);
  await saveSecondTeam(request, token, match.mid);
  const contests = await api<{ data: { cid: number; fee: string; prize_pool: string }[] }>(
    request,
    token,
    `/match-contest/${match.mid}`,
  );
  const grand = contests.data.find((contest) => contest.cid === GRAND_LEAGUE)!;
  const fee = Number(grand.fee.replace(/,/g, ''));
  const balanceBefore = await balanceOf(request, token);
  const title = `${match.team1.abbr} vs ${match.team2.abbr}`;

  // The match card opens the prize pool; the grand league's entry button the team selection.
  await matchCard(page, match).click();
  await expect(page.getByText(title).first()).toBeVisible();
  await page
    .locator('.contest-entry')
    .filter({ hasText: `₹ ${grand.fee}` })
    .first()
    .click();
  await expect(page.getByText('Select Teams')).toBeVisible();
  await expect(page.locator('.select-team-card')).toHaveCount(2);
  await expectAccessible(page, 'the team selection');
  await page.locator('.select-team-all ion-checkbox').click();
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(
    page.getByText(`₹ ${fee * 2} will be entry fees to join this contest`),
  ).toBeVisible();
  const joinReply = page.waitForResponse((response) => response.url().endsWith('/join-contest'));
  await page.getByRole('button', { name: 'Confirm' }).click();
  const joined = (await (await joinReply).json()) as { status: boolean; message: string };
  expect(joined.status).toBe(true);
  await expect(page.locator('ion-toast.my-snackbar')).toHaveJSProperty('message', joined.message);

  // A fresh prize pool, straight above the landing screen.
  await expect(page.locator('.select-team-page')).toHaveCount(0);
  await expect(page.locator('.prize-pool-page')).toHaveCount(1);
  await tab(page, 'My Contests').click();
  const card = page.locator('.my-contest-card').filter({ hasText: `₹ ${grand.prize_pool}` });
  await expect(card.getByText('Joined with 2 teams')).toBeVisible();
  await expectAccessible(page, 'the joined contests of the prize pool');
  await card.click();

  const details = page.locator('.contest-details-page');
  await expect(details.getByRole('button', { name: 'JOINED', exact: true })).toBeVisible();
  await expect(details.getByText('#1', { exact: true })).toBeVisible();
  await expect(details.locator('.contest-details-prize-head')).toHaveText(/Rank\s*Winnings/);
  await expectAccessible(page, 'the contest details');
  await tab(page, 'Leaderboard').click();
  const heading = page.locator('.leaderboard-heading');
  await expect(heading).toHaveText('All Teams(20)');
  await expectAccessible(page, 'the leaderboard');

  // Paging to page 3, then on until both teams of the demo account are in the list.
  await scrollBoardToEnd(page);
  await expect(heading).toHaveText('All Teams(40)');
  await scrollBoardToEnd(page);
  await expect(heading).toHaveText('All Teams(60)');
  const mine = page.locator('.leaderboard-row').filter({ hasText: 'Demo Player' });
  for (let pages = 3; (await mine.count()) < 2 && pages < 40; pages += 1) {
    const before = await page.locator('.leaderboard-row').count();
    await scrollBoardToEnd(page);
    await expect.poll(() => page.locator('.leaderboard-row').count()).toBeGreaterThan(before);
  }
  await expect(mine).toHaveCount(2);

  // Back to the top and pull: page 1 again.
  await page
    .locator('ion-content.leaderboard')
    .evaluate((el) => (el as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
  await pullBoard(page);
  await expect(heading).toHaveText('All Teams(20)');

  expect(await balanceOf(request, token)).toBe(balanceBefore - fee * 2);
});
