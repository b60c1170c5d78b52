import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { operatorGet, operatorPost } from './operator';

const PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 8100);
const API = `http://127.0.0.1:${PORT_BASE}/api`;
const OTP = `http://127.0.0.1:${PORT_BASE + 1}`;
/** The fixed code of the journeys' service (playwright.config.ts). */
const OTP_CODE = '4321';
const PASSWORD = 'wallet-pass-1';

// Uploads, the cropper four times and two operator decisions: give it room on a busy machine.
test.describe.configure({ timeout: 150_000 });

/** A fresh account (KYC 0, nothing in the wallet), made through the service's own sign-up. */
async function newAccount(request: APIRequestContext): Promise<string> {
  const mobile = `98${String(Date.now()).slice(-8)}`;
  const otp = (path: string, extra: Record<string, string>) =>
    request.get(`${OTP}/api/v5/otp${path}`, {
      params: { authkey: 'e2e', mobile: `+91${mobile}`, template_id: 'torvik-otp', ...extra },
    });
  await otp('', {});
  expect(((await (await otp('/verify', { otp: OTP_CODE })).json()) as { type: string }).type).toBe(
    'success',
  );
  const registered = await request.post(`${API}/register`, {
    data: {
      name: 'Wallet Tester',
      password: PASSWORD,
      username: `wallet${mobile.slice(-6)}`,
      password_confirmation: PASSWORD,
      mobile,
      device_token: null,
      referral_code: '',
    },
  });
  expect(registered.status()).toBe(200);
  return mobile;
}

async function logIn(page: Page, mobile: string) {
  await page.goto('/');
  await page.getByPlaceholder('Enter your mobile').fill(mobile);
  await page.getByPlaceholder('Enter your password').fill(PASSWORD);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByText('Upcoming matches')).toBeVisible();
}

/** The screen on top of the navigation stack. */
const top = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
/** The back button of the screen on top. */
const back = (page: Page) => top(page).locator('ion-back-button').click();
const snackbar = (page: Page) => page.locator('ion-toast.my-snackbar:not(.overlay-hidden)');

async function expectSnackbar(page: Page, text: string | RegExp) {
  await expect
    .poll(() =>
      snackbar(page).evaluate((el) => String((el as HTMLElement & { message?: unknown }).message)),
    )
    .toMatch(text);
}

/** Selects a tab afresh (through Home), so that it loads its data again. */
async function openTab(page: Page, name: 'Wallet' | 'Winners') {
  const tabs = page.getByRole('tablist');
  await tabs.getByRole('tab', { name: 'Home' }).click();
  await tabs.getByRole('tab', { name }).click();
}

async function walletBalance(page: Page): Promise<string> {
  await openTab(page, 'Wallet');
  const balance = page.locator('.wallet-card-balance');
  await expect(balance).toBeVisible();
  return (await balance.textContent()) ?? '';
}

/** Answers the file chooser that `open` brings up with a PNG the test draws itself. */
async function choosePicture(page: Page, open: () => Promise<void>, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  const picture = await page.screenshot({ type: 'png' });
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture });
}

test('add money, KYC through the cropper, approval and a withdrawal of 600 with its ledger rows', async ({
  page,
  request,
}) => {
  const mobile = await newAccount(request);
  await logIn(page, mobile);
  expect(await walletBalance(page)).toBe('₹ 0.00');

  // Add money: the published QR code, then the screenshot as the proof.
  await page.getByRole('button', { name: 'Add' }).click();
  await expect(top(page).getByRole('img', { name: 'QR code' })).toBeVisible();
  await top(page).getByRole('button', { name: 'NEXT' }).click();
  await top(page).getByRole('button', { name: 'Choose image' }).click();
  await choosePicture(page, () => page.getByText('GALLERY').click(), 'shot 1.png');
  await expect(top(page).locator('img.payment-image')).toBeVisible();
  await top(page).getByRole('button', { name: 'SUBMIT' }).click();
  await expectSnackbar(page, /./);
  await expect(page.getByText('Upcoming matches')).toBeVisible();

  // The operator credits the deposit; the balance and the ledger show it.
  const pending = await operatorGet<{ data: { id: number; mobile: string }[] }>(
    request,
    '/deposits',
  );
  const deposit = pending.data.find((entry) => entry.mobile === mobile)!;
  await operatorPost(request, `/deposits/${deposit.id}/approve`, { amount: 1000 });
  expect(await walletBalance(page)).toBe('₹ 1000.00');
  await page.getByText('Transactions').click();
  await expect(top(page).locator('.transaction-amount').first()).toHaveText('₹ +1000.00');
  await back(page);

  // KYC 0: "Withdraw" opens the form; four pictures through the cropper.
  await page.getByRole('button', { name: 'Withdraw' }).click();
  const form = top(page);
  await form.getByPlaceholder('Enter Aadhaar no.').fill('123456789012');
  await form.getByPlaceholder('Enter Pancard no.').fill('ABCDE1234F');
  await form.getByPlaceholder('Enter Bank account no.').fill('001122334455');
  const tiles = form.locator('.kyc-camera-card');
  for (let index = 0; index < 4; index += 1) {
    await tiles.nth(index).click();
    const row = index % 2 === 0 ? 'Camera' : 'Gallery';
    await choosePicture(
      page,
      () => page.getByText(row, { exact: true }).click(),
      `doc ${index}.png`,
    );
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(form.locator('.kyc-thumbnail-image')).toHaveCount(index + 1);
  }
  await form.getByRole('button', { name: 'SUBMIT' }).click();
  await expectSnackbar(page, /./);
  await expect(page.locator('.wallet-card')).toBeVisible();

  // Pending until the operator accepts it.
  await walletBalance(page);
  await page.getByRole('button', { name: 'Withdraw' }).click();
  await expect(top(page).getByText(/Your kyc is pending/)).toBeVisible();
  await back(page);
  await operatorPost(request, `/kyc/${mobile}/approve`);

  // Accepted: "Withdraw" opens the withdrawal; 600 leaves as payout, TDS and fee.
  await walletBalance(page);
  await page.getByRole('button', { name: 'Withdraw' }).click();
  await top(page).getByPlaceholder(' Enter amount ').fill('600');
  await top(page).getByRole('button', { name: 'SUBMIT' }).click();
  await expectSnackbar(page, /./);
  await expect(page.locator('.wallet-card')).toBeVisible();
  expect(await walletBalance(page)).toBe('₹ 400.00');
  await page.getByText('Transactions').click();
  await expect(top(page).locator('.transaction-row')).toHaveCount(4);
  const amounts = await top(page).locator('.transaction-amount').allTextContents();
  expect(amounts.slice(0, 3).sort()).toEqual(['₹ -180.00', '₹ -414.00', '₹ -6.00']);
});
