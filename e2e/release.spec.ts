import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { E2E_OTP_AUTH_KEY, OTP_FIXED_CODE } from '../playwright.config';
import { operatorGet, operatorPost } from './operator';
import {
  chooseLeadersAndSave,
  expectSnackbar,
  myMatchTile,
  openDrawer,
  pickEleven,
  segmentTab,
  shown,
  top,
  visitDrawerPages,
} from './screens';
import { expectAccessible } from './axe';
import {
  api,
  contestsOf,
  knownBySides,
  MEGA,
  saveTeam,
  upcomingPage,
  type UpcomingMatch,
} from './service';

// A new user's whole road through the app on the reference service, the world moved on by the
// operator. Every value a user keeps secret is a marker looked for in the console, in the
// address of every request and in every text on the screen.
// About 70 s on an idle machine; room for a loaded one.
test.describe.configure({ timeout: 180_000 });

const MOBILE = `96${String(Date.now()).slice(-8)}`;
const NAME = 'Release Player';
const TEAM_NAME = `Release_${MOBILE.slice(-4)}`;
const PASSWORD = 'pw-marker-Q7zX93';
const WRONG_PASSWORD = 'pw-marker-wrong-K2v';
const AADHAAR = '837216459021';
const PAN = 'QWERT6789Z';
const BANK_ACCOUNT = '55443322110099';
const OTP_CODE = process.env.TORVIK_OTP_FIXED_CODE ?? OTP_FIXED_CODE;
const OTP_HOST = `localhost:${Number(process.env.E2E_PORT_BASE ?? 8100) + 1}`;
const GRAND = 2;

interface JoinedContest {
  cid: number;
  prize_pool: string;
  team_name: string | null;
  point: number | null;
  rank: number | null;
  /** whole rupees */
  win_amount: number;
  all_teams: { tid: number; rank: number; is_winner: number; win_amount: number }[];
}
interface LedgerRow {
  title: string;
  amount: string;
  new_bal: string;
}

declare global {
  interface Window {
    shownNotifications: { title: string; body: string }[];
    overlayTexts: string[];
  }
}

/**
 * Records what the page shows outside its own text: every browser notification (the real ones,
 * with the permission the context grants) and the texts of toasts and alerts as they open.
 */
