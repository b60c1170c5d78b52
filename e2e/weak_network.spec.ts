import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { operatorPost } from './operator';
import {
  back,
  expectSnackbar,
  matchCard,
  myMatchTile,
  pickEleven,
  segmentTab,
  submitLogin,
  top,
} from './screens';
import { api, apiToken, contestsOf, knownBySides, saveTeam, upcomingPage } from './service';

// This journey leaves a match live; it runs after the journeys that count live matches.

const NO_CONNECTION = 'No connection. Check your network and try again.';
/** A screen without a connection says so within this time, never with an endless circle. */
const FAILURE_SHOWN_MS = 5_000;

const teamsOf = async (request: APIRequestContext, token: string, mid: number) =>
  (await api<{ data: unknown[] | null }>(request, token, `/my-team/${mid}`)).data?.length ?? 0;

const retry = (scope: Locator) => scope.getByRole('button', { name: 'Retry' });

async function expectRetry(scope: Locator) {
  await expect(retry(scope).first()).toBeVisible({ timeout: FAILURE_SHOWN_MS });
}

const tab = (page: Page, name: string) =>
  page.getByRole('tablist').getByRole('tab', { name, exact: true });

/** Logs in once the service worker holds the app, so that its screens open with no network. */
async function logInWithWorker(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
  await submitLogin(page);
  await expect(page.locator('.upcoming-card').first()).toBeVisible();
}

test('with the connection cut every screen offers "Retry", and Home recovers by itself', async ({
  page,
  context,
  request,
}) => {
  const token = await apiToken(request);
  // A match of the demo's, live, for the match view.
  const [live] = await upcomingPage(request, token, 2);
  const teamId = await saveTeam(request, token, live!.mid);
  const [contest] = await contestsOf(request, token, live!.mid);
  await api(request, token, '/join-contest', {
    mid: String(live!.mid),
    tid: String(teamId),
    cid: String(contest!.cid),
    unique_cid: String(contest!.id),
    fee: contest!.fee,
  });
  await operatorPost(request, `/matches/${live!.mid}/start`);

  await logInWithWorker(page);
  await context.setOffline(true);
  await page.reload();
  const home = page.locator('.home-list-area');
  await expectRetry(home);
  await context.setOffline(false);
  await expect(page.locator('.upcoming-card').first()).toBeVisible();

  await context.setOffline(true);
  await page.locator('.upcoming-card').first().click();
  const pool = top(page);
  await expectRetry(pool);
  await pool.getByRole('button', { name: 'Create Team' }).click();
  await expectRetry(top(page).locator('.create-team-content'));
  await back(page);
  await expect(top(page).locator('.create-team-content')).toHaveCount(0);
  await back(page);
  await expect(page.getByText('Upcoming matches')).toBeVisible();

  for (const name of ['My Matches', 'Winners', 'Wallet']) {
    await tab(page, name).click();
    await expectRetry(page.locator('.ion-page:visible'));
  }
  await tab(page, 'Home').click();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expectRetry(top(page));
  await back(page);

  // The match view, opened offline from a list shown while online.
  await context.setOffline(false);
  await tab(page, 'My Matches').click();
  await segmentTab(page.locator('.ion-page:visible'), 'Live').click();
  const tile = myMatchTile(page, 'Live', live!);
  await expect(tile).toBeVisible();
  await context.setOffline(true);
  await tile.click();
  await expectRetry(top(page));
  await context.setOffline(false);
});

test('a save and a join without a connection say so and keep the picks; a retried save goes through once', async ({
  page,
  context,
  request,
}) => {
  const token = await apiToken(request);
  const matches = await upcomingPage(request, token, 1);
  // From the middle of the page on, the first match whose card its sides' names pick out.
  const middle = Math.floor(matches.length / 2);
  const match = [...matches.slice(middle), ...matches.slice(0, middle).reverse()].find((each) =>
    knownBySides(each, matches),
  )!;
  const teamsBefore = await teamsOf(request, token, match.mid);

  await logInWithWorker(page);
  await matchCard(page, match).click();
  await top(page).getByRole('button', { name: 'Create Team' }).click();
  await pickEleven(page);

  const captain = top(page);
  await expect(captain.locator('.leader-row')).toHaveCount(11);
  const captainButton = captain
    .locator('.leader-row')
    .nth(0)
    .getByRole('button', { name: /^Captain/ });
  const viceButton = captain
    .locator('.leader-row')
    .nth(1)
    .getByRole('button', { name: /^Vice captain/ });
  await captainButton.click();
  await viceButton.click();

  await context.setOffline(true);
  await captain.getByRole('button', { name: 'Save' }).click();
  await expectSnackbar(page, NO_CONNECTION);
  await expect
    .poll(() =>
      page
        .locator('ion-toast.my-snackbar')
        .evaluate((bar) => (bar as HTMLElement).style.getPropertyValue('--background')),
    )
    .toMatch(/#F44336/i);
  await expect(captainButton).toHaveAttribute('aria-pressed', 'true');
  await expect(viceButton).toHaveAttribute('aria-pressed', 'true');
  expect(await teamsOf(request, token, match.mid)).toBe(teamsBefore);

  await context.setOffline(false);
  const saved = page.waitForResponse((response) => response.url().endsWith('/create-team'));
  await captain.getByRole('button', { name: 'Save' }).click();
  expect((await saved).status()).toBe(200);
  const prizePool = top(page);
  await expect(prizePool.locator('.contest-entry').first()).toBeVisible();
  expect(await teamsOf(request, token, match.mid)).toBe(teamsBefore + 1);

  // The join: the team stays ticked after the failed confirmation.
  await prizePool.locator('.contest-entry').first().click();
  await expect(page.getByText('Select Teams')).toBeVisible();
  // "Select All", then one box per team.
  const teamBox = top(page).locator('ion-checkbox').nth(1);
  await teamBox.click();
  await top(page).getByRole('button', { name: 'SAVE' }).click();
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expectSnackbar(page, NO_CONNECTION);
  await expect(teamBox).toHaveJSProperty('checked', true);
  await context.setOffline(false);
});
