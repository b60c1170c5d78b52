/*
 * Starts the app in a real browser against a fake platform and checks what reaches the screen, the
 * log, the platform and the server. The `MyApp` cases render the component directly, while the
 * `main` cases run the whole start-up into a container they add and remove themselves. `startWith`
 * comes first in each, since the stored settings decide which screen appears.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { pageBackground } from './Constants/colors';
import { HiveHelper } from './Helper/hive_helper';
import { setLogSink } from './Helper/log';
import { MyApp } from './app';
import { main } from './main';
import { arrivedUpcoming } from './Screens/Home/home_requests';
import { setPlatform } from './platform';
import { fakePlatform } from './platform/fakes';
import type { FakeOptions } from './platform/fakes';
import { scriptReplies, type ScriptedServer } from './testing/replies';

/**
 * Opens the store here because the `MyApp` cases never run `main`, which opens it itself. The
 * returned object is the installed one, so a test can read its `calls` or replace a method before
 * start-up.
 */
async function startWith(options: FakeOptions) {
  const platform = fakePlatform(options);
  setPlatform(platform);
  await HiveHelper.openBoxes(platform.boxStorage);
  return platform;
}

describe('MyApp', () => {
  it.each([
    ['no stored token', {}, 'login'],
    ['a stored token', { token: 'abc' }, 'landing'],
    ['an empty stored token', { token: '' }, 'landing'],
  ] as const)('with %s shows the %s screen', async (_, settings, expected) => {
    await startWith({ settings });
    await render(<MyApp />);
    if (expected === 'login') {
      await expect.element(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    } else {
      await expect.element(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    }
  });
});

describe('main', () => {
  const lines: string[] = [];
  // The sink outlives a test, so it is removed before the shared lines are emptied.
  afterEach(() => {
    setLogSink(undefined);
    lines.length = 0;
  });

  it('starts the app: store, push token, permission, notifications, status bar', async () => {
    setLogSink((name, message) => lines.push(`${name}: ${message}`));
    const platform = await startWith({ token: 'device-push-token', permission: 'provisional' });
    const container = document.createElement('div');
    document.body.append(container);

    const root = await main(container);
    await expect.element(page.getByRole('heading', { name: 'Login' })).toBeVisible();

    // `main` does not wait for the token, hence the poll. The token is saved and logged in one
    // callback, so once the store has it the log line checked below is there too.
    await expect.poll(() => new HiveHelper().getFcToken()).toBe('device-push-token');
    expect(platform.calls.pushInitialized).toBe(1);
    expect(lines).toContain('push: token ');
    expect(lines).toContain('push: User granted provisional permission');
    expect(lines.join('\n')).not.toContain('device-push-token');
    expect(platform.calls.channels.map((channel) => channel.id)).toEqual(['torvik']);
    expect(platform.calls.presentation).toEqual([{ alert: true, badge: true, sound: true }]);
    await expect
      .poll(() => platform.calls.statusBar)
      .toEqual([{ color: pageBackground, darkIcons: true }]);

    // The background handler calls `initialize` again before it logs, so the count of 1 is checked
    // before this delivery.
    await platform.deliverBackground({ data: { kind: 'score' } });
    expect(lines.some((line) => line.startsWith('push: Handling a background message: '))).toBe(
      true,
    );
    root.unmount();
    container.remove();
  });

  describe("signed in, Home's requests", () => {
    let server: ScriptedServer | undefined;
    afterEach(() => server?.restore());

    it('leave once each as soon as the store is open, before the rest of start-up', async () => {
      const match = { mid: 7, event: 'Cup', status: 1, start_date: '2026-05-21 19:30:00' };
      server = scriptReplies({
        'GET /up-coming-match': { body: { success: true, matches: { data: [match] } } },
        'GET /slider': { body: { success: true, data: [] } },
        'GET /profile-setting': { body: { success: true, app_version: '1' } },
      });
      const platform = await startWith({ settings: { token: 'abc' } });
      // Start-up is held at its next step, after the store has been opened.
      let release: () => void = () => undefined;
      // `main` awaits this promise before it draws, so nothing renders until `release` is called.
      // `release` does nothing until `main` has called `initialize`; the waits below let it get
      // that far.
      platform.push.initialize = () => new Promise((resolve) => (release = resolve));
      const container = document.createElement('div');
      document.body.append(container);

      // Not awaited here: `main` cannot finish before `release`, so waiting would hang the test.
      const started = main(container);
      const keys = ['GET /up-coming-match', 'GET /slider', 'GET /profile-setting'];
      await expect.poll(() => keys.map((key) => server?.sent(key).length)).toEqual([1, 1, 1]);
      expect(document.querySelector('.home-page')).toBeNull();

      // The list has come while start-up was held: Home's first frame shows it, no spinner.
      await expect.poll(() => arrivedUpcoming()).toBeDefined();
      let spinnerShown = false;
      // A spinner shown only briefly could slip between two polls; the observer looks after each
      // batch of changes, and `||=` keeps a sighting. It must be watching before `release`.
      const watch = new MutationObserver(() => {
        spinnerShown ||= container.querySelector('[aria-label="Loading matches"]') !== null;
      });
      watch.observe(container, { childList: true, subtree: true });
      release();
      const root = await started;
      await expect.element(page.getByText('Cup')).toBeVisible();
      watch.disconnect();
      expect(spinnerShown).toBe(false);
      // Still one each: Home's first mount used the early replies instead of asking again.
      expect(keys.map((key) => server?.sent(key).length)).toEqual([1, 1, 1]);

      // A Home made again (its tab selected anew) asks again.
      await userEvent.click(page.getByRole('tab', { name: 'Wallet' }));
      await userEvent.click(page.getByRole('tab', { name: 'Home' }));
      await expect.poll(() => server?.sent('GET /up-coming-match').length).toBe(2);
      root.unmount();
      container.remove();
    });
  });
});
