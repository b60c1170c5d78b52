import { expect, test, type Page } from '@playwright/test';
import { shown, submitLogin, typeCode } from './screens';

// A number of its own, so that the reset touches no account another journey uses.
const MOBILE = `96${String(Date.now()).slice(-8)}`;
const PASSWORD = 'phone-one-pass-1';
const NEW_PASSWORD = 'phone-two-pass-2';
const SESSION_ENDED = 'Your session has ended. Please log in again.';

const logIn = (page: Page, password: string) => submitLogin(page, MOBILE, password);

async function openDrawer(page: Page) {
  await shown(page.getByRole('button', { name: 'Menu' })).click();
  await expect(page.getByText('How to play', { exact: true })).toBeVisible();
}

const homeTab = (page: Page) => shown(page.getByRole('tab', { name: 'Home' }));

test('a password reset on one phone ends the session on the other, which logs in again', async ({
  browser,
}) => {
  const first = await (await browser.newContext()).newPage();
  const second = await (await browser.newContext()).newPage();
  // Phone three is closed while the password changes, and opened again after.
  const third = await (await browser.newContext()).newPage();

  // Phone one signs up; phone two logs in to the same account.
  await first.goto('/');
  await first.getByRole('button', { name: 'Register' }).click();
  await first.getByPlaceholder('Enter  mobile', { exact: true }).fill(MOBILE);
  await first.getByPlaceholder('Enter name').fill('Two Phones');
  await first.getByPlaceholder('Enter your unique team name').fill(`phones_${MOBILE.slice(-4)}`);
  await first.getByPlaceholder('Enter password').fill(PASSWORD);
  await first.getByPlaceholder('Confirm password').fill(PASSWORD);
  await first.getByRole('button', { name: 'SUBMIT' }).click();
  await typeCode(first);
  await expect(homeTab(first)).toBeVisible();

  await second.goto('/');
  await logIn(second, PASSWORD);
  await expect(homeTab(second)).toBeVisible();
  await openDrawer(second);
  await expect(second.getByRole('button', { name: 'Your profile' })).toContainText('Two Phones');
  await second.mouse.click(370, 400); // the veil beside the drawer closes it
  await third.goto('/');
  await submitLogin(third, MOBILE, PASSWORD);
  await expect(third.locator('.upcoming-card').first()).toBeVisible();
  await third.goto('about:blank');

  // Phone one logs out and sets a new password, which signs the account out everywhere.
  await openDrawer(first);
  await first.getByText('Logout', { exact: true }).click();
  await shown(first.getByRole('button', { name: 'Forgot password?' })).click();
  await first.getByPlaceholder('Enter mobile number').fill(MOBILE);
  await first.getByPlaceholder('Enter new Password').fill(NEW_PASSWORD);
  await first.getByPlaceholder('Confirm new password').fill(NEW_PASSWORD);
  await first.getByRole('button', { name: 'SUMIT' }).click();
  await typeCode(first);
  await expect(first.getByText('Password changed successfully')).toBeVisible();

  // Phone two acts: its first refused request takes it to the login screen, with one message.
  const refused = second.waitForResponse(
    (response) => response.url().endsWith('/profile-setting') && response.status() === 401,
  );
  await shown(second.getByRole('button', { name: 'Menu' })).click();
  await refused;
  await expect(shown(second.getByRole('heading', { name: 'Login' }))).toBeVisible();
  await expect(second.locator('ion-toast.my-snackbar')).toHaveJSProperty('message', SESSION_ENDED);
  await expect(homeTab(second)).toHaveCount(0);

  // Phone three starts with the old token: its first replies end the session before Home, and
  // the new login's Home asks with the new token.
  await third.goto('/');
  await expect(shown(third.getByRole('heading', { name: 'Login' }))).toBeVisible();
  await expect(third.locator('ion-toast.my-snackbar')).toHaveJSProperty('message', SESSION_ENDED);
  await submitLogin(third, MOBILE, NEW_PASSWORD);
  await expect(third.locator('.upcoming-card').first()).toBeVisible();

  await logIn(second, PASSWORD);
  await expect(second.getByText('Invalid mobile number or password')).toBeVisible();
  await logIn(second, NEW_PASSWORD);
  await expect(homeTab(second)).toBeVisible();
  await openDrawer(second);
  await expect(second.getByRole('button', { name: 'Your profile' })).toContainText('Two Phones');
});
