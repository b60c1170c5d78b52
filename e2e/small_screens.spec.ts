import { expect, test, type Page } from '@playwright/test';
import { operatorPost } from './operator';
import { cutTexts, logInDemo, matchCard, myMatchTile, segmentTab, top } from './screens';
import { apiToken, demoMatch, enterQuietMatch } from './service';

// The phone turned (844 by 390) and the narrowest phone in use (320 by 568).

/** How much of each match card shows between Home's toolbar and the bottom bar. */
function cardsShown(page: Page) {
  return page.evaluate(() => {
    const from = document.querySelector('.home-header')!.getBoundingClientRect().bottom;
    const to = document.querySelector('.pill-bottom-bar')!.getBoundingClientRect().top;
    return Array.from(document.querySelectorAll('.upcoming-card'))
      .map((card) => {
        const box = card.getBoundingClientRect();
        return Math.max(0, Math.min(box.bottom, to) - Math.max(box.top, from));
      })
      .filter((height) => height > 0);
  });
}

test.describe('turned', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test("Home's slider scrolls away with the list, which then shows two cards", async ({ page }) => {
    await logInDemo(page);
    await expect(page.locator('.upcoming-card').nth(2)).toBeAttached();
    await page.locator('.home-heading').hover();
    await page.mouse.wheel(0, 260);

    await expect
      .poll(async () => (await page.locator('.home-slider').boundingBox())?.y ?? 0)
      .toBeLessThan(-100);
    const shown = await cardsShown(page);
    expect(shown.length).toBeGreaterThanOrEqual(2);
    // the area between the bars is all cards, but for their gaps
    expect(shown.reduce((sum, height) => sum + height, 0)).toBeGreaterThan(220);
  });
});

test.describe('on a phone 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('no tab or button text is cut on Home, the prize pool and the match view', async ({
    page,
    request,
  }) => {
    const token = await apiToken(request);
    const match = await demoMatch(request, token);
    // A match the demo account has entered, in play: its tile opens the match view.
    const live = (await enterQuietMatch(request, token)).match;
    await operatorPost(request, `/matches/${live.mid}/start`);

    await logInDemo(page);
    await expect(page.locator('.upcoming-card').first()).toBeVisible();
    expect(await cutTexts(page), 'Home').toEqual([]);

    await matchCard(page, match).click();
    const pool = top(page);
    await expect(segmentTab(pool, 'My Contests')).toBeVisible();
    expect(await cutTexts(page), 'the prize pool').toEqual([]);
    await segmentTab(pool, 'My Teams').click();
    await expect(pool.locator('.team-tile').first()).toBeVisible();
    expect(await cutTexts(page), 'the prize pool with its teams').toEqual([]);
    await pool.locator('ion-back-button').click();

    await page.getByRole('tablist').getByRole('tab', { name: 'My Matches' }).click();
    await myMatchTile(page, 'Live', live).click();
    const view = top(page);
    await expect(view.locator('.live-scores')).toBeVisible();
    await expect(view.locator('.review-contest').first()).toBeVisible();
    expect(await cutTexts(page), 'the match view').toEqual([]);
  });
});
