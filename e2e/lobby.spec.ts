import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import {
  chooseLeadersAndSave,
  enterWithoutTeam,
  expectSnackbar,
  logInDemo,
  pickEleven,
  pickElevenLooking,
  segmentTab,
  top,
} from './screens';

// Each journey builds a whole team by hand: give it room on a busy machine.
test.describe.configure({ timeout: 120_000 });

async function logIn(page: Page) {
  await logInDemo(page);
  await expect(page.locator('.upcoming-card').first()).toBeVisible();
}

test('home → a match of today → create team → captain → save → the fresh prize pool lists it', async ({
  page,
}) => {
  await logIn(page);
  await expectAccessible(page, 'Home');
  await page
    .locator('.upcoming-card', { has: page.locator('.my-time-left') })
    .first()
    .click();

  let pool = top(page);
  await expect(pool.locator('.prize-pool-time')).toHaveText(/^\d\d:\d\dh left$/);
  await expectAccessible(page, 'the prize pool');
  const title = (await pool.locator('.prize-pool-match').textContent()) ?? '';
  expect(title).toMatch(/^\w+ vs \w+$/);
  await segmentTab(pool, 'My Teams').click();
  await expect(pool.locator('.prize-pool-progress')).toHaveCount(0);
  const teamsBefore = await pool.locator('.team-tile').count();

  await pool.getByRole('button', { name: 'Create Team' }).click();
  await pickElevenLooking(page, (where) => expectAccessible(page, where));
  // The pick on the field.
  await top(page).getByRole('button', { name: 'Preview' }).click();
  await expect(top(page).locator('.field-mark')).toHaveCount(11);
  await expectAccessible(page, 'the preview of the pick');
  await top(page).getByRole('button', { name: 'Back' }).click();
  await top(page).getByRole('button', { name: 'Next' }).click();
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
  await expectAccessible(page, 'the team tiles of the prize pool');
  await pool.locator('.team-tile').last().click();
  await expect(top(page).locator('.field-mark')).toHaveCount(11);
  await expectAccessible(page, 'the preview of a saved team');
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(pool.locator('.team-tile').last()).toBeVisible();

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
  const fee = await enterWithoutTeam(pool);

  await pickEleven(page);
  await chooseLeadersAndSave(page);

  pool = top(page);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Confirmation')).toBeVisible();
  await expect(dialog.getByText(`₹ ${fee} will be entry fees to join this contest`)).toBeVisible();
  await expectAccessible(page, 'the entry-fee confirmation');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expectSnackbar(page, 'Contest joined successfully');
  await expect(dialog).toHaveCount(0);
  await segmentTab(pool, 'My Teams').click();
  await expect(pool.locator('.team-tile')).toHaveCount(1);
});
