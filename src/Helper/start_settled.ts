/**
 * When a start has settled: its first screen has shown what it opens with (Home its first page
 * of matches, or that page's failure), the page has loaded and the browser is idle. What no part
 * of start-up needs (a long-lived connection, a library's richer view) waits for it, so that it
 * takes nothing from start-up's network or main thread.
 */
import { useEffect, useState } from 'react';
import { whenLoadedAndIdle } from './when_idle';

let shown = false;
const waiting = new Set<() => void>();

/** The first screen has shown its content (later calls change nothing). */
export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const task of [...waiting]) task();
  waiting.clear();
}

/**
 * Marks the first screen shown once `contentShown` is true, or once the screen is gone without
 * it (another tab took its place): either way it no longer holds the start.
 */
export function useMarksFirstScreenShown(contentShown: boolean): void {
  useEffect(() => {
    if (contentShown) markFirstScreenShown();
  }, [contentShown]);
  useEffect(() => markFirstScreenShown, []);
}

/** Runs `task` once the start has settled; gives the cancel. */
export function whenStartSettled(task: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const settle = () => {
    waiting.delete(settle);
    cancelIdle = whenLoadedAndIdle(task);
  };
  if (shown) settle();
  else waiting.add(settle);
  return () => {
    waiting.delete(settle);
    cancelIdle?.();
  };
}

/**
 * False until `contentShown` has been true once and the page has then loaded and gone idle, true
 * from then on: for what a screen adds to content it has drawn plainly.
 */
export function useIdleAfter(contentShown: boolean): boolean {
  const [due, setDue] = useState(false);
  const waiting = contentShown && !due;
  useEffect(() => {
    if (waiting) return whenLoadedAndIdle(() => setDue(true));
  }, [waiting]);
  return due;
}
