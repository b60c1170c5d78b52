import { expect, test, type Page } from '@playwright/test';
import { logInDemo, segmentTab } from './screens';

/**
 * A visible match card is taken as the sign that Home is drawn; the steps after login build on
 * that.
 */
async function logIn(page: Page) {
  await logInDemo(page);
  await expect(page.locator('.upcoming-card').first()).toBeVisible();
}

test("a screen whose chunk does not arrive shows the error view; 'Try again' opens it", async ({
  page,
}) => {
  const prizePoolChunk = /\/assets\/prize_pool-[\w-]+\.js$/;
  // From the start: Home fetches this chunk ahead in idle time.
  await page.route(prizePoolChunk, (route) => route.abort('internetdisconnected'));
  await logIn(page);

  await page.locator('.upcoming-card').first().click();
  await expect(page.getByText('Something went wrong.')).toBeVisible();

  // Takes the same pattern that was given to route; while the block stands, the retry would fail
  // like the first load.
  await page.unroute(prizePoolChunk);
  await page.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(page.getByText('Something went wrong.')).toBeHidden();
  // The anchors keep out a button whose label merely contains the word.
  await expect(page.locator('ion-segment-button', { hasText: /^Contests$/ })).toBeVisible();
});

test("a slider whose chunk does not arrive leaves Home as it is, the slider's place kept", async ({
  page,
}) => {
  const sliderChunk = /\/assets\/home_slider-[\w-]+\.js$/;
  await page.route(sliderChunk, (route) => route.abort('internetdisconnected'));
  // Awaited only after login: a wait begun then could miss a failure that had already happened.
  const failed = page.waitForEvent('requestfailed', (request) => sliderChunk.test(request.url()));
  await logIn(page);
  await failed;
  // The failed import reaches the screen within a few frames; what shows then must stay.
  await page.waitForTimeout(1000);
  await expect(page.locator('.home-slider')).toBeVisible();
  await expect(page.locator('.upcoming-card').first()).toBeVisible();
  // Passes at once when the text is absent, so it proves something only after the pause above.
  await expect(page.getByText('Something went wrong.')).toBeHidden();
});

test('the login and home screens draw their text with the preloaded basic latin faces alone', async ({
  page,
}) => {
  // Captures the face without its eight-character hash:
  // nunito-sans-ascii-400-normal-Ab12Cd_9.woff2 gives nunito-sans-ascii-400-normal.
  const face = /\/assets\/(nunito-sans-[\w-]+?)-[\w-]{8}\.woff2$/;
  const fetched = new Set<string>();
  page.on('request', (request) => {
    const name = face.exec(request.url())?.[1];
    if (name) fetched.add(name);
  });
  await logIn(page);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));

  const basicLatin = ['nunito-sans-ascii-400-normal', 'nunito-sans-ascii-700-normal'];
  // An exact comparison: one further face fetched for any text on the two screens fails it.
  expect([...fetched].sort()).toEqual(basicLatin);
  const preloaded = await page
    .locator('link[rel="preload"][as="font"]')
    .evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));
  // A font link that does not fit the pattern gives undefined, and a face preloaded twice appears
  // twice; both fail here.
  expect(preloaded.map((href) => face.exec(href)?.[1]).sort()).toEqual(basicLatin);
});

test('once Home is drawn, idle time fetches the prize pool, player pool and captain chunks', async ({
  page,
}) => {
  const fetched = new Set<string>();
  page.on('request', (request) => {
    const chunk = /\/assets\/(prize_pool|create_team|captain)-[\w-]+\.js$/.exec(request.url());
    if (chunk?.[1]) fetched.add(chunk[1]);
  });
  await logIn(page);
  // The chunks may be requested in any order and at any moment after login, hence the sorting and
  // the polling.
  await expect.poll(() => [...fetched].sort()).toEqual(['captain', 'create_team', 'prize_pool']);
});

