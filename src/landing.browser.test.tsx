import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { LandingPage } from './landing';
import { fakePlatform } from './platform/fakes';
import { renderScreen } from './testing/render_screen';

const tab = (name: string) => page.getByRole('tab', { name });
/** The title of the tab screen on show. */
const tabTitle = () => document.querySelector('.landing-tab :is(ion-title, .home-title)');

describe('LandingPage', () => {
  it('shows the four tabs with Home selected', async () => {
    await renderScreen(<LandingPage />);
    const tabs = page.getByRole('tab');
    await expect.element(tabs.first()).toBeVisible();
    expect(tabs.elements().map((element) => element.getAttribute('aria-label'))).toEqual([
      'Home',
      'My Matches',
      'Winners',
      'Wallet',
    ]);
    await expect.element(tab('Home')).toHaveAttribute('aria-selected', 'true');
    await expect.element(tab('Wallet')).toHaveAttribute('aria-selected', 'false');
  });

  it('makes Home anew when it is selected again after Wallet', async () => {
    await renderScreen(<LandingPage />);
    await expect.poll(() => tabTitle()?.textContent).toBe('Home');
    const firstHome = tabTitle();

    await userEvent.click(tab('Wallet'));
    await expect.element(tab('Wallet')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => tabTitle()?.textContent).toBe('My Wallet');
    expect(firstHome?.isConnected).toBe(false);

    await userEvent.click(tab('Home'));
    await expect.poll(() => tabTitle()?.textContent).toBe('Home');
    expect(tabTitle()).not.toBe(firstHome);
  });

  it('shows a foreground message with a notification part as a local notification', async () => {
    const platform = fakePlatform();
    const { unmount } = await renderScreen(<LandingPage />, { platform });
    await expect.poll(() => platform.foregroundSubscribers).toBe(1);

    platform.deliverForeground({ data: { match: '12' } });
    platform.deliverForeground({
      messageId: 'm-1',
      notification: { title: 'Match is live', body: 'IND vs AUS has started' },
      data: { match: '12' },
    });

    await expect.poll(() => platform.calls.notifications.length).toBe(1);
    expect(platform.calls.notifications[0]).toMatchObject({
      title: 'Match is live',
      body: 'IND vs AUS has started',
      payload: '',
    });

    await unmount();
    expect(platform.foregroundSubscribers).toBe(0);
  });

  it('carries a drawer that opens on request', async () => {
    await renderScreen(<LandingPage />);
    await expect.element(tab('Home')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Menu', exact: true }));
    await expect.element(page.getByText('How to play')).toBeVisible();
  });
});
