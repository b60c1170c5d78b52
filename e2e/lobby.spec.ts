import { expect, test, type Locator, type Page } from '@playwright/test';

const DEMO_MOBILE = process.env.TORVIK_DEMO_MOBILE ?? '9000000001';
const DEMO_PASSWORD = process.env.TORVIK_DEMO_PASSWORD ?? 'demo-pass-1';

// Each journey builds a whole team by hand: give it room on a busy machine.
test.describe.configure({ timeout: 120_000 });

async function logIn(page: Page) {
  await page.goto('/');
  await page.getByPlaceholder('Enter your mobile').fill(DEMO_MOBILE);
  await page.getByPlaceholder('Enter your password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByText('Upcoming matches')).toBeVisible();
  await expect(page.locator('.upcoming-card').first()).toBeVisible();
}

/** The screen on top of the navigation stack. */
const top = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/** A tab of a segment bar, tapped on its host, which takes the pointer. */
const segmentTab = (scope: Locator, label: string | RegExp) =>
  scope.locator('ion-segment-button').filter({ hasText: label });

const snackbar = (page: Page) => page.locator('ion-toast.my-snackbar:not(.overlay-hidden)');

async function expectSnackbar(page: Page, text: string) {
  await expect
    .poll(() =>
      snackbar(page).evaluate((el) => (el as HTMLElement & { message?: unknown }).message),
    )
    .toBe(text);
}

/** Picks `count` rows of a role's tab, from the side with the given short name. */
async function pickFrom(pool: Locator, tab: RegExp, side: string, count: number) {
  await segmentTab(pool, tab).click();
  await expect(segmentTab(pool, tab)).toHaveClass(/segment-button-checked/);
  await expect(pool.locator('.pool-tab:not([hidden]) .pool-hint')).toBeVisible();
  const rows = pool.locator('.pool-tab:not([hidden]) .pool-row[aria-pressed="false"]').filter({
    has: pool.page().locator('.pool-subtitle', { hasText: new RegExp(`^${side} \\(`) }),
  });
  for (let i = 0; i < count; i++) await rows.first().click();
}

const playersCount = (pool: Locator) => pool.locator('.pick-players strong');

/** Builds a valid eleven on the player pool, meeting the all-rounder rule on the way. */
async function pickEleven(page: Page) {
  const pool = top(page);
  await expect(pool.getByText('Maximum of 10 players from one team.')).toBeVisible();
  const side1 = (await pool.locator('.pick-side .pick-abbr').first().textContent()) ?? '';
  const side2 = (await pool.locator('.pick-side .pick-abbr').last().textContent()) ?? '';

  await pickFrom(pool, /^WK/, side1, 1);
  await pickFrom(pool, /^BAT/, side1, 4);
  await pickFrom(pool, /^BOWL/, side2, 4);
  await expect(playersCount(pool)).toHaveText('9/11');
  await pool.getByRole('button', { name: 'Next' }).click();
  await expectSnackbar(page, 'Select atleast 1 Allrounder');

  await pickFrom(pool, /^AR/, side2, 2);
  await expect(playersCount(pool)).toHaveText('11/11');
  await expect(segmentTab(pool, /^AR/)).toHaveText('AR (2)');
  await expect(segmentTab(pool, /^BOWL/)).toHaveText('BOWL(4)');
  // At eleven another player cannot be added.
  await pool.locator('.pool-tab:not([hidden]) .pool-row[aria-pressed="false"]').first().click();
  await expect(playersCount(pool)).toHaveText('11/11');
  await pool.getByRole('button', { name: 'Next' }).click();
}

async function chooseLeadersAndSave(page: Page) {
  const captain = top(page);
  await expect(captain.getByText('Choose your captain and vice captain')).toBeVisible();
  await expect(captain.locator('.leader-row')).toHaveCount(11);
  await captain.getByRole('button', { name: 'Save' }).click();
  await expectSnackbar(page, 'Select captain & vice captain');
  await captain
    .locator('.leader-row')
    .nth(0)
    .getByRole('button', { name: /^Captain/ })
    .click();
  await captain
    .locator('.leader-row')
    .nth(1)
    .getByRole('button', { name: /^Vice captain/ })
    .click();
  await captain.getByRole('button', { name: 'Save' }).click();
}

test('home → a match of today → create team → captain → save → the fresh prize pool lists it', async ({
  page,
}) => {
  await logIn(page);
  await page
    .locator('.upcoming-card', { has: page.locator('.my-time-left') })
    .first()
    .click();

  let pool = top(page);
  await expect(pool.locator('.prize-pool-time')).toHaveText(/^\d\d:\d\dh left$/);
  const title = (await pool.locator('.prize-pool-match').textContent()) ?? '';
  expect(title).toMatch(/^\w+ vs \w+$/);
  await segmentTab(pool, 'My Teams').click();
  await expect(pool.locator('.prize-pool-progress')).toHaveCount(0);
  const teamsBefore = await pool.locator('.team-tile').count();

  await pool.getByRole('button', { name: 'Create Team' }).click();
  await pickEleven(page);
  await chooseLeadersAndSave(page);
  await expectSnackbar(page, 'Team created successfully');

  // The stack is the landing screen with a fresh prize pool of the match on top.
  pool = top(page);
  await expect(pool.locator('.prize-pool-match')).toHaveText(title);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  await expect(segmentTab(pool, /^\s*Contests\s*$/)).toHaveClass(/segment-button-checked/);
  await segmentTab(pool, 'My Teams').click();
  await expect(pool.locator('.team-tile')).toHaveCount(teamsBefore + 1);
  await expect(pool.locator('.team-tile').last()).toContainText('WK 1');
  await expect(pool.locator('.team-tile').last()).toContainText('AR 2');

  await pool.locator('ion-back-button').click();
  await expect(page.getByText('Upcoming matches')).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});

test('join road without a team: entry fee → pool → save → confirm the fee → joined', async ({
  page,
}) => {
  await logIn(page);
  // A later match, far down the prize order: the demo's seeded team and the other journeys'
  // teams are all in the matches of today (which, late in the evening, fall after midnight).
  await page.locator('.upcoming-card:not(:has(.my-time-left))').last().click();

  let pool = top(page);
  await segmentTab(pool, 'My Teams').click();
  await expect(
    pool.getByText('You have not created any team, Your teams will appear here.'),
  ).toBeVisible();
  await segmentTab(pool, /^\s*Contests\s*$/).click();
  const entry = pool.locator('.contest-entry').first();
  const fee = ((await entry.textContent()) ?? '').replace('₹ ', '').replace(/,/g, '');
  await entry.click();

  await pickEleven(page);
  await chooseLeadersAndSave(page);

  pool = top(page);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Confirmation')).toBeVisible();
  await expect(dialog.getByText(`₹ ${fee} will be entry fees to join this contest`)).toBeVisible();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expectSnackbar(page, 'Contest joined successfully');
  await expect(dialog).toHaveCount(0);
  await segmentTab(pool, 'My Teams').click();
  await expect(pool.locator('.team-tile')).toHaveCount(1);
});
