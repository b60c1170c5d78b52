/**
 * The player pool's ways of drawing little on a tap: taps taken on the list when the finger
 * lifts, and handlers that keep one identity.
 */
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';

/** How far a finger may travel between touching and lifting for the touch to be a tap. */
const TAP_SLOP_PX = 10;

/** The attribute that numbers a list's rows for `useRowTaps`. */
export const ROW_INDEX_ATTRIBUTE = 'data-at';

/**
 * Hover and capture events, which nothing on the list listens for. Each would otherwise reach
 * React's root, which builds enter and leave events of its own for every one; the list keeps
 * them.
 */
const QUIET_EVENTS = [
  'pointerover',
  'pointerout',
  'mouseover',
  'mouseout',
  'gotpointercapture',
  'lostpointercapture',
] as const;

/**
 * Taps on the rows of `list`, numbered by `ROW_INDEX_ATTRIBUTE`, with one set of listeners on
 * the list instead of handlers on every row. A row acts when the finger lifts, as a tap does,
 * without waiting for the click the browser makes of it afterwards; that click is then ignored.
 * Keyboard clicks still act, and a tap leaves no focus ring and no emulated mouse events.
 */
export function useRowTaps(list: RefObject<HTMLElement | null>, onTap: (index: number) => void) {
  const tap = useSteadyHandler(onTap);
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    let down: { x: number; y: number; index: number } | undefined;
    const rowOf = (event: Event) => {
      const row =
        event.target instanceof Element ? event.target.closest(`[${ROW_INDEX_ATTRIBUTE}]`) : null;
      return row && element.contains(row)
        ? Number(row.getAttribute(ROW_INDEX_ATTRIBUTE))
        : undefined;
    };
    const onPointerDown = (event: PointerEvent) => {
      const index = rowOf(event);
      if (index === undefined) return;
      down = { x: event.clientX, y: event.clientY, index };
      // No focus ring and no emulated mouse events for a tap; keyboard focus still works.
      event.preventDefault();
    };
    const onPointerCancel = () => {
      down = undefined;
    };
    const onPointerUp = (event: PointerEvent) => {
      const start = down;
      down = undefined;
      if (!start || event.button !== 0 || rowOf(event) !== start.index) return;
      if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP_PX) return;
      tap(start.index);
    };
    const onClick = (event: MouseEvent) => {
      const index = rowOf(event);
      if (index !== undefined && event.detail === 0) tap(index);
    };
    const quiet = (event: Event) => event.stopPropagation();
    element.addEventListener('pointerdown', onPointerDown);
    element.addEventListener('pointercancel', onPointerCancel);
    element.addEventListener('pointerup', onPointerUp);
    element.addEventListener('click', onClick);
    for (const type of QUIET_EVENTS) element.addEventListener(type, quiet);
    return () => {
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('pointercancel', onPointerCancel);
      element.removeEventListener('pointerup', onPointerUp);
      element.removeEventListener('click', onClick);
      for (const type of QUIET_EVENTS) element.removeEventListener(type, quiet);
    };
  }, [list, tap]);
}

/**
 * A handler that keeps one identity across draws and runs the function of the last draw, so that
 * a memoised view it is given (the buttons) does not redraw when its closure changes, and
 * listeners added once (the list's) still reach the latest one.
 */
export function useSteadyHandler<Args extends unknown[]>(
  handler: (...args: Args) => void,
): (...args: Args) => void {
  const latest = useRef(handler);
  // A layout effect: a passive one would have React schedule a task of its own after every tap.
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: Args) => latest.current(...args), []);
}
