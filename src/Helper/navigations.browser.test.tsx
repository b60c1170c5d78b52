import { IonContent, IonPage } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderScreen } from '../testing/render_screen';
import { Navigations } from './navigations';

/** The first fetch of the notification page's chunk fails, as when the network drops. */
const chunkFetches = vi.hoisted(() => ({ count: 0, failFirst: true, guide: 0 }));
vi.mock('../Screens', async (importOriginal) => {
  const original = await importOriginal<typeof import('../Screens')>();
  return {
    ...original,
    screens: {
      ...original.screens,
      NotificationsDetails: () => {
        chunkFetches.count += 1;
        if (chunkFetches.failFirst && chunkFetches.count === 1) {
          return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
        }
        return original.screens.NotificationsDetails();
      },
      PlayGuide: () => {
        chunkFetches.guide += 1;
        if (chunkFetches.guide === 1) {
          return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
        }
        return original.screens.PlayGuide();
      },
    },
  };
});

function Beneath() {
  return (
    <IonPage>
      <IonContent>
        <h1>Beneath</h1>
      </IonContent>
    </IonPage>
  );
}

const notification = { title: 'Toss at 7', sub_title: 'Lineups are out' };

describe('Navigations', () => {
  // First: a screen's chunk, once loaded, is kept for the rest of the page's life.
  it('shows the error view when a chunk fails to load; "Try again" loads the screen', async () => {
    await renderScreen(<Beneath />);
    void new Navigations().push('NotificationsDetails', { notification });
    await expect.element(page.getByText('Something went wrong.')).toBeVisible();
    await expect.poll(() => new Navigations().depth).toBe(2);

    await userEvent.click(page.getByRole('button', { name: 'TRY AGAIN' }));
    await expect.element(page.getByText('Lineups are out')).toBeVisible();
    expect(chunkFetches.count).toBe(2);
  });

  it('asks for a chunk that failed again once the connection is back', async () => {
    const { platform } = await renderScreen(<Beneath />);
    void new Navigations().push('PlayGuide');
    await expect.element(page.getByText('Something went wrong.')).toBeVisible();
    platform.reconnect();
    await expect.poll(() => chunkFetches.guide).toBe(2);
    await expect.element(page.getByText('Something went wrong.')).not.toBeInTheDocument();
  });

  it('opens a registered screen by name with its arguments, and pops back', async () => {
    await renderScreen(<Beneath />);
    const closed = new Navigations().push('NotificationsDetails', { notification });
    await expect.element(page.getByText('Lineups are out')).toBeVisible();
    await expect.poll(() => new Navigations().depth).toBe(2);

    await new Navigations().pop();
    await expect(closed).resolves.toBeUndefined();
    await expect.element(page.getByRole('heading', { name: 'Beneath' })).toBeVisible();
  });
});
