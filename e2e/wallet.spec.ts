import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { operatorGet, operatorPost } from './operator';
import { api, apiToken, DEMO_MOBILE, DEMO_PASSWORD, SERVICE } from './service';

async function openWallet(page: Page) {
  await page.getByRole('tablist').getByRole('tab', { name: 'Wallet' }).click();
  await expect(page.getByText('My Wallet')).toBeVisible();
}

/** The balance on the wallet card, in paise; the journeys before may have spent some. */
async function cardBalance(page: Page): Promise<number> {
  const card = page.locator('.wallet-card-balance');
  await expect(card).toHaveText(/^₹ \d+\.\d\d$/);
  return Math.round(Number((await card.textContent())?.slice(2)) * 100);
}

const rupees = (paise: number) => (paise / 100).toFixed(2);

test('add money with a payment screenshot; the operator credits it; the ledger shows it', async ({
  page,
  request,
}) => {
  // the service's own QR code is a real PNG: it stands in for the screenshot of the payment
  const screenshot = await (await request.get(`${SERVICE}/public/images/qr.png`)).body();

  await page.goto('/');
  await page.getByPlaceholder('Enter your mobile').fill(DEMO_MOBILE);
  await page.getByPlaceholder('Enter your password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await openWallet(page);
  const before = await cardBalance(page);
  await expectAccessible(page, 'the wallet');

  await page.getByRole('button', { name: 'Add' }).click();
  const qr = page.getByAltText('QR code');
  await expect(qr).toBeVisible();
  expect(await qr.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(600);
  await expectAccessible(page, 'the QR code');
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByText('Choose image')).toBeVisible();
  await expectAccessible(page, 'the payment proof');
  await page.getByText('Choose image').click();
  await expect(page.getByText('GALLERY')).toBeVisible();
  await expectAccessible(page, 'the picture source sheet');
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('GALLERY').click();
  await (
    await chooser
  ).setFiles({ name: 'payment 1.png', mimeType: 'image/png', buffer: screenshot });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(
    page.getByText(
      'Your deposit of ₹ 100.00 is pending: it is added to your wallet once the payment is verified.',
    ),
  ).toBeVisible();
  await expect(page.getByRole('tablist').getByRole('tab', { name: 'Home' })).toBeVisible();

  const { data } = await operatorGet<{ data: { id: number; mobile: string; amount: string }[] }>(
    request,
    '/deposits',
  );
  const deposit = data.find((row) => row.mobile === DEMO_MOBILE);
  expect(deposit?.amount).toBe('100.00');
  await operatorPost(request, `/deposits/${deposit?.id ?? 0}/approve`, { amount: 250 });

  await openWallet(page);
  await expect(page.locator('.wallet-card-balance')).toHaveText(`₹ ${rupees(before + 25000)}`);
  await page.getByText('Transactions').click();
  const newest = page.getByRole('list', { name: 'Transactions' }).getByRole('listitem').first();
  await expect(newest).toContainText(`Deposit #${deposit?.id ?? 0}`);
  await expect(newest).toContainText(`Balance:  ₹ ${rupees(before + 25000)}`);
  await expect(newest).toContainText('₹ +250.00');
  await expectAccessible(page, 'the transactions');
});

test('a withdrawal after an accepted KYC: the refusal of "1,000", then the payout with TDS and fee', async ({
  page,
  request,
}) => {
  const image = await (await request.get(`${SERVICE}/public/images/qr.png`)).body();
  const token = await apiToken(request);
  const photo = (name: string) => ({ name, mimeType: 'image/png', buffer: image });
  // the demo account's KYC was accepted in the world's seeded past
  const profile = await api<{ user: { kyc_status: number } }>(request, token, '/profile-setting');
  expect(profile.user.kyc_status).toBe(1);
  // enough in the wallet whatever the journeys before spent
  await request.post(`${SERVICE}/api/deposit-confirm`, {
    headers: { Authorization: `Bearer ${token}` },
    multipart: {
      gateway_id: '110',
      amount: '600',
      payment_des: ' ref',
      receipt_image: photo('p.png'),
    },
  });
  const { data: pending } = await operatorGet<{ data: { id: number; mobile: string }[] }>(
    request,
    '/deposits',
  );
  for (const row of pending.filter((deposit) => deposit.mobile === DEMO_MOBILE)) {
    await operatorPost(request, `/deposits/${row.id}/approve`);
  }

  await page.goto('/');
  await page.getByPlaceholder('Enter your mobile').fill(DEMO_MOBILE);
  await page.getByPlaceholder('Enter your password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await openWallet(page);
  const before = await cardBalance(page);
  await page.getByRole('button', { name: 'Withdraw' }).click();

  const amount = page.getByPlaceholder(' Enter amount ');
  await expect(amount).toBeVisible();
  await expectAccessible(page, 'the withdrawal request');
  await amount.fill('1,000');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(
    page.getByText('Enter the amount as a plain number, such as 500 or 750.50'),
  ).toBeVisible();
  await expect(amount).toHaveValue('1,000');

  await amount.fill('500');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(
    page.getByText(
      'Withdrawal of ₹ 500.00 requested: ₹ 345.00 will be paid to your bank account after TDS ₹ 150.00 and processing fee ₹ 5.00.',
    ),
  ).toBeVisible();
  await expect(page.getByText('My Wallet')).toBeVisible();
  // back on the wallet, the balance is read again: no reload, no tab change
  await expect(page.locator('.wallet-card-balance')).toHaveText(`₹ ${rupees(before - 50000)}`);

  const { data } = await operatorGet<{
    data: { mobile: string; payout: string; status: string }[];
  }>(request, '/withdrawals');
  expect(data.find((row) => row.mobile === DEMO_MOBILE)).toMatchObject({
    payout: '345.00',
    status: 'pending',
  });
  // and so does the tab opened anew
  await page.getByRole('tablist').getByRole('tab', { name: 'Home' }).click();
  await openWallet(page);
  await expect(page.locator('.wallet-card-balance')).toHaveText(`₹ ${rupees(before - 50000)}`);
});
