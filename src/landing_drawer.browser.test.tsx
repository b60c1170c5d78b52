import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { LandingPage } from './landing';
import { renderScreen } from './testing/render_screen';

/** The drawer's chunk: refused while `failing`, else held back until `release` is called. */
const chunk = vi.hoisted(() => {
  const state = {
    fetches: 0,
    failing: true,
    arrived: Promise.resolve(),
    release: () => {},
    holdBack() {
      state.arrived = new Promise((resolve) => (state.release = resolve));
    },
  };
  return state;
});
vi.mock('./Screens', async (importOriginal) => {
  const original = await importOriginal<typeof import('./Screens')>();
  return {
    ...original,
    screens: {
      ...original.screens,
      LandingDrawer: async () => {
        chunk.fetches += 1;
        if (chunk.failing) throw new TypeError('Failed to fetch dynamically imported module');
        await chunk.arrived;
        return original.screens.LandingDrawer();
      },
    },
  };
});

const menuButton = () => page.getByRole('button', { name: 'Menu', exact: true });
const standIn = () => document.querySelector('.drawer-stand-in');
const menu = () => document.querySelector('ion-menu');

describe('the landing frame’s drawer', () => {
  // First: once the chunk has come, it stays for the rest of the page's life.
  it('a tap before its chunk has come opens it once it comes; a failed chunk offers "Try again"', async () => {
    await renderScreen(<LandingPage />);
    await expect.element(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    // idle time asked for the chunk once, in vain, and nothing shows for it
    await expect.poll(() => chunk.fetches).toBe(1);
    expect(standIn()).toBeNull();
    expect(menu()).toBeNull();

    // a tap asks again; the chunk fails again: the panel says so, and a tap beside it closes it
    await userEvent.click(menuButton());
    await expect.element(page.getByText('Something went wrong.')).toBeVisible();
    expect(chunk.fetches).toBe(2);
    await userEvent.click(page.getByRole('button', { name: 'Close menu' }), {
      position: { x: window.innerWidth - 10, y: 100 },
    });
    await expect.poll(standIn).toBeNull();
    await userEvent.click(menuButton());
    await expect.element(page.getByText('Something went wrong.')).toBeVisible();
    expect(chunk.fetches).toBe(3);

    // "Try again" while the chunk is slow: the panel waits with a spinner
    chunk.failing = false;
    chunk.holdBack();
    await userEvent.click(page.getByRole('button', { name: 'TRY AGAIN' }));
    await expect.element(page.getByLabelText('Loading', { exact: true })).toBeVisible();
    expect(menu()).toBeNull();

    // the chunk comes: the drawer is open in the panel's place
    chunk.release();
    await expect.element(page.getByText('How to play', { exact: true })).toBeVisible();
    await expect.poll(() => menu()?.isOpen()).toBe(true);
    expect(standIn()).toBeNull();
    expect(chunk.fetches).toBe(4);

    await menu()!.close();
    await expect.poll(() => document.querySelector('.my-drawer')).toBeNull();
    await userEvent.click(menuButton());
    await expect.element(page.getByText('How to play', { exact: true })).toBeVisible();
    expect(chunk.fetches).toBe(4);
  });

  it('once its chunk is here, a new frame carries the menu at once, shut', async () => {
    await renderScreen(<LandingPage />);
    await expect.poll(() => menu()).not.toBeNull();
    await expect.element(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    expect(await menu()!.isOpen()).toBe(false);
    expect(page.getByText('How to play', { exact: true }).query()).toBeNull();
    await userEvent.click(menuButton());
    await expect.poll(() => menu()!.isOpen()).toBe(true);
    expect(chunk.fetches).toBe(4);
  });
});
