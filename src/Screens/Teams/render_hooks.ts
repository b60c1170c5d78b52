/**
 * The player pool's ways of drawing little on a tap: a tap taken when the finger lifts, handlers
 * that keep one identity, and lists that keep theirs while their texts stay the same.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { MouseEvent, PointerEvent } from 'react';

/** How far a finger may travel between touching and lifting for the touch to be a tap. */
const TAP_SLOP_PX = 10;

/**
 * The handlers of a button that acts when the finger lifts, as a tap does, without waiting for
 * the click the browser makes of it afterwards; that click is then ignored. Keyboard clicks
 * still act, and a tap leaves no focus ring and no emulated mouse events.
 */
export function useTapOnLift(onTap: () => void) {
  const down = useRef<{ x: number; y: number } | undefined>(undefined);
  return {
    onPointerDown(event: PointerEvent<HTMLButtonElement>) {
      down.current = { x: event.clientX, y: event.clientY };
      // No focus ring and no emulated mouse events for a tap; keyboard focus still works.
      event.preventDefault();
    },
    onPointerCancel() {
      down.current = undefined;
    },
    onPointerUp(event: PointerEvent<HTMLButtonElement>) {
      const start = down.current;
      down.current = undefined;
      if (!start || event.button !== 0) return;
      if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP_PX) return;
      onTap();
    },
    onClick(event: MouseEvent<HTMLButtonElement>) {
      if (event.detail === 0) onTap();
    },
  };
}

/**
 * A handler that keeps one identity across draws and runs the function of the last draw, so that
 * a memoised view it is given (the buttons) does not redraw when a tap changes its closure.
 */
export function useSteadyHandler(handler: () => void): () => void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  return useCallback(() => latest.current(), []);
}

/**
 * The texts as a list that keeps its identity while they stay the same: the list is made from
 * one key, so that a view memoised on it (the tab labels) redraws only when a text changes.
 */
export function useSteadyTexts(texts: readonly string[]): readonly string[] {
  const key = texts.join('|');
  return useMemo(() => key.split('|'), [key]);
}
