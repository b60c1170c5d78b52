import { expect, test, type Page } from '@playwright/test';
import { untilStill } from './axe';
import { expectReadable } from './readable';
import {
  chooseLeadersAndSave,
  enterWithoutTeam,
  expectSnackbar,
  pickElevenLooking,
  segmentTab,
  shown,
  submitLogin,
  top,
} from './screens';

// A phone of the common size with its text at 200 %, as Android's font scale sets a WebView's
// text zoom: every font size doubles, the boxes set in pixels stay as they were.
test.use({ viewport: { width: 390, height: 844 } });
test.describe.configure({ timeout: 150_000 });

/**
 * Doubles every text through the page's text size adjustment, set on the body from a script
 * (the page's style policy takes no style sheet from outside). Ionic's own rule turns the
 * adjustment off there; this one is marked important over it.
 */
function largeText() {
  document.addEventListener('DOMContentLoaded', () =>
    document.body.style.setProperty('text-size-adjust', '200%', 'important'),
  );
}

/** Takes a picture of the screen for the report, then checks it. */
async function readable(page: Page, where: string, scope = top(page)) {
  await untilStill(page);
  await page.screenshot({ path: test.info().outputPath(`${where.replace(/\W+/g, '-')}.png`) });
  await expectReadable(scope, where);
}

test('at 200 % text: login, Home, prize pool, player pool, captain and joining stay readable and reachable', async ({
  page,
}) => {
  await page.addInitScript(largeText);
  await page.goto('/');
  const heading = shown(page.getByRole('heading', { name: 'Login' }));
  await expect(heading).toBeVisible();
  expect(await page.evaluate(() => getComputedStyle(document.body).fontSize)).toBe('32px');
  await readable(page, 'the login');

  await submitLogin(page);
  await expect(page.locator('.upcoming-card').first()).toBeVisible();
  await readable(page, 'Home');

  // A later match without a team of the demo's (the lobby's journey takes the last of them).
  await page.locator('.upcoming-card:not(:has(.my-time-left))').nth(-2).click();
  let pool = top(page);
  await expect(pool.locator('.contest-entry').first()).toBeVisible();
  await readable(page, 'the prize pool');
  const fee = await enterWithoutTeam(pool);

  await pickElevenLooking(page, (where) => readable(page, where));
  await top(page).getByRole('button', { name: 'Next' }).click();

  await chooseLeadersAndSave(page);
  pool = top(page);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText(`₹ ${fee} will be entry fees to join this contest`)).toBeVisible();
  await readable(page, 'the entry-fee confirmation', page.locator('ion-alert'));
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expectSnackbar(page, 'Contest joined successfully');
  await expect(dialog).toHaveCount(0);
  await segmentTab(pool, 'My Teams').click();
  await expect(pool.locator('.team-tile')).toHaveCount(1);
  await readable(page, 'the team tiles of the prize pool');
});
