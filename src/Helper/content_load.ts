import { useCallback, useEffect, useRef, useState } from 'react';
import type { DependencyList } from 'react';
import { log } from './log';

/**
 * Hands a request's reply (or failure) on only while `current()` holds: a reply that comes after
 * its screen is gone, or after a newer attempt began, is dropped (the promise never settles).
 */
export type WhileShown = <T>(request: Promise<T>) => Promise<T>;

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

/**
 * Starts a screen's loads when it is created, again when one of `deps` changes and on `reload`.
 * `start` wraps each request in the `WhileShown` it is given, so that replies of an older start
 * or of a screen that is gone are ignored; what it returns runs when that start is over.
 */
export function useScreenLoads(
  start: (whileShown: WhileShown) => void | (() => void),
  deps: DependencyList,
): { reload: () => void } {
  const [attempt, setAttempt] = useState(0);
  const generation = useRef(0);

  useEffect(() => {
    const mine = ++generation.current;
    const finish = start(guard(() => generation.current === mine));
    return () => {
      generation.current += 1;
      finish?.();
    };
    // The caller's dependencies: lint checks them at the call (additionalHooks).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, attempt]);

  const reload = useCallback(() => setAttempt((count) => count + 1), []);
  return { reload };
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
export type ContentLoad<T> =
  { status: 'loading' } | { status: 'loaded'; value: T } | { status: 'failed'; error: unknown };

export interface ContentLoadActions {
  /** Sends the first request again after it failed; the progress circle shows meanwhile. */
  retry: () => void;
  /**
   * Sends the request again and shows its reply (pull to refresh); a failure keeps what is shown.
   * Settles once the reply is shown or the request has failed.
   */
  refresh: () => Promise<void>;
}

/**
 * Loads a screen's content once, when the screen is created, and again on `retry` or `refresh`.
 * A reply that arrives after the screen is gone (or after a newer attempt began) is ignored.
 * Screens without a failure view keep showing their spinner.
 */
export function useContentLoad<T>(load: () => Promise<T>): ContentLoad<T> & ContentLoadActions {
  const [state, setState] = useState<ContentLoad<T>>({ status: 'loading' });
  const [start] = useState(() => load);
  const [attempt, setAttempt] = useState(0);
  /** Bumped by every new attempt and when the screen goes; a reply of an older one is dropped. */
  const generation = useRef(0);

  useEffect(() => {
    const mine = ++generation.current;
    start().then(
      (value) => {
        if (generation.current === mine) setState({ status: 'loaded', value });
      },
      (error: unknown) => {
        if (generation.current === mine) setState({ status: 'failed', error });
      },
    );
    return () => {
      generation.current += 1;
    };
  }, [start, attempt]);

  const retry = useCallback(() => {
    setState({ status: 'loading' });
    setAttempt((count) => count + 1);
  }, []);

  const refresh = useCallback(async () => {
    const mine = generation.current;
    try {
      const value = await start();
      if (generation.current === mine) setState({ status: 'loaded', value });
    } catch {
      // A failed refresh leaves the content as it was.
    }
  }, [start]);

  return { ...state, retry, refresh };
}
