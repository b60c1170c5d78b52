import { expect, test, type Page } from '@playwright/test';
import {
  back,
  openDrawer,
  OTP_CODE,
  pageTitle,
  shown,
  submitLogin,
  top,
  typeCode,
  visitDrawerPages,
} from './screens';
import { expectAccessible } from './axe';

// A number of our own for each run (the journey service starts on an empty database anyway).
const MOBILE = `98${String(Date.now()).slice(-8)}`;
const PASSWORD = 'first-pass-1';
const NEW_PASSWORD = 'second-pass-2';

const logIn = (page: Page, password: string) => submitLogin(page, MOBILE, password);

test('sign up with the code, use the drawer, log out and in, reset the password', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(page.getByRole('heading', { name: 'Sign up' })).toBeVisible();
  await expectAccessible(page, 'the sign-up screen');

  await page.getByPlaceholder('Enter  mobile', { exact: true }).fill(MOBILE);
  await page.getByPlaceholder('Enter name').fill('Journey Player');
  await page.getByPlaceholder('Enter your unique team name').fill(`Journey_${MOBILE.slice(-4)}`);
  await page.getByPlaceholder('Enter password').fill(PASSWORD);
  await page.getByPlaceholder('Confirm password').fill(PASSWORD);
  await page.getByRole('button', { name: 'SUBMIT' }).click();

  await expect(page.getByText(`+91-${MOBILE}`)).toBeVisible();
  await expect(page.getByText('OTP sent successfully')).toBeVisible();
  await expectAccessible(page, 'the code screen');
  await typeCode(page);

  // signed in: the landing screen, over the sign-up screens
  await openDrawer(page);
  await expect(page.getByText(/^ReferCode: \S+$/)).toBeVisible();
  // the home tab stored the app's version name when it was made
  await expect(page.getByText(/^Version : \d+\.\d+\.\d+$/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Your profile' })).toContainText('Journey Player');
  await expectAccessible(page, 'the drawer');

  await visitDrawerPages(page, { checked: true });

  // the profile and its read-only edit view, opened from the drawer's header
  await openDrawer(page);
  await page.getByRole('button', { name: 'Your profile' }).click();
  await expect(page.getByText('Recently Played')).toBeVisible();
  await expectAccessible(page, 'the profile');
  await page.getByRole('button', { name: 'View Profile' }).click();
  await expect(pageTitle(page, 'Edit Profile')).toBeVisible();
  await expect(top(page).locator('.edit-profile-field').first()).toBeVisible();
  await expectAccessible(page, 'the profile edit view');
  await back(page);
  await expect(pageTitle(page, 'Edit Profile')).toHaveCount(0);
  await top(page).getByRole('button', { name: 'back' }).click();
  await expect(page.getByText('Recently Played')).toHaveCount(0);

  // the home tab's bell opens the service's notifications
  await shown(page.getByRole('button', { name: 'Notifications' })).click();
  await expect(pageTitle(page, 'Notifications')).toBeVisible();
  await expect(page.locator('.notification-card').first()).toBeVisible();
  await expectAccessible(page, 'the notifications');
  await page.locator('.notification-card').first().click();
  await expect(pageTitle(page, 'Notification')).toBeVisible();
  await expect(page.locator('.notification-details-title')).not.toBeEmpty();
  await expectAccessible(page, 'a notification');
  await back(page);
  await expect(pageTitle(page, 'Notification')).toHaveCount(0);
  await back(page);
  await expect(pageTitle(page, 'Notifications')).toHaveCount(0);

  await openDrawer(page);
  await page.getByText('Logout', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();

  await logIn(page, PASSWORD);
  await openDrawer(page);
  await expect(page.getByText(/^ReferCode: \S+$/)).toBeVisible();
  await page.getByText('Logout', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();

  await shown(page.getByRole('button', { name: 'Forgot password?' })).click();
  await expect(page.getByText('Create New Password')).toBeVisible();
  await expectAccessible(page, 'the password reset');
  await page.getByPlaceholder('Enter mobile number').fill(MOBILE);
  await page.getByPlaceholder('Enter new Password').fill(NEW_PASSWORD);
  await page.getByPlaceholder('Confirm new password').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'SUMIT' }).click();
  await expect(shown(page.getByText(`+91-${MOBILE}`))).toBeVisible();
  await typeCode(page);
  await expect(page.getByText('Password changed successfully')).toBeVisible();
  await expect(shown(page.getByRole('heading', { name: 'Login' }))).toBeVisible();

  await logIn(page, PASSWORD);
  await expect(page.getByText('Invalid mobile number or password')).toBeVisible();
  await logIn(page, NEW_PASSWORD);
  await expect(shown(page.getByRole('tab', { name: 'Wallet' }))).toBeVisible();
});

test('a wrong code clears the boxes and says so; the right one signs up', async ({ page }) => {
  const mobile = `97${String(Date.now()).slice(-8)}`;
  await page.goto('/');
  await page.getByRole('button', { name: 'Register' }).click();
  await page.getByPlaceholder('Enter  mobile', { exact: true }).fill(mobile);
  await page.getByPlaceholder('Enter name').fill('Second Player');
  await page.getByPlaceholder('Enter your unique team name').fill(`Second_${mobile.slice(-4)}`);
  await page.getByPlaceholder('Enter password').fill(PASSWORD);
  await page.getByPlaceholder('Confirm password').fill(PASSWORD);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText(`+91-${mobile}`)).toBeVisible();

  const wrong = OTP_CODE === '0000' ? '1111' : '0000';
  await page.getByRole('textbox', { name: 'Input 1 of 4' }).click();
  await page.keyboard.type(wrong);
  await expect(page.getByText('OTP not match')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Input 1 of 4' })).toHaveValue('');

  await typeCode(page);
  await expect(page.getByRole('tablist').getByRole('tab', { name: 'Home' })).toBeVisible();
});

test('a taken number shows the service\'s reasons in the "Errors" dialog', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Register' }).click();
  await page
    .getByPlaceholder('Enter  mobile', { exact: true })
    .fill(process.env.TORVIK_DEMO_MOBILE ?? '9000000001');
  await page.getByPlaceholder('Enter name').fill('Someone Else');
  await page.getByPlaceholder('Enter your unique team name').fill('A_Fresh_Team');
  await page.getByPlaceholder('Enter password').fill(PASSWORD);
  await page.getByPlaceholder('Confirm password').fill(PASSWORD);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Errors')).toBeVisible();
  await expect(dialog.getByText(/^\{mobile: \[.+\]\}$/)).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
});
