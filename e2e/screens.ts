/** Locators and moves on the app's screens that several journeys share. */
import { expect, type Locator, type Page } from '@playwright/test';
import { OTP_FIXED_CODE } from '../playwright.config';
import { expectAccessible } from './axe';
import { DEMO_MOBILE, DEMO_PASSWORD } from './service';

/** The code the service sends to every number in this run; it prints it like any other code. */
export const OTP_CODE = process.env.TORVIK_OTP_FIXED_CODE ?? OTP_FIXED_CODE;

/** The screen on top of the navigation stack. */
export const top = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/** A tab of a segment bar, tapped on its host, which takes the pointer. */
export const segmentTab = (scope: Locator, label: string | RegExp) =>
  scope.locator('ion-segment-button').filter({ hasText: label });

/** The two sides of a match, by which its card and its tile are known. */
interface Sides {
  team1: { abbr: string };
  team2: { abbr: string };
}

/** Home's card of the match between the two sides. */
export const matchCard = (page: Page, match: Sides) =>
  page
    .locator('.upcoming-card')
    .filter({ hasText: match.team1.abbr })
    .filter({ hasText: match.team2.abbr })
    .first();

/** My Matches' tile of the match between the two sides, in its list `list`. */
export const myMatchTile = (scope: Page | Locator, list: 'Live' | 'Completed', match: Sides) =>
  scope
    .locator(`[aria-label="${list}"] .my-match-tile`)
    .filter({ hasText: match.team1.abbr })
    .filter({ hasText: match.team2.abbr });

const snackbar = (page: Page) => page.locator('ion-toast.my-snackbar:not(.overlay-hidden)');

