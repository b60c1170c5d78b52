import { expect, test, type Page, type Request } from '@playwright/test';
import { expectAccessible } from './axe';
import { logInDemo, top } from './screens';

async function logIn(page: Page) {
  await logInDemo(page);
}

/** The series of each match card, top to bottom. */
const cardEvents = (page: Page) =>
  page.locator('.winners-card-strip span:first-child').allTextContents();

const winnerMatches = (page: Page) =>
  page.waitForRequest(
    (request: Request) => request.method() === 'POST' && request.url().endsWith('/winner-matches'),
  );

test('winners: a series chosen and cleared, then the winners of a match contest by contest', async ({
  page,
}) => {
  await logIn(page);
  const first = winnerMatches(page);
  await page.getByRole('tablist').getByRole('tab', { name: 'Winners' }).click();
  expect((await first).postDataJSON()).toEqual({});
  const cards = page.locator('.winners-card');
  await expect(cards.first()).toBeVisible();
  await expectAccessible(page, 'the winners');
  const events = await cardEvents(page);

  // A series from the filter: its chip, and the list asked for with "cid " (trailing blank).
  const header = page.getByRole('button', { name: /Mega Contest Winners/ });
  await header.click();
  const seriesNames = top(page).locator('.series-name');
  await expect(seriesNames.first()).toBeVisible();
  await expectAccessible(page, 'the series filter');
  const chosen = (await seriesNames.first().textContent()) ?? '';
  const filtered = winnerMatches(page);
  await seriesNames.first().click();
  expect(Object.keys((await filtered).postDataJSON() as object)).toEqual(['cid ']);
  await expect(page.locator('.winners-chip-name')).toHaveText(chosen);
  await expect(cards.first()).toBeVisible();
  // Matches of that series only.
  await expect.poll(async () => [...new Set(await cardEvents(page))]).toEqual([chosen]);

  // "CLEAR" takes the chip away and keeps the list; the chip's icon loads every series again.
  const shown = await cardEvents(page);
  await header.click();
  await top(page).getByRole('button', { name: 'CLEAR' }).click();
  await expect(page.locator('.winners-chip-name')).toHaveCount(0);
  expect(await cardEvents(page)).toEqual(shown);
  await header.click();
  await seriesNames.first().click();
  await expect(page.locator('.winners-chip-name')).toHaveText(chosen);
  const cleared = winnerMatches(page);
  // The reply to the unfiltered request: the filtered one may still be on its way.
  const clearedReply = page.waitForResponse(
    (reply) =>
      reply.url().endsWith('/winner-matches') &&
      Object.keys((reply.request().postDataJSON() as object | null) ?? {}).length === 0,
  );
  await page.getByRole('button', { name: 'Clear series' }).click();
  expect((await cleared).postDataJSON()).toEqual({});
  await expect(page.locator('.winners-chip-name')).toHaveCount(0);
  // Every series again, as the service lists them now (matches keep finishing meanwhile).
  const every = ((await (await clearedReply).json()) as { data: { data: { event: string }[] } })
    .data.data;
  await expect.poll(() => cardEvents(page)).toEqual(every.map((match) => match.event));
  expect(new Set(events).size).toBeGreaterThan(1);

  // A match's winners: the first contest shown at once with its chip black, then another.
  await cards.first().locator('.winners-card-sides').click();
  const list = top(page);
  await expect(list.getByText('Contest Winners', { exact: true })).toBeVisible();
  const chips = list.locator('.contest-chip');
  await expect(chips.first()).toHaveClass(/contest-chip-selected/);
  await expect(list.locator('.contest-winner-card').first()).toContainText('Playing since ');
  await expectAccessible(page, "a match's winners");
  await expect(list.locator('.contest-winner-card').first()).toContainText('Won with Team ');
  await chips.nth(1).click();
  await expect(chips.nth(1)).toHaveClass(/contest-chip-selected/);
  await expect(chips.first()).not.toHaveClass(/contest-chip-selected/);
});
