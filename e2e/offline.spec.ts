import { expect, test, type Page } from '@playwright/test';

const DEMO_MOBILE = process.env.TORVIK_DEMO_MOBILE ?? '9000000001';
const DEMO_PASSWORD = process.env.TORVIK_DEMO_PASSWORD ?? 'demo-pass-1';

/** Addresses of the network pictures the page has drawn (loaded, from another origin). */
function drawnNetworkPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.images)
      .filter((img) => img.complete && img.naturalWidth > 0)
      .map((img) => img.currentSrc)
      .filter((src) => src.startsWith('http') && new URL(src).origin !== location.origin),
  );
}

/** Draws a picture afresh, as a screen would; true when it could be shown. */
function drawPicture(page: Page, src: string): Promise<boolean> {
  return page.evaluate(
    (address) =>
      new Promise<boolean>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth > 0);
        img.onerror = () => resolve(false);
        img.src = address;
        document.body.append(img);
      }),
    src,
  );
}

test('once loaded, the app starts offline and shows the pictures it has seen from its cache', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  // The worker installs in idle time after the first frame and takes the page over.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });

  await page.getByPlaceholder('Enter your mobile').fill(DEMO_MOBILE);
  await page.getByPlaceholder('Enter your password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.locator('.upcoming-card').first()).toBeVisible();
  await expect.poll(async () => (await drawnNetworkPictures(page)).length).toBeGreaterThan(2);
  const seen = await drawnNetworkPictures(page);

  // Pictures only: no reply of the API is kept.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      if (name.includes('precache')) continue;
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  expect(cached.length).toBeGreaterThan(0);
  expect(cached.every((url) => new URL(url).pathname.startsWith('/public/images/'))).toBe(true);
  expect(cached.some((url) => url.includes('/api/'))).toBe(false);

  await context.setOffline(true);
  await page.reload();
  // The stored session opens the landing frame with no network at all.
  await expect(page.getByRole('tablist').getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.getByText('Upcoming matches')).toBeVisible();
  for (const src of seen) expect(await drawPicture(page, src), src).toBe(true);
  // A picture never seen cannot come from anywhere, and neither can an API reply.
  const unseen = new URL(seen[0]!);
  unseen.pathname = '/public/images/slides/999999.svg';
  expect(await drawPicture(page, unseen.href)).toBe(false);
  const apiReply = await page.evaluate(async (origin) => {
    try {
      await fetch(`${origin}/api/slider`);
      return 'answered';
    } catch {
      return 'failed';
    }
  }, unseen.origin);
  expect(apiReply).toBe('failed');
});
