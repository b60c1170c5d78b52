/*
 * Follows a push from the operator's approval to the notification the app raises in the browser. A
 * recording class takes the place of the browser's Notification before the app loads, and the test
 * later reads the array it fills. The app must have asked for its push stream before the deposit
 * is approved, so the test waits for that request first. The deposit itself is sent from a second
 * session of the same account.
 */
import { expect, test } from '@playwright/test';
import { operatorGet, operatorPost } from './operator';

const DEMO_MOBILE = process.env.TORVIK_DEMO_MOBILE ?? '9000000001';
const DEMO_PASSWORD = process.env.TORVIK_DEMO_PASSWORD ?? 'demo-pass-1';
const API = `http://127.0.0.1:${Number(process.env.E2E_PORT_BASE ?? 8100)}/api`;
/**
 * 72 bytes in all: the eight written in hex, then 64 filler bytes.
 */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(64, 7)]);

/**
 * Types only, for the test's own reads; the array itself is created inside the page by the init
 * script.
 */
declare global {
  interface Window {
    shownNotifications: { title: string; body: string }[];
  }
}

test('a deposit approved by the operator reaches the signed-in app as a notification', async ({
  page,
  request,
}) => {
  // The browser's notifications, recorded instead of shown: permission granted, no service worker.
  await page.addInitScript(() => {
    // The script runs anew in every document, so a reload would empty the record.
    window.shownNotifications = [];
    class RecordedNotification {
      static permission = 'granted';
      static requestPermission = () => Promise.resolve('granted');
      onclick: (() => void) | null = null;
      constructor(title: string, options?: NotificationOptions) {
        // A missing body is recorded as an empty string, so each entry has both fields.
        window.shownNotifications.push({ title, body: options?.body ?? '' });
      }
      close() {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordedNotification });
  });

  await page.goto('/');
  await page.getByPlaceholder('Enter your mobile').fill(DEMO_MOBILE);
  await page.getByPlaceholder('Enter your password').fill(DEMO_PASSWORD);
  // Both waits begin before the click, because login sets off the requests they look for.
  const login = page.waitForRequest((sent) => sent.url().endsWith('/api/login'));
  const stream = page.waitForRequest((sent) => sent.url().endsWith('/push/stream'));
  await page.getByRole('button', { name: 'LOGIN' }).click();
  const { device_token: deviceToken } = (await login).postDataJSON() as { device_token: unknown };
  // Also fails on null, which is what the direct login below sends as its device token.
  expect(deviceToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
  await stream;

  // the payment proof, sent from another session of the same account
  const signIn = await request.post(`${API}/login`, {
    data: { email: DEMO_MOBILE, password: DEMO_PASSWORD, device_token: null },
  });
  const { token } = (await signIn.json()) as { token: string };
  const deposit = await request.post(`${API}/deposit-confirm`, {
    headers: { Authorization: `Bearer ${token}` },
    multipart: {
      gateway_id: '110',
      amount: '100',
      payment_des: ' refNumber',
      receipt_image: { name: 'shot.png', mimeType: 'application/octet-stream', buffer: PNG },
    },
  });
  expect(await deposit.json()).toMatchObject({ success: true });

  const { data } = await operatorGet<{ data: { id: number; mobile: string }[] }>(
    request,
    '/deposits',
  );
  const pending = data.find((row) => row.mobile === DEMO_MOBILE);
  expect(pending).toBeDefined();
  // The amount differs from the 100 deposited, so the notification's 250.00 can only come from the
  // approval.
  await operatorPost(request, `/deposits/${pending?.id ?? 0}/approve`, { amount: 250 });

  // The push arrives in its own time, so the array is polled; other notifications in it do no
  // harm.
  await expect
    .poll(() => page.evaluate(() => window.shownNotifications))
    .toContainEqual({ title: 'Deposit approved', body: '₹ 250.00 has been added to your wallet.' });
});
