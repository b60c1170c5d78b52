/** Handlers that keep one identity, so that a tap on the player pool draws little. */
import { useCallback, useLayoutEffect, useRef } from 'react';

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
