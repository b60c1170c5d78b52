import { expect, test, type Page } from '@playwright/test';

const DEMO_MOBILE = process.env.TORVIK_DEMO_MOBILE ?? '9000000001';
const DEMO_PASSWORD = process.env.TORVIK_DEMO_PASSWORD ?? 'demo-pass-1';

async function logIn(page: Page) {
  await page.goto('/');
  await page.getByPlaceholder('Enter your mobile').fill(DEMO_MOBILE);
  await page.getByPlaceholder('Enter your password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.locator('.upcoming-card').first()).toBeVisible();
}

test("a screen whose chunk does not arrive shows the error view; 'Try again' opens it", async ({
  page,
}) => {
  await logIn(page);
  const prizePoolChunk = /\/assets\/prize_pool-[\w-]+\.js$/;
  await page.route(prizePoolChunk, (route) => route.abort('internetdisconnected'));

  await page.locator('.upcoming-card').first().click();
  await expect(page.getByText('Something went wrong.')).toBeVisible();

  await page.unroute(prizePoolChunk);
  await page.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(page.getByText('Something went wrong.')).toBeHidden();
  await expect(page.locator('ion-segment-button', { hasText: /^Contests$/ })).toBeVisible();
});
