/**
 * The system back action as Ionic hands it to the page: each `ionBackButton` event asks its
 * listeners to register a handler with a priority, and only the highest runs.
 */

type BackButtonRegister = (
  priority: number,
  handler: (processNextHandler: () => void) => void,
) => void;

/** Handles the back action at `priority` until the returned function is called. */
export function onBackButton(priority: number, handler: () => void): () => void {
  const listener = (event: Event) => {
    (event as CustomEvent<{ register: BackButtonRegister }>).detail.register(priority, handler);
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}
