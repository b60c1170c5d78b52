/**
 * Accessibility checks for the journeys: axe-core over the screen on top, failing on any serious
 * or critical violation of WCAG 2.0, 2.1 and 2.2 A and AA, and on any text whose contrast axe left
 * undecided and that measures below AA (see `contrast.ts`).
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { measureUndecided, type AxeTarget } from './contrast';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
/** Frames in a row without a running animation before the page counts as drawn. */
const STILL_FRAMES = 5;

/** Waits until the page has stayed still (no transition or fade running) for a few frames. */
export async function untilStill(page: Page): Promise<void> {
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

/** The nodes whose colour contrast axe could not decide, for measuring here. */
function undecidedContrast(results: AxeResults): AxeTarget[] {
  return (
    results.incomplete
      .filter((item) => item.id === 'color-contrast')
      .flatMap((item) => item.nodes)
      // Characters beyond the basic plane (the rupee face's sign, icons) are read as drawn.
      .filter(
        (node) => (node.any[0]?.data as { messageKey?: string } | null)?.messageKey !== 'nonBmp',
      )
      .map((node) => node.target as AxeTarget)
  );
}

async function seriousViolations(page: Page) {
  // Screens beneath the top one stay in the page, hidden; axe skips what is hidden.
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const found = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      help: violation.help,
      nodes: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
    }));
  const measured = await measureUndecided(page, undecidedContrast(results));
  if (measured.length === 0) return found;
  return found.concat({
    rule: 'color-contrast',
    help: 'Text measured below its contrast ratio where axe could not decide',
    nodes: measured.map((low) => `${low.ratio}:1 < ${low.expected}:1, ${low.colours}: ${low.html}`),
  });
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
