/**
 * Transient message bars at the bottom of the screen, one at a time: a bar asked for while
 * another shows follows it. `SnackbarHost`, mounted once in the app, shows the queue as toasts.
 */
import { lazy, Suspense, useSyncExternalStore } from 'react';
import { green, red, snackbarBackground } from '../Constants/colors';
import { loadIonic } from '../Helper/ionic_loader';
import type { SnackbarRequest } from './snackbar_toast';

export { SNACKBAR_ANCHOR_CLASS } from './snackbar_anchor';

// The toast is Ionic's, drawn once Ionic's part of the shell has come.
const SnackbarToast = lazy(() =>
  Promise.all([import('./snackbar_toast'), loadIonic()]).then(([module]) => ({
    default: module.SnackbarToast,
  })),
);

interface SnackbarOptions {
  /** Background, a CSS colour (`green` for success, `red` for failure); default the dark bar. */
  color?: string;
  /** How long the bar stays, in milliseconds; default 3 seconds. */
  time?: number;
}

const DEFAULT_TIME_MS = 3000;

let queue: readonly SnackbarRequest[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly SnackbarRequest[]): void {
  queue = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function showSnackbar(message: string, options: SnackbarOptions = {}): void {
  const request: SnackbarRequest = {
    id: nextId++,
    message,
    color: options.color ?? snackbarBackground,
    time: options.time ?? DEFAULT_TIME_MS,
  };
  setQueue([...queue, request]);
}

/**
 * The service's message on an action it has decided: green when the action went through, red when
 * it was refused. Returns `succeeded`, for the caller's next step.
 */
export function showOutcome(message: string, succeeded: boolean): boolean {
  showSnackbar(message, { color: succeeded ? green : red });
  return succeeded;
}

/** The messages of the bars shown or waiting, in order (tests count them). */
export function queuedSnackbars(): readonly string[] {
  return queue.map((request) => request.message);
}

/** Drops every bar, shown or waiting (a fresh app shell in tests starts with none). */
export function clearSnackbars(): void {
  setQueue([]);
}

function finished(id: number): void {
  setQueue(queue.filter((request) => request.id !== id));
}

/**
 * Shows the bar at the head of the queue. The toast it is drawn with comes in a chunk of its own
 * when the first bar is asked for; bars wait in the queue meanwhile.
 */
export function SnackbarHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  if (!current) return null;
  return (
    <Suspense fallback={null}>
      <SnackbarToast current={current} onFinished={finished} />
    </Suspense>
  );
}