function recordShownTexts() {
  window.shownNotifications = [];
  window.overlayTexts = [];
  const Real = window.Notification;
  class Recorded extends Real {
    constructor(title: string, options?: NotificationOptions) {
      super(title, options);
      window.shownNotifications.push({ title, body: options?.body ?? '' });
    }
  }
  Object.defineProperty(window, 'Notification', { value: Recorded });
  const read = (el: Element) => {
    const overlay = el as Element & { message?: unknown; header?: unknown; subHeader?: unknown };
    window.overlayTexts.push(
      [overlay.header, overlay.subHeader, overlay.message, el.textContent].map(String).join(' '),
    );
  };
  new MutationObserver((changes) => {
    for (const change of changes) {
      const el = change.target as Element;
      if (el.matches?.('ion-toast, ion-alert')) read(el);
      for (const added of Array.from(change.addedNodes)) {
        if (added instanceof Element && added.matches('ion-toast, ion-alert')) {
          setTimeout(() => read(added), 0);
        }
      }
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class'],
  });
}

/** Everything the journey could leak a secret through. */
class LeakWatch {
  readonly consoleLines: string[] = [];
  readonly urls: string[] = [];
  readonly screenTexts: string[] = [];
  readonly secrets = new Map<string, string | RegExp>([
    ['password', PASSWORD],
    ['wrong password', WRONG_PASSWORD],
    ['one-time code', new RegExp(`(?<!\\d)${OTP_CODE}(?!\\d)`)],
    ['code service auth key', E2E_OTP_AUTH_KEY],
    ['Aadhaar number', AADHAAR],
    ['PAN', PAN],
    ['bank account number', BANK_ACCOUNT],
  ]);

  constructor(private readonly page: Page) {
    page.on('console', (message) => this.consoleLines.push(message.text()));
    page.on('pageerror', (error) => this.consoleLines.push(String(error)));
    page.on('request', (sent) => this.urls.push(sent.url()));
    page.on('requestfailed', (sent) => this.consoleLines.push(sent.failure()?.errorText ?? ''));
  }

  keep(name: string, value: string) {
    this.secrets.set(name, value);
  }

  /** The text on the screen now, with the toasts and alerts shown so far. */
  async readScreen() {
    this.screenTexts.push(await this.page.locator('body').innerText());
    this.screenTexts.push(...(await this.page.evaluate(() => window.overlayTexts.splice(0))));
  }

  /**
   * The code service's protocol carries its auth key and the code in the query of its own two
   * calls; those two values are taken out there, and nothing else may hold a secret. A blob
   * address is the browser's own random name for a picture in memory: its version-4 id, whose
   * third group starts with a 4, can read as a four-digit code by chance.
   */
  private addressWithoutProtocolSecrets(address: string): string {
    if (address.startsWith('blob:')) return `blob:${new URL(address.slice(5)).origin}`;
    const url = new URL(address);
    if (url.host !== OTP_HOST) return address;
    url.searchParams.delete('authkey');
    url.searchParams.delete('otp');
    return url.toString();
  }

  async expectNoLeak() {
    await this.readScreen();
    const places: [string, string[]][] = [
      ['console', this.consoleLines],
      ['request address', this.urls.map((url) => this.addressWithoutProtocolSecrets(url))],
      ['screen text', this.screenTexts],
    ];
    for (const [secret, value] of this.secrets) {
      for (const [place, texts] of places) {
        const leaks = texts.filter((text) =>
          typeof value === 'string' ? text.includes(value) : value.test(text),
        );
        expect(leaks, `the ${secret} in a ${place}`).toEqual([]);
      }
    }
  }
}

/**
 * An upcoming match, not under way, with a grand league, whose mega and grand contests hold far
 * fewer entries than their paid places, so that every entry of them wins; its sides play no
 * other match of the first three pages, so that its card is known by their names.
 */
async function quietBigMatch(request: APIRequestContext, token: string) {
  const matches: UpcomingMatch[] = [];
  for (const page of [1, 2, 3]) {
    matches.push(...(await upcomingPage(request, token, page)));
  }
  for (const match of matches) {
    if (match.status !== 1 || !knownBySides(match, matches)) continue;
    const contests = await contestsOf(request, token, match.mid);
    const mega = contests.find((contest) => contest.cid === MEGA);
    const grand = contests.find((contest) => contest.cid === GRAND);
    if (mega && grand && mega.joined_count <= 120 && grand.joined_count <= 400) {
      return { match, mega, grand };
    }
  }
  throw new Error('no quiet match with a grand league in the first three pages');
}

/** Scrolls Home's list on, a page at a time, until the card is there. */
async function scrollToCard(page: Page, card: Locator) {
  const list = page.getByTestId('upcoming-list');
  for (let pages = 1; (await card.count()) === 0 && pages < 3; pages += 1) {
    const loaded = await page.locator('.upcoming-card').count();
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => page.locator('.upcoming-card').count()).toBeGreaterThan(loaded);
  }
}

const paiseOf = (text: string) => Math.round(Number(text.replace(/[,+]/g, '')) * 100);

async function openTab(page: Page, name: 'Home' | 'My Matches' | 'Winners' | 'Wallet') {
  await page.getByRole('tablist').getByRole('tab', { name }).click();
}

/** Opens the wallet afresh (through Home) and returns the balance it shows, in paise. */
async function walletBalance(page: Page): Promise<number> {
  await openTab(page, 'Home');
  await openTab(page, 'Wallet');
  const balance = page.locator('.wallet-card-balance');
  await expect(balance).toHaveText(/^₹ \d+\.\d\d$/);
  return paiseOf((await balance.textContent())!.slice(2));
}

/** Answers the file chooser that `open` brings up with a PNG drawn from the screen. */
async function choosePicture(page: Page, open: () => Promise<void>, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  const picture = await page.screenshot({ type: 'png' });
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture });
}

