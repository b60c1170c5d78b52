import { execFileSync } from 'node:child_process';
import { expect, test } from '@playwright/test';
import { E2E_OPERATOR_KEY } from './operator';
import { logInDemo, myMatchTile, segmentTab, top } from './screens';
import { api, apiToken } from './service';

interface MyMatch {
  mid: number;
  game_state: number;
  team1: { abbr: string };
  team2: { abbr: string };
}

/** The operator command as the start banner prints it, run against the journeys' service. */
function admin(...args: string[]): string {
  return execFileSync('npm', ['run', '-s', 'admin', '--', ...args], {
    encoding: 'utf8',
    env: {
      ...process.env,
      TORVIK_API_PORT: String(Number(process.env.E2E_PORT_BASE ?? 8100)),
      TORVIK_OPERATOR_KEY: E2E_OPERATOR_KEY,
    },
  });
}

test('the demo account as a newcomer meets it: live match, points and ranks, finished by the operator, winnings in the wallet', async ({
  page,
  request,
}) => {
  const token = await apiToken(request);
  const { matches } = await api<{ matches: MyMatch[] }>(request, token, '/open-playing-match-my');
  const match = matches.find((candidate) => candidate.game_state === 3);
  expect(match, 'a match in play with the demo account’s teams').toBeDefined();
  const { mid, team1, team2 } = match!;
  const title = `${team1.abbr} vs ${team2.abbr}`;
  const balanceOf = async () =>
    (await api<{ user: { balance: string } }>(request, token, '/profile-setting')).user.balance;
  const before = Number(await balanceOf());

  await logInDemo(page);
  await page.getByRole('tablist').getByRole('tab', { name: 'My Matches' }).click();
  const myMatches = top(page);
  await segmentTab(myMatches, 'Live').click();
  const tile = myMatchTile(myMatches, 'Live', { team1, team2 });
  await expect(tile.locator('.my-match-status')).toHaveText('Live');
  await expect(tile).toContainText('2 Team');
  await expect(tile).toContainText('3 Contest');
  await tile.click();

  // The match view: the score band, each contest with the team's points and rank, the players.
  const view = top(page);
  await expect(view.getByText(title)).toBeVisible();
  await expect(view.locator('.live-scores .live-scores-state')).toHaveText('live');
  const contests = view.locator('.review-contest');
  await expect(contests).toHaveCount(3);
  for (let i = 0; i < 3; i += 1) {
    const standing = contests.nth(i).locator('.review-contest-standing span');
    await expect(standing.nth(1)).toHaveText(/^[\d.]+ pts$/);
    await expect(standing.nth(2)).toHaveText(/^#\d+$/);
  }
  await segmentTab(view, 'Stats').click();
  const points = view.locator('.stats-table tbody tr td:nth-child(2)');
  await expect(points.first()).toBeVisible();
  expect((await points.allInnerTexts()).some((text) => Number(text) > 0)).toBe(true);

  // The operator finishes the match with the command the banner shows; it is settled at once.
  expect(admin('finish-match', String(mid))).toContain(`${mid} ${title}: completed`);
  const after = Number(await balanceOf());
  expect(after).toBeGreaterThan(before);

  await view.locator('ion-back-button').click();
  await page.getByRole('tablist').getByRole('tab', { name: 'Wallet' }).click();
  await expect(page.locator('.wallet-card-balance')).toHaveText(`₹ ${after.toFixed(2)}`);
  await page.getByText('Transactions').click();
  const newest = page.getByRole('list', { name: 'Transactions' }).getByRole('listitem').first();
  await expect(newest).toContainText(`(${title})`);
  await expect(newest).toContainText(/^Won in /);
  await expect(newest).toContainText('₹ +');
});
