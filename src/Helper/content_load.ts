import { useCallback, useEffect, useRef, useState } from 'react';
import type { DependencyList } from 'react';
import { platform } from '../platform';
import { log } from './log';

/**
 * Hands a request's reply (or failure) on only while `current()` holds: a reply that comes after
 * its screen is gone, or after a newer attempt began, is dropped (the promise never settles).
 */
type WhileShown = <T>(request: Promise<T>) => Promise<T>;

function guard(current: () => boolean): WhileShown {
  return <T>(request: Promise<T>) =>
    new Promise<T>((resolve, reject) => {
      request.then(
        (value) => {
          if (current()) resolve(value);
        },
        (error: unknown) => {
          if (current()) reject(error);
        },
      );
    });
}

/** A guard for the replies of a screen's actions (a save, a join): dropped once it is gone. */
export function useActionReplies(): WhileShown {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback<WhileShown>((request) => guard(() => shown.current)(request), []);
}

/** For loads without a failure branch: the screen keeps what it shows; the log says why. */
export function logLoadFailure(area: string): (error: unknown) => void {
  return (error) =>
    log(area, `load failed: ${error instanceof Error ? error.message : 'reply refused'}`);
}

/** Where a screen's content load stands. */
type ContentLoad<T> =
  { status: 'loading' } | { status: 'loaded'; value: T } | { status: 'failed'; error: unknown };

interface ContentLoadActions {
  /** Starts the load again, after a failure; the progress circle shows meanwhile. */
  retry: () => void;
  /**
   * Runs the load again and shows its content (pull to refresh, another filter); an older start
   * still under way is dropped. Settles once the content is shown; rejects with the failure,
   * which keeps the content shown (or, when none is shown yet, makes the load a failed one).
   */
  refresh: () => Promise<void>;
}

/** What a load's start is handed: the guard for its requests, and a way to add an end step. */
type LoadStart<T> = (
  whileShown: WhileShown,
  /** Runs `step` when the screen goes, or when its deps or a retry start the load again. */
  onEnd: (step: () => void) => void,
) => Promise<T>;

export type Load<T> = ContentLoad<T> & ContentLoadActions;

/**
 * A screen's content load: `start` runs when the screen is created, again when one of `deps`
 * changes, on `retry` and on `refresh`; the promise it returns is the content. Each request it
 * sends goes through the `WhileShown` it is given, so that replies of an older start, or of a
 * screen that is gone, are ignored. A failed load is tried again by itself when the device has a
 * connection again. `initial` is content already at hand, shown until the first start answers.
 */
export function useLoad<T>(
  start: LoadStart<T>,
  deps: DependencyList = [],
  initial?: { value: T },
): Load<T> {
  const [state, setState] = useState<ContentLoad<T>>(() =>
    initial ? { status: 'loaded', value: initial.value } : { status: 'loading' },
  );
  const [attempt, setAttempt] = useState(0);
  /** Bumped by every new start and when the screen goes; replies of an older one are dropped. */
  const generation = useRef(0);
  const endSteps = useRef<(() => void)[]>([]);
  // A refresh runs the start of the latest render, with what that render knew.
  const latestStart = useRef(start);
  useEffect(() => {
    latestStart.current = start;
  });

  const run = useCallback((mine: number): Promise<T> => {
    const current = () => generation.current === mine;
    return latestStart.current(guard(current), (step) => endSteps.current.push(step));
  }, []);

  useEffect(() => {
    const mine = ++generation.current;
    run(mine).then(
      (value) => {
        if (generation.current === mine) setState({ status: 'loaded', value });
      },
      (error: unknown) => {
        if (generation.current === mine) setState({ status: 'failed', error });
      },
    );
    return () => {
      generation.current += 1;
      const steps = endSteps.current;
      endSteps.current = [];
      for (const step of steps) step();
    };
    // The caller's dependencies: lint checks them at the call (additionalHooks).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, attempt]);

  const retry = useCallback(() => {
    setState({ status: 'loading' });
    setAttempt((count) => count + 1);
  }, []);

  const refresh = useCallback(async () => {
    const mine = ++generation.current;
    try {
      const value = await run(mine);
      if (generation.current === mine) setState({ status: 'loaded', value });
    } catch (error: unknown) {
      if (generation.current === mine) {
        setState((shown) => (shown.status === 'loaded' ? shown : { status: 'failed', error }));
      }
      throw error;
    }
  }, [run]);

  const failed = state.status === 'failed';
  useEffect(() => {
    if (failed) return platform.network.onReconnect(retry);
  }, [failed, retry]);

  return { ...state, retry, refresh };
}
