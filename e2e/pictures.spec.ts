import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { CONSOLE_APP_URL } from '../playwright.config';
import { back, logInDemo, matchCard, segmentTab, shown, top } from './screens';
import { apiToken, demoMatch } from './service';

// The built page carries its Content Security Policy (the development server sends none): the
// pictures the service links to and the QR image must come from hosts it allows. Each build is
// walked through the screens that show the service's pictures.

declare global {
  interface Window {
    refusedByPolicy: string[];
    failedPictures: string[];
  }
}

/** Records every policy refusal and every picture that failed to load, before the app runs. */
function recordRefusals() {
  window.refusedByPolicy = [];
  window.failedPictures = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.refusedByPolicy.push(`${event.effectiveDirective} ${event.blockedURI}`);
  });
  // A picture's error does not bubble: it is caught on its way down.
  document.addEventListener(
    'error',
    (event) => {
      if (event.target instanceof HTMLImageElement) window.failedPictures.push(event.target.src);
    },
    true,
  );
}

/** The pictures of the top screen in the viewport, and those of them not (yet) loaded. */
function picturesInView(page: Page) {
  return top(page).evaluate((screen) => {
    const inView = Array.from(screen.querySelectorAll('img')).filter((img) => {
      const box = img.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < window.innerHeight &&
        box.left < window.innerWidth
      );
    });
    const unloaded = inView.filter((img) => !img.complete || img.naturalWidth === 0);
    return { shown: inView.length, unloaded: unloaded.map((img) => img.currentSrc || img.src) };
  });
}

/** Waits until the top screen shows at least `least` pictures in view, every one loaded. */
async function expectPicturesLoaded(page: Page, where: string, least: number) {
  await expect
    .poll(
      async () => {
        const { shown, unloaded } = await picturesInView(page);
        return { enough: shown >= least, unloaded };
      },
      { message: `pictures of ${where}` },
    )
    .toEqual({ enough: true, unloaded: [] });
}

async function walkThePictures(page: Page, request: APIRequestContext) {
  // The match whose prize pool lists a team, with the photos of its captains.
  const match = await demoMatch(request, await apiToken(request));
  await page.addInitScript(recordRefusals);
  await logInDemo(page);

  // Home: a slide and the sides' logos on the match cards.
  await expect(page.locator('.home-slide-picture').first()).toBeVisible();
  await expect(page.locator('.upcoming-card img').first()).toBeVisible();
  await expectPicturesLoaded(page, 'Home', 3);

  await shown(page.getByRole('button', { name: 'Notifications', exact: true })).click();
  // Journeys before this one add notifications without pictures above the seeded ones.
  await top(page).locator('img').first().scrollIntoViewIfNeeded();
  await expect(top(page).locator('img').first()).toBeVisible();
  await expectPicturesLoaded(page, 'the notifications', 1);
  await back(page);

  await matchCard(page, match).click();
  const pool = top(page);
  await expect(pool.locator('.contest-entry').first()).toBeVisible();
  await expectPicturesLoaded(page, 'the contests of the prize pool', 0);
  await segmentTab(pool, 'My Teams').click();
  await expect(pool.locator('.team-tile img').first()).toBeVisible();
  await expectPicturesLoaded(page, 'the teams of the prize pool', 2);
  await pool.getByRole('button', { name: 'Create Team' }).click();
  await expect(top(page).getByText('Maximum of 10 players from one team.')).toBeVisible();
  await expect(top(page).locator('.pool-row img').first()).toBeVisible();
  await expectPicturesLoaded(page, 'the player pool', 3);
  await back(page);
  await back(page);

  await page.getByRole('tablist').getByRole('tab', { name: 'Wallet' }).click();
  await page.getByRole('button', { name: 'Add' }).click();
  await expect(top(page).locator('img.qr-image')).toBeVisible();
  await expectPicturesLoaded(page, 'the QR code', 1);

  expect(await page.evaluate(() => window.refusedByPolicy)).toEqual([]);
  expect(await page.evaluate(() => window.failedPictures)).toEqual([]);
}

test("with the README's default settings every picture loads", async ({ page, request }) => {
  await walkThePictures(page, request);
});

test.describe('with a console host of its own', () => {
  test.use({ baseURL: CONSOLE_APP_URL });

  test('every picture loads, the QR image from that host', async ({ page, request }) => {
    const qr = page.waitForRequest((sent) => sent.url().endsWith('/public/images/qr.png'));
    await walkThePictures(page, request);
    expect(new URL((await qr).url()).hostname).toBe('127.0.0.1');
  });
});