test('the drawer comes in idle time once Home is drawn, and a swipe from the edge opens it', async ({
  page,
}) => {
  const drawerChunk = page.waitForRequest(/\/assets\/landing_drawer-[\w-]+\.js$/);
  await logIn(page);
  await drawerChunk;
  await expect(page.locator('ion-menu')).toHaveCount(1);

  const { height } = page.viewportSize()!;
  // Ionic's menu starts listening for the swipe a little after it has drawn itself (it loads its
  // gesture code then), so a swipe that comes first does nothing, as it would for a user: the
  // swipe is made again until the drawer opens.
  await expect(async () => {
    // Starts 2 px from the left edge and moves in 16 small steps to x = 300, so that the page sees
    // a drag and not one jump.
    await page.mouse.move(2, height / 2);
    await page.mouse.down();
    await page.mouse.move(150, height / 2, { steps: 8 });
    await page.mouse.move(300, height / 2, { steps: 8 });
    await page.mouse.up();
    // The short timeout ends a swipe that did nothing early enough for toPass to make another
    // within its 30 seconds.
    await expect(page.getByText('How to play', { exact: true })).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 30_000 });
  // Ionic's menu marks itself open
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
});

test("a drawer whose chunk does not arrive shows the error view; 'Try again' opens it", async ({
  page,
}) => {
  const drawerChunk = /\/assets\/landing_drawer-[\w-]+\.js$/;
  // Blocked before login, since idle time would otherwise bring the drawer before Menu is pressed.
  await page.route(drawerChunk, (route) => route.abort('internetdisconnected'));
  await logIn(page);

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByText('Something went wrong.')).toBeVisible();

  await page.unroute(drawerChunk);
  await page.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(page.getByText('How to play', { exact: true })).toBeVisible();
  await expect(page.getByText('Something went wrong.')).toBeHidden();
});

test("a signed-in start opens the push stream, at low priority, and fetches the slider and Ionic's part only after the first page of matches", async ({
  page,
}) => {
  await logIn(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const sent = new Map<string, { url: string; priority: string; at: number }>();
  const finished = new Map<string, number>();
  // Only what the reloaded page asks for counts: until the new page is committed, the old one
  // still runs and may fetch its own idle-time chunks. A request's preflight is not the request.
  let reloaded: string | undefined;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.type === 'Document') {
      reloaded = event.loaderId;
      sent.clear();
    }
    if (event.loaderId !== reloaded || event.request.method === 'OPTIONS') return;
    sent.set(event.requestId, {
      url: event.request.url,
      priority: event.request.initialPriority,
      at: event.timestamp,
    });
  });
  // The list is held back, so that anything not waiting for it would be asked for well before
  // its reply; the allowance covers the network service and the page stamping their events on
  // clocks that may disagree by a fraction of a millisecond.
  const HELD_MS = 300;
  const CLOCK_ALLOWANCE_S = 0.001;
  await page.route(/\/api\/up-coming-match\?page=1$/, async (route) => {
    await new Promise((done) => setTimeout(done, HELD_MS));
    await route.continue();
  });
  cdp.on('Network.responseReceived', (event) => finished.set(event.requestId, event.timestamp));
  const find = (pattern: RegExp) => [...sent].find(([, request]) => pattern.test(request.url));

  await page.reload();
  await expect(page.locator('.upcoming-card').first()).toBeVisible();
  await expect.poll(() => find(/\/push\/stream$/) !== undefined).toBe(true);
  await expect.poll(() => find(/\/assets\/home_slider-[\w-]+\.js$/) !== undefined).toBe(true);
  await expect(page.locator('.home-slider.swiper')).toBeVisible();
  await expect(page.locator('ion-nav.hydrated')).toHaveCount(1);

  const [listId] = find(/\/api\/up-coming-match\?page=1$/)!;
  const listDone = finished.get(listId)!;
  const [, stream] = find(/\/push\/stream$/)!;
  const [, slider] = find(/\/assets\/home_slider-[\w-]+\.js$/)!;
  const [, ionic] = find(/\/assets\/ionic-[\w-]+\.js$/)!;
  expect(stream.priority).toBe('Low');
  for (const later of [stream, slider, ionic]) {
    expect(later.at).toBeGreaterThan(listDone - CLOCK_ALLOWANCE_S);
  }
});

test("without Ionic's part of the shell, Home is drawn and taken to; a screen asked for shows the error view", async ({
  page,
}) => {
  await logIn(page);
  const ionicChunk = /\/assets\/ionic-[\w-]+\.js$/;
  await page.route(ionicChunk, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.locator('.upcoming-card').first()).toBeVisible();
  await expect(page.locator('.home-slider.swiper')).toBeVisible();

  await page.getByRole('tab', { name: 'My Matches' }).click();
  await expect(page.getByText('Something went wrong.')).toBeVisible();
  await page.unroute(ionicChunk);
  await page.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(page.getByText('Something went wrong.')).toBeHidden();
  await expect(segmentTab(page.locator('.landing-page'), /^Upcoming$/)).toBeVisible();
});
