import { useCallback, useEffect, useRef, useState } from 'react';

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
