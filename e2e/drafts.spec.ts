import { expect, test, type Locator, type Page } from '@playwright/test';
import { operatorPost } from './operator';
import { back, expectSnackbar, logInDemo, segmentTab, shown, submitLogin, top } from './screens';
import { sealedBox, sealedNames, storedInClear } from './sealed_store';
import { SERVICE, signUpByApi } from './service';

test.describe.configure({ timeout: 120_000 });

/** The names on the rows marked picked, on every tab of the pool. */
const pickedNames = async (pool: Locator) =>
  (await pool.locator('.pool-row[aria-pressed="true"] .pool-name').allTextContents()).sort();

async function pickOn(pool: Locator, tab: RegExp, count: number) {
  await segmentTab(pool, tab).click();
  await expect(segmentTab(pool, tab)).toHaveClass(/segment-button-checked/);
  const rows = pool.locator('.pool-tab:not([hidden]) .pool-row[aria-pressed="false"]');
  for (let i = 0; i < count; i += 1) await rows.first().click();
}

/** The kept pick of the player pool, read from the page's sealed drafts. */
async function keptPick(page: Page): Promise<number[]> {
  const drafts = (await sealedBox(page, 'drafts')) ?? {};
  const team = Object.entries(drafts).find(([key]) => key.startsWith('team/'))?.[1] as
    { selectedIds?: number[] } | undefined;
  return team?.selectedIds ?? [];
}

test('five picks, then a reload: the player pool of the match opens again with them', async ({
  page,
}) => {
  await logInDemo(page);
  await page
    .locator('.upcoming-card', { has: page.locator('.my-time-left') })
    .first()
    .click();
  const prizePool = top(page);
  const title = (await prizePool.locator('.prize-pool-match').textContent()) ?? '';
  expect(title).toMatch(/^\w+ vs \w+$/);
  await prizePool.getByRole('button', { name: 'Create Team' }).click();
  let pool = top(page);
  await expect(pool.getByText('Maximum of 10 players from one team.')).toBeVisible();
  await pickOn(pool, /^WK/, 1);
  await pickOn(pool, /^BAT/, 2);
  await pickOn(pool, /^BOWL/, 2);
  await expect(pool.locator('.pick-players strong')).toHaveText('5/11');
  const picked = await pickedNames(pool);
  expect(picked).toHaveLength(5);
  // The pick is kept in idle time after the taps.
  await expect.poll(() => keptPick(page)).toHaveLength(5);

  await page.reload();
  pool = top(page);
  await expect(pool.getByText('Maximum of 10 players from one team.')).toBeVisible();
  await expect(pool.locator('.pick-players strong')).toHaveText('5/11');
  expect(await pickedNames(pool)).toEqual(picked);
  await expect(segmentTab(pool, /^BAT/)).toHaveText('BAT (2)');

  // Beneath it, the road it came by: the prize pool of the match, then Home.
  await back(page);
  await expect(shown(page.locator('.prize-pool-match'))).toHaveText(title);
  await back(page);
  await expect(shown(page.getByText('Upcoming matches'))).toBeVisible();
});

const AADHAAR = '482716395027';
const PAN = 'ZXCVB4321K';
const BANK_ACCOUNT = '700011112222';

async function choosePicture(page: Page, tile: Locator, name: string, picture: Buffer) {
  await tile.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Gallery', { exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture });
  await page.getByRole('button', { name: 'Done' }).click();
}

async function openKycForm(page: Page) {
  await page.getByRole('tablist').getByRole('tab', { name: 'Wallet' }).click();
  await expect(page.getByText('My Wallet')).toBeVisible();
  await page.getByRole('button', { name: 'Withdraw' }).click();
  const form = top(page);
  await expect(form.getByText('Aadhaar Card')).toBeVisible();
  return form;
}

const fieldValues = (form: Locator) =>
  Promise.all(
    ['Enter Aadhaar no.', 'Enter Pancard no.', 'Enter Bank account no.'].map((hint) =>
      form.getByPlaceholder(hint).inputValue(),
    ),
  );

test('the KYC numbers and a picture survive a reload, sealed, and are gone once sent', async ({
  page,
  request,
}) => {
  const mobile = `97${String(Date.now()).slice(-8)}`;
  const password = await signUpByApi(request, mobile);
  const picture = await (await request.get(`${SERVICE}/public/images/qr.png`)).body();
  await page.goto('/');
  await submitLogin(page, mobile, password);
  await expect(page.getByText('Upcoming matches')).toBeVisible();

  let form = await openKycForm(page);
  await form.getByPlaceholder('Enter Aadhaar no.').fill(AADHAAR);
  await form.getByPlaceholder('Enter Pancard no.').fill(PAN);
  await form.getByPlaceholder('Enter Bank account no.').fill(BANK_ACCOUNT);
  const tiles = form.locator('.kyc-camera-card');
  await choosePicture(page, tiles.nth(0), 'aadhaar front.png', picture);
  await expect(form.locator('.kyc-thumbnail-image')).toHaveCount(1);
  await expect
    .poll(async () => (await sealedBox(page, 'drafts'))?.['form/kyc'])
    .toEqual({ aadhaar: AADHAAR, pan: PAN, bankAccount: BANK_ACCOUNT });
  await expect.poll(() => sealedNames(page)).toContain('form/kyc/aadhaar-front');
  expect(await storedInClear(page, [AADHAAR, PAN, BANK_ACCOUNT, 'aadhaar front'])).toEqual([]);

  await page.reload();
  await expect(page.getByText('Upcoming matches')).toBeVisible();
  form = await openKycForm(page);
  expect(await fieldValues(form)).toEqual([AADHAAR, PAN, BANK_ACCOUNT]);
  await expect(form.locator('.kyc-thumbnail-image')).toHaveCount(1);
  await expect(form.getByRole('button', { name: 'Remove Aadhaar front' })).toBeVisible();

  for (const [index, name] of ['aadhaar back.png', 'pan.png', 'bank.png'].entries()) {
    await choosePicture(page, tiles.nth(index + 1), name, picture);
    await expect(form.locator('.kyc-thumbnail-image')).toHaveCount(index + 2);
  }
  await form.getByRole('button', { name: 'SUBMIT' }).click();
  await expectSnackbar(page, /./);
  await expect(page.getByText('My Wallet')).toBeVisible();
  await expect.poll(() => sealedNames(page)).not.toContainEqual(expect.stringMatching(/^form\//));
  expect((await sealedBox(page, 'drafts'))?.['form/kyc']).toBeUndefined();

  // Refused by the operator, the form opens again from the status: empty.
  await operatorPost(request, `/kyc/${mobile}/reject`);
  await page.reload();
  await expect(page.getByText('Upcoming matches')).toBeVisible();
  await page.getByRole('tablist').getByRole('tab', { name: 'Wallet' }).click();
  await page.getByRole('button', { name: 'Withdraw' }).click();
  await top(page).getByRole('button', { name: 'RETRY' }).click();
  form = top(page);
  await expect(form.getByText('Aadhaar Card')).toBeVisible();
  expect(await fieldValues(form)).toEqual(['', '', '']);
  await expect(form.locator('.kyc-thumbnail-image')).toHaveCount(0);
});
