import { expect, test, type Page } from '@playwright/test';
import { operatorPost } from './operator';
import { expectAccessible } from './axe';
import { logInDemo, myMatchTile, segmentTab, top } from './screens';
import { apiToken, enterQuietMatch } from './service';

async function logIn(page: Page) {
  await logInDemo(page);
}

test('a joined match goes live and ends: live band, points, rank, winnings and the leaderboard', async ({
  page,
  request,
}) => {
  const token = await apiToken(request);
  const { match } = await enterQuietMatch(request, token);
  await operatorPost(request, `/matches/${match.mid}/start`);
  await operatorPost(request, `/matches/${match.mid}/advance`, { balls: 13 });

  // The page's clock is a fake one that runs on, so the band's minute can be skipped.
  await page.clock.install();
  await logIn(page);
  await page.getByRole('tablist').getByRole('tab', { name: 'My Matches' }).click();
  const tile = myMatchTile(page, 'Live', match);
  await expect(tile.locator('.my-match-status')).toHaveText('Live');
  await expect(tile).toContainText('1 Contest');
  await expectAccessible(page, 'the live matches of My Matches');
  const lists = top(page);
  await segmentTab(lists, 'Upcoming').click();
  await expect(lists.locator('[aria-label="Upcoming"] .my-match-tile').first()).toBeVisible();
  await expectAccessible(page, 'the upcoming matches of My Matches');
  await segmentTab(lists, 'Live').click();
  await tile.click();

  const view = top(page);
  await expect(view.getByText(`${match.team1.abbr} vs ${match.team2.abbr}`)).toBeVisible();
  const band = view.locator('.live-scores');
  await expect(band.locator('.live-scores-state')).toHaveText('live');
  await expect(band.locator('.live-scores-ball').first()).toBeVisible();
  // the side batting first has its score line (the toss decides which side that is)
  const batting = band
    .locator('.live-scores-line')
    .filter({ hasText: /^\d+\/\d+ \(\d+(\.\d)?\)$/ });
  await expect(batting).toHaveCount(1);
  const before = await band.locator('.live-scores-lines').innerText();

  // An over more is played; the band shows it at its next refresh, a minute on.
  await operatorPost(request, `/matches/${match.mid}/advance`, { balls: 6 });
  const refreshed = page.waitForResponse((reply) =>
    reply.url().endsWith(`/api/match-score/${match.mid}`),
  );
  await page.clock.fastForward(60_000);
  await refreshed;
  await expect(band.locator('.live-scores-lines')).not.toHaveText(before);

  // The user's contest with the team's rank; the players' points so far.
  const card = view.locator('.review-contest').first();
  await expect(card.locator('.review-contest-standing span').nth(2)).toHaveText(/^#\d+$/);
  await expect(card.locator('.review-contest-standing span').nth(1)).toHaveText(/^[\d.]+ pts$/);
  await expect(card.getByText('View All')).toBeVisible();
  await expectAccessible(page, 'the contests of the match view');
  await card.getByText('View All').click();
  const sheet = page.locator('ion-modal.review-sheet');
  await expect(sheet.getByText('My Teams')).toBeVisible();
  await expectAccessible(page, 'the sheet of entered teams');
  await sheet.locator('ion-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toBeHidden();
  await segmentTab(view, 'My Teams').click();
  await expect(view.locator('.team-tile').first()).toBeVisible();
  await expectAccessible(page, 'the teams of the match view');
  await segmentTab(view, 'Scorecard').click();
  await expect(view.locator('.score-card').first()).toBeVisible();
  await expectAccessible(page, 'the scorecard of the match view');
  await segmentTab(view, 'Stats').click();
  const points = view.locator('.stats-table tbody tr td:nth-child(2)');
  await expect(points.first()).toBeVisible();
  await expect
    .poll(async () => (await points.allInnerTexts()).some((text) => Number(text) > 0))
    .toBe(true);
  await expectAccessible(page, 'the player points of the match view');

  // The match ends and is settled; it moves to the completed list.
  await operatorPost(request, `/matches/${match.mid}/finish`);
  await view.locator('ion-back-button').click();
  const myMatches = top(page);
  await segmentTab(myMatches, 'Completed').click();
  const done = myMatchTile(myMatches, 'Completed', match);
  await expect(done.locator('.my-match-status')).toHaveText('Completed');
  await expectAccessible(page, 'the completed matches of My Matches');
  await done.click();

  const review = top(page);
  await expect(review.locator('.live-scores-state')).toHaveText('Completed');
  const settled = review.locator('.review-contest').first();
  const won = settled.locator('.review-won');
  await expect(won).toHaveText(/^₹ [\d,.]+ won$/);
  const amount = (await won.innerText()).replace(/^₹ | won$/g, '');
  await expectAccessible(page, 'the contests of a completed match');

  // The contest's leaderboard shows the same winnings on the user's row.
  await settled.locator('.review-contest-first').click();
  const details = top(page);
  await segmentTab(details, 'Leaderboard').click();
  await expect(
    details
      .locator('.leaderboard-won')
      .filter({ hasText: `won ₹ ${amount}` })
      .first(),
  ).toBeVisible();
});
