/**
 * Transient message bars at the bottom of the screen, one at a time: a bar asked for while
 * another shows follows it. `SnackbarHost`, mounted once in the app, shows the queue as toasts.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useIonToast } from '@ionic/react';
import { snackbarBackground } from '../Constants/colors';
import { visibleBottomBar } from './pill_bottom_bar';

export interface SnackbarOptions {
  /** Background, a CSS colour (`green` for success, `red` for failure); default the dark bar. */
  color?: string;
  /** How long the bar stays, in milliseconds; default 3 seconds. */
  time?: number;
}

interface SnackbarRequest {
  id: number;
  message: string;
  color: string;
  time: number;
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

/** Drops every bar, shown or waiting (a fresh app shell in tests starts with none). */
export function clearSnackbars(): void {
  setQueue([]);
}

function finished(id: number): void {
  setQueue(queue.filter((request) => request.id !== id));
}

export function SnackbarHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  const [present] = useIonToast();
  const presented = useRef<number | undefined>(undefined);

  useEffect(() => {
    if (!current || presented.current === current.id) return;
    presented.current = current.id;
    void present({
      message: current.message,
      duration: current.time,
      position: 'bottom',
      // Above the landing screen's bottom bar when it shows, like a bar of its page frame.
      positionAnchor: visibleBottomBar(),
      cssClass: 'my-snackbar',
      onWillPresent: (event) => {
        (event.target as HTMLElement).style.setProperty('--background', current.color);
      },
      onDidDismiss: () => finished(current.id),
    });
  }, [current, present]);

  return null;
}
