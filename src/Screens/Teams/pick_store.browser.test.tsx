/*
 * Checks the two ways a view follows the pick store: `usePick`, which draws again, and
 * `usePickView`, which writes into its element. Each test makes its own store, hands it to a small
 * view through the provider, and changes it from outside with `toggle`, as a tap would.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import type { Players as PoolPlayer } from '../../Models/teams_model';
import { createPickStore, PickStoreProvider, usePick, usePickView } from './pick_store';
import type { TeamPick } from './team_pick';

const picked = (pick: TeamPick) => pick.selectedIds.includes(7);
/**
 * Its `pid` is the 7 that `picked` looks for, and its `team_id` equals the team 1 id passed to
 * `toggle`.
 */
const player: PoolPlayer = {
  pid: 7,
  team_id: 1,
  playing_role: 'bat',
  title: 'P7',
  playing11: false,
};

const markText = (element: HTMLElement, value: boolean) => {
  element.textContent = value ? 'picked' : 'not picked';
};

/** A view that writes the mark itself; `label` is a prop that redraws it. */
function WrittenMark({ label }: { label: string }) {
  // The span has no children in the markup, so React has nothing to write over the mark with.
  const mark = usePickView(picked, markText);
  return (
    <p>
      {label} <span ref={mark} />
    </p>
  );
}

function Mark() {
  return <p>{usePick(picked) ? 'picked' : 'not picked'}</p>;
}

describe('usePick', () => {
  it('shows the last of several changes made before a draw, even one back to the value drawn', async () => {
    const store = createPickStore();
    await render(
      <PickStoreProvider value={store}>
        <Mark />
      </PickStoreProvider>,
    );
    await expect.element(page.getByText('not picked')).toBeVisible();

    // Picked and dropped again in one task: the view stays where it was.
    store.toggle(player, 'Batsmen', 1);
    store.toggle(player, 'Batsmen', 1);
    // A view that should not change gives nothing to wait for, so a wrong draw gets 50 ms to
    // appear.
    await new Promise((settled) => setTimeout(settled, 50));
    expect(document.body.textContent).toContain('not picked');

    // Shows that the cancelled pair did not leave the view deaf to the next change.
    store.toggle(player, 'Batsmen', 1);
    // Needs `exact`, since "not picked" contains "picked" as well.
    await expect.element(page.getByText('picked', { exact: true })).toBeVisible();
  });
});

describe('usePickView', () => {
  it('writes the value at once and on each change, and a redraw of the view keeps it', async () => {
    const store = createPickStore();
    // Picked before the view exists, so the first text must come from mounting and not from a
    // change.
    store.toggle(player, 'Batsmen', 1);
    const screen = await render(
      <PickStoreProvider value={store}>
        <WrittenMark label="first" />
      </PickStoreProvider>,
    );
    await expect.element(page.getByText('first picked')).toBeVisible();

    store.toggle(player, 'Batsmen', 1);
    await expect.element(page.getByText('first not picked')).toBeVisible();

    // Same store, new label: React draws the paragraph again, and the text written by hand has to
    // survive it.
    await screen.rerender(
      <PickStoreProvider value={store}>
        <WrittenMark label="second" />
      </PickStoreProvider>,
    );
    await expect.element(page.getByText('second not picked')).toBeVisible();
    store.toggle(player, 'Batsmen', 1);
    await expect.element(page.getByText('second picked')).toBeVisible();
  });
});