test('a new user from sign-up to winnings, money in and out, notifications and logout, no secret leaked', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['notifications']);
  await page.addInitScript(recordShownTexts);
  const watch = new LeakWatch(page);
  const profile = async () =>
    (
      await api<{ user: { balance: string; kyc_status: number; mobile: string } }>(
        request,
        token,
        '/profile-setting',
      )
    ).user;
  const ledger = async () =>
    (await api<{ trans: { data: LedgerRow[] } }>(request, token, '/transaction-log?page=1')).trans
      .data;

  // Sign-up with the code: a new account, signed in, its push token linked.
  await page.goto('/');
  await page.getByRole('button', { name: 'Register' }).click();
  await page.getByPlaceholder('Enter  mobile', { exact: true }).fill(MOBILE);
  await page.getByPlaceholder('Enter name').fill(NAME);
  await page.getByPlaceholder('Enter your unique team name').fill(TEAM_NAME);
  await page.getByPlaceholder('Enter password').fill(PASSWORD);
  await page.getByPlaceholder('Confirm password').fill(PASSWORD);
  // An unknown referral code is refused in the "Errors" dialog; the form keeps what was typed.
  const referCode = page.getByPlaceholder('Enter Refer Code');
  await referCode.fill('NOSUCHCODE');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  const errors = page.getByRole('alertdialog');
  await expect(
    errors.getByText('{referral_code: [The selected referral code is invalid.]}'),
  ).toBeVisible();
  await watch.readScreen();
  await errors.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByPlaceholder('Enter password')).toHaveValue(PASSWORD);
  await referCode.fill('');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText(`+91-${MOBILE}`)).toBeVisible();
  await expect(page.getByText('OTP sent successfully')).toBeVisible();
  await watch.readScreen();
  const registered = page.waitForResponse((reply) => reply.url().endsWith('/api/register'));
  const stream = page.waitForRequest((sent) => sent.url().endsWith('/push/stream'));
  await page.getByRole('textbox', { name: 'Input 1 of 4' }).click();
  await page.keyboard.type(OTP_CODE);
  const registration = await registered;
  const { token } = (await registration.json()) as { token: string };
  const { device_token: pushToken } = registration.request().postDataJSON() as {
    device_token: string;
  };
  watch.keep('bearer token', token);
  watch.keep('push token', pushToken);
  expect(pushToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
  await stream;
  await expect(shown(page.getByText('Upcoming matches'))).toBeVisible();
  expect(await profile()).toMatchObject({ mobile: MOBILE, balance: '0.00', kyc_status: 0 });

  // Money first: a deposit proved with a drawn screenshot, credited by the operator.
  expect(await walletBalance(page)).toBe(0);
  await page.getByRole('button', { name: 'Add' }).click();
  await expect(top(page).getByRole('img', { name: 'QR code' })).toBeVisible();
  await top(page).getByRole('button', { name: 'NEXT' }).click();
  await top(page).getByRole('button', { name: 'Choose image' }).click();
  await choosePicture(page, () => page.getByText('GALLERY').click(), 'payment.png');
  await expect(top(page).locator('img.payment-image')).toBeVisible();
  await top(page).getByRole('button', { name: 'SUBMIT' }).click();
  await expectSnackbar(
    page,
    'Your deposit of ₹ 100.00 is pending: it is added to your wallet once the payment is verified.',
  );
  const pending = await operatorGet<{ data: { id: number; mobile: string; amount: string }[] }>(
    request,
    '/deposits',
  );
  const deposit = pending.data.find((row) => row.mobile === MOBILE)!;
  expect(deposit.amount).toBe('100.00');
  await operatorPost(request, `/deposits/${deposit.id}/approve`, { amount: 1000 });
  expect(await walletBalance(page)).toBe(100_000);
  expect((await profile()).balance).toBe('1000.00');
  expect((await ledger())[0]).toMatchObject({
    title: `Deposit #${deposit.id}`,
    amount: '+1000.00',
    new_bal: '1000.00',
  });
  await page.getByText('Transactions').click();
  await expect(top(page).locator('.transaction-title').first()).toHaveText(
    `Deposit #${deposit.id}`,
  );
  await expect(top(page).locator('.transaction-amount').first()).toHaveText('₹ +1000.00');
  await top(page).locator('ion-back-button').click();
  await watch.readScreen();

  // Lobby → the match → its mega contest's fee with no team yet: build one, pay, joined.
  const { match, mega, grand } = await quietBigMatch(request, token);
  const title = `${match.team1.abbr} vs ${match.team2.abbr}`;
  await openTab(page, 'Home');
  const matchCard = page
    .locator('.upcoming-card')
    .filter({ hasText: match.team1.abbr })
    .filter({ hasText: match.team2.abbr });
  await expect(page.locator('.upcoming-card').first()).toBeVisible();
  await scrollToCard(page, matchCard);
  await matchCard.click();
  let pool = top(page);
  await expect(pool.locator('.prize-pool-match')).toHaveText(title);
  await pool
    .locator('.contest-entry')
    .filter({ hasText: /^₹ 49$/ })
    .click();
  await pickEleven(page);
  await chooseLeadersAndSave(page);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('₹ 49 will be entry fees to join this contest')).toBeVisible();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expectSnackbar(page, 'Contest joined successfully');
  const joined = async () =>
    (await api<{ data: JoinedContest[] }>(request, token, `/match-contest/${match.mid}/join`)).data;
  expect((await joined()).map((contest) => [contest.cid, contest.all_teams.length])).toEqual([
    [MEGA, 1],
  ]);
  expect((await profile()).balance).toBe('951.00');
  expect((await ledger())[0]).toMatchObject({ amount: '-49.00', new_bal: '951.00' });

  // A second team (saved from another session), then both entered in the grand league at once.
  await saveTeam(request, token, match.mid);
  await top(page).locator('ion-back-button').click();
  await matchCard.click();
  pool = top(page);
  await expect(pool.locator('.prize-pool-match')).toHaveText(title);
  await pool
    .locator('.contest-entry')
    .filter({ hasText: /^₹ 39$/ })
    .click();
  await expect(page.getByText('Select Teams')).toBeVisible();
  await expect(page.locator('.select-team-card')).toHaveCount(2);
  await page.locator('.select-team-all ion-checkbox').click();
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(dialog.getByText('₹ 78 will be entry fees to join this contest')).toBeVisible();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expectSnackbar(page, /./);
  pool = top(page);
  await segmentTab(pool, 'My Contests').click();
  await expect(
    pool
      .locator('.my-contest-card')
      .filter({ hasText: `₹ ${grand.prize_pool}` })
      .getByText('Joined with 2 teams'),
  ).toBeVisible();
  const entries = await joined();
  expect(entries.map((contest) => [contest.cid, contest.all_teams.length]).sort()).toEqual([
    [MEGA, 1],
    [GRAND, 2],
  ]);
  expect((await profile()).balance).toBe('873.00');
  await watch.readScreen();
  await pool.locator('ion-back-button').click();

  // The match goes live; My Matches shows the user's points and ranks as the service has them.
  await operatorPost(request, `/matches/${match.mid}/start`);
  await operatorPost(request, `/matches/${match.mid}/advance`, { balls: 13 });
  await openTab(page, 'My Matches');
  const tile = myMatchTile(page, 'Live', match);
  // the counts as the tile words them: "2 Team", "2 Contest"
  await expect(tile).toContainText('2 Team2 Contest');
  const liveReply = page.waitForResponse((reply) =>
    reply.url().endsWith(`/api/match-contest/${match.mid}/join`),
  );
  await tile.click();
  const live = (await (await liveReply).json()) as { data: JoinedContest[] };
  let view = top(page);
  await expect(view.locator('.live-scores-state')).toHaveText('live');
  for (const contest of live.data) {
    expect(contest.rank).toBeGreaterThan(0);
    const card = view.locator('.review-contest').filter({ hasText: `₹ ${contest.prize_pool}` });
    await expect(card.locator('.review-contest-standing')).toHaveText(
      `${contest.team_name}${contest.point} pts#${contest.rank}`,
    );
  }
  await segmentTab(view, 'Stats').click();
  const points = view.locator('.stats-table tbody tr td:nth-child(2)');
  await expect
    .poll(async () => (await points.allInnerTexts()).some((text) => Number(text) > 0))
    .toBe(true);
  await view.locator('ion-back-button').click();

  // The match ends: every entry of the two quiet contests wins, paid into the wallet.
  await operatorPost(request, `/matches/${match.mid}/finish`);
  const settled = await joined();
  const winnings = (await ledger()).slice(0, 2);
  for (const [contest, name] of [
    [mega, 'Mega Contest'],
    [grand, 'Grand League'],
  ] as const) {
    const result = settled.find((entry) => entry.cid === contest.cid)!;
    expect(result.all_teams.every((entry) => entry.is_winner === 1)).toBe(true);
    expect(result.win_amount).toBeGreaterThan(0);
    // the ledger holds the paise, the contest reply whole rupees
    const row = winnings.find(
      (entry) => entry.title === `Won in ${name} #${contest.id} (${title})`,
    );
    expect(Math.trunc(paiseOf(row!.amount) / 100)).toBe(result.win_amount);
  }
  const totalWon = winnings.reduce((sum, row) => sum + paiseOf(row.amount), 0);
  const afterWinnings = 87_300 + totalWon;
  expect(paiseOf((await profile()).balance)).toBe(afterWinnings);

  const myMatches = top(page);
  await segmentTab(myMatches, 'Completed').click();
  await myMatchTile(myMatches, 'Completed', match).click();
  view = top(page);
  await expect(view.locator('.live-scores-state')).toHaveText('Completed');
  for (const contest of settled) {
    const card = view.locator('.review-contest').filter({ hasText: `₹ ${contest.prize_pool}` });
    await expect(card.locator('.review-won')).toHaveText(`₹ ${contest.win_amount} won`);
  }
  await view.locator('ion-back-button').click();

  // The winnings in the wallet: the balance and the ledger as the service keeps them.
  expect(await walletBalance(page)).toBe(afterWinnings);
  await page.getByText('Transactions').click();
  const rows = await ledger();
  await expect(top(page).locator('.transaction-amount')).toHaveText(
    rows.map((row) => `₹ ${row.amount}`),
  );
  await expect(top(page).locator('.transaction-title')).toHaveText(rows.map((row) => row.title));
  await top(page).locator('ion-back-button').click();

  // ... and in the winners lists: the match's winners, contest by contest.
  const winnerList = await api<{
    data: {
      contests_winner_list: {
        contest_name?: string;
        winners: { rank: number; team_name: string; user: { name: string } }[];
      }[];
    };
  }>(request, token, `/winner-single/${match.mid}`);
  const matchesReply = page.waitForResponse((reply) => reply.url().endsWith('/winner-matches'));
  await openTab(page, 'Winners');
  const cards = ((await (await matchesReply).json()) as { data: { data: { mid: number }[] } }).data
    .data;
  const index = cards.findIndex((card) => card.mid === match.mid);
  expect(index).toBeGreaterThanOrEqual(0);
  await page.locator('.winners-card').nth(index).locator('.winners-card-sides').click();
  const winners = top(page);
  await expect(winners.getByText('Contest Winners', { exact: true })).toBeVisible();
  const chips = winners.locator('.contest-chip');
  let contestsWon = 0;
  for (let chip = 0; chip < winnerList.data.contests_winner_list.length; chip += 1) {
    const mine = winnerList.data.contests_winner_list[chip]!.winners.filter(
      (winner) => winner.user.name === NAME,
    );
    if (mine.length === 0) continue;
    contestsWon += 1;
    await chips.nth(chip).click();
    await expect(chips.nth(chip)).toHaveClass(/contest-chip-selected/);
    for (const winner of mine) {
      await expect(
        winners
          .locator('.contest-winner-card')
          .filter({ hasText: `Won with Team ${winner.team_name}` }),
      ).toContainText(`#${winner.rank}`);
    }
  }
  expect(contestsWon).toBe(2);
  await watch.readScreen();
  await winners.locator('ion-back-button').click();

  // KYC with four pictures through the cropper, pending until the operator accepts it.
  await walletBalance(page);
  await page.getByRole('button', { name: 'Withdraw' }).click();
  const form = top(page);
  await expect(form.getByPlaceholder('Enter Aadhaar no.')).toBeVisible();
  await expectAccessible(page, 'the KYC form');
  await form.getByPlaceholder('Enter Aadhaar no.').fill(AADHAAR);
  await form.getByPlaceholder('Enter Pancard no.').fill(PAN);
  await form.getByPlaceholder('Enter Bank account no.').fill(BANK_ACCOUNT);
  const tiles = form.locator('.kyc-camera-card');
  for (let picture = 0; picture < 4; picture += 1) {
    await tiles.nth(picture).click();
    const source = picture % 2 === 0 ? 'Camera' : 'Gallery';
    if (picture === 0) {
      await expect(page.getByText(source, { exact: true })).toBeVisible();
      await expectAccessible(page, 'the picture source sheet of the KYC form');
    }
    await choosePicture(
      page,
      () => page.getByText(source, { exact: true }).click(),
      `doc ${picture}.png`,
    );
    if (picture === 0) {
      await expect(page.getByRole('button', { name: 'Done' })).toBeVisible();
      await expectAccessible(page, 'the picture cropper');
    }
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(form.locator('.kyc-thumbnail-image')).toHaveCount(picture + 1);
  }
  await form.getByRole('button', { name: 'SUBMIT' }).click();
  await expectSnackbar(page, /./);
  expect((await profile()).kyc_status).toBe(2);
  const checks = await operatorGet<{ data: { mobile: string }[] }>(request, '/kyc');
  expect(checks.data.map((check) => check.mobile)).toContain(MOBILE);
  await walletBalance(page);
  await page.getByRole('button', { name: 'Withdraw' }).click();
  await expect(top(page).getByText(/Your kyc is pending/)).toBeVisible();
  await expectAccessible(page, 'the KYC status');
  await top(page).locator('ion-back-button').click();
  await operatorPost(request, `/kyc/${MOBILE}/approve`);
  expect((await profile()).kyc_status).toBe(1);

  // A withdrawal of 500: payout, TDS and fee leave the wallet; the payout waits for the operator.
  await walletBalance(page);
  await page.getByRole('button', { name: 'Withdraw' }).click();
  await top(page).getByPlaceholder(' Enter amount ').fill('500');
  await top(page).getByRole('button', { name: 'SUBMIT' }).click();
  await expectSnackbar(
    page,
    'Withdrawal of ₹ 500.00 requested: ₹ 345.00 will be paid to your bank account after TDS ₹ 150.00 and processing fee ₹ 5.00.',
  );
  expect(await walletBalance(page)).toBe(afterWinnings - 50_000);
  expect((await ledger()).slice(0, 3).map((row) => row.amount)).toEqual([
    '-5.00',
    '-150.00',
    '-345.00',
  ]);
  const payouts = await operatorGet<{ data: { mobile: string; payout: string; status: string }[] }>(
    request,
    '/withdrawals',
  );
  expect(payouts.data.find((row) => row.mobile === MOBILE)).toMatchObject({
    payout: '345.00',
    status: 'pending',
  });
  await watch.readScreen();

  // Notifications: the service's list, and the pushes shown by the browser meanwhile.
  const notices = await api<{ data: { title: string }[] }>(request, token, '/notifications');
  await openTab(page, 'Home');
  await shown(page.getByRole('button', { name: 'Notifications' })).click();
  await expect(top(page).locator('.notification-title')).toHaveText(
    notices.data.map((notice) => notice.title),
  );
  for (const expected of ['Deposit approved', 'KYC accepted']) {
    expect(notices.data.map((notice) => notice.title)).toContain(expected);
  }
  await expect
    .poll(() => page.evaluate(() => window.shownNotifications))
    .toContainEqual({
      title: 'Deposit approved',
      body: '₹ 1000.00 has been added to your wallet.',
    });
  const pushed = await page.evaluate(() => window.shownNotifications.map((shown) => shown.title));
  expect(pushed).toContain('KYC accepted');
  await watch.readScreen();
  await top(page).locator('ion-back-button').click();

  // The drawer's pages, then logout; a wrong password is refused without showing it.
  await openDrawer(page);
  await expect(page.getByRole('button', { name: 'Your profile' })).toContainText(NAME);
  await visitDrawerPages(page);
  await openDrawer(page);
  await page.getByText('Logout', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await shown(page.getByPlaceholder('Enter your mobile')).fill(MOBILE);
  await shown(page.getByPlaceholder('Enter your password')).fill(WRONG_PASSWORD);
  await shown(page.getByRole('button', { name: 'LOGIN' })).click();
  await expect(page.getByText('Invalid mobile number or password')).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();

  // The markers did travel: the password signed in, the code and the key reached the code service.
  expect(watch.urls.some((url) => url.includes(`authkey=${E2E_OTP_AUTH_KEY}`))).toBe(true);
  expect(watch.urls.some((url) => url.includes(`otp=${OTP_CODE}`))).toBe(true);
  await watch.expectNoLeak();
});
