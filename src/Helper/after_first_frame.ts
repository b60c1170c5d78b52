import { useEffect, useState } from 'react';

/**
 * False while an element is drawn for the first time, true from the frame after: what only a
 * touch needs (a ripple) can join then, leaving the first frame lighter.
 */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return;
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, [drawn]);
  return drawn;
}

/**
 * How many of a list's `total` items to draw: at most `first` in the frame where the list first
 * shows, all of them from the frame after. Items below the screen then cost that frame nothing,
 * and the ones in sight are drawn sooner.
 */
export function useListInTwoFrames(total: number, first: number): number {
  const [all, setAll] = useState(false);
  const waiting = !all && total > first;
  useEffect(() => {
    if (!waiting) return;
    const frame = requestAnimationFrame(() => setAll(true));
    return () => cancelAnimationFrame(frame);
  }, [waiting]);
  return all ? total : Math.min(total, first);
}
