/*
 * Follows a push token and the notifications it brings through login, deposit decisions, a reload
 * and two logouts. Deposits are sent as the user and decided through the operator routes, while a
 * recorder placed in the page notes each notification the app creates. Those records are compared
 * with the notification rows the service returns. Permission and recorder have to be in place
 * before the first page load, and the token's registration must finish before the first login,
 * whose request is expected to carry it.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { operatorGet, operatorPost } from './operator';

const DEMO_MOBILE = process.env.TORVIK_DEMO_MOBILE ?? '9000000001';
const DEMO_PASSWORD = process.env.TORVIK_DEMO_PASSWORD ?? 'demo-pass-1';
/**
 * The port is worked out as in operator.ts, so the user's calls and the operator's reach the same
 * service.
 */
const API = `http://127.0.0.1:${Number(process.env.E2E_PORT_BASE ?? 8100)}/api`;

// The service checks a payment screenshot by its first bytes.
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(64, 7)]);

/**
 * Screens that are hidden can stay in the document, and Playwright refuses to act on a locator
 * that matches several elements, so only the visible ones are kept.
 */
const shown = (locator: Locator) => locator.filter({ visible: true });

async function logOut(page: Page) {
  await shown(page.getByRole('button', { name: 'Menu' })).click();
  await page.getByText('Logout', { exact: true }).click();
  // Returning only once the login form is visible lets a caller log in again straight away.
  await expect(shown(page.getByRole('heading', { name: 'Login' }))).toBeVisible();
}

interface RecordedNotification {
  title: string;
  body: string;
  tag: string;
}

declare global {
  interface Window {
    recordedNotifications: RecordedNotification[];
  }
}

/** The browser's notifications, really shown (permission granted) and recorded on the way. */
async function recordNotifications(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the app finds the
  // replacement from the start. A reload also begins with an empty list.
  await page.addInitScript(() => {
    window.recordedNotifications = [];
    const Shown = window.Notification;
    class Recorded extends Shown {
      constructor(title: string, options?: NotificationOptions) {
        // The real constructor runs first; if it throws, nothing is recorded.
        super(title, options);
        window.recordedNotifications.push({
          title,
          body: options?.body ?? '',
          tag: options?.tag ?? '',
        });
      }
    }
    Object.defineProperty(window, 'Notification', { value: Recorded, configurable: true });
  });
}

const recorded = (page: Page) => page.evaluate(() => window.recordedNotifications);

async function logIn(page: Page): Promise<{ token: string; deviceToken: unknown }> {
  await shown(page.getByPlaceholder('Enter your mobile')).fill(DEMO_MOBILE);
  await shown(page.getByPlaceholder('Enter your password')).fill(DEMO_PASSWORD);
  // Request and reply are both awaited from before the click: the request shows which device token
  // the app sent, the reply holds the session token.
  const loginRequest = page.waitForRequest((request) => request.url().endsWith('/api/login'));
  const loginReply = page.waitForResponse((response) => response.url().endsWith('/api/login'));
  await shown(page.getByRole('button', { name: 'LOGIN' })).click();
  const deviceToken = ((await loginRequest).postDataJSON() as { device_token: unknown })
    .device_token;
  const { token } = (await (await loginReply).json()) as { token: string };
  await expect(page.getByRole('tablist').getByRole('tab', { name: 'Home' })).toBeVisible();
  return { token, deviceToken };
}

/**
 * Sends a deposit and returns its id, which the reply is not read for; it is looked up in the
 * operator's list of deposits instead.
 */
async function deposit(request: APIRequestContext, token: string, amount: string): Promise<number> {
  const reply = await request.post(`${API}/deposit-confirm`, {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
    multipart: {
      receipt_image: { name: 'receipt.png', mimeType: 'application/octet-stream', buffer: PNG },
      amount,
    },
  });
  expect(reply.status()).toBe(200);
  const pending = await operatorGet<{ data: { id: number; amount: string }[] }>(
    request,
    '/deposits',
  );
  // The list holds amounts with two decimals, so "150" has to be compared as "150.00".
  const mine = pending.data.filter((row) => row.amount === Number(amount).toFixed(2));
  expect(mine.length).toBeGreaterThan(0);
  // Deposits of the same amount may be left from earlier runs. The highest id is taken as the one
  // just made, which relies on ids that rise.
  return Math.max(...mine.map((row) => row.id));
}

test('decisions on deposits reach the open app as notifications, a data-only message shows nothing, and after logout no push token is sent until the next start', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['notifications']);
  await recordNotifications(page);
  // Registration happens while the app starts, so the wait has to exist before the page is opened.
  const registered = page.waitForResponse((response) => response.url().endsWith('/push/register'));
  await page.goto('/');
  expect((await registered).status()).toBe(200);
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();

  const first = await logIn(page);
  expect(first.deviceToken).toMatch(/^[A-Za-z0-9_-]{43}$/);

  // The two amounts differ, so the lookup by amount cannot confuse one deposit with the other.
  const approved = await deposit(request, first.token, '150');
  const rejected = await deposit(request, first.token, '75');
  await operatorPost(request, `/deposits/${approved}/approve`);
  // The approval also sends a data-only balance hint; the rejection's message comes after it on
  // the stream, so once that is shown the hint has been read, and it showed nothing.
  await operatorPost(request, `/deposits/${rejected}/reject`);
  // Exactly two are expected: a notification for the balance hint would make it three.
  await expect.poll(async () => (await recorded(page)).length).toBe(2);

  const { data: rows } = (await (
    await request.get(`${API}/notifications`, {
      headers: { authorization: `Bearer ${first.token}`, accept: 'application/json' },
    })
  ).json()) as { data: { title: string; sub_title: string }[] };
  const notifications = await recorded(page);
  // The order counts as well: the approval was posted first, so its notification must come first.
  // Each expected text is taken from the service's row with the same title.
  expect(notifications.map(({ title, body }) => ({ title, body }))).toEqual(
    ['Deposit approved', 'Deposit rejected'].map((title) => {
      const row = rows.find((candidate) => candidate.title === title)!;
      return { title: row.title, body: row.sub_title };
    }),
  );
  // One text is also checked literally, which ties it to the deposit of "150" made above.
  expect(notifications[0]!.body).toBe('₹ 150.00 has been added to your wallet.');
  for (const { tag } of notifications) expect(tag).toMatch(/^torvik-\d{10}$/);

  // A restart while signed in keeps the token the service linked at login.
  const reopened = page.waitForRequest((sent) => sent.url().endsWith('/push/stream'));
  await page.reload();
  // The stream request must carry the very token sent at the first login, not one made anew by the
  // reload.
  expect((await (await reopened).allHeaders()).authorization).toBe(
    `Push ${String(first.deviceToken)}`,
  );
  await expect(page.getByRole('tablist').getByRole('tab', { name: 'Home' })).toBeVisible();

  // Logout clears the push token with the rest of the store: the next login sends none.
  await logOut(page);
  // No reload lies between this logout and login, so no start-up has had the chance to register a
  // new token and the field is null.
  const second = await logIn(page);
  expect(second.deviceToken).toBeNull();

  // The next start-up registers a token again.
  await logOut(page);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  const third = await logIn(page);
  expect(third.deviceToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
  // A different value shows that the token was newly issued and that the one from before the
  // logout did not return.
  expect(third.deviceToken).not.toBe(first.deviceToken);
});
