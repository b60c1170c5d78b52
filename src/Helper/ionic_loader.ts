/**
 * Loads Ionic's part of the shell (`ionic_shell`), once; a failed load is tried again on the next
 * demand. A first screen of plain elements (the landing frame with Home) is drawn and used
 * without it, so a signed-in start asks for it only once it has settled, or when a screen or an
 * overlay of Ionic's is asked for before. Every screen but that one, and each overlay, waits for
 * it: Ionic's components take their look from the binding.
 */
import type * as shellModule from './ionic_shell';

type IonicShell = typeof shellModule;

let loading: Promise<IonicShell> | undefined;
let announce: (shell: IonicShell) => void = () => undefined;
const loaded = new Promise<IonicShell>((resolve) => {
  announce = resolve;
});

export function loadIonic(): Promise<IonicShell> {
  if (!loading) {
    const next = import('./ionic_shell').then((shell) => {
      shell.bindIonic();
      announce(shell);
      return shell;
    });
    next.catch(() => {
      if (loading === next) loading = undefined;
    });
    loading = next;
  }
  return loading;
}

/** Settles once Ionic's part has been loaded, whoever asked for it; asks for nothing itself. */
export function whenIonicLoaded(): Promise<IonicShell> {
  return loaded;
}
