import { expect, test, type Locator, type Page } from '@playwright/test';
import { OTP_FIXED_CODE } from '../playwright.config';

const OTP_CODE = process.env.TORVIK_OTP_FIXED_CODE ?? OTP_FIXED_CODE;
const MOBILE = `97${String(Date.now()).slice(-8)}`;
const PASSWORD = 'history-pass-1';

const shown = (locator: Locator) => locator.filter({ visible: true });

/** Goes back one history entry and waits for the page to have been told of it. */
async function browserBack(page: Page) {
  await page.evaluate(() => {
    const holder = window as { popped?: Promise<void> };
    holder.popped = new Promise<void>((resolve) =>
      window.addEventListener('popstate', () => resolve(), { once: true }),
    );
  });
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await page.evaluate(() => (window as { popped?: Promise<void> }).popped);
}

/** The history entry the app is on: its run of entries and its depth in it. */
const entry = (page: Page) =>
  page.evaluate(() => {
    const state = history.state as { run?: number; depth?: number } | null;
    return { run: state?.run ?? -1, depth: state?.depth ?? -1 };
  });

/** Waits until the stack's change has reached the history (a new run, at the given depth). */
async function historyAt(page: Page, depth: number, after: { run: number }) {
  await expect
    .poll(async () => {
      const now = await entry(page);
      return now.run > after.run && now.depth === depth;
    })
    .toBe(true);
}

test("the browser's back leads to no screen the stack no longer holds after sign-up or logout", async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Register' }).click();
  await page.getByPlaceholder('Enter  mobile', { exact: true }).fill(MOBILE);
  await page.getByPlaceholder('Enter name').fill('History Player');
  await page.getByPlaceholder('Enter your unique team name').fill(`History_${MOBILE.slice(-4)}`);
  await page.getByPlaceholder('Enter password').fill(PASSWORD);
  await page.getByPlaceholder('Confirm password').fill(PASSWORD);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('OTP sent successfully')).toBeVisible();
  await shown(page.getByRole('textbox', { name: 'Input 1 of 4' })).click();
  const signingUp = await entry(page);
  await page.keyboard.type(OTP_CODE);
  await expect(shown(page.getByText('Upcoming matches'))).toBeVisible();
  await historyAt(page, 0, signingUp);
  const home = await entry(page);

  // Back from Home: still Home, not the code screen of a signed-in user.
  await browserBack(page);
  await expect(shown(page.getByText('Upcoming matches'))).toBeVisible();
  await expect(shown(page.getByText(`+91-${MOBILE}`))).toHaveCount(0);

  // Screens opened after that go back as before.
  await shown(page.getByRole('button', { name: 'Notifications' })).click();
  await expect(shown(page.locator('ion-title', { hasText: /^Notifications$/ }))).toBeVisible();
  await expect.poll(() => entry(page)).toEqual({ run: home.run, depth: 1 });
  await browserBack(page);
  await expect(shown(page.getByText('Upcoming matches'))).toBeVisible();

  // Back after logout: still the login screen of this app, not the signed-in screens.
  await shown(page.getByRole('button', { name: 'Menu' }))
    .first()
    .click();
  const signedIn = await entry(page);
  await page.getByText('Logout', { exact: true }).click();
  await expect(shown(page.getByRole('heading', { name: 'Login' }))).toBeVisible();
  await historyAt(page, 0, signedIn);
  await browserBack(page);
  await expect(shown(page.getByRole('heading', { name: 'Login' }))).toBeVisible();
  expect(new URL(page.url()).origin).toBe(new URL(test.info().project.use.baseURL ?? '').origin);
  await expect(shown(page.getByText('Upcoming matches'))).toHaveCount(0);
});
