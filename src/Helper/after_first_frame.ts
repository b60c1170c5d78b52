import { useEffect, useState } from 'react';

/**
 * False while an element is drawn for the first time (with `shown` true, once it is), true from
 * the frame after, and then for good: what only a touch needs (a ripple) can join then, leaving
 * the first frame lighter.
 */
export function useAfterFirstFrame(shown = true): boolean {
  const [drawn, setDrawn] = useState(false);
  const waiting = shown && !drawn;
  useEffect(() => {
    if (!waiting) return;
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, [waiting]);
  return drawn;
}

/**
 * How many of a list's `total` items to draw: at most `first` in the frame where the list first
 * shows, all of them from the frame after. Items below the screen then cost that frame nothing,
 * and the ones in sight are drawn sooner.
 */
export function useListInTwoFrames(total: number, first: number): number {
  const all = useAfterFirstFrame(total > first);
  return all ? total : Math.min(total, first);
}
