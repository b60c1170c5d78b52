import { useCallback, useEffect, useState } from 'react';

/** Where a screen's content load stands. */
export type ContentLoad<T> =
  { status: 'loading' } | { status: 'loaded'; value: T } | { status: 'failed'; error: unknown };

/**
 * Loads a screen's content once, when the screen is created, and again on `retry`. A reply that
 * arrives after the screen is gone (or after a newer attempt began) is ignored. Screens without a
 * failure view keep showing their spinner.
 */
export function useContentLoad<T>(load: () => Promise<T>): ContentLoad<T> & { retry: () => void } {
  const [state, setState] = useState<ContentLoad<T>>({ status: 'loading' });
  const [start] = useState(() => load);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let active = true;
    start().then(
      (value) => {
        if (active) setState({ status: 'loaded', value });
      },
      (error: unknown) => {
        if (active) setState({ status: 'failed', error });
      },
    );
    return () => {
      active = false;
    };
  }, [start, attempt]);

  const retry = useCallback(() => {
    setState({ status: 'loading' });
    setAttempt((count) => count + 1);
  }, []);

  return { ...state, retry };
}
