import { expect, test } from '@playwright/test';

const DEMO_MOBILE = process.env.TORVIK_DEMO_MOBILE ?? '9000000001';
const DEMO_PASSWORD = process.env.TORVIK_DEMO_PASSWORD ?? 'demo-pass-1';

test('a fresh start shows the login; the demo account reaches the landing screen and stays signed in', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();

  await page.getByPlaceholder('Enter your mobile').fill(DEMO_MOBILE);
  await page.getByPlaceholder('Enter your password').fill('wrong-password');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByText('Invalid mobile number or password')).toBeVisible();

  await page.getByPlaceholder('Enter your password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'LOGIN' }).click();

  const tabs = page.getByRole('tablist');
  for (const label of ['Home', 'My Matches', 'Winners', 'Wallet']) {
    await expect(tabs.getByRole('tab', { name: label })).toBeVisible();
  }

  const stored = await page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((db) => db.name);
    return JSON.stringify({ names, local: { ...localStorage } });
  });
  expect(stored).not.toContain(DEMO_PASSWORD);

  await page.reload();
  await expect(page.getByRole('tablist').getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Login' })).toHaveCount(0);
});
