/*
 * Logs the demo account in after one refused attempt, then checks what the browser keeps of the
 * session. The token from the login reply is searched for, along with the password, in a text dump
 * of the origin's storage, and neither may appear there. A reload then has to reach the landing
 * screen from that stored state alone. The dump must wait until something has been written, or the
 * search would pass on empty storage.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './axe';

const DEMO_MOBILE = process.env.TORVIK_DEMO_MOBILE ?? '9000000001';
const DEMO_PASSWORD = process.env.TORVIK_DEMO_PASSWORD ?? 'demo-pass-1';

/** Everything this origin keeps in IndexedDB and localStorage, as one text. */
async function storedBytes(page: Page): Promise<string> {
  return page.evaluate(async () => {
    // Spreading localStorage copies its entries into a plain object that can be written out as
    // JSON.
    const texts: string[] = [JSON.stringify({ ...localStorage })];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      // Opening without a version number takes the database at its present version, so no upgrade
      // is triggered.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(name).objectStore(name).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        for (const value of values) {
          // JSON.stringify writes an ArrayBuffer as "{}", which would hide its content. Such
          // records are therefore turned into one character per byte, so a token stored as plain
          // ASCII would show up in the search.
          const data = (value as { data?: ArrayBuffer }).data;
          texts.push(
            data instanceof ArrayBuffer
              ? String.fromCharCode(...new Uint8Array(data))
              : JSON.stringify(value),
          );
        }
      }
      // A connection left open could block a later upgrade or deletion of the database by the app.
      db.close();
    }
    return texts.join('\n');
  });
}

test('fresh start → login with the demo account → landing screen, kept across a reload', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expectAccessible(page, 'the login screen');

  await page.getByPlaceholder('Enter your mobile').fill(DEMO_MOBILE);
  await page.getByPlaceholder('Enter your password').fill('wrong-password');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByText('Invalid mobile number or password')).toBeVisible();

  // The mobile number is still in its field after the refusal, so only the password is replaced.
  await page.getByPlaceholder('Enter your password').fill(DEMO_PASSWORD);
  // Set up only after the refusal is on screen, this wait catches the second login reply, the one
  // that carries the token.
  const loginReply = page.waitForResponse((response) => response.url().endsWith('/api/login'));
  await page.getByRole('button', { name: 'LOGIN' }).click();
  const { token } = (await (await loginReply).json()) as { token: string };
  expect(token.length).toBeGreaterThan(20);

  const tabs = page.getByRole('tablist');
  for (const label of ['Home', 'My Matches', 'Winners', 'Wallet']) {
    await expect(tabs.getByRole('tab', { name: label })).toBeVisible();
  }

  // The session is written in the background and sealed: no readable token at rest.
  await expect.poll(async () => (await storedBytes(page)).length).toBeGreaterThan(40);
  // The storage is read again because the poll above keeps only a length, not the text.
  const stored = await storedBytes(page);
  expect(stored).not.toContain(token);
  expect(stored).not.toContain(DEMO_PASSWORD);

  await page.reload();
  await expect(page.getByRole('tablist').getByRole('tab', { name: 'Home' })).toBeVisible();
  // The login screen must be gone, not merely covered by the tabs.
  await expect(page.getByRole('heading', { name: 'Login' })).toHaveCount(0);
});
