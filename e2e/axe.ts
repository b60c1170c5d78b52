/**
 * Accessibility checks for the journeys: axe-core over the screen on top, failing on any serious
 * or critical violation of WCAG 2.1 A and AA.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/** Frames in a row without a running animation before the page counts as drawn. */
const STILL_FRAMES = 5;

/** Runs axe over what is shown now; `where` names the screen in the failure. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  // Colours are read from the page as drawn: wait for page transitions and fades to end
  // (spinners run on and are left out). An overlay that has just been added starts its fade a
  // frame or two later, so the page must stay still for a few frames in a row.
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
  // Screens beneath the top one stay in the page, hidden; axe skips what is hidden.
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      help: violation.help,
      nodes: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
    }));
  expect(serious, `accessibility of ${where}`).toEqual([]);
}
