/**
 * The app-wide overlay loading indicator: a white veil over the whole window that blocks input
 * beneath, with the default circular spinner or the flipping circle. One host is mounted.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Spinner } from './spinner';
import './loading_overlay.css';

export type LoaderSpinner = 'default' | 'flip';

let shown: LoaderSpinner | undefined;
const listeners = new Set<() => void>();

function setShown(next: LoaderSpinner | undefined): void {
  shown = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const loadingOverlay = {
  /** Puts the overlay up; does nothing while it is already up. */
  show(spinner: LoaderSpinner = 'default'): void {
    if (shown === undefined) setShown(spinner);
  },
  hide(): void {
    if (shown !== undefined) setShown(undefined);
  },
  get isShowing(): boolean {
    return shown !== undefined;
  },
};

export function LoadingOverlayHost() {
  const spinner = useSyncExternalStore(subscribe, () => shown);
  const veil = useRef<HTMLDivElement>(null);

  // Focus moves onto the veil, so a key press cannot repeat the action beneath.
  useEffect(() => {
    if (spinner) veil.current?.focus({ preventScroll: true });
  }, [spinner]);

  if (!spinner) return null;
  return (
    <div
      ref={veil}
      className="loading-overlay"
      role="progressbar"
      aria-label="Loading"
      aria-busy="true"
      tabIndex={-1}
    >
      {spinner === 'flip' ? (
        <div className="loading-flip-circle" data-spinner="flip" />
      ) : (
        <Spinner className="loading-overlay-spinner" data-spinner="default" />
      )}
    </div>
  );
}