export async function expectSnackbar(page: Page, text: string | RegExp) {
  const message = expect.poll(() =>
    snackbar(page).evaluate((el) => String((el as HTMLElement & { message?: unknown }).message)),
  );
  await (typeof text === 'string' ? message.toBe(text) : message.toMatch(text));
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
export async function pickEleven(page: Page) {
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

/**
 * Builds a valid eleven on the player pool as `pickEleven` does, with a `look` at the pool, at the
 * captain screen that "Next" opens and at the pool again with the eleven, back from the captain
 * screen (which has no bar of its own); "Next" is the caller's.
 */
export async function pickElevenLooking(page: Page, look: (where: string) => Promise<void>) {
  await expect(top(page).getByText('Maximum of 10 players from one team.')).toBeVisible();
  await look('the player pool');
  await pickEleven(page);
  await expect(top(page).getByText('Choose your captain and vice captain')).toBeVisible();
  await look('the captain screen');
  await page.goBack();
  await expect(top(page).locator('.pick-players strong')).toHaveText('11/11');
  await look('the player pool with eleven picked');
}

/**
 * On the prize pool of a match the user has no team for: sees that on "My Teams", then taps the
 * first contest's entry fee, which opens the player pool; gives the fee as a plain number.
 */
export async function enterWithoutTeam(pool: Locator): Promise<string> {
  await segmentTab(pool, 'My Teams').click();
  await expect(
    pool.getByText('You have not created any team, Your teams will appear here.'),
  ).toBeVisible();
  await segmentTab(pool, /^\s*Contests\s*$/).click();
  const entry = pool.locator('.contest-entry').first();
  const fee = ((await entry.textContent()) ?? '').replace('₹ ', '').replace(/,/g, '');
  await entry.click();
  return fee;
}

/** Names the first player captain and the second vice captain, then saves the team. */
export async function chooseLeadersAndSave(page: Page) {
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

/** The drawer's information rows: row text, the title of the page it opens, a text on it. */
const DRAWER_PAGES: [row: string, title: string, text: string][] = [
  ['How to play', 'How to Play', 'Choose exactly 11 players from the two squads.'],
  ['Terms & Conditions', 'Terms of Service', ''],
  ['Privacy & Policy', 'Privacy Policy', ''],
  ['Help and Support', 'Help and Support', ''],
  ['Legality', 'Legality', ''],
  ['Refunds', 'Refunds', ''],
  ['Refund and Money Policy ', 'Refund & Money Policy', ''],
  ['Important Warning', 'Important Warning', 'Play responsibly and at your own risk.'],
];

/**
 * Screens beneath the top stay in the page: after a sign-up its screens stay under the landing
 * screen, and after a reset the first login screen stays under the new one.
 */
export const shown = (locator: Locator) => locator.filter({ visible: true });

/** The back button of the top screen (the one beneath may still be drawn). */
export const back = (page: Page) => page.locator('ion-back-button:visible').last().click();

export const pageTitle = (page: Page, title: string) =>
  page.locator('ion-title').filter({ hasText: new RegExp(`^${title}$`) });

export async function openDrawer(page: Page) {
  await shown(page.getByRole('button', { name: 'Menu', exact: true })).click();
  await expect(page.getByText('How to play', { exact: true })).toBeVisible();
}

/**
 * Opens each information page from the open drawer and comes back; the drawer closes beneath
 * the pages it opens, and is opened again for the next. Ends with the drawer closed. With
 * `checked`, each page is checked for accessibility once its text is there.
 */
export async function visitDrawerPages(page: Page, { checked = false } = {}) {
  for (const [index, [row, title, text]] of DRAWER_PAGES.entries()) {
    if (index > 0) await openDrawer(page);
    await page.getByText(row, { exact: true }).click();
    await expect(pageTitle(page, title)).toBeVisible();
    if (text) await expect(page.getByText(text)).toBeVisible();
    if (checked) {
      await expect(top(page).locator('ion-spinner, .spinner')).toHaveCount(0);
      await expectAccessible(page, `the information page "${title}"`);
    }
    await back(page);
    await expect(pageTitle(page, title)).toHaveCount(0);
    await expect(page.getByText('How to play', { exact: true })).toBeHidden();
  }
}

/** Fills the login form with the number and the password and taps LOGIN. */
export async function submitLogin(page: Page, mobile = DEMO_MOBILE, password = DEMO_PASSWORD) {
  await shown(page.getByPlaceholder('Enter your mobile')).fill(mobile);
  await shown(page.getByPlaceholder('Enter your password')).fill(password);
  await shown(page.getByRole('button', { name: 'LOGIN' })).click();
}

/** Opens the app and logs in with the demo account, until Home shows its list. */
export async function logInDemo(page: Page) {
  await page.goto('/');
  await submitLogin(page);
  await expect(page.getByText('Upcoming matches')).toBeVisible();
}

/** Types the run's one-time code into the code boxes. */
export async function typeCode(page: Page) {
  await shown(page.getByRole('textbox', { name: 'Input 1 of 4' })).click();
  await page.keyboard.type(OTP_CODE);
}

/**
 * The texts of the top screen's tabs and buttons that their boxes cut (clipped or ended in an
 * ellipsis), each with the width it needs and the width it has. Labels folded away on purpose
 * (a box of no width, as the bottom bar's unselected items) and hidden ones are not looked at.
 */
export async function cutTexts(page: Page): Promise<string[]> {
  // measured once the screen has come in: mid-transition it is still moving
  await expect
    .poll(() =>
      top(page).evaluate(
        (screen) => screen.getAnimations().filter((run) => run.playState === 'running').length,
      ),
    )
    .toBe(0);
  return top(page).evaluate((screen) => {
    const CONTROLS = 'ion-segment-button, button, ion-button, [role="tab"], [role="button"]';
    // Up through slots and shadow roots, where a control's own frame may clip its label.
    const parentOf = (node: Node): Node | null => {
      if (node instanceof Element && node.assignedSlot) return node.assignedSlot;
      if (node instanceof Text && node.assignedSlot) return node.assignedSlot;
      const parent = node.parentNode;
      return parent instanceof ShadowRoot ? parent.host : parent;
    };
    const drawn = (box: DOMRect) => box.width > 0 && box.height > 0;
    const cut: string[] = [];
    const controls = Array.from(screen.querySelectorAll(CONTROLS)).filter((control) =>
      drawn(control.getBoundingClientRect()),
    );
    for (const control of controls) {
      if (control.closest('[aria-hidden="true"]')) continue;
      const texts = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
      for (let text = texts.nextNode(); text; text = texts.nextNode()) {
        const words = text.textContent?.trim() ?? '';
        if (!words) continue;
        const range = document.createRange();
        range.selectNodeContents(text);
        const box = range.getBoundingClientRect();
        if (!drawn(box)) continue;
        for (let node = parentOf(text); node && node !== document; node = parentOf(node)) {
          if (!(node instanceof Element)) continue;
          const holder = node.getBoundingClientRect();
          if (holder.width === 0) break;
          const style = getComputedStyle(node);
          const clips =
            style.overflowX !== 'visible' ||
            style.overflowY !== 'visible' ||
            style.textOverflow === 'ellipsis';
          if (clips && (box.left < holder.left - 1 || box.right > holder.right + 1)) {
            cut.push(
              `"${words}" needs ${Math.round(box.width)} px, has ${Math.round(holder.width)}`,
            );
            break;
          }
          if (node === control) break;
        }
      }
    }
    return cut;
  });
}
