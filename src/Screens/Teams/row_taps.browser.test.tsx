/*
 * Drives `useRowTaps` on a list of three buttons with touch, mouse and keyboard input. Touches are
 * built by hand from pointer and touch events, so that a test can choose where the finger lifts
 * and how far it moved, while mouse and keyboard go through the browser's own input. Listeners on
 * the document record which events got past the window, and `afterEach` clears them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { useRef } from 'react';
import { ROW_INDEX_ATTRIBUTE, useRowTaps } from './row_taps';

/**
 * The label sits in a span, so events start below the button and the hook has to find the row from
 * there.
 */
function Rows({ onTap }: { onTap: (index: number) => void }) {
  const list = useRef<HTMLDivElement>(null);
  useRowTaps(list, onTap);
  return (
    <div ref={list}>
      {['zero', 'one', 'two'].map((label, index) => (
        <button key={label} type="button" {...{ [ROW_INDEX_ATTRIBUTE]: index }}>
          <span>{label}</span>
        </button>
      ))}
    </div>
  );
}

/** What reached the document below the window, by event type. */
const seen: string[] = [];
/**
 * One shared function, because `removeEventListener` finds a listener by the same function, type
 * and capture flag.
 */
const note = (event: Event) => seen.push(event.type);
const WATCHED = ['pointerdown', 'pointerup', 'pointerover', 'touchend', 'click'];
afterEach(() => {
  seen.length = 0;
  for (const type of WATCHED) document.removeEventListener(type, note, true);
});

async function renderRows() {
  const onTap = vi.fn<(index: number) => void>();
  await render(<Rows onTap={onTap} />);
  await expect.element(page.getByText('two')).toBeVisible();
  // Capturing on the document comes right after the window, so an event stopped at the window is
  // never noted.
  for (const type of WATCHED) document.addEventListener(type, note, true);
  return onTap;
}

function centre(label: string) {
  const box = page.getByText(label).element().getBoundingClientRect();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger touching `from` and lifting at `to`; answers whether the touch's end was cancelled. */
function fingerTap(from: string, to: string, dy = 0): boolean {
  const down = centre(from);
  const up = centre(to);
  // `dy` shifts the lifting point alone: 11 puts the finger 11 pixels below where it would
  // otherwise lift.
  const pointer = (type: string, at: { x: number; y: number }) =>
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      pointerType: 'touch',
      isPrimary: true,
      button: 0,
      clientX: at.x,
      clientY: at.y + (type === 'pointerup' ? dy : 0),
    });
  page.getByText(from).element().dispatchEvent(pointer('pointerdown', down));
  page.getByText(to).element().dispatchEvent(pointer('pointerup', up));
  // Sent to `from` even when the finger lifts elsewhere, as a touch's events keep going to the
  // element it began on. It must be cancelable, or `defaultPrevented` would stay false.
  const end = new TouchEvent('touchend', { bubbles: true, cancelable: true });
  page.getByText(from).element().dispatchEvent(end);
  return end.defaultPrevented;
}

describe('useRowTaps', () => {
  it.each([
    {
      name: 'a tap acts on lifting and cancels the click',
      to: 'one',
      dy: 0,
      taps: [1],
      cancelled: true,
    },
    { name: 'a finger that moved is a scroll', to: 'one', dy: 11, taps: [], cancelled: false },
    { name: 'lifting on another row does nothing', to: 'two', dy: 0, taps: [], cancelled: false },
  ])('$name', async ({ to, dy, taps, cancelled }) => {
    const onTap = await renderRows();
    expect(fingerTap('one', to, dy)).toBe(cancelled);
    expect(onTap.mock.calls.map(([index]) => index)).toEqual(taps);
    // The row's events stop at the window.
    expect(seen).toEqual([]);
  });

  it('a mouse click acts once, a keyboard click acts, and events off the rows go on', async () => {
    const onTap = await renderRows();
    // A real click sends pointer events and then a click; the single entry shows the two are not
    // counted twice.
    await userEvent.click(page.getByText('two'));
    expect(onTap.mock.calls).toEqual([[2]]);

    // Enter on a focused button gives a click without any pointer events before it.
    (page.getByRole('button', { name: 'zero' }).element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    expect(onTap.mock.calls).toEqual([[2], [0]]);

    // Forgets what the clicks above left, so that the last check sees the event on the body alone.
    seen.length = 0;
    document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(seen).toEqual(['pointerdown']);
  });
});
