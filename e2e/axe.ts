/**
 * Accessibility checks for the journeys: axe-core over the screen on top, failing on any serious
 * or critical violation of WCAG 2.1 A and AA.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/** Frames in a row without a running animation before the page counts as drawn. */
const STILL_FRAMES = 5;

/** Waits until the page has stayed still (no transition or fade running) for a few frames. */
async function untilStill(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as { stillFrames?: number }).stillFrames = 0;
  });
  await page.waitForFunction(
    (frames) => {
      const still = document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getTiming().iterations === Infinity,
        );
      const counter = window as { stillFrames?: number };
      counter.stillFrames = still ? (counter.stillFrames ?? 0) + 1 : 0;
      return counter.stillFrames >= frames;
    },
    STILL_FRAMES,
    { polling: 'raf' },
  );
}

async function seriousViolations(page: Page) {
  // Screens beneath the top one stay in the page, hidden; axe skips what is hidden.
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      help: violation.help,
      nodes: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
    }));
}

/**
 * Runs axe over what is shown now; `where` names the screen in the failure. Colours are read
 * from the page as drawn: it waits for page transitions and fades to end (spinners run on and
 * are left out); an overlay that has just been added starts its fade a frame or two later, so
 * the page must stay still for a few frames in a row. Home's carousel moves on by itself, and a
 * slide that moves while axe reads it is read half-way (seen as a contrast failure of ":root"), so
 * violations found once are checked again on the still page: a real one is found both times.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  await untilStill(page);
  let serious = await seriousViolations(page);
  if (serious.length > 0) {
    await untilStill(page);
    serious = await seriousViolations(page);
  }
  expect(serious, `accessibility of ${where}`).toEqual([]);
}
